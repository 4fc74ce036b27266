/**
 * Everything heard during a match. It hears the match only through the match
 * display: it follows the display operations the scene's events run, and the
 * display's pointer input for button clicks.
 */
import type { AudioObject } from '../../engine/audio/audioObject';
import type { AudioState, AudioType, SceneAudio, SceneAudioOptions, SceneAudioPlayOptions } from '../../engine/audio/SceneAudio';
import type { ProfileSettings } from '../../model/profile/profileFields';
import type { FootballDisplay } from '../display/FootballDisplay';
import type { MatchResult } from '../model/matchRecords';

export const GAME_SOUNDS = 'gameSounds';
/** Commentary and voices speak under the crowd. */
export const COMMENTARY_VOLUME = 0.3;
export const LOSE_COMMENTARY_VOLUME = 0.5;
export const STAR_SOUNDS = ['star1', 'star2', 'star3'] as const;
export const STAR_DELAY_MS = 300;
export const CHEER_BUFFER_SIZE = 5;
export const DRUM_BEAT_CHANCE = 0.001;
/** The weathers that sound: kind + "_overlay"; heat and night are silent. */
const SILENT_WEATHERS: readonly unknown[] = ['clear', 'heat'];

/** What the audio reads of the match scene through the display. */
export interface AudibleScene {
  weather?: unknown;
  weatherSeverity?: unknown;
  matchSides: number;
  replayMode: boolean;
  replayGoals: boolean;
  ball?: { latestHolder?: { soundtrackIndex?: number } };
}


/** The display operations the match audio follows, each once; the base already follows `update`. */
export const FOLLOWED_DISPLAY_OPERATIONS = [
  'updateScores', 'finishHalfAMatch', 'restart', 'startMatch', 'stopMatch', 'cheer', '_finishMatch',
  'replayLastGoal', 'goalReplayFinished', 'showHalfTime', 'closeHalfTime', 'setup', 'reset', 'cleanup',
] as const;

/** The goal sounds and commentary are skipped while a goal is being replayed. */
export function isReplaying(scene: AudibleScene): boolean {
  return scene.replayMode || scene.replayGoals;
}

export function sound(store: string, name: string): AudioObject | undefined {
  return KX.Loader.getSound(store, name);
}

/** A random sound of a store: the asset lists load one chosen call into each commentary store. */
export function anySound(store: string): AudioObject | undefined {
  const sounds = [...(KX.Loader.sounds.get(store)?.values() ?? [])];
  return sounds.length === 0 ? undefined : sounds[Math.floor(Tovrin.Unseeded.next() * sounds.length)];
}

const SceneAudioBase: typeof SceneAudio = KX.SceneAudio;

/** What the match audio reads and writes of the player's profile: the stored music and sound switches. */
interface SwitchesProfile {
  getAudioSwitches(): AudioState | undefined;
  audioSwitchesSetting(switches: Readonly<AudioState>): ProfileSettings;
}

function isSwitchesProfile(value: unknown): value is SwitchesProfile {
  return typeof value === 'object' && value !== null
    && KX.hasMethod(value, 'getAudioSwitches') && KX.hasMethod(value, 'audioSwitchesSetting');
}

/** The game object's profile; nothing where the game has none (a match display's own tests). */
function playerProfile(): SwitchesProfile | undefined {
  const game = globalThis.game as GameObject | undefined;
  const profile = KX.hasMethod(game, 'profile') ? KX.callByName(game, 'profile') : undefined;
  return isSwitchesProfile(profile) ? profile : undefined;
}

export class FootballAudio extends SceneAudioBase {
  static override readonly klassName = 'ZT.FootballAudio';
  declare readonly sceneDisplay: FootballDisplay;
  backgroundName = 'normal';
  backgroundMuted = false;
  soundEffectsMuted = false;
  selectedGoalSoundtrack: AudioObject | undefined;
  cheerBuffer: AudioObject[] = [];
  /** The current match's weather loop, stopped when the match is left. */
  weatherLoop: AudioObject | undefined;
  /** `start` has run: the first match's loop is started there, later matches' at their reset. */
  private started = false;
  /** Star sounds still to come; cancelled when the match is left. */
  private starTimers: ReturnType<typeof setTimeout>[] = [];
  /** One handler for every play, so that pooled copies, whose pool keeps the first play's handlers, are dropped too. */
  private readonly dropWhenEnded = (audio: AudioObject): void => { this.dropRunning(audio); };

