/**
 * The stands around the pitch: a bowl of seat tiers stepped out from a
 * rectangle of ground, full of fans, drawn far side first so the nearer
 * tiers and people cover the farther ones.
 */
import { seeded } from '../pictures/seeded';
import { mapPoint, type Pt } from './matchIso';
import type { StageMood } from './stageMoods';

type Ctx = CanvasRenderingContext2D;

export interface Rect { x0: number; y0: number; x1: number; y1: number }

type Side = 'left' | 'top' | 'right' | 'bottom';
/** The two sides away from the viewer rise up the picture; the two near ones run out towards its edges. */
const FAR_SIDES: Side[] = ['left', 'top'];
const NEAR_SIDES: Side[] = ['right', 'bottom'];

const TIERS = 14;
/** The near stands run on to the picture's edges. */
const NEAR_TIERS = 64;
const TIER_DEPTH = 26;
const TIER_RISE = 13;
/** The wall between the track and the first row. */
const FRONT_WALL = 16;
/** Model units between seats along a row. */
const SEAT_PITCH = 8;
/** Steps up the stand every so often, with nobody on them. */
const AISLE_EVERY = 190;
const AISLE_WIDTH = 12;

const SKIN = ['#f1c9a5', '#d9a47a', '#b77a4f', '#8a5a3c', '#5e3b25', '#f6d7bd'];
const CLOTHES = ['#e8e8e8', '#2a2a2a', '#6b7c93', '#9b3b3b', '#3b6b9b', '#c9b68a', '#4a4a6a', '#dcdcdc'];

/** Every so many rows up, a walkway instead of seats. */
const WALKWAY_EVERY = 16;

function isWalkway(i: number): boolean {
  return i % WALKWAY_EVERY === WALKWAY_EVERY - 1;
}

function tierHeight(i: number): number {
  return FRONT_WALL + i * TIER_RISE;
}

/** The tread of tier i on one side: a band at distance d to d + depth outside the rectangle, mitred at the corners. */
function treadCorners(r: Rect, side: Side, d: number, t: number): [number, number][] {
  const o = d + t;
  switch (side) {
    case 'left': return [[r.x0 - d, r.y0 - d], [r.x0 - d, r.y1 + d], [r.x0 - o, r.y1 + o], [r.x0 - o, r.y0 - o]];
    case 'top': return [[r.x0 - d, r.y0 - d], [r.x1 + d, r.y0 - d], [r.x1 + o, r.y0 - o], [r.x0 - o, r.y0 - o]];
    case 'right': return [[r.x1 + d, r.y0 - d], [r.x1 + d, r.y1 + d], [r.x1 + o, r.y1 + o], [r.x1 + o, r.y0 - o]];
    case 'bottom': return [[r.x0 - d, r.y1 + d], [r.x1 + d, r.y1 + d], [r.x1 + o, r.y1 + o], [r.x0 - o, r.y1 + o]];
  }
}

function polygon(ctx: Ctx, points: Pt[], fill: string): void {
  ctx.fillStyle = fill;
  ctx.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
  ctx.fill();
}

function lift(points: [number, number][], z: number): Pt[] {
  return points.map(([x, y]) => mapPoint(x, y, z));
}

export function shadeColour(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16);
  const mix = (v: number): number => Math.max(0, Math.min(255, Math.round(amount < 0 ? v * (1 + amount) : v + (255 - v) * amount)));
  const part = (v: number): string => mix(v).toString(16).padStart(2, '0');
  return `#${part((n >> 16) & 255)}${part((n >> 8) & 255)}${part(n & 255)}`;
}

interface Fan { x: number; y: number; z: number; shirt: string; skin: string; arms: boolean; scarf?: string }

