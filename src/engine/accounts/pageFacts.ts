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

export const browserPageFacts: PageFacts = {
  protocol: () => Tovrin.Page.protocol() || 'http:',
  hostname: () => pageLocation()?.hostname ?? '',
  port: () => pageLocation()?.port ?? '',
  insideAndroidApp: () => Tovrin.Touch.insideAndroidApp(),
  insideIOSApp: () => Tovrin.Touch.insideIOSApp(),
  platform: () => Tovrin.getPlatform(),
  queryEnv: () => textOrUndefined(Tovrin.getUrlParams().env),
  appEnvironment: () => {
    const app = Tovrin.AppBridge.android().appCommunicator;
    return app ? textOrUndefined(app.getEnvironment()) : undefined;
  },
};
