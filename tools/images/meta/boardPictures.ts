/**
 * The settings window's switch pictures (music, sound, full screen), white on
 * the switch's own green, and the score board behind the match's score and
 * the half-time result.
 */
import { onDesign, polygon, type Ctx, type Draw } from './paint';

function shadowed(ctx: Ctx, draw: () => void): void {
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.45)';
  ctx.shadowBlur = 4;
  ctx.shadowOffsetY = 3;
  draw();
  ctx.restore();
}

/** Two beamed quavers. */
export const drawMusic: Draw = onDesign(100, 100, (ctx) => {
  shadowed(ctx, () => {
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.ellipse(32, 72, 13, 10, -0.4, 0, Math.PI * 2);
    ctx.ellipse(70, 64, 13, 10, -0.4, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillRect(40, 24, 6, 48);
    ctx.fillRect(78, 16, 6, 48);
    polygon(ctx, [[40, 24], [84, 14], [84, 28], [40, 38]], '#ffffff');
  });
});

/** A loudspeaker with three waves. */
export const drawSound: Draw = onDesign(100, 100, (ctx) => {
  shadowed(ctx, () => {
    polygon(ctx, [[14, 38], [32, 38], [54, 18], [54, 82], [32, 62], [14, 62]], '#ffffff');
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 6;
    ctx.lineCap = 'round';
    for (const r of [14, 26, 38]) {
      ctx.beginPath();
      ctx.arc(54, 50, r, -Math.PI / 4, Math.PI / 4);
      ctx.stroke();
    }
  });
});

/** Four corners pointing out: the whole screen. */
export const drawFullScreen: Draw = onDesign(100, 100, (ctx) => {
  shadowed(ctx, () => {
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 8;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    for (const [x, y, dx, dy] of [[20, 20, 1, 1], [80, 20, -1, 1], [20, 80, 1, -1], [80, 80, -1, -1]] as const) {
      ctx.beginPath();
      ctx.moveTo(x, y + dy * 20);
      ctx.lineTo(x, y);
      ctx.lineTo(x + dx * 20, y);
      ctx.stroke();
    }
  });
});

/** A dark board with a gold rim and the faint dots of a stadium's light board, stretched behind the score. */
export const drawScoreBoard: Draw = onDesign(300, 96, (ctx) => {
  const rim = ctx.createLinearGradient(0, 0, 0, 96);
  rim.addColorStop(0, '#ffe27a');
  rim.addColorStop(1, '#b07a10');
  ctx.fillStyle = rim;
  ctx.beginPath();
  ctx.roundRect(0, 0, 300, 96, 16);
  ctx.fill();
  const face = ctx.createLinearGradient(0, 4, 0, 92);
  face.addColorStop(0, '#173a24');
  face.addColorStop(0.5, '#0b1f12');
  face.addColorStop(1, '#06140b');
  ctx.fillStyle = face;
  ctx.beginPath();
  ctx.roundRect(5, 5, 290, 86, 12);
  ctx.fill();
  ctx.fillStyle = 'rgba(120, 220, 140, 0.08)';
  for (let y = 12; y < 88; y += 6) for (let x = 12; x < 290; x += 6) ctx.fillRect(x, y, 2, 2);
  const shine = ctx.createLinearGradient(0, 5, 0, 40);
  shine.addColorStop(0, 'rgba(255,255,255,0.18)');
  shine.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = shine;
  ctx.beginPath();
  ctx.roundRect(5, 5, 290, 36, 12);
  ctx.fill();
});
