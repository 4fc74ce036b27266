import { Publisher } from '../core/publisher';
import type { ObjectDisplay } from '../display/SceneDisplay';
import type { AudioObject } from './audioObject';
import { AudioMixer, type AudioMixerOptions, type AudioPlayOptions } from './AudioMixer';

/** The two switches: background music and sound effects. */
export const AUDIO_TYPES = ['bg', 'sfx'] as const;
export type AudioType = (typeof AUDIO_TYPES)[number];
export type AudioState = Record<AudioType, boolean>;

export interface SceneAudioPlayOptions extends AudioPlayOptions {
  /** Background music, switched by `bg`; otherwise a sound effect, switched by `sfx`. */
  background?: boolean;
  /** The volume falls with the distance from the centre of the view. */
  positioned?: boolean;
  /** Screen pixels from the centre of the view. */
  distance?: number;
}

export interface SceneAudioOptions extends AudioMixerOptions {
  positioning?: boolean;
}

/** What a scene audio follows of its scene display. */
export interface AudibleDisplay extends Publisher {
  viewportWidth: number;
  viewportHeight: number;
  addDisplay(display: ObjectDisplay): void;
  update(elapsedTicks?: number): void;
  destroy(): void;
  init(): void;
  softStart(): void;
}

export interface BackgroundAudio { name: string; audio: AudioObject; options: SceneAudioPlayOptions }

/** An object audio class: made with the display it sounds for and the scene audio. */
type ObjectAudioKlass = new (owner: ObjectDisplay, sceneAudio: SceneAudio) => unknown;

export const DISPLAY_METHODS_FOLLOWED = ['addDisplay', 'update', 'destroy', 'init', 'softStart'] as const;

/**
 * The sound manager of one scene display: it follows the display, makes an
 * object audio for each display whose model has one, keeps the background
 * and effect switches, turns distance into volume for positioned sounds and
 * hands the rest to its mixer. Without audio support it does nothing, and
 * callers test `noAudioSupport` first.
 */
export class SceneAudio extends Publisher {
  static readonly klassName: string = 'KX.SceneAudio';
  readonly noAudioSupport: boolean;
  readonly audioMixer: AudioMixer;
  /** Screen pixels at which a positioned sound falls silent. */
  readonly maxVolumeDistance = 1000;
  readonly positioning: boolean;
  readonly backgroundAudios = new Map<string, BackgroundAudio>();
  runningBackgrounds: AudioObject[] = [];
  runningSoundEffects: AudioObject[] = [];
  audioState: AudioState = { bg: true, sfx: true };
  destroyed = false;

  constructor(readonly sceneDisplay: AudibleDisplay, options: SceneAudioOptions = {}) {
    super();
    this.noAudioSupport = !Tovrin.Touch.isAudioSupported();
    this.audioMixer = new AudioMixer(options);
    this.positioning = options.positioning ?? false;
    if (this.noAudioSupport) return;
    sceneDisplay.attach(this, DISPLAY_METHODS_FOLLOWED);
    this.init();
  }

  /** Runs at construction and after every `init` of the display: nothing is running, both kinds are on. */
  init(): void {
    this.runningBackgrounds = [];
    this.runningSoundEffects = [];
    this.audioState = { bg: true, sfx: true };
  }

  /** Subclasses start their sounds here once they are loaded. */
  start(): void {}
  softStart(): void {}

  /** Makes the display's object audio ("ZT.Kicker" gives "ZT.KickerAudio") when its model's class has one. */
  addDisplay(display: ObjectDisplay): void {
    const model = KX.lookupMember(display, 'owner');
    const klassName = typeof model === 'object' ? KX.lookupMember(model, 'klassName') : undefined;
    if (typeof klassName !== 'string') return;
    const klass: unknown = KX.findKlass(KX.names.audioKlassName(klassName));
    if (typeof klass === 'function') new (klass as ObjectAudioKlass)(display, this);
  }

