/**
 * What the connector uses of the social network's client script (its global
 * `FB`), and the one place that finds it.
 */
export interface AuthResponse {
  userID: string;
  signedRequest: string;
  accessToken?: string;
}

export interface LoginStatus {
  status: 'connected' | 'not_authorized' | 'unknown' | string;
  authResponse?: AuthResponse | null;
}

export type GraphAnswer = Record<string, unknown> & { data?: unknown; error?: unknown };
export type GraphMethod = 'get' | 'post' | 'delete';

export interface FacebookSdk {
  init(options: Record<string, unknown>): void;
  getLoginStatus(callback: (status: LoginStatus) => void): void;
  getAuthResponse(): AuthResponse | null;
  login(callback: (status: LoginStatus) => void, options: { scope: string }): void;
  api(path: string, method: GraphMethod, params: Record<string, unknown>, callback: (answer: GraphAnswer) => void): void;
  ui(dialog: Record<string, unknown>, callback?: (answer: GraphAnswer | undefined) => void): void;
  Event: { subscribe(event: string, handler: (...args: unknown[]) => void): void };
  Data?: { query(text: string, ...args: unknown[]): { waitOn(rows: unknown[], callback: (rows: unknown) => void): void } };
}

/** The loaded client script, or nothing before it has run. */
export function facebookSdk(): FacebookSdk | undefined {
  const sdk = KX.lookupMember(globalThis, 'FB');
  return typeof sdk === 'object' && sdk !== null && KX.hasMethod(sdk, 'api') ? sdk as FacebookSdk : undefined;
}
