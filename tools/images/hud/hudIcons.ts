/**
 * Pictures of the HUD and its windows: the small coin, the energy slots, the friends bar's arrows and cards, the inbox icons, the upgrade
 * tree's parameter pictures, the window bars and the upgrade background.
 */
import { disc, gradientBox, onDesign, outlinedText, polygon, starPath, type Ctx, type Draw } from '../meta/paint';

/** A gold coin with a star, on a 100 × 100 box. */
export const drawCoin: Draw = onDesign(100, 100, (ctx) => {
  disc(ctx, 50, 54, 42, '#a86a00');
  const face = ctx.createRadialGradient(38, 36, 6, 50, 50, 44);
  face.addColorStop(0, '#fff4a8');
  face.addColorStop(0.55, '#ffc928');
  face.addColorStop(1, '#d98a00');
  disc(ctx, 50, 50, 42, face);
  disc(ctx, 50, 50, 31, '#f2b315');
  starPath(ctx, 50, 51, 22, 9);
  ctx.fillStyle = '#fff1a0';
  ctx.fill();
});

/** One energy slot, lit or spent, on a 30 × 40 box. */
export function drawEnergySlot(lit: boolean): Draw {
  return onDesign(30, 40, (ctx) => {
    gradientBox(ctx, 2, 2, 26, 36, 7, lit ? ['#b8ff6a', '#2fae2f', '#17701e'] : ['#6b7a70', '#3d4a42', '#2a332d']);
    ctx.lineWidth = 2;
    ctx.strokeStyle = lit ? '#0b4412' : '#1b221d';
    ctx.stroke();
    ctx.fillStyle = 'rgba(255,255,255,0.35)';
    ctx.fillRect(6, 6, 18, 6);
  });
}

/** Two chevrons pointing right, on a 40 × 40 box; the style sheet turns them for the other side. */
export const drawBarArrows: Draw = onDesign(40, 40, (ctx) => {
  disc(ctx, 20, 20, 18, '#0c2415');
  disc(ctx, 20, 20, 16, '#ffd23a');
  polygon(ctx, [[13, 10], [25, 20], [13, 30], [13, 25], [19, 20], [13, 15]], '#0c2415');
  polygon(ctx, [[20, 10], [32, 20], [20, 30], [20, 25], [26, 20], [20, 15]], '#0c2415');
});

/** A player's silhouette with a plus: the card that invites a friend, on an 80 × 80 box. */
export const drawInviteFriend: Draw = onDesign(80, 80, (ctx) => {
  gradientBox(ctx, 0, 0, 80, 80, 12, ['#2f8f3c', '#14502a']);
  disc(ctx, 40, 28, 13, '#e9f5ea');
  ctx.beginPath();
  ctx.ellipse(40, 66, 24, 18, 0, Math.PI, 0);
  ctx.fillStyle = '#e9f5ea';
  ctx.fill();
  disc(ctx, 62, 60, 14, '#ffd23a');
  ctx.fillStyle = '#0c2415';
  ctx.fillRect(55, 58, 14, 4);
  ctx.fillRect(60, 53, 4, 14);
});

/** The badge under a friend's level, on a 32 × 32 box. */
export const drawLevelBadge: Draw = onDesign(32, 32, (ctx) => {
  starPath(ctx, 16, 17, 15, 9, 8);
  ctx.fillStyle = '#c8282e';
  ctx.fill();
  disc(ctx, 16, 17, 10, '#e8443a');
});

/** An envelope, on a 64 × 64 box. */
export const drawInbox: Draw = onDesign(64, 64, (ctx) => envelope(ctx));

function envelope(ctx: Ctx): void {
  gradientBox(ctx, 6, 16, 52, 36, 5, ['#ffffff', '#d9e4da']);
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = '#24452d';
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(8, 18); ctx.lineTo(32, 38); ctx.lineTo(56, 18);
  ctx.stroke();
}

