/**
 * The meta screen's sounds: the looping music, a click for every clickable
 * element, the star sounds after a won level and the new stage's sound; and
 * the player's music and effects switches, stored in the profile's settings.
 */
import type { AudioObject } from '../../engine/audio/audioObject';
import type { AudioType, SceneAudio as EngineSceneAudio, SceneAudioOptions, SceneAudioPlayOptions } from '../../engine/audio/SceneAudio';
import type { PointerInput, LogicalEvent } from '../../engine/input/PointerInput';
import type { Environment } from '../../model/profile/Environment';
import type { ProgressMapDisplay } from '../progressmap/ProgressMapDisplay';
import type { SceneDisplay } from '../SceneDisplay';

const SceneAudioBase: typeof EngineSceneAudio = KX.SceneAudio;

export const SOUND_STORE = 'gameSounds';
export const COLLECTABLES_STORE = 'collectables';
export const SOUNDS = {
  click: 'click', newStage: 'new_stage', stars: ['star1', 'star2', 'star3'], upgrade: 'upgrade', fireworks: 'fireworks',
  background: 'background', cinematic: 'cinematic', collectablesCompleted: 'collectables_completed', panelIn: 'panel_in',
} as const;
/** The n-th star sound plays n × this after the stars start, as the map finishes fading in the n-th star. */
export const STAR_SOUND_MS = 650;
const CROSS_FADE_SECONDS = 0.1;

interface TrackRecord { name: string; sound: string; options: SceneAudioPlayOptions }

export const BACKGROUND_TRACKS: Readonly<Record<string, TrackRecord>> = {
  normal: { name: 'background', sound: SOUNDS.background, options: { loop: true, urgent: true, background: true, volumePerc: 0.3 } },
  storyboard: { name: 'cinematic_start', sound: SOUNDS.cinematic, options: { urgent: true } },
};

export class SceneAudio extends SceneAudioBase {
  static override readonly klassName: string = 'QV.SceneAudio';
  declare readonly sceneDisplay: SceneDisplay;
  backgroundName = 'normal';
  userData?: Environment;
  running = false;
  private progressMap?: ProgressMapDisplay;

  constructor(sceneDisplay: SceneDisplay, options: SceneAudioOptions = {}) {
    super(sceneDisplay, options);
    if (this.noAudioSupport) return;
    sceneDisplay.attach(this, ['createProgressMapDisplay', 'onReturnFromZT']);
    // Made after the display has started, it follows the map that is already there.
    this.createProgressMapDisplay();
    const input = sceneDisplay.input;
    if (input) input.attach(this, 'observe');
  }

  /** Both switches on, unless the profile stores them; a copy, so a switch changes the profile only through its action. */
  override init(): void {
    super.init();
    const stored = this.sceneDisplay.profile()?.getAudioSwitches();
    if (stored) this.audioState = stored;
  }

  /** The match's settings window may have changed the switches: the map's sounds follow them before they resume. */
  onReturnFromZT(): void {
    const stored = this.sceneDisplay.profile()?.getAudioSwitches();
    if (stored) this.useSwitches(stored);
  }

  override softStart(): void {
    super.softStart();
    this.userData = this.sceneDisplay.scene.userData;
  }

  /** The music begins once the sounds have loaded. */
  override start(): void {
    this.backgroundAudios.clear();
    for (const [key, track] of Object.entries(BACKGROUND_TRACKS)) {
      const audio = this.sound(track.sound);
      if (audio) this.backgroundAudios.set(key, { name: track.name, audio, options: track.options });
    }
    const track = this.backgroundAudios.get(this.backgroundName);
    if (track) this.play(track.audio, { ...track.options });
    this.running = true;
  }

  /** Follows every new progress map, for its star and new-stage sounds. */
  createProgressMapDisplay(): void {
    const map = this.sceneDisplay.progressMapDisplay;
    if (!(map instanceof QV.ProgressMapDisplay) || map === this.progressMap) return;
    this.progressMap = map;
    map.attach(this, ['dropNextLevels', 'animateStars']);
  }

