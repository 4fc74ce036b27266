/**
 * The match's touch controls: the round shoot and pass keys (normal and
 * pressed, English and Arabic labels), the joystick's pad and its hand.
 */
import { drawBall } from './stadium';

type Ctx = CanvasRenderingContext2D;

interface KeyLook {
  /** Face colours, light top to dark bottom. */
  top: string;
  bottom: string;
  label: string;
  /** Labels in a right-to-left script get their own font. */
  arabic: boolean;
  icon: 'shoot' | 'pass';
}

const SHOOT_COLOURS = { top: '#ff7a3c', bottom: '#c3121c' } as const;
const PASS_COLOURS = { top: '#4cc3ff', bottom: '#1349b8' } as const;

const LATIN_FONT = '"DejaVu Sans", sans-serif';
const ARABIC_FONT = '"Noto Sans Arabic", "Noto Naskh Arabic", sans-serif';

/** Mixes a colour towards black by `amount` (0 to 1). */
function darken(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16);
  const part = (v: number): string => Math.round(v * (1 - amount)).toString(16).padStart(2, '0');
  return `#${part((n >> 16) & 255)}${part((n >> 8) & 255)}${part(n & 255)}`;
}

/** Fills a circle; the circle stays the current path, to clip or stroke by. */
function disc(ctx: Ctx, x: number, y: number, r: number, fill: string | CanvasGradient): void {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}

/** Strokes a circle. */
function ring(ctx: Ctx, x: number, y: number, r: number, width: number, colour: string): void {
  ctx.lineWidth = width;
  ctx.strokeStyle = colour;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.stroke();
}

/**
 * One key. The pressed look sits a little lower, without the drop shadow,
 * darker and lit from below, so swapping the two reads as a push.
 */
