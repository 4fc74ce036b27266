/**
 * The city map's pictures: the scenery around and along the 50 × 50 grid
 * (downtown to the north, houses to the south, the football stadium to the
 * west, a park with a lake to the east, trees along the edges, the avenue's
 * sidewalks and markings), and the road mask that lets the asphalt pattern
 * through wherever a street runs. Both pictures put world (0, 0) at the same
 * pixel, where the display hangs them.
 */
import { groundEllipse, groundRect, isoBox, isoHouse, shade, tree, worldPath, type BoxColours, type Ctx, type Origin } from './cityIso';
import { seeded } from './seeded';

/** Picture size: the world's screen image with the margins the display's shifts expect. */
export const CITY_PICTURE_SIZE = { width: 3228, height: 1984 };
/** World (0, 0): the grid's top corner, 1429 + 120 pixels across and 167 down. */
const ORIGIN: Origin = { x: 1549, y: 167 };
const GRID = 1650;
/** The avenue: columns 24 to 27 of every row, fixed in the default grid. */
const AVENUE = { x1: 792, x2: 924 };
const KERB = 8;
const STRIP = 'rgb(201,174,100)';

/** World rectangles of the streets: [x, y, width along x, depth along y]. */
const STREETS: readonly [number, number, number, number][] = [
  [AVENUE.x1, -1100, AVENUE.x2 - AVENUE.x1, 3900],
  [260, -330, 1160, 66],
  [330, 1980, 1000, 66],
  [-230, 792, 230, 66],
];

/** The mask: opaque over every street, so the road pattern shows there and grass elsewhere. */
export function drawRoadMask(ctx: Ctx): void {
  for (const [x, y, w, d] of STREETS) groundRect(ctx, ORIGIN, x, y, w, d, '#000000');
}

function avenueMarkings(ctx: Ctx): void {
  const o = ORIGIN;
  const [top, bottom] = [-1100, 2800];
  const crossings = STREETS.slice(1, 3).map(([, y, , d]) => [y, y + d] as const);
  const inCrossing = (y1: number, y2: number) => crossings.some(([a, b]) => y2 > a && y1 < b);
  for (const [x1, x2] of [[AVENUE.x1, AVENUE.x1 + KERB], [AVENUE.x2 - KERB, AVENUE.x2]] as const) {
    for (const [y1, y2] of [[top, crossings[0]![0]], [crossings[0]![1], crossings[1]![0]], [crossings[1]![1], bottom]] as const) {
      groundRect(ctx, o, x1, y1, x2 - x1, y2 - y1, '#c7c0b0');
      const kerbX = x1 === AVENUE.x1 ? x2 - 1.5 : x1;
      groundRect(ctx, o, kerbX, y1, 1.5, y2 - y1, '#8b8478');
    }
  }
  for (let y = top; y < bottom; y += 33) {
    if (inCrossing(y, y + 33)) continue;
    groundRect(ctx, o, 856, y + 8.5, 4, 16, STRIP);
    groundRect(ctx, o, AVENUE.x1 + KERB + 4, y, 2, 33, 'rgba(235,232,220,0.85)');
    groundRect(ctx, o, AVENUE.x2 - KERB - 6, y, 2, 33, 'rgba(235,232,220,0.85)');
  }
  // Zebra crossings before each cross street.
  for (const [a, b] of crossings) {
    for (const y of [a - 26, b + 6]) {
      for (let x = AVENUE.x1 + KERB + 4; x < AVENUE.x2 - KERB - 4; x += 10) groundRect(ctx, o, x, y, 5, 20, 'rgba(240,238,230,0.9)');
    }
  }
  for (const [x, y, w, d] of [STREETS[1]!, STREETS[2]!, STREETS[3]!]) {
    for (let k = x + 8; k < x + w - 16; k += 33) {
      if (k + 16 > AVENUE.x1 && k < AVENUE.x2) continue;
      groundRect(ctx, o, k, y + d / 2 - 2, 16, 4, STRIP);
    }
  }
}

interface Drawable { depth: number; draw(ctx: Ctx): void }

const PALETTE: readonly BoxColours[] = [
  { top: '#8fa3b8', left: '#5d7186', right: '#48596b', window: '#a9cde6', lit: '#ffe9a8' },
  { top: '#c9a27c', left: '#a4674a', right: '#83503a', window: '#3d4b57', lit: '#ffd98a' },
  { top: '#d9d2c1', left: '#b8ac93', right: '#978b74', window: '#4a5864', lit: '#fff0b8' },
  { top: '#7d8c7a', left: '#5b6a5a', right: '#4a5749', window: '#b7d3c9', lit: '#ffe4a0' },
];

