/*
 * Checks what getAudioFrame reads from hand-built MPEG headers and the three ways a read can end.
 * A whole frame gives a record, bytes that make no usable frame give undefined, and the reserved
 * layer throws. Headers under test for their fields are padded with zeros well past any frame
 * size, so the track's end plays no part there.
 */
import { describe, expect, it } from 'vitest';
import { mp3Frame, track } from './fixtures';
import { getAudioFrame, toDecimal, UNKNOWN_LAYER } from './mp3Frames';

/** A frame of the header followed by enough bytes for any size. */
const at = (header: number[]) => getAudioFrame(Uint8Array.from([...header, ...new Array<number>(2000).fill(0)]));

describe('Vidorra MP3 frame header', () => {
  // The size is rounded down before padding is added: 144 * 128000 / 44100 = 417.96 gives 417, or
  // 418 when padded. Layer 1 counts in units of 4 bytes: 12 * 384000 / 44100 = 104.49 gives (104 +
  // 1) * 4 = 420.
  const headers: [what: string, header: number[], version: number, layer: number, bitrate: number, sampleRate: number, size: number, duration: number][] = [
    ['MPEG-1 layer 3, 128 kbit/s, 44100 Hz', [0xff, 0xfb, 0x90, 0x00], 1, 3, 128000, 44100, 417, 26.1224],
    ['the same with the padding bit', [0xff, 0xfb, 0x92, 0x00], 1, 3, 128000, 44100, 418, 26.1224],
    ['bit-rate index 13', [0xff, 0xfb, 0xd0, 0x00], 1, 3, 256000, 44100, 835, 26.1224],
    ['bit-rate index 14', [0xff, 0xfb, 0xe0, 0x00], 1, 3, 320000, 44100, 1044, 26.1224],
    ['48000 Hz', [0xff, 0xfb, 0x94, 0x00], 1, 3, 128000, 48000, 384, 24],
    ['32000 Hz', [0xff, 0xfb, 0x98, 0x00], 1, 3, 128000, 32000, 576, 36],
    ['MPEG-2 layer 3, 64 kbit/s, 22050 Hz', [0xff, 0xf3, 0x80, 0x00], 2, 3, 64000, 22050, 208, 26.1224],
    ['the same with padding', [0xff, 0xf3, 0x82, 0x00], 2, 3, 64000, 22050, 209, 26.1224],
    ['MPEG-1 layer 2, 192 kbit/s, 48000 Hz', [0xff, 0xfd, 0xa4, 0x00], 1, 2, 192000, 48000, 576, 24],
    ['MPEG-1 layer 1, 384 kbit/s, 44100 Hz, padded', [0xff, 0xff, 0xc2, 0x00], 1, 1, 384000, 44100, 420, 8.7075],
    ['MPEG-2 layer 1, 256 kbit/s, 24000 Hz', [0xff, 0xf7, 0xe4, 0x00], 2, 1, 256000, 24000, 512, 16],
  ];
  it.each(headers)('%s', (_what, header, version, layer, bitrate, sampleRate, size, duration) => {
    const frame = at(header);
    expect(frame).toMatchObject({ version, layer, bitrate, sampleRate, size });
    expect(frame!.duration).toBeCloseTo(duration, 3);
    expect(frame!.frame).toHaveLength(size);
  });

  // The cut-off frame has a readable header, but needs 417 bytes where 300 are left. The last two
  // headers keep valid layer bits, since a reserved layer would throw instead of giving undefined.
  const noFrame: [what: string, bytes: number[], offset: number][] = [
    ['an offset at the last byte', mp3Frame(), 416],
    ['an offset past the end', mp3Frame(), 900],
    ['a frame cut off by the end of the track', mp3Frame().slice(0, 300), 0],
    ['bytes that are no frame sync (a closing tag)', [0x54, 0x41, 0x47, 0x00, ...new Array<number>(500).fill(0)], 0],
    ['the free-format bit rate', mp3Frame(0, [0xff, 0xfb, 0x00, 0x00]), 0],
    ['the forbidden bit rate', mp3Frame(0, [0xff, 0xfb, 0xf0, 0x00]), 0],
    ['the reserved sample rate', mp3Frame(0, [0xff, 0xfb, 0x9c, 0x00]), 0],
    ['MPEG-2.5, which has no table here', mp3Frame(0, [0xff, 0xe3, 0x80, 0x00]), 0],
    ['the reserved version', mp3Frame(0, [0xff, 0xeb, 0x90, 0x00]), 0],
  ];
  it.each(noFrame)('finds no frame at %s, so the track ends there', (_what, bytes, offset) => {
    expect(getAudioFrame(Uint8Array.from(bytes), offset)).toBeUndefined();
  });

  it('fails on the reserved layer before any table is read', () => {
    // The third byte holds the forbidden bit-rate index 15, which alone would give undefined, so
    // the throw shows that the layer is decoded first.
    expect(() => at([0xff, 0xf9, 0xf0, 0x0c])).toThrow(UNKNOWN_LAYER);
  });

  it('reads the frame at an offset and defaults to 0', () => {
    // The second frame's 418 bytes end exactly at the track's end, which still counts as whole.
    // Byte 4 is the first after the header, so its fill tells the two frames apart.
    const bytes = track(mp3Frame(1), mp3Frame(2, [0xff, 0xfb, 0x92, 0x00], 418));
    expect([getAudioFrame(bytes)!.frame[4], getAudioFrame(bytes, 417)!.size, getAudioFrame(bytes, 417)!.frame[4]]).toEqual([1, 418, 2]);
  });

  it('reads big-endian values', () => {
    // Four FF bytes stay positive because toDecimal multiplies; 32-bit shifts would give -1.
    expect([toDecimal([]), toDecimal([0xfb]), toDecimal([0x01, 0x00]), toDecimal([0xff, 0xff, 0xff, 0xff])]).toEqual([0, 251, 256, 4294967295]);
  });
});
