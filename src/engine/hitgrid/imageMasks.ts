/**
 * The opaque-pixel masks of the pictures, as the hit test reads them: the
 * global table `Images`, which the game's second code file defines, and the
 * name a sprite's picture is looked up under.
 */

/** A mask row: 0 when no bit is set, else 32-bit words, bit b of word n for mask column 32n + b. */
export type ImageMaskRow = 0 | readonly number[];
/** A row per two pixel rows, from the top; a bit per 2 × 2 pixels. */
export type ImageMask = readonly ImageMaskRow[];
/** Picture path below the images folder ("resources/energy_small.png") to its mask. */
export type ImageMaskTable = Readonly<Record<string, ImageMask>>;

declare global {
  /** Defined by the game's second code file; absent until it has run. */
  var Images: ImageMaskTable | undefined;
}

const WORD_BITS = 32;
const IMAGES_FOLDER = '/images/';
/** A version stamp as the asset map writes it into a file name. */
const STAMP = /-\d*/g;

/**
 * The name a picture's mask is filed under: the picture's own name when the
 * loader gave it one, else its address after "/images/" with the version
 * stamps taken out again.
 */
export function maskName(image: object | undefined): string | undefined {
  const name = KX.lookupMember(image, 'name');
  if (typeof name === 'string' && name !== '') return name;
  const src = KX.lookupMember(image, 'src');
  if (typeof src !== 'string') return undefined;
  const at = src.indexOf(IMAGES_FOLDER);
  return at < 0 ? undefined : src.slice(at + IMAGES_FOLDER.length).replace(STAMP, '');
}

/** The picture's mask, or undefined when the table has none for it. */
export function maskOf(name: string | undefined): ImageMask | undefined {
  const table = globalThis.Images;
  return name !== undefined && table !== undefined && Object.hasOwn(table, name) ? table[name] : undefined;
}

/** Whether mask column `m` of mask row `r` is set; a row or a word beyond the mask is unset. */
export function maskBitSet(mask: ImageMask, m: number, r: number): boolean {
  const row = mask[r];
  if (!row || m < 0) return false;
  const word = row[Math.floor(m / WORD_BITS)];
  return word !== undefined && ((word >>> (m % WORD_BITS)) & 1) === 1;
}
