import type { AudioObject } from './audioObject';

/** How one play of a sound goes; the scene audio adds its own members. */
export interface AudioPlayOptions {
  /** Plays the loaded object itself, restarting it when it runs; never refused. */
  urgent?: boolean;
  loop?: boolean;
  muted?: boolean;
  /** The sound's share of the system volume, 0 to 1. */
  volumePerc?: number;
  /** Copies allowed for the sound's pool; read only when the pool is made. */
  maxCopies?: number;
  /** Called with the playing object when it ends. */
  endedHandlers?: ((audio: AudioObject) => void)[];
}

export interface AudioMixerOptions {
  /** The limit of pooled sounds playing at once. */
  maxChannels?: number;
  /** The system volume, 0 to 1. */
  volume?: number;
  /** Pools to make at once: one per sound, with the copies allowed in the same order. */
  audios?: { sounds: AudioObject[]; maxCopies: number[] };
}

export interface ChannelEntry {
  audio: AudioObject;
  /** The share recorded when the sound entered the list. */
  volumePercentage: number;
}

export interface PoolEntry {
  /** Idle copies. */
  pool: AudioObject[];
  maxCopies: number;
  /** Copies taken and not returned; never above `maxCopies`. */
  inUse: number;
  endedHandlers: (copy: AudioObject) => void;
}

type GuardedOperation = 'mute' | 'unmute' | 'pause' | 'setVolume';

export function invalidAudioRefText(operation: GuardedOperation, fault: unknown): string {
  return `[KX Error]: invalid audioRef in AudioMixer#${operation}() ${String(fault)}`;
}
export function invalidUpdateText(fault: unknown): string {
  return `[KX Error]: invalid operation in AudioMixer#updateAudio() ${String(fault)}`;
}

const FADE_STEPS_PER_SECOND = 20;

function present(audioRef: AudioObject | null | undefined): AudioObject {
  if (audioRef === null || audioRef === undefined) throw new TypeError('no audio object');
  return audioRef;
}

/**
 * Plays sounds on a bounded set of channels. An urgent sound plays the loaded
 * object itself, one voice per sound; any other plays a copy from its
 * source's pool, so one sound can sound several times at once, within the
 * pool's copies and the channel limit. All volumes scale by the system volume.
 */
export class AudioMixer {
  static readonly klassName = 'KX.AudioMixer';
  readonly MAX_COPIES = 5;
  readonly maxChannels: number;
  systemVolume: number;
  muted = false;
  readonly pools = new Map<string, PoolEntry>();
  channels: ChannelEntry[] = [];
  fastChannels: ChannelEntry[] = [];

  constructor(options: AudioMixerOptions = {}) {
    this.maxChannels = options.maxChannels ?? 16;
    this.systemVolume = options.volume ?? 1;
    if (options.audios) this.init(options.audios);
  }

  init(audios: NonNullable<AudioMixerOptions['audios']>): void {
    audios.sounds.forEach((sound, i) => this._createPool(sound, { maxCopies: audios.maxCopies[i] }));
  }

  /** The object now playing (the object itself when urgent, else its copy), or nothing when no channel or copy is free. */
  play(audio: AudioObject, options: AudioPlayOptions): AudioObject | undefined {
    return options.urgent ? this.playUrgent(audio, options) : this.playPooled(audio, options);
  }

  private playUrgent(audio: AudioObject, options: AudioPlayOptions): AudioObject {
    const share = options.volumePerc ?? 1;
    audio.muted = this.muted || options.muted === true;
    audio.loop = options.loop ?? false;
    audio.volume = share * this.systemVolume;
    if (!this.fastChannels.some((entry) => entry.audio === audio)) {
      this.fastChannels.push({ audio, volumePercentage: share });
      const handlers = options.endedHandlers ?? [];
      audio.observe('ended', () => {
        for (const handler of handlers) handler(audio);
        this._fastDestroy(audio);
      });
    } else if (audio.duration) {
      audio.currentTime = 0;
    }
    audio.play();
    return audio;
  }

