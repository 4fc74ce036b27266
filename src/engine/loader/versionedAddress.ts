/**
 * Versioned asset addresses: the stamp of the asset version map `urls` goes
 * into the file name, before its extension, so a changed file is fetched
 * under a new address and cached copies of the old one are passed over.
 */
export type AssetFolder = 'images' | 'sounds' | 'templates';

/** The stamp the version map holds for a key ("/flags/egypt.png"); empty when none. */
export function stampOf(key: string): string {
  const table: unknown = globalThis.urls;
  if (typeof table !== 'object' || table === null || !Object.hasOwn(table, key)) return '';
  const stamp: unknown = (table as Record<string, unknown>)[key];
  return typeof stamp === 'string' ? stamp : '';
}

/** A picture's extension: everything from the first "." of its address. */
export function imageExtension(address: string): string {
  const dot = address.indexOf('.');
  return dot < 0 ? '' : address.slice(dot);
}

/**
 * The address with its stamp: the key is the text after the first occurrence
 * of `folder`; with a non-empty stamp the first occurrence of `extension`
 * becomes "-" + stamp + extension. Anything else leaves the address as it is.
 */
export function convertToCachedSRC(address: string, folder: AssetFolder, extension: string): string {
  const at = address.indexOf(folder);
  if (at < 0 || extension === '') return address;
  const stamp = stampOf(address.slice(at + folder.length));
  if (stamp === '') return address;
  const ext = address.indexOf(extension);
  if (ext < 0) return address;
  return `${address.slice(0, ext)}-${stamp}${address.slice(ext)}`;
}
