/** Home-screen icons, start-up pictures and the picture of the unsupported-browser page. */
import { drawLogo } from './logo';
import { drawBall, drawStadium } from './stadium';

type Ctx = CanvasRenderingContext2D;

export function drawAppIcon(ctx: Ctx, w: number, h: number): void {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, '#2fae4f');
  g.addColorStop(1, '#0d5a26');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  ctx.strokeStyle = 'rgba(255,255,255,0.35)';
  ctx.lineWidth = Math.max(1, w * 0.03);
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, w * 0.36, 0, Math.PI * 2);
  ctx.stroke();
  drawBall(ctx, w / 2, h * 0.47, w * 0.3);
}

/** The stadium cut to fill the picture, with the logo in the middle. */
export function drawStartupPicture(ctx: Ctx, w: number, h: number): void {
  const stadium = document.createElement('canvas');
  // Drawn at the background's 16:9 shape, large enough to cover the picture.
  const sw = Math.max(w, (h * 16) / 9);
  stadium.width = Math.round(sw);
  stadium.height = Math.round((sw * 9) / 16);
  const sctx = stadium.getContext('2d');
  if (!sctx) return;
  drawStadium(sctx, stadium.width, stadium.height);
  const scale = Math.max(w / stadium.width, h / stadium.height);
  const dw = stadium.width * scale;
  const dh = stadium.height * scale;
  ctx.drawImage(stadium, (w - dw) / 2, (h - dh) / 2, dw, dh);
  ctx.fillStyle = 'rgba(0,0,0,0.35)';
  ctx.fillRect(0, 0, w, h);
  const lw = w * (w < h ? 0.86 : 0.6);
  const lh = lw * 260 / 760;
  ctx.save();
  ctx.translate((w - lw) / 2, h * 0.4 - lh / 2);
  drawLogo(ctx, lw, lh);
  ctx.restore();
}

/** A screen with the game on it and an arrow going round: get the newest browser. */
export function drawBrowsers(ctx: Ctx, w: number, h: number): void {
  const bg = ctx.createLinearGradient(0, 0, 0, h);
  bg.addColorStop(0, '#123a22');
  bg.addColorStop(1, '#07180e');
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, w, h);
  const sx = w * 0.08;
  const sy = h * 0.12;
  const sw = w * 0.5;
  const sh = h * 0.62;
  ctx.fillStyle = '#1e2430';
  ctx.beginPath();
  ctx.roundRect(sx - 12, sy - 12, sw + 24, sh + 24, 14);
  ctx.fill();
  const screen = document.createElement('canvas');
  screen.width = 800;
  screen.height = 450;
  const sctx = screen.getContext('2d');
  if (sctx) {
    drawStadium(sctx, 800, 450);
    ctx.drawImage(screen, sx, sy, sw, sh);
  }
  ctx.fillStyle = '#1e2430';
  ctx.fillRect(sx + sw * 0.42, sy + sh + 12, sw * 0.16, h * 0.08);
  ctx.fillRect(sx + sw * 0.3, sy + sh + 12 + h * 0.08, sw * 0.4, h * 0.03);

  // Update arrow.
  const cx = w * 0.78;
  const cy = h * 0.46;
  const r = h * 0.26;
  ctx.strokeStyle = '#ffd23a';
  ctx.lineWidth = h * 0.07;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.arc(cx, cy, r, -Math.PI * 0.35, Math.PI * 1.35);
  ctx.stroke();
  const a = -Math.PI * 0.35;
  const tx = cx + r * Math.cos(a);
  const ty = cy + r * Math.sin(a);
  ctx.fillStyle = '#ffd23a';
  ctx.beginPath();
  ctx.moveTo(tx + h * 0.1, ty - h * 0.02);
  ctx.lineTo(tx - h * 0.06, ty - h * 0.12);
  ctx.lineTo(tx - h * 0.04, ty + h * 0.1);
  ctx.closePath();
  ctx.fill();
  drawBall(ctx, cx, cy, r * 0.5);
}
