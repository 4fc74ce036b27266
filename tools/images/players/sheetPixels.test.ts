import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { IsometricCoordinateTranslator } from '../../../src/engine/display/IsometricCoordinateTranslator';
import { decodePng, type RgbaPicture } from '../../masks/png';

const ROOT = path.resolve(__dirname, '../../..');
const W = 100;
const H = 80;
// Where the match puts the player's ground point inside a frame: the sprite's shift (-66, -67) × 0.75.
const GROUND = { x: 49.5, y: 50.25 };
const FRAMES = { idle: 6, run: 12, lose: 1, win: 8 } as const;
type Mood = keyof typeof FRAMES;
const MOODS = Object.keys(FRAMES) as Mood[];

const cache = new Map<string, RgbaPicture>();
function sheet(file: string): RgbaPicture {
  let picture = cache.get(file);
  if (!picture) {
    picture = decodePng(readFileSync(path.join(ROOT, file)));
    cache.set(file, picture);
  }
  return picture;
}

function alphaAt(p: RgbaPicture, x: number, y: number): number {
  return p.rgba[(y * p.width + x) * 4 + 3]!;
}

interface Cell { picture: RgbaPicture; column: number; row: number }

function* cells(picture: RgbaPicture): Generator<Cell> {
  for (let row = 0; row < picture.height / H; row++) {
    for (let column = 0; column < 8; column++) yield { picture, column, row };
  }
}

/** Bounds of the pixels at least `minAlpha` opaque, inside the frame. */
function bounds({ picture, column, row }: Cell, minAlpha: number): { left: number; right: number; top: number; bottom: number } | undefined {
  let left = W;
  let right = -1;
  let top = H;
  let bottom = -1;
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      if (alphaAt(picture, column * W + x, row * H + y) < minAlpha) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  return right < 0 ? undefined : { left, right, top, bottom };
}

function differingPixels(p: RgbaPicture, a: Cell, b: Cell): number {
  let n = 0;
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const i = ((a.row * H + y) * p.width + a.column * W + x) * 4;
      const j = ((b.row * H + y) * p.width + b.column * W + x) * 4;
      if ([0, 1, 2, 3].some((c) => Math.abs(p.rgba[i + c]! - p.rgba[j + c]!) > 24)) n++;
    }
  }
  return n;
}

// A national kit, a pickable kit worn away, and every super player.
const TEAM_SAMPLES = ['germany', 'eyJzaGlydCI6IjIifQ=='];
const bodySheets = TEAM_SAMPLES.flatMap((name) => MOODS.map((mood) => [`zt/images/${mood}/${name}-body-h.png`, mood] as const));
const heroSheets = ['fire', 'ice', 'robot', 'speed', 'real_attacker', 'real_fast', 'real_keeper', 'real_power', 'real_skill', 'real_smooth', 'kelvo']
  .flatMap((id) => MOODS.map((mood) => [`images/superplayers/${mood}/${id}.png`, mood] as const));

