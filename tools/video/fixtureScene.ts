/**
 * The goal-video fixture's pictures: a striped pitch seen from the side of
 * the box, a striker chasing the ball into the net, drawn pixel by pixel.
 */
export const SCENE_WIDTH = 160;
export const SCENE_HEIGHT = 120;
export const SCENE_FRAMES = 44;

type Rgb = readonly [number, number, number];

const GRASS_LIGHT: Rgb = [58, 150, 62];
const GRASS_DARK: Rgb = [44, 128, 50];
const LINE: Rgb = [236, 240, 232];
const NET: Rgb = [200, 206, 200];
const SHIRT: Rgb = [210, 40, 44];
const SKIN: Rgb = [232, 186, 150];
const SHORTS: Rgb = [250, 250, 250];
const BALL: Rgb = [252, 252, 252];
const PATCH: Rgb = [20, 20, 24];
const SHADOW: Rgb = [30, 86, 34];
const BANNER: Rgb = [250, 204, 40];

class Picture {
  readonly rgb = new Uint8Array(SCENE_WIDTH * SCENE_HEIGHT * 3);

  set(x: number, y: number, c: Rgb): void {
    const px = Math.round(x);
    const py = Math.round(y);
    if (px < 0 || py < 0 || px >= SCENE_WIDTH || py >= SCENE_HEIGHT) return;
    this.rgb.set(c, (py * SCENE_WIDTH + px) * 3);
  }

  rect(x: number, y: number, w: number, h: number, c: Rgb): void {
    for (let j = 0; j < h; j++) for (let i = 0; i < w; i++) this.set(x + i, y + j, c);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgb): void {
    for (let y = Math.floor(cy - ry); y <= cy + ry; y++) {
      for (let x = Math.floor(cx - rx); x <= cx + rx; x++) {
        if (((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1) this.set(x, y, c);
      }
    }
  }
}

function pitch(p: Picture): void {
  for (let x = 0; x < SCENE_WIDTH; x++) {
    const stripe = Math.floor(x / 20) % 2 === 0 ? GRASS_LIGHT : GRASS_DARK;
    for (let y = 0; y < SCENE_HEIGHT; y++) p.set(x, y, stripe);
  }
  p.rect(0, 14, SCENE_WIDTH, 1, LINE);
  p.rect(0, 105, SCENE_WIDTH, 1, LINE);
  // The box and the six-yard box in front of the goal on the right.
  p.rect(104, 30, 1, 60, LINE);
  p.rect(104, 30, 56, 1, LINE);
  p.rect(104, 89, 56, 1, LINE);
  p.rect(132, 44, 1, 32, LINE);
  p.rect(132, 44, 28, 1, LINE);
  p.rect(132, 75, 28, 1, LINE);
}

/** The goal, its net pushed back by `bulge` pixels where the ball hits it. */
function goal(p: Picture, bulge: number): void {
  for (let y = 46; y <= 74; y += 4) for (let x = 150; x < 160; x++) p.set(x + (Math.abs(y - 60) < 8 ? bulge : 0), y, NET);
  for (let x = 150; x < 160; x += 3) for (let y = 46; y <= 74; y++) p.set(x + (Math.abs(y - 60) < 8 ? bulge : 0), y, NET);
  p.rect(148, 44, 2, 32, LINE);
  p.rect(148, 44, 12, 2, LINE);
  p.rect(148, 74, 12, 2, LINE);
}

function striker(p: Picture, x: number, y: number, stride: number): void {
  p.ellipse(x, y + 14, 5, 2, SHADOW);
  p.rect(x - 2, y + 8, 2, 6 - stride, SKIN);
  p.rect(x + 1, y + 8, 2, 6 + stride, SKIN);
  p.rect(x - 3, y + 5, 7, 4, SHORTS);
  p.rect(x - 4, y - 4, 9, 10, SHIRT);
  p.ellipse(x + 0.5, y - 7, 3, 3, SKIN);
}

function ball(p: Picture, x: number, y: number, height: number, spin: number): void {
  p.ellipse(x, y + 4, 4, 1.5, SHADOW);
  p.ellipse(x, y - height, 3.5, 3.5, BALL);
  p.rect(x - 1 + Math.round(Math.cos(spin) * 1.5), y - height - 1 + Math.round(Math.sin(spin) * 1.5), 2, 2, PATCH);
}

/** Frame `n` of the scene as RGB bytes, rows top to bottom. */
export function drawFrame(n: number): Uint8Array {
  const p = new Picture();
  pitch(p);
  const shot = 20;
  const t = n / (SCENE_FRAMES - 1);
  const inNet = n > 34;
  goal(p, inNet ? Math.min(4, n - 34) : 0);
  // The striker dribbles until the shot, then slows.
  const runner = n < shot ? 20 + n * 3.4 : 88 + (n - shot) * 0.8;
  striker(p, runner, 68 - n * 0.3, n % 4 < 2 ? 2 : -2);
  const flight = Math.min(1, Math.max(0, (n - shot) / (34 - shot)));
  const bx = n < shot ? runner + 7 : 95 + flight * 59;
  const by = n < shot ? 80 - n * 0.3 : 74 - flight * 12;
  ball(p, inNet ? 156 : bx, inNet ? 62 : by, n < shot ? 0 : Math.sin(flight * Math.PI) * 10, n * 0.9);
  if (inNet) p.rect(40, 2, 80, 10, BANNER);
  // A strip along the foot that grows frame by frame: every picture differs.
  p.rect(0, 116, Math.round(t * SCENE_WIDTH), 4, BANNER);
  return p.rgb;
}
