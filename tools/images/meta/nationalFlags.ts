/**
 * The national flags, each drawn into a box of w × h (any aspect: the ball
 * that wears it is round, so stripes stretch and emblems keep their shape by
 * sizing on the shorter side).
 */
import { disc, polygon, starPath, type Ctx } from './paint';

/**
 * Paints with the box's top left corner at the context's origin, so a caller that wants the flag
 * elsewhere translates first.
 */
type FlagDraw = (ctx: Ctx, w: number, h: number) => void;

/** Bands of colour across (horizontal) or down the flag, in the given proportions. */
function stripes(horizontal: boolean, colours: string[], weights?: number[]): FlagDraw {
  // Weights are relative shares, and leaving them out gives equal bands. With [2, 1, 1] the total
  // is 4, so a length of 80 splits into 40, 20 and 20.
  const ws = weights ?? colours.map(() => 1);
  const total = ws.reduce((a, b) => a + b, 0);
  return (ctx, w, h) => {
    const length = horizontal ? h : w;
    let at = 0;
    colours.forEach((c, i) => {
      const band = (ws[i]! / total) * length;
      ctx.fillStyle = c;
      // The extra half unit runs under the next band, which is painted over it, so no seam shows
      // where a boundary falls between pixels.
      if (horizontal) ctx.fillRect(0, at, w, band + 0.5);
      else ctx.fillRect(at, 0, band + 0.5, h);
      // Advances by the exact band, without the overlap, or the error would add up from stripe to
      // stripe.
      at += band;
    });
  };
}

const hStripes = (colours: string[], weights?: number[]): FlagDraw => stripes(true, colours, weights);
const vStripes = (colours: string[], weights?: number[]): FlagDraw => stripes(false, colours, weights);

/**
 * The radius runs to the tips and the notches sit at 0.4 of it. With turn 0 one tip points
 * straight up; turn is in radians.
 */
function star(ctx: Ctx, x: number, y: number, r: number, fill: string, turn = 0): void {
  starPath(ctx, x, y, r, r * 0.4, 5, turn);
  ctx.fillStyle = fill;
  ctx.fill();
}

/**
 * Paints in argument order on the same box, so the background must come first and the emblem last.
 */
function both(...draws: FlagDraw[]): FlagDraw {
  return (ctx, w, h) => draws.forEach((d) => d(ctx, w, h));
}

/** A sun with straight rays, as on the flags of the River Plate. */
function sun(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.fillStyle = '#f6b40e';
  ctx.beginPath();
  // 32 corners at steps of π/16 close the full circle; alternating long and short radii make 16
  // rays.
  for (let i = 0; i < 32; i++) {
    const a = (i * Math.PI) / 16;
    const rr = i % 2 === 0 ? r : r * 0.62;
    if (i === 0) ctx.moveTo(x + rr * Math.cos(a), y + rr * Math.sin(a));
    else ctx.lineTo(x + rr * Math.cos(a), y + rr * Math.sin(a));
  }
  ctx.closePath();
  ctx.fill();
  disc(ctx, x, y, r * 0.45, '#f6b40e');
  ctx.strokeStyle = '#85340a';
  // The lower bound keeps the ring visible on small flags: a radius of 5 would give 0.3, so 0.6 is
  // used.
  ctx.lineWidth = Math.max(0.6, r * 0.06);
  ctx.beginPath();
  ctx.arc(x, y, r * 0.45, 0, Math.PI * 2);
  ctx.stroke();
}

/** A shield of `colour` with a gold rim: the simplified coat of arms of several flags. */
function shield(ctx: Ctx, x: number, y: number, s: number, colour: string, rim = '#c8a019'): void {
  // The shape reaches s above and to either side of (x, y) but 1.35 s below it, so callers centre
  // it slightly above the middle of the spot they want filled.
  const path = (): void => {
    ctx.beginPath();
    ctx.moveTo(x - s, y - s);
    ctx.lineTo(x + s, y - s);
    ctx.lineTo(x + s, y + s * 0.2);
    ctx.quadraticCurveTo(x + s, y + s * 1.1, x, y + s * 1.35);
    ctx.quadraticCurveTo(x - s, y + s * 1.1, x - s, y + s * 0.2);
    ctx.closePath();
  };
  path();
  ctx.fillStyle = colour;
  ctx.fill();
  ctx.strokeStyle = rim;
  ctx.lineWidth = Math.max(0.8, s * 0.18);
  ctx.stroke();
}

