/**
 * The goal video's writer: snapshots added one at a time as lossy WebP, then
 * compiled with the music into one WebM file.
 */
import { loadAudio } from './mp3Track';
import { decodeDataURL, frameOfWebP, isWebPDataURL, NOT_WEBP } from './webp';
import { toWebM } from './webmMuxer';

/** A drawing surface the writer can snapshot. */
export interface SnapshotCanvas {
  toDataURL(type: string, quality?: number): string;
}
export type SnapshotSource = SnapshotCanvas | { canvas: SnapshotCanvas } | string;

export interface Snapshot {
  /** The WebP file as a data URL. */
  image: string;
  /** Milliseconds. */
  duration: number;
}

/** A compile still waiting for the music; cancelling it means no file will come. */
export interface PendingCompile {
  cancel(): void;
}

const DEFAULT_QUALITY = 0.8;
/** How often a compile looks again for the music (milliseconds). */
export const AUDIO_RETRY_MS = 3000;
export const DURATION_WITH_FPS = "you can't pass a duration if the fps is set";
export const DURATION_NEEDED = 'if you don\'t have the fps set, you ned to have durations here.';
export const NOT_A_SURFACE = 'a frame must be a canvas, a 2D drawing context or a WebP data-URL text';

function isCanvas(value: unknown): value is SnapshotCanvas {
  return typeof value === 'object' && value !== null && typeof Reflect.get(value, 'toDataURL') === 'function';
}

function dataURLOf(source: unknown, quality: number): string {
  if (typeof source === 'string') return source;
  if (isCanvas(source)) return source.toDataURL('image/webp', quality);
  const canvas: unknown = typeof source === 'object' && source !== null ? Reflect.get(source, 'canvas') : undefined;
  if (isCanvas(canvas)) return canvas.toDataURL('image/webp', quality);
  throw new Error(NOT_A_SURFACE);
}

export class Video {
  /** The snapshots added so far, in order. */
  readonly frames: Snapshot[] = [];
  /** Milliseconds per frame, when made with a frame rate. */
  readonly duration: number | undefined;
  /** WebP quality, 0 to 1. */
  readonly quality: number;
  readonly hasAudio: boolean;
  audioReady = false;
  /** The music from its first MPEG frame on. */
  audioByteStream: Uint8Array | undefined;

  constructor(fps?: number, quality?: number, trackUrl?: string) {
    this.duration = fps ? 1000 / fps : undefined;
    this.quality = quality || DEFAULT_QUALITY;
    this.hasAudio = trackUrl !== undefined && trackUrl !== '';
    if (this.hasAudio) {
      loadAudio(trackUrl!, (bytes) => {
        this.audioByteStream = bytes;
        this.audioReady = true;
      });
    }
  }

  /** Adds one picture: a surface is snapshot now as WebP; a text is taken as the WebP data URL itself. */
  add(frame: SnapshotSource, duration?: number): void {
    if (duration !== undefined && this.duration !== undefined) throw new Error(DURATION_WITH_FPS);
    const lasting = duration ?? this.duration;
    if (lasting === undefined) throw new Error(DURATION_NEEDED);
    const image = dataURLOf(frame, this.quality);
    if (!isWebPDataURL(image)) throw new Error(NOT_WEBP);
    this.frames.push({ image, duration: lasting });
  }

  /**
   * Hands the file to the callback: at once when the music is there or not
   * wanted, otherwise at the first retry after it has arrived.
   */
  compile(callback: (file: Blob | Uint8Array) => void, outputAsArray = false): PendingCompile {
    let timer: ReturnType<typeof KX.Clock.setTimeout> | undefined;
    let cancelled = false;
    const attempt = (): void => {
      timer = undefined;
      if (cancelled) return;
      if (this.hasAudio && !this.audioReady) {
        timer = KX.Clock.setTimeout(attempt, AUDIO_RETRY_MS);
        return;
      }
      const records = this.frames.map((f) => frameOfWebP(decodeDataURL(f.image), f.duration));
      callback(toWebM(records, outputAsArray, this.hasAudio, this.audioByteStream));
    };
    attempt();
    return {
      cancel: () => {
        cancelled = true;
        if (timer !== undefined) KX.Clock.clearTimeout(timer);
      },
    };
  }
}
