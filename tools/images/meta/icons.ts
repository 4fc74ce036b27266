/**
 * Icons of the meta windows and the map: the weathers, arrows, the replay
 * mark, the video-share button, the spinner, the turn-your-device picture
 * and the locked upgrade. Each is drawn on a 100 × 100 box unless it says.
 */
import { disc, gradientBox, onDesign, outlinedText, polygon, starPath, type Ctx, type Draw } from './paint';

export type WeatherKind = 'rain' | 'snow' | 'heat' | 'dust' | 'night';

/**
 * Three arcs in one path; the canvas joins each arc's end to the next one's start with a straight
 * line. The first starts and the last ends at the bottom of its circle, so closing the path draws
 * the cloud's underside.
 */
function cloud(ctx: Ctx, x: number, y: number, s: number, fill: string): void {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.arc(x - 18 * s, y + 4 * s, 13 * s, Math.PI * 0.5, Math.PI * 1.5);
  ctx.arc(x - 4 * s, y - 8 * s, 16 * s, Math.PI, Math.PI * 1.9);
  ctx.arc(x + 16 * s, y - 1 * s, 13 * s, Math.PI * 1.3, Math.PI * 0.5);
  ctx.closePath();
  ctx.fill();
}

function sunDisc(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.fillStyle = '#ffb300';
  for (let i = 0; i < 12; i++) {
    // The turns add up: twelve steps of 30 degrees bring the rays once round. Each ray starts just
    // outside the disc, at 1.05 r, and ends at 1.5 r, so the heat icon's radius of 27 reaches 40.5
    // from the centre.
    ctx.rotate(Math.PI / 6);
    polygon(ctx, [[-r * 0.16, -r * 1.05], [0, -r * 1.5], [r * 0.16, -r * 1.05]], '#ffb300');
  }
  ctx.restore();
  const g = ctx.createRadialGradient(x - r * 0.3, y - r * 0.3, r * 0.1, x, y, r);
  g.addColorStop(0, '#fff6a0');
  g.addColorStop(1, '#ff9800');
  disc(ctx, x, y, r, g);
}

/**
 * Keyed by every weather kind, so a kind added to the type does not compile until it has a symbol
 * here.
 */
const WEATHER_SYMBOLS: Record<WeatherKind, (ctx: Ctx) => void> = {
  rain(ctx) {
    // A slightly larger grey cloud, lower and to the right, shows round the white one as its
    // shaded edge.
    cloud(ctx, 52, 42, 1.45, '#dfe8f3');
    cloud(ctx, 50, 38, 1.35, '#ffffff');
    ctx.strokeStyle = '#2f8fe0';
    ctx.lineCap = 'round';
    ctx.lineWidth = 6;
    for (const [x, y] of [[32, 66], [50, 72], [68, 66], [41, 84], [59, 88]] as const) {
      ctx.beginPath();
      ctx.moveTo(x + 3, y - 7);
      ctx.lineTo(x - 3, y + 5);
      ctx.stroke();
    }
  },
  snow(ctx) {
    ctx.strokeStyle = '#e9f6ff';
    ctx.lineCap = 'round';
    ctx.save();
    ctx.translate(50, 50);
    // All six arms are laid in wide blue before any white goes on. Finishing arm by arm would let
    // a later arm's blue cover the white where they meet in the middle.
    for (const [width, colour] of [[12, '#3a8fd0'], [6, '#ffffff']] as const) {
      ctx.lineWidth = width;
      ctx.strokeStyle = colour;
      for (let i = 0; i < 6; i++) {
        ctx.save();
        // The angle is counted from zero for each arm, so the save and restore round it are needed
        // to stop the turns adding up.
        ctx.rotate((i * Math.PI) / 3);
        ctx.beginPath();
        ctx.moveTo(0, 0);
        ctx.lineTo(0, -38);
        ctx.moveTo(0, -22);
        ctx.lineTo(-11, -32);
        ctx.moveTo(0, -22);
        ctx.lineTo(11, -32);
        ctx.stroke();
        ctx.restore();
      }
    }
    ctx.restore();
  },
  heat(ctx) {
    sunDisc(ctx, 50, 50, 27);
  },
  dust(ctx) {
    ctx.lineCap = 'round';
    const swirl = (y: number, len: number, colour: string, width: number): void => {
      ctx.strokeStyle = colour;
      ctx.lineWidth = width;
      ctx.beginPath();
      ctx.moveTo(12, y);
      ctx.lineTo(12 + len, y);
      // The arc's centre is 9 above the line's end and its radius is 9, so it starts exactly where
      // the line stops, then curls up and back anticlockwise.
      ctx.arc(12 + len, y - 9, 9, Math.PI / 2, -Math.PI * 0.8, true);
      ctx.stroke();
    };
    // Dark and wide first, then light and narrow, which leaves a rim of 3 units on each side of
    // the gusts.
    for (const [colour, width] of [['#7a4a16', 13], ['#f0b955', 7]] as const) {
      swirl(40, 56, colour, width);
      swirl(62, 68, colour, width);
      swirl(82, 40, colour, width);
    }
    ctx.fillStyle = '#c98a35';
    for (const [x, y] of [[20, 22], [34, 14], [78, 90], [88, 70]] as const) disc(ctx, x, y, 3.5, '#c98a35');
  },
  night(ctx) {
    ctx.fillStyle = '#ffe27a';
    ctx.beginPath();
    ctx.arc(48, 52, 34, Math.PI * 0.35, Math.PI * 1.65);
    // Runs back the other way round a smaller circle shifted up and right, which cuts the hollow
    // out of the disc and leaves a crescent.
    ctx.arc(62, 44, 28, Math.PI * 1.5, Math.PI * 0.45, true);
    ctx.closePath();
    ctx.fill();
    ctx.strokeStyle = '#c9961c';
    ctx.lineWidth = 3;
    // Outlines the moon while its path is still the current one; the stars below start paths of
    // their own.
    ctx.stroke();
    for (const [x, y, r] of [[78, 20, 8], [86, 58, 6], [64, 84, 5]] as const) {
      starPath(ctx, x, y, r, r * 0.45);
      ctx.fillStyle = '#ffffff';
      ctx.fill();
    }
  },
};

