/**
 * The control vector [moving (0 or 1), field direction in degrees] from the
 * arrow keys or from a finger on the joystick. The field is drawn turned by
 * 45 degrees, so every screen direction is turned by 315 before use.
 */
import type { PointLike } from '../../../engine/tovrin/geometry/index';

export type ControlVector = [0 | 1, number];

/** Screen direction to field direction. */
const VIEW_TURN = 315;
/** Directions are cut to eight steps of 45 degrees. */
const DIRECTION_STEPS = 8;
/** UI units from the joystick's centre within which a finger moves the kicker. */
export const JOYSTICK_DEAD_ZONE = 15;
export const JOYSTICK_REACH = 300;

/** Key code to 1 (pressed) or 0; an absent code counts as 0. */
export type KeyTable = ReadonlyMap<number, number>;

/** The codes of the four arrow keys. */
export interface ArrowCodes {
  readonly left: number;
  readonly right: number;
  readonly up: number;
  readonly down: number;
}

function fieldDirection(screenDirection: number): number {
  return Tovrin.Angle.discretize((screenDirection + VIEW_TURN + 360) % 360, DIRECTION_STEPS);
}

/** Right gives 315, down 45, left 135, up 225; no key, or opposite keys, give [0, 315]. */
export function keyboardVector(keys: KeyTable, codes: ArrowCodes): ControlVector {
  const pressed = (code: number): number => keys.get(code) ?? 0;
  const dx = pressed(codes.right) - pressed(codes.left);
  const dy = pressed(codes.down) - pressed(codes.up);
  return [dx !== 0 || dy !== 0 ? 1 : 0, fieldDirection(Tovrin.Vector.direction([dx, dy]))];
}

export interface JoystickReading {
  vector: ControlVector;
  /** The indicator to show: direction / 45 while moving, else −1. */
  indicator: number;
}

/**
 * A finger at `touched` (UI layer pixels, divided by `scaleRatio` to UI units)
 * against the joystick centre: outside the ring it keeps the direction but
 * does not move. No finger: [0, 0].
 */
export function joystickVector(touched: PointLike | null, center: PointLike, scaleRatio: number): JoystickReading {
  if (!touched) return { vector: [0, 0], indicator: -1 };
  const ratio = scaleRatio > 0 ? scaleRatio : 1;
  const point = { x: touched.x / ratio, y: touched.y / ratio };
  const distance = Tovrin.Point.distance(center, point);
  const moving = distance >= JOYSTICK_DEAD_ZONE && distance <= JOYSTICK_REACH ? 1 : 0;
  const direction = fieldDirection(Tovrin.Point.angle(center, point));
  return { vector: [moving, direction], indicator: moving ? direction / 45 : -1 };
}
