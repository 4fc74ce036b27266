import { Angle } from './angle';
import { Intersect } from './intersect';
import { Point } from './point';
import { EPS } from './shapes';
import { Vector } from './vector';

export { Angle, EPS, Intersect, Point, Vector };
export type { BoundingBox, CircleLike, LineFormula, PointLike, PointRecord, Vec, VecLike } from './shapes';