/** A weather's icon; on the map it sits in a round dark bubble so it reads over any land. */
export function drawWeather(kind: WeatherKind, bubble: boolean): Draw {
  return onDesign(100, 100, (ctx) => {
    if (bubble) {
      disc(ctx, 50, 50, 48, 'rgba(12,28,58,0.78)');
      ctx.strokeStyle = 'rgba(255,255,255,0.9)';
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.arc(50, 50, 46, 0, Math.PI * 2);
      ctx.stroke();
      // Shrinks the symbol about the box's centre, so it stays in the middle and clears the ring:
      // the sun's rays then reach about 33 units out instead of 40.5.
      ctx.translate(50, 50);
      ctx.scale(0.82, 0.82);
      ctx.translate(-50, -50);
    }
    WEATHER_SYMBOLS[kind](ctx);
  });
}

/** The tutorial's pointer: a thick yellow arrow pointing down. */
export const drawDownArrow: Draw = onDesign(64, 80, (ctx) => {
  const shape: [number, number][] = [[20, 4], [44, 4], [44, 38], [60, 38], [32, 76], [4, 38], [20, 38]];
  ctx.lineJoin = 'round';
  ctx.lineWidth = 5;
  ctx.strokeStyle = '#5b3a00';
  ctx.beginPath();
  shape.forEach(([x, y], i) => { if (i === 0) ctx.moveTo(x, y); else ctx.lineTo(x, y); });
  ctx.closePath();
  // Stroked before the fill, which covers the inner half of the line and leaves 2.5 units of brown
  // outside.
  ctx.stroke();
  const g = ctx.createLinearGradient(0, 0, 64, 0);
  g.addColorStop(0, '#fff176');
  g.addColorStop(1, '#ffb300');
  ctx.fillStyle = g;
  ctx.fill();
});

/** Two chevrons pointing left: "more this way". */
export const drawArrowsLeft: Draw = onDesign(80, 56, (ctx) => {
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const [x, alpha] of [[18, 1], [44, 0.6]] as const) {
    // The wide dark line under each chevron keeps the white readable on light ground.
    for (const [width, colour] of [[16, 'rgba(0,0,0,0.45)'], [10, `rgba(255,255,255,${alpha})`]] as const) {
      ctx.strokeStyle = colour;
      ctx.lineWidth = width;
      ctx.beginPath();
      ctx.moveTo(x + 18, 8);
      ctx.lineTo(x, 28);
      ctx.lineTo(x + 18, 48);
      ctx.stroke();
    }
  }
});

