import { Point } from './point';
import type { CircleLike } from './shapes';

/** Overlap tests of circles (anything with `x`, `y` and `radius`). */
export const Intersect = {
  /** Circles that just touch overlap. */
  circleToCircle(a: CircleLike, b: CircleLike): boolean {
    const reach = a.radius + b.radius;
    return Point.distanceSquare(a, b) <= reach * reach;
  },
};