  private playPooled(audio: AudioObject, options: AudioPlayOptions): AudioObject | undefined {
    if (this.channels.length >= this.maxChannels) return undefined;
    const entry = this.pools.get(audio.src) ?? this._createPool(audio, options);
    if (entry.inUse >= entry.maxCopies) return undefined;
    const copy = this._removeFromPool(audio, entry);
    const share = options.volumePerc ?? 1;
    this.channels.push({ audio: copy, volumePercentage: share });
    copy.loop = options.loop ?? false;
    copy.volume = share * this.systemVolume;
    copy.muted = options.muted === true || this.muted;
    copy.play();
    return copy;
  }

  /** The pool's end action is the one of the play that made it. */
  _createPool(audio: AudioObject, options: AudioPlayOptions): PoolEntry {
    const handlers = options.endedHandlers ?? [];
    const entry: PoolEntry = {
      pool: [audio.cloneNode()],
      maxCopies: options.maxCopies ?? this.MAX_COPIES,
      inUse: 0,
      endedHandlers: (copy) => {
        for (const handler of handlers) handler(copy);
        this._destroy(copy);
      },
    };
    this.pools.set(audio.src, entry);
    return entry;
  }

  _removeFromPool(audio: AudioObject, entry: PoolEntry): AudioObject {
    const copy = entry.pool.pop() ?? audio.cloneNode();
    entry.inUse += 1;
    copy.observe('ended', () => entry.endedHandlers(copy));
    return copy;
  }

  /** Returns a playing copy to its pool. */
  _destroy(copy: AudioObject): void {
    const at = this.channels.findIndex((entry) => entry.audio === copy);
    if (at < 0) return;
    this.channels.splice(at, 1);
    copy.stopObserving('ended');
    const entry = this.pools.get(copy.src);
    if (entry) {
      entry.pool.push(copy);
      entry.inUse -= 1;
    }
  }

  /** Releases an urgent sound: silent, rewound and unmuted; its loop and volume stay as last set. */
  _fastDestroy(audio: AudioObject): void {
    const at = this.fastChannels.findIndex((entry) => entry.audio === audio);
    if (at < 0) return;
    this.fastChannels.splice(at, 1);
    audio.stopObserving('ended');
    audio.pause();
    audio.currentTime = 0;
    audio.muted = false;
  }

  /** Applies volume, loop and mute to any object, playing in a channel or not. */
  updateAudio(audioRef: AudioObject | null | undefined, options: AudioPlayOptions): AudioObject | undefined {
    try {
      const audio = present(audioRef);
      audio.volume = (options.volumePerc ?? 1) * this.systemVolume;
      audio.loop = options.loop ?? false;
      audio.muted = options.muted === true || this.muted;
      return audio;
    } catch (fault) {
      KX.Report.error(invalidUpdateText(fault));
      return undefined;
    }
  }

  mute(audioRef: AudioObject | null | undefined): AudioObject | undefined {
    return this.guarded('mute', audioRef, (audio) => { audio.muted = true; });
  }

  unmute(audioRef: AudioObject | null | undefined): AudioObject | undefined {
    return this.guarded('unmute', audioRef, (audio) => { audio.muted = false; });
  }

  pause(audioRef: AudioObject | null | undefined): AudioObject | undefined {
    return this.guarded('pause', audioRef, (audio) => { audio.pause(); });
  }

  /** Sets the volume as given, not scaled by the system volume. */
  setVolume(audioRef: AudioObject | null | undefined, volume: number): AudioObject | undefined {
    return this.guarded('setVolume', audioRef, (audio) => { audio.volume = volume; });
  }

  private guarded(
    operation: GuardedOperation, audioRef: AudioObject | null | undefined, act: (audio: AudioObject) => void,
  ): AudioObject | undefined {
    try {
      const audio = present(audioRef);
      act(audio);
      return audio;
    } catch (fault) {
      KX.Report.error(invalidAudioRefText(operation, fault));
      return undefined;
    }
  }

