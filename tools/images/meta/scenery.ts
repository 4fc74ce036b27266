/**
 * How a land of the progress map is painted on the 1200 × 600 reference
 * stage: ground, flat features, the road with a pad under every level flag,
 * then the standing things back to front, and the helpers the lands share.
 */
import { seeded } from '../pictures/seeded';
import { Clearance, roadBelow, roadPoints, SPOTS } from './mapPath';
import { ellipse, onDesign, tint, type Ctx, type Draw } from './paint';
import { stadium } from './sceneryObjects';

export const W = 1200;
export const H = 600;

export type Rnd = () => number;
/** Something standing, painted in order of its foot's y. */
export interface Standing { y: number; draw(ctx: Ctx): void }

export interface Land {
  seed: number;
  ground: [top: string, bottom: string];
  road: { edge: string; surface: string; line: string };
  pad: string;
  /** Flat features under the road, and the large standing ones; marks what they cover. */
  features(ctx: Ctx, rnd: Rnd, clear: Clearance, standing: Standing[]): void;
  /** Small standing things for free points: each row's drawing is chosen while a draw is below its number. */
  scatter: [upTo: number, draw: (ctx: Ctx, rnd: Rnd, x: number, y: number) => void][];
  /** How many scatter tries. */
  density: number;
}

export function groundFill(ctx: Ctx, [top, bottom]: [string, string], rnd: Rnd, speckle: string): void {
  const g = ctx.createLinearGradient(0, 0, 0, H);
  g.addColorStop(0, top);
  g.addColorStop(1, bottom);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H);
  // Soft patches and specks so the ground does not read flat.
  for (let i = 0; i < 70; i++) {
    ellipse(ctx, rnd() * W, rnd() * H, 30 + rnd() * 90, 12 + rnd() * 30, i % 2 ? 'rgba(255,255,255,0.05)' : 'rgba(0,0,0,0.05)');
  }
  ctx.fillStyle = speckle;
  for (let i = 0; i < 900; i++) ctx.fillRect(rnd() * W, rnd() * H, 2, 2);
}

function strokeRoad(ctx: Ctx, points: [number, number][], width: number, colour: string, dash: number[] = []): void {
  ctx.save();
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.setLineDash(dash);
  ctx.beginPath();
  points.forEach(([x, y], i) => { if (i === 0) ctx.moveTo(x, y); else ctx.lineTo(x, y); });
  ctx.stroke();
  ctx.restore();
}

const ROAD_HALF_WIDTH = 22;

function paintRoad(ctx: Ctx, land: Land, apron = 0): void {
  const points = [...(apron > 0 ? roadBelow(apron).reverse() : []), ...roadPoints()];
  strokeRoad(ctx, points.map(([x, y]) => [x + 3, y + 4]), ROAD_HALF_WIDTH * 2 + 8, 'rgba(0,0,0,0.18)');
  strokeRoad(ctx, points, ROAD_HALF_WIDTH * 2 + 8, land.road.edge);
  strokeRoad(ctx, points, ROAD_HALF_WIDTH * 2 - 2, land.road.surface);
  strokeRoad(ctx, points, 3, land.road.line, [14, 14]);
  for (const s of SPOTS) {
    ellipse(ctx, s.x + 4, s.y + 5, 66, 24, 'rgba(0,0,0,0.22)');
    ellipse(ctx, s.x, s.y, 66, 24, land.road.edge);
    ellipse(ctx, s.x, s.y - 2, 60, 20, land.pad);
    ctx.strokeStyle = 'rgba(255,255,255,0.55)';
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.ellipse(s.x, s.y - 2, 48, 14, 0, 0, Math.PI * 2);
    ctx.stroke();
  }
}

/** The ground colours a land meets its neighbours in: one shared colour at each edge where a land lies beyond. */
export interface Edges { top?: string; bottom?: string }

/** How far from an edge a land fades into the colour it shares with its neighbour, reference units. */
const EDGE_FADE = 44;

/**
 * A land on its reference stage; `apron` reference units more of its ground
 * below the stage, with the road running on, for the lowest stage, whose
 * picture reaches down under the friends bar.
 */
