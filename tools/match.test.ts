import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const tsx = path.resolve('node_modules/.bin/tsx');
const command = path.resolve('tools/match.ts');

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

  it('refuses a seed that is not a whole number with its usage', () => {
    expect(() => execFileSync(tsx, [command, '--seed', 'x'], { encoding: 'utf8', stdio: 'pipe' })).toThrow(/usage: npm run match/);
  }, 60000);
});