  /**
   * Fades an urgent sound out while `newAudioRef` fades in as an urgent sound,
   * in 20 steps a second (`fadeTime` in seconds). The fade's timers always run
   * to their end. Nothing happens when the running sound is no urgent channel.
   */
  crossFade(
    runningAudioRef: AudioObject, newAudioRef: AudioObject, newOptions: AudioPlayOptions, fadeTime: number,
  ): AudioObject | undefined {
    const at = this.fastChannels.findIndex((entry) => entry.audio === runningAudioRef);
    if (at < 0) return undefined;
    const [running] = this.fastChannels.splice(at, 1);
    const endShare = newOptions.volumePerc ?? 1;
    const steps = Math.floor(FADE_STEPS_PER_SECOND * fadeTime);
    const stepMs = Math.floor((1000 * fadeTime) / FADE_STEPS_PER_SECOND);
    const fallPerStep = running!.volumePercentage / steps;
    const risePerStep = endShare / steps;
    newOptions.urgent = true;
    newOptions.volumePerc = 0;
    const playing = this.play(newAudioRef, newOptions);
    let runningShare = running!.volumePercentage;
    const newEntry = (): ChannelEntry | undefined => this.fastChannels.find((entry) => entry.audio === newAudioRef);

    const finalStep = (): void => {
      runningAudioRef.pause();
      runningAudioRef.muted = false;
      runningAudioRef.currentTime = 0;
      const entry = newEntry();
      if (entry) {
        entry.volumePercentage = endShare;
        newAudioRef.volume = endShare * this.systemVolume;
      }
    };
    const step = (k: number): void => {
      runningShare = Math.max(0, runningShare - fallPerStep);
      runningAudioRef.volume = runningShare * this.systemVolume;
      const entry = newEntry();
      if (entry) {
        entry.volumePercentage = Math.min(endShare, entry.volumePercentage + risePerStep);
        newAudioRef.volume = entry.volumePercentage * this.systemVolume;
      }
      if (k < steps) KX.Clock.setTimeout(() => step(k + 1), stepMs);
      else KX.Clock.setTimeout(finalStep, stepMs);
    };
    if (steps > 0) KX.Clock.setTimeout(() => step(1), 2 * stepMs);
    else KX.Clock.setTimeout(finalStep, 2 * stepMs);
    return playing;
  }

  muteAll(): void { this.setAllMuted(true); }
  unmuteAll(): void { this.setAllMuted(false); }

  private setAllMuted(muted: boolean): void {
    this.muted = muted;
    for (const entry of [...this.channels, ...this.fastChannels]) entry.audio.muted = muted;
  }

  /** Pauses every playing sound; they stay listed for `resumeAll`. */
  pauseAll(): void {
    for (const entry of [...this.channels, ...this.fastChannels]) entry.audio.pause();
  }

  resumeAll(): void {
    for (const entry of [...this.channels, ...this.fastChannels]) if (entry.audio.paused) entry.audio.play();
  }

  resume(audioRef: AudioObject): AudioObject | undefined {
    const entry = this.channels.find((e) => e.audio === audioRef) ?? this.fastChannels.find((e) => e.audio === audioRef);
    if (!entry) return undefined;
    if (entry.audio.paused) entry.audio.play();
    return entry.audio;
  }

  /** Stopping the loaded object leaves its playing copies alone: they are other objects. */
  stop(audioRef: AudioObject): void {
    const pooled = this.channels.some((e) => e.audio === audioRef);
    const urgent = this.fastChannels.some((e) => e.audio === audioRef);
    if (!pooled && !urgent) return;
    audioRef.pause();
    audioRef.currentTime = 0;
    if (pooled) this._destroy(audioRef);
    if (urgent) this._fastDestroy(audioRef);
  }

  /** Silences and rewinds everything; copies go back to their pools, urgent sounds stay muted as they were. */
  stopAll(): void {
    for (const entry of [...this.channels, ...this.fastChannels]) {
      entry.audio.pause();
      entry.audio.currentTime = 0;
      entry.audio.stopObserving('ended');
    }
    for (const entry of this.channels) {
      const pool = this.pools.get(entry.audio.src);
      if (pool) {
        pool.pool.push(entry.audio);
        pool.inUse -= 1;
      }
    }
    this.channels = [];
    this.fastChannels = [];
  }

  setSystemVolume(volume: number): void {
    this.systemVolume = volume;
    for (const entry of [...this.channels, ...this.fastChannels]) entry.audio.volume = entry.volumePercentage * volume;
  }
}

declare global {
  interface KXNamespace { AudioMixer: typeof AudioMixer }
  interface KlassMap { 'KX.AudioMixer': typeof AudioMixer }
}
