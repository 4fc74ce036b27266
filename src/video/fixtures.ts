/** Small hand-made inputs of the writer, and a reader of what it wrote, for the tests of this folder. */
import { ID } from './elementIds';
import { frameOfWebP, type FrameRecord } from './webp';

/** A VP8 key frame's first bytes: frame tag, start code, then width and height (low 14 bits each). */
export function vp8KeyFrame(width: number, height: number, extra: readonly number[] = [0xaa]): number[] {
  return [0x10, 0x02, 0x00, 0x9d, 0x01, 0x2a, width & 0xff, width >> 8, height & 0xff, height >> 8, ...extra];
}

function chunk(id: string, payload: readonly number[]): number[] {
  const n = payload.length;
  return [...Array.from(id, (c) => c.charCodeAt(0)), n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, n >>> 24, ...payload, ...(n % 2 ? [0] : [])];
}

/** A WebP file of the given chunks. */
export function webpFile(...chunks: [id: string, payload: readonly number[]][]): Uint8Array {
  const body = [...Array.from('WEBP', (c) => c.charCodeAt(0)), ...chunks.flatMap(([id, p]) => chunk(id, p))];
  return Uint8Array.from(chunk('RIFF', body).slice(0, 8 + body.length));
}

export function webpDataURL(file: Uint8Array, prefix = 'data:image/webp;base64,'): string {
  return prefix + btoa(String.fromCharCode(...file));
}

/** A frame record of a simple lossy WebP picture. */
export function pictureOf(width: number, height: number, duration: number, extra?: readonly number[]): FrameRecord {
  return frameOfWebP(webpFile(['VP8 ', vp8KeyFrame(width, height, extra)]), duration);
}

/** An MPEG-1 layer 3 frame at 128 kbit/s and 44100 Hz (417 bytes, 26.12 ms), its body filled with `fill`. */
export function mp3Frame(fill = 0x55, header: readonly number[] = [0xff, 0xfb, 0x90, 0x00], size = 417): number[] {
  return [...header, ...new Array<number>(size - header.length).fill(fill)];
}

export function track(...frames: number[][]): Uint8Array {
  return Uint8Array.from(frames.flat());
}

export interface Element {
  id: number;
  /** Offset of the element's id in the bytes read. */
  at: number;
  /** Offset of its payload. */
  payloadAt: number;
  payload: Uint8Array;
  children: Element[];
}

const MASTERS = new Set<number>([
  ID.EBML, ID.Segment, ID.Info, ID.Tracks, ID.TrackEntry, ID.Video, ID.Audio, ID.Cues, ID.CuePoint, ID.CueTrackPositions, ID.Cluster,
]);

function vint(bytes: Uint8Array, at: number, keepMarker: boolean): { value: number; length: number } {
  const first = bytes[at]!;
  let length = 1;
  while (length <= 8 && (first & (0x80 >> (length - 1))) === 0) length++;
  let value = keepMarker ? first : first & (0xff >> length);
  for (let i = 1; i < length; i++) value = value * 256 + bytes[at + i]!;
  return { value, length };
}

/** The element tree of EBML bytes; master elements are read into their children. */
export function readElements(bytes: Uint8Array, from = 0, to = bytes.length): Element[] {
  const out: Element[] = [];
  for (let at = from; at < to;) {
    const id = vint(bytes, at, true);
    const size = vint(bytes, at + id.length, false);
    const payloadAt = at + id.length + size.length;
    const payload = bytes.subarray(payloadAt, payloadAt + size.value);
    out.push({ id: id.value, at, payloadAt, payload, children: MASTERS.has(id.value) ? readElements(bytes, payloadAt, payloadAt + size.value) : [] });
    at = payloadAt + size.value;
  }
  return out;
}

export function childrenOf(element: Element | undefined, id: number): Element[] {
  return element?.children.filter((c) => c.id === id) ?? [];
}

export function uintOf(element: Element | undefined): number {
  return element === undefined ? NaN : [...element.payload].reduce((v, b) => v * 256 + b, 0);
}

/** A SimpleBlock's track, signed relative timestamp and flags. */
export function blockHeader(block: Element): { track: number; timecode: number; flags: number } {
  const p = block.payload;
  return { track: p[0]! & 0x7f, timecode: new DataView(p.buffer, p.byteOffset).getInt16(1), flags: p[3]! };
}

/** The Segment of a written file. */
export function segmentOf(file: Uint8Array): Element {
  const segment = readElements(file).find((e) => e.id === ID.Segment);
  if (!segment) throw new Error('no Segment');
  return segment;
}

export function hex(text: string): Uint8Array {
  return Uint8Array.from(text.replace(/#[^\n]*/g, '').match(/[0-9a-f]{2}/gi) ?? [], (h) => parseInt(h, 16));
}