  /** Object audios follow this, so they run after every update of the display. */
  update(_elapsedTicks?: number): void {}

  /**
   * Plays through the mixer with the volume control applied to a copy of the
   * options; a sound of a kind switched off starts muted (the caller's own
   * options are marked so too).
   */
  play(audio: AudioObject, options: SceneAudioPlayOptions): AudioObject | undefined {
    if (!this.audioState[options.background ? 'bg' : 'sfx']) options.muted = true;
    const copy = { ...options };
    this._setVolumeControl(copy);
    return this.audioMixer.play(audio, copy);
  }

  updateAudio(audioRef: AudioObject, options: SceneAudioPlayOptions): AudioObject | undefined {
    const copy = { ...options };
    this._setVolumeControl(copy);
    return this.audioMixer.updateAudio(audioRef, copy);
  }

  /** The share becomes min(1, share) times the distance factor; a missing or zero share counts as 1. */
  _setVolumeControl(options: SceneAudioPlayOptions): void {
    let factor = 1;
    if (options.positioned && this.positioning) {
      factor = Math.max(0, (this.maxVolumeDistance - (options.distance ?? 0)) / this.maxVolumeDistance);
    }
    options.volumePerc = Math.min(1, options.volumePerc || 1) * factor;
  }

  /** Stores the switch and mutes (off) or unmutes (on) the running sounds of that kind. */
  changeMuteState(type: AudioType, active: boolean): void {
    this.setSwitch(type, active);
  }

  /** Takes switches stored elsewhere (the player's settings): the sounds follow, and nothing is stored again. */
  useSwitches(state: Readonly<AudioState>): void {
    for (const type of AUDIO_TYPES) {
      if (this.audioState[type] !== state[type]) this.setSwitch(type, state[type]);
    }
  }

  private setSwitch(type: AudioType, active: boolean): void {
    this.audioState[type] = active;
    const running = type === 'bg' ? this.runningBackgrounds : this.runningSoundEffects;
    for (const audio of running) {
      if (active) this.audioMixer.unmute(audio);
      else this.audioMixer.mute(audio);
    }
  }

  toggleMute(type: AudioType): void {
    this.changeMuteState(type, !this.audioState[type]);
  }

  getAudioState(): AudioState;
  getAudioState(type: AudioType): boolean;
  getAudioState(type?: AudioType): AudioState | boolean {
    return type === undefined ? this.audioState : this.audioState[type];
  }

  crossFade(running: AudioObject, next: AudioObject, options: SceneAudioPlayOptions, fadeTime: number): AudioObject | undefined {
    return this.audioMixer.crossFade(running, next, options, fadeTime);
  }

  mute(audioRef: AudioObject | undefined): AudioObject | undefined { return this.audioMixer.mute(audioRef); }
  unmute(audioRef: AudioObject | undefined): AudioObject | undefined { return this.audioMixer.unmute(audioRef); }
  muteAll(): void { this.audioMixer.muteAll(); }
  unmuteAll(): void { this.audioMixer.unmuteAll(); }
  pause(audioRef: AudioObject | undefined): AudioObject | undefined { return this.audioMixer.pause(audioRef); }
  pauseAll(): void { this.audioMixer.pauseAll(); }
  resume(audioRef: AudioObject): AudioObject | undefined { return this.audioMixer.resume(audioRef); }
  resumeAll(): void { this.audioMixer.resumeAll(); }
  stop(audioRef: AudioObject): void { this.audioMixer.stop(audioRef); }
  stopAll(): void { this.audioMixer.stopAll(); }

  /** Silences everything and leaves the display. */
  destroy(): void {
    this.destroyed = true;
    this.stopAll();
    Publisher.DestroyObject(this);
  }
}

declare global {
  interface KXNamespace { SceneAudio: typeof SceneAudio }
  interface KlassMap { 'KX.SceneAudio': typeof SceneAudio }
}
