import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const tsx = path.resolve('node_modules/.bin/tsx');
const command = path.resolve('tools/match.ts');

// The --json lines of seeds 1 to 50, made before any change for speed: a
// change that alters one is a change of the match. MATCH_REFERENCE=all plays
// every seed, else the first few.
const referenceLines = readFileSync(path.resolve('tools/reference/match-seeds-1-50.jsonl'), 'utf8')
  .split('\n').filter((line) => line !== '').map((line) => `${line}\n`);
const QUICK_MATCHES = 10;
const matches = process.env.MATCH_REFERENCE === 'all' ? referenceLines.length : QUICK_MATCHES;

function match(...args: string[]): string {
  return execFileSync(tsx, [command, ...args], { encoding: 'utf8', stdio: 'pipe' });
}

describe('match command', () => {
  it(`prints the recorded bytes for seeds 1 to ${matches}, one line a match, in one process`, () => {
    expect(match('--seed', '1', '--matches', String(matches), '--json')).toBe(referenceLines.slice(0, matches).join(''));
  }, 120000);

  it('prints the same bytes for a seed alone as among others', () => {
    expect(match('--seed', '17', '--json')).toBe(referenceLines[16]);
  }, 60000);

  it.each([
    ['a seed that is not a whole number', ['--seed', 'x']],
    ['no matches', ['--seed', '1', '--matches', '0']],
    ['a part of a match', ['--seed', '1', '--matches', '1.5']],
    ['an unknown flag', ['--seed', '1', '--fast']],
  ])('refuses %s with its usage', (_name, args) => {
    expect(() => match(...args)).toThrow(/usage: npm run match/);
  }, 60000);
});
