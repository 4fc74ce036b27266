/**
 * What the mixer plays: a loaded page sound or an app sound. Only "ended"
 * matters to the mixer; the loader also waits for "canplaythrough" and
 * "error" on page sounds.
 */
export type AudioEventName = 'ended' | 'canplaythrough' | 'error';
export type AudioHandler = () => void;

export interface AudioObject {
  /** The versioned address; the key of the sound's pool. */
  readonly src: string;
  muted: boolean;
  loop: boolean;
  /** 0 to 1. */
  volume: number;
  /** Seconds; 0 rewinds. */
  currentTime: number;
  readonly paused: boolean | undefined;
  /** Seconds, when the sound reports it. */
  readonly duration?: number;
  play(): void;
  pause(): void;
  /** A new, unplayed sound of the same source. */
  cloneNode(): AudioObject;
  observe(event: AudioEventName, handler: AudioHandler): void;
  /** Drops every handler of the event. */
  stopObserving(event: AudioEventName): void;
}
