import { createHash, type Hash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { FootballScene } from './FootballScene';
import type { FootyObject } from './FootyObject';
import { playHeadlessMatch } from './headlessMatch';

// The course of a whole match to the bit, tick by tick: every body's position,
// facing and velocity, every state name and the generator's draw count. A
// change that moves any body by the last bit of a float shows here even when
// the result and the statistics agree. The reference was made before any
// change for speed; MATCH_REFERENCE=all checks all its seeds, else a few.
const reference = JSON.parse(readFileSync(path.join(__dirname, 'matchTrace.reference.json'), 'utf8')) as Record<string, string>;
const QUICK_SEEDS = ['1', '2', '17', '50'];
const seeds = process.env.MATCH_REFERENCE === 'all' ? Object.keys(reference) : QUICK_SEEDS;

const FIELDS_PER_BODY = 5;

function addBody(numbers: Float64Array, at: number, body: FootyObject): number {
  numbers[at] = body.x;
  numbers[at + 1] = body.y;
  numbers[at + 2] = body.rotation;
  numbers[at + 3] = body.velocity[0];
  numbers[at + 4] = body.velocity[1];
  return at + FIELDS_PER_BODY;
}

function addTick(hash: Hash, scene: FootballScene, numbers: Float64Array): void {
  const kickers = scene.aggregateAllKickers();
  let at = addBody(numbers, 0, scene.ball!);
  for (const k of kickers) at = addBody(numbers, at, k);
  numbers[at] = scene.randomizer.count;
  numbers[at + 1] = scene.ticks;
  hash.update(numbers);
  hash.update(`${scene.state}|${scene.humanTeam?.state}|${scene.AITeam?.state}|${kickers.map((k) => k.state).join(',')}\n`);
}

function matchTraceDigest(seed: number): string {
  const hash = createHash('sha256');
  let numbers: Float64Array | undefined;
  playHeadlessMatch({
    seed,
    onTick: (scene) => {
      numbers ??= new Float64Array(FIELDS_PER_BODY * (1 + scene.aggregateAllKickers().length) + 2);
      addTick(hash, scene, numbers);
    },
  });
  return hash.digest('hex');
}

describe('ZT.FootballScene headless', () => {
  it.each(seeds)('seed %s runs its recorded course tick by tick, to the bit', (seed) => {
    expect(matchTraceDigest(Number(seed))).toBe(reference[seed]);
  }, 120000);
});
