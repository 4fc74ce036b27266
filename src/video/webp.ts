/**
 * Reading the writer's snapshots: a lossy WebP data URL becomes the VP8 key
 * frame inside it, with the picture's size.
 */

/** One picture as the muxer takes it. */
export interface FrameRecord {
  /** Pixels, from the VP8 key-frame header. */
  width: number;
  height: number;
  /** The WebP file's "VP8 " chunk from its 4-byte size field on: the VP8 frame starts at byte 4. */
  data: Uint8Array;
  /** Milliseconds. */
  duration: number;
}

export const WEBP_DATA_URL_PREFIX = 'data:image/webp;base64,';
export const NOT_WEBP = "Browswer dosen't support webp";
const VP8_CHUNK = 'VP8 ';
const VP8_START_CODE = [0x9d, 0x01, 0x2a] as const;
const SIZE_MASK = 0x3fff;

/** Chunk id → the contents of each chunk of that id, from its 4-byte size field on. */
export type RiffChunks = Map<string, Uint8Array[]>;

function fourCC(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + 4));
}

function uint32LE(bytes: Uint8Array, at: number): number {
  return (bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16)) + bytes[at + 3]! * 0x1000000;
}

export function isWebPDataURL(text: string): boolean {
  return text.slice(0, WEBP_DATA_URL_PREFIX.length).toLowerCase() === WEBP_DATA_URL_PREFIX;
}

/** The file inside a WebP data URL. */
export function decodeDataURL(url: string): Uint8Array {
  if (!isWebPDataURL(url)) throw new Error(NOT_WEBP);
  const text = atob(url.slice(WEBP_DATA_URL_PREFIX.length));
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

/**
 * The chunks after the form type, each from its size field on. An extended
 * file's picture is its "VP8 " chunk too: the alpha beside it is dropped, as
 * a video frame carries no transparency.
 */
export function parseRIFF(file: Uint8Array): RiffChunks {
  if (file.length < 12 || fourCC(file, 0) !== 'RIFF' || fourCC(file, 8) !== 'WEBP') {
    throw new Error('a snapshot is not a WebP file');
  }
  const chunks: RiffChunks = new Map();
  for (let at = 12; at + 8 <= file.length;) {
    const id = fourCC(file, at);
    const size = uint32LE(file, at + 4);
    const end = Math.min(file.length, at + 8 + size);
    chunks.set(id, [...(chunks.get(id) ?? []), file.subarray(at + 4, end)]);
    at = at + 8 + size + (size % 2);
  }
  return chunks;
}

function indexOfStartCode(data: Uint8Array): number {
  for (let i = 4; i + VP8_START_CODE.length <= data.length; i++) {
    if (data[i] === VP8_START_CODE[0] && data[i + 1] === VP8_START_CODE[1] && data[i + 2] === VP8_START_CODE[2]) return i;
  }
  return -1;
}

export function parseWebP(chunks: RiffChunks, duration: number): FrameRecord {
  const data = chunks.get(VP8_CHUNK)?.[0];
  if (data === undefined) {
    throw new Error(chunks.has('VP8L') ? 'a snapshot is lossless WebP: the video needs lossy VP8 pictures' : 'a snapshot holds no VP8 picture');
  }
  const start = indexOfStartCode(data);
  if (start < 0 || start + 7 > data.length) throw new Error('a snapshot holds no VP8 key frame');
  const width = (data[start + 3]! | (data[start + 4]! << 8)) & SIZE_MASK;
  const height = (data[start + 5]! | (data[start + 6]! << 8)) & SIZE_MASK;
  return { width, height, data, duration };
}

/** The frame record of one WebP file. */
export function frameOfWebP(file: Uint8Array, duration: number): FrameRecord {
  return parseWebP(parseRIFF(file), duration);
}

/** The VP8 frame: the chunk's bytes after its size field. */
export function vp8Payload(record: FrameRecord): Uint8Array {
  return record.data.subarray(4);
}
