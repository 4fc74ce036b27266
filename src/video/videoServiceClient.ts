/**
 * The video service's script client as the uploader uses it, and the page
 * seam through which it is loaded: a test or Node gives its own.
 */

/** The client's authorisation answer: a token on success, an error otherwise. */
export interface AuthResult {
  access_token?: string;
  error?: string;
}

export interface AuthRequest {
  client_id: string;
  scope: string;
  /** True: no prompt; succeeds only for a user who has consented before. */
  immediate: boolean;
}

export interface VideoServiceClient {
  client: { setApiKey(key: string): void };
  auth: {
    init(callback: () => void): void;
    authorize(request: AuthRequest, callback: (result: AuthResult | undefined) => void): void;
  };
}

function hasFunctions(value: unknown, names: readonly string[]): boolean {
  return typeof value === 'object' && value !== null && names.every((n) => typeof Reflect.get(value, n) === 'function');
}

export function isVideoServiceClient(value: unknown): value is VideoServiceClient {
  return typeof value === 'object' && value !== null
    && hasFunctions(Reflect.get(value, 'client'), ['setApiKey']) && hasFunctions(Reflect.get(value, 'auth'), ['init', 'authorize']);
}

/** The client's answer as a record the uploader can trust, or none. */
export function authResultOf(value: unknown): AuthResult | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const token: unknown = Reflect.get(value, 'access_token');
  const error: unknown = Reflect.get(value, 'error');
  return {
    ...(typeof token === 'string' ? { access_token: token } : {}),
    ...(error !== undefined ? { error: String(error) } : {}),
  };
}

/** What the uploader needs of the page to load the client. */
export interface VideoServicePage {
  /** Adds a script element; a page without a document loads nothing. */
  addScript(url: string): void;
  setLoadCallback(name: string, callback: (() => void) | undefined): void;
  /** The loaded client, when the page has one. */
  client(): VideoServiceClient | undefined;
}

export const CLIENT_GLOBAL = 'gapi';

export const browserServicePage: VideoServicePage = {
  addScript(url) {
    if (typeof document === 'undefined') return;
    const script = document.createElement('script');
    script.src = url;
    script.async = true;
    document.head.appendChild(script);
  },
  setLoadCallback(name, callback) {
    if (callback) Reflect.set(globalThis, name, callback);
    else Reflect.deleteProperty(globalThis, name);
  },
  client() {
    const found: unknown = Reflect.get(globalThis, CLIENT_GLOBAL);
    return isVideoServiceClient(found) ? found : undefined;
  },
};
