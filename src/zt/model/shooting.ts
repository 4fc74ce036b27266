/**
 * Where to shoot past the keeper and whether a shot now would score: pure
 * geometry on the enemy goal's front line.
 */
import type { CircleLike, PointLike, PointRecord } from '../../engine/tovrin/geometry/index';
import type { Segment } from './matchTypes';

/** A shot is only worth it from more than this many degrees off the goal line. */
const MIN_SHOT_ANGLE = 20;

function midpoint(a: PointLike, b: PointLike): PointRecord {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/**
 * The edges of the keeper's shadow on the goal line, seen from the ball: two
 * rays that graze the circle of both radii around the keeper. A ray that
 * misses the line takes the post nearer its end (the left one on a tie).
 */
export function keeperShadow(ball: CircleLike, keeper: CircleLike, front: Segment, rayLength: number): [PointRecord, PointRecord] {
  const d = Tovrin.Point.distanceXY(keeper.x, keeper.y, ball.x, ball.y);
  const r = keeper.radius + ball.radius;
  // A keeper touching the ball covers it: the rays leave at right angles to it.
  const grazing = d > r ? Math.asin(r / d) * 180 / Math.PI : 90;
  const t = grazing - 180;
  const direction = Tovrin.Vector.direction(Tovrin.Vector.create(keeper, ball));
  const edge = (deg: number): PointRecord => {
    const end = Tovrin.Vector.translate(ball, Tovrin.Vector.polar(rayLength, deg));
    const hit = Tovrin.Point.lineToLineIntersection(ball, end, front.p1, front.p2);
    if (hit) return hit;
    const toP1 = Tovrin.Point.distanceXY(end.x, end.y, front.p1.x, front.p1.y);
    const post = toP1 <= Tovrin.Point.distanceXY(end.x, end.y, front.p2.x, front.p2.y) ? front.p1 : front.p2;
    return { x: post.x, y: post.y };
  };
  return [edge(direction + t), edge(direction - t)];
}

/** The middle of the wider opening beside the shadow, kept three ball radii inside the posts. */
export function shootingTarget(front: Segment, shadow: readonly [PointLike, PointLike], ballRadius: number): PointRecord {
  const left = front.p1;
  const right = front.p2;
  const [first, second] = shadow;
  const firstToLeft = Tovrin.Point.distanceXY(first.x, first.y, left.x, left.y);
  const firstIsLeft = firstToLeft <= Tovrin.Point.distanceXY(first.x, first.y, right.x, right.y);
  const nearLeft = firstIsLeft ? first : second;
  const nearRight = firstIsLeft ? second : first;
  const leftOpening = Tovrin.Point.distanceXY(left.x, left.y, nearLeft.x, nearLeft.y);
  const target = leftOpening > Tovrin.Point.distanceXY(right.x, right.y, nearRight.x, nearRight.y)
    ? midpoint(left, nearLeft)
    : midpoint(right, nearRight);
  target.x = Math.max(left.x + 3 * ballRadius, Math.min(right.x - 3 * ballRadius, target.x));
  return target;
}

/**
 * Whether a ball at `ball` rolling to `stop` scores: it must stand more than
 * 20 degrees off the goal line and cross the front line moved by one ball
 * radius and a unit toward larger x.
 */
export function scoresFrom(ball: PointLike, stop: PointLike, front: Segment, ballRadius: number): boolean {
  const shift = ballRadius + 1;
  const p1 = { x: front.p1.x + shift, y: front.p1.y };
  const p2 = { x: front.p2.x + shift, y: front.p2.y };
  const mid = midpoint(front.p1, front.p2);
  let a = Tovrin.Point.angleXY(mid.x, mid.y, ball.x, ball.y);
  if (a > 180) a = 360 - a;
  if (!(a > MIN_SHOT_ANGLE && Math.abs(a - 180) > MIN_SHOT_ANGLE)) return false;
  return Tovrin.Point.lineToLineIntersection(ball, stop, p1, p2) !== false;
}
