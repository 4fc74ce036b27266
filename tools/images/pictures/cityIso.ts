/**
 * The city pictures' isometric drawing: world ground units to picture
 * pixels through the game's projection, and the shapes the scenery is made
 * of (ground quads, boxes with windows, pitched roofs, trees).
 */
export type Ctx = CanvasRenderingContext2D;

export const TILE = 33;
export const COS30 = 0.866025404;
export const SIN30 = 0.5;

/** The picture pixel at which world (0, 0) lies. */
export interface Origin { x: number; y: number }

export function iso(o: Origin, x: number, y: number, lift = 0): [number, number] {
  return [o.x + (x - y) * COS30, o.y + (x + y) * SIN30 - lift];
}

/** A closed path through world points, lifted by `lift` pixels. */
export function worldPath(ctx: Ctx, o: Origin, points: readonly (readonly [number, number])[], lift = 0): void {
  ctx.beginPath();
  points.forEach(([x, y], i) => {
    const [px, py] = iso(o, x, y, lift);
    if (i === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  });
  ctx.closePath();
}

/** A world rectangle [x, x + w] × [y, y + d] on the ground. */
export function groundRect(ctx: Ctx, o: Origin, x: number, y: number, w: number, d: number, fill: string, lift = 0): void {
  worldPath(ctx, o, [[x, y], [x + w, y], [x + w, y + d], [x, y + d]], lift);
  ctx.fillStyle = fill;
  ctx.fill();
}

/** A world ellipse on the ground, centred at (x, y) with radii rx along world x and ry along world y. */
export function groundEllipse(ctx: Ctx, o: Origin, x: number, y: number, rx: number, ry: number, fill: string): void {
  const points: [number, number][] = [];
  for (let k = 0; k < 48; k++) {
    const a = (k / 48) * Math.PI * 2;
    points.push([x + rx * Math.cos(a), y + ry * Math.sin(a)]);
  }
  worldPath(ctx, o, points);
  ctx.fillStyle = fill;
  ctx.fill();
}

export interface BoxColours { top: string; left: string; right: string; window?: string; lit?: string }

/** Rows and columns of windows on a wall between two ground points, `h` pixels high. */
function windows(
  ctx: Ctx, o: Origin, from: [number, number], to: [number, number], h: number, colour: string, lit: string | undefined, rnd: () => number,
): void {
  const length = Math.hypot(to[0] - from[0], to[1] - from[1]);
  const cols = Math.max(1, Math.floor(length / 14));
  const rows = Math.max(1, Math.floor((h - 6) / 14));
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const t1 = (c + 0.25) / cols;
      const t2 = (c + 0.75) / cols;
      const lift1 = 6 + r * 14;
      const at = (t: number): [number, number] => [from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t];
      const [a, b] = [at(t1), at(t2)];
      ctx.beginPath();
      const p1 = iso(o, a[0], a[1], lift1);
      const p2 = iso(o, b[0], b[1], lift1);
      const p3 = iso(o, b[0], b[1], lift1 + 8);
      const p4 = iso(o, a[0], a[1], lift1 + 8);
      ctx.moveTo(...p1);
      ctx.lineTo(...p2);
      ctx.lineTo(...p3);
      ctx.lineTo(...p4);
      ctx.closePath();
      ctx.fillStyle = lit && rnd() < 0.3 ? lit : colour;
      ctx.fill();
    }
  }
}

/**
 * A box standing on the world rectangle [x, x + w] × [y, y + d], `h` pixels
 * high: the two walls that face the viewer and the roof, with windows when
 * a window colour is given.
 */
export function isoBox(ctx: Ctx, o: Origin, x: number, y: number, w: number, d: number, h: number, c: BoxColours, rnd: () => number): void {
  const left: [number, number][] = [[x, y + d], [x + w, y + d]];
  const right: [number, number][] = [[x + w, y + d], [x + w, y]];
  for (const [wall, fill] of [[left, c.left], [right, c.right]] as const) {
    ctx.beginPath();
    ctx.moveTo(...iso(o, wall[0]![0], wall[0]![1]));
    ctx.lineTo(...iso(o, wall[1]![0], wall[1]![1]));
    ctx.lineTo(...iso(o, wall[1]![0], wall[1]![1], h));
    ctx.lineTo(...iso(o, wall[0]![0], wall[0]![1], h));
    ctx.closePath();
    ctx.fillStyle = fill;
    ctx.fill();
    if (c.window) windows(ctx, o, wall[0]!, wall[1]!, h, c.window, c.lit, rnd);
  }
  groundRect(ctx, o, x, y, w, d, c.top, h);
  worldPath(ctx, o, [[x, y], [x + w, y], [x + w, y + d], [x, y + d]], h);
  ctx.strokeStyle = 'rgba(0,0,0,0.18)';
  ctx.lineWidth = 1;
  ctx.stroke();
}

/** A house: walls `h` high and a roof ridge along world x, `roof` pixels above the walls. */
export function isoHouse(
  ctx: Ctx, o: Origin, x: number, y: number, w: number, d: number, h: number, roof: number, c: BoxColours, rnd: () => number,
): void {
  isoBox(ctx, o, x, y, w, d, h, { ...c, top: c.left }, rnd);
  const mid = y + d / 2;
  // The gable on the right wall, then the two roof slopes; the front slope faces the viewer.
  ctx.beginPath();
  ctx.moveTo(...iso(o, x + w, y + d, h));
  ctx.lineTo(...iso(o, x + w, y, h));
  ctx.lineTo(...iso(o, x + w, mid, h + roof));
  ctx.closePath();
  ctx.fillStyle = c.right;
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(...iso(o, x, y, h));
  ctx.lineTo(...iso(o, x + w, y, h));
  ctx.lineTo(...iso(o, x + w, mid, h + roof));
  ctx.lineTo(...iso(o, x, mid, h + roof));
  ctx.closePath();
  ctx.fillStyle = shade(c.top, -0.18);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(...iso(o, x, y + d, h));
  ctx.lineTo(...iso(o, x + w, y + d, h));
  ctx.lineTo(...iso(o, x + w, mid, h + roof));
  ctx.lineTo(...iso(o, x, mid, h + roof));
  ctx.closePath();
  ctx.fillStyle = c.top;
  ctx.fill();
}

/** A round tree on world (x, y): its shadow, trunk and a canopy lit from the upper left. */
export function tree(ctx: Ctx, o: Origin, x: number, y: number, r: number, hue: number): void {
  const [px, py] = iso(o, x, y);
  ctx.fillStyle = 'rgba(20,40,10,0.28)';
  ctx.beginPath();
  ctx.ellipse(px + r * 0.5, py + 2, r * 1.1, r * 0.5, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#6b4a2b';
  ctx.fillRect(px - 2, py - r * 0.9, 4, r * 0.9);
  const cy = py - r * 1.5;
  const g = ctx.createRadialGradient(px - r * 0.35, cy - r * 0.4, r * 0.1, px, cy, r * 1.1);
  g.addColorStop(0, `hsl(${hue},55%,52%)`);
  g.addColorStop(0.6, `hsl(${hue},58%,34%)`);
  g.addColorStop(1, `hsl(${hue},60%,22%)`);
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(px, cy, r, 0, Math.PI * 2);
  ctx.fill();
}

/** A colour lighter (amount > 0) or darker; "#rrggbb" only. */
export function shade(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16);
  const ch = (v: number) => Math.max(0, Math.min(255, Math.round(amount > 0 ? v + (255 - v) * amount : v * (1 + amount))));
  return `rgb(${ch((n >> 16) & 255)},${ch((n >> 8) & 255)},${ch(n & 255)})`;
}
