/**
 * Reading an MP3 track frame by frame: the MPEG audio frame header at a byte
 * offset (ISO/IEC 11172-3, and 13818-3 for the low sample rates) gives the
 * frame's length and duration, so the writer can cut one block per frame.
 */

/** One MPEG audio frame of the track. */
export interface AudioFrame {
  /** 1 for MPEG-1, 2 for MPEG-2. */
  version: 1 | 2;
  /** Samples per second. */
  sampleRate: number;
  layer: 1 | 2 | 3;
  /** Bits per second. */
  bitrate: number;
  /** Bytes, header included. */
  size: number;
  /** Milliseconds. */
  duration: number;
  /** The frame's `size` bytes. */
  frame: Uint8Array;
}

export const UNKNOWN_LAYER = 'Unknown mp3 layer number';
const HEADER_BYTES = 4;

// Kilobits per second by bit-rate index; 0 (free format) and 15 (forbidden) have no rate.
const MPEG1_BITRATES: Record<1 | 2 | 3, readonly number[]> = {
  1: [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448, 0],
  2: [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384, 0],
  3: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 0],
};
const MPEG2_LAYER1_BITRATES = [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256, 0] as const;
const MPEG2_LAYER23_BITRATES = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160, 0] as const;
const SAMPLE_RATES: Record<1 | 2, readonly number[]> = { 1: [44100, 48000, 32000], 2: [22050, 24000, 16000] };

/** The unsigned big-endian value of a short byte sequence. */
export function toDecimal(bytes: ArrayLike<number>): number {
  let value = 0;
  for (let i = 0; i < bytes.length; i++) value = value * 256 + bytes[i]!;
  return value;
}

function layerOf(second: number): 1 | 2 | 3 {
  switch ((second >> 1) & 0b11) {
    case 0b11: return 1;
    case 0b10: return 2;
    case 0b01: return 3;
    default: throw new Error(UNKNOWN_LAYER);
  }
}

function versionOf(second: number): 1 | 2 | undefined {
  switch ((second >> 3) & 0b11) {
    case 0b11: return 1;
    case 0b10: return 2;
    // MPEG-2.5 (00) has no table here, and 01 is reserved.
    default: return undefined;
  }
}

function bitrateTable(version: 1 | 2, layer: 1 | 2 | 3): readonly number[] {
  if (version === 1) return MPEG1_BITRATES[layer];
  return layer === 1 ? MPEG2_LAYER1_BITRATES : MPEG2_LAYER23_BITRATES;
}

function samplesPerFrame(version: 1 | 2, layer: 1 | 2 | 3): number {
  if (layer === 1) return 384;
  return layer === 3 && version === 2 ? 576 : 1152;
}

/**
 * The frame that begins at `offset` of the track, or undefined where no
 * whole frame stands there (the track's end, a cut-off last frame, bytes that
 * are no frame header, a rate the tables lack): the track ends there. A
 * reserved layer is an error of the track itself.
 */
export function getAudioFrame(track: Uint8Array, offset = 0): AudioFrame | undefined {
  if (offset < 0 || offset + HEADER_BYTES > track.length) return undefined;
  const [first, second, third] = [track[offset]!, track[offset + 1]!, track[offset + 2]!];
  if (first !== 0xff || (second & 0xe0) !== 0xe0) return undefined;
  const layer = layerOf(second);
  const version = versionOf(second);
  if (version === undefined) return undefined;
  const bitrate = (bitrateTable(version, layer)[third >> 4] ?? 0) * 1000;
  const sampleRate = SAMPLE_RATES[version][(third & 0x0c) >> 2];
  if (bitrate === 0 || sampleRate === undefined) return undefined;
  const padding = (third & 0x02) >> 1;
  const samples = samplesPerFrame(version, layer);
  const size = layer === 1
    ? (Math.floor((12 * bitrate) / sampleRate) + padding) * 4
    : Math.floor(((samples / 8) * bitrate) / sampleRate) + padding;
  if (offset + size > track.length) return undefined;
  return {
    version, sampleRate, layer, bitrate, size,
    duration: (samples / sampleRate) * 1000,
    frame: track.subarray(offset, offset + size),
  };
}