function drawKey(ctx: Ctx, w: number, h: number, look: KeyLook, pressed: boolean): void {
  const s = Math.min(w, h) / 120;
  ctx.save();
  ctx.scale(s, s);
  const cx = 60;
  const cy = pressed ? 61 : 58;
  const r = pressed ? 50 : 51;
  const top = pressed ? darken(look.top, 0.3) : look.top;
  const bottom = pressed ? darken(look.bottom, 0.35) : look.bottom;

  if (!pressed) {
    disc(ctx, cx, cy + 4, r + 3, 'rgba(0,0,0,0.35)');
  }
  // Dark outline, then a light bevel ring.
  disc(ctx, cx, cy, r + 2, '#10141c');
  const rim = ctx.createLinearGradient(0, cy - r, 0, cy + r);
  rim.addColorStop(0, pressed ? '#7d828c' : '#ffffff');
  rim.addColorStop(1, pressed ? '#c9ced6' : '#8e949e');
  disc(ctx, cx, cy, r, rim);

  const faceR = r - 5;
  const face = ctx.createRadialGradient(cx, cy - faceR * 0.5, faceR * 0.1, cx, cy, faceR * 1.05);
  face.addColorStop(0, top);
  face.addColorStop(1, bottom);
  disc(ctx, cx, cy, faceR, face);

  ctx.save();
  ctx.clip();
  if (pressed) {
    // Inner shadow along the top edge: the face sits below the rim.
    const inset = ctx.createLinearGradient(0, cy - faceR, 0, cy);
    inset.addColorStop(0, 'rgba(0,0,0,0.5)');
    inset.addColorStop(0.35, 'rgba(0,0,0,0)');
    ctx.fillStyle = inset;
    ctx.fillRect(cx - faceR, cy - faceR, faceR * 2, faceR * 2);
  } else {
    // Gloss over the upper half.
    const gloss = ctx.createLinearGradient(0, cy - faceR, 0, cy);
    gloss.addColorStop(0, 'rgba(255,255,255,0.6)');
    gloss.addColorStop(1, 'rgba(255,255,255,0.04)');
    ctx.fillStyle = gloss;
    ctx.beginPath();
    ctx.ellipse(cx, cy - faceR * 0.45, faceR * 0.82, faceR * 0.52, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();

  drawIcon(ctx, look.icon, cx, cy - 13, pressed);
  drawLabel(ctx, look, cx, cy + 27, pressed);
  ctx.restore();
}

function drawIcon(ctx: Ctx, icon: KeyLook['icon'], x: number, y: number, pressed: boolean): void {
  const r = 15;
  ctx.save();
  ctx.globalAlpha = pressed ? 0.85 : 1;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  if (icon === 'shoot') {
    // Speed streaks trailing the ball, which flies to the right.
    const bx = x + 7;
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 3.5;
    for (const [dy, len] of [[-8, 14], [0, 20], [8, 14]] as const) {
      ctx.beginPath();
      ctx.moveTo(bx - r - 4 - len, y + dy);
      ctx.lineTo(bx - r - 4, y + dy);
      ctx.stroke();
    }
    drawBall(ctx, bx, y, r);
  } else {
    // The ball with a curved arrow passing over it to a team-mate.
    const bx = x - 9;
    drawBall(ctx, bx, y + 3, r - 1);
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 3.5;
    ctx.beginPath();
    ctx.moveTo(bx + 2, y - 14);
    ctx.quadraticCurveTo(x + 14, y - 22, x + 22, y - 2);
    ctx.stroke();
    // Arrow head along the curve's end tangent.
    const ex = x + 22;
    const ey = y - 2;
    const turn = Math.atan2(ey - (y - 22), ex - (x + 14));
    ctx.save();
    ctx.translate(ex, ey);
    ctx.rotate(turn);
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.moveTo(6, 0);
    ctx.lineTo(-5, -7);
    ctx.lineTo(-5, 7);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
  }
  ctx.restore();
}

function drawLabel(ctx: Ctx, look: KeyLook, x: number, y: number, pressed: boolean): void {
  ctx.save();
  ctx.font = look.arabic ? `bold 20px ${ARABIC_FONT}` : `bold 16px ${LATIN_FONT}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.direction = look.arabic ? 'rtl' : 'ltr';
  ctx.lineJoin = 'round';
  ctx.lineWidth = 4;
  ctx.strokeStyle = 'rgba(0,0,0,0.45)';
  ctx.strokeText(look.label, x, y);
  ctx.fillStyle = pressed ? '#e6e9ee' : '#ffffff';
  ctx.fillText(look.label, x, y);
  ctx.restore();
}

/** The joystick's pad: a translucent dish with a ring and marks for the eight directions. */
export function drawJoystickBack(ctx: Ctx, w: number, h: number): void {
  const s = Math.min(w, h) / 200;
  ctx.save();
  ctx.scale(s, s);
  const c = 100;
  const dish = ctx.createRadialGradient(c, c - 20, 10, c, c, 98);
  dish.addColorStop(0, 'rgba(40,52,70,0.25)');
  dish.addColorStop(0.8, 'rgba(12,18,30,0.45)');
  dish.addColorStop(1, 'rgba(6,10,18,0.6)');
  disc(ctx, c, c, 97, dish);

  ring(ctx, c, c, 94, 5, 'rgba(255,255,255,0.75)');
  ring(ctx, c, c, 62, 2, 'rgba(255,255,255,0.3)');

  // Small chevrons towards the eight directions; the four straight ones larger.
  ctx.fillStyle = 'rgba(255,255,255,0.6)';
  for (let i = 0; i < 8; i++) {
    const size = i % 2 === 0 ? 9 : 6;
    ctx.save();
    ctx.translate(c, c);
    ctx.rotate((i * Math.PI) / 4);
    ctx.beginPath();
    ctx.moveTo(0, -80 - size);
    ctx.lineTo(size, -78 + size * 0.4);
    ctx.lineTo(-size, -78 + size * 0.4);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
  }

  // A glossy knob in the middle.
  disc(ctx, c, c + 4, 36, 'rgba(0,0,0,0.35)');
  const knob = ctx.createRadialGradient(c - 10, c - 14, 4, c, c, 36);
  knob.addColorStop(0, 'rgba(255,255,255,0.95)');
  knob.addColorStop(0.5, 'rgba(200,210,225,0.85)');
  knob.addColorStop(1, 'rgba(110,122,140,0.85)');
  disc(ctx, c, c, 34, knob);
  ctx.lineWidth = 2;
  ctx.strokeStyle = 'rgba(20,28,40,0.6)';
  ctx.stroke();
  ctx.restore();
}

/**
 * The joystick's hand: a bright arrow pointing up, away from the pad it sits
 * above; the controls turn it to the other directions, so it is symmetric.
 */
export function drawJoystickHand(ctx: Ctx, w: number, h: number): void {
  const s = Math.min(w / 60, h / 44);
  ctx.save();
  ctx.translate(w / 2, h / 2);
  ctx.scale(s, s);
  // A dart: narrow enough that it still reads as pointing when turned diagonally.
  const arrow = (): void => {
    ctx.beginPath();
    ctx.moveTo(0, -18);
    ctx.lineTo(21, 13);
    ctx.quadraticCurveTo(22, 17, 17, 15);
    ctx.lineTo(0, 5);
    ctx.lineTo(-17, 15);
    ctx.quadraticCurveTo(-22, 17, -21, 13);
    ctx.closePath();
  };
  ctx.lineJoin = 'round';
  arrow();
  ctx.lineWidth = 5;
  ctx.strokeStyle = 'rgba(10,16,26,0.85)';
  ctx.stroke();
  const fill = ctx.createLinearGradient(0, -18, 0, 15);
  fill.addColorStop(0, '#fffbe0');
  fill.addColorStop(0.5, '#ffd83a');
  fill.addColorStop(1, '#f29a0c');
  ctx.fillStyle = fill;
  arrow();
  ctx.fill();
  ctx.restore();
}

const KEY_LABELS = {
  shoot: { en: 'SHOOT', ar: 'تسديد', colours: SHOOT_COLOURS },
  pass: { en: 'PASS', ar: 'تمرير', colours: PASS_COLOURS },
} as const;

/** The key pictures by file name: "shoot_w.png", "pass_ar_b.png". */
export function touchKeyPictures(): { name: string; draw(ctx: Ctx, w: number, h: number): void }[] {
  const out: { name: string; draw(ctx: Ctx, w: number, h: number): void }[] = [];
  for (const icon of ['shoot', 'pass'] as const) {
    const labels = KEY_LABELS[icon];
    for (const arabic of [false, true]) {
      for (const pressed of [false, true]) {
        const look: KeyLook = { ...labels.colours, label: arabic ? labels.ar : labels.en, arabic, icon };
        out.push({
          name: `${icon}${arabic ? '_ar' : ''}${pressed ? '_b' : '_w'}.png`,
          draw: (ctx, w, h) => drawKey(ctx, w, h, look, pressed),
        });
      }
    }
  }
  return out;
}
