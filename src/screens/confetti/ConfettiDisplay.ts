/**
 * The win confetti over the match's result screen: 350 fading dots on a
 * canvas of their own, drawn every 40 ms on a page timer, since the match
 * scene no longer ticks while the result shows.
 */
import { ConfettiObject, type ConfettiPen } from './ConfettiObject';

/** The canvas the confetti owns: sized to the screen, cleared whole each frame, removed at the end. */
export interface ConfettiCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): (ConfettiPen & { clearRect(x: number, y: number, w: number, h: number): void }) | null;
  remove(): void;
}

/** The screen's size in pixels. */
export interface ConfettiHost { viewportWidth: number; viewportHeight: number }

const FRAME_MS = 40;

export class ConfettiDisplay {
  static readonly klassName: string = 'QV.ConfettiDisplay';
  readonly NUM_CONFETTI = 350;
  readonly context: ReturnType<ConfettiCanvas['getContext']>;
  confetti: ConfettiObject[] | undefined;
  running = false;
  destroyed = false;

  constructor(readonly sceneDisplay: ConfettiHost, readonly canvas: ConfettiCanvas, random?: () => number) {
    canvas.width = sceneDisplay.viewportWidth;
    canvas.height = sceneDisplay.viewportHeight;
    this.context = canvas.getContext('2d');
    this.confetti = Array.from({ length: this.NUM_CONFETTI }, () => new ConfettiObject(canvas, random));
    this.start();
  }

  /** The frame already scheduled when the confetti stops still runs; it schedules no other. */
  runOnce(): void {
    if (this.running) KX.Clock.setTimeout(() => this.runOnce(), FRAME_MS);
    this.step();
  }

  start(): void {
    this.running = true;
    this.runOnce();
  }

  stop(): void {
    this.running = false;
  }

  step(): void {
    const context = this.context;
    if (!this.confetti || !context) return;
    context.clearRect(0, 0, this.canvas.width, this.canvas.height);
    for (const dot of this.confetti) dot.draw(context);
  }

  destroy(): void {
    this.stop();
    this.canvas.remove();
    this.confetti = undefined;
    this.destroyed = true;
  }
}

declare global {
  interface QVNamespace { ConfettiDisplay: typeof ConfettiDisplay; ConfettiObject: typeof ConfettiObject }
  interface KlassMap { 'QV.ConfettiDisplay': typeof ConfettiDisplay; 'QV.ConfettiObject': typeof ConfettiObject }
}
