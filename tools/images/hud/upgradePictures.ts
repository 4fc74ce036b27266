/**
 * The upgrade tree's pictures: one badge per team parameter an upgrade
 * raises, and the window's background of a training pitch.
 */
import { disc, gradientBox, onDesign, polygon, starPath, type Ctx, type Draw } from '../meta/paint';

/**
 * These names also form the picture file names in the catalogue, so renaming one renames its
 * output. The type below is derived from the list, which makes the compiler demand a symbol for
 * each new entry.
 */
export const TEAM_PARAMETERS = ['power', 'ballControl', 'defense', 'accuracy', 'stamina', 'speed'] as const;
type TeamParameter = (typeof TEAM_PARAMETERS)[number];

/**
 * Every measure scales with `r`, so a radius of 20 gets an outline 2.4 wide.
 */
function ball(ctx: Ctx, x: number, y: number, r: number): void {
  disc(ctx, x, y, r, '#ffffff');
  ctx.lineWidth = r * 0.12;
  ctx.strokeStyle = '#1b221d';
  ctx.beginPath(); ctx.arc(x, y, r, 0, Math.PI * 2); ctx.stroke();
  const spots = 5;
  for (let i = 0; i < spots; i++) {
    // Subtracting a quarter turn puts the first spot straight above the centre; the others follow
    // 72 degrees apart.
    const a = (i / spots) * Math.PI * 2 - Math.PI / 2;
    disc(ctx, x + Math.cos(a) * r * 0.62, y + Math.sin(a) * r * 0.62, r * 0.2, '#1b221d');
  }
  disc(ctx, x, y, r * 0.26, '#1b221d');
}

/**
 * Symbols use the coordinates of the badge's 120 × 120 box, centred on 60, 60, and work only
 * inside the scaling `drawParameterBadge` sets up.
 */
const SYMBOLS: Record<TeamParameter, (ctx: Ctx) => void> = {
  power(ctx) {
    for (let i = 0; i < 3; i++) {
      // Lower streaks are fainter and shorter: opacity runs 0.9, 0.65, 0.4 and width 40, 32, 24.
      // The longest ends at x 54, just short of the ball's left edge at 56.
      ctx.fillStyle = `rgba(255,210,58,${0.9 - i * 0.25})`;
      ctx.fillRect(14 + i * 4, 48 + i * 12, 40 - i * 8, 6);
    }
    ball(ctx, 76, 58, 20);
  },
  ballControl(ctx) {
    ctx.lineWidth = 5;
    ctx.strokeStyle = '#ffd23a';
    // Canvas angles grow clockwise, so 1.1π to 1.9π passes over the top of the ball; the arrowhead
    // sits at the arc's right end.
    ctx.beginPath(); ctx.arc(60, 62, 34, Math.PI * 1.1, Math.PI * 1.9); ctx.stroke();
    polygon(ctx, [[86, 36], [96, 48], [82, 50]], '#ffd23a');
    ball(ctx, 60, 64, 20);
  },
  defense(ctx) {
    const g = ctx.createLinearGradient(0, 20, 0, 100);
    g.addColorStop(0, '#6ec6ff');
    g.addColorStop(1, '#1f5fb8');
    polygon(ctx, [[60, 18], [92, 30], [88, 68], [60, 100], [32, 68], [28, 30]], g);
    polygon(ctx, [[60, 30], [80, 38], [78, 64], [60, 86]], 'rgba(255,255,255,0.25)');
  },
  accuracy(ctx) {
    // Largest ring first, because each disc covers the middle of the one before.
    for (const [r, c] of [[36, '#ffffff'], [27, '#c8282e'], [18, '#ffffff'], [9, '#c8282e']] as const) disc(ctx, 60, 60, r, c);
    ctx.lineWidth = 4;
    ctx.strokeStyle = '#ffd23a';
    ctx.beginPath(); ctx.moveTo(96, 24); ctx.lineTo(62, 58); ctx.stroke();
    polygon(ctx, [[96, 24], [84, 24], [96, 36]], '#ffd23a');
  },
  stamina(ctx) {
    ctx.beginPath();
    ctx.moveTo(60, 94);
    // Four curves, mirrored about x = 60, run from the bottom tip round the heart and back to it.
    ctx.bezierCurveTo(18, 66, 20, 28, 44, 28);
    ctx.bezierCurveTo(54, 28, 60, 36, 60, 42);
    ctx.bezierCurveTo(60, 36, 66, 28, 76, 28);
    ctx.bezierCurveTo(100, 28, 102, 66, 60, 94);
    ctx.fillStyle = '#e8443a';
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = '#ffffff';
    ctx.beginPath(); ctx.moveTo(30, 58); ctx.lineTo(48, 58); ctx.lineTo(54, 46); ctx.lineTo(64, 70); ctx.lineTo(70, 58); ctx.lineTo(90, 58); ctx.stroke();
  },
  speed(ctx) {
    for (let i = 0; i < 3; i++) {
      ctx.fillStyle = '#ffd23a';
      ctx.fillRect(14, 40 + i * 14, 30 - i * 6, 5);
    }
    polygon(ctx, [[46, 74], [90, 74], [94, 84], [46, 84]], '#ffffff');
    polygon(ctx, [[50, 74], [58, 44], [74, 44], [80, 74]], '#c8282e');
    starPath(ctx, 66, 58, 8, 4);
    ctx.fillStyle = '#ffd23a';
    ctx.fill();
  },
};

