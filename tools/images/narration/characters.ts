/**
 * The narration's characters, drawn half-length facing the viewer: the
 * player's coach in a green tracksuit with a whistle, the rival coach in a
 * dark suit (calm and furious), and Kelvo, the world team's star, in kit.
 * One drawing with a table of looks.
 */
import type { Picture } from '../pictures/catalogue';
import { disc, ellipse, tint, type Ctx } from '../meta/paint';

/**
 * The brows set more than their own slope: 'sly' also shifts the pupils, and 'kind' takes the
 * hair's colour.
 */
export type Brows = 'kind' | 'sly' | 'furious';
export type Mouth = 'smile' | 'smirk' | 'shout' | 'grin';
type Hair = 'short' | 'slick' | 'spiky' | 'long' | 'curly';

/**
 * The fields are independent of each other. In particular, angry adds only the cheeks and the
 * vein, so a furious look has to set its brows and mouth as well.
 */
export interface Look {
  skin: string;
  hair: string;
  /**
   * 'long' is the one style with hair behind the shoulders; in front it gets the same cap as
   * 'short'.
   */
  hairStyle: Hair;
  /** The top's main colour and its trim. */
  top: string;
  trim: string;
  outfit: 'tracksuit' | 'suit' | 'kit';
  brows: Brows;
  mouth: Mouth;
  moustache?: boolean;
  whistle?: boolean;
  /** Flushed cheeks and a vein on the brow. */
  angry?: boolean;
  /**
   * Read for the 'kit' outfit only; left out, the shirt stays without a number.
   */
  shirtNumber?: string;
}

const OUTLINE = '#1b1d24';

const LOOKS: Record<'coach' | 'evilCoach' | 'angryEvilCoach' | 'kelvo', Look> = {
  coach: { skin: '#e2a97e', hair: '#4a3222', hairStyle: 'short', top: '#1f8a3b', trim: '#ffd23a', outfit: 'tracksuit', brows: 'kind', mouth: 'smile', whistle: true },
  evilCoach: { skin: '#cf9a74', hair: '#15151b', hairStyle: 'slick', top: '#2b2d3a', trim: '#b3172c', outfit: 'suit', brows: 'sly', mouth: 'smirk', moustache: true },
  angryEvilCoach: { skin: '#d98a6a', hair: '#15151b', hairStyle: 'slick', top: '#2b2d3a', trim: '#b3172c', outfit: 'suit', brows: 'furious', mouth: 'shout', moustache: true, angry: true },
  kelvo: { skin: '#8d5a3b', hair: '#f2c230', hairStyle: 'spiky', top: '#6a2bd1', trim: '#ffd23a', outfit: 'kit', brows: 'kind', mouth: 'grin', shirtNumber: '10' },
};

/**
 * The callback only adds segments, since the path is begun, filled and stroked here. The stroke
 * comes second, so the inner half of the line lies over the fill. Fill, line width and stroke
 * colour stay changed afterwards, which is why callers set their own again before stroking
 * directly.
 */
function outlined(ctx: Ctx, fill: string | CanvasGradient, path: () => void, width = 6): void {
  ctx.beginPath();
  path();
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = width;
  ctx.strokeStyle = OUTLINE;
  ctx.stroke();
}

