/** The game's logo: "STRIVO" in heavy slanted gold letters over a green ribbon. */
import { drawBall } from './stadium';

type Ctx = CanvasRenderingContext2D;

export function drawLogo(ctx: Ctx, w: number, h: number): void {
  ctx.save();
  ctx.scale(w / 760, h / 260);
  const font = 'bold oblique 150px "DejaVu Sans", sans-serif';
  ctx.font = font;
  const ballRadius = 40;
  const textWidth = ctx.measureText('STRIVO').width;
  // Letters and ball together are centred; the ball sits just past the slanted "O".
  const x = (760 - ballRadius * 2 - 10) / 2;
  const y = 160;
  const ballX = x + textWidth / 2 + 18 + ballRadius;

  // Ribbon under the letters, slanted like them.
  const slant = 0.18;
  const ribbonTop = 156;
  const ribbonHeight = 72;
  const ribbonWidth = 500;
  const ribbonLeft = x + slant * (ribbonTop + ribbonHeight / 2) - ribbonWidth / 2 + 20;
  ctx.save();
  ctx.transform(1, 0, -slant, 1, 0, 0);
  const ribbon = ctx.createLinearGradient(0, ribbonTop, 0, ribbonTop + ribbonHeight);
  ribbon.addColorStop(0, '#23a34a');
  ribbon.addColorStop(1, '#0c5e27');
  ctx.fillStyle = 'rgba(0,0,0,0.5)';
  ctx.fillRect(ribbonLeft + 10, ribbonTop + 10, ribbonWidth, ribbonHeight);
  ctx.fillStyle = ribbon;
  ctx.fillRect(ribbonLeft, ribbonTop, ribbonWidth, ribbonHeight);
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 4;
  ctx.strokeRect(ribbonLeft, ribbonTop, ribbonWidth, ribbonHeight);
  ctx.restore();
  ctx.fillStyle = '#ffffff';
  ctx.font = 'bold 40px "DejaVu Sans", sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('F O O T B A L L', x + 20, ribbonTop + ribbonHeight / 2 + 2);

  ctx.font = font;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.lineJoin = 'round';
  // Drop shadow, then a thick dark rim, a white rim and the gold face.
  ctx.fillStyle = 'rgba(0,0,0,0.55)';
  ctx.fillText('STRIVO', x + 8, y + 10);
  ctx.strokeStyle = '#0b1a10';
  ctx.lineWidth = 26;
  ctx.strokeText('STRIVO', x, y);
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 10;
  ctx.strokeText('STRIVO', x, y);
  const gold = ctx.createLinearGradient(0, 45, 0, 165);
  gold.addColorStop(0, '#fff6b0');
  gold.addColorStop(0.45, '#ffd23a');
  gold.addColorStop(0.55, '#f3a712');
  gold.addColorStop(1, '#c86f06');
  ctx.fillStyle = gold;
  ctx.fillText('STRIVO', x, y);
  // Shine across the top half of the letters.
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 40, 760, 62);
  ctx.clip();
  ctx.fillStyle = 'rgba(255,255,255,0.28)';
  ctx.fillText('STRIVO', x, y);
  ctx.restore();
  drawBall(ctx, Math.min(ballX, 760 - ballRadius - 4), 70, ballRadius);
  ctx.restore();
}
