/**
 * Paints one footballer in one frame: the skeleton's parts as rimmed,
 * shaded shapes, sorted so that what is nearer the camera covers what is
 * behind it. The head can be painted on its own, cut where a nearer part
 * (a raised arm, a bent-over back) hides it, so that laid over the body it
 * changes nothing.
 */
import { headParts } from './head';
import { armParts, legParts } from './limbs';
import type { Ctx, FigureLook, FigurePass, Part } from './look';
import type { Skeleton } from './poses';
import { BODY } from './poses';
import { add, project, projectDirection, scale, vec } from './projection';
import { torsoParts } from './torso';

export type { FigureLook, FigurePass, HeroTouches } from './look';

function allParts(sk: Skeleton, look: FigureLook): Part[] {
  return [
    ...sk.legs.flatMap((leg, i) => legParts(leg, look, sk, i)),
    ...torsoParts(sk, look),
    ...sk.arms.flatMap((arm, i) => armParts(arm, look, i === 0 ? -1 : 1, sk)),
    ...headParts(sk, look),
  ].sort((a, b) => a.key - b.key);
}

/** A soft round shadow on the ground, smaller while the figure is in the air. */
function paintShadow(ctx: Ctx, sk: Skeleton): void {
  const lowest = Math.min(...sk.legs.map((l) => Math.min(l.ankle.z, l.toe.z)));
  const k = 1 / (1 + Math.max(0, lowest - BODY.ankleHeight) * 0.08);
  const centre = project(vec(0, 0, 0));
  ctx.save();
  ctx.translate(centre.x, centre.y);
  ctx.scale(1, 0.577);
  const r = 12 * k;
  const g = ctx.createRadialGradient(0, 0, 0, 0, 0, r);
  g.addColorStop(0, 'rgba(0,0,0,0.42)');
  g.addColorStop(0.6, 'rgba(0,0,0,0.28)');
  g.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(0, 0, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

function paintAura(ctx: Ctx, colour: string): void {
  const c = project(vec(0, 0, 20));
  ctx.save();
  ctx.translate(c.x, c.y);
  ctx.scale(0.62, 1);
  const g = ctx.createRadialGradient(0, 0, 3, 0, 0, 24);
  g.addColorStop(0, colour);
  g.addColorStop(1, 'rgba(255,210,60,0)');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(0, 0, 24, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

function paintStreaks(ctx: Ctx, sk: Skeleton, colour: string): void {
  const back = projectDirection(scale(sk.axes.forward, -1));
  ctx.lineCap = 'round';
  ctx.strokeStyle = colour;
  for (const [up, len, side] of [[30, 14, -3], [22, 18, 3], [12, 12, 0]] as const) {
    const start = project(add(add(vec(0, 0, up), scale(sk.axes.forward, -4)), scale(sk.axes.side, side)));
    ctx.lineWidth = 1.4;
    ctx.beginPath();
    ctx.moveTo(start.x, start.y);
    ctx.lineTo(start.x + back.x * len, start.y + back.y * len);
    ctx.stroke();
  }
}

/**
 * Paints the figure on the frame whose ground point is the projection's. The
 * body pass paints everything, the head pass only the head minus what hides it.
 */
export function paintFigure(ctx: Ctx, sk: Skeleton, look: FigureLook, pass: FigurePass, running = false): void {
  const parts = allParts(sk, look);
  const hero = look.hero;
  if (pass === 'head') {
    const headKey = Math.min(...parts.filter((p) => p.head).map((p) => p.key));
    for (const part of parts) {
      if (part.head) {
        ctx.globalCompositeOperation = 'source-over';
        part.paint(ctx);
      } else if (part.key > headKey) {
        ctx.globalCompositeOperation = 'destination-out';
        part.paint(ctx);
      }
    }
    ctx.globalCompositeOperation = 'source-over';
    return;
  }
  paintShadow(ctx, sk);
  if (hero?.aura) paintAura(ctx, hero.aura);
  if (hero?.streaks && running) paintStreaks(ctx, sk, hero.streaks);
  for (const part of parts) part.paint(ctx);
  if (hero?.tint) {
    // The wash lands on the figure only, not on its shadow.
    ctx.save();
    ctx.globalCompositeOperation = 'source-atop';
    ctx.fillStyle = hero.tint;
    const top = project(vec(0, 0, 60));
    ctx.fillRect(top.x - 40, top.y, 80, project(vec(0, 0, 2)).y - top.y);
    ctx.restore();
  }
}