function downtown(rnd: () => number): Drawable[] {
  const blocks: [number, number, number, number][] = [
    [430, -230, 130, 150], [600, -240, 150, 160], [960, -230, 140, 150], [1130, -220, 130, 140],
    [570, -520, 180, 160], [960, -520, 150, 160], [1120, -470, 100, 110], [440, -450, 100, 100],
  ];
  return blocks.map(([x, y, w, d], i) => {
    const colours = PALETTE[i % PALETTE.length]!;
    const h = 90 + Math.floor(rnd() * 190);
    return { depth: x + w + y + d, draw: (ctx: Ctx) => isoBox(ctx, ORIGIN, x, y, w, d, h, colours, rnd) };
  });
}

function suburb(rnd: () => number): Drawable[] {
  const houses: Drawable[] = [];
  const walls = ['#efe3c8', '#e6d2b0', '#f2ead8', '#dcc9a8'];
  const roofs = ['#b5523b', '#8e3b2e', '#5f6f7e', '#9c6a3c'];
  for (const [y, x1, x2] of [[1715, 150, 1480], [1850, 260, 1420], [2090, 450, 1180], [2220, 560, 1060]] as const) {
    for (let x = x1; x < x2; x += 95 + Math.floor(rnd() * 30)) {
      if (x + 70 > AVENUE.x1 - 20 && x < AVENUE.x2 + 20) continue;
      const k = Math.floor(rnd() * walls.length);
      const wall = walls[k]!;
      const colours = { top: roofs[(k + 1) % roofs.length]!, left: wall, right: shade(wall, -0.22), window: '#56697a' };
      houses.push({ depth: x + 70 + y + 55, draw: (ctx) => isoHouse(ctx, ORIGIN, x, y, 70, 55, 26, 22, colours, rnd) });
      houses.push({ depth: x + 85 + y + 70, draw: (ctx) => tree(ctx, ORIGIN, x + 85, y + 62, 11, 100 + rnd() * 20) });
    }
  }
  return houses;
}

/** The park east of the grid: a lake in a ring of footpath, and trees wherever the land is free. */
function park(ctx: Ctx, rnd: () => number): Drawable[] {
  const lake = { x: 2090, y: 830 };
  groundEllipse(ctx, ORIGIN, lake.x, lake.y, 170, 285, '#c9b98f');
  groundEllipse(ctx, ORIGIN, lake.x, lake.y, 155, 270, '#3f86b8');
  groundEllipse(ctx, ORIGIN, lake.x - 20, lake.y - 40, 105, 195, '#4b97c9');
  worldPath(ctx, ORIGIN, Array.from({ length: 40 }, (_, k) => {
    const a = (k / 40) * Math.PI * 2;
    return [lake.x + 225 * Math.cos(a), lake.y + 340 * Math.sin(a)] as const;
  }));
  ctx.strokeStyle = '#d8c9a0';
  ctx.lineWidth = 6;
  ctx.stroke();
  const trees: Drawable[] = [];
  for (let i = 0; i < 140; i++) {
    // East of the grid the land lies between the picture's top and bottom edges: x − 1650 ≤ y ≤ 3300 − x.
    const x = GRID + 60 + rnd() * 740;
    const [low, high] = [x - GRID + 40, 2 * GRID - x - 40];
    const y = low + rnd() * (high - low);
    const inLake = ((x - lake.x) / 250) ** 2 + ((y - lake.y) / 370) ** 2 < 1;
    if (inLake || high < low) continue;
    const r = 10 + rnd() * 9;
    trees.push({ depth: x + y, draw: (c) => tree(c, ORIGIN, x, y, r, 95 + rnd() * 35) });
  }
  return trees;
}

/** The stadium's own coordinates are laid out east of the grid and shifted to where it stands. */
const STADIUM_SHIFT = { x: -2410, y: 5 };

