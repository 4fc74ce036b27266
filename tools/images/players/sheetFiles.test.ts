/*
 * Checks that each expected player sheet exists on disk with the right size and colour type,
 * reading its PNG header without decoding pixels. The path lists are built from the game data as
 * the module loads, so a new team, level opponent or super player brings its own test cases. Each
 * path travels with its mood, which sets the expected height.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { teamSequence } from '../../../src/data/gamedata/levels';
import { superPlayers } from '../../../src/data/gamedata/superPlayers';
import { teams } from '../../../src/data/gamedata/teams';

const ROOT = path.resolve(__dirname, '../../..');

// The sheet layout the match display reads: 8 facings of 100 × 80 frames.
const FRAMES = { idle: 6, run: 12, lose: 1, win: 8 } as const;
const MOODS = Object.keys(FRAMES) as (keyof typeof FRAMES)[];
const APPEARANCES = ['0', '1', '2', '3'].map((shirt) => btoa(`{"shirt":"${shirt}"}`));

/**
 * The Set drops a name that is both a team key and a level opponent, so its files are tested once.
 */
const sheetNames = [...new Set([...Object.keys(teams), ...teamSequence.map((level) => level.team.id), ...APPEARANCES])];

const teamFiles = sheetNames.flatMap((name) => MOODS.flatMap((mood) =>
  ['body', 'head'].flatMap((part) => ['-a', '-h'].map((side) => [`zt/images/${mood}/${name}-${part}${side}.png`, mood] as const))));
const heroFiles = Object.keys(superPlayers).flatMap((id) => MOODS.map((mood) => [`images/superplayers/${mood}/${id}.png`, mood] as const));

/** Width, height and colour type from the header. */
function pngHeader(file: string): [number, number, number] {
  const data = readFileSync(path.join(ROOT, file));
  expect(data.subarray(1, 4).toString('latin1')).toBe('PNG');
  // PNG puts its header chunk first: big-endian width at byte 16, height at 20, colour type at 25.
  return [data.readUInt32BE(16), data.readUInt32BE(20), data[25]!];
}

describe('player sheets', () => {
  it('names the pickable kits by the base64 of their compact appearance record', () => {
    expect(APPEARANCES[0]).toBe('eyJzaGlydCI6IjAifQ==');
  });

  it('covers the themed level opponents as well as the team keys', () => {
    expect(sheetNames).toEqual(expect.arrayContaining(['default', 'spain', 'fire_0', 'speed_1', 'ice_7', 'world']));
  });

  it.each([...teamFiles, ...heroFiles])('%s is a palette picture of 8 facings by the %s frames', (file, mood) => {
    expect(existsSync(path.join(ROOT, file)), `${file} missing: run npx tsx tools/images/players/generate.ts`).toBe(true);
    // A run sheet must be 800 × 960, from 12 rows of 80; colour type 3 means palette.
    expect(pngHeader(file)).toEqual([8 * 100, FRAMES[mood] * 80, 3]);
  });
});
