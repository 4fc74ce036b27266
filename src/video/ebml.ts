/**
 * The EBML serializer of the WebM writer: an element tree written leaves
 * first, so every master element's exact size is known before its id and
 * size field go out.
 */

/** One element: its id with the length marker (the EBML header's is 0x1A45DFA3) and its value. */
export interface EbmlNode {
  id: number;
  /** Children (a master element), an unsigned integer, a text written a byte a character, or raw bytes. */
  data: EbmlNode[] | number | string | Uint8Array;
}

/** The id's big-endian bytes without leading zero bytes, one to four. */
export function numToBuffer(id: number): Uint8Array {
  const bytes: number[] = [];
  for (let rest = id; rest > 0; rest = Math.floor(rest / 256)) bytes.unshift(rest % 256);
  return Uint8Array.from(bytes.length > 0 ? bytes : [0]);
}

/** An unsigned integer in its minimal big-endian form, at least one byte (0 is one zero byte). */
export function uintToBuffer(value: number): Uint8Array {
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`an EBML unsigned integer must be a whole number from 0, not ${value}`);
  return numToBuffer(value);
}

/** A text a byte a character: the writer's texts are all ASCII. */
export function strToBuffer(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);
}

/** The IEEE 754 double-precision bytes of the value, most significant first. */
export function doubleToBytes(value: number): Uint8Array {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setFloat64(0, value, false);
  return bytes;
}

/**
 * The size field of a payload of n bytes: 1 + ceil(ceil(log2 n) / 8) bytes,
 * so never the all-ones value of an element of open-ended size (a 5-byte
 * payload gets 40 05).
 */
export function sizeField(n: number): Uint8Array {
  const length = n <= 1 ? 1 : 1 + Math.ceil(Math.ceil(Math.log2(n)) / 8);
  if (length > 8) throw new Error(`an EBML payload of ${n} bytes is too large`);
  const bytes = new Uint8Array(length);
  let rest = n;
  for (let i = length - 1; i >= 0; i--) {
    bytes[i] = rest % 256;
    rest = Math.floor(rest / 256);
  }
  bytes[0]! |= 0x80 >> (length - 1);
  return bytes;
}

function payloadOf(data: EbmlNode['data']): Uint8Array {
  if (typeof data === 'number') return uintToBuffer(data);
  if (typeof data === 'string') return strToBuffer(data);
  if (data instanceof Uint8Array) return data;
  return serialize(data);
}

/** Joins byte parts in order into one array. */
export function toFlatArray(parts: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** The nodes in order, each as id, size field and payload. */
export function serialize(nodes: readonly EbmlNode[]): Uint8Array<ArrayBuffer> {
  const parts: Uint8Array[] = [];
  for (const node of nodes) {
    const payload = payloadOf(node.data);
    parts.push(numToBuffer(node.id), sizeField(payload.length), payload);
  }
  return toFlatArray(parts);
}
