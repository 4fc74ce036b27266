/**
 * The progress map's soft effects: the clouds round its edges, the ring
 * under the current flag and the boss glows. Drawn on their reference
 * boxes, so one drawing serves both picture sets.
 */
import { seeded } from '../pictures/seeded';
import { disc, onDesign, verticalStrip, type Ctx, type Draw } from './paint';

function puff(ctx: Ctx, x: number, y: number, r: number, alpha: number): void {
  const g = ctx.createRadialGradient(x - r * 0.25, y - r * 0.35, r * 0.1, x, y, r);
  g.addColorStop(0, `rgba(255,255,255,${alpha})`);
  g.addColorStop(0.65, `rgba(238,244,252,${alpha * 0.9})`);
  g.addColorStop(1, 'rgba(220,230,245,0)');
  disc(ctx, x, y, r, g);
}

/** Share of the column's height over which its bank fades in at the top and out at the bottom: within half the 40 of 440 by which the columns overlap, so one is whole wherever the other fades. */
const BANK_FADE = 0.04;

/**
 * A column of cloud, thickest at `peakX` of its box and thinning to the top and bottom and over the
 * map; towards the view's edge (`outerLeft`, or the right side) a bank of mist stays thick, so the
 * band beside the map reads as cloud, not as the dark beneath it.
 */
function cloudColumn(width: number, height: number, peakX: number, seed: number, outerLeft: boolean): Draw {
  return onDesign(width, height, (ctx) => {
    const rnd = seeded(seed);
    const across = ctx.createLinearGradient(outerLeft ? 0 : width, 0, peakX, 0);
    across.addColorStop(0, 'rgba(236,242,250,0.95)');
    across.addColorStop(0.6, 'rgba(236,242,250,0.8)');
    across.addColorStop(1, 'rgba(236,242,250,0)');
    ctx.fillStyle = across;
    const bank = ctx.createLinearGradient(0, 0, 0, height);
    bank.addColorStop(0, 'rgba(0,0,0,0)');
    bank.addColorStop(BANK_FADE, 'rgba(0,0,0,1)');
    bank.addColorStop(1 - BANK_FADE, 'rgba(0,0,0,1)');
    bank.addColorStop(1, 'rgba(0,0,0,0)');
    ctx.save();
    ctx.fillRect(outerLeft ? 0 : peakX, 0, outerLeft ? peakX : width - peakX, height);
    // The bank fades in and out along the column, so overlapping columns show no line.
    ctx.globalCompositeOperation = 'destination-in';
    ctx.fillStyle = bank;
    ctx.fillRect(0, 0, width, height);
    ctx.restore();
    // As many puffs for every 440 units of the column as the first columns had.
    for (let i = 0; i < Math.round(120 * height / 440); i++) {
      const spread = (rnd() - 0.5) * 2;
      const x = peakX + spread * Math.abs(spread) * width * 0.42;
      const near = 1 - Math.min(1, Math.abs(x - peakX) / (width * 0.45));
      // Puffs stay inside the box, so no edge of the picture cuts one.
      const r = Math.min(26 + rnd() * 30 * (0.5 + near), x, width - x, 60);
      if (r < 8) continue;
      const y = r + rnd() * (height - 2 * r);
      puff(ctx, x, y, r, 0.25 + 0.6 * near);
    }
  });
}

/**
 * Each band's second column reaches 400 below its first and on past the
 * band's foot, so the lowest band's clouds cover the sides of the friends
 * bar's room under it too.
 */
export const CLOUD_SIDE = { width: 320, height: 720 };
export const CLOUD_TOP = { width: 1500, height: 420 };

/** The left clouds stand 150 left of the map's edge, the right ones 100 left of the other edge: both peak on the edge. */
export const drawLeftClouds = cloudColumn(CLOUD_SIDE.width, CLOUD_SIDE.height, 150, 11, true);
export const drawRightClouds = cloudColumn(CLOUD_SIDE.width, CLOUD_SIDE.height, 100, 12, false);

export const drawTopClouds: Draw = onDesign(CLOUD_TOP.width, CLOUD_TOP.height, (ctx) => {
  const rnd = seeded(13);
  const band = ctx.createLinearGradient(0, 0, 0, 260);
  band.addColorStop(0, 'rgba(255,255,255,1)');
  band.addColorStop(1, 'rgba(240,246,252,0)');
  ctx.fillStyle = band;
  ctx.fillRect(0, 0, CLOUD_TOP.width, 260);
  for (let i = 0; i < 260; i++) {
    const x = rnd() * CLOUD_TOP.width;
    // The lower edge wanders, so the bank ends in puffs, not a line.
    const edge = 230 + Math.sin(x / 130) * 50 + Math.sin(x / 47) * 20;
    const y = rnd() * edge;
    const r = 30 + rnd() * 50;
    puff(ctx, x, Math.min(y, CLOUD_TOP.height - r), r, 0.55 + 0.45 * (1 - y / edge));
  }
});

