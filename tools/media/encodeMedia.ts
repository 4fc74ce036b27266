/**
 * Re-encodes the committed pictures and sounds in place, keeping every name
 * and path: `npm run -s media` for images/, zt/images/ and sounds/, or
 * `npm run -s media -- <file or folder>...` for some of them. Running it
 * again changes nothing: a file is only replaced by an encoding that saves
 * enough, and an encoded file does not shrink again.
 *
 * Needs pngquant, optipng and jpegoptim for pictures, ffmpeg, lame and
 * vorbis-tools for sounds (Debian packages of the same names). The game
 * serves the committed files, so only whoever commits pictures needs them.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { encodePicture } from './pictureEncoding';
import { encodeSound } from './soundEncoding';

const ROOT = path.resolve(__dirname, '../..');
export const MEDIA_FOLDERS = ['images', 'zt/images', 'sounds'];
const PICTURE_EXTENSIONS = new Set(['.png', '.jpg', '.jpeg']);
const SOUND_EXTENSIONS = new Set(['.mp3', '.ogg']);

/** Every picture and sound below the given paths, as paths from the repository's top, in a stable order. */
export function mediaFiles(root: string, paths: readonly string[]): string[] {
  const found: string[] = [];
  for (const given of paths) {
    const full = path.resolve(root, given);
    const entries = statSync(full).isDirectory()
      ? readdirSync(full, { recursive: true, withFileTypes: true }).filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name))
      : [full];
    for (const file of entries) {
      const extension = path.extname(file).toLowerCase();
      if (PICTURE_EXTENSIONS.has(extension) || SOUND_EXTENSIONS.has(extension)) found.push(path.relative(root, file).split(path.sep).join('/'));
    }
  }
  return [...new Set(found)].sort();
}

/** Writes the smaller encoding of one file in place; the bytes before and after. */
export function encodeFile(root: string, file: string): { before: number; after: number; outcome: string } {
  const full = path.join(root, file);
  const bytes = readFileSync(full);
  const result = SOUND_EXTENSIONS.has(path.extname(file).toLowerCase()) ? encodeSound(file, root) : encodePicture(file, bytes);
  if (result.outcome !== 'kept') writeFileSync(full, result.bytes);
  return { before: bytes.length, after: result.bytes.length, outcome: result.outcome };
}

/** Writes a picture just drawn in its committed encoding: the picture generators write through this. */
export function writePicture(root: string, file: string, bytes: Buffer): void {
  writeFileSync(path.join(root, file), encodePicture(file, bytes).bytes);
}

function main(args: string[]): void {
  const files = mediaFiles(ROOT, args.length > 0 ? args : MEDIA_FOLDERS);
  let before = 0;
  let after = 0;
  let changed = 0;
  for (const file of files) {
    const result = encodeFile(ROOT, file);
    before += result.before;
    after += result.after;
    if (result.outcome !== 'kept') {
      changed += 1;
      console.log(`${file}: ${result.outcome}, ${result.before} → ${result.after} bytes`);
    }
  }
  const kb = (n: number) => `${Math.round(n / 1024)} KB`;
  console.log(`${changed} of ${files.length} files re-encoded: ${kb(before)} → ${kb(after)}`);
}

if (require.main === module) {
  try {
    main(process.argv.slice(2));
  } catch (err) {
    console.error(err instanceof Error ? err.message : String(err));
    process.exit(1);
  }
}
