/**
 * The sprites the progress map draws over its scenery: stars, the markers'
 * frames and the stand-in picture, gates and the "start now" label.
 * Drawings are on their reference boxes (`onDesign`), so one drawing serves
 * both picture sets.
 */
import { disc, gradientBox, onDesign, outlinedText, starPath, tint, type Draw } from './paint';

/** A gold star, or the dim one of a star not won. */
export function drawStar(lit: boolean): Draw {
  return (ctx, w, h) => {
    const cx = w / 2;
    const cy = h * 0.53;
    const r = Math.min(w, h) * 0.48;
    starPath(ctx, cx, cy, r, r * 0.48);
    ctx.lineJoin = 'round';
    ctx.lineWidth = Math.max(1, r * 0.14);
    ctx.strokeStyle = lit ? '#8a4b00' : '#2f3440';
    ctx.stroke();
    const g = ctx.createLinearGradient(0, cy - r, 0, cy + r);
    g.addColorStop(0, lit ? '#fff27a' : '#9aa1ad');
    g.addColorStop(0.55, lit ? '#ffc21a' : '#6d7481');
    g.addColorStop(1, lit ? '#f08a00' : '#545a66');
    ctx.fillStyle = g;
    ctx.fill();
    starPath(ctx, cx - r * 0.08, cy - r * 0.12, r * 0.45, r * 0.2);
    ctx.fillStyle = lit ? 'rgba(255,255,255,0.45)' : 'rgba(255,255,255,0.18)';
    ctx.fill();
  };
}

interface FrameLook {
  /** The window the picture shows through, in the frame's reference box. */
  window: [x: number, y: number, w: number, h: number];
  box: [w: number, h: number];
  colour: string;
}

/** The player's frame: gold; a friend's: blue. Windows sit where the map puts the picture. */
export const PLAYER_FRAME: FrameLook = { window: [9, 13, 49, 51], box: [68, 100], colour: '#ffb21e' };
export const FRIEND_FRAME: FrameLook = { window: [9, 10, 43, 47], box: [61, 92], colour: '#2f86e8' };

/** A marker's frame: a pin with a see-through window and a point that stands on the level. */
export function drawMarkerFrame(look: FrameLook): Draw {
  const [bw, bh] = look.box;
  const [wx, wy, ww, wh] = look.window;
  return onDesign(bw, bh, (ctx) => {
    const bottom = wy + wh + 8;
    const outline = (): void => {
      ctx.beginPath();
      ctx.roundRect(wx - 7, wy - 8, ww + 14, bottom - wy + 8, 12);
      ctx.moveTo(bw / 2 - 11, bottom - 1);
      ctx.lineTo(bw / 2, bh - 2);
      ctx.lineTo(bw / 2 + 11, bottom - 1);
      ctx.closePath();
    };
    outline();
    ctx.lineWidth = 4;
    ctx.lineJoin = 'round';
    ctx.strokeStyle = tint(look.colour, 0.55);
    ctx.stroke();
    const g = ctx.createLinearGradient(0, 0, 0, bh);
    g.addColorStop(0, tint(look.colour, -0.3));
    g.addColorStop(1, tint(look.colour, 0.25));
    ctx.fillStyle = g;
    ctx.fill();
    ctx.globalCompositeOperation = 'destination-out';
    ctx.beginPath();
    ctx.roundRect(wx, wy, ww, wh, 5);
    ctx.fill();
    ctx.globalCompositeOperation = 'source-over';
    ctx.beginPath();
    ctx.roundRect(wx - 1.5, wy - 1.5, ww + 3, wh + 3, 6);
    ctx.lineWidth = 2.5;
    ctx.strokeStyle = '#ffffff';
    ctx.stroke();
  });
}

/** The picture of a user whose own picture is missing: a head and shoulders. */
export const drawUnknownUser: Draw = onDesign(50, 50, (ctx) => {
  const g = ctx.createLinearGradient(0, 0, 0, 50);
  g.addColorStop(0, '#aebfd3');
  g.addColorStop(1, '#7d90a8');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 50, 50);
  disc(ctx, 25, 20, 10, '#f1f5fa');
  ctx.fillStyle = '#f1f5fa';
  ctx.beginPath();
  ctx.ellipse(25, 50, 19, 17, 0, Math.PI, 0);
  ctx.fill();
});

export const GATE_SIZE = { width: 200, height: 160 };

