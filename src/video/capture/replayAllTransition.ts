/**
 * The transition the match display plays after the replay of all goals: its
 * step runs once a tick, and its 18th frame hands over to the writing of the
 * goal video. Where the display draws no transition of its own, the counted
 * one keeps that timing.
 */

/** Frame of the transition at which the video is written. */
export const REPLAY_ALL_LAST_FRAME = 18;

export interface ReplayAllTransition {
  /** Starts afresh; `onLastFrame` runs once, at the last frame. */
  start(onLastFrame: () => void): void;
  /** One tick of the transition; nothing while none runs. */
  step(): void;
  /** Drops a running transition without its last frame. */
  stop(): void;
}

export class CountedReplayAllTransition implements ReplayAllTransition {
  private frame = 0;
  private onLastFrame: (() => void) | undefined;

  start(onLastFrame: () => void): void {
    this.frame = 0;
    this.onLastFrame = onLastFrame;
  }

  step(): void {
    const done = this.onLastFrame;
    if (!done) return;
    this.frame += 1;
    if (this.frame < REPLAY_ALL_LAST_FRAME) return;
    this.onLastFrame = undefined;
    done();
  }

  stop(): void {
    this.onLastFrame = undefined;
  }
}
