/*
 * Checks the committed picture files and the progress map's road against hand-written
 * expectations. One table of paths and pixel sizes is built when the module loads, from the
 * progress map rows, the flag ids and literal entries. Each row becomes a test that compares the
 * file's own header, the table and the generator's catalogue entry, so all three must change
 * together. The palette check reuses the table and the header reader, while the road checks read
 * no files and work on the path points and flag spots alone. Nothing here runs the generator.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { teamSequence } from '../../../src/data/gamedata/levels';
import { teams } from '../../../src/data/gamedata/teams';
import { PICTURES } from '../pictures/catalogue';
import { roadPoints, SPOTS } from './mapPath';

const ROOT = path.resolve(__dirname, '../../..');

type Size = [width: number, height: number];

/** Width and height from a PNG's header or a JPEG's frame header, and which it is. */
function readPictureHeader(file: string): { kind: 'png' | 'jpeg'; size: Size; paletted?: boolean } {
  // Only header bytes are interpreted, so a file with a sound header passes even if its pixel data
  // is damaged.
  const data = readFileSync(file);
  if (data.subarray(1, 4).toString('latin1') === 'PNG') {
    // IHDR must be a PNG's first chunk, so its fields sit at fixed offsets: 8 signature bytes, 4
    // of length and 4 of type put the width at byte 16. Colour type 3 at byte 25 means indexed
    // colour.
    return { kind: 'png', size: [data.readUInt32BE(16), data.readUInt32BE(20)], paletted: data[25] === 3 };
  }
  expect(data.readUInt16BE(0), `${file} is neither PNG nor JPEG`).toBe(0xffd8);
  // Starts past the two-byte start marker and hops from segment to segment, since metadata of
  // varying length may come before the frame header.
  for (let at = 2; at < data.length;) {
    const marker = data.readUInt16BE(at);
    const length = data.readUInt16BE(at + 2);
    // Start-of-frame markers carry the size; 0xffc4, 0xffc8 and 0xffcc share the range but are not frames.
    if (marker >= 0xffc0 && marker <= 0xffcf && ![0xffc4, 0xffc8, 0xffcc].includes(marker)) {
      // A frame header stores height before width, after the marker, the length and one precision
      // byte, so the two are swapped into Size order.
      return { kind: 'jpeg', size: [data.readUInt16BE(at + 7), data.readUInt16BE(at + 5)] };
    }
    // The stored length counts its own two bytes but not the marker's: a segment at 2 with length
    // 16 is followed by one at 20.
    at += 2 + length;
  }
  throw new Error(`${file}: no JPEG frame header`);
}

// Sizes on the page: the progress map's pictures in the normal set (stage 900 × 450) and the small one (456 × 228).
const PROGRESS_MAP: [name: string, normal: Size, small: Size][] = [
  // The lowest stage's ground runs on under the friends bar: 124 map units more in both sets.
  ['scene1.jpg', [900, 574], [456, 352]],
  ...[2, 3, 4, 5].map((i): [string, Size, Size] => [`scene${i}.jpg`, [900, 450], [456, 228]]),
  ['gate_locked.png', [150, 120], [76, 61]],
  ['gate_accomplished.png', [150, 120], [76, 61]],
  ['star_small.png', [30, 30], [15, 15]],
  ['star_i_small.png', [30, 30], [15, 15]],
  ['friends.png', [46, 69], [23, 35]],
  ['me.png', [51, 75], [26, 38]],
  ['user.png', [50, 50], [50, 50]],
  ['clouds_l.png', [240, 540], [122, 274]],
  ['clouds_r.png', [240, 540], [122, 274]],
  ['clouds_t.png', [1125, 315], [570, 160]],
  ['ball_effect.png', [244, 1200], [124, 610]],
  ['startNow-en.png', [240, 72], [122, 36]],
  ['startNow-ar.png', [240, 72], [122, 36]],
  ...['b2', 'g', 'o2', 'r', 'b', 'lb', 'o', 'y2', 'g2', 'lb2', 'r2', 'y'].map((c): [string, Size, Size] =>
    [`ball_effects/final-ball-effect_${c}.png`, [96, 96], [49, 49]]),
];

/**
 * A team that is in both sources, or plays several levels, must count once. Repeats would add
 * duplicate rows below and make the distinct-flag test fail, as it compares against this length.
 */
const FLAG_IDS = [...new Set([...Object.keys(teams), ...teamSequence.map((level) => level.team.id)])];

