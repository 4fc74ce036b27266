/**
 * The title screen's background: a floodlit stadium at night seen from just
 * behind the penalty spot, the far goal in the middle of the picture.
 */
import { seeded } from './seeded';

type Ctx = CanvasRenderingContext2D;

/** Perspective of the pitch: metres across (x) and metres away (z) to pixels. */
interface View { cx: number; horizon: number; focal: number; eyeHeight: number }

const project = (v: View, x: number, z: number): [number, number] =>
  [v.cx + (x * v.focal) / z, v.horizon + (v.eyeHeight * v.focal) / z];

function sky(ctx: Ctx, w: number, h: number): void {
  const g = ctx.createLinearGradient(0, 0, 0, h * 0.45);
  g.addColorStop(0, '#02040f');
  g.addColorStop(1, '#0f2250');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  const rnd = seeded(7);
  ctx.fillStyle = '#ffffff';
  for (let i = 0; i < 90; i++) {
    ctx.globalAlpha = 0.2 + rnd() * 0.5;
    ctx.fillRect(rnd() * w, rnd() * h * 0.16, 1.6, 1.6);
  }
  ctx.globalAlpha = 1;
}

function floodlight(ctx: Ctx, x: number, y: number, scale: number): void {
  const glow = ctx.createRadialGradient(x, y, 0, x, y, 420 * scale);
  glow.addColorStop(0, 'rgba(255,250,225,0.75)');
  glow.addColorStop(0.18, 'rgba(220,235,255,0.28)');
  glow.addColorStop(1, 'rgba(120,160,255,0)');
  ctx.fillStyle = glow;
  ctx.fillRect(x - 420 * scale, y - 420 * scale, 840 * scale, 840 * scale);
  ctx.fillStyle = '#1b2233';
  ctx.fillRect(x - 6 * scale, y, 12 * scale, 260 * scale);
  ctx.fillStyle = '#2a3347';
  ctx.fillRect(x - 62 * scale, y - 30 * scale, 124 * scale, 52 * scale);
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 7; col++) {
      const lx = x - 52 * scale + col * 17.3 * scale;
      const ly = y - 22 * scale + row * 15 * scale;
      const lamp = ctx.createRadialGradient(lx, ly, 0, lx, ly, 9 * scale);
      lamp.addColorStop(0, '#ffffff');
      lamp.addColorStop(0.5, '#fff6cf');
      lamp.addColorStop(1, 'rgba(255,240,190,0)');
      ctx.fillStyle = lamp;
      ctx.fillRect(lx - 9 * scale, ly - 9 * scale, 18 * scale, 18 * scale);
    }
  }
}

/** The stands curve up at the corners; y of the top tier at x. */
function standTop(x: number, w: number, top: number): number {
  const t = (x - w / 2) / (w / 2);
  return top - 70 * t * t;
}

const SHIRTS = ['#d8262f', '#f4f4f4', '#1e56c8', '#f6c12a', '#d8262f', '#ffffff', '#143b8f', '#e05a1c'];

function stands(ctx: Ctx, w: number, top: number, bottom: number): void {
  ctx.beginPath();
  ctx.moveTo(0, bottom);
  for (let x = 0; x <= w; x += 20) ctx.lineTo(x, standTop(x, w, top));
  ctx.lineTo(w, bottom);
  ctx.closePath();
  const g = ctx.createLinearGradient(0, top - 70, 0, bottom);
  g.addColorStop(0, '#101829');
  g.addColorStop(1, '#1f2a3f');
  ctx.fillStyle = g;
  ctx.fill();
  // Roof edge.
  ctx.strokeStyle = '#3c4a66';
  ctx.lineWidth = 6;
  ctx.beginPath();
  for (let x = 0; x <= w; x += 20) {
    const y = standTop(x, w, top) - 4;
    if (x === 0) ctx.moveTo(x, y); else ctx.lineTo(x, y);
  }
  ctx.stroke();

  const rnd = seeded(42);
  const rows = 26;
  for (let r = 0; r < rows; r++) {
    const f = r / rows;
    const size = 3.2 + f * 3.6;
    for (let x = 0; x < w; x += size * 1.25) {
      const yTop = standTop(x, w, top) + 10;
      const y = yTop + (bottom - 8 - yTop) * f + (rnd() - 0.5) * 2;
      const shade = 0.35 + 0.65 * f * (0.6 + rnd() * 0.4);
      ctx.globalAlpha = shade;
      ctx.fillStyle = rnd() < 0.3 ? '#c99a7a' : SHIRTS[Math.floor(rnd() * SHIRTS.length)]!;
      ctx.fillRect(x + (rnd() - 0.5) * size * 0.4, y, size, size * 1.2);
    }
  }
  ctx.globalAlpha = 1;
  // Camera flashes in the crowd.
  for (let i = 0; i < 40; i++) {
    const x = rnd() * w;
    const y = standTop(x, w, top) + 20 + rnd() * (bottom - top - 20);
    const flash = ctx.createRadialGradient(x, y, 0, x, y, 7);
    flash.addColorStop(0, 'rgba(255,255,255,0.95)');
    flash.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.fillStyle = flash;
    ctx.fillRect(x - 7, y - 7, 14, 14);
  }
}

