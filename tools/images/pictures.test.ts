/*
 * Compares the picture catalogue with the match's list of touch controls and with the PNG files on
 * disk; it draws nothing itself, so a changed drawing of unchanged size passes until its file is
 * generated again.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodePng } from '../masks/png';
import { PICTURES } from './pictures/catalogue';

const ROOT = path.resolve(__dirname, '../..');

// What the match loads into its touch-control store.
const TOUCH_CONTROLS = [
  'joystick_back.png', 'joystick_hand.png', 'shoot_w.png', 'pass_w.png', 'shoot_b.png', 'pass_b.png',
  'shoot_ar_w.png', 'pass_ar_w.png', 'shoot_ar_b.png', 'pass_ar_b.png',
];

describe('generated pictures', () => {
  it('draws every touch control the match loads', () => {
    const drawn = PICTURES.map((p) => p.file);
    // Keeps the names that were not found, so a failure lists exactly the missing controls.
    expect(TOUCH_CONTROLS.filter((name) => !drawn.includes(`zt/images/${name}`))).toEqual([]);
  });

  const pngs = PICTURES.filter((p) => p.file.endsWith('.png'));
  // The pair's first item fills the %s, giving each PNG in the catalogue its own named test.
  it.each(pngs.map((p) => [p.file, p] as const))('%s is committed at its catalogued size', (file, picture) => {
    const full = path.join(ROOT, file);
    expect(existsSync(full), `${file} missing: run npx tsx tools/images/generate.ts`).toBe(true);
    const data = readFileSync(full);
    // Byte 0 of a PNG is 0x89, not a letter, so the readable signature is bytes 1 to 3.
    expect(data.subarray(1, 4).toString('latin1')).toBe('PNG');
    const png = decodePng(data);
    expect([png.width, png.height]).toEqual([picture.width, picture.height]);
    // With four bytes per pixel, rgba[3] is the alpha of the top left pixel.
    if (file.startsWith('zt/images/') && !picture.palette) {
      // Laid over the pitch: see-through corners, however the file is encoded (palette pictures are checked with the match's sheets).
      expect(png.rgba[3]).toBe(0);
    }
  });
});
