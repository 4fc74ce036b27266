/*
 * Builds small WebP files from byte arrays and checks that reading them gives the VP8 frame, its
 * size and the caller's duration. The files go straight to `frameOfWebP`, except in the last test,
 * which covers the data-URL step before it.
 */
import { describe, expect, it } from 'vitest';
import { vp8KeyFrame, webpDataURL, webpFile } from './fixtures';
import { decodeDataURL, frameOfWebP, NOT_WEBP, vp8Payload } from './webp';

describe('Vidorra WebP snapshots', () => {
  it('takes the VP8 chunk of a simple lossy file from its size field on', () => {
    const record = frameOfWebP(webpFile(['VP8 ', vp8KeyFrame(480, 360)]), 45);
    expect([record.width, record.height, record.duration]).toEqual([480, 360, 45]);
    expect([...record.data.subarray(0, 4)]).toEqual([11, 0, 0, 0]);
    expect([...vp8Payload(record)]).toEqual(vp8KeyFrame(480, 360));
  });

  it('takes the picture of an extended file and leaves its alpha out', () => {
    // The VP8X bytes hold the canvas size less one: 0xdf, 1 is 479 and 0x67, 1 is 359. The ALPH
    // bytes contain the start code 9d 01 2a, so a search over the whole file would stop there.
    const file = webpFile(['VP8X', [0x10, 0, 0, 0, 0xdf, 1, 0, 0x67, 1, 0]], ['ALPH', [0, 0x9d, 0x01, 0x2a, 9, 9, 9]], ['VP8 ', vp8KeyFrame(480, 360)]);
    expect([...vp8Payload(frameOfWebP(file, 45))]).toEqual(vp8KeyFrame(480, 360));
  });

  // The PNG row is 12 bytes long, so it passes the length check and fails on the RIFF tag.
  it.each([
    ['a lossless file', webpFile(['VP8L', [0x2f, 1, 2, 3]]), 'a snapshot is lossless WebP: the video needs lossy VP8 pictures'],
    ['a file with no picture', webpFile(['EXIF', [1, 2]]), 'a snapshot holds no VP8 picture'],
    ['a picture without the key-frame start code', webpFile(['VP8 ', [1, 2, 3, 4, 5, 6, 7, 8]]), 'a snapshot holds no VP8 key frame'],
    ['a PNG file', Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d), 'a snapshot is not a WebP file'],
  ])('refuses %s', (_what, file, message) => {
    expect(() => frameOfWebP(file, 45)).toThrow(message);
  });

  it('accepts the data-URL prefix in any case and refuses another type', () => {
    const file = webpFile(['VP8 ', vp8KeyFrame(2, 2)]);
    expect([...decodeDataURL(webpDataURL(file, 'DATA:IMAGE/WEBP;BASE64,'))]).toEqual([...file]);
    expect(() => decodeDataURL('data:image/png;base64,iVBORw0KGgo=')).toThrow(NOT_WEBP);
  });
});
