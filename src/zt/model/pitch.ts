/**
 * The pitch's walls: the four touchlines with a gap for each goal mouth and
 * the three walls of each goal box, in the order bodies test them.
 */
import type { PointLike } from '../../engine/tovrin/geometry/index';
import type { BorderOrientation, FieldBorder } from './matchTypes';

/** The goal mouth runs from goalX − 60 to goalX + 55. */
export const GOAL_MOUTH_LEFT = 60;
export const GOAL_MOUTH_RIGHT = 55;
/** Depth of the box behind the top line and behind the bottom line. */
export const TOP_BOX_DEPTH = 80;
export const BOTTOM_BOX_DEPTH = 100;

export interface PitchArea {
  x: number;
  y: number;
  /** Right and bottom coordinates. */
  width: number;
  height: number;
  goalElasticity: number;
}

/** The x the goal mouths are placed by. */
export function goalXOf(area: Pick<PitchArea, 'width'>): number {
  return area.width / 2 + 45;
}

/** A wall from `start` to `end`. */
export function fieldBorder(start: PointLike, end: PointLike, elasticity: number, orientation: BorderOrientation): FieldBorder {
  return {
    start: { x: start.x, y: start.y }, end: { x: end.x, y: end.y }, elasticity, orientation,
    xMin: Math.min(start.x, end.x), xMax: Math.max(start.x, end.x), yMin: Math.min(start.y, end.y), yMax: Math.max(start.y, end.y),
  };
}

/** The twelve borders; a body bounces off the first it touches. */
export function buildField(area: PitchArea): FieldBorder[] {
  const { x, y, width, height, goalElasticity: e } = area;
  const gx = goalXOf(area);
  const left = gx - GOAL_MOUTH_LEFT;
  const right = gx + GOAL_MOUTH_RIGHT;
  const top = y - TOP_BOX_DEPTH;
  const bottom = height + BOTTOM_BOX_DEPTH;
  const h = (sx: number, sy: number, ex: number, ey: number, elasticity: number): FieldBorder =>
    fieldBorder({ x: sx, y: sy }, { x: ex, y: ey }, elasticity, 'horizontal');
  const v = (sx: number, sy: number, ex: number, ey: number, elasticity: number): FieldBorder =>
    fieldBorder({ x: sx, y: sy }, { x: ex, y: ey }, elasticity, 'vertical');
  return [
    h(x, y, left, y, 1),
    h(right, y, width, y, 1),
    v(x, height, x, y, 1),
    v(width, y, width, height, 1),
    h(x, height, left, height, 1),
    h(right, height, width, height, 1),
    v(left, y, left, top, e),
    h(left, top, right, top, e),
    v(right, top, right, y, e),
    v(left, height, left, bottom, e),
    h(left, bottom, right, bottom, e),
    v(right, bottom, right, height, e),
  ];
}
