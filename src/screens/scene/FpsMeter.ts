/** The frame-rate meter: touches the page once every 50 frames only. */

export const FPS_SAMPLE_FRAMES = 50;

export class FpsMeter {
  private sumMs = 0;
  private frames = 0;
  private lastMs: number | undefined = undefined;

  constructor(readonly element: HTMLElement) {}

  /** Counts one frame at the clock time; every 50th writes the mean rate since the last writing. */
  frame(nowMs: number): void {
    if (this.lastMs !== undefined) this.sumMs += nowMs - this.lastMs;
    this.lastMs = nowMs;
    this.frames += 1;
    if (this.frames % FPS_SAMPLE_FRAMES !== 0) return;
    this.element.textContent = `FPS: ${Math.round(1000 / (this.sumMs / FPS_SAMPLE_FRAMES))}`;
    this.sumMs = 0;
  }
}
