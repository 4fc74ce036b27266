import type { AudioEventName, AudioHandler, AudioObject } from './audioObject';

/** The fields whose every setting goes to the app at once. */
export type AppAudioField = 'muted' | 'loop' | 'volume' | 'currentTime';

/**
 * A sound the app plays in place of a page audio element. It keeps the
 * fields the mixer sets and hands each action and each field setting to the
 * app through its bridge. It has no `duration`, so the mixer never rewinds
 * an app sound that is played again while it runs.
 */
export abstract class AppAudio implements AudioObject {
  readonly id: number;
  readonly events: { ended: AudioHandler[] } = { ended: [] };
  /** Set by `play` and `pause`; unset until the first of them. */
  paused: boolean | undefined;
  private mutedValue?: boolean;
  private loopValue?: boolean;
  private volumeValue?: number;
  private currentTimeValue?: number;

  constructor(readonly src: string) {
    this.id = this.register();
    this.announce();
  }

  /** Takes the class's next id and files the object in the class table. */
  protected abstract register(): number;
  protected abstract announce(): void;
  protected abstract sendPlay(): void;
  protected abstract sendPause(): void;
  protected abstract sendSeek(seconds: number): void;
  protected abstract sendState(muted: boolean, loop: boolean, volume: number): void;
  protected abstract copy(): AppAudio;

  get muted(): boolean { return this.mutedValue ?? false; }
  set muted(value: boolean) { this.mutedValue = value; this.updateState('muted'); }
  get loop(): boolean { return this.loopValue ?? false; }
  set loop(value: boolean) { this.loopValue = value; this.updateState('loop'); }
  get volume(): number { return this.volumeValue ?? 1; }
  set volume(value: number) { this.volumeValue = value; this.updateState('volume'); }
  get currentTime(): number { return this.currentTimeValue ?? 0; }
  set currentTime(value: number) { this.currentTimeValue = value; this.updateState('currentTime'); }

  play(): void {
    this.paused = false;
    this.sendPlay();
  }

  pause(): void {
    this.paused = true;
    this.sendPause();
  }

  /** A position goes to the app as a seek; any other field as the whole state. */
  updateState(field: AppAudioField): void {
    if (field === 'currentTime') this.sendSeek(this.currentTime);
    else this.sendState(this.muted, this.loop, this.volume);
  }

  /** A new sound of the same source (a new id, announced), with mute, loop, volume and pause copied. */
  cloneNode(): AppAudio {
    const copy = this.copy();
    copy.muted = this.muted;
    copy.loop = this.loop;
    copy.volume = this.volume;
    copy.paused = this.paused;
    return copy;
  }

  /** Only "ended" reaches an app sound. */
  observe(event: AudioEventName, handler: AudioHandler): void {
    if (event === 'ended') this.events.ended.push(handler);
  }

  stopObserving(event: AudioEventName): void {
    if (event === 'ended') this.events.ended = [];
  }

  /** The app's report that the sound ended. */
  onEnd(): void {
    for (const handler of [...this.events.ended]) handler();
  }
}
