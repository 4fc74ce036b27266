/*
 * Checks the mask and bounds functions and the PNG codec on tiny pictures typed as text, where
 * each expected bit can be worked out by hand. Other cases read the repository's own pictures,
 * rebuild the tables from them and compare the result with the committed modules, so they depend
 * on files under the root.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { BOUNDS_FILE, boundsModule, buildTables, MASKS_FILE, masksModule } from './buildMasks';
import { maskRows, visibleBounds } from './pictureMasks';
import { decodePng, encodeIndexedPng, type RgbaPicture } from './png';

const ROOT = path.resolve(__dirname, '../..');

/** A picture from rows of "#" (opaque), "+" (faint, alpha 20) and "." (clear). */
function pictureOf(rows: string[]): RgbaPicture {
  // The first row sets the width for all, so rows must be equally long and there must be at least
  // one.
  const width = rows[0]!.length;
  const rgba = new Uint8Array(width * rows.length * 4);
  rows.forEach((row, y) => [...row].forEach((c, x) => {
    rgba.set([200, 40, 10, c === '#' ? 255 : c === '+' ? 20 : 0], (y * width + x) * 4);
  }));
  return { width, height: rows.length, rgba };
}

describe('image masks and bounds', () => {
  it('sets a bit per 2 × 2 pixels holding a visible pixel, and writes an empty row as 0', () => {
    const picture = pictureOf([
      '......', '......', '.#....', '.....#', '++....',
    ]);
    // Pixel columns 1 and 5 fall in mask columns 0 and 2, giving 0b101. The last row is faint,
    // alpha 20 being under the threshold of 26, and its missing partner row counts as clear.
    expect(maskRows(picture)).toEqual([0, [0b101], 0]);
  });

  it('writes ceil(width / 2 / 32) words a row, bit b of word n for mask column 32n + b', () => {
    const row = '.'.repeat(130).split('');
    row[0] = '#';
    row[66] = '#';
    row[129] = '#';
    // 130 pixels make 65 mask columns, hence three words; pixel 66 is mask column 33, bit 1 of
    // word 1, so 2.
    expect(maskRows(pictureOf([row.join('')]))).toEqual([[1, 2, 1]]);
  });

  it('bounds the visible part and fits it to the 138 × 121 menu box', () => {
    const rows = Array.from({ length: 180 }, (_, y) => (y >= 1 && y <= 178 ? `.${'#'.repeat(168)}.` : '.'.repeat(170)));
    // Height decides the scale: 121 / 178 is less than 138 / 168.
    expect(visibleBounds(pictureOf(rows))).toEqual({ r1: 1, r2: 178, c1: 1, c2: 168, s: 0.6797752808988764 });
    expect(visibleBounds(pictureOf(['..', '++']))).toBeUndefined();
  });

  it('are committed as the build makes them from the committed pictures', () => {
    const tables = buildTables(ROOT);
    // The comparison is exact text, so changing a mask picture or the module's format means
    // regenerating the committed files too.
    expect(readFileSync(path.join(ROOT, MASKS_FILE), 'utf8')).toBe(masksModule(tables));
    expect(readFileSync(path.join(ROOT, BOUNDS_FILE), 'utf8')).toBe(boundsModule(tables));
    const keys = tables.masks.map(([key]) => key);
    expect(keys).toContain('roads/left_top.png');
    expect(keys).toContain('joystick_back.png');
    expect(keys.filter((k) => k.startsWith('test/') || k.startsWith('maps/'))).toEqual([]);
  });

  it('gives a 200-pixel picture 100 rows of 4 words', () => {
    // 100 mask columns need four 32-bit words; empty rows are plain 0 and have no length to check.
    const mask = buildTables(ROOT).masks.find(([key]) => key === 'joystick_back.png')![1];
    expect([mask.length, mask.filter((row) => row !== 0).every((row) => row.length === 4)]).toEqual([100, true]);
  });
});

describe('the PNG codec', () => {
  it('writes a picture of few colours as a palette picture that reads back pixel for pixel', () => {
    const picture = pictureOf(['#+.#', '..##', '+#..']);
    const file = encodeIndexedPng(picture);
    // Byte 25 is the header's colour type, after the signature (8), chunk length and type (8),
    // width and height (8) and depth (1); 3 means palette.
    expect(file[25]).toBe(3);
    const back = decodePng(file);
    expect([back.width, back.height]).toEqual([4, 3]);
    // Only alpha is compared, because clear pixels all come back as entry 0 and lose their colour.
    expect(Array.from(back.rgba).filter((_, i) => i % 4 === 3)).toEqual([255, 20, 0, 255, 0, 0, 255, 255, 20, 255, 0, 0]);
  });

  it('reads the pictures the browser writes and the palette pictures alike', () => {
    for (const file of ['zt/images/pass_w.png', 'images/roads/top.png']) {
      const picture = decodePng(readFileSync(path.join(ROOT, file)));
      expect(picture.rgba.length).toBe(picture.width * picture.height * 4);
    }
    expect(() => decodePng(Buffer.from('GIF89a'))).toThrow('not a PNG file');
  });
});
