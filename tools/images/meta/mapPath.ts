/**
 * Where the road of a progress-map stage runs, on the 1200 × 600 reference
 * stage: through the spot under each of the six level flags, entering at the
 * bottom and leaving at the top at the same x, so the stages stacked one on
 * another make one road.
 */

/** The top-left corner of each level's place on the reference stage, and the stage's scenery shift. */
export const LEVEL_PLACES: readonly (readonly [number, number])[] = [[463, 445], [632, 359], [785, 265], [655, 101], [477, 64], [264, 48]];
export const SCENERY_SHIFT = [-20, 10] as const;

/** Where a flag stands: its box of 114 starts 38 right of the patch and 20 above it. */
export const FLAG_INSET = { x: 38, y: -20, size: 114 } as const;

export interface Spot {
  /** The centre of the flag ball. */
  ballX: number;
  ballY: number;
  /** The centre of the ground pad the ball stands on. */
  x: number;
  y: number;
}

export const SPOTS: readonly Spot[] = LEVEL_PLACES.map(([left, top]) => {
  const ballX = left + SCENERY_SHIFT[0] + FLAG_INSET.x + FLAG_INSET.size / 2;
  const ballY = top + SCENERY_SHIFT[1] + FLAG_INSET.y + FLAG_INSET.size / 2;
  return { ballX, ballY, x: ballX, y: ballY + FLAG_INSET.size / 2 - 6 };
});

/** Where the road crosses the stage's lower and upper edges. */
const CROSSING_X = 430;
/** The road's heading (the curve's tangent) where it crosses an edge, up and to the right. */
const EDGE_HEADING: [number, number] = [65, -100];

/** Points along the road, every few units, from the bottom edge to the top edge. */
export function roadPoints(): [number, number][] {
  // The road crosses both edges at the same x and in the same direction, so that the stage above
  // takes it up where this one lets it go; the outer controls only set that direction.
  const first = SPOTS[0]!;
  const last = SPOTS[SPOTS.length - 1]!;
  const controls: [number, number][] = [
    [first.x - 2 * EDGE_HEADING[0], first.y - 2 * EDGE_HEADING[1]], [CROSSING_X, 600],
    ...SPOTS.map((s): [number, number] => [s.x, s.y]),
    [CROSSING_X, 0], [last.x + 2 * EDGE_HEADING[0], last.y + 2 * EDGE_HEADING[1]],
  ];
  const out: [number, number][] = [];
  // Catmull-Rom through the controls, leaving out the two that only set the end tangents.
  for (let i = 1; i < controls.length - 2; i++) {
    const [p0, p1, p2, p3] = [controls[i - 1]!, controls[i]!, controls[i + 1]!, controls[i + 2]!];
    const steps = Math.ceil(Math.hypot(p2[0] - p1[0], p2[1] - p1[1]) / 6);
    for (let k = 0; k < steps; k++) {
      const t = k / steps;
      const t2 = t * t;
      const t3 = t2 * t;
      const at = (a: number, b: number, c: number, d: number): number =>
        0.5 * (2 * b + (-a + c) * t + (2 * a - 5 * b + 4 * c - d) * t2 + (-a + 3 * b - 3 * c + d) * t3);
      out.push([at(p0[0], p1[0], p2[0], p3[0]), at(p0[1], p1[1], p2[1], p3[1])]);
    }
  }
  out.push(controls[controls.length - 2]!);
  return out;
}

/** Keeps scattered things off the road, off the flags and out of the space the markers and stars take above them. */
/**
 * The road on past the stage's lower edge, as far as `apron` units below it,
 * in the heading it crosses the edge with: the ground under the lowest stage.
 */
export function roadBelow(apron: number): [number, number][] {
  const out: [number, number][] = [];
  const length = Math.hypot(EDGE_HEADING[0], EDGE_HEADING[1]);
  const [dx, dy] = [-EDGE_HEADING[0] / length, -EDGE_HEADING[1] / length];
  for (let d = 0; (d - 6) * dy <= apron; d += 6) out.push([CROSSING_X + dx * d, 600 + dy * d]);
  return out;
}

export class Clearance {
  private readonly road: [number, number][];
  private readonly taken: { x: number; y: number; rx: number; ry: number }[] = [];

  constructor(private readonly roadHalfWidth: number, apron = 0) {
    this.road = [...roadPoints(), ...(apron > 0 ? roadBelow(apron) : [])];
  }

  /** Marks an area (an ellipse) as taken by a large feature. */
  take(x: number, y: number, rx: number, ry: number): void {
    this.taken.push({ x, y, rx, ry });
  }

  isFree(x: number, y: number, r: number): boolean {
    if (this.road.some(([px, py]) => Math.hypot(px - x, py - y) < this.roadHalfWidth + r + 6)) return false;
    for (const s of SPOTS) {
      if (Math.hypot(s.ballX - x, s.ballY - y) < 70 + r) return false;
      // The pad is wide and flat: keep clear of its ellipse, and of the space just above it where a thing would hide it.
      if (Math.hypot(x - s.x, (y - s.y) * 2.4) < 80 + r) return false;
      // Things stand up from their foot: one just below the pad would cover it.
      if (Math.abs(x - s.x) < 70 + r && y > s.y && y < s.y + 70) return false;
      if (Math.abs(x - s.ballX) < 60 + r && y > s.ballY - 175 && y < s.ballY) return false;
    }
    return this.taken.every((t) => ((x - t.x) / (t.rx + r)) ** 2 + ((y - t.y) / (t.ry + r)) ** 2 > 1);
  }
}
