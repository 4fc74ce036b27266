/**
 * The geometry forms the match and the sprites share: any record with `x` and
 * `y` is a point (players, the ball, goals), a vector is a pair [x, y], a
 * circle anything with a position and a `radius`.
 */
export interface PointLike { readonly x: number; readonly y: number }
export interface PointRecord { x: number; y: number }
export interface CircleLike extends PointLike { readonly radius: number }
export type Vec = [number, number];
export type VecLike = readonly [number, number];
export interface BoundingBox { xMin: number; xMax: number; yMin: number; yMax: number }
export interface LineFormula { m: number; c: number }

/** General tolerance of the match and of sprite animations. */
export const EPS = 0.001;

/**
 * Nearest whole number, halves towards positive infinity (2.5 → 3, −2.5 → −2).
 * A negative zero becomes 0, so results compare equal everywhere.
 */
export function roundHalfUp(value: number): number {
  return Math.round(value) + 0;
}
