/**
 * The city's ground: the grass and asphalt patterns the map repeats under
 * everything, and the sidewalk pictures the road painter lays along kerbs.
 */
import { ROAD_TILE_KINDS, ROAD_TILE_LENGTH, roadPolygon, type RoadTileKind } from '../../../src/engine/display/citymap/roadTiles';
import { COS30, SIN30, TILE, type Ctx } from './cityIso';
import { seeded } from './seeded';

/** Eight tiles of the lattice across and seven down: the pattern repeats with the map's own tiles, its stripes unbroken. */
const GRASS_TILES_ACROSS = 8;
export const GRASS_PATTERN_SIZE = { width: Math.round(GRASS_TILES_ACROSS * 2 * TILE * COS30), height: 7 * TILE };
export const ROAD_PATTERN_SIZE = { width: 128, height: 128 };

/** Draws `draw` at (x, y) and again wherever it would cross an edge of a w × h repeat. */
function wrapped(w: number, h: number, x: number, y: number, reach: number, draw: (x: number, y: number) => void): void {
  for (const dx of [-w, 0, w]) {
    for (const dy of [-h, 0, h]) {
      const ax = x + dx;
      const ay = y + dy;
      if (ax > -reach && ax < w + reach && ay > -reach && ay < h + reach) draw(ax, ay);
    }
  }
}

/** Mown grass: stripes of lighter tiles along one axis, blades and a few flowers, seamless. */
export function drawGrassPattern(ctx: Ctx, w: number, h: number): void {
  ctx.fillStyle = '#5e9a3c';
  ctx.fillRect(0, 0, w, h);
  const cellW = w / GRASS_TILES_ACROSS;
  const cellH = TILE;
  // The lighter tiles: diamonds centred on the lattice points of alternate tiles.
  ctx.fillStyle = '#66a443';
  for (let row = -1; row <= 14; row++) {
    for (let col = -1; col <= GRASS_TILES_ACROSS; col++) {
      if ((row + col) % 2 !== 0) continue;
      const cx = col * cellW + (row % 2 === 0 ? 0 : cellW / 2);
      const cy = (row * cellH) / 2;
      ctx.beginPath();
      ctx.moveTo(cx, cy - cellH / 2);
      ctx.lineTo(cx + cellW / 2, cy);
      ctx.lineTo(cx, cy + cellH / 2);
      ctx.lineTo(cx - cellW / 2, cy);
      ctx.closePath();
      ctx.fill();
    }
  }
  const rnd = seeded(31);
  const blades = ['#4f8a31', '#76b24f', '#57933a', '#83bd5a'];
  ctx.lineWidth = 1;
  for (let i = 0; i < 900; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    const len = 2 + rnd() * 3;
    const lean = (rnd() - 0.5) * 2;
    ctx.strokeStyle = blades[Math.floor(rnd() * blades.length)]!;
    wrapped(w, h, x, y, 6, (ax, ay) => {
      ctx.beginPath();
      ctx.moveTo(ax, ay);
      ctx.lineTo(ax + lean, ay - len);
      ctx.stroke();
    });
  }
  const flowers = ['#f4f1d8', '#f2d64b', '#e9a8c4'];
  for (let i = 0; i < 14; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    ctx.fillStyle = flowers[i % flowers.length]!;
    wrapped(w, h, x, y, 3, (ax, ay) => ctx.fillRect(ax, ay, 2, 2));
  }
}

/** Worn asphalt in the road polygons' own brown grey, with grit and darker patches, seamless. */
export function drawRoadPattern(ctx: Ctx, w: number, h: number): void {
  ctx.fillStyle = 'rgb(82,71,58)';
  ctx.fillRect(0, 0, w, h);
  const rnd = seeded(47);
  for (let i = 0; i < 10; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    const r = 8 + rnd() * 16;
    ctx.fillStyle = `rgba(${rnd() < 0.5 ? '60,52,44' : '98,86,72'},0.22)`;
    wrapped(w, h, x, y, r, (ax, ay) => {
      ctx.beginPath();
      ctx.ellipse(ax, ay, r, r * 0.55, 0, 0, Math.PI * 2);
      ctx.fill();
    });
  }
  for (let i = 0; i < 1400; i++) {
    const light = rnd() < 0.5;
    ctx.fillStyle = light ? 'rgba(140,128,112,0.55)' : 'rgba(46,40,34,0.55)';
    ctx.fillRect(Math.floor(rnd() * w), Math.floor(rnd() * h), 1, 1);
  }
}

type Vertex = readonly [number, number];
const T = ROAD_TILE_LENGTH;
/** The kinds of road tile that show a kerb, and so have a sidewalk picture. */
export const KERB_KINDS: readonly RoadTileKind[] = ROAD_TILE_KINDS.filter((kind) => kind !== 'road');

/** 63 × 36: the road polygon's square, its bottom point at the picture's left edge, 17.5 pixels down. */
export const SIDEWALK_SIZE = { width: 63, height: 36 };
const sidewalkPoint = (u: number, v: number): [number, number] => [(u - v) * COS30, (u + v) * SIN30 + 17.5];

/** Adds a closed path through the points to the current path. */
function addPath(ctx: Ctx, points: readonly Vertex[]): void {
  points.forEach(([u, v], i) => (i === 0 ? ctx.moveTo(...sidewalkPoint(u, v)) : ctx.lineTo(...sidewalkPoint(u, v))));
  ctx.closePath();
}

const onSquareEdge = (a: Vertex, b: Vertex): boolean =>
  (a[0] === b[0] && (a[0] === 0 || a[0] === T)) || (a[1] === b[1] && (a[1] === 0 || a[1] === -T));

/** The paving left free by the kind's road polygon, slabs jointed, with a kerb stone along the road. */
export function drawSidewalk(kind: RoadTileKind): (ctx: Ctx) => void {
  const polygon = roadPolygon(kind);
  return (ctx) => {
    ctx.save();
    // The paving: the road polygon's square less the polygon itself.
    ctx.beginPath();
    addPath(ctx, [[0, 0], [0, -T], [T, -T], [T, 0]]);
    addPath(ctx, polygon);
    ctx.clip('evenodd');
    ctx.fillStyle = '#c7c0b0';
    ctx.fillRect(0, 0, SIDEWALK_SIZE.width, SIDEWALK_SIZE.height);
    ctx.strokeStyle = '#aea594';
    ctx.lineWidth = 1;
    for (let k = 9; k < T; k += 9) {
      ctx.beginPath();
      ctx.moveTo(...sidewalkPoint(k, 0));
      ctx.lineTo(...sidewalkPoint(k, -T));
      ctx.moveTo(...sidewalkPoint(0, -k));
      ctx.lineTo(...sidewalkPoint(T, -k));
      ctx.stroke();
    }
    ctx.restore();
    ctx.save();
    // The kerb: the polygon's edges that part road from paving, not those it shares with the next tile.
    polygon.forEach((a, i) => {
      const b = polygon[(i + 1) % polygon.length]!;
      if (onSquareEdge(a, b)) return;
      for (const [colour, width] of [['#8b8478', 3], ['#e6e1d5', 1]] as const) {
        ctx.strokeStyle = colour;
        ctx.lineWidth = width;
        ctx.beginPath();
        ctx.moveTo(...sidewalkPoint(a[0], a[1]));
        ctx.lineTo(...sidewalkPoint(b[0], b[1]));
        ctx.stroke();
      }
    });
    ctx.restore();
  };
}
