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
];

const folder = path.dirname(new URL(import.meta.url).pathname);
const modules = readdirSync(folder).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'fixtures.ts');

function code(file: string): string {
  return readFileSync(path.join(folder, file), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
}

describe('match model', () => {
  it.each(modules)('%s reaches no banned global', (file) => {
    const text = code(file);
    expect(BANNED.filter(([, pattern]) => pattern.test(text)).map(([name]) => name)).toEqual([]);
  });
});
