/** The payload of a SimpleBlock: track number, relative timestamp, flags, then the frame. */

export interface SimpleBlockOptions {
  trackNum: number;
  /** Milliseconds after the cluster's timestamp, a signed 16-bit whole number. */
  timecode: number;
  keyframe: boolean;
  invisible: boolean;
  /** 0: no lacing; the writer never laces. */
  lacing: 0 | 1 | 2 | 3;
  discardable: boolean;
  frame: Uint8Array;
}

export const TIMECODE_MIN = -0x8000;
export const TIMECODE_MAX = 0x7fff;

export function makeSimpleBlock(options: SimpleBlockOptions): Uint8Array {
  const { trackNum, timecode, frame } = options;
  if (!Number.isInteger(trackNum) || trackNum < 1 || trackNum > 126) throw new Error(`a block's track number must be from 1 to 126, not ${trackNum}`);
  if (!Number.isInteger(timecode) || timecode < TIMECODE_MIN || timecode > TIMECODE_MAX) {
    throw new Error(`a block's relative timestamp must be a signed 16-bit whole number, not ${timecode}`);
  }
  const flags = (options.keyframe ? 0x80 : 0) | (options.invisible ? 0x08 : 0) | (options.lacing << 1) | (options.discardable ? 0x01 : 0);
  const out = new Uint8Array(4 + frame.length);
  out[0] = 0x80 | trackNum;
  out[1] = (timecode >> 8) & 0xff;
  out[2] = timecode & 0xff;
  out[3] = flags;
  out.set(frame, 4);
  return out;
}