function padlock(ctx: Ctx, open: boolean): void {
  ctx.lineWidth = 6;
  ctx.strokeStyle = '#9aa7a0';
  ctx.beginPath();
  ctx.arc(32, 26, 12, Math.PI, open ? Math.PI * 1.75 : 0);
  if (!open) ctx.lineTo(44, 32);
  ctx.moveTo(20, 26); ctx.lineTo(20, 32);
  ctx.stroke();
  gradientBox(ctx, 12, 30, 40, 28, 6, open ? ['#8be06a', '#2f8f3c'] : ['#ffd23a', '#d18b00']);
  disc(ctx, 32, 42, 4, '#3a2400');
  ctx.fillRect(30, 42, 4, 9);
}

/** The help requests' padlock, shut or open. */
export function drawPadlock(open: boolean): Draw {
  return onDesign(64, 64, (ctx) => padlock(ctx, open));
}

/** A cup for a won match, a ball in a net for a lost one; a challenge's picture carries a small sword mark. */
export function drawMatchIcon(won: boolean, challenge: boolean): Draw {
  return onDesign(64, 64, (ctx) => {
    if (won) {
      gradientBox(ctx, 18, 10, 28, 26, 10, ['#fff3a0', '#ffc928', '#c98200']);
      ctx.fillStyle = '#c98200';
      ctx.fillRect(29, 36, 6, 10);
      gradientBox(ctx, 20, 46, 24, 8, 3, ['#8b5a00', '#5c3b00']);
      ctx.lineWidth = 4;
      ctx.strokeStyle = '#e0a614';
      ctx.beginPath(); ctx.arc(16, 22, 7, Math.PI * 0.5, Math.PI * 1.5); ctx.stroke();
      ctx.beginPath(); ctx.arc(48, 22, 7, Math.PI * 1.5, Math.PI * 0.5); ctx.stroke();
    } else {
      ctx.strokeStyle = '#c5d3c9';
      ctx.lineWidth = 1.5;
      for (let i = 8; i <= 56; i += 8) {
        ctx.beginPath(); ctx.moveTo(i, 10); ctx.lineTo(i, 54); ctx.stroke();
        ctx.beginPath(); ctx.moveTo(8, i); ctx.lineTo(56, i); ctx.stroke();
      }
      disc(ctx, 36, 38, 13, '#ffffff');
      disc(ctx, 36, 38, 5, '#1b221d');
    }
    if (challenge) {
      disc(ctx, 52, 52, 11, '#c8282e');
      ctx.font = 'bold 14px sans-serif';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      outlinedText(ctx, 'VS', 52, 53, '#ffffff', '#5c0f12', 2);
    }
  });
}

/** A bar like the window's skill bars in its own colours; the dimmed one shows what an upgrade adds. */
export function drawColourBar(from: string, to: string, dim: boolean): Draw {
  return (ctx, w, h) => {
    const fill = ctx.createLinearGradient(0, 0, w, 0);
    fill.addColorStop(0, from);
    fill.addColorStop(1, to);
    ctx.globalAlpha = dim ? 0.45 : 1;
    ctx.fillStyle = fill;
    ctx.beginPath();
    ctx.roundRect(0, 0, w, h, h / 2);
    ctx.fill();
    const gloss = ctx.createLinearGradient(0, 0, 0, h);
    gloss.addColorStop(0, 'rgba(255,255,255,0.5)');
    gloss.addColorStop(0.5, 'rgba(255,255,255,0.05)');
    gloss.addColorStop(1, 'rgba(0,0,0,0.2)');
    ctx.fillStyle = gloss;
    ctx.fill();
    ctx.globalAlpha = 1;
  };
}

/** The store badge of the Android app's purchase button, on a 160 × 48 box. */
export const drawStoreBadge: Draw = onDesign(160, 48, (ctx) => {
  gradientBox(ctx, 0, 0, 160, 48, 10, ['#2b2b2b', '#000000']);
  polygon(ctx, [[14, 8], [40, 24], [14, 40]], '#34a853');
  polygon(ctx, [[14, 8], [30, 24], [14, 24]], '#4285f4');
  polygon(ctx, [[14, 40], [30, 24], [14, 24]], '#ea4335');
  ctx.font = 'bold 17px sans-serif';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = '#ffffff';
  ctx.fillText('Google Play', 50, 25);
});
