import { Page } from './pageSource';

export const PLATFORMS = ['fb', 'fb-frame', 'kong', 'android', 'ios'] as const;
export type PlatformId = (typeof PLATFORMS)[number];

const APP_PLATFORMS: readonly PlatformId[] = ['android', 'ios'];
const UNPREFIXED: readonly PlatformId[] = ['fb', 'fb-frame', 'android', 'ios'];

function isPlatformId(value: string): value is PlatformId {
  return (PLATFORMS as readonly string[]).includes(value);
}

/**
 * The platform from the page parameter `platform` (decoded), "fb" when absent
 * or empty, "fb-frame" for "fb" inside a frame. An unknown value is reported
 * and read as "fb", so a mistyped address still reaches the social network.
 */
export function getPlatform(): PlatformId {
  let platform: PlatformId = 'fb';
  const given = new URLSearchParams(Page.search()).get('platform') ?? '';
  if (given !== '') {
    if (isPlatformId(given)) platform = given;
    else Page.reportOnce(`[Tovrin Error]: Tovrin.getPlatform: unknown platform, playing as fb [${given}]`);
  }
  if (platform === 'fb' && Page.inFrame()) return 'fb-frame';
  return platform;
}

/** The text before the social user id in server requests and portal ids: "kong-" on the portal, else empty. */
export function getIDPrefix(): string {
  const platform = getPlatform();
  return UNPREFIXED.includes(platform) ? '' : `${platform}-`;
}

/** True inside the apps by the page parameter, whatever the user agent says. */
export function isAppPlatform(): boolean {
  return APP_PLATFORMS.includes(getPlatform());
}

/** The global name of the social connector object of this platform. */
export function getSocialEngineName(): string {
  const platform = getPlatform();
  const name = platform === 'ios' ? 'IOSConnect' : `${platform.split('-')[0].toUpperCase()}Connect`;
  KX.Report.info(`social engine name: ${name}`);
  return name;
}

/** The page's protocol; a page opened from a file talks to servers over "http:". */
export function getProtocol(): string {
  const protocol = Page.protocol();
  return protocol.startsWith('file') ? 'http:' : protocol;
}

/**
 * The page's query parameters as raw, undecoded texts: the query up to a
 * further "?", pieces split at "&", each key before its first "=" and the
 * value up to the second "=" (no value without "="). Later keys win.
 */
export function getUrlParams(): Record<string, string | undefined> {
  // No prototype: a key such as "__proto__" or "constructor" is just a key.
  const params: Record<string, string | undefined> = Object.create(null);
  const query = Page.search().split('?')[1] ?? '';
  for (const piece of query.split('&')) {
    const [key, value] = piece.split('=');
    params[key] = value;
  }
  return params;
}

/** A social user id without its platform prefix: the text after the last "-". */
export function getId(id: string | number): string {
  const text = String(id);
  return text.slice(text.lastIndexOf('-') + 1);
}
