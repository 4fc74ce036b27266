/**
 * The frame-rate meter, on only with the page parameter fps=true: the last
 * frame times, a report to analytics every so many frames, the rate shown
 * twice a second, and one switch to cheaper drawing when the rate keeps
 * dropping.
 */

/** Frames per second under which a check counts as a drop. */
const FPS_LIMIT = 20;
/** Drops tolerated; the next one switches image smoothing off. */
const DROPS_LIMIT = 10;
const CHECK_MS = 500;

export const OPTIMIZING_TEXT = '[Football Display]: Optimizing and disabling image smoothing.';

export class FrameRateMeter {
  /** Frame times in milliseconds, oldest first. */
  readonly fpsQueue: number[] = [];
  /** Clock time of the previous frame. */
  frameTime?: number;
  /** Frames since the last report. */
  reportFPS = 0;
  drops = 0;
  optimized = false;
  fpsLimit = FPS_LIMIT;
  dropsLimit = DROPS_LIMIT;

  constructor(readonly enabled: boolean, readonly queueLength: number, readonly framesToReport: number) {}

  /** One frame at clock time `now`; `report` gets the rate every `framesToReport` frames. */
  sample(now: number, report: (fps: number | undefined) => void): void {
    this.fpsQueue.push(this.frameTime === undefined ? 0 : now - this.frameTime);
    this.frameTime = now;
    if (this.fpsQueue.length > this.queueLength) this.fpsQueue.shift();
    this.reportFPS += 1;
    if (this.reportFPS >= this.framesToReport && globalThis.logger) {
      report(this.currentFPS());
      this.reportFPS = 0;
    }
  }

  /** 1000 over the mean frame time, to two decimals; none before a frame has been timed. */
  currentFPS(): number | undefined {
    const n = this.fpsQueue.length;
    const mean = n === 0 ? 0 : this.fpsQueue.reduce((sum, t) => sum + t, 0) / n;
    if (!(mean > 0)) return undefined;
    return Math.round((1000 / mean) * 100) / 100;
  }

  /** Shows the meter element and checks the rate at once and then every half second for the rest of the run. */
  startDisplay(element: HTMLElement | null, optimize: () => void): void {
    if (!this.enabled || !element) return;
    element.style.display = '';
    const check = (): void => {
      const fps = this.currentFPS();
      if (!this.optimized && fps !== undefined && fps < this.fpsLimit) {
        const before = this.drops;
        this.drops += 1;
        if (before >= this.dropsLimit) {
          KX.Report.info(OPTIMIZING_TEXT);
          this.optimized = true;
          optimize();
        }
      }
      element.textContent = `FPS: ${fps === undefined ? '-' : fps}`;
      KX.Clock.setTimeout(check, CHECK_MS);
    };
    check();
  }
}
