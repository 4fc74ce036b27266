import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const tsx = path.resolve('node_modules/.bin/tsx');
const command = path.resolve('tools/match.ts');

// The --json lines of seeds 1 to 50, made before any change for speed: a
// change that alters one is a change of the match. MATCH_REFERENCE=all checks
// every seed, else a few.
const referenceLines = readFileSync(path.resolve('tools/reference/match-seeds-1-50.jsonl'), 'utf8').split('\n').filter((l) => l !== '');
const QUICK_SEEDS = [1, 17, 50];
const referenceSeeds = process.env.MATCH_REFERENCE === 'all' ? referenceLines.map((_, i) => i + 1) : QUICK_SEEDS;

function match(...args: string[]): string {
  return execFileSync(tsx, [command, ...args], { encoding: 'utf8' });
}

describe('match command', () => {
  it('prints one JSON match for a seed, the same bytes every run', () => {
    const first = match('--seed', '7', '--json');
    const record: unknown = JSON.parse(first);
    expect(record).toMatchObject({ seed: 7, matchStats: { possession: {}, shots: {}, shotsOnTarget: {}, passes: {}, tackles: {} } });
    expect(match('--seed', '7', '--json')).toBe(first);
  }, 60000);

  it.each(referenceSeeds)('prints the recorded bytes for seed %i', (seed) => {
    expect(match('--seed', String(seed), '--json')).toBe(`${referenceLines[seed - 1]}\n`);
  }, 60000);

  it('refuses a seed that is not a whole number with its usage', () => {
    expect(() => execFileSync(tsx, [command, '--seed', 'x'], { encoding: 'utf8', stdio: 'pipe' })).toThrow(/usage: npm run match/);
  }, 60000);
});
