/** The head: skin, a cap of hair cut as it shows from the camera, eyes, and the super players' headgear. */
import { mix, rimOf } from './colour';
import type { HairStyle } from './kits';
import type { Ctx, FigureLook, Part } from './look';
import type { Skeleton } from './poses';
import { BODY } from './poses';
import {
  ACROSS_VIEW_SCALE, add, dot, lerp3, project, projectDirection, scale, TOWARDS_CAMERA, vec, type ScreenPoint, type Vec3,
} from './projection';
import { capsule, disc, groundKey, midKey, SKIN_RIM } from './strokes';

interface HairCap { towards: Vec3; cut: number }

const CAPS: Record<HairStyle | 'spiky' | 'mohawk', HairCap | undefined> = {
  short: { towards: vec(-0.72, 0, 0.7), cut: 0 },
  long: { towards: vec(-0.75, 0, 0.66), cut: -0.1 },
  crop: { towards: vec(-0.62, 0, 0.78), cut: 0.25 },
  shaved: { towards: vec(-0.55, 0, 0.83), cut: 0.35 },
  spiky: { towards: vec(-0.65, 0, 0.76), cut: 0 },
  mohawk: undefined,
};

/**
 * The visible part of a spherical cap of hair: the sphere's points whose
 * normal is within the cap, outlined by the projection of its rim circle.
 */
function paintHairCap(ctx: Ctx, centre: ScreenPoint, radius: number, cap: HairCap, sk: Skeleton, colour: string): void {
  const towards = add(add(scale(sk.face, cap.towards.x), scale(sk.shoulderSide, cap.towards.y)), scale(vec(0, 0, 1), cap.towards.z));
  const n = scale(towards, 1 / Math.hypot(towards.x, towards.y, towards.z));
  const dir = projectDirection(n);
  const dirLen = Math.hypot(dir.x, dir.y) || 1;
  const ux = dir.x / dirLen;
  const uy = dir.y / dirLen;
  const worldR = radius / ACROSS_VIEW_SCALE;
  const offset = projectDirection(scale(n, cap.cut * worldR));
  const c = { x: centre.x + offset.x, y: centre.y + offset.y };
  const major = radius * Math.sqrt(1 - cap.cut * cap.cut);
  const facing = dot(n, TOWARDS_CAMERA);
  const minor = Math.max(0.01, major * Math.abs(facing));
  const rotation = Math.atan2(uy, ux);
  ctx.save();
  ctx.beginPath();
  ctx.arc(centre.x, centre.y, radius + 0.4, 0, Math.PI * 2);
  ctx.clip();
  ctx.fillStyle = colour;
  const far = radius * 3;
  const halfPlane = (): void => {
    ctx.moveTo(c.x - uy * far, c.y + ux * far);
    ctx.lineTo(c.x - uy * far + ux * far, c.y + ux * far + uy * far);
    ctx.lineTo(c.x + uy * far + ux * far, c.y - ux * far + uy * far);
    ctx.lineTo(c.x + uy * far, c.y - ux * far);
    ctx.closePath();
  };
  if (facing >= 0) {
    ctx.beginPath();
    halfPlane();
    ctx.fill();
    ctx.beginPath();
    ctx.ellipse(c.x, c.y, minor, major, rotation, 0, Math.PI * 2);
    ctx.fill();
  } else {
    ctx.beginPath();
    halfPlane();
    ctx.clip();
    ctx.beginPath();
    halfPlane();
    ctx.ellipse(c.x, c.y, minor, major, rotation, 0, Math.PI * 2);
    ctx.fill('evenodd');
  }
  ctx.restore();
}

export function onHead(sk: Skeleton, f: number, s: number, u: number): Vec3 {
  const d = add(add(scale(sk.face, f), scale(sk.shoulderSide, s)), vec(0, 0, u));
  return add(sk.head, scale(d, BODY.headRadius / Math.hypot(d.x, d.y, d.z)));
}

