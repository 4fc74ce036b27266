/**
 * Reading and writing PNG files for the asset tools: any picture without
 * interlacing (8-bit, or palette and grey packed a few bits a pixel)
 * decodes to RGBA pixels, and RGBA pixels can be written as a palette
 * picture of at most 256 colours, which is what keeps the large city
 * pictures small.
 */
import { crc32, deflateSync, inflateSync } from 'node:zlib';

export interface RgbaPicture {
  width: number;
  height: number;
  /** Four bytes a pixel, rows from the top. */
  rgba: Uint8Array;
}

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The rows without their filters: `stride` bytes each, `bpp` bytes a pixel. */
function unfilter(data: Buffer, height: number, stride: number, bpp: number): Uint8Array {
  const out = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = data[y * (stride + 1)]!;
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      const raw = data[src + x]!;
      const a = x >= bpp ? out[row + x - bpp]! : 0;
      const b = y > 0 ? out[row - stride + x]! : 0;
      const c = x >= bpp && y > 0 ? out[row - stride + x - bpp]! : 0;
      const add = filter === 0 ? 0 : filter === 1 ? a : filter === 2 ? b : filter === 3 ? (a + b) >> 1 : paeth(a, b, c);
      out[row + x] = (raw + add) & 255;
    }
  }
  return out;
}

export function decodePng(file: Buffer): RgbaPicture {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  let width = 0;
  let height = 0;
  let depth = 8;
  let colourType = 0;
  let palette: Buffer | undefined;
  let transparency: Buffer | undefined;
  const data: Buffer[] = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.subarray(at + 4, at + 8).toString('latin1');
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      depth = body[8]!;
      colourType = body[9]!;
      if (body[12] !== 0) throw new Error('interlaced pictures are not read');
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const channels = CHANNELS[colourType];
  if (channels === undefined) throw new Error(`colour type ${colourType} is not a PNG colour type`);
  // Palette and grey pictures may pack 1, 2 or 4 bits a pixel (as the encoders write small palettes); the rest are 8-bit.
  const packed = depth < 8 && (colourType === 0 || colourType === 3);
  if (depth !== 8 && !(packed && [1, 2, 4].includes(depth))) throw new Error(`${depth}-bit pictures of colour type ${colourType} are not read`);
  const stride = packed ? Math.ceil((width * depth) / 8) : width * channels;
  const rows = unfilter(inflateSync(Buffer.concat(data)), height, stride, packed ? 1 : channels);
  const pixels = packed ? unpackRows(rows, width, height, stride, depth) : rows;
  // A grey or RGB picture may name one colour as see-through.
  const key = transparency && (colourType === 0 || colourType === 2)
    ? Array.from({ length: transparency.length / 2 }, (_, c) => transparency!.readUInt16BE(c * 2)) : undefined;
  const greyScale = packed ? 255 / ((1 << depth) - 1) : 1;
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const p = pixels.subarray(i * channels, i * channels + channels);
    const out = i * 4;
    if (colourType === 3) {
      const k = p[0]!;
      rgba.set([palette![k * 3]!, palette![k * 3 + 1]!, palette![k * 3 + 2]!, transparency?.[k] ?? 255], out);
    } else if (colourType === 0 || colourType === 4) {
      const grey = Math.round(p[0]! * greyScale);
      const seeThrough = key !== undefined && key[0] === p[0];
      rgba.set([grey, grey, grey, colourType === 4 ? p[1]! : seeThrough ? 0 : 255], out);
    } else {
      const seeThrough = key !== undefined && key[0] === p[0] && key[1] === p[1] && key[2] === p[2];
      rgba.set([p[0]!, p[1]!, p[2]!, colourType === 6 ? p[3]! : seeThrough ? 0 : 255], out);
    }
  }
  return { width, height, rgba };
}

