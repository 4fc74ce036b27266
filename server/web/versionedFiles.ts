/**
 * Stamped asset names: the page asks for "images/flags/egypt-17.png" when the
 * version map stamps that picture 17. The file is stored under its plain
 * name; a stamped address never changes its content, so the browser may keep
 * it for a year.
 */
export const VERSIONED_CACHE_CONTROL = 'public, max-age=31536000, immutable';

/** The stamp of decimal digits before the first "." of the file name. */
const STAMPED = /^(.*\/[^/.]+)-(\d+)(\.[^/]+)$/;

/** The plain path of a stamped one, or undefined when the path carries no stamp. */
export function plainAssetPath(urlPath: string): string | undefined {
  const match = STAMPED.exec(urlPath);
  return match ? `${match[1]}${match[3]}` : undefined;
}