const EXPECTED: [file: string, size: Size][] = [
  ...['energy', 'easyCurrency', 'hardCurrency'].flatMap((item): [string, Size][] =>
    [[`images/resources/${item}_large.png`, [64, 64]], [`images/resources/${item}_small.png`, [32, 32]]]),
  ['images/dummy/user.png', [80, 80]],
  ['images/intro/flash.png', [48, 48]],
  ['images/upgrade/powrlocked.png', [120, 120]],
  ['images/goals_celebration/goal.png', [520, 200]],
  ['images/goals_celebration/goal_player.png', [340, 440]],
  ['images/goals_celebration/goal_effect_half.png', [320, 1800]],
  ['images/goals_celebration/black_overlay.png', [2, 2]],
  ['images/goals_celebration/transition_background.jpg', [1280, 720]],
  // Strips of N frames, top to bottom: the crowd's frames are 600 high.
  ['images/goals_celebration/transition_ball_18f.png', [200, 18 * 200]],
  ['images/goals_celebration/transition_crowd_3f.png', [1280, 3 * 600]],
  ['images/goals_celebration/transition_dude_12f.png', [360, 12 * 440]],
  ['images/goals_celebration/transition_logo_14f.png', [600, 14 * 220]],
  ...PROGRESS_MAP.flatMap(([name, normal, small]): [string, Size][] =>
    [[`images/progress_map/${name}`, normal], [`images/progress_map_small/${name}`, small]]),
  ...FLAG_IDS.flatMap((id): [string, Size][] => [
    [`images/flags/${id}.png`, [86, 86]], [`images/flags/${id}_g.png`, [86, 86]],
    [`images/flags_small/${id}.png`, [43, 43]], [`images/flags_small/${id}_g.png`, [43, 43]],
  ]),
  ...['down_arrow.png', 'arrowsLeft.png', 'playon.png', 'snow.png', 'night.png', 'dust.png', 'heat.png', 'rain.png',
    'youtube.png', 'spinner.png', 'orientation.png', 'star.png', 'star_i.png'].map((name): [string, Size] => {
    // Lists only the names that differ from 96 × 96; the weather pictures, such as snow.png, fall
    // through to that default.
    const sizes: Record<string, Size> = {
      'down_arrow.png': [64, 80], 'arrowsLeft.png': [80, 56], 'playon.png': [40, 40], 'youtube.png': [96, 68],
      'spinner.png': [64, 64], 'orientation.png': [256, 256], 'star.png': [64, 64], 'star_i.png': [64, 64],
    };
    return [`images/common/${name}`, sizes[name] ?? [96, 96]];
  }),
  ['images/animations/player1.png', [150, 8 * 150]],
  ['images/animations_small/player1.png', [100, 8 * 100]],
  ...['rain', 'sand', 'snow', 'sun'].map((name): [string, Size] => [`images/mapicons/${name}.png`, [96, 96]]),
];

describe('meta game pictures', () => {
  it.each(EXPECTED)('%s is committed at %j and made by the generator', (file, size) => {
    const full = path.join(ROOT, file);
    // Comes before the header is read, so a missing file fails with the command to run instead of
    // a bare read error.
    expect(existsSync(full), `${file} missing: run npx tsx tools/images/generate.ts`).toBe(true);
    const header = readPictureHeader(full);
    expect(header.kind).toBe(file.endsWith('.jpg') ? 'jpeg' : 'png');
    expect(header.size).toEqual(size);
    const picture = PICTURES.find((p) => p.file === file);
    expect(picture, `${file} has no generator entry`).toBeDefined();
    expect([picture!.width, picture!.height]).toEqual(size);
  });

  it('writes the light pictures as palette PNGs', () => {
    // The extension test comes first because JPEG headers carry no paletted value and would
    // otherwise be listed as heavy.
    const heavy = EXPECTED.filter(([file]) => file.endsWith('.png') && !readPictureHeader(path.join(ROOT, file)).paletted);
    expect(heavy.map(([file]) => file)).toEqual([]);
  });

  it('draws a different flag for every team', () => {
    // Buffers in a Set are told apart by identity, so the bytes become strings to be compared by
    // content.
    const flags = FLAG_IDS.map((id) => readFileSync(path.join(ROOT, `images/flags/${id}.png`)).toString('base64'));
    expect(new Set(flags).size).toBe(FLAG_IDS.length);
  });
});

describe('progress map road', () => {
  const road = roadPoints();

  it('leaves each stage at the top where the stage above takes it up at the bottom', () => {
    const first = road[0]!;
    const last = road[road.length - 1]!;
    // At the edges themselves, not beyond them: the stage above starts 600 higher, and its entry
    // must meet this stage's exit in place and heading.
    expect(first[1]).toBe(600);
    expect(last[1]).toBe(0);
    expect(Math.abs(first[0] - last[0])).toBeLessThan(1);
    const heading = (a: [number, number], b: [number, number]) => Math.atan2(b[1] - a[1], b[0] - a[0]);
    // The limit is in radians, a little under 6 degrees.
    expect(Math.abs(heading(road[0]!, road[1]!) - heading(road[road.length - 2]!, last))).toBeLessThan(0.1);
  });

  it('passes through the pad under every level flag, in level order', () => {
    // Measures to the road's sample points, not to the lines between them, so a sample must lie
    // within one unit of each spot.
    const nearest = SPOTS.map((s) => road.reduce((best, [x, y], i) => (Math.hypot(x - s.x, y - s.y) < best.d ? { d: Math.hypot(x - s.x, y - s.y), i } : best), { d: Infinity, i: -1 }));
    expect(nearest.every(({ d }) => d < 1)).toBe(true);
    const order = nearest.map(({ i }) => i);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });
});