/** One byte a pixel from rows packing `depth` bits a pixel, the high bits first. */
function unpackRows(rows: Uint8Array, width: number, height: number, stride: number, depth: number): Uint8Array {
  const out = new Uint8Array(width * height);
  const mask = (1 << depth) - 1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const bit = x * depth;
      out[y * width + x] = (rows[y * stride + (bit >> 3)]! >> (8 - depth - (bit & 7))) & mask;
    }
  }
  return out;
}

/** One PNG chunk: length, type, body and its check sum. */
export function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
  return Buffer.concat([head, body, crc]);
}

/** A box of colours in RGBA space, with its pixel count and its widest channel's range. */
interface Box { colours: number[]; count: number; spread: number; widest: number }

const channel = (colour: number, c: number) => (colour >>> (24 - 8 * c)) & 255;

function makeBox(colours: number[], counts: Map<number, number>): Box {
  let widest = 0;
  let spread = -1;
  for (let c = 0; c < 4; c++) {
    let lo = 255;
    let hi = 0;
    for (const colour of colours) {
      const v = channel(colour, c);
      if (v < lo) lo = v;
      if (v > hi) hi = v;
    }
    if (hi - lo > spread) [widest, spread] = [c, hi - lo];
  }
  return { colours, count: colours.reduce((s, colour) => s + counts.get(colour)!, 0), spread, widest };
}

/** Splits the box along its widest channel at the pixel-weighted median. */
function split(box: Box, counts: Map<number, number>): [Box, Box] {
  const sorted = [...box.colours].sort((a, b) => channel(a, box.widest) - channel(b, box.widest) || a - b);
  let seen = 0;
  let cut = 1;
  for (; cut < sorted.length - 1; cut++) {
    seen += counts.get(sorted[cut - 1]!)!;
    if (seen >= box.count / 2) break;
  }
  return [makeBox(sorted.slice(0, cut), counts), makeBox(sorted.slice(cut), counts)];
}

/**
 * The picture as a palette PNG: fully transparent pixels share entry 0, the
 * other colours are cut into at most `colours` − 1 boxes by median cut, and
 * each pixel takes its box's pixel-weighted mean.
 */
export function encodeIndexedPng(picture: RgbaPicture, colours = 256): Buffer {
  const { width, height, rgba } = picture;
  const counts = new Map<number, number>();
  const packed = new Uint32Array(width * height);
  for (let i = 0; i < width * height; i++) {
    const a = rgba[i * 4 + 3]!;
    const colour = a === 0 ? 0 : ((rgba[i * 4]! << 24) | (rgba[i * 4 + 1]! << 16) | (rgba[i * 4 + 2]! << 8) | a) >>> 0;
    packed[i] = colour;
    if (colour !== 0) counts.set(colour, (counts.get(colour) ?? 0) + 1);
  }
  let boxes: Box[] = counts.size > 0 ? [makeBox([...counts.keys()], counts)] : [];
  while (boxes.length < colours - 1) {
    const candidates = boxes.filter((b) => b.colours.length > 1);
    if (candidates.length === 0) break;
    const biggest = candidates.reduce((best, b) => (b.count * b.spread > best.count * best.spread ? b : best));
    boxes = boxes.filter((b) => b !== biggest).concat(split(biggest, counts));
  }
  const entries: number[][] = [[0, 0, 0, 0]];
  const index = new Map<number, number>([[0, 0]]);
  for (const box of boxes) {
    const mean = [0, 1, 2, 3].map((c) => Math.round(box.colours.reduce((s, colour) => s + channel(colour, c) * counts.get(colour)!, 0) / box.count));
    entries.push(mean);
    for (const colour of box.colours) index.set(colour, entries.length - 1);
  }
  const raw = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) raw[y * (width + 1) + 1 + x] = index.get(packed[y * width + x]!)!;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(entries.flatMap(([r, g, b]) => [r!, g!, b!]))),
    chunk('tRNS', Buffer.from(entries.map(([, , , a]) => a!))),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