export const BALL_EFFECT_FRAME = { width: 325, height: 160 };
const BALL_EFFECT_FRAMES = 10;

/** The ring that spreads on the ground under the current flag, in ten frames top to bottom. */
export const drawBallEffect: Draw = verticalStrip(BALL_EFFECT_FRAMES, (ctx, w, h, i) => {
  ctx.save();
  ctx.scale(w / BALL_EFFECT_FRAME.width, h / BALL_EFFECT_FRAME.height);
  const cx = BALL_EFFECT_FRAME.width / 2;
  const cy = 100;
  for (const lag of [0, 0.5]) {
    const t = ((i / BALL_EFFECT_FRAMES + lag) % 1);
    const rx = 40 + t * 110;
    ctx.strokeStyle = `rgba(255,236,140,${(1 - t) * 0.9})`;
    ctx.lineWidth = 10 * (1 - t) + 2;
    ctx.beginPath();
    ctx.ellipse(cx, cy, rx, rx * 0.34, 0, 0, Math.PI * 2);
    ctx.stroke();
  }
  const glow = ctx.createRadialGradient(cx, cy, 0, cx, cy, 70);
  glow.addColorStop(0, `rgba(255,250,200,${0.55 + 0.25 * Math.sin((i / BALL_EFFECT_FRAMES) * Math.PI * 2)})`);
  glow.addColorStop(1, 'rgba(255,250,200,0)');
  ctx.fillStyle = glow;
  ctx.beginPath();
  ctx.ellipse(cx, cy, 70, 26, 0, 0, Math.PI * 2);
  ctx.fill();
  const rnd = seeded(100 + i);
  for (let k = 0; k < 8; k++) {
    const a = rnd() * Math.PI * 2;
    const d = 30 + rnd() * 90;
    disc(ctx, cx + Math.cos(a) * d, cy - 10 - rnd() * 60 * (i / BALL_EFFECT_FRAMES), 2 + rnd() * 2.5, 'rgba(255,255,220,0.85)');
  }
  ctx.restore();
});

export const BOSS_GLOW_SIZE = { width: 128, height: 128 };

/** The boss glows by their colour letters; the second of each pair is the outer, pulsing one. */
export const BOSS_GLOW_COLOURS: Record<string, string> = {
  g: '#3ee05a', y: '#ffd21e', r: '#ff3b2f', b: '#2f6bff', lb: '#3fd0ff', o: '#ff8a1e',
};

export function drawBossGlow(colour: string, outer: boolean): Draw {
  return onDesign(BOSS_GLOW_SIZE.width, BOSS_GLOW_SIZE.height, (ctx) => {
    const c = 64;
    const n = parseInt(colour.slice(1), 16);
    const rgb = `${(n >> 16) & 255},${(n >> 8) & 255},${n & 255}`;
    if (outer) {
      ctx.save();
      ctx.translate(c, c);
      for (let i = 0; i < 16; i++) {
        ctx.rotate(Math.PI / 8);
        const ray = ctx.createLinearGradient(0, 0, 0, -64);
        ray.addColorStop(0, `rgba(${rgb},0)`);
        ray.addColorStop(0.7, `rgba(${rgb},0.55)`);
        ray.addColorStop(1, `rgba(${rgb},0)`);
        ctx.fillStyle = ray;
        ctx.beginPath();
        ctx.moveTo(-5, 0);
        ctx.lineTo(0, -64);
        ctx.lineTo(5, 0);
        ctx.fill();
      }
      ctx.restore();
    }
    const g = ctx.createRadialGradient(c, c, outer ? 40 : 46, c, c, 64);
    g.addColorStop(0, `rgba(${rgb},0)`);
    g.addColorStop(0.25, `rgba(${rgb},${outer ? 0.5 : 0.9})`);
    g.addColorStop(0.55, `rgba(${rgb},${outer ? 0.25 : 0.45})`);
    g.addColorStop(1, `rgba(${rgb},0)`);
    disc(ctx, c, c, 64, g);
  });
}
