/** The game's logo: "STRIVO" in heavy slanted gold letters over a green ribbon. */
import { drawBall } from './stadium';

type Ctx = CanvasRenderingContext2D;

export function drawLogo(ctx: Ctx, w: number, h: number): void {
  ctx.save();
  ctx.scale(w / 760, h / 260);
  // Ribbon behind the letters.
  ctx.save();
  ctx.transform(1, 0, -0.18, 1, 0, 0);
  const ribbon = ctx.createLinearGradient(0, 150, 0, 232);
  ribbon.addColorStop(0, '#23a34a');
  ribbon.addColorStop(1, '#0c5e27');
  ctx.fillStyle = 'rgba(0,0,0,0.5)';
  ctx.fillRect(150, 166, 560, 72);
  ctx.fillStyle = ribbon;
  ctx.fillRect(140, 156, 560, 72);
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 4;
  ctx.strokeRect(140, 156, 560, 72);
  ctx.restore();
  ctx.fillStyle = '#ffffff';
  ctx.font = 'bold 40px "DejaVu Sans", sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('F O O T B A L L', 400, 206);

  const font = 'bold oblique 150px "DejaVu Sans", sans-serif';
  ctx.font = font;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  const ballRadius = 40;
  const textWidth = ctx.measureText('STRIVO').width;
  // Letters and ball together are centred; the ball sits just past the slanted "O".
  const x = (760 - ballRadius * 2 - 10) / 2;
  const y = 160;
  const ballX = x + textWidth / 2 + 18 + ballRadius;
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
