/**
 * The ball and its looks: the rolling football (a panelled sphere turned a
 * step per frame about the axis across its heading), the fireball, the glow
 * of a super shot, tackle sparks and the burn mark a fireball leaves.
 */
import { seeded } from '../pictures/seeded';
import { blob } from './glow';
import { screenDirection } from './matchIso';
import { sheet, type SheetSpec } from './sheets';

type Ctx = CanvasRenderingContext2D;
type V3 = [number, number, number];

const dot = (a: V3, b: V3): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
const norm = (a: V3): V3 => {
  const l = Math.hypot(a[0], a[1], a[2]);
  return [a[0] / l, a[1] / l, a[2] / l];
};
const add = (...vs: [number, V3][]): V3 => {
  const out: V3 = [0, 0, 0];
  for (const [k, v] of vs) for (let i = 0; i < 3; i++) out[i] = out[i]! + k * v[i]!;
  return out;
};
const cross = (a: V3, b: V3): V3 => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];

/** Turns v about the unit axis by angle (Rodrigues). */
function rotate(v: V3, axis: V3, angle: number): V3 {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return add([c, v], [s, cross(axis, v)], [dot(axis, v) * (1 - c), axis]);
}

// The view: model x and y on the ground, z up, seen from the isometric angle.
const SIN_E = 1 / Math.sqrt(3);
const COS_E = Math.sqrt(2 / 3);
const RIGHT: V3 = norm([1, -1, 0]);
const UP: V3 = [-SIN_E / Math.SQRT2, -SIN_E / Math.SQRT2, COS_E];
const TOWARDS: V3 = [COS_E / Math.SQRT2, COS_E / Math.SQRT2, SIN_E];
const LIGHT: V3 = norm(add([-0.45, RIGHT], [0.75, UP], [0.55, TOWARDS]));

const PHI = (1 + Math.sqrt(5)) / 2;
/** A football's panels: 12 black pentagons on the icosahedron's corners, 20 white hexagons on its faces. */
const PENTAGONS: V3[] = [
  [0, 1, PHI], [0, -1, PHI], [0, 1, -PHI], [0, -1, -PHI],
  [1, PHI, 0], [-1, PHI, 0], [1, -PHI, 0], [-1, -PHI, 0],
  [PHI, 0, 1], [-PHI, 0, 1], [PHI, 0, -1], [-PHI, 0, -1],
].map((v) => norm(v as V3));
const HEXAGONS: V3[] = [
  ...[-1, 1].flatMap((a) => [-1, 1].flatMap((b) => [-1, 1].map((c) => [a, b, c] as V3))),
  ...[-1, 1].flatMap((a) => [-1, 1].flatMap((b) => [[0, a / PHI, b * PHI], [a / PHI, b * PHI, 0], [a * PHI, 0, b / PHI]] as V3[])),
].map(norm);
/** The pentagons' planes lie a little further out than the hexagons' (truncated icosahedron). */
const PENTAGON_DISTANCE = 1.0266;

/** Shade of one point of the ball's surface, by the panel the ray from the centre meets first. */
function panelShade(n: V3): number {
  let first = Infinity;
  let second = Infinity;
  let black = false;
  const consider = (face: V3, distance: number, isBlack: boolean): void => {
    const c = dot(n, face);
    if (c <= 0) return;
    const t = distance / c;
    if (t < first) {
      second = first;
      first = t;
      black = isBlack;
    } else if (t < second) second = t;
  };
  for (const p of PENTAGONS) consider(p, PENTAGON_DISTANCE, true);
  for (const h of HEXAGONS) consider(h, 1, false);
  if (second - first < 0.012) return 0.55;
  return black ? 0.1 : 0.97;
}

// The panels' own axes are the ball's half-turn symmetries: set off from the
// rolling axes by a skew start, no roll brings the ball back before a whole turn.
const BASE_AXIS = norm([1, 2, 3]);
const BASE_TURN = 0.7;

export const BALL_RADIUS_PX = 6;
/** Each frame turns the ball this far: one whole turn in the twelve frames, so no two frames repeat. */
const TURN_PER_FRAME = Math.PI / 6;

