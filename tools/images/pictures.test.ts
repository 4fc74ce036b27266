import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { PICTURES } from './pictures/catalogue';

const ROOT = path.resolve(__dirname, '../..');

// What the match loads into its touch-control store.
const TOUCH_CONTROLS = [
  'joystick_back.png', 'joystick_hand.png', 'shoot_w.png', 'pass_w.png', 'shoot_b.png', 'pass_b.png',
  'shoot_ar_w.png', 'pass_ar_w.png', 'shoot_ar_b.png', 'pass_ar_b.png',
];

interface Png { width: number; height: number; colourType: number; bitDepth: number; firstPixelAlpha: number }

/** Header fields and the top-left pixel's alpha; that pixel is never filtered against anything but zero. */
function readPng(file: string): Png {
  const data = readFileSync(file);
  expect(data.subarray(1, 4).toString('latin1')).toBe('PNG');
  const width = data.readUInt32BE(16);
  const height = data.readUInt32BE(20);
  const bitDepth = data[24]!;
  const colourType = data[25]!;
  const chunks: Buffer[] = [];
  for (let at = 8; at < data.length;) {
    const length = data.readUInt32BE(at);
    if (data.subarray(at + 4, at + 8).toString('latin1') === 'IDAT') chunks.push(data.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const pixels = inflateSync(Buffer.concat(chunks));
  return { width, height, colourType, bitDepth, firstPixelAlpha: pixels[4]! };
}

describe('generated pictures', () => {
  it('draws every touch control the match loads', () => {
    const drawn = PICTURES.map((p) => p.file);
    expect(TOUCH_CONTROLS.filter((name) => !drawn.includes(`zt/images/${name}`))).toEqual([]);
  });

  const pngs = PICTURES.filter((p) => p.file.endsWith('.png'));
  it.each(pngs.map((p) => [p.file, p] as const))('%s is committed at its catalogued size', (file, picture) => {
    const full = path.join(ROOT, file);
    expect(existsSync(full), `${file} missing: run npx tsx tools/images/generate.ts`).toBe(true);
    const png = readPng(full);
    expect([png.width, png.height]).toEqual([picture.width, picture.height]);
    if (file.startsWith('zt/images/') && !picture.palette) {
      // Laid over the pitch: RGBA with see-through corners (palette pictures are checked with the match's sheets).
      expect([png.colourType, png.bitDepth, png.firstPixelAlpha]).toEqual([6, 8, 0]);
    }
  });
});
