/** One confetti dot: it fades in, falls and drifts, fades out and starts over, keeping its colour and size. */

/** What a dot reads of its canvas: the size it falls within. */
export interface ConfettiArea { width: number; height: number }

/** What a dot draws with. */
export interface ConfettiPen {
  beginPath(): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, counterclockwise?: boolean): void;
  fill(): void;
  fillStyle: string | CanvasGradient | CanvasPattern;
}

/** A warm palette, dark violet through crimson to amber. */
export const CONFETTI_COLORS: readonly (readonly [number, number, number])[] = [
  [85, 71, 106], [174, 61, 99], [219, 56, 83], [244, 92, 68], [248, 182, 70],
];

const MIN_RADIUS = 2;
const RADIUS_CHOICES = 4;
const FADE_STEP = 0.03;
const FALL_PER_RADIUS = 0.7;

export class ConfettiObject {
  static readonly klassName: string = 'QV.ConfettiObject';
  readonly COLORS = CONFETTI_COLORS;
  readonly PI_2 = 2 * Math.PI;
  /** The centre of the horizontal drift. */
  readonly xpos = 0.5;
  readonly rgb: string;
  /** Pixels, 2 to 5. */
  readonly r: number;
  readonly r2: number;
  x = 0;
  y = 0;
  /** Pixels per frame. */
  vx = 0;
  vy = 0;
  opacity = 0;
  /** Opacity change per frame: rising while it fades in, falling after. */
  dop = 0;
  xmax = 0;
  ymax = 0;

  /** Presentation only: the match's seeded generator is never drawn from here. */
  constructor(readonly canvas: ConfettiArea, readonly random: () => number = Math.random) {
    const color = this.COLORS[Math.floor(random() * this.COLORS.length)] ?? CONFETTI_COLORS[0]!;
    this.rgb = color.join(',');
    this.r = MIN_RADIUS + Math.floor(random() * RADIUS_CHOICES);
    this.r2 = 2 * this.r;
    this.replace();
  }

  replace(): void {
    const { width, height } = this.canvas;
    this.opacity = 0;
    this.dop = FADE_STEP * this.range(1, 4);
    this.x = this.range(-this.r2, width - this.r2);
    this.y = this.range(-20, height - this.r2);
    this.xmax = width - this.r;
    this.ymax = height - this.r;
    this.vx = this.range(0, 2) + 8 * this.xpos - 5;
    this.vy = FALL_PER_RADIUS * this.r + this.range(-1, 1);
  }

  range(a: number, b: number): number {
    return a + (b - a) * this.random();
  }

  /** One frame: move, fade, start over when faded out or fallen off, wrap at the sides, draw. */
  draw(context: ConfettiPen): void {
    this.x += this.vx;
    this.y += this.vy;
    this.opacity += this.dop;
    if (this.opacity > 1) {
      this.opacity = 1;
      this.dop *= -1;
    }
    if (this.opacity < 0 || this.y > this.ymax) this.replace();
    if (!(this.x > 0 && this.x < this.xmax)) this.x = (this.x + this.xmax) % this.xmax;
    this.drawCircle(Math.trunc(this.x), Math.trunc(this.y), this.r, `rgba(${this.rgb},${this.opacity})`, context);
  }

  drawCircle(x: number, y: number, radius: number, style: string, context: ConfettiPen): void {
    context.beginPath();
    context.arc(x, y, radius, 0, this.PI_2, false);
    context.fillStyle = style;
    context.fill();
  }
}