/** A round badge with the parameter's symbol, on a 120 × 120 box. */
export function drawParameterBadge(parameter: TeamParameter): Draw {
  return onDesign(120, 120, (ctx) => {
    // Slightly larger and 2 lower than the green disc, so it shows as a dark rim beneath it.
    disc(ctx, 60, 62, 56, '#06150b');
    const g = ctx.createRadialGradient(46, 40, 6, 60, 60, 58);
    g.addColorStop(0, '#3fae57');
    g.addColorStop(1, '#0c4a1e');
    disc(ctx, 60, 60, 55, g);
    ctx.lineWidth = 4;
    ctx.strokeStyle = '#ffd23a';
    ctx.beginPath(); ctx.arc(60, 60, 52, 0, Math.PI * 2); ctx.stroke();
    SYMBOLS[parameter](ctx);
  });
}

/** A training pitch at dusk under the window's tree, darkened so the panels read over it. */
export const drawUpgradeBackground: Draw = (ctx, w, h) => {
  // The sky's gradient ends at 45% of the height, a little below the pitch's top edge at 42%, so
  // the stripes cover its end.
  const sky = ctx.createLinearGradient(0, 0, 0, h * 0.45);
  sky.addColorStop(0, '#0a1f33');
  sky.addColorStop(1, '#27557a');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);
  for (let i = 0; i < 8; i++) {
    const stripe = i % 2 === 0 ? '#1f6b2c' : '#237a33';
    ctx.fillStyle = stripe;
    // Eight bands share the lower 58%: at a height of 720 the first starts at 302.4 and each is
    // 52.2 tall. The extra pixel below closes seams between bands at fractional positions.
    const top = h * 0.42 + (i * h * 0.58) / 8;
    ctx.fillRect(0, top, w, h * 0.58 / 8 + 1);
  }
  ctx.strokeStyle = 'rgba(255,255,255,0.55)';
  ctx.lineWidth = 4;
  ctx.beginPath(); ctx.ellipse(w / 2, h * 0.78, w * 0.16, h * 0.1, 0, 0, Math.PI * 2); ctx.stroke();
  ctx.beginPath(); ctx.moveTo(0, h * 0.78); ctx.lineTo(w, h * 0.78); ctx.stroke();
  // The floodlights glow from the top corners, off the window's first row and its details, where a pole and lamp looked like scroll knobs.
  for (const x of [0, 1]) {
    // `x` picks the left or right corner. The glow is fully transparent beyond 40% of the height,
    // so filling the whole canvas only tints the corners.
    const glow = ctx.createRadialGradient(w * x, 0, 0, w * x, 0, h * 0.4);
    glow.addColorStop(0, 'rgba(255,248,200,0.5)');
    glow.addColorStop(1, 'rgba(255,248,200,0)');
    ctx.fillStyle = glow;
    ctx.fillRect(0, 0, w, h);
  }
  for (let i = 0; i < 6; i++) {
    // Positions follow the width, from 256 to 960 on a 1280 canvas, but the size stays 20 × 34
    // pixels whatever the canvas.
    gradientBox(ctx, w * (0.2 + i * 0.11), h * 0.6, 20, 34, 6, ['#ffa726', '#e65100']);
  }
  // Must come last, so the veil darkens the glows, lines and orange boxes as well as the pitch.
  ctx.fillStyle = 'rgba(4,14,8,0.45)';
  ctx.fillRect(0, 0, w, h);
};