/**
 * Only the upright can be moved, through cx; the crossbar stays at mid-height. Both bars share one
 * thickness.
 */
function cross(ctx: Ctx, w: number, h: number, cx: number, thick: number, colour: string): void {
  ctx.fillStyle = colour;
  ctx.fillRect(cx - thick / 2, 0, thick, h);
  ctx.fillRect(0, h / 2 - thick / 2, w, thick);
}

/** The union flag in a box: blue, white saltire, red saltire, white and red cross. */
function unionFlag(ctx: Ctx, w: number, h: number): void {
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, w, h);
  // The diagonals' square-cut ends reach past the corners. The clip trims them, which matters when
  // the flag fills just a quarter of a larger one, and the restore at the end lifts it again.
  ctx.clip();
  ctx.fillStyle = '#012169';
  ctx.fillRect(0, 0, w, h);
  ctx.lineCap = 'butt';
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = h * 0.2;
  ctx.beginPath(); ctx.moveTo(0, 0); ctx.lineTo(w, h); ctx.moveTo(w, 0); ctx.lineTo(0, h); ctx.stroke();
  ctx.strokeStyle = '#c8102e';
  // Red over white leaves an edge of (0.2 - 0.07) / 2 = 0.065 h on each side. The upright cross,
  // at 0.33 and 0.2, leaves the same.
  ctx.lineWidth = h * 0.07;
  ctx.beginPath(); ctx.moveTo(0, 0); ctx.lineTo(w, h); ctx.moveTo(w, 0); ctx.lineTo(0, h); ctx.stroke();
  cross(ctx, w, h, w / 2, h * 0.33, '#ffffff');
  cross(ctx, w, h, w / 2, h * 0.2, '#c8102e');
  ctx.restore();
}

const WHITE = '#ffffff';

/**
 * Positions are fractions of w and h, but the radii of discs and stars are fractions of h alone,
 * so they stay round and regular when the box is stretched. A key that is not listed gives
 * undefined at run time.
 */