/** The football stadium west of the grid, its car park beside it. */
function stadium(ctx: Ctx, rnd: () => number): Drawable[] {
  const o: Origin = {
    x: ORIGIN.x + (STADIUM_SHIFT.x - STADIUM_SHIFT.y) * 0.866025404, y: ORIGIN.y + (STADIUM_SHIFT.x + STADIUM_SHIFT.y) * 0.5,
  };
  groundRect(ctx, o, 1850, 590, 360, 480, '#8f8a80');
  groundRect(ctx, o, 2215, 690, 110, 270, '#6f6a62');
  for (let y = 700; y < 950; y += 22) groundRect(ctx, o, 2225, y, 90, 1.5, '#e8e4da');
  const cars = ['#c0392b', '#2e86c1', '#f1c40f', '#ecf0f1', '#27ae60'];
  const back: Drawable[] = [
    { depth: 0, draw: (c) => isoBox(c, o, 1860, 600, 340, 30, 46, { top: '#c6ccd4', left: '#2d5fa3', right: '#24508a' }, rnd) },
    { depth: 1, draw: (c) => isoBox(c, o, 1860, 630, 30, 400, 40, { top: '#c6ccd4', left: '#2d5fa3', right: '#d23a3a' }, rnd) },
    { depth: 2, draw: (c) => pitch(c, o) },
    { depth: 3, draw: (c) => isoBox(c, o, 2170, 630, 30, 400, 40, { top: '#c6ccd4', left: '#24508a', right: '#d23a3a' }, rnd) },
    { depth: 4, draw: (c) => isoBox(c, o, 1860, 1030, 340, 30, 34, { top: '#c6ccd4', left: '#d23a3a', right: '#b02f2f' }, rnd) },
  ];
  const base = 1850 + 590 + STADIUM_SHIFT.x + STADIUM_SHIFT.y;
  const drawn: Drawable[] = back.map((d) => ({ depth: base + d.depth, draw: d.draw }));
  for (const [x, y] of [[1855, 595], [2205, 595], [1855, 1065], [2205, 1065]] as const) {
    drawn.push({ depth: base + x + y - 2440 + 200, draw: (c) => floodlight(c, o, x, y) });
  }
  for (let i = 0; i < 12; i++) {
    const x = 2228 + (i % 4) * 22;
    const y = 705 + Math.floor(i / 4) * 66 + rnd() * 20;
    drawn.push({ depth: base + 2000, draw: (c) => isoBox(c, o, x, y, 16, 9, 7, { top: cars[i % cars.length]!, left: '#333a40', right: '#2a3035' }, rnd) });
  }
  return drawn;
}

function pitch(ctx: Ctx, o: Origin): void {
  const [x, y, w, d] = [1895, 635, 270, 390];
  for (let k = 0; k < 10; k++) groundRect(ctx, o, x, y + (k * d) / 10, w, d / 10, k % 2 ? '#3f9a43' : '#48a84b', 4);
  ctx.strokeStyle = 'rgba(255,255,255,0.9)';
  ctx.lineWidth = 1.5;
  worldPath(ctx, o, [[x + 12, y + 12], [x + w - 12, y + 12], [x + w - 12, y + d - 12], [x + 12, y + d - 12]], 4);
  ctx.stroke();
  worldPath(ctx, o, [[x + 12, y + d / 2], [x + w - 12, y + d / 2]], 4);
  ctx.stroke();
  worldPath(ctx, o, Array.from({ length: 32 }, (_, k) => [x + w / 2 + 36 * Math.cos((k / 32) * Math.PI * 2), y + d / 2 + 36 * Math.sin((k / 32) * Math.PI * 2)] as const), 4);
  ctx.stroke();
  for (const [y1, y2] of [[y + 12, y + 70], [y + d - 70, y + d - 12]] as const) {
    worldPath(ctx, o, [[x + 70, y1], [x + w - 70, y1], [x + w - 70, y2], [x + 70, y2]], 4);
    ctx.stroke();
  }
}

function floodlight(ctx: Ctx, o: Origin, x: number, y: number): void {
  const [px, py] = [o.x + (x - y) * 0.866025404, o.y + (x + y) * 0.5];
  ctx.fillStyle = '#4a4f57';
  ctx.fillRect(px - 1.5, py - 120, 3, 120);
  ctx.fillStyle = '#2f3540';
  ctx.fillRect(px - 12, py - 132, 24, 14);
  ctx.fillStyle = '#fff6c8';
  for (let k = 0; k < 4; k++) ctx.fillRect(px - 10 + k * 5.5, py - 130, 4, 4);
}

function edgeTrees(rnd: () => number): Drawable[] {
  const trees: Drawable[] = [];
  const add = (x: number, y: number) => {
    const r = 9 + rnd() * 5;
    trees.push({ depth: x + y, draw: (c) => tree(c, ORIGIN, x, y, r, 100 + rnd() * 25) });
  };
  for (let k = 40; k < GRID - 20; k += 58) {
    const onAvenue = k > AVENUE.x1 - 30 && k < AVENUE.x2 + 30;
    if (!onAvenue) add(k, -24);
    if (!(k > 760 && k < 890)) add(-24, k);
    add(GRID + 24, k);
    if (!onAvenue) add(k, GRID + 24);
  }
  return trees;
}

/** The scenery, painted back to front. */
export function drawCityMap(ctx: Ctx): void {
  const rnd = seeded(1009);
  avenueMarkings(ctx);
  const drawables = [...park(ctx, rnd), ...stadium(ctx, rnd), ...downtown(rnd), ...suburb(rnd), ...edgeTrees(rnd)];
  drawables.sort((a, b) => a.depth - b.depth);
  for (const d of drawables) d.draw(ctx);
}
