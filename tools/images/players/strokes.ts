/** The strokes every part is painted with: rimmed capsules, discs and shaded faces, sorted by nearness. */
import { rimOf, shade } from './colour';
import type { Ctx } from './look';
import { dot, project, scale, vec, type ScreenPoint, type Vec3 } from './projection';

const LIGHT: Vec3 = (() => {
  const l = vec(-0.55, -0.15, 0.82);
  return scale(l, 1 / Math.hypot(l.x, l.y, l.z));
})();
export const RIM = 1.5;
export const SKIN_RIM = '#3a2418';

/** Nearness on the ground only: body parts stack upwards, so height says nothing of what covers what. */
export function groundKey(p: Vec3): number {
  return (p.x + p.y) / Math.SQRT2;
}

export function midKey(a: Vec3, b: Vec3): number {
  return (groundKey(a) + groundKey(b)) / 2;
}

export function capsule(ctx: Ctx, a: Vec3, b: Vec3, width: number, colour: string, rim = true): void {
  const pa = project(a);
  const pb = project(b);
  ctx.lineCap = 'round';
  const stroke = (w: number, c: string): void => {
    ctx.beginPath();
    ctx.moveTo(pa.x, pa.y);
    ctx.lineTo(pb.x + 0.001, pb.y);
    ctx.strokeStyle = c;
    ctx.lineWidth = w;
    ctx.stroke();
  };
  if (rim) stroke(width + RIM, rimOf(colour));
  stroke(width, colour);
}

export function disc(ctx: Ctx, c: ScreenPoint, r: number, colour: string, rimColour?: string): void {
  if (rimColour) {
    ctx.beginPath();
    ctx.arc(c.x, c.y, r + RIM / 2, 0, Math.PI * 2);
    ctx.fillStyle = rimColour;
    ctx.fill();
  }
  ctx.beginPath();
  ctx.arc(c.x, c.y, r, 0, Math.PI * 2);
  ctx.fillStyle = colour;
  ctx.fill();
}

export function polygon(ctx: Ctx, points: ScreenPoint[]): void {
  ctx.beginPath();
  points.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
  ctx.closePath();
}

/** Brightness of a surface facing `normal`. */
export function lit(colour: string, normal: Vec3): string {
  // Kept near the kit's own colour: a white shirt must still read as white.
  return shade(colour, 0.95 + 0.16 * dot(normal, LIGHT));
}
