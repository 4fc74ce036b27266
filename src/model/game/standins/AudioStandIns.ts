/** Stands in for the meta audio and the match audio until they are built: silent, with the operations the road calls. */
import type { SceneSound } from '../collaborators';

export class SilentSceneAudio implements SceneSound {
  start(): void {}
  pauseAll(): void {}
  resumeAll(): void {}
  hasAudioSupport(): boolean {
    return Tovrin.Touch.isAudioSupported();
  }
}

/** Stands in for `QV.ClickEffect` until the meta screens build it: presses show no effect. */
export class ClickEffectStandIn {
  constructor(readonly input: unknown) {}
}