/** Shoulders and chest, from the neck down to the picture's foot. */
function drawTorso(ctx: Ctx, look: Look, w: number, h: number): void {
  const cx = w / 2;
  // The shoulder line, about 285 on a height of 460. Collars, tie and whistle are placed from it
  // in fixed pixels, so they fit the design size and do not scale with w and h.
  const top = h * 0.62;
  const shade = ctx.createLinearGradient(0, top, 0, h);
  shade.addColorStop(0, tint(look.top, 0.15));
  shade.addColorStop(1, tint(look.top, -0.25));
  outlined(ctx, shade, () => {
    // The outline starts and ends 10 below the picture's foot, which keeps the closing line out of
    // sight.
    ctx.moveTo(cx - w * 0.46, h + 10);
    ctx.quadraticCurveTo(cx - w * 0.47, top + 10, cx - w * 0.2, top);
    ctx.lineTo(cx + w * 0.2, top);
    ctx.quadraticCurveTo(cx + w * 0.47, top + 10, cx + w * 0.46, h + 10);
    ctx.closePath();
  });
  ctx.lineCap = 'round';
  if (look.outfit === 'suit') {
    // Shirt, tie and lapels.
    outlined(ctx, '#f1f1f1', () => { ctx.moveTo(cx - 40, top + 2); ctx.lineTo(cx, top + 90); ctx.lineTo(cx + 40, top + 2); ctx.closePath(); }, 4);
    // The tie comes after the shirt and hangs past its point, 112 against 90 below the shoulders.
    outlined(ctx, look.trim, () => { ctx.moveTo(cx - 10, top + 14); ctx.lineTo(cx + 10, top + 14); ctx.lineTo(cx + 14, top + 96); ctx.lineTo(cx, top + 112); ctx.lineTo(cx - 14, top + 96); ctx.closePath(); }, 4);
    ctx.strokeStyle = tint(look.top, -0.45);
    ctx.lineWidth = 5;
    // side mirrors one set of offsets to the left and right of the centre line.
    for (const side of [-1, 1]) {
      ctx.beginPath(); ctx.moveTo(cx + side * 44, top + 2); ctx.lineTo(cx + side * 16, top + 120); ctx.stroke();
    }
  } else if (look.outfit === 'tracksuit') {
    // Zip, collar and the trim down the sleeves.
    ctx.strokeStyle = look.trim;
    ctx.lineWidth = 10;
    for (const side of [-1, 1]) {
      ctx.beginPath(); ctx.moveTo(cx + side * w * 0.3, top + 20); ctx.lineTo(cx + side * w * 0.42, h); ctx.stroke();
    }
    ctx.strokeStyle = '#e9e9e9';
    ctx.lineWidth = 4;
    ctx.beginPath(); ctx.moveTo(cx, top + 10); ctx.lineTo(cx, h); ctx.stroke();
    // The collar follows the zip because it covers the zip's upper end: the zip starts 10 below
    // the shoulder line and the collar's point reaches 30.
    outlined(ctx, look.top, () => { ctx.moveTo(cx - 44, top); ctx.lineTo(cx, top + 30); ctx.lineTo(cx + 44, top); ctx.lineTo(cx + 36, top - 14); ctx.lineTo(cx - 36, top - 14); ctx.closePath(); }, 4);
  } else {
    // A football shirt: a V collar and the number.
    outlined(ctx, look.trim, () => { ctx.moveTo(cx - 34, top); ctx.lineTo(cx, top + 36); ctx.lineTo(cx + 34, top); ctx.lineTo(cx + 22, top); ctx.lineTo(cx, top + 20); ctx.lineTo(cx - 22, top); ctx.closePath(); }, 3);
    ctx.font = 'bold 86px sans-serif';
    ctx.textAlign = 'center';
    ctx.lineWidth = 6;
    ctx.strokeStyle = OUTLINE;
    // The number is stroked before it is filled, so the fill covers the inner half of the outline
    // and the digits keep their full weight.
    ctx.strokeText(look.shirtNumber ?? '', cx, h - 24);
    ctx.fillStyle = look.trim;
    ctx.fillText(look.shirtNumber ?? '', cx, h - 24);
  }
  // Independent of the outfit and painted last, so the cord lies over whatever the chest shows.
  if (look.whistle) {
    ctx.strokeStyle = '#f3f3f3';
    ctx.lineWidth = 3;
    ctx.beginPath(); ctx.moveTo(cx - 30, top); ctx.quadraticCurveTo(cx + 10, top + 70, cx + 36, top + 4); ctx.stroke();
    outlined(ctx, '#c9ccd3', () => { ctx.ellipse(cx + 14, top + 62, 16, 11, 0.3, 0, Math.PI * 2); }, 3);
  }
}

/** Long hair falls behind the neck and shoulders, so it is drawn before them. */
function drawBackHair(ctx: Ctx, look: Look, cx: number, cy: number, r: number): void {
  // Other styles have nothing behind the neck. drawHair still runs for long hair and adds the part
  // on the head.
  if (look.hairStyle !== 'long') return;
  outlined(ctx, tint(look.hair, -0.08), () => {
    ctx.moveTo(cx - r * 1.05, cy - r * 0.2);
    ctx.bezierCurveTo(cx - r * 1.35, cy + r * 0.9, cx - r * 1.2, cy + r * 1.7, cx - r * 0.7, cy + r * 1.9);
    ctx.lineTo(cx + r * 0.7, cy + r * 1.9);
    ctx.bezierCurveTo(cx + r * 1.2, cy + r * 1.7, cx + r * 1.35, cy + r * 0.9, cx + r * 1.05, cy - r * 0.2);
    ctx.closePath();
  }, 5);
}