/** A stage's gate: an arch with the stage's way through, barred while locked, open with a flag once passed. */
export function drawGate(locked: boolean): Draw {
  return onDesign(GATE_SIZE.width, GATE_SIZE.height, (ctx) => {
    ctx.fillStyle = 'rgba(0,0,0,0.25)';
    ctx.beginPath();
    ctx.ellipse(104, 150, 92, 12, 0, 0, Math.PI * 2);
    ctx.fill();
    const stone = locked ? '#8d8f9a' : '#c9a36a';
    for (const x of [18, 146]) {
      ctx.fillStyle = stone;
      ctx.fillRect(x, 40, 36, 110);
      ctx.fillStyle = tint(stone, 0.2);
      ctx.fillRect(x + 26, 40, 10, 110);
      ctx.fillStyle = tint(stone, -0.15);
      ctx.fillRect(x - 4, 30, 44, 14);
    }
    ctx.strokeStyle = stone;
    ctx.lineWidth = 22;
    ctx.beginPath();
    ctx.arc(100, 62, 64, Math.PI, 0);
    ctx.stroke();
    if (locked) {
      ctx.strokeStyle = '#3b3f47';
      ctx.lineWidth = 6;
      for (let x = 62; x <= 138; x += 19) { ctx.beginPath(); ctx.moveTo(x, 40); ctx.lineTo(x, 150); ctx.stroke(); }
      ctx.fillStyle = '#f1c40f';
      ctx.beginPath();
      ctx.roundRect(84, 92, 32, 26, 4);
      ctx.fill();
      ctx.strokeStyle = '#f1c40f';
      ctx.lineWidth = 5;
      ctx.beginPath();
      ctx.arc(100, 92, 10, Math.PI, 0);
      ctx.stroke();
      disc(ctx, 100, 103, 4, '#6b5200');
    } else {
      ctx.strokeStyle = '#6b4423';
      ctx.lineWidth = 4;
      ctx.beginPath(); ctx.moveTo(100, 0); ctx.lineTo(100, 30); ctx.stroke();
      ctx.fillStyle = '#27ae60';
      ctx.beginPath(); ctx.moveTo(100, 2); ctx.lineTo(130, 10); ctx.lineTo(100, 18); ctx.fill();
      starPath(ctx, 100, 70, 14, 6);
      ctx.fillStyle = '#ffd23a';
      ctx.fill();
    }
  });
}

/** Drawn on a 400 × 120 design. */
const START_NOW_DESIGN = { width: 400, height: 120 };
/**
 * The label's picture, reference units: at the map's scale of 0.8 it ends
 * before the first level's flag and the player's marker beside it.
 */
export const START_NOW_SIZE = { width: 320, height: 96 };

const LABEL_FONTS: Record<'en' | 'ar', string> = {
  en: 'bold 58px Cairo, "DejaVu Sans", sans-serif',
  ar: 'bold 60px Cairo, sans-serif',
};

/** The "start now" label: a green ribbon with a play mark, in the player's language. */
export function drawStartNow(text: string, language: 'en' | 'ar'): Draw {
  return onDesign(START_NOW_DESIGN.width, START_NOW_DESIGN.height, (ctx) => {
    ctx.fillStyle = 'rgba(0,0,0,0.3)';
    ctx.beginPath();
    ctx.roundRect(10, 18, 384, 96, 46);
    ctx.fill();
    gradientBox(ctx, 6, 8, 384, 96, 46, ['#8be04a', '#3fae2a', '#23811c']);
    ctx.lineWidth = 5;
    ctx.strokeStyle = '#ffffff';
    ctx.stroke();
    gradientBox(ctx, 20, 13, 356, 42, 22, ['rgba(255,255,255,0.5)', 'rgba(255,255,255,0)']);
    // The play mark sits at the start of the reading direction.
    const markX = language === 'ar' ? 338 : 58;
    disc(ctx, markX, 56, 30, '#ffffff');
    ctx.fillStyle = '#2f9a24';
    ctx.beginPath();
    const dir = language === 'ar' ? -1 : 1;
    ctx.moveTo(markX - 9 * dir, 40);
    ctx.lineTo(markX + 15 * dir, 56);
    ctx.lineTo(markX - 9 * dir, 72);
    ctx.closePath();
    ctx.fill();
    ctx.font = LABEL_FONTS[language];
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.direction = language === 'ar' ? 'rtl' : 'ltr';
    outlinedText(ctx, text, language === 'ar' ? 172 : 224, language === 'ar' ? 60 : 58, '#ffffff', '#1d5e12', 8);
  });
}
