/** The crowd's cheer burst and the confetti piece the match tints into four colours. */
type Ctx = CanvasRenderingContext2D;

/** A burst of light with rings of sound, shown when the crowd cheers. */
export function drawCheerEffect(ctx: Ctx, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const glow = ctx.createRadialGradient(cx, cy, 0, cx, cy, w / 2);
  glow.addColorStop(0, 'rgba(255,250,210,0.95)');
  glow.addColorStop(0.35, 'rgba(255,210,60,0.6)');
  glow.addColorStop(1, 'rgba(255,160,0,0)');
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, w, h);
  ctx.strokeStyle = 'rgba(255,255,255,0.85)';
  for (let i = 0; i < 3; i++) {
    ctx.lineWidth = 4 - i;
    ctx.beginPath();
    ctx.arc(cx, cy, w * (0.2 + i * 0.1), 0, Math.PI * 2);
    ctx.stroke();
  }
  ctx.fillStyle = 'rgba(255,255,255,0.9)';
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    ctx.save();
    ctx.translate(cx, cy);
    ctx.rotate(a);
    ctx.beginPath();
    ctx.moveTo(w * 0.12, -2);
    ctx.lineTo(w * (i % 2 ? 0.36 : 0.46), 0);
    ctx.lineTo(w * 0.12, 2);
    ctx.fill();
    ctx.restore();
  }
}

/**
 * One paper piece tumbling through four cells of 100 × 100 stacked from top
 * to bottom. Near white, so each tint (a multiple of red, green and blue)
 * gives a clean colour.
 */
export function drawConfetti(ctx: Ctx, w: number): void {
  for (let cell = 0; cell < 4; cell++) {
    const turn = (cell / 4) * Math.PI;
    const wide = Math.abs(Math.cos(turn)) * 0.8 + 0.2;
    ctx.save();
    ctx.translate(w / 2, cell * w + w / 2);
    ctx.rotate(0.4 + cell * 0.35);
    const face = 0.78 + 0.22 * Math.abs(Math.cos(turn));
    const v = Math.round(255 * face);
    ctx.fillStyle = `rgb(${v},${v},${v})`;
    ctx.fillRect((-w * 0.32 * wide), -w * 0.18, w * 0.64 * wide, w * 0.36);
    ctx.fillStyle = 'rgba(255,255,255,0.6)';
    ctx.fillRect((-w * 0.32 * wide), -w * 0.18, w * 0.64 * wide, w * 0.06);
    ctx.restore();
  }
}
