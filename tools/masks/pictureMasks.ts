/**
 * What the hit test and the menu pictures need of a picture: its mask of
 * visible pixels at half resolution, and the bounds of its visible part.
 */
import type { RgbaPicture } from './png';

/** A pixel counts as visible from this alpha on; the faint fringe of a soft edge takes no clicks. */
export const VISIBLE_ALPHA = 26;
/** One mask cell per 2 × 2 pixels. */
export const MASK_FACTOR = 2;
const WORD_BITS = 32;
/** The box that a menu picture's visible part is scaled to fit, pixels. */
export const MENU_BOX = { width: 138, height: 121 };

/** Mask row: 0 when no bit is set, else its 32-bit words, bit b of word n for mask column 32n + b. */
export type MaskRow = 0 | number[];

export interface PictureBounds {
  /** First and last visible pixel rows and columns, inclusive. */
  r1: number;
  r2: number;
  c1: number;
  c2: number;
  /** The scale at which the visible part fits the menu box. */
  s: number;
}

function visible(picture: RgbaPicture, x: number, y: number): boolean {
  return x < picture.width && y < picture.height && picture.rgba[(y * picture.width + x) * 4 + 3]! >= VISIBLE_ALPHA;
}

/** Mask rows from the top; row k covers pixel rows 2k and 2k + 1. */
export function maskRows(picture: RgbaPicture): MaskRow[] {
  const words = Math.ceil(picture.width / MASK_FACTOR / WORD_BITS);
  const rows: MaskRow[] = [];
  for (let k = 0; k < Math.ceil(picture.height / MASK_FACTOR); k++) {
    const row = new Array<number>(words).fill(0);
    let any = false;
    for (let m = 0; m < Math.ceil(picture.width / MASK_FACTOR); m++) {
      const [x, y] = [m * MASK_FACTOR, k * MASK_FACTOR];
      if (!(visible(picture, x, y) || visible(picture, x + 1, y) || visible(picture, x, y + 1) || visible(picture, x + 1, y + 1))) continue;
      const n = Math.floor(m / WORD_BITS);
      row[n] = (row[n]! | (1 << (m % WORD_BITS))) >>> 0;
      any = true;
    }
    rows.push(any ? row : 0);
  }
  return rows;
}

/** The visible part's bounds, or undefined for a picture with nothing visible. */
export function visibleBounds(picture: RgbaPicture): PictureBounds | undefined {
  let [r1, r2, c1, c2] = [Infinity, -1, Infinity, -1];
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      if (!visible(picture, x, y)) continue;
      r1 = Math.min(r1, y);
      r2 = Math.max(r2, y);
      c1 = Math.min(c1, x);
      c2 = Math.max(c2, x);
    }
  }
  if (r2 < 0) return undefined;
  return { r1, r2, c1, c2, s: Math.min(MENU_BOX.width / (c2 - c1 + 1), MENU_BOX.height / (r2 - r1 + 1)) };
}

/** True when some pixel lets what is behind show through: only such pictures are sprites worth a mask. */
export function hasTransparency(picture: RgbaPicture): boolean {
  for (let i = 3; i < picture.rgba.length; i += 4) if (picture.rgba[i]! < 255) return true;
  return false;
}
