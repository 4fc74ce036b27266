/*
 * Covers tag stripping on plain byte arrays, then loadAudio through a replaced track source, so no
 * request is sent. The source is shared module state, which is why it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { takeReported } from '../testing/reportCapture';
import { AUDIO_NOT_LOADED, loadAudio, stripId3, useTrackSource, xhrTrackSource } from './mp3Track';

/**
 * Four header bytes and one more are enough: stripId3 looks for FF followed by E0 or above, not
 * for a whole frame.
 */
const FRAME = [0xff, 0xfb, 0x90, 0x00, 0x11];

/** An ID3v2 tag whose size field says `size`, holding `body`. */
function id3(body: number[], flags = 0, size = body.length): number[] {
  // The size goes out in 7-bit groups and leaves out the 10 header bytes: 200 = 1 * 128 + 72 ends
  // in 01 48. Passing a `size` unlike the body's length makes room for a footer or lets the tag
  // overrun the track.
  return [0x49, 0x44, 0x33, 4, 0, flags, (size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f, ...body];
}

describe('Vidorra MP3 track', () => {
  // Without a tag even a leading 00 stays, because the sync search runs only after a tag.
  const cases: [what: string, body: number[], expected: number[]][] = [
    ['a track without a tag is kept whole', [0x00, ...FRAME], [0x00, ...FRAME]],
    ['a tag is skipped by its own size, though it holds FF F3', [...id3([0x41, 0xff, 0xf3, 0x42]), ...FRAME], FRAME],
    ['a tag of 200 bytes (size bytes 01 48)', [...id3(new Array<number>(200).fill(0xff)), ...FRAME], FRAME],
    ['a tag with a footer skips the footer too', [...id3([1, 2, ...[0x33, 0x44, 0x49, 4, 0, 0x10, 0, 0, 0, 2]], 0x10, 2), ...FRAME], FRAME],
    ['two tags in a row are both skipped', [...id3([0xff, 0xfb]), ...id3([0xff, 0xe0, 0]), ...FRAME], FRAME],
    ['padding after the tag is passed over to the first sync', [...id3([1]), 0, 0, 0, ...FRAME], FRAME],
    ['a tag that runs past the end leaves an empty track', [...id3([0xff, 0xfb, 0x90], 0, 5000)], []],
    ['no sync after the tag leaves an empty track', [...id3([1, 2]), 0x12, 0x34], []],
  ];
  it.each(cases)('%s', (_what, body, expected) => {
    expect([...stripId3(Uint8Array.from(body))]).toEqual(expected);
  });

  afterEach(() => { useTrackSource(xhrTrackSource); });

  it('hands over the fetched track without its tag', () => {
    useTrackSource({ fetchBytes: (_url, onDone) => onDone(200, Uint8Array.from([...id3([0xff, 0xf3]), ...FRAME])) });
    const got: number[][] = [];
    loadAudio('sounds/music.mp3', (bytes) => got.push([...bytes]));
    expect(got).toEqual([FRAME]);
  });

  // Both answers arrive through onDone, so the comparison with 200 is what stops them.
  it.each([[404], [0]])('reports a fetch answered with status %i and never calls back', (status) => {
    useTrackSource({ fetchBytes: (_url, onDone) => onDone(status, new Uint8Array(0)) });
    let called = false;
    loadAudio('sounds/music.mp3', () => { called = true; });
    expect([called, ...takeReported('error')]).toEqual([false, AUDIO_NOT_LOADED]);
  });
});