function drawHair(ctx: Ctx, look: Look, cx: number, cy: number, r: number): void {
  if (look.hairStyle === 'curly') {
    // Tight curls: a ring of small discs over the crown.
    for (let i = 0; i <= 10; i++) {
      // Eleven curls run clockwise from just below the left end of the horizontal, over the crown,
      // to just below the right end, about 21 degrees apart.
      const a = Math.PI * 0.92 + (i / 10) * Math.PI * 1.16;
      outlined(ctx, look.hair, () => { ctx.arc(cx + Math.cos(a) * r * 0.88, cy - r * 0.18 + Math.sin(a) * r * 0.95, r * 0.3, 0, Math.PI * 2); }, 4);
    }
    // Fills the crown and covers the inner parts of the curls' outlines, leaving the outer edge
    // bumpy.
    ellipse(ctx, cx, cy - r * 0.72, r * 0.8, r * 0.42, look.hair);
    return;
  }
  if (look.hairStyle === 'spiky') {
    outlined(ctx, look.hair, () => {
      ctx.moveTo(cx - r, cy - r * 0.1);
      for (let i = 0; i <= 12; i++) {
        const a = Math.PI + (i / 12) * Math.PI;
        // Odd steps reach out to 1.3 r and even ones stay at r, which gives six spikes. Both ends
        // are even steps, so the hair meets the head at its normal width.
        const spike = i % 2 === 0 ? 1.0 : 1.3;
        ctx.lineTo(cx + Math.cos(a) * r * spike, cy - r * 0.25 + Math.sin(a) * r * spike);
      }
      ctx.closePath();
    }, 5);
    return;
  }
  // Height of the hairline's control point. The curve rises about half as far, so slick hair
  // clears the forehead to roughly 0.38 r and the other styles to 0.28 r, measured from the cy
  // passed in.
  const sweep = look.hairStyle === 'slick' ? 0.75 : 0.55;
  outlined(ctx, look.hair, () => {
    ctx.moveTo(cx - r * 1.02, cy);
    ctx.bezierCurveTo(cx - r * 1.1, cy - r * 1.5, cx + r * 1.1, cy - r * 1.5, cx + r * 1.02, cy);
    ctx.quadraticCurveTo(cx + r * 0.4, cy - r * sweep, cx - r * 1.02, cy);
  }, 5);
}

function drawFace(ctx: Ctx, look: Look, cx: number, cy: number, r: number): void {
  ellipse(ctx, cx - r * 0.36, cy + r * 0.02, r * 0.13, r * 0.15, '#ffffff');
  ellipse(ctx, cx + r * 0.36, cy + r * 0.02, r * 0.13, r * 0.15, '#ffffff');
  // A sideways glance: both pupils move the same way, towards the viewer's right.
  const look_ = look.brows === 'sly' ? 0.04 : 0;
  disc(ctx, cx - r * 0.33 + r * look_, cy + r * 0.05, r * 0.07, OUTLINE);
  disc(ctx, cx + r * 0.39 + r * look_, cy + r * 0.05, r * 0.07, OUTLINE);
  // Brows: kind ones lift at the middle, sly and furious ones drop to it.
  const slope = { kind: -0.06, sly: 0.12, furious: 0.26 }[look.brows];
  ctx.strokeStyle = look.brows === 'kind' ? look.hair : OUTLINE;
  ctx.lineWidth = r * 0.09;
  ctx.lineCap = 'round';
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(cx + side * r * 0.56, cy - r * 0.26);
    ctx.lineTo(cx + side * r * 0.16, cy - r * (0.26 - slope));
    ctx.stroke();
  }
  // Nose.
  ctx.strokeStyle = tint(look.skin, -0.3);
  ctx.lineWidth = 4;
  ctx.beginPath(); ctx.moveTo(cx, cy + r * 0.08); ctx.quadraticCurveTo(cx + r * 0.12, cy + r * 0.3, cx - r * 0.04, cy + r * 0.34); ctx.stroke();
  if (look.angry) {
    ellipse(ctx, cx - r * 0.55, cy + r * 0.38, r * 0.17, r * 0.1, 'rgba(230, 40, 40, 0.45)');
    ellipse(ctx, cx + r * 0.55, cy + r * 0.38, r * 0.17, r * 0.1, 'rgba(230, 40, 40, 0.45)');
    ctx.strokeStyle = '#b3172c';
    ctx.lineWidth = 5;
    ctx.beginPath(); ctx.moveTo(cx + r * 0.5, cy - r * 0.56); ctx.lineTo(cx + r * 0.6, cy - r * 0.44); ctx.lineTo(cx + r * 0.44, cy - r * 0.4); ctx.stroke();
  }
  // The mouth comes before the moustache, which hangs over its upper edge.
  drawMouth(ctx, look, cx, cy + r * 0.55, r);
  if (look.moustache) {
    outlined(ctx, look.hair, () => {
      ctx.moveTo(cx, cy + r * 0.4);
      ctx.quadraticCurveTo(cx - r * 0.35, cy + r * 0.32, cx - r * 0.5, cy + r * 0.55);
      ctx.quadraticCurveTo(cx - r * 0.25, cy + r * 0.5, cx, cy + r * 0.48);
      ctx.quadraticCurveTo(cx + r * 0.25, cy + r * 0.5, cx + r * 0.5, cy + r * 0.55);
      ctx.quadraticCurveTo(cx + r * 0.35, cy + r * 0.32, cx, cy + r * 0.4);
    }, 3);
  }
}