  constructor(sceneDisplay: FootballDisplay, options: SceneAudioOptions = {}) {
    super(sceneDisplay, options);
    if (this.noAudioSupport) return;
    sceneDisplay.attach(this, FOLLOWED_DISPLAY_OPERATIONS);
    sceneDisplay.input?.attach(this, 'observe');
  }

  get scene(): FootballDisplay['scene'] {
    return this.sceneDisplay.scene;
  }

  /** Nothing is running; the switches are the player's stored ones (both on for a player who stored none). */
  override init(): void {
    super.init();
    const stored = playerProfile()?.getAudioSwitches();
    if (stored) this.audioState = stored;
  }

  /** The settings window's switch: for this match, and stored for the map and the matches after. */
  override toggleMute(type: AudioType): void {
    super.toggleMute(type);
    const profile = playerProfile();
    if (profile) globalThis.game.changeProfileSettings?.(profile.audioSwitchesSetting(this.audioState));
  }

  /** The first match of a run: the music, then the weather's loop. */
  override start(): void {
    if (this.noAudioSupport) return;
    const music = sound(GAME_SOUNDS, 'zt_background');
    if (music) {
      const options: SceneAudioPlayOptions = { loop: true, urgent: true, background: true };
      this.backgroundAudios.set(this.backgroundName, { name: 'zt_background', audio: music, options });
      this.play(music, { ...options });
    }
    this.soundEffectsMuted = false;
    this.started = true;
    this.startWeatherLoop();
  }

  /**
   * A later match, as its screens before kick-off come up: its own weather's
   * loop at its own severity's volume. The last match's loop ended with it, so
   * the sounds resumed for this match never include it.
   */
  reset(): void {
    const stored = playerProfile()?.getAudioSwitches();
    if (stored) this.useSwitches(stored);
    if (this.started) this.startWeatherLoop();
  }

  setup(): void {
    this.playUrgent(anySound('match_start'), COMMENTARY_VOLUME);
  }

  private stopWeatherLoop(): void {
    if (this.weatherLoop) this.stop(this.weatherLoop);
    this.weatherLoop = undefined;
  }

  private startWeatherLoop(): void {
    this.stopWeatherLoop();
    const kind = this.scene.weather;
    if (!kind || SILENT_WEATHERS.includes(kind)) return;
    const loop = sound(GAME_SOUNDS, `${String(kind)}_overlay`);
    if (!loop) return;
    // The display's weather table gives the loop's volume by severity (1 where its entry has none); a kind it lacks has no loop.
    const levels: unknown = KX.lookupMember(this.sceneDisplay.weatherTypes, String(kind));
    if (!Array.isArray(levels)) return;
    const level: unknown = levels[this.scene.weatherSeverity ?? 0];
    const given: unknown = typeof level === 'object' && level !== null ? KX.lookupMember(level, 'volume') : undefined;
    const volume = typeof given === 'number' ? given : 1;
    this.weatherLoop = this.play(loop, { loop: true, urgent: true, volumePerc: volume });
  }

  startMatch(): void { this.playUrgent(sound(GAME_SOUNDS, 'whistle')); }
  stopMatch(): void {}
  restart(): void {}

  finishHalfAMatch(): void {
    this.playUrgent(sound(GAME_SOUNDS, this.scene.matchSides > 0 ? 'whistle' : 'double_whistles'));
  }

  /** A goal: the scorer's own line, or the crowd with the general goal commentary, at even odds. */
  updateScores(): void {
    if (isReplaying(this.scene)) return;
    let commentary: AudioObject | undefined;
    if (Tovrin.Unseeded.next() < 0.5) {
      const voice = this.scene.ball?.latestHolder?.soundtrackIndex;
      commentary = voice === undefined ? undefined : sound(`player_${voice}`, '3');
    } else {
      this.playUrgent(sound(GAME_SOUNDS, 'goal'));
      commentary = anySound('goal');
    }
    this.playUrgent(commentary, COMMENTARY_VOLUME);
    this.selectedGoalSoundtrack = commentary;
  }