/** Seats along the middle of one tread, skipping the aisles. */
function rowOfFans(r: Rect, side: Side, d: number, z: number, mood: StageMood, rnd: () => number): Fan[] {
  const mid = d + TIER_DEPTH * 0.55;
  const along = side === 'left' || side === 'right';
  const from = along ? r.y0 - mid : r.x0 - mid;
  const to = along ? r.y1 + mid : r.x1 + mid;
  const fixed = side === 'left' ? r.x0 - mid : side === 'right' ? r.x1 + mid : side === 'top' ? r.y0 - mid : r.y1 + mid;
  const fans: Fan[] = [];
  for (let a = from + SEAT_PITCH / 2; a < to; a += SEAT_PITCH) {
    const inAisle = ((a - (along ? r.y0 : r.x0)) % AISLE_EVERY + AISLE_EVERY) % AISLE_EVERY < AISLE_WIDTH;
    // A few empty seats, more high up.
    if (inAisle || rnd() < 0.05 + d / 3000) continue;
    const jitter = (rnd() - 0.5) * 2;
    const p: [number, number] = along ? [fixed + jitter, a] : [a, fixed + jitter];
    const supporter = rnd() < 0.62;
    fans.push({
      x: p[0], y: p[1], z,
      shirt: supporter ? mood.fans[Math.floor(rnd() * mood.fans.length)]! : CLOTHES[Math.floor(rnd() * CLOTHES.length)]!,
      skin: SKIN[Math.floor(rnd() * SKIN.length)]!,
      arms: rnd() < 0.22,
      ...(rnd() < 0.12 ? { scarf: mood.fans[Math.floor(rnd() * mood.fans.length)]! } : {}),
    });
  }
  return fans;
}

function drawFan(ctx: Ctx, fan: Fan): void {
  const [x, y] = mapPoint(fan.x, fan.y, fan.z);
  ctx.fillStyle = fan.shirt;
  ctx.fillRect(x - 1.9, y - 6.2, 3.8, 5.2);
  if (fan.arms) {
    ctx.fillRect(x - 2.8, y - 10, 1.1, 4.6);
    ctx.fillRect(x + 1.7, y - 10, 1.1, 4.6);
  }
  if (fan.scarf) {
    ctx.fillStyle = fan.scarf;
    ctx.fillRect(x - 3.5, y - 11.2, 7, 1.4);
  }
  ctx.fillStyle = fan.skin;
  ctx.beginPath();
  ctx.arc(x, y - 7.6, 1.6, 0, Math.PI * 2);
  ctx.fill();
}

function aisleSteps(ctx: Ctx, r: Rect, side: Side, d: number, z: number, colour: string): void {
  const along = side === 'left' || side === 'right';
  const start = along ? r.y0 : r.x0;
  const end = along ? r.y1 : r.x1;
  for (let a = start; a < end; a += AISLE_EVERY) {
    const o = d + TIER_DEPTH;
    const quad: [number, number][] = side === 'left'
      ? [[r.x0 - d, a], [r.x0 - d, a + AISLE_WIDTH], [r.x0 - o, a + AISLE_WIDTH], [r.x0 - o, a]]
      : side === 'right'
        ? [[r.x1 + d, a], [r.x1 + d, a + AISLE_WIDTH], [r.x1 + o, a + AISLE_WIDTH], [r.x1 + o, a]]
        : side === 'top'
          ? [[a, r.y0 - d], [a + AISLE_WIDTH, r.y0 - d], [a + AISLE_WIDTH, r.y0 - o], [a, r.y0 - o]]
          : [[a, r.y1 + d], [a + AISLE_WIDTH, r.y1 + d], [a + AISLE_WIDTH, r.y1 + o], [a, r.y1 + o]];
    polygon(ctx, lift(quad, z), colour);
  }
}

function depthOf(f: Fan): number {
  return f.x + f.y;
}

/** One tier of the given sides: its riser (on the far sides, where it faces the pitch), tread, aisles and fans. */
function drawTier(ctx: Ctx, r: Rect, sides: Side[], i: number, mood: StageMood, rnd: () => number, far: boolean): void {
  const d = i * TIER_DEPTH;
  const z = tierHeight(i);
  const seat = mood.seats[i % mood.seats.length]!;
  const fans: Fan[] = [];
  for (const side of sides) {
    const tread = treadCorners(r, side, d, TIER_DEPTH);
    if (far) {
      const edge = [tread[0]!, tread[1]!];
      const below = i === 0 ? 0 : tierHeight(i - 1);
      polygon(ctx, [...lift(edge, below), ...lift([...edge].reverse(), z)], shadeColour(mood.concourse, -0.35));
    }
    if (isWalkway(i)) {
      // A walkway between the lower and upper seats: concourse floor and a rail.
      polygon(ctx, lift(tread, z), shadeColour(mood.concourse, 0.15));
      polygon(ctx, lift(treadCorners(r, side, d + TIER_DEPTH - 3, 3), z), shadeColour(mood.concourse, -0.3));
      continue;
    }
    polygon(ctx, lift(tread, z), seat);
    // The seat backs: a darker band along the back of the tread.
    const back = treadCorners(r, side, d + TIER_DEPTH * 0.72, TIER_DEPTH * 0.28);
    polygon(ctx, lift(back, z), shadeColour(seat, -0.28));
    aisleSteps(ctx, r, side, d, z, shadeColour(mood.concourse, 0.1));
    fans.push(...rowOfFans(r, side, d, z, mood, rnd));
  }
  fans.sort((a, b) => depthOf(a) - depthOf(b));
  for (const fan of fans) drawFan(ctx, fan);
}

