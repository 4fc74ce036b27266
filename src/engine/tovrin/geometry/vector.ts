import { Angle } from './angle';
import type { PointLike, PointRecord, Vec, VecLike } from './shapes';

/** Operations on vectors as pairs [x, y]; every result is a new pair or record. */
export const Vector = {
  /** Zero-length bound of `normalize` and component tolerance of `equal`. */
  EPS: 0.0001,

  /** The vector from p to q. */
  create(p: PointLike, q: PointLike): Vec { return [q.x - p.x, q.y - p.y]; },
  translate(p: PointLike, v: VecLike): PointRecord { return { x: p.x + v[0], y: p.y + v[1] }; },
  clone(v: VecLike): Vec { return [v[0], v[1]]; },
  length(v: VecLike): number { return Math.sqrt(v[0] * v[0] + v[1] * v[1]); },

  /** The unit vector; [0, 0] for a vector shorter than `Vector.EPS`. */
  normalize(v: VecLike): Vec {
    const len = Vector.length(v);
    if (len < Vector.EPS) return [0, 0];
    return [v[0] / len, v[1] / len];
  },

  add(u: VecLike, v: VecLike): Vec { return [u[0] + v[0], u[1] + v[1]]; },
  subtract(u: VecLike, v: VecLike): Vec { return [u[0] - v[0], u[1] - v[1]]; },
  multiply(v: VecLike, s: number): Vec { return [v[0] * s, v[1] * s]; },
  divide(v: VecLike, s: number): Vec { return [v[0] / s, v[1] / s]; },
  dot(u: VecLike, v: VecLike): number { return u[0] * v[0] + u[1] * v[1]; },
  cross(u: VecLike, v: VecLike): number { return u[0] * v[1] - u[1] * v[0]; },

  equal(u: VecLike, v: VecLike): boolean {
    return Math.abs(u[0] - v[0]) <= Vector.EPS && Math.abs(u[1] - v[1]) <= Vector.EPS;
  },

  /** Direction in degrees in [0, 360), not rounded; the zero vector gives 0. */
  direction(v: VecLike): number {
    return (Angle.radToDeg(Math.atan2(v[1], v[0])) + 360) % 360;
  },

  /** [length, direction in degrees]. */
  toPolar(v: VecLike): Vec { return [Vector.length(v), Vector.direction(v)]; },

  /** From [length, direction in degrees]. */
  fromPolar(polar: VecLike): Vec {
    return Vector.polar(polar[0], polar[1]);
  },
  /** From a length and a direction in degrees. */
  polar(length: number, deg: number): Vec {
    const rad = Angle.degToRad(deg);
    return [Math.cos(rad) * length, Math.sin(rad) * length];
  },

  toXY(v: VecLike): PointRecord { return { x: v[0], y: v[1] }; },

  /** The vector turned by deg degrees towards growing angles. */
  rotate(v: VecLike, deg: number): Vec {
    return Vector.fromPolar([Vector.length(v), Vector.direction(v) + deg]);
  },
};
