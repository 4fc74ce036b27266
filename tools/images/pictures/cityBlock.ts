/**
 * The locked block's picture: a 12 × 12 tile diamond under haze, fenced,
 * with a padlock in the middle; the upper frame is the selected look, the
 * lower one the normal look.
 */
import type { Ctx } from './cityIso';

/** Two frames of the block's diamond, 686 × 396 each, stacked. */
export const BLOCK_PICTURE_SIZE = { width: 686, height: 792 };

function diamond(ctx: Ctx, w: number, h: number, top: number, inset: number): void {
  const k = inset / (w / 2);
  ctx.beginPath();
  ctx.moveTo(w / 2, top + inset * (h / w) * 2 * 0.5 + k);
  ctx.lineTo(w - inset, top + h / 2);
  ctx.lineTo(w / 2, top + h - inset * (h / w));
  ctx.lineTo(inset, top + h / 2);
  ctx.closePath();
}

function padlock(ctx: Ctx, cx: number, cy: number, colour: string): void {
  ctx.strokeStyle = colour;
  ctx.lineWidth = 7;
  ctx.beginPath();
  ctx.arc(cx, cy - 14, 15, Math.PI, 0);
  ctx.stroke();
  ctx.fillStyle = colour;
  ctx.fillRect(cx - 24, cy - 14, 48, 38);
  ctx.fillStyle = 'rgba(40,40,40,0.85)';
  ctx.beginPath();
  ctx.arc(cx, cy, 5, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillRect(cx - 2, cy, 4, 12);
}

function frame(ctx: Ctx, w: number, h: number, top: number, selected: boolean): void {
  diamond(ctx, w, h, top, 0);
  ctx.fillStyle = selected ? 'rgba(255,214,90,0.28)' : 'rgba(18,30,24,0.42)';
  ctx.fill();
  // The fence: posts along the edges joined by two rails.
  ctx.strokeStyle = selected ? '#ffd95a' : '#e8dcc0';
  ctx.lineWidth = 2;
  diamond(ctx, w, h, top, 6);
  ctx.stroke();
  ctx.setLineDash([10, 8]);
  diamond(ctx, w, h, top, 14);
  ctx.stroke();
  ctx.setLineDash([]);
  padlock(ctx, w / 2, top + h / 2, selected ? '#ffd95a' : '#d9d2c1');
}

export function drawBlock(ctx: Ctx, w: number, h: number): void {
  frame(ctx, w, h / 2, 0, true);
  frame(ctx, w, h / 2, h / 2, false);
}
