/**
 * Paints one footballer in one frame: the skeleton's parts as rimmed,
 * shaded shapes, sorted so that what is nearer the camera covers what is
 * behind it. The head can be painted on its own, cut where a nearer part
 * (a raised arm, a bent-over back) hides it, so that laid over the body it
 * changes nothing.
 */
import { mix, rimOf, shade } from './colour';
import type { HairStyle, Kit, ShirtPattern, Squad } from './kits';
import type { Arm, Leg, Skeleton } from './poses';
import { BODY } from './poses';
import {
  ACROSS_VIEW_SCALE, add, dot, lerp3, project, projectDirection, scale, TOWARDS_CAMERA, vec, type ScreenPoint, type Vec3,
} from './projection';

type Ctx = CanvasRenderingContext2D;

/** What sets a super player apart; every member is optional. */
export interface HeroTouches {
  /** Boots that burn: their glow colour; `oneBoot` lights only the shooting foot. */
  glowBoots?: string;
  oneBoot?: boolean;
  /** A wash over the whole figure (ice). */
  tint?: string;
  /** A glow behind the figure. */
  aura?: string;
  cape?: string;
  capeTrim?: string;
  nightcap?: string;
  /** A band across the eyes, and an antenna. */
  visor?: string;
  gloves?: string;
  /** Speed lines trailing behind a running figure. */
  streaks?: string;
  /** Little wings at the heels. */
  wings?: string;
  /** An emblem on the chest. */
  shieldBadge?: string;
  /** Crystals on the shoulders. */
  frost?: string;
  hair?: 'spiky' | 'mohawk';
}

export interface FigureLook {
  kit: Kit;
  squad: Squad;
  hero?: HeroTouches;
  /** Extra width of every part: a hero covers the ordinary figure drawn under him. */
  bulk?: number;
}

export type FigurePass = 'body' | 'head' | 'whole';

interface Part {
  /** Sorting key: nearer the camera is larger. */
  key: number;
  head: boolean;
  paint(ctx: Ctx): void;
}

const LIGHT: Vec3 = (() => {
  const l = vec(-0.55, -0.15, 0.82);
  return scale(l, 1 / Math.hypot(l.x, l.y, l.z));
})();
const RIM = 1.5;
const SKIN_RIM = '#3a2418';

/** Nearness on the ground only: body parts stack upwards, so height says nothing of what covers what. */
function groundKey(p: Vec3): number {
  return (p.x + p.y) / Math.SQRT2;
}

function midKey(a: Vec3, b: Vec3): number {
  return (groundKey(a) + groundKey(b)) / 2;
}