/** The replay label's mark: a red disc with a play triangle. */
export const drawPlayOn: Draw = onDesign(40, 40, (ctx) => {
  const g = ctx.createLinearGradient(0, 0, 0, 40);
  g.addColorStop(0, '#ff5a4e');
  g.addColorStop(1, '#c4120a');
  disc(ctx, 20, 20, 18, g);
  ctx.lineWidth = 2;
  ctx.strokeStyle = '#ffffff';
  ctx.stroke();
  // The corners average to (20, 20), so the triangle's weight sits on the disc's centre although
  // its box lies further right.
  polygon(ctx, [[15, 11], [30, 20], [15, 29]], '#ffffff');
});

/** The video-share button: a red rounded screen with a play triangle. */
export const drawVideoShare: Draw = onDesign(96, 68, (ctx) => {
  gradientBox(ctx, 4, 6, 88, 58, 18, ['#ff3b30', '#c9140c']);
  polygon(ctx, [[38, 20], [62, 35], [38, 50]], '#ffffff');
});

/** A ring of twelve dots fading round: the busy spinner. */
export const drawSpinner: Draw = onDesign(64, 64, (ctx) => {
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6 - Math.PI / 2;
    // Dots run clockwise from the top, from 0.15 opacity to full at the twelfth; the jump back to
    // the faint first dot marks the spinner's head.
    disc(ctx, 32 + Math.cos(a) * 22, 32 + Math.sin(a) * 22, 4.5, `rgba(255,255,255,${0.15 + (0.85 * i) / 11})`);
  }
});

/**
 * Draws round the origin, so callers move there first. Corners and margins follow the shorter
 * side, which keeps both phones alike: 70 × 124 gives a margin of 7 at the sides and 11.2 at top
 * and bottom.
 */
function phone(ctx: Ctx, w: number, h: number, colour: string): void {
  ctx.beginPath();
  ctx.roundRect(-w / 2, -h / 2, w, h, Math.min(w, h) * 0.14);
  ctx.fillStyle = colour;
  ctx.fill();
  ctx.fillStyle = '#8fd3ff';
  const m = Math.min(w, h) * 0.1;
  ctx.fillRect(-w / 2 + m, -h / 2 + m * 1.6, w - 2 * m, h - 3.2 * m);
}

/** Turn the device: a phone upright, a curved arrow, the same phone on its side. */
export const drawOrientation: Draw = onDesign(256, 256, (ctx) => {
  ctx.save();
  ctx.translate(78, 140);
  ctx.globalAlpha = 0.55;
  phone(ctx, 70, 124, '#d9dee6');
  ctx.restore();
  ctx.save();
  ctx.translate(160, 168);
  phone(ctx, 136, 76, '#ffffff');
  ctx.restore();
  ctx.strokeStyle = '#ffd23a';
  ctx.lineWidth = 10;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.arc(128, 120, 86, Math.PI * 1.2, Math.PI * 1.75);
  ctx.stroke();
  // Must equal the end angle of the arc above, or the arrowhead comes off its line; here the tip
  // lies near (189, 59).
  const tipA = Math.PI * 1.75;
  const tx = 128 + 86 * Math.cos(tipA);
  const ty = 120 + 86 * Math.sin(tipA);
  polygon(ctx, [[tx + 16, ty - 8], [tx + 6, ty + 20], [tx - 16, ty - 4]], '#ffd23a');
});

/** An upgrade still out of reach: a dark slot with a padlock. */
export const drawLockedUpgrade: Draw = onDesign(120, 120, (ctx) => {
  gradientBox(ctx, 4, 4, 112, 112, 18, ['#4a5263', '#262b35']);
  ctx.lineWidth = 4;
  ctx.strokeStyle = '#7d8799';
  ctx.stroke();
  ctx.strokeStyle = '#c9ced8';
  ctx.lineWidth = 10;
  ctx.beginPath();
  // The shackle goes over the top from left to right, then down the right leg; the left leg is
  // added separately. Both legs end at 60, below the lock body's top edge at 56, so the body drawn
  // next hides their ends.
  ctx.arc(60, 52, 18, Math.PI, 0);
  ctx.lineTo(78, 60);
  ctx.moveTo(42, 52);
  ctx.lineTo(42, 60);
  ctx.stroke();
  gradientBox(ctx, 30, 56, 60, 44, 8, ['#ffd54a', '#e09a00']);
  ctx.font = 'bold 30px Cairo, "DejaVu Sans", sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  outlinedText(ctx, '?', 60, 80, '#ffffff', '#7a5200', 4);
});