function boards(ctx: Ctx, w: number, y: number, height: number): void {
  const colours = ['#0a6b3a', '#c4161c', '#123f9c', '#f0b81d'];
  const segment = 200;
  for (let x = 0, i = 0; x < w; x += segment, i++) {
    ctx.fillStyle = colours[i % colours.length]!;
    ctx.fillRect(x, y, segment, height);
    ctx.fillStyle = 'rgba(255,255,255,0.9)';
    ctx.font = `bold italic ${Math.round(height * 0.62)}px "DejaVu Sans", sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(i % 2 === 0 ? 'STRIVO' : 'FOOTBALL', x + segment / 2, y + height / 2 + 1);
  }
  ctx.fillStyle = 'rgba(0,0,0,0.35)';
  ctx.fillRect(0, y + height, w, 4);
}

function pitch(ctx: Ctx, w: number, h: number, v: View, farZ: number, top: number): void {
  // Mown stripes every four metres, narrowing into the distance.
  let nearY = h;
  for (let z = farZ + 6, i = 0; z > 2; z -= 4, i++) {
    const y0 = Math.max(top, project(v, 0, z)[1]);
    const y1 = Math.min(h, project(v, 0, z - 4)[1]);
    if (y1 <= y0) continue;
    ctx.fillStyle = i % 2 === 0 ? '#2f8f3c' : '#2a8035';
    ctx.fillRect(0, y0, w, y1 - y0);
    nearY = y1;
  }
  if (nearY < h) { ctx.fillStyle = '#2a8035'; ctx.fillRect(0, nearY, w, h - nearY); }
  // Floodlit centre, darker edges.
  const light = ctx.createRadialGradient(w / 2, h * 0.62, 60, w / 2, h * 0.62, w * 0.7);
  light.addColorStop(0, 'rgba(255,255,220,0.16)');
  light.addColorStop(1, 'rgba(0,20,0,0.35)');
  ctx.fillStyle = light;
  ctx.fillRect(0, top, w, h - top);
}

function line(ctx: Ctx, v: View, points: [number, number][]): void {
  ctx.beginPath();
  points.forEach(([x, z], i) => {
    const [px, py] = project(v, x, z);
    if (i === 0) ctx.moveTo(px, py); else ctx.lineTo(px, py);
  });
  ctx.stroke();
}

function markings(ctx: Ctx, v: View, farZ: number): void {
  ctx.strokeStyle = 'rgba(245,250,245,0.85)';
  ctx.lineCap = 'round';
  ctx.lineWidth = 3;
  const box = farZ - 16.5;
  const six = farZ - 5.5;
  line(ctx, v, [[-40, farZ], [40, farZ]]);
  line(ctx, v, [[-20.15, farZ], [-20.15, box], [20.15, box], [20.15, farZ]]);
  line(ctx, v, [[-9.16, farZ], [-9.16, six], [9.16, six], [9.16, farZ]]);
  line(ctx, v, [[-34, farZ], [-34, 3]]);
  line(ctx, v, [[34, farZ], [34, 3]]);
  // The arc outside the box, 9.15 m from the penalty spot.
  const spot = farZ - 11;
  const arc: [number, number][] = [];
  const reach = Math.acos(5.5 / 9.15);
  for (let i = 0; i <= 24; i++) {
    const a = -reach + (2 * reach * i) / 24;
    arc.push([9.15 * Math.sin(a), spot - 9.15 * Math.cos(a)]);
  }
  line(ctx, v, arc);
  const [sx, sy] = project(v, 0, spot);
  ctx.fillStyle = 'rgba(245,250,245,0.9)';
  ctx.beginPath();
  ctx.ellipse(sx, sy, 6, 2.5, 0, 0, Math.PI * 2);
  ctx.fill();
}

function goal(ctx: Ctx, v: View, farZ: number): void {
  const height = 2.44;
  const [lx, ly] = project(v, -3.66, farZ);
  const [rx] = project(v, 3.66, farZ);
  const px = (v.focal * height) / farZ;
  const [blx, bly] = project(v, -3.66, farZ + 2);
  const [brx] = project(v, 3.66, farZ + 2);
  const backTop = bly - (v.focal * height * 0.7) / (farZ + 2);
  // Net.
  ctx.fillStyle = 'rgba(230,235,240,0.16)';
  ctx.beginPath();
  ctx.moveTo(lx, ly - px);
  ctx.lineTo(rx, ly - px);
  ctx.lineTo(brx, backTop);
  ctx.lineTo(brx, bly);
  ctx.lineTo(blx, bly);
  ctx.lineTo(blx, backTop);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = 'rgba(235,240,245,0.35)';
  ctx.lineWidth = 1;
  for (let i = 1; i < 16; i++) {
    const x = blx + ((brx - blx) * i) / 16;
    ctx.beginPath(); ctx.moveTo(x, backTop); ctx.lineTo(x, bly); ctx.stroke();
  }
  for (let i = 1; i < 6; i++) {
    const y = backTop + ((bly - backTop) * i) / 6;
    ctx.beginPath(); ctx.moveTo(blx, y); ctx.lineTo(brx, y); ctx.stroke();
  }
  // Frame.
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 5;
  ctx.lineCap = 'square';
  ctx.beginPath();
  ctx.moveTo(lx, ly);
  ctx.lineTo(lx, ly - px);
  ctx.lineTo(rx, ly - px);
  ctx.lineTo(rx, ly);
  ctx.stroke();
}

export function drawBall(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.save();
  ctx.fillStyle = 'rgba(0,0,0,0.35)';
  ctx.beginPath();
  ctx.ellipse(x + r * 0.25, y + r * 0.95, r * 1.05, r * 0.28, 0, 0, Math.PI * 2);
  ctx.fill();
  const body = ctx.createRadialGradient(x - r * 0.35, y - r * 0.4, r * 0.1, x, y, r);
  body.addColorStop(0, '#ffffff');
  body.addColorStop(0.7, '#e4e8ec');
  body.addColorStop(1, '#9aa3ad');
  ctx.fillStyle = body;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.clip();
  // Pentagon patches: one in the middle, five around it.
  ctx.fillStyle = '#1d2026';
  const pentagon = (px: number, py: number, size: number, turn: number): void => {
    ctx.beginPath();
    for (let i = 0; i < 5; i++) {
      const a = turn + (i * 2 * Math.PI) / 5 - Math.PI / 2;
      const vx = px + size * Math.cos(a);
      const vy = py + size * Math.sin(a);
      if (i === 0) ctx.moveTo(vx, vy); else ctx.lineTo(vx, vy);
    }
    ctx.closePath();
    ctx.fill();
  };
  pentagon(x, y, r * 0.34, 0);
  for (let i = 0; i < 5; i++) {
    const a = (i * 2 * Math.PI) / 5 - Math.PI / 2;
    pentagon(x + Math.cos(a) * r * 0.95, y + Math.sin(a) * r * 0.95, r * 0.3, Math.PI / 5 + a);
  }
  ctx.strokeStyle = 'rgba(29,32,38,0.7)';
  ctx.lineWidth = Math.max(1, r * 0.04);
  for (let i = 0; i < 5; i++) {
    const a = (i * 2 * Math.PI) / 5 - Math.PI / 2;
    ctx.beginPath();
    ctx.moveTo(x + Math.cos(a) * r * 0.34, y + Math.sin(a) * r * 0.34);
    ctx.lineTo(x + Math.cos(a) * r * 0.68, y + Math.sin(a) * r * 0.68);
    ctx.stroke();
  }
  ctx.restore();
  ctx.strokeStyle = 'rgba(0,0,0,0.45)';
  ctx.lineWidth = Math.max(1, r * 0.05);
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.stroke();
}

export function drawStadium(ctx: Ctx, w: number, h: number): void {
  const s = w / 1600;
  const farZ = 30;
  const grassTop = 402 * s;
  const view: View = { cx: w / 2, horizon: 300 * s, focal: 600 * s, eyeHeight: (grassTop + 18 * s - 300 * s) * farZ / (600 * s) };
  sky(ctx, w, h);
  floodlight(ctx, 170 * s, 70 * s, s);
  floodlight(ctx, w - 170 * s, 70 * s, s);
  stands(ctx, w, 170 * s, 372 * s);
  boards(ctx, w, 372 * s, 30 * s);
  pitch(ctx, w, h, view, farZ, grassTop);
  markings(ctx, view, farZ);
  goal(ctx, view, farZ);
  drawBall(ctx, w * 0.79, h * 0.86, 46 * s);
}