/**
 * my is the height of the mouth line, already moved down from the face's centre by the caller.
 */
function drawMouth(ctx: Ctx, look: Look, cx: number, my: number, r: number): void {
  // These settings serve the smirk at the end; the other mouths go through outlined, which sets
  // its own.
  ctx.lineWidth = 5;
  ctx.strokeStyle = OUTLINE;
  if (look.mouth === 'shout') {
    outlined(ctx, '#5c1015', () => { ctx.ellipse(cx, my + r * 0.05, r * 0.24, r * 0.17, 0, 0, Math.PI * 2); }, 5);
    // A row of upper teeth, painted over the dark opening.
    ellipse(ctx, cx, my - r * 0.06, r * 0.17, r * 0.05, '#ffffff');
    return;
  }
  if (look.mouth === 'grin' || look.mouth === 'smile') {
    // A grin is wider than a smile and filled white as bared teeth; otherwise both use the same
    // curve.
    const wide = look.mouth === 'grin' ? 0.32 : 0.24;
    outlined(ctx, look.mouth === 'grin' ? '#ffffff' : '#8e2a2a', () => {
      ctx.moveTo(cx - r * wide, my - r * 0.04);
      ctx.quadraticCurveTo(cx, my + r * 0.3, cx + r * wide, my - r * 0.04);
      ctx.closePath();
    }, 4);
    return;
  }
  // The smirk is an open line whose right end is 0.12 r higher than its left, so just one corner
  // of the mouth lifts.
  ctx.beginPath(); ctx.moveTo(cx - r * 0.22, my + r * 0.04); ctx.quadraticCurveTo(cx + r * 0.05, my + r * 0.08, cx + r * 0.26, my - r * 0.08); ctx.stroke();
}

/** One character, drawn half-length on a design of 340 by 460. */
export function drawCharacter(look: Look) {
  // The order of the calls is the depth of the picture, from the back hair to the face. The head's
  // radius comes from the width and its height on the page from h, so on 340 by 460 r is 81.6 and
  // cy 174.8. Another aspect ratio shifts the head against the shoulders.
  return (ctx: Ctx, w: number, h: number): void => {
    const cx = w / 2;
    const r = w * 0.24;
    const cy = h * 0.38;
    // Hair is centred 0.1 r above the face because the head is an ellipse 1.1 r tall. drawHair
    // below gets the same shift, so the back and front parts line up.
    drawBackHair(ctx, look, cx, cy - r * 0.1, r);
    drawTorso(ctx, look, w, h);
    // Neck, ears, head.
    outlined(ctx, tint(look.skin, -0.12), () => { ctx.rect(cx - r * 0.34, cy + r * 0.6, r * 0.68, r * 0.75); }, 5);
    // The ears come before the head, which covers their inner halves.
    outlined(ctx, look.skin, () => { ctx.ellipse(cx - r * 0.98, cy + r * 0.08, r * 0.16, r * 0.24, 0, 0, Math.PI * 2); }, 5);
    outlined(ctx, look.skin, () => { ctx.ellipse(cx + r * 0.98, cy + r * 0.08, r * 0.16, r * 0.24, 0, 0, Math.PI * 2); }, 5);
    const face = ctx.createRadialGradient(cx - r * 0.3, cy - r * 0.4, r * 0.2, cx, cy, r * 1.2);
    face.addColorStop(0, tint(look.skin, 0.12));
    face.addColorStop(1, tint(look.skin, -0.08));
    outlined(ctx, face, () => { ctx.ellipse(cx, cy, r, r * 1.1, 0, 0, Math.PI * 2); });
    drawHair(ctx, look, cx, cy - r * 0.1, r);
    // Last of all, so that the brows and the vein stay visible where they meet the hairline.
    drawFace(ctx, look, cx, cy, r);
  };
}

/** The design every character is drawn on. */
export const CHARACTER_SIZE = { width: 340, height: 460 };

/** The pictures the narration names, under the common pictures. */
export const NARRATION_PICTURES: Picture[] = ([
  ['advisorHalf.png', LOOKS.coach], ['badAdvisor.png', LOOKS.evilCoach], ['badAdvisorAngry.png', LOOKS.angryEvilCoach], ['kelvo.png', LOOKS.kelvo],
] as const).map(([name, look]) => ({ file: `images/common/${name}`, ...CHARACTER_SIZE, draw: drawCharacter(look) }));
