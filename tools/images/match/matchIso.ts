/**
 * The match's isometric projection as the match pictures need it: model
 * units on the ground (and a height) to pixels of the pitch picture, and the
 * pitch's and goals' places taken from the match's own settings, so the
 * painted lines lie where the model plays.
 */
import { football } from '../../../src/data/gamedata/football';
import { GOAL_MOUTH_LEFT, TOP_BOX_DEPTH, goalXOf } from '../../../src/zt/model/pitch';

type Ctx = CanvasRenderingContext2D;

/** The game object's scale ratio: model units to world units of the sprites. */
export const SCALE_RATIO = 0.75;
const COS30 = 0.866025404;
const SIN30 = 0.5;

/** The match map: 32 × 32 tiles of 33 units, seen at the scale ratio. */
const TILES = 32;
const TILE_L = 33;
export const MAP_WIDTH = Math.round(Math.round(TILES * TILE_L * Math.sqrt(3)) * SCALE_RATIO);
export const MAP_HEIGHT = Math.round(TILES * TILE_L * SCALE_RATIO);
/** Where the world origin lands in the map picture. */
const ORIGIN_X = Math.round((Math.round(TILES * TILE_L * Math.sqrt(3)) * SCALE_RATIO) / 2);

/** Screen pixels per model unit straight up: the view looks down at the isometric angle. */
const LIFT = SCALE_RATIO;

export type Pt = [number, number];

/** Offset on screen of a model-unit step (dx, dy) on the ground and dz up. */
export function isoOffset(dx: number, dy: number, dz = 0): Pt {
  return [(dx - dy) * COS30 * SCALE_RATIO, (dx + dy) * SIN30 * SCALE_RATIO - dz * LIFT];
}

/** Screen direction of a model heading in degrees, as a unit vector. */
export function screenDirection(heading: number): Pt {
  const h = (heading * Math.PI) / 180;
  const [x, y] = isoOffset(Math.cos(h), Math.sin(h));
  const l = Math.hypot(x, y);
  return [x / l, y / l];
}

/** Pixel of the map picture under model point (x, y), lifted by z. */
export function mapPoint(x: number, y: number, z = 0): Pt {
  const [sx, sy] = isoOffset(x, y, z);
  return [ORIGIN_X + sx, sy];
}

/** Puts the model's ground plane on the context, so shapes can be drawn in model units. */
export function groundTransform(ctx: Ctx, origin: Pt = [ORIGIN_X, 0], z = 0): void {
  const a = COS30 * SCALE_RATIO;
  const b = SIN30 * SCALE_RATIO;
  ctx.setTransform(a, b, -a, b, origin[0], origin[1] - z * LIFT);
}

export const FIELD = {
  left: football.scene.x,
  top: football.scene.y,
  right: football.scene.width,
  bottom: football.scene.height,
};

export interface GoalBox { x: number; y: number; width: number; height: number }

const goalLeft = goalXOf(football.scene) - GOAL_MOUTH_LEFT;
/** The goal at the low-y end, at the top of the screen. */
export const TOP_GOAL: GoalBox = { x: goalLeft, y: FIELD.top - TOP_BOX_DEPTH, width: football.goal.width, height: football.goal.height };
/** The goal at the high-y end, at the bottom of the screen. */
export const BOTTOM_GOAL: GoalBox = { x: goalLeft, y: FIELD.bottom + 10, width: football.goal.width, height: football.goal.height };

/** The goal display hangs its pictures from the box's corner of greatest x and y. */
export function goalAnchor(goal: GoalBox): Pt {
  return mapPoint(goal.x + goal.width, goal.y + goal.height);
}
