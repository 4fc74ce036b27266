import { BasicObject } from '../core/BasicObject';
import { Publisher } from '../core/publisher';
import type { ObjectDisplay } from '../display/SceneDisplay';
import type { AudioObject } from './audioObject';
import type { SceneAudio, SceneAudioPlayOptions } from './SceneAudio';

/** One sound of an object audio. */
export interface ObjectSound { audio: AudioObject; options: SceneAudioPlayOptions }

/** Where an object audio's model stands. */
interface PlacedModel { x: number; y: number }

/**
 * Base of the object audios: the sounds of one display object. It follows the
 * scene audio's `update` and the owner display's `attachedMethods`, and plays
 * its sounds by key through the scene audio.
 */
export class BasicAudio extends BasicObject {
  static override readonly klassName: string = 'KX.BasicAudio';
  /** By the playing object's `src`: the tick finds a playing copy's entry by it. */
  readonly audios = new Map<string, ObjectSound>();
  /** State names to keys of `audios`; filled by subclasses. */
  readonly audioStates = new Map<string, string>();
  /** What this object audio started and has not ended. */
  currentlyPlaying: AudioObject[] = [];

  constructor(readonly owner: ObjectDisplay, readonly sceneAudio: SceneAudio) {
    super();
    sceneAudio.attach(this, 'update');
    if (owner instanceof Publisher) owner.attach(this, Publisher.methodNames(owner, this.attachedMethods()));
  }

  /** The owner display's methods this object audio follows; none here. */
  override attachedMethods(): readonly string[] {
    return [];
  }

  /** Plays the sound of `key`; an unknown key does nothing. */
  play(key: string): AudioObject | undefined {
    const entry = this.audios.get(key);
    if (!entry) return undefined;
    const options: SceneAudioPlayOptions = {
      ...entry.options,
      endedHandlers: [...(entry.options.endedHandlers ?? []), (audio) => { this.finish(audio); }],
    };
    if (options.positioned) options.distance = this.getDistance();
    const playing = this.sceneAudio.play(entry.audio, options);
    if (playing) this.currentlyPlaying.push(playing);
    return playing;
  }

  /** Follows the model: positioned sounds take the new distance every tick. */
  override update(_elapsed?: number): void {
    const distance = this.getDistance();
    for (const playing of this.currentlyPlaying) {
      const entry = this.audios.get(playing.src);
      if (!entry?.options.positioned) continue;
      entry.options.distance = distance;
      this.sceneAudio.updateAudio(playing, entry.options);
    }
  }

  /** Screen pixels from the centre of the view to the model. */
  getDistance(): number {
    const model = this.model();
    if (!model) return 0;
    const projection = KX.IsometricCoordinateTranslator;
    const display = this.sceneAudio.sceneDisplay;
    const cx = -projection.scroll.x + display.viewportWidth / 2;
    const cy = -projection.scroll.y + display.viewportHeight / 2;
    const [sx, sy] = projection.worldToScreen(model.x, model.y);
    return Math.hypot(sx - cx, sy - cy);
  }

  finish(audioRef: AudioObject): void {
    const at = this.currentlyPlaying.indexOf(audioRef);
    if (at >= 0) this.currentlyPlaying.splice(at, 1);
  }

  private model(): PlacedModel | undefined {
    const model = KX.lookupMember(this.owner, 'owner');
    if (typeof model !== 'object' || model === null) return undefined;
    const { x, y } = model as Partial<PlacedModel>;
    return typeof x === 'number' && typeof y === 'number' ? { x, y } : undefined;
  }
}

declare global {
  interface KXNamespace { BasicAudio: typeof BasicAudio }
  interface KlassMap { 'KX.BasicAudio': typeof BasicAudio }
}
