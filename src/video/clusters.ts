/**
 * Laying the pictures and the music frames out in clusters: each picture's
 * block, then the sound blocks that carry the music up to the picture's end.
 */
import { getAudioFrame } from './mp3Frames';
import { TIMECODE_MAX } from './simpleBlock';
import { vp8Payload, type FrameRecord } from './webp';

/** A cluster's pictures stop growing it once they have lasted this long (milliseconds). */
export const CLUSTER_MAX_DURATION = 30000;
export const VIDEO_TRACK = 1;
export const SOUND_TRACK = 2;

export interface PlacedBlock {
  track: typeof VIDEO_TRACK | typeof SOUND_TRACK;
  /** Milliseconds after the cluster's timestamp. */
  timecode: number;
  frame: Uint8Array;
}

export interface ClusterPlan {
  /** Milliseconds, whole. */
  timestamp: number;
  blocks: PlacedBlock[];
}

/** Halves go upwards. */
export const roundMs = (ms: number): number => Math.floor(ms + 0.5);

class ClusterBuilder {
  readonly clusters: ClusterPlan[] = [];
  /** Unrounded start of the open cluster, milliseconds. */
  private start = 0;

  open(startMs: number): void {
    this.start = startMs;
    this.clusters.push({ timestamp: roundMs(startMs), blocks: [] });
  }

  /** Milliseconds the open cluster has run up to `ms`. */
  elapsed(ms: number): number {
    return ms - this.start;
  }

  /**
   * A block at an absolute time. A relative timestamp past the signed 16-bit
   * range would wrap to a time long before, so the cluster is closed first.
   */
  place(track: PlacedBlock['track'], atMs: number, frame: Uint8Array): void {
    if (roundMs(atMs - this.start) > TIMECODE_MAX) this.open(atMs);
    this.clusters[this.clusters.length - 1]!.blocks.push({ track, timecode: roundMs(atMs - this.start), frame });
  }
}

/** The music's frames in order, until the track has no whole frame left. */
class TrackReader {
  private offset = 0;
  /** Milliseconds of music placed so far. */
  time = 0;
  private ended: boolean;

  constructor(private readonly track: Uint8Array | undefined) {
    this.ended = track === undefined;
  }

  /** Places frames while the music is behind `untilMs`. */
  fill(builder: ClusterBuilder, untilMs: number): void {
    while (!this.ended && this.time < untilMs) {
      const frame = getAudioFrame(this.track!, this.offset);
      if (frame === undefined) {
        this.ended = true;
        return;
      }
      builder.place(SOUND_TRACK, this.time, frame.frame);
      this.offset += frame.size;
      this.time += frame.duration;
    }
  }
}

/**
 * The clusters of the file. A cluster takes pictures until they have lasted
 * 30000 ms or more; the music runs on one clock through the whole file, and
 * when it ends before the pictures the rest of the file is silent.
 */
export function planClusters(frames: readonly FrameRecord[], track: Uint8Array | undefined): ClusterPlan[] {
  const builder = new ClusterBuilder();
  const music = new TrackReader(track);
  let time = 0;
  builder.open(0);
  frames.forEach((frame, i) => {
    if (i > 0 && builder.elapsed(time) >= CLUSTER_MAX_DURATION) builder.open(time);
    builder.place(VIDEO_TRACK, time, vp8Payload(frame));
    time += frame.duration;
    music.fill(builder, time);
  });
  return builder.clusters;
}