export function paintLand(land: Land, edges: Edges = {}, apron = 0): Draw {
  return onDesign(W, H + apron, (ctx) => {
    const rnd = seeded(land.seed);
    const clear = new Clearance(ROAD_HALF_WIDTH, apron);
    const standing: Standing[] = [];
    if (apron > 0) apronGround(ctx, land, apron);
    land.features(ctx, rnd, clear, standing);
    paintRoad(ctx, land, apron);
    const tries = Math.round(land.density * (H + apron) / H);
    for (let i = 0; i < tries; i++) {
      const x = rnd() * W;
      const y = 10 + rnd() * (H + apron - 10);
      if (!clear.isFree(x, y, 14)) continue;
      const roll = rnd();
      const row = land.scatter.find(([upTo]) => roll < upTo);
      if (row) {
        const variety = seeded(Math.floor(roll * 1e6));
        standing.push(at(y, (c) => row[1](c, variety, x, y)));
        clear.take(x, y, 16, 8);
      }
    }
    standing.sort((a, b) => a.y - b.y).forEach((s) => s.draw(ctx));
    // Neighbouring lands meet in one colour: each fades into it towards the shared edge, so the
    // stacked pictures run on without a line where one ends and the next begins.
    // The road crosses every edge at the same place and runs on into the next land over the fade.
    if (edges.top) fadeEdge(ctx, edges.top, 0, EDGE_FADE);
    if (edges.bottom) fadeEdge(ctx, edges.bottom, H, H - EDGE_FADE);
    if (edges.top || edges.bottom) {
      ctx.save();
      ctx.beginPath();
      if (edges.top) ctx.rect(0, 0, W, EDGE_FADE);
      if (edges.bottom) ctx.rect(0, H - EDGE_FADE, W, EDGE_FADE);
      ctx.clip();
      paintRoad(ctx, land);
      ctx.restore();
    }
  });
}

/** The ground under the stage in the land's lower colour, speckled as the stage's own ground is. */
function apronGround(ctx: Ctx, land: Land, apron: number): void {
  const rnd = seeded(land.seed + 1);
  ctx.fillStyle = land.ground[1];
  ctx.fillRect(0, H - 1, W, apron + 1);
  for (let i = 0; i < 40; i++) ellipse(ctx, rnd() * W, H + rnd() * apron, 30 + rnd() * 90, 12 + rnd() * 30, i % 2 ? 'rgba(255,255,255,0.05)' : 'rgba(0,0,0,0.05)');
}

function fadeEdge(ctx: Ctx, colour: string, edgeY: number, innerY: number): void {
  const fade = ctx.createLinearGradient(0, edgeY, 0, innerY);
  fade.addColorStop(0, colour);
  fade.addColorStop(0.35, `${colour}cc`);
  fade.addColorStop(1, `${colour}00`);
  ctx.fillStyle = fade;
  ctx.fillRect(0, Math.min(edgeY, innerY), W, Math.abs(innerY - edgeY));
}

export const at = (y: number, draw: (ctx: Ctx) => void): Standing => ({ y, draw });

export function stadiumAt(standing: Standing[], clear: Clearance, x: number, y: number, rx: number, stands: string, roof: string): void {
  clear.take(x, y, rx + 10, rx * 0.6 + 10);
  standing.push(at(y + rx * 0.5, (ctx) => stadium(ctx, x, y, rx, stands, roof)));
}

export function fieldPatch(ctx: Ctx, x: number, y: number, w: number, h: number, turn: number, colour: string): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(turn);
  ctx.fillStyle = colour;
  ctx.fillRect(-w / 2, -h / 2, w, h);
  ctx.strokeStyle = tint(colour, 0.12);
  ctx.lineWidth = 3;
  for (let i = -w / 2 + 8; i < w / 2; i += 12) {
    ctx.beginPath();
    ctx.moveTo(i, -h / 2 + 3);
    ctx.lineTo(i, h / 2 - 3);
    ctx.stroke();
  }
  ctx.restore();
}

export function pond(ctx: Ctx, clear: Clearance, x: number, y: number, rx: number, ry: number, water: string): void {
  ellipse(ctx, x, y, rx + 6, ry + 5, '#c9b27a');
  ellipse(ctx, x, y, rx, ry, water);
  ellipse(ctx, x - rx * 0.25, y - ry * 0.3, rx * 0.4, ry * 0.22, 'rgba(255,255,255,0.25)');
  clear.take(x, y, rx + 10, ry + 10);
}
