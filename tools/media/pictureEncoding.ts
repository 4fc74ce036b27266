/**
 * Encodes one committed picture as small as the eye allows, keeping its
 * name, size and kind: JPEGs at quality `JPEG_QUALITY`, backdrops at
 * `BACKDROP_QUALITY` (jpegoptim, which only squeezes a file already at or
 * below it), PNGs as the smaller of a
 * lossless squeeze (optipng, which writes an exact palette picture where
 * the colours allow) and a quantised palette picture (pngquant, where its
 * quality floor holds). Pictures whose exact pixels are
 * data (test fixtures, see `isExactPicture`) are only ever squeezed
 * losslessly, and a palette version of a sprite is kept only when the hit
 * mask and bounds the mask builder takes from it stay the same.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { MAX_SIDE, isMaskedPicture } from '../masks/buildMasks';
import { decodePng, type RgbaPicture } from '../masks/png';
import { hasTransparency, maskRows, visibleBounds } from '../masks/pictureMasks';

/** Below this, edges ring in the pictures shown at their own size. */
export const JPEG_QUALITY = 76;
/**
 * Backdrops of a million pixels or more (the pitches, the loading screen)
 * are shown scaled down on every phone, and their noise (crowds, grass)
 * hides the rest: side by side at their own size no one tells them apart.
 */
export const BACKDROP_QUALITY = 60;
export const BACKDROP_PIXELS = 1_000_000;
/** pngquant's floor and aim (0 to 100): below the floor the picture stays full colour. */
export const PALETTE_QUALITY = '70-92';
/** A new encoding must save at least this share, so running again changes nothing. */
export const MIN_SAVING = 0.05;

/** Folders whose pictures tests read pixel by pixel as fixtures. */
const EXACT_FOLDERS = ['images/test/'];

export type PictureOutcome = 'palette' | 'squeezed' | 'requality' | 'kept';

/** True where the picture's exact colours are data: it is never encoded lossily. */
export function isExactPicture(file: string): boolean {
  return EXACT_FOLDERS.some((folder) => file.startsWith(folder));
}

function sameMask(a: RgbaPicture, b: RgbaPicture): boolean {
  return JSON.stringify([maskRows(a), visibleBounds(a), hasTransparency(a)])
    === JSON.stringify([maskRows(b), visibleBounds(b), hasTransparency(b)]);
}

function samePixels(a: RgbaPicture, b: RgbaPicture): boolean {
  return a.width === b.width && a.height === b.height && Buffer.from(a.rgba).equals(Buffer.from(b.rgba));
}

/**
 * True when `candidate` may stand for `original`: same size, the same pixels
 * where they are data, the same hit mask where the mask builder reads it.
 */
export function mayReplace(file: string, original: RgbaPicture, candidate: RgbaPicture): boolean {
  if (original.width !== candidate.width || original.height !== candidate.height) return false;
  if (isExactPicture(file)) return samePixels(original, candidate);
  if (isMaskedPicture(file) && original.width <= MAX_SIDE && original.height <= MAX_SIDE) return sameMask(original, candidate);
  return true;
}

/** The smaller of the two, when it saves enough to be worth a change. */
export function worthReplacing(before: number, after: number): boolean {
  return after <= before * (1 - MIN_SAVING);
}

function isPalettePng(bytes: Buffer): boolean {
  return bytes[25] === 3;
}

function run(command: string, args: string[]): boolean {
  try {
    execFileSync(command, args, { stdio: ['ignore', 'ignore', 'pipe'] });
    return true;
  } catch (err) {
    // pngquant answers 98 (no smaller) and 99 (quality floor not met): the picture stays as it is.
    const status = (err as { status?: number }).status;
    if (command === 'pngquant' && (status === 98 || status === 99)) return false;
    throw err;
  }
}

function encodePng(file: string, bytes: Buffer, work: string): { bytes: Buffer; outcome: PictureOutcome } {
  const original = decodePng(bytes);
  const source = path.join(work, 'in.png');
  writeFileSync(source, bytes);
  let best = bytes;
  let outcome: PictureOutcome = 'kept';
  // Lossless first: a picture of few colours becomes an exact palette picture, often smaller than any quantised one.
  const squeezed = path.join(work, 'squeezed.png');
  run('optipng', ['-quiet', '-o2', '-strip', 'all', '-force', '-out', squeezed, source]);
  const exact = readFileSync(squeezed);
  if (exact.length < best.length && samePixels(original, decodePng(exact))) {
    best = exact;
    outcome = 'squeezed';
  }
  // A palette picture is final: quantising it again would only lose more.
  if (!isExactPicture(file) && !isPalettePng(bytes) && !isPalettePng(best)) {
    const quantised = path.join(work, 'quantised.png');
    if (run('pngquant', ['--quality', PALETTE_QUALITY, '--speed', '1', '--strip', '--force', '--output', quantised, source])) {
      const candidate = readFileSync(quantised);
      if (candidate.length < best.length && mayReplace(file, original, decodePng(candidate))) {
        best = candidate;
        outcome = 'palette';
      }
    }
  }
  return worthReplacing(bytes.length, best.length) ? { bytes: best, outcome } : { bytes, outcome: 'kept' };
}

/** Width and height from the JPEG's frame header, or undefined when it has none. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | undefined {
  for (let at = 2; at + 9 < bytes.length;) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1]!;
    // Start-of-frame markers (not the ones for colour tables and arithmetic coding).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return undefined;
}

export function jpegQuality(bytes: Buffer): number {
  const size = jpegSize(bytes);
  return size && size.width * size.height >= BACKDROP_PIXELS ? BACKDROP_QUALITY : JPEG_QUALITY;
}

function encodeJpeg(bytes: Buffer, work: string): { bytes: Buffer; outcome: PictureOutcome } {
  const source = path.join(work, 'in.jpg');
  writeFileSync(source, bytes);
  run('jpegoptim', ['--quiet', '--max', String(jpegQuality(bytes)), '--strip-all', '--all-progressive', source]);
  const candidate = readFileSync(source);
  return worthReplacing(bytes.length, candidate.length) ? { bytes: candidate, outcome: 'requality' } : { bytes, outcome: 'kept' };
}

/**
 * The picture's bytes as they should be committed. `file` is its path from
 * the repository's top, which decides what may change.
 */
export function encodePicture(file: string, bytes: Buffer): { bytes: Buffer; outcome: PictureOutcome } {
  const work = mkdtempSync(path.join(tmpdir(), 'strivo-picture-'));
  try {
    const extension = path.extname(file).toLowerCase();
    if (extension === '.png') return encodePng(file, bytes, work);
    if (extension === '.jpg' || extension === '.jpeg') return encodeJpeg(bytes, work);
    return { bytes, outcome: 'kept' };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