function paintHead(ctx: Ctx, sk: Skeleton, look: FigureLook): void {
  const { squad, hero } = look;
  const centre = project(sk.head);
  const radius = BODY.headRadius * ACROSS_VIEW_SCALE + (look.bulk ?? 0) * 0.5;
  const skin = squad.skin;
  disc(ctx, centre, radius, skin, SKIN_RIM);
  // A little shading on the side away from the light.
  ctx.save();
  ctx.beginPath();
  ctx.arc(centre.x, centre.y, radius, 0, Math.PI * 2);
  ctx.clip();
  ctx.beginPath();
  ctx.arc(centre.x + radius * 0.6, centre.y + radius * 0.15, radius, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(60,30,10,0.12)';
  ctx.fill();
  ctx.restore();
  const style = hero?.hair ?? squad.hairStyle;
  const hair = style === 'shaved' ? mix(squad.hair, skin, 0.35) : squad.hair;
  const cap = CAPS[style];
  if (cap) paintHairCap(ctx, centre, radius, cap, sk, hair);
  if (style === 'mohawk') {
    capsule(ctx, onHead(sk, 0.8, 0, 0.7), onHead(sk, -0.9, 0, 0.3), 2.2, hair, false);
    capsule(ctx, onHead(sk, 0.3, 0, 1), onHead(sk, -0.5, 0, 1), 2.6, hair, false);
  }
  if (style === 'spiky') {
    for (const [f, s] of [[0.4, 0], [-0.1, 0.55], [-0.1, -0.55], [-0.6, 0.2], [-0.6, -0.2]] as const) {
      const base = project(onHead(sk, f, s, 0.85));
      const tip = project(add(onHead(sk, f, s, 0.85), add(scale(sk.face, f * 1.5 - 0.6), add(scale(sk.shoulderSide, s * 2), vec(0, 0, 2.6)))));
      ctx.beginPath();
      ctx.moveTo(base.x - 1.6, base.y);
      ctx.lineTo(tip.x, tip.y);
      ctx.lineTo(base.x + 1.6, base.y);
      ctx.closePath();
      ctx.fillStyle = hair;
      ctx.fill();
    }
  }
  for (const s of [-0.42, 0.42]) {
    const eye = onHead(sk, 0.82, s, 0.05);
    const normal = add(eye, scale(sk.head, -1));
    if (dot(normal, TOWARDS_CAMERA) / BODY.headRadius < 0.18) continue;
    disc(ctx, project(eye), 0.8, '#1a1210');
  }
  if (hero?.visor) {
    const points = [-0.75, -0.4, 0, 0.4, 0.75].map((s) => onHead(sk, 0.75, s, 0.08));
    const shown = points.filter((p) => dot(add(p, scale(sk.head, -1)), TOWARDS_CAMERA) > 0);
    if (shown.length >= 2) {
      ctx.beginPath();
      shown.map((p) => project(p)).forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
      ctx.strokeStyle = hero.visor;
      ctx.lineWidth = 1.6;
      ctx.lineCap = 'round';
      ctx.stroke();
    }
    const base = onHead(sk, 0, 0, 1);
    capsule(ctx, base, add(base, vec(0, 0, 3.2)), 0.8, '#9aa3ad', false);
    disc(ctx, project(add(base, vec(0, 0, 3.4))), 1, '#ff3030');
  }
}

/** The head sits on the shirt unless he bends far over away from the camera. */
export function headKey(sk: Skeleton): number {
  return groundKey(sk.head) + 4;
}

export function headParts(sk: Skeleton, look: FigureLook): Part[] {
  const { squad, hero } = look;
  const key = headKey(sk);
  const parts: Part[] = [{ key, head: true, paint: (ctx) => paintHead(ctx, sk, look) }];
  if ((hero?.hair ?? squad.hairStyle) === 'long') {
    const top = onHead(sk, -0.75, 0, 0.25);
    const bottom = add(lerp3(sk.neck, sk.shoulders, 0.3), scale(sk.torsoForward, -2.2));
    parts.push({ key: midKey(top, bottom) + 4, head: true, paint: (ctx) => capsule(ctx, top, bottom, 4.6, squad.hair, false) });
  }
  if (hero?.nightcap) {
    const colour = hero.nightcap;
    // A woolly cap over the crown, its white brim showing round it, and a tail drooping behind.
    parts.push({
      key: key + 0.01, head: true, paint: (ctx) => {
        const centre = project(sk.head);
        const radius = BODY.headRadius * ACROSS_VIEW_SCALE + (look.bulk ?? 0) * 0.5;
        paintHairCap(ctx, centre, radius + 0.3, { towards: vec(-0.25, 0, 0.97), cut: 0.1 }, sk, '#f4f4ff');
        paintHairCap(ctx, centre, radius + 0.3, { towards: vec(-0.25, 0, 0.97), cut: 0.3 }, sk, colour);
      },
    });
    const crown = onHead(sk, -0.4, 0, 1);
    const tip = add(crown, add(scale(sk.face, -4.5), vec(0, 0, -2)));
    parts.push({
      key: midKey(crown, tip) + 4, head: true, paint: (ctx) => {
        capsule(ctx, crown, lerp3(crown, tip, 0.5), 3.2, colour);
        capsule(ctx, lerp3(crown, tip, 0.5), tip, 2, colour);
        disc(ctx, project(tip), 1.6, '#f4f4ff', rimOf('#f4f4ff'));
      },
    });
  }
  return parts;
}
