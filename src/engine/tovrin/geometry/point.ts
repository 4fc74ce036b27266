import { Angle } from './angle';
import { type BoundingBox, EPS, type LineFormula, type PointLike, type PointRecord, roundHalfUp } from './shapes';
import { Vector } from './vector';

/** `Point.inBoundingBox(Point.lineBoundingBox(a, b), {x, y})` without the two records. */
function inSegmentBox(a: PointLike, b: PointLike, x: number, y: number): boolean {
  const eps = Point.EPS;
  return Math.min(a.x, b.x) <= x + eps && x <= Math.max(a.x, b.x) + eps
    && Math.min(a.y, b.y) <= y + eps && y <= Math.max(a.y, b.y) + eps;
}

/**
 * Operations on points (any record with `x` and `y`); every result is a new
 * record. The `…XY` forms take the coordinates themselves: the hot paths of the
 * match read them where they know which kind of body they hold, rather than
 * in here, where every kind of point passes and the reads slow down.
 */
export const Point = {
  /** Parallel-line test and bounding-box margin; the match's collision and passing tolerance. */
  EPS,

  distance(p: PointLike, q: PointLike): number { return Point.distanceXY(p.x, p.y, q.x, q.y); },

  distanceXY(px: number, py: number, qx: number, qy: number): number { return Math.sqrt(Point.distanceSquareXY(px, py, qx, qy)); },

  distanceSquare(p: PointLike, q: PointLike): number { return Point.distanceSquareXY(p.x, p.y, q.x, q.y); },

  distanceSquareXY(px: number, py: number, qx: number, qy: number): number {
    const dx = px - qx;
    const dy = py - qy;
    return dx * dx + dy * dy;
  },

  /** Direction from p to q in whole degrees, 0 to 359; equal points give 0. */
  angle(p: PointLike, q: PointLike): number { return Point.angleXY(p.x, p.y, q.x, q.y); },

  angleXY(px: number, py: number, qx: number, qy: number): number {
    const deg = roundHalfUp(Angle.radToDeg(Math.atan2(qy - py, qx - px)));
    return deg < 0 ? deg + 360 : deg;
  },

  /**
   * Distance from c to the segment a–b. A segment without length is its one
   * point, so the distance from a to c (rather than 0 / 0).
   */
  pointToLine(a: PointLike, b: PointLike, c: PointLike): number { return Point.pointToLineXY(a.x, a.y, b.x, b.y, c.x, c.y); },

  pointToLineXY(ax: number, ay: number, bx: number, by: number, cx: number, cy: number): number {
    // The vector products written out, in their own order of operations, so nothing is allocated.
    const abx = bx - ax;
    const aby = by - ay;
    if (abx === 0 && aby === 0) return Point.distanceXY(ax, ay, cx, cy);
    if (abx * (cx - bx) + aby * (cy - by) > 0) return Point.distanceXY(bx, by, cx, cy);
    if ((ax - bx) * (cx - ax) + (ay - by) * (cy - ay) > 0) return Point.distanceXY(ax, ay, cx, cy);
    return Math.abs(abx * (cy - ay) - aby * (cx - ax)) / Point.distanceXY(ax, ay, bx, by);
  },

  /** The point at distance L from p towards q; L may be negative or beyond q. */
  pointOnLine(p: PointLike, q: PointLike, L: number): PointRecord {
    const d = Point.distance(p, q);
    if (d === 0) return Point.clone(p);
    return { x: (q.x - p.x) / d * L + p.x, y: (q.y - p.y) / d * L + p.y };
  },

  /**
   * Where segment a1–b1 crosses segment a2–b2, or false. Nearly parallel lines
   * never cross; ends that meet, or miss by up to `Point.EPS`, do.
   */
  lineToLineIntersection(a1: PointLike, b1: PointLike, a2: PointLike, b2: PointLike): PointRecord | false {
    const x12 = a1.x - b1.x;
    const x34 = a2.x - b2.x;
    const y12 = a1.y - b1.y;
    const y34 = a2.y - b2.y;
    const d = x12 * y34 - y12 * x34;
    if (Math.abs(d) < Point.EPS) return false;
    const e = a1.x * b1.y - a1.y * b1.x;
    const f = a2.x * b2.y - a2.y * b2.x;
    const x = (e * x34 - f * x12) / d;
    const y = (e * y34 - f * y12) / d;
    if (!inSegmentBox(a1, b1, x, y) || !inSegmentBox(a2, b2, x, y)) return false;
    return { x, y };
  },

  lineBoundingBox(a: PointLike, b: PointLike): BoundingBox {
    return {
      xMin: Math.min(a.x, b.x), xMax: Math.max(a.x, b.x),
      yMin: Math.min(a.y, b.y), yMax: Math.max(a.y, b.y),
    };
  },

  /** Inside the box widened by `Point.EPS` on every side. */
  inBoundingBox(box: BoundingBox, p: PointLike): boolean {
    const eps = Point.EPS;
    return box.xMin <= p.x + eps && p.x <= box.xMax + eps && box.yMin <= p.y + eps && p.y <= box.yMax + eps;
  },

  degToRad(deg: number): number { return Angle.degToRad(deg); },
  discretize(angle: number, steps: number): number { return Angle.discretize(angle, steps); },

  /** The x and y parts of a speed along a rotation in degrees. */
  getComponents(speed: number, rotation: number): PointRecord {
    const rad = Angle.degToRad(rotation);
    return { x: speed * Math.cos(rad), y: speed * Math.sin(rad) };
  },

  equal(p: PointLike, q: PointLike): boolean { return p.x === q.x && p.y === q.y; },

  /** Slope and intercept of the line through a and b. */
  formatLine(a: PointLike, b: PointLike): LineFormula {
    const m = (b.y - a.y) / (b.x - a.x);
    return { m, c: a.y - m * a.x };
  },

  clone(p: PointLike): PointRecord { return { x: p.x, y: p.y }; },
  create(x: number, y: number): PointRecord { return { x, y }; },

  /** True when the move from a to b crossed the segment l1–l2 (both ends within its span, strictly on opposite sides). */
  skippedLine(l1: PointLike, l2: PointLike, a: PointLike, b: PointLike): boolean {
    const l = Vector.create(l1, l2);
    const m = Vector.create(l2, l1);
    for (const end of [a, b]) {
      if (Vector.dot(l, Vector.create(l2, end)) > 0 || Vector.dot(m, Vector.create(l1, end)) > 0) return false;
    }
    return Vector.cross(l, Vector.create(l1, a)) * Vector.cross(l, Vector.create(l1, b)) < 0;
  },
};