/** The ball's picture, centre at (r + 1, r + 1) of a small canvas, supersampled. */
function renderBall(heading: number, turn: number, radius: number): HTMLCanvasElement {
  const size = Math.ceil(radius * 2 + 2);
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const ctx = canvas.getContext('2d')!;
  const image = ctx.createImageData(size, size);
  const h = (heading * Math.PI) / 180;
  const axis = norm(cross([0, 0, 1], [Math.cos(h), Math.sin(h), 0]));
  const c = size / 2;
  const SAMPLES = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const u = (px + (sx + 0.5) / SAMPLES - c) / radius;
          const v = -(py + (sy + 0.5) / SAMPLES - c) / radius;
          const rr = u * u + v * v;
          if (rr > 1) continue;
          const w = Math.sqrt(1 - rr);
          const n = add([u, RIGHT], [v, UP], [w, TOWARDS]);
          // The surface turned back by the roll gives the panel under this point.
          const body = rotate(rotate(n, axis, -turn), BASE_AXIS, BASE_TURN);
          const albedo = panelShade(body);
          const diffuse = Math.max(0, dot(n, LIGHT));
          const spec = Math.pow(Math.max(0, dot(norm(add([1, LIGHT], [1, TOWARDS])), n)), 24) * 0.55;
          const light = 0.5 + 0.62 * diffuse;
          const base = albedo * light * 255 + spec * 255;
          r += Math.min(255, base);
          g += Math.min(255, base);
          b += Math.min(255, base * 1.02 + 4);
          a += 1;
        }
      }
      const i = (py * size + px) * 4;
      const count = SAMPLES * SAMPLES;
      if (a === 0) continue;
      image.data[i] = r / a;
      image.data[i + 1] = g / a;
      image.data[i + 2] = b / a;
      image.data[i + 3] = (a / count) * 255;
    }
  }
  ctx.putImageData(image, 0, 0);
  return canvas;
}

function groundShadow(ctx: Ctx, rx: number, ry: number, alpha: number): void {
  const g = ctx.createRadialGradient(0, 0, 0, 0, 0, rx);
  g.addColorStop(0, `rgba(0,0,0,${alpha})`);
  g.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.save();
  ctx.scale(1, ry / rx);
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(1.5, 0, rx, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/** The ball's centre above its point on the ground, in the frame. */
const BALL_CENTRE_Y = -BALL_RADIUS_PX * COS_E;

export function drawBallFrame(ctx: Ctx, frame: number, heading: number): void {
  groundShadow(ctx, BALL_RADIUS_PX + 1.5, 3, 0.45);
  const ball = renderBall(heading, frame * TURN_PER_FRAME, BALL_RADIUS_PX);
  ctx.drawImage(ball, -ball.width / 2, BALL_CENTRE_Y - ball.height / 2);
}

/** Flames streaming back from the ball, flickering frame by frame. */
function drawFlames(ctx: Ctx, frame: number, heading: number, scale: number, seed: number): void {
  const [dx, dy] = screenDirection(heading);
  const rnd = seeded(seed + frame * 31 + heading);
  const cy = BALL_CENTRE_Y;
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  const tongues = 26;
  for (let i = 0; i < tongues; i++) {
    const t = i / tongues;
    // The flames start behind the ball, which stays in sight inside its halo.
    const back = (8 + t * 30) * (0.85 + rnd() * 0.3);
    const side = (rnd() - 0.5) * 12 * scale * (0.4 + t);
    // Flames rise a little as they trail.
    const x = -dx * back - dy * side;
    const y = cy - dy * back + dx * side - t * 4;
    const r = (11 - t * 6) * scale * (0.8 + rnd() * 0.4);
    blob(ctx, x, y, r, [[0, `rgba(255,${200 - t * 120},${60 - t * 60},${0.5 - t * 0.32})`], [1, 'rgba(255,60,0,0)']]);
  }
  // A hot ring round the ball itself.
  blob(ctx, 0, cy, 13 * scale, [[0, 'rgba(255,200,80,0)'], [0.42, 'rgba(255,220,120,0.15)'], [0.6, 'rgba(255,170,40,0.55)'], [1, 'rgba(255,80,0,0)']]);
  ctx.restore();
  // Sparks flung off behind.
  ctx.fillStyle = 'rgba(255,230,140,0.9)';
  for (let i = 0; i < 7; i++) {
    const back = 10 + rnd() * 36;
    const side = (rnd() - 0.5) * 26 * scale;
    ctx.fillRect(-dx * back - dy * side, cy - dy * back + dx * side - rnd() * 12, 1.6, 1.6);
  }
}

export function drawFireballFrame(ctx: Ctx, frame: number, heading: number): void {
  drawFlames(ctx, frame, heading, 1.3, 11);
}

export function drawSmallFireballFrame(ctx: Ctx, frame: number, heading: number): void {
  drawFlames(ctx, frame, heading, 0.95, 23);
}

/** A ring of light round the ball that swells and fades over its four frames. */
export function drawGlowBallFrame(ctx: Ctx, frame: number): void {
  const cy = BALL_CENTRE_Y;
  const grow = 1 + frame * 0.18;
  const fade = 1 - frame * 0.2;
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  blob(ctx, 0, cy, 26 * grow, [[0, `rgba(255,255,230,${0.8 * fade})`], [0.35, `rgba(120,220,255,${0.55 * fade})`], [1, 'rgba(40,120,255,0)']]);
  ctx.strokeStyle = `rgba(200,245,255,${0.85 * fade})`;
  ctx.lineWidth = 1.4;
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4 + frame * 0.2;
    const inner = 8 * grow;
    const outer = (i % 2 === 0 ? 24 : 16) * grow;
    ctx.beginPath();
    ctx.moveTo(Math.cos(a) * inner, cy + Math.sin(a) * inner * 0.8);
    ctx.lineTo(Math.cos(a) * outer, cy + Math.sin(a) * outer * 0.8);
    ctx.stroke();
  }
  ctx.restore();
}

/** A burst of sparks: a flash, then streaks flying out and fading over the eight frames. */
function drawSparks(ctx: Ctx, frame: number, size: number, seed: number): void {
  const rnd = seeded(seed);
  const cy = -size * 0.25;
  const t = frame / 7;
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  if (frame < 4) blob(ctx, 0, cy, size * (0.35 + t * 0.6), [[0, `rgba(255,255,255,${0.9 - t * 1.6})`], [0.4, `rgba(255,220,90,${0.7 - t})`], [1, 'rgba(255,140,0,0)']]);
  ctx.lineCap = 'round';
  for (let i = 0; i < 14; i++) {
    const a = rnd() * Math.PI * 2;
    const speed = 0.5 + rnd() * 0.5;
    const reach = size * speed * (0.2 + t * 0.8);
    const tail = size * 0.18 * (1 - t * 0.5);
    const x = Math.cos(a) * reach;
    const y = cy + Math.sin(a) * reach * 0.75 + t * t * size * 0.2;
    ctx.strokeStyle = `rgba(255,${210 + rnd() * 45},${90 + rnd() * 100},${1 - t * 0.6})`;
    ctx.lineWidth = 1.8 * (1 - t * 0.4);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x - Math.cos(a) * tail, y - Math.sin(a) * tail * 0.75);
    ctx.stroke();
  }
  ctx.restore();
}