  /** Cross-fades to another track; before the music starts it only records the choice. Nothing calls it. */
  switchBackground(name: string): void {
    if (!this.running) {
      this.backgroundName = name;
      return;
    }
    const current = this.backgroundAudios.get(this.backgroundName);
    const next = this.backgroundAudios.get(name);
    if (!next || next === current) return;
    this.backgroundName = name;
    if (current) this.crossFade(current.audio, next.audio, { ...next.options }, CROSS_FADE_SECONDS);
    else this.play(next.audio, { ...next.options });
  }

  /** Plays through the switches; the sound leaves the running lists when it ends. Nothing without a sound. */
  override play(audio: AudioObject | undefined, options: SceneAudioPlayOptions = {}): AudioObject | undefined {
    if (!audio) return undefined;
    options.endedHandlers = [...(options.endedHandlers ?? []), (ended) => this._destroy(ended)];
    const playing = super.play(audio, options);
    const running = options.background ? this.runningBackgrounds : this.runningSoundEffects;
    // A restarted sound is listed once: its end is announced once.
    if (playing && !running.includes(playing)) running.push(playing);
    return playing;
  }

  /** The switch, then the profile's setting through its logged action. */
  override changeMuteState(type: AudioType, active: boolean): void {
    super.changeMuteState(type, active);
    const scene = this.sceneDisplay.scene;
    const profile = scene.userData;
    if (profile && scene.validator) QV.performAction(scene, profile, 'changeSettings', [profile.audioSwitchesSetting(this.audioState)]);
  }

  _destroy(audioRef: AudioObject): void {
    for (const list of [this.runningBackgrounds, this.runningSoundEffects]) {
      const at = list.indexOf(audioRef);
      if (at >= 0) list.splice(at, 1);
    }
  }

  giveCollectableReward(): void { this.effect(this.sound(SOUNDS.collectablesCompleted, COLLECTABLES_STORE)); }
  addItem(): void { this.effect(this.sound(SOUNDS.panelIn, COLLECTABLES_STORE)); }
  createFireworkAnimation(): void { this.effect(this.sound(SOUNDS.fireworks)); }
  upgrade(): void { this.effect(this.sound(SOUNDS.upgrade)); }

  /** Observer of the display's pointer input: every element bound for "click" also clicks audibly. */
  observe(domElement: EventTarget, eventType: LogicalEvent, _binding: unknown): void {
    if (eventType !== 'click') return;
    const input: PointerInput | undefined = this.sceneDisplay.input;
    if (!input) return;
    KX.ElementEvents.observe(domElement, input.events.click, () => { this.effect(this.sound(SOUNDS.click)); });
  }

  dropNextLevels(_profile: Environment, _afterFinish: () => void): void {
    this.effect(this.sound(SOUNDS.newStage));
  }

  /** One star sound per star won, 650 ms apart, the first 650 ms after the stars start. */
  animateStars(profile: Environment, _afterFinish: () => void): void {
    const stars = Math.min(SOUNDS.stars.length, this.progressMap?.wonLevelScore(profile) ?? profile.getLastLevelScore() ?? 0);
    const next = (n: number): void => {
      if (n >= stars) return;
      KX.Clock.setTimeout(() => {
        this.effect(this.sound(SOUNDS.stars[n]!));
        next(n + 1);
      }, STAR_SOUND_MS);
    };
    next(0);
  }

  /** Effects take the mixer's fast path: one still playing starts again from its beginning. */
  private effect(audio: AudioObject | undefined): void {
    this.play(audio, { urgent: true });
  }

  private sound(name: string, store: string = SOUND_STORE): AudioObject | undefined {
    return KX.Loader.getSound(store, name);
  }
}

declare global {
  interface QVNamespace { SceneAudio: typeof SceneAudio }
  interface KlassMap { 'QV.SceneAudio': typeof SceneAudio }
}
