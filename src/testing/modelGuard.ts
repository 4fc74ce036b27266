// The model runs on the game server too: it reaches time, randomness and the
// console only through the seams (KX.Clock, the scene's generator,
// KX.Report), and never the page. Guard tests scan the model folders for the
// globals that would break that.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const BANNED_GLOBALS: [name: string, pattern: RegExp][] = [
  ['Date', /(?<![\w.])Date\b/],
  ['Math.random', /\bMath\.random\b/],
  ['timers', /(?<![\w.])(setTimeout|setInterval|requestAnimationFrame)\b/],
  ['performance', /(?<![\w.])performance\b/],
  ['the page', /(?<![\w.])(document|window|localStorage|sessionStorage|navigator)\b/],
  ['console', /(?<![\w.])console\./],
  ['locale formatting', /\b(toLocaleString|Intl)\b/],
  // Ids, counters and caches belong to the match: many replays share one server process.
  ['module-level state', /^(export\s+)?(let|var)\s/m],
];

/** Every module below the folders (paths relative to `root`), sub-folders included; tests and their fixtures aside. */
export function modelModules(root: string, folders: readonly string[]): string[] {
  return folders.flatMap((folder) => readdirSync(path.join(root, folder), { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && path.basename(f) !== 'fixtures.ts')
    .map((f) => path.join(folder, f)))
    .sort();
}

/** The names of the banned globals the module reaches, comments aside. */
export function bannedGlobalsIn(file: string): string[] {
  const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
  return BANNED_GLOBALS.filter(([, pattern]) => pattern.test(text)).map(([name]) => name);
}