export const NATIONAL_FLAGS: Record<string, FlagDraw> = {
  spain: both(hStripes(['#aa151b', '#f1bf00', '#aa151b'], [1, 2, 1]), (ctx, w, h) => {
    // The shield spans about 0.32 h to 0.60 h, inside the yellow band, which runs from 0.25 h to
    // 0.75 h.
    shield(ctx, w * 0.32, h * 0.44, h * 0.12, '#aa151b');
    ctx.fillStyle = '#f1bf00';
    ctx.fillRect(w * 0.32 - h * 0.05, h * 0.38, h * 0.1, h * 0.1);
  }),
  germany: hStripes(['#000000', '#dd0000', '#ffce00']),
  argentina: both(hStripes(['#74acdf', WHITE, '#74acdf']), (ctx, w, h) => sun(ctx, w / 2, h / 2, h * 0.14)),
  colombia: hStripes(['#fcd116', '#003893', '#ce1126'], [2, 1, 1]),
  belgium: vStripes(['#000000', '#fdda24', '#ef3340']),
  uruguay: (ctx, w, h) => {
    hStripes([WHITE, '#0038a8', WHITE, '#0038a8', WHITE, '#0038a8', WHITE, '#0038a8', WHITE])(ctx, w, h);
    ctx.fillStyle = WHITE;
    // Five ninths is exactly five stripes, so the white corner ends where the fifth stripe, itself
    // white, meets a blue one.
    ctx.fillRect(0, 0, w * 0.45, h * 5 / 9);
    sun(ctx, w * 0.22, h * 0.27, h * 0.2);
  },
  switzerland: (ctx, w, h) => {
    ctx.fillStyle = '#da291c';
    ctx.fillRect(0, 0, w, h);
    // Sizing on the shorter side keeps the arms equal: a 200 × 100 box gives s = 100, so both bars
    // are 62 long and 20 thick.
    const s = Math.min(w, h);
    ctx.fillStyle = WHITE;
    ctx.fillRect(w / 2 - s * 0.1, h / 2 - s * 0.31, s * 0.2, s * 0.62);
    ctx.fillRect(w / 2 - s * 0.31, h / 2 - s * 0.1, s * 0.62, s * 0.2);
  },
  netherlands: hStripes(['#ae1c28', WHITE, '#21468b']),
  italy: vStripes(['#009246', WHITE, '#ce2b37']),
  england: (ctx, w, h) => {
    ctx.fillStyle = WHITE;
    ctx.fillRect(0, 0, w, h);
    cross(ctx, w, h, w / 2, h * 0.2, '#ce1124');
  },
  brazil: (ctx, w, h) => {
    ctx.fillStyle = '#009c3b';
    ctx.fillRect(0, 0, w, h);
    polygon(ctx, [[w * 0.08, h / 2], [w / 2, h * 0.1], [w * 0.92, h / 2], [w / 2, h * 0.9]], '#ffdf00');
    disc(ctx, w / 2, h / 2, h * 0.24, '#002776');
    ctx.strokeStyle = WHITE;
    ctx.lineWidth = h * 0.05;
    ctx.beginPath();
    // With y running down, 1.5π points up, so the band crests at 0.95 h - 0.5 h = 0.45 h, just
    // above the disc's centre.
    ctx.arc(w / 2 + h * 0.1, h * 0.95, h * 0.5, Math.PI * 1.18, Math.PI * 1.72);
    ctx.stroke();
  },
  chile: (ctx, w, h) => {
    hStripes([WHITE, '#d52b1e'])(ctx, w, h);
    ctx.fillStyle = '#0039a6';
    ctx.fillRect(0, 0, w * 0.38, h / 2);
    // The centre of the blue corner, which is 0.38 w by half the height.
    star(ctx, w * 0.19, h * 0.25, h * 0.14, WHITE);
  },
  united_states: (ctx, w, h) => {
    for (let i = 0; i < 13; i++) {
      // Even stripes are red, so the first and the thirteenth both are.
      ctx.fillStyle = i % 2 === 0 ? '#b22234' : WHITE;
      ctx.fillRect(0, (i * h) / 13, w, h / 13 + 0.5);
    }
    ctx.fillStyle = '#3c3b6e';
    ctx.fillRect(0, 0, w * 0.46, (h * 7) / 13);
    // Four rows of five stars. The last column lands at 0.40 w and the last row at 0.43 h, within
    // the corner's 0.46 w and 7/13 h.
    for (let r = 0; r < 4; r++) {
      for (let c = 0; c < 5; c++) {
        star(ctx, w * (0.06 + c * 0.085), h * (0.07 + r * 0.12), h * 0.035, WHITE);
      }
    }
  },
  portugal: both(vStripes(['#006600', '#ff0000'], [2, 3]), (ctx, w, h) => {
    // The join of the 2:3 stripes, at 2/5 of the width, so the emblem straddles both colours.
    const x = w * 0.4;
    ctx.strokeStyle = '#ffcc00';
    ctx.lineWidth = h * 0.04;
    ctx.beginPath();
    ctx.arc(x, h / 2, h * 0.2, 0, Math.PI * 2);
    ctx.stroke();
    shield(ctx, x, h * 0.46, h * 0.1, WHITE, '#ff0000');
  }),
  greece: (ctx, w, h) => {
    hStripes(['#0d5eaf', WHITE, '#0d5eaf', WHITE, '#0d5eaf', WHITE, '#0d5eaf', WHITE, '#0d5eaf'])(ctx, w, h);
    ctx.fillStyle = '#0d5eaf';
    ctx.fillRect(0, 0, w * 0.4, (h * 5) / 9);
    ctx.fillStyle = WHITE;
    // Both arms are one stripe thick. The upright is centred on the corner's 0.4 w, and the
    // crossbar covers the third stripe's height.
    ctx.fillRect(w * 0.2 - h / 18, 0, h / 9, (h * 5) / 9);
    ctx.fillRect(0, (h * 2) / 9, w * 0.4, h / 9);
  },
  bosnia_and_herzegovina: (ctx, w, h) => {
    ctx.fillStyle = '#002395';
    ctx.fillRect(0, 0, w, h);
    polygon(ctx, [[w * 0.27, 0], [w * 0.77, 0], [w * 0.77, h]], '#fecb00');
    for (let i = 0; i < 7; i++) {
      const t = i / 6;
      // The stars advance 0.5 w across for the full height, the same slope as the triangle's long
      // side, so the row runs parallel to it. The first and last centres lie near the top and
      // bottom edges, so those stars reach past the box.
      star(ctx, w * (0.18 + t * 0.5) , h * (-0.02 + t * 1.0), h * 0.055, WHITE);
    }
  },
  ivory_coast: vStripes(['#f77f00', WHITE, '#009e60']),
  croatia: both(hStripes(['#ff0000', WHITE, '#171796']), (ctx, w, h) => {
    const s = h * 0.07;
    // Half of five squares left of the middle, which centres the board.
    const x0 = w / 2 - s * 2.5;
    const y0 = h * 0.3;
    for (let r = 0; r < 5; r++) {
      for (let c = 0; c < 5; c++) {
        // An even sum of row and column is red, which makes all four corners red.
        ctx.fillStyle = (r + c) % 2 === 0 ? '#ff0000' : WHITE;
        ctx.fillRect(x0 + c * s, y0 + r * s, s + 0.3, s + 0.3);
      }
    }
    ctx.strokeStyle = '#171796';
    ctx.lineWidth = Math.max(0.6, s * 0.3);
    // Drawn last, the outline is at least 0.6 wide and centred on the board's edge, so it hides
    // the 0.3 by which the outer squares overshoot.
    ctx.strokeRect(x0, y0, s * 5, s * 5);
  }),
  russia: hStripes([WHITE, '#0039a6', '#d52b1e']),
  france: vStripes(['#0055a4', WHITE, '#ef4135']),
  ecuador: both(hStripes(['#ffdd00', '#034ea2', '#ed1c24'], [2, 1, 1]), (ctx, w, h) => {
    ctx.beginPath();
    ctx.ellipse(w / 2, h * 0.5, h * 0.11, h * 0.14, 0, 0, Math.PI * 2);
    ctx.fillStyle = '#6ec1e4';
    ctx.fill();
    ctx.strokeStyle = '#8a5a14';
    ctx.lineWidth = h * 0.03;
    ctx.stroke();
  }),
  ghana: both(hStripes(['#ce1126', '#fcd116', '#006b3f']), (ctx, w, h) => star(ctx, w / 2, h / 2, h * 0.15, '#000000')),
  mexico: both(vStripes(['#006847', WHITE, '#ce1126']), (ctx, w, h) => {
    disc(ctx, w / 2, h / 2, h * 0.13, '#8c5a2b');
    ctx.strokeStyle = '#2f7a3a';
    ctx.lineWidth = h * 0.03;
    ctx.beginPath();
    // Angles from 0.15π to 0.85π pass through the bottom, so the arc cups the disc from below. Its
    // inner edge, at 0.155 h, clears the disc's 0.13 h.
    ctx.arc(w / 2, h / 2, h * 0.17, Math.PI * 0.15, Math.PI * 0.85);
    ctx.stroke();
  }),
  costa_rica: hStripes(['#002b7f', WHITE, '#ce1126', WHITE, '#002b7f'], [1, 1, 2, 1, 1]),
  algeria: (ctx, w, h) => {
    vStripes(['#006233', WHITE])(ctx, w, h);
    const cx = w / 2;
    const cy = h / 2;
    disc(ctx, cx, cy, h * 0.25, '#d21034');
    // Shifted right by 0.07 h, the white disc reaches 0.27 h, past the red one's 0.25 h, which
    // opens the crescent on the right and leaves it 0.12 h thick on the left.
    disc(ctx, cx + h * 0.07, cy, h * 0.2, WHITE);
    // The crescent sits on both halves: repaint the green under the cut-out's left part.
    ctx.save();
    ctx.beginPath();
    ctx.arc(cx + h * 0.07, cy, h * 0.2, 0, Math.PI * 2);
    // Clipping to the same circle as the cut-out lets a plain rectangle up to the middle turn its
    // left part green without touching the red.
    ctx.clip();
    ctx.fillStyle = '#006233';
    ctx.fillRect(0, 0, cx, h);
    ctx.restore();
    // A turn of -18 degrees brings one of the five tips round to point left, into the crescent.
    star(ctx, cx + h * 0.13, cy, h * 0.1, '#d21034', -Math.PI / 10);
  },
  nigeria: vStripes(['#008751', WHITE, '#008751']),
  honduras: both(hStripes(['#0073cf', WHITE, '#0073cf']), (ctx, w, h) => {
    const s = h * 0.05;
    // Offsets are shares of the width and the height: one star in the middle and four at the
    // corners of a rectangle around it.
    for (const [dx, dy] of [[0, 0], [-0.12, -0.05], [0.12, -0.05], [-0.12, 0.05], [0.12, 0.05]] as const) {
      star(ctx, w / 2 + dx * w, h / 2 + dy * h, s, '#0073cf');
    }
  }),
  japan: (ctx, w, h) => {
    ctx.fillStyle = WHITE;
    ctx.fillRect(0, 0, w, h);
    disc(ctx, w / 2, h / 2, h * 0.3, '#bc002d');
  },
  iran: both(hStripes(['#239f40', WHITE, '#da0000']), (ctx, w, h) => {
    ctx.strokeStyle = '#da0000';
    ctx.lineWidth = h * 0.035;
    ctx.beginPath();
    ctx.arc(w / 2 - h * 0.04, h / 2, h * 0.09, Math.PI * 0.5, Math.PI * 1.5);
    // Moves to the second arc's starting point, as arc would otherwise join it to the first with a
    // straight line.
    ctx.moveTo(w / 2 + h * 0.04, h / 2 - h * 0.09);
    ctx.arc(w / 2 + h * 0.04, h / 2, h * 0.09, -Math.PI * 0.5, Math.PI * 0.5);
    ctx.moveTo(w / 2, h * 0.38);
    ctx.lineTo(w / 2, h * 0.62);
    ctx.stroke();
  }),
  south_korea: (ctx, w, h) => {
    ctx.fillStyle = WHITE;
    ctx.fillRect(0, 0, w, h);
    const r = h * 0.22;
    const cx = w / 2;
    const cy = h / 2;
    disc(ctx, cx, cy, r, '#0047a0');
    ctx.fillStyle = '#cd2e3a';
    ctx.beginPath();
    ctx.arc(cx, cy, r, Math.PI, 0);
    ctx.arc(cx + r / 2, cy, r / 2, Math.PI, 0, true);
    ctx.arc(cx - r / 2, cy, r / 2, 0, Math.PI);
    ctx.fill();
    ctx.fillStyle = '#000000';
    const bar = h * 0.035;
    for (const [bx, by, turn] of [[0.2, 0.22, 1], [0.8, 0.22, -1], [0.2, 0.78, -1], [0.8, 0.78, 1]] as const) {
      // Saved and restored for each corner, or the shifts and rotations would pile up from one
      // group of bars to the next.
      ctx.save();
      ctx.translate(w * bx, h * by);
      ctx.rotate(turn * Math.atan2(h, w));
      // Three bars centred on the corner's point, 1.6 thicknesses apart, which leaves gaps of 0.6
      // of a bar.
      for (let i = -1; i <= 1; i++) ctx.fillRect(-h * 0.08, i * bar * 1.6 - bar / 2, h * 0.16, bar);
      ctx.restore();
    }
  },
  australia: (ctx, w, h) => {
    ctx.fillStyle = '#012169';
    ctx.fillRect(0, 0, w, h);
    // Fills the top left quarter without a translate, since the union flag also starts at the
    // origin. It needs the blue field painted first.
    unionFlag(ctx, w * 0.5, h * 0.5);
    star(ctx, w * 0.25, h * 0.75, h * 0.1, WHITE);
    // Each row holds x as a share of the width, then y and the radius as shares of the height; the
    // last star is the smaller one.
    for (const [x, y, r] of [[0.75, 0.2, 0.06], [0.62, 0.45, 0.06], [0.88, 0.42, 0.06], [0.75, 0.8, 0.06], [0.8, 0.58, 0.035]] as const) {
      star(ctx, w * x, h * y, h * r, WHITE);
    }
  },
  cameroon: both(vStripes(['#007a5e', '#ce1126', '#fcd116']), (ctx, w, h) => star(ctx, w / 2, h / 2, h * 0.14, '#fcd116')),
  egypt: both(hStripes(['#ce1126', WHITE, '#000000']), (ctx, w, h) => {
    const cx = w / 2;
    const cy = h / 2;
    // All of the emblem scales from s. It reaches 1.27 s, or 0.127 h, above the middle, which
    // stays inside the white band's 0.167 h.
    const s = h * 0.1;
    polygon(ctx, [[cx - s * 1.3, cy - s * 0.3], [cx, cy - s * 0.9], [cx + s * 1.3, cy - s * 0.3], [cx + s * 0.6, cy + s * 0.9], [cx - s * 0.6, cy + s * 0.9]], '#c09300');
    disc(ctx, cx, cy - s * 0.95, s * 0.32, '#c09300');
  }),
};
