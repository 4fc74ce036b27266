/**
 * The page's browser-detection object: browser name, version and operating
 * system from the user agent, and the running browser's own prefixed style
 * property names for the transform. It reads the user agent when asked, so
 * nothing touches the page when the code loads.
 */
interface BrowserRule {
  name: string;
  /** Marker in the user agent. */
  marker: string;
  /** Where the version number follows; the marker when absent. */
  versionMarker?: string;
  /** Prefix of the browser's own style property names ("Webkit" gives "WebkitTransform"). */
  stylePrefix: string;
}

// Order matters: Edge and Opera also name Chrome, Chrome also names Safari.
const BROWSERS: readonly BrowserRule[] = [
  { name: 'Edge', marker: 'Edg', stylePrefix: 'Webkit' },
  { name: 'Opera', marker: 'OPR', stylePrefix: 'Webkit' },
  { name: 'Opera', marker: 'Opera', versionMarker: 'Version', stylePrefix: 'O' },
  { name: 'Chrome', marker: 'Chrome', stylePrefix: 'Webkit' },
  { name: 'Safari', marker: 'Safari', versionMarker: 'Version', stylePrefix: 'Webkit' },
  { name: 'Firefox', marker: 'Firefox', stylePrefix: 'Moz' },
  { name: 'Explorer', marker: 'MSIE', stylePrefix: 'ms' },
  { name: 'Explorer', marker: 'Trident', versionMarker: 'rv', stylePrefix: 'ms' },
];

const SYSTEMS: readonly [marker: string, name: string][] = [
  ['Android', 'Android'], ['iPhone', 'iPhone/iPod'], ['iPod', 'iPhone/iPod'], ['iPad', 'iPad'],
  ['Win', 'Windows'], ['Mac', 'Mac'], ['Linux', 'Linux'],
];

function userAgent(): string {
  return globalThis.navigator?.userAgent ?? '';
}

function rule(): BrowserRule | undefined {
  const agent = userAgent();
  return BROWSERS.find((b) => agent.includes(b.marker));
}

export const BrowserDetect = {
  /** "Chrome", "Firefox", ... or "An unknown browser". */
  get browser(): string {
    return rule()?.name ?? 'An unknown browser';
  },

  /** The browser's major version, or "an unknown version". */
  get version(): number | string {
    const found = rule();
    if (!found) return 'an unknown version';
    const agent = userAgent();
    const marker = found.versionMarker ?? found.marker;
    const at = agent.indexOf(marker);
    const version = at < 0 ? NaN : parseFloat(agent.slice(at + marker.length + 1));
    return Number.isNaN(version) ? 'an unknown version' : version;
  },

  /** "Windows", "Mac", "Linux", "Android", "iPhone/iPod", "iPad", or "an unknown OS". */
  get OS(): string {
    const agent = userAgent();
    return SYSTEMS.find(([marker]) => agent.includes(marker))?.[1] ?? 'an unknown OS';
  },

  /**
   * The browser's own style property name for the transform ("" gives
   * "WebkitTransform", "origin" gives "WebkitTransformOrigin"); the standard
   * name where the browser has no prefix of its own.
   */
  browserTransform(suffix: string): string {
    const tail = suffix === '' ? '' : suffix[0]!.toUpperCase() + suffix.slice(1);
    const prefix = rule()?.stylePrefix;
    return prefix ? `${prefix}Transform${tail}` : `transform${tail}`;
  },
};

declare global {
  var BrowserDetect: {
    readonly browser: string;
    readonly version: number | string;
    readonly OS: string;
    browserTransform(suffix: string): string;
  };
}
