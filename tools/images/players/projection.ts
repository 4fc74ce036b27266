/**
 * The match's isometric projection applied to a standing figure: ground
 * units go through the game's own translator, height goes straight up the
 * screen one pixel a unit, so a sheet column drawn here faces exactly the
 * way the running player moves on the pitch.
 */
import { IsometricCoordinateTranslator } from '../../../src/engine/display/IsometricCoordinateTranslator';

/** World units: x and y on the ground (the model's axes), z up. */
export interface Vec3 { x: number; y: number; z: number }

export interface ScreenPoint { x: number; y: number }

const translator = new IsometricCoordinateTranslator();
const { cos30, sin30 } = translator;

/** Where the feet touch the ground inside a 100 × 80 frame: the sprite's shift (-66, -67) × 0.75. */
export const GROUND_POINT: ScreenPoint = { x: 49.5, y: 50.25 };

/** Screen size of one world unit across the line of sight, the size a sphere of radius 1 shows. */
export const ACROSS_VIEW_SCALE = 2 * cos30 / Math.SQRT2;

export function vec(x: number, y: number, z: number): Vec3 {
  return { x, y, z };
}

export function add(a: Vec3, b: Vec3): Vec3 {
  return { x: a.x + b.x, y: a.y + b.y, z: a.z + b.z };
}

export function scale(a: Vec3, k: number): Vec3 {
  return { x: a.x * k, y: a.y * k, z: a.z * k };
}

export function lerp3(a: Vec3, b: Vec3, t: number): Vec3 {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t, z: a.z + (b.z - a.z) * t };
}

export function dot(a: Vec3, b: Vec3): number {
  return a.x * b.x + a.y * b.y + a.z * b.z;
}

/** Unit vector from the pitch towards the camera: the view falls along (-1, -1, -1). */
export const TOWARDS_CAMERA: Vec3 = vec(1 / Math.sqrt(3), 1 / Math.sqrt(3), 1 / Math.sqrt(3));

/** A world point relative to the ground point, on the frame. */
export function project(p: Vec3, origin: ScreenPoint = GROUND_POINT): ScreenPoint {
  return { x: origin.x + (p.x - p.y) * cos30, y: origin.y + (p.x + p.y) * sin30 - p.z };
}

/** A world direction's screen vector (no origin). */
export function projectDirection(d: Vec3): ScreenPoint {
  return { x: (d.x - d.y) * cos30, y: (d.x + d.y) * sin30 - d.z };
}

/** Larger is nearer the camera: what is drawn later. */
export function depth(p: Vec3): number {
  return dot(p, TOWARDS_CAMERA);
}

/** The model's heading of a sheet column: column k faces 45k degrees. */
export function columnHeading(column: number): number {
  return column * 45;
}

/** The figure's own axes for a heading in degrees: forward along the heading, side a quarter turn on. */
export interface FigureAxes { forward: Vec3; side: Vec3 }

export function figureAxes(headingDeg: number): FigureAxes {
  const a = (headingDeg * Math.PI) / 180;
  return { forward: vec(Math.cos(a), Math.sin(a), 0), side: vec(-Math.sin(a), Math.cos(a), 0) };
}

/** A point given in the figure's own terms (forward, side, up) as a world point. */
export function figurePoint(axes: FigureAxes, forward: number, side: number, up: number): Vec3 {
  return {
    x: axes.forward.x * forward + axes.side.x * side,
    y: axes.forward.y * forward + axes.side.y * side,
    z: up,
  };
}
