/**
 * The asset version map as the build writes it: every picture, sound and
 * template file the page fetches, keyed by its path below its asset folder,
 * stamped with a content hash in decimal digits, so a changed file gets a new
 * address and a cached copy of the old one is passed over.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync, mkdirSync, existsSync } from 'node:fs';
import path from 'node:path';

/** Folders whose files the page fetches, with the asset folder name their keys follow. */
export const ASSET_FOLDERS: readonly [folder: string, assetFolder: string][] = [
  ['images', 'images'], ['zt/images', 'images'], ['sounds', 'sounds'], ['templates', 'templates'],
];
/** What the loader, the templates and the match fetch from those folders. */
const ASSET_EXTENSIONS = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.svg', '.mp3', '.ogg', '.wav', '.html', '.json']);
/** Fixtures of the browser tests lie beside the assets but are never shipped. */
const LEFT_OUT = new Set(['test']);
/** Digits of the stamp: a hash prefix short enough to stay an exact number in the page. */
const HASH_HEX_DIGITS = 12;

export const VERSION_MAP_SCRIPT = 'js/startup/urls.js';

function filesBelow(dir: string, base = dir): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return LEFT_OUT.has(entry.name) ? [] : filesBelow(full, base);
    return entry.isFile() && ASSET_EXTENSIONS.has(path.extname(entry.name).toLowerCase()) ? [path.relative(base, full)] : [];
  });
}

/**
 * Key to stamp for the files under `root`. A picture of one name in both
 * picture folders has one key: its stamp covers both files.
 */
export function assetVersionMap(root: string): Record<string, string> {
  const contents = new Map<string, Buffer[]>();
  for (const [folder] of ASSET_FOLDERS) {
    const dir = path.join(root, folder);
    for (const file of filesBelow(dir).sort()) {
      const key = `/${file.split(path.sep).join('/')}`;
      contents.set(key, [...(contents.get(key) ?? []), readFileSync(path.join(dir, file))]);
    }
  }
  const map: Record<string, string> = {};
  for (const key of [...contents.keys()].sort()) {
    const hash = createHash('sha256');
    for (const body of contents.get(key)!) hash.update(body);
    map[key] = String(parseInt(hash.digest('hex').slice(0, HASH_HEX_DIGITS), 16));
  }
  return map;
}

/** The page script that defines the map before every code file. */
export function versionMapScript(map: Readonly<Record<string, string>>): string {
  return `globalThis.urls = Object.freeze(${JSON.stringify(map)});\n`;
}

/** Writes the map's script into the build folder, over the unstamped table of the sources; answers the map. */
export function writeAssetVersionMap(root: string, buildDir: string): Readonly<Record<string, string>> {
  const map = assetVersionMap(root);
  const out = path.join(root, buildDir, VERSION_MAP_SCRIPT);
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, versionMapScript(map));
  return map;
}
