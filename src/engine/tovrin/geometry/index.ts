import { Angle } from './angle';
import { Intersect } from './intersect';
import { Point } from './point';
import { EPS } from './shapes';
import { Vector } from './vector';

export { Angle, EPS, Intersect, Point, Vector };
export type { BoundingBox, CircleLike, LineFormula, PointLike, PointRecord, Vec, VecLike } from './shapes';

declare global {
  interface TovrinNamespace {
    Point: typeof Point;
    Vector: typeof Vector;
    Angle: typeof Angle;
    Intersect: typeof Intersect;
    /** General tolerance of the match and of sprite animations. */
    EPS: number;
  }
}
