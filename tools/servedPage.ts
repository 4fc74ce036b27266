/**
 * The page as served, written by the build from index.html: a slow link
 * pays one round trip for everything before the loading screen's pictures,
 * not one per file and per wave (the start-up scripts, then the sheets the
 * bootstrap adds, then the sheets those import).
 * - The start-up scripts run inline, in their order, from what the build made
 *   of them (js/startup/ is still built and served under its names).
 * - The game's style sheets stand inline after the page's own style block,
 *   in their order, each with the sheets it imports put in its place and its
 *   addresses made relative to the page; each is marked with its name, and
 *   the bootstrap adds no link for a sheet the page already holds.
 * - The loading screen's pictures are asked for at the top of the head, at
 *   high priority, instead of waiting for the end of the body.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ASSET_VERSIONS } from '../src/data/assets/urls';
import { STYLE_SHEETS } from '../src/model/startup/codeLists';
import { stampedPath } from '../src/model/startup/loadingScreen';
import { BUILD_DIR } from './buildTargets';

export const SOURCE_PAGE = 'index.html';
/** Served in place of index.html (see server/web/staticFiles.ts). */
export const SERVED_PAGE = path.posix.join(BUILD_DIR, SOURCE_PAGE);
/** The attribute naming the sheet an inline style block holds; the bootstrap reads it. */
export const SHEET_ATTRIBUTE = 'data-sheet';