export function drawSparksFrame(ctx: Ctx, frame: number): void {
  drawSparks(ctx, frame, 19, 5);
}

export function drawBigSparksFrame(ctx: Ctx, frame: number): void {
  drawSparks(ctx, frame, 40, 9);
}

/** A scorched patch of grass with a few embers. */
export function drawBurnMark(ctx: Ctx): void {
  ctx.save();
  ctx.scale(1, 0.55);
  const g = ctx.createRadialGradient(0, 0, 0, 0, 0, 14);
  g.addColorStop(0, 'rgba(20,12,6,0.85)');
  g.addColorStop(0.55, 'rgba(50,32,14,0.6)');
  g.addColorStop(1, 'rgba(60,40,10,0)');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(0, 0, 14, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  const rnd = seeded(77);
  for (let i = 0; i < 6; i++) {
    ctx.fillStyle = `rgba(255,${120 + rnd() * 100},30,0.9)`;
    ctx.fillRect((rnd() - 0.5) * 16, (rnd() - 0.5) * 8, 1.4, 1.4);
  }
}

export const BALL_SHEETS: SheetSpec[] = [
  sheet('ball.png', [30, 28], [12, 8], [-20, -27], drawBallFrame, false),
  sheet('fireball.png', [116, 116], [10, 8], [-77, -77], drawFireballFrame),
  sheet('fireball_small.png', [116, 116], [12, 8], [-77, -77], drawSmallFireballFrame),
  sheet('glow_ball.png', [74, 62], [4, 1], [-49, -62], drawGlowBallFrame),
  sheet('sparks_1.png', [40, 36], [8, 1], [-26, -30], drawSparksFrame),
  sheet('sparks_2.png', [84, 70], [8, 1], [-55, -50], drawBigSparksFrame),
  sheet('ground_burn.png', [30, 22], [1, 1], [-20, -15], drawBurnMark),
];
