/** The torso and the shorts: tapered boxes with the shirt's pattern painted on their faces. */
import { mix } from './colour';
import type { Kit, ShirtPattern } from './kits';
import type { Ctx } from './look';
import { add, dot, lerp3, project, scale, TOWARDS_CAMERA, type ScreenPoint, type Vec3 } from './projection';
import { disc, lit, polygon, RIM } from './strokes';

/**
 * One flat side of a box. The order of the corners fixes where a pattern's (0, 0) lies, and
 * `across` tells whether u runs over the figure's width or its depth, which decides how much of a
 * pattern the face gets.
 */
export interface Face { corners: [Vec3, Vec3, Vec3, Vec3]; normal: Vec3; across: 'side' | 'depth' }

/** Corners top-left, top-right, bottom-right, bottom-left; u runs across, v downwards. */
export function at(face: Face, u: number, v: number): ScreenPoint {
  const [tl, tr, br, bl] = face.corners;
  // Goes along the top and bottom edges by u first, then between those two points by v, so
  // patterns narrow with a tapered box.
  return project(lerp3(lerp3(tl, tr, u), lerp3(bl, br, u), v));
}

/**
 * The whole face has one normal, so shirt and pattern colours are shaded by the same factor.
 */
function region(ctx: Ctx, face: Face, uv: [number, number][], colour: string): void {
  polygon(ctx, uv.map(([u, v]) => at(face, u, v)));
  ctx.fillStyle = lit(colour, face.normal);
  ctx.fill();
}

/**
 * Returns the odd bands of `count` equal ones, leaving the rest in the shirt colour. With 5 bands
 * these are 0.2 to 0.4 and 0.6 to 0.8, so an odd count keeps the shirt colour at both edges.
 */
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
    // Fade and spots need more than flat regions in the pattern colour, so paintFace draws them
    // itself.
    case 'plain': case 'fade': case 'spots': return [];
    case 'stripes': return bands(broad ? 7 : 3, false);
    case 'hoops': return bands(5, true);
    case 'band': return [[[0, 0.22], [1, 0.22], [1, 0.44], [0, 0.44]]];
    // The slanted band overshoots the face at both ends; clamping u turns -0.1 into 0 and 1.1 into
    // 1, so nothing is painted beyond the shirt's edge.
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
      // Six strips go from the pure shirt colour (k = 0) to the pure pattern colour (k = 5). Each
      // reaches 0.01 further down than its share, so no seam shows between neighbours.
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
export function boxFaces(
  bottom: Vec3, top: Vec3, sideBottom: Vec3, sideTop: Vec3, forwardBottom: Vec3, forwardTop: Vec3,
  half: { wb: number; db: number; wt: number; dt: number },
): Face[] {
  // `s` and `f` are signs, -1 or 1, that pick the corner; `w` and `d` are half sizes, so the box
  // is twice as wide and deep.
  const corner = (c: Vec3, side: Vec3, fwd: Vec3, s: number, f: number, w: number, d: number): Vec3 =>
    add(add(c, scale(side, s * w)), scale(fwd, f * d));
  const t = (s: number, f: number): Vec3 => corner(top, sideTop, forwardTop, s, f, half.wt, half.dt);
  const b = (s: number, f: number): Vec3 => corner(bottom, sideBottom, forwardBottom, s, f, half.wb, half.db);
  const up = add(top, scale(bottom, -1));
  // Order matters: torsoParts takes the first face as the chest for the badge. The side normals
  // come from the top's axes and ignore the taper; there is no bottom face.
  return [
    { corners: [t(-1, 1), t(1, 1), b(1, 1), b(-1, 1)], normal: forwardTop, across: 'side' },
    { corners: [t(-1, -1), t(1, -1), b(1, -1), b(-1, -1)], normal: scale(forwardTop, -1), across: 'side' },
    { corners: [t(1, 1), t(1, -1), b(1, -1), b(1, 1)], normal: sideTop, across: 'depth' },
    { corners: [t(-1, 1), t(-1, -1), b(-1, -1), b(-1, 1)], normal: scale(sideTop, -1), across: 'depth' },
    { corners: [t(-1, 1), t(1, 1), t(1, -1), t(-1, -1)], normal: scale(up, 1 / Math.hypot(up.x, up.y, up.z)), across: 'side' },
  ];
}

export function paintBox(ctx: Ctx, faces: Face[], kit: Kit, edge: string): void {
  // Drops faces turned away from the camera or seen edge on.
  const shown = faces.filter((f) => dot(f.normal, TOWARDS_CAMERA) > 0.01);
  ctx.lineJoin = 'round';
  // Outlines of all shown faces come before any fill, so the fills cover the inner half of each
  // line and the edges between faces, leaving a rim around the silhouette.
  for (const face of shown) {
    polygon(ctx, face.corners.map((c) => project(c)));
    ctx.strokeStyle = edge;
    ctx.lineWidth = RIM * 1.4;
    ctx.stroke();
  }
  for (const face of shown) paintFace(ctx, face, kit);
}

export function paintBadge(ctx: Ctx, front: Face, colour: string): void {
  // Stricter than the limit in paintBox, so a chest seen almost edge on is painted without its
  // badge.
  if (dot(front.normal, TOWARDS_CAMERA) <= 0.05) return;
  polygon(ctx, [[0.3, 0.18], [0.7, 0.18], [0.68, 0.5], [0.5, 0.72], [0.32, 0.5]].map(([u, v]) => at(front, u!, v!)));
  ctx.fillStyle = colour;
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 0.7;
  ctx.fill();
  ctx.stroke();
}