const IMPORT = /@import\s+(?:url\(\s*)?["']?([^"')\s]+)["']?\s*\)?([^;]*);/g;
const URL_REFERENCE = /url\(\s*(["']?)([^"')]+)\1\s*\)/g;
const OUTSIDE = /^([a-z][a-z0-9+.-]*:|\/|#)/i;

/** A sheet's address from another's, both relative to the page. */
function besides(sheet: string, target: string): string {
  return path.posix.normalize(path.posix.join(path.posix.dirname(sheet), target));
}

/**
 * The sheet's text as it reads from the page: each import replaced by the
 * imported sheet (once per page: a sheet already taken, or a ring, adds
 * nothing), every address relative to the page. An import with a media
 * list keeps it.
 */
export function inlinedSheet(root: string, sheet: string, taken = new Set<string>()): string {
  taken.add(sheet);
  const text = readFileSync(path.join(root, sheet), 'utf8');
  // Imports first, each standing for its sheet's text, whose addresses are made right by its own call.
  const imports: string[] = [];
  const marked = text.replace(IMPORT, (whole, target: string, media: string) => {
    if (OUTSIDE.test(target)) return whole;
    const imported = besides(sheet, target);
    const body = taken.has(imported) ? '' : inlinedSheet(root, imported, taken);
    imports.push(media.trim() === '' || body === '' ? body : `@media ${media.trim()} {\n${body}\n}`);
    return `\u0000${imports.length - 1}\u0000`;
  });
  const rebased = marked.replace(URL_REFERENCE, (whole, quote: string, address: string) => {
    if (OUTSIDE.test(address) || address.startsWith('data:')) return whole;
    return `url(${quote || '"'}${besides(sheet, address)}${quote || '"'})`;
  });
  return rebased.replace(/\u0000(\d+)\u0000/g, (_whole, i: string) => imports[Number(i)]!);
}

/** The loading screen's pictures: every "data-src" of the page, with its version stamp, as the start-up sets them. */
export function loadingScreenPictures(html: string, versions: Readonly<Record<string, string>> = ASSET_VERSIONS): string[] {
  const sources = [...html.matchAll(/\sdata-src="([^"]+)"/g)].map((m) => stampedPath(m[1]!, versions));
  return [...new Set(sources)];
}

const escapeAttribute = (text: string): string => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

const SOURCE_MAP = /\n\/\/# sourceMappingURL=([^\n]*)\s*$/;

/** Text that may stand inside a style or script element without closing it. */
function inlineText(text: string, element: 'style' | 'script', source: string): string {
  if (new RegExp(`</${element}`, 'i').test(text)) throw new Error(`${source} holds "</${element}" and cannot stand inline`);
  return text.trim();
}

/** The built script with its source map named from the page, so the browser's tools still find it. */
function inlineScript(code: string, address: string): string {
  const text = inlineText(code, 'script', address);
  return text.replace(SOURCE_MAP, (_whole, map: string) => `\n//# sourceMappingURL=${path.posix.join(path.posix.dirname(address), map)}`);
}

export interface ServedParts {
  /** Addresses of the loading screen's pictures. */
  pictures: readonly string[];
  /** The game's sheets in their order, each with its text as the page reads it. */
  sheets: readonly { name: string; text: string }[];
  /** Start-up script address (as the page names it) → the built code. */
  scripts: ReadonlyMap<string, string>;
}

/** The served page: index.html with its start-up scripts and sheets inline and its pictures asked for first. */
export function servedPage(html: string, parts: ServedParts): string {
  const headEnd = html.indexOf('</head>');
  const styleEnd = html.indexOf('</style>');
  if (headEnd < 0 || styleEnd < 0 || styleEnd > headEnd) throw new Error(`${SOURCE_PAGE} has no style block in its head`);
  const afterStyle = styleEnd + '</style>'.length;
  const preloads = parts.pictures.map((href) => `<link rel="preload" as="image" href="${escapeAttribute(href)}" fetchpriority="high">`);
  const sheets = parts.sheets.map(({ name, text }) => `<style ${SHEET_ATTRIBUTE}="${escapeAttribute(name)}">\n${inlineText(text, 'style', name)}\n</style>`);
  let tail = html.slice(afterStyle);
  for (const [address, code] of parts.scripts) {
    const tag = `<script src="${address}"></script>`;
    if (!tail.includes(tag)) throw new Error(`${SOURCE_PAGE} does not load ${address}`);
    tail = tail.replace(tag, () => `<script>/* ${address} */\n${inlineScript(code, address)}\n</script>`);
  }
  // Right after the character set, which must come first.
  const charset = /<meta charset="[^"]*">/i.exec(html);
  const top = charset ? charset.index + charset[0].length : html.indexOf('<head>') + '<head>'.length;
  return `${html.slice(0, top)}\n  <!-- The loading screen's pictures first: everything else before them is in this page. -->\n  ${preloads.join('\n  ')}`
    + `${html.slice(top, afterStyle)}\n  ${sheets.join('\n  ')}${tail}`;
}

/**
 * The game's page as each stand-in app's web view opens it on this machine:
 * the served page with the app's script first, so the app's objects are on
 * the page before the engine looks for them.
 */
export const APP_PAGES: Readonly<Record<string, string>> = {
  'android.html': 'platform/android.js',
  'ios.html': 'platform/ios.js',
};

/** The served page with the app's stand-in script before anything else runs. */
export function appPage(served: string, script: string): string {
  const charset = /<meta charset="[^"]*">/i.exec(served);
  if (!charset) throw new Error(`${SOURCE_PAGE} has no character set`);
  const at = charset.index + charset[0].length;
  return `${served.slice(0, at)}
  <script src="${escapeAttribute(script)}"></script>${served.slice(at)}`;
}

/** The start-up scripts the page loads from js/startup/, in its order. */
export function startupScripts(html: string): string[] {
  return [...html.matchAll(/<script src="(js\/startup\/[^"]+)"><\/script>/g)].map((m) => m[1]!);
}

/** Writes the served page, and the apps' pages, from index.html, the built start-up scripts and the asset version map the build wrote. */
export function writeServedPage(root: string, versions: Readonly<Record<string, string>>): void {
  const html = readFileSync(path.join(root, SOURCE_PAGE), 'utf8');
  const scripts = new Map(startupScripts(html).map((address) => [address, readFileSync(path.join(root, BUILD_DIR, address), 'utf8')] as const));
  const taken = new Set<string>(STYLE_SHEETS);
  const sheets = STYLE_SHEETS.map((name) => ({ name, text: inlinedSheet(root, name, taken) }));
  const served = servedPage(html, { pictures: loadingScreenPictures(html, versions), sheets, scripts });
  writeFileSync(path.join(root, SERVED_PAGE), served);
  for (const [name, script] of Object.entries(APP_PAGES)) writeFileSync(path.join(root, BUILD_DIR, name), appPage(served, script));
}
