/** Small pictures of the loading screen and the prompts: the bar, the mask and the platform buttons. */
type Ctx = CanvasRenderingContext2D;

/** The loading bar's fill: a glossy green-to-gold stripe. */
export function drawBar(ctx: Ctx, w: number, h: number): void {
  const fill = ctx.createLinearGradient(0, 0, w, 0);
  fill.addColorStop(0, '#14a83c');
  fill.addColorStop(0.6, '#7ad33a');
  fill.addColorStop(1, '#ffd23a');
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.roundRect(0, 0, w, h, h / 2);
  ctx.fill();
  ctx.save();
  ctx.clip();
  ctx.fillStyle = 'rgba(255,255,255,0.14)';
  for (let x = -h; x < w + h; x += h * 1.2) {
    ctx.beginPath();
    ctx.moveTo(x, h); ctx.lineTo(x + h * 0.6, h); ctx.lineTo(x + h * 1.2, 0); ctx.lineTo(x + h * 0.6, 0);
    ctx.closePath();
    ctx.fill();
  }
  const gloss = ctx.createLinearGradient(0, 0, 0, h);
  gloss.addColorStop(0, 'rgba(255,255,255,0.55)');
  gloss.addColorStop(0.5, 'rgba(255,255,255,0.05)');
  gloss.addColorStop(1, 'rgba(0,0,0,0.2)');
  ctx.fillStyle = gloss;
  ctx.fillRect(0, 0, w, h);
  ctx.restore();
}

/** Darkens the screen's edges and the band under the logo so the pictures read. */
export function drawMask(ctx: Ctx, w: number, h: number): void {
  const vignette = ctx.createRadialGradient(w / 2, h * 0.55, h * 0.35, w / 2, h * 0.55, w * 0.62);
  vignette.addColorStop(0, 'rgba(0,0,0,0)');
  vignette.addColorStop(1, 'rgba(0,0,0,0.72)');
  ctx.fillStyle = vignette;
  ctx.fillRect(0, 0, w, h);
  const top = ctx.createLinearGradient(0, 0, 0, h * 0.3);
  top.addColorStop(0, 'rgba(0,0,0,0.45)');
  top.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.fillStyle = top;
  ctx.fillRect(0, 0, w, h * 0.3);
  const bottom = ctx.createLinearGradient(0, h * 0.75, 0, h);
  bottom.addColorStop(0, 'rgba(0,0,0,0)');
  bottom.addColorStop(1, 'rgba(0,0,0,0.55)');
  ctx.fillStyle = bottom;
  ctx.fillRect(0, h * 0.75, w, h * 0.25);
}

function badge(ctx: Ctx, w: number, h: number, colour: string, letter: string, font: string, dx = 0): void {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, colour);
  g.addColorStop(1, shade(colour));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.roundRect(0, 0, w, h, w * 0.2);
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  ctx.font = font;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.fillText(letter, w / 2 + dx * w, h * 0.86);
}

function shade(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  const part = (v: number): string => Math.round(v * 0.7).toString(16).padStart(2, '0');
  return `#${part((n >> 16) & 255)}${part((n >> 8) & 255)}${part(n & 255)}`;
}

export function drawSocialNetworkButton(ctx: Ctx, w: number, h: number): void {
  badge(ctx, w, h, '#2d6cdf', 'f', `bold ${Math.round(h * 0.95)}px "DejaVu Sans", sans-serif`, 0.06);
}

export function drawPortalButton(ctx: Ctx, w: number, h: number): void {
  badge(ctx, w, h, '#c8282e', 'k', `bold ${Math.round(h * 0.82)}px "DejaVu Sans", sans-serif`);
}
