/*
 * Pins the bytes of size fields, integers, ids and doubles on their own before a nested element is
 * serialized, so a failure in the last case alone points at how serialize joins them.
 */
import { describe, expect, it } from 'vitest';
import { doubleToBytes, numToBuffer, serialize, sizeField, uintToBuffer } from './ebml';

const bytes = (u: Uint8Array): number[] => [...u];

describe('Vidorra EBML serializer', () => {
  // 256 has a rounded-up log2 of 8 and takes 2 bytes, while 257 has 9 and takes 3; the marker bit
  // moves from 0x40 to 0x20 with the added byte.
  const sizes: [payload: number, field: number[]][] = [
    [0, [0x80]],
    [1, [0x81]],
    [2, [0x40, 0x02]],
    [5, [0x40, 0x05]],
    [256, [0x41, 0x00]],
    [257, [0x20, 0x01, 0x01]],
    [65536, [0x21, 0x00, 0x00]],
    [65537, [0x10, 0x01, 0x00, 0x01]],
    [16777217, [0x08, 0x01, 0x00, 0x00, 0x01]],
  ];
  it.each(sizes)('a payload of %i bytes gets the size field %j', (n, field) => {
    expect(bytes(sizeField(n))).toEqual(field);
  });

  // 2 ** 32 needs a fifth byte, which numToBuffer reaches by dividing; 32-bit shifts would lose
  // it.
  const uints: [value: number, out: number[]][] = [[0, [0]], [480, [0x01, 0xe0]], [1000000, [0x0f, 0x42, 0x40]], [2 ** 32, [1, 0, 0, 0, 0]]];
  it.each(uints)('writes the unsigned integer %i in its minimal form %j', (value, out) => {
    expect(bytes(uintToBuffer(value))).toEqual(out);
  });

  it('refuses a value that is no unsigned whole number', () => {
    expect(() => uintToBuffer(-1)).toThrow('an EBML unsigned integer must be a whole number from 0, not -1');
    expect(() => uintToBuffer(1.5)).toThrow('not 1.5');
  });

  it('writes ids without leading zero bytes and doubles big-endian', () => {
    expect([bytes(numToBuffer(0x1a45dfa3)), bytes(numToBuffer(0x4286)), bytes(numToBuffer(0xa3))]).toEqual([[0x1a, 0x45, 0xdf, 0xa3], [0x42, 0x86], [0xa3]]);
    expect(bytes(doubleToBytes(1.5))).toEqual([0x3f, 0xf8, 0, 0, 0, 0, 0, 0]);
  });

  it('sizes a master element by its serialized children', () => {
    // The children take 3, 8 and 5 bytes, so the master's size field holds 16, written 40 10.
    const out = serialize([{ id: 0xae, data: [{ id: 0xd7, data: 1 }, { id: 0x86, data: 'V_VP8' }, { id: 0xa3, data: Uint8Array.of(9, 8) }] }]);
    expect(bytes(out)).toEqual([
      0xae, 0x40, 0x10,
      0xd7, 0x81, 0x01,
      0x86, 0x40, 0x05, 0x56, 0x5f, 0x56, 0x50, 0x38,
      0xa3, 0x40, 0x02, 0x09, 0x08,
    ]);
  });
});