  /** A win: its commentary and a star per goal of margin (three at most), 300 ms apart. */
  _finishMatch(result: MatchResult): void {
    const margin = result.homeResult - result.awayResult;
    if (margin <= 0) {
      this.playUrgent(anySound('match_lose'), LOSE_COMMENTARY_VOLUME);
      return;
    }
    this.playUrgent(anySound('match_win'), COMMENTARY_VOLUME);
    STAR_SOUNDS.slice(0, Math.min(3, margin)).forEach((name, i) => {
      const timer = setTimeout(() => {
        this.starTimers = this.starTimers.filter((t) => t !== timer);
        this.playUrgent(sound(GAME_SOUNDS, name));
      }, STAR_DELAY_MS * (i + 1));
      this.starTimers.push(timer);
    });
  }

  /**
   * The match is left: its weather and its calls fall silent, and stars not
   * yet heard stay so. Only the music is kept, paused with the match, to go
   * on where it stopped in the next one.
   */
  cleanup(): void {
    for (const timer of this.starTimers) clearTimeout(timer);
    this.starTimers = [];
    this.stopWeatherLoop();
    for (const effect of [...this.runningSoundEffects]) this.stop(effect);
    this.runningSoundEffects = [];
    this.cheerBuffer = [];
  }

  showHalfTime(): void { this.pauseAll(); }
  closeHalfTime(): void { this.resumeAll(); }
  replayLastGoal(): void { this.playUrgent(sound('replay', '2')); }
  goalReplayFinished(): void { this.playUrgent(sound('replay', 'football_passing')); }

  /** Cheers and boos take channels; the newest five play, the oldest is stopped to make room. */
  cheer(booing: boolean): void {
    const played = this.playSound(sound(GAME_SOUNDS, booing ? 'boo' : 'goal'), {});
    if (this.cheerBuffer.length >= CHEER_BUFFER_SIZE) {
      const oldest = this.cheerBuffer.shift();
      if (oldest && !oldest.paused) this.stop(oldest);
    }
    if (played) this.cheerBuffer.push(played);
  }

  /** The stands' drums, now and then. */
  override update(): void {
    if (Tovrin.Unseeded.next() < DRUM_BEAT_CHANCE) this.playUrgent(sound(GAME_SOUNDS, 'beat_loop_1'));
    if (Tovrin.Unseeded.next() < DRUM_BEAT_CHANCE) this.playUrgent(sound(GAME_SOUNDS, 'beat_loop_2'));
  }

  /** Every button bound through the display's input clicks; bound past the input, whose binding would publish again. */
  observe(element: EventTarget, event: string): void {
    const input = this.sceneDisplay.input;
    if (event !== 'click' || !input) return;
    KX.ElementEvents.observe(element, input.events.click, () => { this.playUrgent(sound(GAME_SOUNDS, 'click')); });
  }

  playUrgent(audio: AudioObject | undefined, volumePerc = 1): AudioObject | undefined {
    return this.playSound(audio, { urgent: true, volumePerc });
  }

  playSound(audio: AudioObject | undefined, options: SceneAudioPlayOptions): AudioObject | undefined {
    return audio ? this.play(audio, options) : undefined;
  }

  /** The match's mute flags over the base's switches; what plays is listed until it ends. */
  override play(audio: AudioObject, options: SceneAudioPlayOptions = {}): AudioObject | undefined {
    if (options.background ? this.backgroundMuted : this.soundEffectsMuted) options.muted = true;
    const endedHandlers = options.endedHandlers?.includes(this.dropWhenEnded)
      ? options.endedHandlers : [...(options.endedHandlers ?? []), this.dropWhenEnded];
    const playing = super.play(audio, { ...options, endedHandlers });
    if (!playing) return undefined;
    const running = options.background ? this.runningBackgrounds : this.runningSoundEffects;
    if (!running.includes(playing)) running.push(playing);
    return playing;
  }

  dropRunning(audio: AudioObject): void {
    this.runningBackgrounds = this.runningBackgrounds.filter((a) => a !== audio);
    this.runningSoundEffects = this.runningSoundEffects.filter((a) => a !== audio);
    this.cheerBuffer = this.cheerBuffer.filter((a) => a !== audio);
  }

  override destroy(): void {
    this.cleanup();
    super.destroy();
  }
}

declare global {
  interface GameObject {
    /** Stores a settings change made away from the meta screen. */
    changeProfileSettings?(settings: ProfileSettings): void;
  }
  interface ZTNamespace { FootballAudio: typeof FootballAudio }
  interface KlassMap { 'ZT.FootballAudio': typeof FootballAudio }
}
