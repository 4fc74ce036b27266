/**
 * The page as served: index.html with preload links at the top of its head
 * for everything the start-up asks for before its first screen. Without
 * them a slow link pays a round trip per wave: the loading screen's pictures
 * wait for the start-up scripts and the end of the body, the style sheets
 * for the bootstrap, the sheets they import for the sheets, and the code
 * files for the bootstrap again. With them all start in the first wave; the
 * page still adds each sheet, picture and code file under its own name, in
 * its own order, and takes it from what was fetched.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ASSET_VERSIONS } from '../src/data/assets/urls';
import { CODE_FILE_EXTENSION, ENGINE_FILES, ENGINE_FOLDER, GAME_FILES, GAME_FOLDER, STYLE_SHEETS } from '../src/model/startup/codeLists';
import { stampedPath } from '../src/model/startup/loadingScreen';
import { BUILD_DIR } from './buildTargets';

export const SOURCE_PAGE = 'index.html';
/** Served in place of index.html (see server/staticFiles.ts). */
export const SERVED_PAGE = path.posix.join(BUILD_DIR, SOURCE_PAGE);

export interface Preload {
  href: string;
  as: 'image' | 'style' | 'script';
  /** The loading screen's pictures come first; the code, which runs after it shows, last. */
  priority: 'high' | 'low' | 'auto';
}

const IMPORT = /@import\s+(?:url\(\s*)?["']?([^"')\s]+)["']?\s*\)?[^;]*;/g;

/** The sheets, each followed by those it imports (and they by theirs), each named once, as the page addresses them. */
export function sheetsWithImports(root: string, sheets: readonly string[]): string[] {
  const seen = new Set<string>();
  const visit = (sheet: string): void => {
    if (seen.has(sheet)) return;
    seen.add(sheet);
    const text = readFileSync(path.join(root, sheet), 'utf8');
    for (const match of text.matchAll(IMPORT)) {
      const target = match[1]!;
      if (/^[a-z]+:|^\//i.test(target)) continue;
      visit(path.posix.normalize(path.posix.join(path.posix.dirname(sheet), target)));
    }
  };
  for (const sheet of sheets) visit(sheet);
  return [...seen];
}

/** The loading screen's pictures: every "data-src" of the page, with its version stamp, as the start-up sets them. */
export function loadingScreenPictures(html: string): string[] {
  const sources = [...html.matchAll(/\sdata-src="([^"]+)"/g)].map((m) => stampedPath(m[1]!, ASSET_VERSIONS));
  return [...new Set(sources)];
}

export function codeFiles(): string[] {
  const names = (lists: readonly (readonly string[])[]) => lists.flat().map((name) => name + CODE_FILE_EXTENSION);
  return [...names(ENGINE_FILES).map((n) => ENGINE_FOLDER + n), ...names(GAME_FILES).map((n) => GAME_FOLDER + n)];
}

export function pagePreloads(root: string, html: string): Preload[] {
  return [
    ...loadingScreenPictures(html).map((href): Preload => ({ href, as: 'image', priority: 'high' })),
    ...sheetsWithImports(root, STYLE_SHEETS).map((href): Preload => ({ href, as: 'style', priority: 'auto' })),
    ...codeFiles().map((href): Preload => ({ href, as: 'script', priority: 'low' })),
  ];
}

const escapeAttribute = (text: string): string => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The page with the preload links put before the first style block or script of its head. */
export function pageWithPreloads(html: string, preloads: readonly Preload[]): string {
  const headEnd = html.indexOf('</head>');
  const at = [html.indexOf('<style'), html.indexOf('<script'), headEnd].filter((i) => i >= 0 && i <= headEnd).sort((a, b) => a - b)[0];
  if (at === undefined || headEnd < 0) throw new Error(`${SOURCE_PAGE} has no head to put the preload links in`);
  const links = preloads.map(({ href, as, priority }) => {
    const fetchPriority = priority === 'auto' ? '' : ` fetchpriority="${priority}"`;
    return `<link rel="preload" as="${as}" href="${escapeAttribute(href)}"${fetchPriority}>`;
  });
  return `${html.slice(0, at)}<!-- Asked for at once, so that a slow link pays one wave of round trips, not one per step of the start-up. -->\n  ${links.join('\n  ')}\n\n  ${html.slice(at)}`;
}

/** Writes the served page from index.html. */
export function writeServedPage(root: string): void {
  const html = readFileSync(path.join(root, SOURCE_PAGE), 'utf8');
  writeFileSync(path.join(root, SERVED_PAGE), pageWithPreloads(html, pagePreloads(root, html)));
}
