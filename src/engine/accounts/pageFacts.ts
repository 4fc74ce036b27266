/**
 * What server addressing reads of the page: its address and the app it runs
 * in. A seam, so tests and the server can say where the page is.
 */
export interface PageFacts {
  /** "http:", "https:" or "file:". */
  protocol(): string;
  hostname(): string;
  /** The address's port text; empty for the scheme's default. */
  port(): string;
  insideAndroidApp(): boolean;
  insideIOSApp(): boolean;
  /** The platform identifier ("fb", "ios", ...). */
  platform(): string;
  /** The page's env query parameter, when given. */
  queryEnv(): string | undefined;
  /** The Android app's environment name, when the app answers one. */
  appEnvironment(): string | undefined;
}

function pageLocation(): Location | undefined {
  return typeof location === 'undefined' ? undefined : location;
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function touchTest(name: 'insideAndroidApp' | 'insideIOSApp'): boolean {
  const touch = KX.lookupMember(Tovrin, 'Touch');
  return typeof touch === 'object' && touch !== null && KX.callByName(touch, name) === true;
}

export const browserPageFacts: PageFacts = {
  protocol: () => pageLocation()?.protocol ?? 'http:',
  hostname: () => pageLocation()?.hostname ?? '',
  port: () => pageLocation()?.port ?? '',
  insideAndroidApp: () => touchTest('insideAndroidApp'),
  insideIOSApp: () => touchTest('insideIOSApp'),
  platform: () => textOrUndefined(KX.callByName(Tovrin, 'getPlatform')) ?? 'fb',
  queryEnv: () => {
    const params = KX.callByName(Tovrin, 'getUrlParams');
    return typeof params === 'object' && params !== null ? textOrUndefined(KX.lookupMember(params, 'env')) : undefined;
  },
  appEnvironment: () => {
    const app = KX.lookupMember(globalThis, 'appCommunicator');
    return typeof app === 'object' && app !== null ? textOrUndefined(KX.callByName(app, 'getEnvironment')) : undefined;
  },
};
