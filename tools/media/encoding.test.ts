import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { isMaskedPicture } from '../masks/buildMasks';
import { chunk, decodePng, type RgbaPicture } from '../masks/png';
import { EFFECT_ENCODING, MUSIC_ENCODING } from '../sounds/encode';
import { BACKDROP_QUALITY, isExactPicture, JPEG_QUALITY, jpegQuality, jpegSize, mayReplace, worthReplacing } from './pictureEncoding';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { isKeptSound, soundEncoding } from './soundEncoding';

/** A 3 × 2 palette picture packed two bits a pixel, as pngquant and optipng write four-colour pictures. */
function twoBitPng(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(3, 0);
  header.writeUInt32BE(2, 4);
  header.set([2, 3, 0, 0, 0], 8);
  // Rows: indices 0 1 2 and 3 2 1, high bits first, each row after its filter byte 0.
  const rows = Buffer.from([0, 0b00011000, 0, 0b11100100]);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from([0, 0, 0, 255, 0, 0, 0, 255, 0, 0, 0, 255])),
    chunk('tRNS', Buffer.from([0, 255, 128, 255])),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function sprite(alphas: number[][]): RgbaPicture {
  const width = alphas[0]!.length;
  const rgba = new Uint8Array(width * alphas.length * 4);
  alphas.forEach((row, y) => row.forEach((a, x) => rgba.set([90, 160, 40, a], (y * width + x) * 4)));
  return { width, height: alphas.length, rgba };
}

describe('the packed pictures the encoders write', () => {
  it('read back pixel for pixel', () => {
    const picture = decodePng(twoBitPng());
    expect([picture.width, picture.height]).toEqual([3, 2]);
    expect(Array.from(picture.rgba)).toEqual([
      0, 0, 0, 0, 255, 0, 0, 255, 0, 255, 0, 128,
      0, 0, 255, 255, 0, 255, 0, 128, 255, 0, 0, 255,
    ]);
  });
});

describe('what an encoding may change', () => {
  // The mask has a bit per 2 × 2 pixels; the lower right block holds one faint pixel, visible at alpha 30, not at 20.
  const original = sprite([[255, 255, 0, 0], [255, 255, 0, 0], [0, 0, 0, 0], [0, 0, 0, 30]]);
  const shaded = sprite([[250, 250, 0, 0], [250, 250, 0, 0], [0, 0, 0, 0], [0, 0, 0, 40]]);
  const faded = sprite([[255, 255, 0, 0], [255, 255, 0, 0], [0, 0, 0, 0], [0, 0, 0, 20]]);

  it.each([
    ['a sprite that keeps its hit mask', 'zt/images/ball.png', shaded, true],
    ['a sprite whose hit mask moves', 'zt/images/ball.png', faded, false],
    ['a large picture, which has no mask', 'images/maps/map_1.jpg', faded, true],
    ['a test fixture, shaded', 'images/test/red.png', shaded, false],
    ['a picture of another size', 'images/common/mask.png', sprite([[0, 255, 255]]), false],
  ])('%s', (_what, file, candidate, allowed) => {
    expect(mayReplace(file, original, candidate)).toBe(allowed);
  });

  it('takes masks from the sprite folders only, never from the fixtures', () => {
    expect(['zt/images/run/a.png', 'images/common/x.png', 'images/test/ball.png', 'zt/images/test/a.png', 'images/story/win.jpg', 'sounds/a.png']
      .map(isMaskedPicture)).toEqual([true, true, false, false, false, false]);
    expect(isExactPicture('images/test/ball.png')).toBe(true);
  });

  it('replaces a file only for a real saving, so a second run keeps what the first wrote', () => {
    expect([worthReplacing(1000, 940), worthReplacing(1000, 960), worthReplacing(1000, 1000)]).toEqual([true, false, false]);
  });
});

describe('the quality of a JPEG', () => {
  const root = path.resolve(__dirname, '../..');
  it.each([
    ['images/loading/intro_screen.jpg', { width: 1600, height: 900 }, BACKDROP_QUALITY],
    ['zt/images/map_stage0.jpg', { width: 1372, height: 792 }, BACKDROP_QUALITY],
    ['images/story/win.jpg', undefined, JPEG_QUALITY],
  ])('%s', (file, size, quality) => {
    const bytes = readFileSync(path.join(root, file));
    if (size) expect(jpegSize(bytes)).toEqual(size);
    expect(jpegQuality(bytes)).toBe(quality);
  });

  it('reads no size from what is not a JPEG', () => {
    expect(jpegSize(Buffer.from('GIF89a-----------'))).toBeUndefined();
  });
});

describe('the encoding of a sound', () => {
  it.each([
    ['sounds/background.mp3', MUSIC_ENCODING],
    ['sounds/rain_overlay.ogg', MUSIC_ENCODING],
    ['sounds/kick.ogg', EFFECT_ENCODING],
    ['sounds/commentary/goal/1.mp3', EFFECT_ENCODING],
  ])('%s is written as its generator writes it', (file, encoding) => {
    expect(soundEncoding(file)).toEqual(encoding);
  });

  it('leaves the goal video soundtrack and the fixtures alone', () => {
    expect(['sounds/video_sharing_background.mp3', 'sounds/test/a.mp3', 'sounds/kick.mp3'].map(isKeptSound)).toEqual([true, true, false]);
  });
});