function capsule(ctx: Ctx, a: Vec3, b: Vec3, width: number, colour: string, rim = true): void {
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

function disc(ctx: Ctx, c: ScreenPoint, r: number, colour: string, rimColour?: string): void {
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

function polygon(ctx: Ctx, points: ScreenPoint[]): void {
  ctx.beginPath();
  points.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
  ctx.closePath();
}

/** Brightness of a surface facing `normal`. */
function lit(colour: string, normal: Vec3): string {
  // Kept near the kit's own colour: a white shirt must still read as white.
  return shade(colour, 0.95 + 0.16 * dot(normal, LIGHT));
}

// ---- the torso and the shorts: tapered boxes with the shirt's pattern on their faces

interface Face { corners: [Vec3, Vec3, Vec3, Vec3]; normal: Vec3; across: 'side' | 'depth' }

/** Corners top-left, top-right, bottom-right, bottom-left; u runs across, v downwards. */
function at(face: Face, u: number, v: number): ScreenPoint {
  const [tl, tr, br, bl] = face.corners;
  return project(lerp3(lerp3(tl, tr, u), lerp3(bl, br, u), v));
}

function region(ctx: Ctx, face: Face, uv: [number, number][], colour: string): void {
  polygon(ctx, uv.map(([u, v]) => at(face, u, v)));
  ctx.fillStyle = lit(colour, face.normal);
  ctx.fill();
}

function bands(count: number, horizontal: boolean): [number, number][][] {
  return Array.from({ length: count }, (_, k) => k).filter((k) => k % 2 === 1).map((k) => {
    const a = k / count;
    const b = (k + 1) / count;
    return horizontal ? [[0, a], [1, a], [1, b], [0, b]] : [[a, 0], [b, 0], [b, 1], [a, 1]];
  });
}

function patternRegions(pattern: ShirtPattern, face: Face): [number, number][][] {
  const broad = face.across === 'side';
  switch (pattern) {
    case 'plain': case 'fade': case 'spots': return [];
    case 'stripes': return bands(broad ? 7 : 3, false);
    case 'hoops': return bands(5, true);
    case 'band': return [[[0, 0.22], [1, 0.22], [1, 0.44], [0, 0.44]]];
    case 'sash': return broad ? [[[-0.1, 0], [0.3, 0], [1.1, 1], [0.7, 1]].map(([u, v]) => [Math.max(0, Math.min(1, u!)), v!] as [number, number])] : [];
    case 'halves': return broad ? [[[0, 0], [0.5, 0], [0.5, 1], [0, 1]]] : [];
    case 'checks': {
      const cells: [number, number][][] = [];
      const cols = broad ? 4 : 2;
      for (let i = 0; i < cols; i++) {
        for (let j = 0; j < 4; j++) {
          if ((i + j) % 2 === 0) continue;
          cells.push([[i / cols, j / 4], [(i + 1) / cols, j / 4], [(i + 1) / cols, (j + 1) / 4], [i / cols, (j + 1) / 4]]);
        }
      }
      return cells;
    }
    case 'chevron': return broad ? [[[0, 0.12], [0.5, 0.42], [1, 0.12], [1, 0.34], [0.5, 0.64], [0, 0.34]]] : [];
  }
}

function paintFace(ctx: Ctx, face: Face, kit: Kit): void {
  if (kit.pattern === 'fade') {
    for (let k = 0; k < 6; k++) {
      region(ctx, face, [[0, k / 6], [1, k / 6], [1, (k + 1) / 6 + 0.01], [0, (k + 1) / 6 + 0.01]], mix(kit.shirt, kit.patternColour, k / 5));
    }
    return;
  }
  region(ctx, face, [[0, 0], [1, 0], [1, 1], [0, 1]], kit.shirt);
  for (const uv of patternRegions(kit.pattern, face)) region(ctx, face, uv, kit.patternColour);
  if (kit.pattern === 'spots' && face.across === 'side') {
    for (const [u, v] of [[0.22, 0.25], [0.7, 0.2], [0.45, 0.55], [0.18, 0.8], [0.8, 0.7]] as const) {
      disc(ctx, at(face, u, v), 0.85, lit(kit.patternColour, face.normal));
    }
  }
}

/** A box from `bottom` to `top`, each end's half sizes across the side and along forward. */
function boxFaces(
  bottom: Vec3, top: Vec3, sideBottom: Vec3, sideTop: Vec3, forwardBottom: Vec3, forwardTop: Vec3,
  half: { wb: number; db: number; wt: number; dt: number },
): Face[] {
  const corner = (c: Vec3, side: Vec3, fwd: Vec3, s: number, f: number, w: number, d: number): Vec3 =>
    add(add(c, scale(side, s * w)), scale(fwd, f * d));
  const t = (s: number, f: number): Vec3 => corner(top, sideTop, forwardTop, s, f, half.wt, half.dt);
  const b = (s: number, f: number): Vec3 => corner(bottom, sideBottom, forwardBottom, s, f, half.wb, half.db);
  const up = add(top, scale(bottom, -1));
  return [
    { corners: [t(-1, 1), t(1, 1), b(1, 1), b(-1, 1)], normal: forwardTop, across: 'side' },
    { corners: [t(-1, -1), t(1, -1), b(1, -1), b(-1, -1)], normal: scale(forwardTop, -1), across: 'side' },
    { corners: [t(1, 1), t(1, -1), b(1, -1), b(1, 1)], normal: sideTop, across: 'depth' },
    { corners: [t(-1, 1), t(-1, -1), b(-1, -1), b(-1, 1)], normal: scale(sideTop, -1), across: 'depth' },
    { corners: [t(-1, 1), t(1, 1), t(1, -1), t(-1, -1)], normal: scale(up, 1 / Math.hypot(up.x, up.y, up.z)), across: 'side' },
  ];
}

function paintBox(ctx: Ctx, faces: Face[], kit: Kit, edge: string): void {
  const shown = faces.filter((f) => dot(f.normal, TOWARDS_CAMERA) > 0.01);
  ctx.lineJoin = 'round';
  for (const face of shown) {
    polygon(ctx, face.corners.map((c) => project(c)));
    ctx.strokeStyle = edge;
    ctx.lineWidth = RIM * 1.4;
    ctx.stroke();
  }
  for (const face of shown) paintFace(ctx, face, kit);
}

// ---- the head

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

function onHead(sk: Skeleton, f: number, s: number, u: number): Vec3 {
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

// ---- the parts of one figure

function legParts(leg: Leg, look: FigureLook, sk: Skeleton, index: number): Part[] {
  const { kit, squad } = look;
  const bulk = look.bulk ?? 0;
  const key = midKey(leg.hip, leg.knee);
  const shinKey = midKey(leg.knee, leg.ankle);
  const footKey = midKey(leg.ankle, leg.toe);
  const sockTop = lerp3(leg.knee, leg.ankle, 0.1);
  // The boot hugs the ground: from just behind and below the ankle to the toe.
  const heel = add(add(leg.ankle, scale(add(leg.toe, scale(leg.ankle, -1)), -0.2)), vec(0, 0, -0.5));
  const parts: Part[] = [
    { key, head: false, paint: (ctx) => capsule(ctx, lerp3(leg.hip, leg.knee, 0.15), leg.knee, 3.8 + bulk, squad.skin) },
    { key: key + 0.01, head: false, paint: (ctx) => capsule(ctx, lerp3(leg.hip, leg.knee, 0.1), lerp3(leg.hip, leg.knee, 0.45), 4.8 + bulk, kit.shorts) },
    {
      key: shinKey, head: false, paint: (ctx) => {
        capsule(ctx, sockTop, leg.ankle, 3.2 + bulk, kit.socks);
        capsule(ctx, sockTop, lerp3(sockTop, leg.ankle, 0.22), 3.3 + bulk, kit.sockTop ?? shade(kit.socks, 0.85), false);
      },
    },
    { key: footKey, head: false, paint: (ctx) => capsule(ctx, heel, leg.toe, 2.7 + bulk, kit.boots) },
  ];
  const hero = look.hero;
  if (hero?.wings) {
    parts.push({
      key: footKey + 0.02, head: false, paint: (ctx) => {
        const root = project(lerp3(leg.ankle, leg.knee, 0.18));
        const back = projectDirection(scale(sk.axes.forward, -4));
        ctx.beginPath();
        ctx.moveTo(root.x, root.y);
        ctx.lineTo(root.x + back.x, root.y + back.y - 3.5);
        ctx.lineTo(root.x + back.x * 0.7, root.y + back.y - 0.8);
        ctx.lineTo(root.x + back.x * 0.9, root.y + back.y + 0.6);
        ctx.closePath();
        ctx.fillStyle = hero.wings!;
        ctx.strokeStyle = rimOf(hero.wings!);
        ctx.lineWidth = 0.8;
        ctx.stroke();
        ctx.fill();
      },
    });
  }
  if (hero?.glowBoots && (!hero.oneBoot || index === 1)) {
    const colour = hero.glowBoots;
    const big = hero.oneBoot ? 1.35 : 1;
    parts.push({
      key: footKey + 0.02, head: false, paint: (ctx) => {
        capsule(ctx, heel, leg.toe, 2.7 + bulk, colour);
        const c = project(lerp3(leg.ankle, leg.toe, 0.4));
        const glow = ctx.createRadialGradient(c.x, c.y, 0.5, c.x, c.y, 6 * big);
        glow.addColorStop(0, 'rgba(255,250,200,0.95)');
        glow.addColorStop(0.35, 'rgba(255,170,30,0.7)');
        glow.addColorStop(1, 'rgba(255,60,0,0)');
        ctx.fillStyle = glow;
        ctx.beginPath();
        ctx.arc(c.x, c.y, 6 * big, 0, Math.PI * 2);
        ctx.fill();
        // Flames licking up from the boot.
        for (const [dx, h] of [[-1.6, 4], [0, 6], [1.6, 4.5]] as const) {
          ctx.beginPath();
          ctx.moveTo(c.x + dx - 1.2, c.y);
          ctx.quadraticCurveTo(c.x + dx - 0.4, c.y - h * big * 0.6, c.x + dx + 0.3, c.y - h * big);
          ctx.quadraticCurveTo(c.x + dx + 0.6, c.y - h * big * 0.4, c.x + dx + 1.2, c.y);
          ctx.closePath();
          ctx.fillStyle = 'rgba(255,120,10,0.85)';
          ctx.fill();
        }
      },
    });
  }
  return parts;
}

function armParts(arm: Arm, look: FigureLook, side: number, sk: Skeleton): Part[] {
  const { kit, squad } = look;
  const bulk = look.bulk ?? 0;
  const upperKey = midKey(arm.shoulder, arm.elbow) + 0.3;
  const foreKey = midKey(arm.elbow, arm.hand) + 0.32;
  const sleeve = kit.sleeves ?? kit.shirt;
  const cuff = lerp3(arm.shoulder, arm.elbow, 0.55);
  const hand = look.hero?.gloves;
  const parts: Part[] = [
    {
      key: upperKey, head: false, paint: (ctx) => {
        capsule(ctx, arm.shoulder, arm.elbow, 2.5 + bulk, squad.skin);
        capsule(ctx, arm.shoulder, cuff, 3.5 + bulk, lit(sleeve, scale(sk.shoulderSide, side)));
        capsule(ctx, lerp3(arm.shoulder, arm.elbow, 0.46), cuff, 3.6 + bulk, kit.trim, false);
      },
    },
    {
      key: foreKey, head: false, paint: (ctx) => {
        capsule(ctx, arm.elbow, arm.hand, 2.3 + bulk, squad.skin);
        disc(ctx, project(arm.hand), (hand ? 2.1 : 1.4) + bulk * 0.5, hand ?? squad.skin, rimOf(hand ?? squad.skin));
      },
    },
  ];
  return parts;
}

function torsoParts(sk: Skeleton, look: FigureLook): Part[] {
  const { kit, squad, hero } = look;
  const bulk = (look.bulk ?? 0) * 0.5;
  const waist = add(sk.pelvis, scale(sk.torsoUp, 1));
  const top = add(sk.shoulders, scale(sk.torsoUp, 0.6));
  const shirtFaces = boxFaces(waist, top, sk.axes.side, sk.shoulderSide, sk.torsoForward, sk.torsoForward, {
    wb: BODY.waistHalfWidth + bulk, db: BODY.waistHalfDepth + bulk, wt: BODY.shoulderHalfWidth + bulk, dt: BODY.shoulderHalfDepth + bulk,
  });
  const shortsTop = add(sk.pelvis, scale(sk.torsoUp, 1.6));
  const shortsBottom = add(sk.pelvis, vec(0, 0, -2.6));
  const shortsKit: Kit = { ...kit, shirt: kit.shorts, pattern: 'plain' };
  const shortsFaces = boxFaces(shortsBottom, shortsTop, sk.axes.side, sk.axes.side, sk.axes.forward, sk.axes.forward, {
    wb: BODY.waistHalfWidth + 0.5 + bulk, db: BODY.waistHalfDepth + 0.3 + bulk, wt: BODY.waistHalfWidth + 0.2 + bulk, dt: BODY.waistHalfDepth + bulk,
  });
  const torsoKey = groundKey(lerp3(waist, top, 0.5));
  const parts: Part[] = [
    { key: groundKey(sk.pelvis) + 0.5, head: false, paint: (ctx) => paintBox(ctx, shortsFaces, shortsKit, rimOf(kit.shorts)) },
    {
      key: torsoKey + 1, head: false, paint: (ctx) => {
        paintBox(ctx, shirtFaces, kit, rimOf(kit.shirt));
        if (hero?.shieldBadge) paintBadge(ctx, shirtFaces[0]!, hero.shieldBadge);
        if (hero?.frost) {
          for (const s of [-1, 1]) {
            const p = project(add(add(sk.shoulders, scale(sk.shoulderSide, s * (BODY.shoulderHalfWidth - 0.5))), scale(sk.torsoUp, 1.2)));
            ctx.beginPath();
            ctx.moveTo(p.x, p.y - 3.2);
            ctx.lineTo(p.x + 1.6, p.y);
            ctx.lineTo(p.x, p.y + 1.4);
            ctx.lineTo(p.x - 1.6, p.y);
            ctx.closePath();
            ctx.fillStyle = hero.frost;
            ctx.strokeStyle = '#ffffff';
            ctx.lineWidth = 0.6;
            ctx.fill();
            ctx.stroke();
          }
        }
      },
    },
    {
      // Over the shirt but always under the head, whichever way he bends.
      key: Math.min(torsoKey + 1.1, headKey(sk) - 0.01), head: false, paint: (ctx) => {
        capsule(ctx, add(sk.shoulders, scale(sk.torsoUp, 0.3)), add(sk.shoulders, scale(sk.torsoUp, 0.9)), 3.6, kit.trim);
        capsule(ctx, add(sk.shoulders, scale(sk.torsoUp, 0.8)), lerp3(sk.neck, sk.head, 0.4), 2.4, squad.skin);
      },
    },
  ];
  if (hero?.cape) {
    const cape = hero.cape;
    const back = scale(sk.torsoForward, -(BODY.shoulderHalfDepth + 0.6));
    parts.push({
      key: torsoKey - 0.6, head: false, paint: (ctx) => {
        const hem = add(add(sk.pelvis, vec(0, 0, -11)), scale(sk.axes.forward, -6));
        const corners = [
          add(add(sk.shoulders, back), scale(sk.shoulderSide, -4.4)),
          add(add(sk.shoulders, back), scale(sk.shoulderSide, 4.4)),
          add(hem, scale(sk.axes.side, 6)),
          add(hem, scale(sk.axes.side, -6)),
        ].map((c) => project(c));
        polygon(ctx, corners);
        ctx.lineJoin = 'round';
        ctx.strokeStyle = hero.capeTrim ?? rimOf(cape);
        ctx.lineWidth = 1.6;
        ctx.stroke();
        ctx.fillStyle = cape;
        ctx.fill();
      },
    });
  }
  return parts;
}

function paintBadge(ctx: Ctx, front: Face, colour: string): void {
  if (dot(front.normal, TOWARDS_CAMERA) <= 0.05) return;
  polygon(ctx, [[0.3, 0.18], [0.7, 0.18], [0.68, 0.5], [0.5, 0.72], [0.32, 0.5]].map(([u, v]) => at(front, u!, v!)));
  ctx.fillStyle = colour;
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 0.7;
  ctx.fill();
  ctx.stroke();
}

/** The head sits on the shirt unless he bends far over away from the camera. */
function headKey(sk: Skeleton): number {
  return groundKey(sk.head) + 4;
}

function headParts(sk: Skeleton, look: FigureLook): Part[] {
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