/** Flags on poles along the top of the far stands. */
function drawFlags(ctx: Ctx, r: Rect, mood: StageMood, rnd: () => number): void {
  const d = TIERS * TIER_DEPTH - 6;
  const z = tierHeight(TIERS - 1);
  const spots: [number, number][] = [];
  for (let y = r.y0; y <= r.y1 + d; y += 120) spots.push([r.x0 - d, y]);
  for (let x = r.x0 + 60; x <= r.x1 + d; x += 120) spots.push([x, r.y0 - d]);
  spots.forEach(([x, y], n) => {
    const [px, py] = mapPoint(x, y, z);
    ctx.strokeStyle = '#d8d8d8';
    ctx.lineWidth = 1.2;
    ctx.beginPath();
    ctx.moveTo(px, py);
    ctx.lineTo(px, py - 34);
    ctx.stroke();
    const colour = mood.flags[n % mood.flags.length]!;
    const wave = rnd() * 2;
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.moveTo(px, py - 34);
    ctx.quadraticCurveTo(px + 7, py - 37 + wave, px + 15, py - 33);
    ctx.lineTo(px + 15, py - 24);
    ctx.quadraticCurveTo(px + 7, py - 28 + wave, px, py - 25);
    ctx.closePath();
    ctx.fill();
  });
}

/** The far stands: from the back row to the front, so lower rows cover the legs of the rows behind. */
export function drawFarStands(ctx: Ctx, r: Rect, mood: StageMood, seed: number): void {
  const rnd = seeded(seed);
  for (let i = TIERS - 1; i >= 0; i--) drawTier(ctx, r, FAR_SIDES, i, mood, rnd, true);
  drawFlags(ctx, r, mood, rnd);
}

/** The near stands, seen from behind: the front row first, then the outer wall down to the picture's edge. */
export function drawNearStands(ctx: Ctx, r: Rect, mood: StageMood, seed: number): void {
  const rnd = seeded(seed);
  for (let i = 0; i < NEAR_TIERS; i++) drawTier(ctx, r, NEAR_SIDES, i, mood, rnd, false);
  const d = NEAR_TIERS * TIER_DEPTH;
  const top = tierHeight(NEAR_TIERS - 1);
  for (const side of NEAR_SIDES) {
    const outer = treadCorners(r, side, d, 0).slice(2) as [number, number][];
    const back = [...outer].reverse();
    // The outside of the stand: a concrete face darkening downwards, with pillars.
    const rim = lift(outer, top);
    const rimY = Math.min(rim[0]![1], rim[1]![1]);
    const face = ctx.createLinearGradient(0, rimY, 0, rimY + 420);
    face.addColorStop(0, shadeColour(mood.concourse, -0.15));
    face.addColorStop(1, shadeColour(mood.concourse, -0.6));
    ctx.fillStyle = face;
    const wall = [...rim, ...lift(back, -600)];
    ctx.beginPath();
    wall.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
    ctx.closePath();
    ctx.fill();
    const [a, b] = outer as [[number, number], [number, number]];
    for (let t = 0.02; t < 1; t += 0.045) {
      const x = a[0] + (b[0] - a[0]) * t;
      const y = a[1] + (b[1] - a[1]) * t;
      polygon(ctx, [mapPoint(x, y, top - 8), mapPoint(x + (side === 'bottom' ? 6 : 0), y + (side === 'right' ? 6 : 0), top - 8),
        mapPoint(x + (side === 'bottom' ? 6 : 0), y + (side === 'right' ? 6 : 0), -600), mapPoint(x, y, -600)], 'rgba(0,0,0,0.18)');
    }
    // A coloured band under the rim.
    const band = [...lift(outer, top), ...lift(back, top - 8)];
    polygon(ctx, band, mood.seats[0]!);
  }
}
