import type { ImageSize } from './answerPoints';

/** Width and height from the head of a PNG, GIF or JPEG file, or undefined for anything else. */
export function readImageSize(bytes: Uint8Array): ImageSize | undefined {
  const at16 = (i: number) => (bytes[i] << 8) | bytes[i + 1];
  const at32 = (i: number) => ((bytes[i] << 24) >>> 0) + (bytes[i + 1] << 16) + (bytes[i + 2] << 8) + bytes[i + 3];
  if (bytes.length >= 24 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
    return { width: at32(16), height: at32(20) };
  }
  if (bytes.length >= 10 && bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) {
    return { width: bytes[6] | (bytes[7] << 8), height: bytes[8] | (bytes[9] << 8) };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    // Walk the segments to the first start-of-frame marker (C0 to CF, except the DHT, JPG and DAC markers).
    let i = 2;
    while (i + 9 < bytes.length) {
      if (bytes[i] !== 0xff) return undefined;
      const marker = bytes[i + 1];
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { width: at16(i + 7), height: at16(i + 5) };
      }
      i += 2 + at16(i + 2);
    }
  }
  return undefined;
}
