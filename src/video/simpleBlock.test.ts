/*
 * Checks the bytes makeSimpleBlock writes, four of header and then the frame, and its refusal of
 * timestamps outside the signed 16-bit range.
 */
import { describe, expect, it } from 'vitest';
import { makeSimpleBlock, type SimpleBlockOptions } from './simpleBlock';

const block = (options: Partial<SimpleBlockOptions>): number[] => [...makeSimpleBlock({
  trackNum: 1, timecode: 0, keyframe: true, invisible: false, lacing: 0, discardable: false, frame: Uint8Array.of(0xab), ...options,
})];

describe('Vidorra SimpleBlock', () => {
  // The flags combine bit by bit: invisible 0x08, lacing 2 shifted to 0x04 and discardable 0x01
  // give 0x0d.
  it.each([
    ['a picture at the cluster start', {}, [0x81, 0x00, 0x00, 0x80, 0xab]],
    ['a sound frame 20000 ms in', { trackNum: 2, timecode: 20000 }, [0x82, 0x4e, 0x20, 0x80, 0xab]],
    ['the last timestamp before the range ends', { trackNum: 2, timecode: 32767 }, [0x82, 0x7f, 0xff, 0x80, 0xab]],
    ['a timestamp before the cluster', { timecode: -1 }, [0x81, 0xff, 0xff, 0x80, 0xab]],
    ['every flag but the key frame', { keyframe: false, invisible: true, lacing: 2, discardable: true }, [0x81, 0x00, 0x00, 0x0d, 0xab]],
  ] as const)('writes %s byte for byte', (_what, options, bytes) => {
    expect(block(options)).toEqual(bytes);
  });

  // Cut to 16 bits, 32768 would be stored as 80 00 and read back as -32768, placing the frame
  // before its cluster.
  it.each([[32768], [-32769], [1.5]])('refuses the relative timestamp %d rather than let it wrap', (timecode) => {
    expect(() => block({ timecode })).toThrow(`a block's relative timestamp must be a signed 16-bit whole number, not ${timecode}`);
  });
});
