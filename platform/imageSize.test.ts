import { describe, expect, it } from 'vitest';
import { readImageSize } from './imageSize';

/** The head of a PNG file of the given size. */
function pngHead(width: number, height: number): Uint8Array {
  const b = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b, 0);
  b.writeUInt32BE(13, 8);
  b.write('IHDR', 12, 'latin1');
  b.writeUInt32BE(width, 16);
  b.writeUInt32BE(height, 20);
  return b;
}

/** A JPEG head: an APP0 segment, then a baseline frame header. */
function jpegHead(width: number, height: number): Uint8Array {
  const app0 = [0xff, 0xe0, 0x00, 0x10, ...Array(14).fill(0)];
  const sof0 = [0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 255, width >> 8, width & 255, 3, ...Array(9).fill(0)];
  return Uint8Array.from([0xff, 0xd8, ...app0, ...sof0]);
}

describe('readImageSize', () => {
  const heads: [name: string, bytes: Uint8Array, size: ReturnType<typeof readImageSize>][] = [
    ['a PNG', pngHead(1800, 70000), { width: 1800, height: 70000 }],
    ['a JPEG after an APP0 segment', jpegHead(1024, 768), { width: 1024, height: 768 }],
    ['a GIF', Uint8Array.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x2c, 0x01, 0x10, 0x00]), { width: 300, height: 16 }],
    ['a text', new TextEncoder().encode('not found, not an image at all'), undefined],
    ['a JPEG cut short', jpegHead(10, 10).slice(0, 12), undefined],
  ];
  it.each(heads)('reads %s', (_name, bytes, size) => {
    expect(readImageSize(bytes)).toEqual(size);
  });
});
