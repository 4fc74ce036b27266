import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// The match model runs on the server too: it reaches time, randomness and the
// console only through the seams (KX.Clock, the scene's generator, KX.Report).
const BANNED: [name: string, pattern: RegExp][] = [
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

const folder = path.dirname(new URL(import.meta.url).pathname);
// Every module of the model, sub-folders included; tests and their fixtures aside.
const modules = readdirSync(folder, { recursive: true, encoding: 'utf8' })
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && path.basename(f) !== 'fixtures.ts')
  .sort();

function code(file: string): string {
  return readFileSync(path.join(folder, file), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
}

describe('match model', () => {
  it.each(modules)('%s reaches no banned global', (file) => {
    const text = code(file);
    expect(BANNED.filter(([, pattern]) => pattern.test(text)).map(([name]) => name)).toEqual([]);
  });
});