describe('player sheet frames', () => {
  it.each([...bodySheets, ...heroSheets])('%s stands on the ground point and keeps inside each frame', (file, mood) => {
    for (const cell of cells(sheet(file))) {
      const where = `column ${cell.column} row ${cell.row}`;
      const figure = bounds(cell, 200);
      const anything = bounds(cell, 1);
      expect(figure, `${where} is empty`).toBeDefined();
      // Nothing touches a frame's edge: it would show as a sliver of the next frame.
      expect([anything!.left > 0, anything!.top > 0, anything!.right < W - 1, anything!.bottom < H - 1], where).toEqual([true, true, true, true]);
      // The feet touch the ground point (the nearer foot lower on screen), except in the air of a jump.
      expect(figure!.bottom, where).toBeLessThanOrEqual(GROUND.y + 6);
      // A runner's stride has a moment in the air too.
      if (mood !== 'win') expect(figure!.bottom, where).toBeGreaterThanOrEqual(GROUND.y - (mood === 'run' ? 4 : 2));
      expect(Math.abs((figure!.left + figure!.right) / 2 - GROUND.x), where).toBeLessThanOrEqual(12);
      // The soft shadow lies under the ground point.
      expect(alphaAt(cell.picture, cell.column * W + Math.floor(GROUND.x), cell.row * H + Math.floor(GROUND.y)), where).toBeGreaterThan(0);
    }
  });

  it.each(TEAM_SAMPLES.flatMap((name) => MOODS.map((mood) => [name, mood] as const)))('%s: the %s head sheet lies exactly on its body', (name, mood) => {
    const body = sheet(`zt/images/${mood}/${name}-body-a.png`);
    const head = sheet(`zt/images/${mood}/${name}-head-a.png`);
    let headPixels = 0;
    let unlike = 0;
    for (let i = 0; i < head.width * head.height; i++) {
      if (head.rgba[i * 4 + 3]! < 250) continue;
      headPixels++;
      // Edges blend differently where a nearer part was cut out of the head; the rest is the same picture.
      const same = body.rgba[i * 4 + 3]! >= 235 && [0, 1, 2].every((c) => Math.abs(head.rgba[i * 4 + c]! - body.rgba[i * 4 + c]!) <= 40);
      if (!same) unlike++;
    }
    // Every frame has a head: some 50 pixels each.
    expect(headPixels).toBeGreaterThan(FRAMES[mood] * 8 * 30);
    expect(unlike / headPixels).toBeLessThan(0.02);
  });

  it.each([
    ['run', 60], ['idle', 4], ['win', 20],
  ] as const)('every %s frame moves on from the one before', (mood, minPixels) => {
    const picture = sheet(`zt/images/${mood}/germany-body-a.png`);
    for (let column = 0; column < 8; column++) {
      for (let row = 0; row < FRAMES[mood]; row++) {
        const next = (row + 1) % FRAMES[mood];
        expect(differingPixels(picture, { picture, column, row }, { picture, column, row: next })).toBeGreaterThan(minPixels);
      }
    }
  });

  it('shows a different view in each of the 8 facings', () => {
    const picture = sheet('zt/images/idle/germany-body-a.png');
    for (let a = 0; a < 8; a++) {
      for (let b = a + 1; b < 8; b++) {
        expect(differingPixels(picture, { picture, column: a, row: 0 }, { picture, column: b, row: 0 })).toBeGreaterThan(40);
      }
    }
  });

  // The match picks column round(heading / 45) mod 8 and moves the player along the heading on screen:
  // the face must look the same way. Germany's squad: light skin, fair hair.
  const translator = new IsometricCoordinateTranslator();
  const SKIN = [0xf2, 0xc9, 0xa5];
  const HAIR = [0xc7, 0x9a, 0x52];
  it.each([0, 45, 90, 135, 180, 225, 270, 315, 350])('a player heading %i degrees faces that way on screen', (heading) => {
    const [x0, y0] = translator.worldToScreen(0, 0).slice(2) as [number, number];
    const [x1, y1] = translator.worldToScreen(Math.cos((heading * Math.PI) / 180), Math.sin((heading * Math.PI) / 180)).slice(2) as [number, number];
    const dx = x1 - x0;
    const dy = y1 - y0;
    const picture = sheet('zt/images/idle/germany-head-a.png');
    const column = translator.animationIndex(heading);
    const found = { skin: { n: 0, x: 0 }, hair: { n: 0, x: 0 } };
    for (let y = 0; y < H; y++) {
      for (let x = 0; x < W; x++) {
        const i = (y * picture.width + column * W + x) * 4;
        if (picture.rgba[i + 3]! < 250) continue;
        const rgb = [0, 1, 2].map((c) => picture.rgba[i + c]!);
        const off = (ref: number[]): number => Math.hypot(...rgb.map((v, c) => v - ref[c]!));
        const kind = off(SKIN) < off(HAIR) ? found.skin : found.hair;
        if (Math.min(off(SKIN), off(HAIR)) > 70) continue;
        kind.n++;
        kind.x += x;
      }
    }
    // Towards the viewer the face shows, away from him the back of the head.
    const skinShare = found.skin.n / (found.skin.n + found.hair.n);
    if (dy > 0.3) expect(skinShare).toBeGreaterThan(0.2);
    if (dy < -0.3) expect(skinShare).toBeLessThan(0.15);
    // Turned sideways, the face is on the side he heads to.
    if (Math.abs(dx) > 0.5) expect(Math.sign(found.skin.x / found.skin.n - found.hair.x / found.hair.n)).toBe(Math.sign(dx));
  });
});
