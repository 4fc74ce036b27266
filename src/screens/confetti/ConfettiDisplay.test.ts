/*
 * Checks single confetti dots frame by frame, then the display that owns 350 of them. The dot
 * tests fix the random source at 0.25, so every starting value can be worked out by hand, and they
 * read back what a recording pen was asked to fill. The display tests run on faked timers and
 * count canvas clears as frames: the constructor draws the first at once, and each later one waits
 * 40 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfettiDisplay, type ConfettiCanvas } from './ConfettiDisplay';
import { ConfettiObject, type ConfettiPen } from './ConfettiObject';

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

interface Circle { x: number; y: number; r: number; style: string }

/** A pen that keeps the circles it is asked to fill, and counts whole-canvas clears. */
class RecordingPen implements ConfettiPen {
  circles: Circle[] = [];
  clears = 0;
  fillStyle: ConfettiPen['fillStyle'] = '';
  private pending: Omit<Circle, 'style'> | undefined;
  beginPath(): void {}
  arc(x: number, y: number, r: number): void { this.pending = { x, y, r }; }
  /**
   * The style is read here, not in arc, because a dot sets fillStyle only after tracing its
   * circle.
   */
  fill(): void { if (this.pending) this.circles.push({ ...this.pending, style: String(this.fillStyle) }); }
  clearRect(): void { this.clears += 1; }
}

function canvasOf(pen: RecordingPen): ConfettiCanvas & { removed: boolean } {
  return { width: 0, height: 0, removed: false, getContext: () => pen, remove() { this.removed = true; } };
}

const AREA = { width: 100, height: 100 };
const alphaOf = (circle: Circle | undefined) => Number(/,([\d.]+)\)$/.exec(circle?.style ?? '')?.[1]);

describe('QV.ConfettiObject', () => {
  it('with every draw at a quarter: radius 3 in the second colour, falling 1.6 and drifting back 0.5 a frame as it fades in', () => {
    // Worked by hand: x from range(-6, 94) = 19, y from range(-20, 94) = 8.5, fade 0.03 × 1.75 a frame.
    const pen = new RecordingPen();
    const dot = new ConfettiObject(AREA, () => 0.25);
    dot.draw(pen);
    dot.draw(pen);
    // Drawing truncates the position: x goes 18.5, 18 and y goes 10.1, 11.7.
    expect(pen.circles.map(({ x, y, r }) => [x, y, r])).toEqual([[18, 10, 3], [18, 11, 3]]);
    expect(pen.circles.map((c) => c.style.replace(/,[\d.]+\)$/, ')'))).toEqual(['rgba(174,61,99)', 'rgba(174,61,99)']);
    expect(pen.circles.map(alphaOf).map((a) => a.toFixed(4))).toEqual(['0.0525', '0.1050']);
  });

  // Width 100 less radius 3 gives xmax 97. Right: 96.5 + 1 = 97.5 wraps to 194.5 % 97 = 0.5, drawn
  // at 0. Left: 0.5 − 1 = −0.5 wraps to 96.5, drawn at 96.
  const edges: [side: string, x: number, vx: number, drawnX: number][] = [
    ['right', 96.5, 1, 0],
    ['left', 0.5, -1, 96],
  ];
  it.each(edges)('a dot that drifts past the %s edge comes back at the other', (_side, x, vx, drawnX) => {
    const pen = new RecordingPen();
    const dot = new ConfettiObject(AREA, () => 0.25);
    Object.assign(dot, { x, vx, y: 10, vy: 0 });
    dot.draw(pen);
    expect([dot.xmax, pen.circles[0]?.x]).toEqual([97, drawnX]);
  });

  it('a dot whose opacity would pass 1 is drawn at exactly 1 and fades from then on', () => {
    const pen = new RecordingPen();
    const dot = new ConfettiObject(AREA, () => 0.25);
    // The first step would reach 1.04, so it is held at 1 and the step turns to −0.05.
    Object.assign(dot, { opacity: 0.99, dop: 0.05 });
    dot.draw(pen);
    dot.draw(pen);
    expect(pen.circles.map(alphaOf)).toEqual([1, 0.95]);
  });

  it('starts over when it falls below the canvas, keeping its colour and size', () => {
    const pen = new RecordingPen();
    const dot = new ConfettiObject(AREA, () => 0.25);
    // 96 + 2 = 98 passes ymax 97, and the restart comes before the drawing, so this same frame
    // already shows opacity 0.
    Object.assign(dot, { y: 96, vy: 2, opacity: 0.5 });
    dot.draw(pen);
    expect([dot.y, dot.opacity, pen.circles[0]?.r, pen.circles[0]?.style]).toEqual([8.5, 0, 3, 'rgba(174,61,99,0)']);
  });
});

describe('QV.ConfettiDisplay', () => {
  it('sizes its canvas to the screen and draws all 350 dots every 40 ms', () => {
    const pen = new RecordingPen();
    const canvas = canvasOf(pen);
    new ConfettiDisplay({ viewportWidth: 1280, viewportHeight: 720 }, canvas);
    vi.advanceTimersByTime(80);
    // Frames fall at 0, 40 and 80 ms, hence 3 clears and 3 × 350 circles.
    expect([canvas.width, canvas.height, pen.clears, pen.circles.length]).toEqual([1280, 720, 3, 1050]);
  });

  it('after destroy the frame already scheduled draws nothing, no other follows, and the canvas is gone', () => {
    const pen = new RecordingPen();
    const canvas = canvasOf(pen);
    const confetti = new ConfettiDisplay({ viewportWidth: 200, viewportHeight: 100 }, canvas);
    confetti.destroy();
    const drawn = pen.circles.length;
    vi.advanceTimersByTime(400);
    // The single clear is the constructor's frame: destroy drops the dots, so the pending step
    // returns before it clears.
    expect([pen.circles.length - drawn, pen.clears, canvas.removed, vi.getTimerCount()]).toEqual([0, 1, true, 0]);
  });

  it('stop lets the frame already scheduled draw, then no more', () => {
    const pen = new RecordingPen();
    const confetti = new ConfettiDisplay({ viewportWidth: 200, viewportHeight: 100 }, canvasOf(pen));
    confetti.stop();
    vi.advanceTimersByTime(400);
    expect(pen.clears).toBe(2);
  });
});
