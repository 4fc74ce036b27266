/**
 * The HTTP seam of `Tovrin.CDAjax`: which request objects the platform can
 * make. Tests give a loopback-capable XMLHttpRequest; the page uses its own.
 */

/** The part of XMLHttpRequest that `CDAjax` uses. */
export interface CrossOriginRequest {
  open(method: string, url: string, async: boolean): void;
  setRequestHeader(name: string, value: string): void;
  send(body?: string | null): void;
  abort(): void;
  withCredentials: boolean;
  readonly status: number;
  readonly responseText: string;
  /** A header of the answer; the update check reads "Last-Modified". */
  getResponseHeader?(name: string): string | null;
  onload: ((this: never, ev: never) => unknown) | null;
  onerror: ((this: never, ev: never) => unknown) | null;
}

/** The older cross-domain request facility of old browsers: no headers, no status. */
export interface LegacyCrossDomainRequest {
  open(method: string, url: string): void;
  send(body?: string): void;
  abort(): void;
  timeout: number;
  readonly responseText: string;
  onload: (() => unknown) | null;
  onerror: (() => unknown) | null;
  ontimeout: (() => unknown) | null;
  onprogress: (() => unknown) | null;
}

export interface HttpSource {
  /** A request object that can go cross-origin, or undefined. */
  makeRequest(): CrossOriginRequest | undefined;
  makeLegacyRequest(): LegacyCrossDomainRequest | undefined;
}

export interface HttpSettings {
  /** A request with no answer after this long ends in its error callback. */
  timeoutMs: number;
}

type LegacyConstructor = new () => LegacyCrossDomainRequest;

const platformHttp: HttpSource = {
  makeRequest() {
    if (typeof XMLHttpRequest === 'undefined') return undefined;
    const request = new XMLHttpRequest();
    return 'withCredentials' in request ? request : undefined;
  },
  makeLegacyRequest() {
    const Legacy = KX.lookupMember(globalThis, 'XDomainRequest');
    return typeof Legacy === 'function' ? new (Legacy as LegacyConstructor)() : undefined;
  },
};

let source: HttpSource = platformHttp;

export const Http = {
  settings: { timeoutMs: 30000 } as HttpSettings,
  makeRequest: (): CrossOriginRequest | undefined => source.makeRequest(),
  makeLegacyRequest: (): LegacyCrossDomainRequest | undefined => source.makeLegacyRequest(),
  use(http: Partial<HttpSource>): void {
    source = { makeRequest: () => undefined, makeLegacyRequest: () => undefined, ...http };
  },
  usePlatform(): void { source = platformHttp; },
};
