/**
 * A side's preset positions, unmirrored (the side that defends the larger-y
 * goal): formation rectangles as fractions of the pitch, kick-off, loser
 * kick-off and bench points by slot (Defender-1, Defender-2, Attacker-1,
 * Attacker-2), and the keeper's two points.
 */
import type { PointRecord } from '../../engine/tovrin/geometry/index';
import type { FormationType } from '../../data/gamedata/football';
import type { FormationRect } from './Kicker';

type Fractions = readonly [xMin: number, xMax: number, yMin: number, yMax: number];

const FORMATIONS: Record<FormationType, readonly [Fractions, Fractions, Fractions, Fractions]> = {
  'rectangle': [[0.2, 0.5, 0.4, 0.88], [0.33, 0.97, 0.4, 0.88], [0.2, 0.3, 0.02, 0.8], [0.66, 0.97, 0.02, 0.8]],
  'y': [[0.25, 0.75, 0.4, 0.9], [0.25, 0.75, 0.25, 0.5], [0.12, 0.3, 0.02, 0.7], [0.66, 0.97, 0.02, 0.7]],
  'diamond': [[0.25, 0.75, 0.02, 0.4], [0.25, 0.75, 0.5, 0.9], [0.12, 0.3, 0.25, 0.75], [0.66, 0.97, 0.25, 0.75]],
  'y-inverted': [[0.2, 0.5, 0.4, 0.88], [0.33, 0.97, 0.4, 0.88], [0.25, 0.75, 0.3, 0.7], [0.25, 0.75, 0.02, 0.5]],
};

export interface PitchFrame {
  x: number;
  y: number;
  /** Right and bottom coordinates. */
  width: number;
  height: number;
  goalX: number;
}

export function isFormationType(name: unknown): name is FormationType {
  return typeof name === 'string' && Object.hasOwn(FORMATIONS, name);
}

/** The four rectangles of a formation (fractions of width and height, no origin added). */
export function formationPreset(type: FormationType, frame: PitchFrame): FormationRect[] {
  const { width: w, height: h } = frame;
  return FORMATIONS[type].map(([xMin, xMax, yMin, yMax]) => ({ xMin: xMin * w, xMax: xMax * w, yMin: yMin * h, yMax: yMax * h }));
}

export function kickstartPreset(frame: PitchFrame): PointRecord[] {
  const { x, y, width: w, height: h } = frame;
  const cx = (x + w) / 2;
  const my = (y + h) / 2;
  const back = 3 * (y + h) / 4;
  return [{ x: cx - 60, y: back }, { x: cx + 60, y: back }, { x: cx - 180, y: my + 80 }, { x: cx + 180, y: my + 80 }];
}

/** The kicking-off side's attackers stand level with the ball. */
export function loserKickstartPreset(frame: PitchFrame): PointRecord[] {
  const { x, y, width: w, height: h } = frame;
  const cx = (x + w) / 2;
  const my = (y + h) / 2;
  const back = 3 * (y + h) / 4;
  return [{ x: cx - 60, y: back }, { x: cx + 60, y: back }, { x: cx - 50, y: my }, { x: cx + 12, y: my }];
}

export function benchPreset(frame: PitchFrame): PointRecord[] {
  const { width: w, height: h } = frame;
  return [{ x: w - 20, y: h - 160 }, { x: w - 20, y: h - 120 }, { x: w - 20, y: h - 80 }, { x: w - 20, y: h - 40 }];
}

export function keeperKickstartPreset(frame: PitchFrame): PointRecord {
  return { x: frame.goalX, y: frame.height - 30 };
}

export function keeperBenchPreset(frame: PitchFrame): PointRecord {
  return { x: frame.width - 20, y: frame.height - 200 };
}

/** Mirrors in y about the pitch height, x unchanged. */
export function flipFormation(rect: FormationRect, height: number): FormationRect {
  return { xMin: rect.xMin, xMax: rect.xMax, yMin: height - rect.yMax, yMax: height - rect.yMin };
}

export function flipPoint(point: PointRecord, height: number): PointRecord {
  return { x: point.x, y: height - point.y };
}
