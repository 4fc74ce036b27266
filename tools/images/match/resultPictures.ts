/**
 * The result screen's backgrounds: a win under fireworks with the team
 * leaping round the cup, and a lost match in the rain with one player down
 * on the grass.
 */
import { seeded } from '../pictures/seeded';
import { drawBall, drawStadium } from '../pictures/stadium';
import { blob } from './glow';

type Ctx = CanvasRenderingContext2D;

/**
 * In the arms and legs pairs the first value is the limb on the picture's left, the second the one
 * on its right.
 */
interface Pose {
  /** Feet point and height of the figure, pixels. */
  x: number;
  y: number;
  h: number;
  /**
   * Colours the shins and upper arms as well as the shirt, so socks and sleeves match it.
   */
  kit: string;
  shorts: string;
  /** Angles of the upper arms from straight down, radians (positive outwards). */
  arms: [number, number];
  /** Knee bend of each leg: 0 straight, 1 folded. */
  legs: [number, number];
  /** Lean of the body from upright, radians. */
  lean?: number;
}

/**
 * Draws one straight segment and returns its far end, so that a shin or forearm can start where
 * the thigh or upper arm stopped. The angle is measured from straight down, positive towards the
 * right: 0 ends at (x, y + length), a half turn ends at (x, y - length).
 */
function limb(ctx: Ctx, x: number, y: number, angle: number, length: number, width: number, colour: string): [number, number] {
  const ex = x + Math.sin(angle) * length;
  const ey = y + Math.cos(angle) * length;
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.lineTo(ex, ey);
  ctx.stroke();
  return [ex, ey];
}

/** A footballer in kit, drawn from simple limbs. */
function footballer(ctx: Ctx, p: Pose): void {
  // Every body measure below is in hundredths of the height, so a height of 175 makes u 1.75. The
  // hair tops out at 107 units above the feet, slightly over the nominal height.
  const u = p.h / 100;
  ctx.save();
  ctx.translate(p.x, p.y);
  // Turning after the move to the feet makes the body pivot on the feet; a positive lean tips it
  // to the right.
  ctx.rotate(p.lean ?? 0);
  ctx.fillStyle = 'rgba(0,0,0,0.3)';
  ctx.beginPath();
  ctx.ellipse(0, 0, 22 * u, 5 * u, 0, 0, Math.PI * 2);
  ctx.fill();
  const hip = -48 * u;
  const skin = '#c98e62';
  // Legs: thigh, shin with sock, boot.
  for (const [side, bend] of [[-1, p.legs[0]], [1, p.legs[1]]] as const) {
    // A bent knee swings the thigh outwards and the shin back in. Bend 0.6 gives a thigh angle of
    // 0.42 and a shin angle of -0.49, which lifts the foot about 5 units; at bend 0 the two
    // 24-unit parts nearly fill the 48 units from hip to ground.
    const [kx, ky] = limb(ctx, side * 6 * u, hip, side * (0.12 + bend * 0.5), 24 * u, 11 * u, skin);
    const [fx, fy] = limb(ctx, kx, ky, side * 0.05 - side * bend * 0.9, 24 * u, 9 * u, p.kit);
    ctx.fillStyle = '#151515';
    ctx.beginPath();
    ctx.ellipse(fx + side * 3 * u, fy, 7 * u, 3.5 * u, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  // Painted after the legs to hide the tops of the thighs.
  ctx.fillStyle = p.shorts;
  ctx.beginPath();
  ctx.roundRect(-13 * u, hip - 8 * u, 26 * u, 16 * u, 3 * u);
  ctx.fill();
  // Shirt.
  ctx.fillStyle = p.kit;
  ctx.beginPath();
  // The hem starts 2 units below the top of the shorts, so no gap shows at the waist.
  ctx.moveTo(-14 * u, hip - 6 * u);
  ctx.lineTo(-16 * u, hip - 36 * u);
  ctx.quadraticCurveTo(0, hip - 42 * u, 16 * u, hip - 36 * u);
  ctx.lineTo(14 * u, hip - 6 * u);
  ctx.closePath();
  ctx.fill();
  const shoulder = hip - 34 * u;
  for (const [side, angle] of [[-1, p.arms[0]], [1, p.arms[1]]] as const) {
    // Multiplying by side mirrors the pose, so equal angles give a symmetrical figure. Angles near
    // 2.6 point the arms up and outwards, as they are close to a half turn from straight down.
    const [ex, ey] = limb(ctx, side * 14 * u, shoulder, side * angle, 18 * u, 9 * u, p.kit);
    limb(ctx, ex, ey, side * angle * 1.05, 16 * u, 7 * u, skin);
  }
  ctx.fillStyle = skin;
  ctx.beginPath();
  ctx.arc(0, shoulder - 12 * u, 10 * u, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#2a1a10';
  ctx.beginPath();
  // The upper half of a circle as wide as the head but 3 units higher, leaving the face uncovered.
  ctx.arc(0, shoulder - 15 * u, 10 * u, Math.PI, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/**
 * The point (x, y) is the middle of the underside of the base; the cup rises 120 * s above it.
 */
function cup(ctx: Ctx, x: number, y: number, s: number): void {
  // Gradient coordinates are canvas positions, not relative to the shape, so they have to be built
  // from x.
  const gold = ctx.createLinearGradient(x - 40 * s, 0, x + 40 * s, 0);
  gold.addColorStop(0, '#8a5a00');
  gold.addColorStop(0.35, '#ffe27a');
  gold.addColorStop(0.6, '#f2b91c');
  gold.addColorStop(1, '#7a4c00');
  ctx.fillStyle = gold;
  ctx.beginPath();
  ctx.moveTo(x - 34 * s, y - 120 * s);
  ctx.quadraticCurveTo(x - 36 * s, y - 60 * s, x - 8 * s, y - 50 * s);
  ctx.lineTo(x - 6 * s, y - 24 * s);
  ctx.lineTo(x - 24 * s, y - 12 * s);
  ctx.lineTo(x + 24 * s, y - 12 * s);
  ctx.lineTo(x + 6 * s, y - 24 * s);
  ctx.lineTo(x + 8 * s, y - 50 * s);
  ctx.quadraticCurveTo(x + 36 * s, y - 60 * s, x + 34 * s, y - 120 * s);
  ctx.closePath();
  ctx.fill();
  ctx.lineWidth = 6 * s;
  ctx.strokeStyle = '#e0a814';
  for (const side of [-1, 1]) {
    ctx.beginPath();
    // The left handle sweeps through the leftmost point of its circle and the right one through
    // the rightmost, so both bulge away from the bowl.
    ctx.arc(x + side * 36 * s, y - 98 * s, 14 * s, side < 0 ? Math.PI * 0.5 : -Math.PI * 0.5, side < 0 ? Math.PI * 1.5 : Math.PI * 0.5);
    ctx.stroke();
  }
  ctx.fillStyle = '#3a2a10';
  ctx.fillRect(x - 28 * s, y - 12 * s, 56 * s, 12 * s);
  blob(ctx, x - 14 * s, y - 96 * s, 16 * s, [[0, 'rgba(255,255,255,0.8)'], [1, 'rgba(255,255,255,0)']]);
}

/**
 * Takes two numbers from rnd for each of its 28 rays. Changing the ray count therefore shifts
 * every later burst and all the confetti drawn from the same sequence.
 */
function firework(ctx: Ctx, x: number, y: number, r: number, colour: string, rnd: () => number): void {
  ctx.save();
  // Adds light to what is beneath, so crossing rays brighten; the restore at the end keeps this
  // mode off the figures drawn later.
  ctx.globalCompositeOperation = 'lighter';
  blob(ctx, x, y, r * 0.5, [[0, 'rgba(255,255,255,0.7)'], [1, 'rgba(255,255,255,0)']]);
  ctx.strokeStyle = colour;
  ctx.lineCap = 'round';
  for (let i = 0; i < 28; i++) {
    const a = (i / 28) * Math.PI * 2 + rnd() * 0.1;
    const reach = r * (0.7 + rnd() * 0.3);
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(x + Math.cos(a) * reach * 0.3, y + Math.sin(a) * reach * 0.3);
    // The outer end drops by 8% of the reach, so the rays seem to sag as they fall.
    ctx.lineTo(x + Math.cos(a) * reach, y + Math.sin(a) * reach + reach * 0.08);
    ctx.stroke();
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(x + Math.cos(a) * reach - 1, y + Math.sin(a) * reach + reach * 0.08 - 1, 2, 2);
  }
  ctx.restore();
}

export function drawWinPicture(ctx: Ctx, w: number, h: number): void {
  drawStadium(ctx, w, h);
  const rnd = seeded(31);
  // Warm gold light over the night.
  ctx.fillStyle = 'rgba(255,170,40,0.18)';
  ctx.fillRect(0, 0, w, h);
  blob(ctx, w / 2, h * 0.62, w * 0.45, [[0, 'rgba(255,220,120,0.55)'], [1, 'rgba(255,200,80,0)']]);
  // The bursts stay beside the middle, where the screen writes its title and stars.
  for (const [x, y, r, c] of [[0.13, 0.17, 64, '#ff4d6d'], [0.27, 0.07, 34, '#ffd84a'], [0.87, 0.17, 60, '#5ad1ff'], [0.73, 0.07, 34, '#8cff6a'], [0.1, 0.42, 40, '#ff9d2e']] as const) {
    // Positions are fractions of the picture, while radii are given for a width of 800: 64 becomes
    // 128 at a width of 1600.
    firework(ctx, x * w, y * h, (r * w) / 800, c, rnd);
  }
  // Figure sizes are given for a height of 450 and scale with the height alone.
  const s = h / 450;
  const ground = h * 0.93;
  // The two smaller players, with feet above the ground line, go first so the larger pair and the
  // cup can overlap them.
  footballer(ctx, { x: w * 0.22, y: ground - 30 * s, h: 150 * s, kit: '#d8262f', shorts: '#ffffff', arms: [2.6, 2.7], legs: [0.6, 0.1], lean: -0.08 });
  footballer(ctx, { x: w * 0.78, y: ground - 40 * s, h: 150 * s, kit: '#d8262f', shorts: '#ffffff', arms: [2.9, 2.4], legs: [0.1, 0.7], lean: 0.1 });
  footballer(ctx, { x: w * 0.36, y: ground, h: 175 * s, kit: '#d8262f', shorts: '#ffffff', arms: [2.5, 2.9], legs: [0, 0.3] });
  footballer(ctx, { x: w * 0.64, y: ground, h: 175 * s, kit: '#d8262f', shorts: '#ffffff', arms: [2.9, 2.5], legs: [0.3, 0] });
  cup(ctx, w / 2, ground - 6 * s, 1.25 * s);
  // Confetti in the air.
  const colours = ['#ff3b5c', '#ffd400', '#3bc8ff', '#7dff4a', '#ffffff', '#ff8a1f'];
  for (let i = 0; i < 240; i++) {
    const x = rnd() * w;
    const y = rnd() * h * 0.9;
    // Keeps the title area clear: at 800 by 450, x from 240 to 560 above y 162. Skipped pieces
    // still count towards the 240 and use two random numbers instead of three.
    if (x > w * 0.3 && x < w * 0.7 && y < h * 0.36) continue;
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(rnd() * Math.PI);
    ctx.fillStyle = colours[i % colours.length]!;
    // Centred on the origin so that each piece turns about its own middle.
    ctx.fillRect(-3 * s, -1.5 * s, 6 * s, 3 * s);
    ctx.restore();
  }
}

/** Seen from the side: sitting on the grass, knees up, arms round them, head down on them. */
function sittingPlayer(ctx: Ctx, x: number, y: number, h: number): void {
  // The scale is that of a standing figure; seated, the hair reaches only about 73 units above the
  // grass.
  const u = h / 100;
  const skin = '#c98e62';
  const kit = '#1e56c8';
  ctx.fillStyle = 'rgba(0,0,0,0.3)';
  ctx.beginPath();
  ctx.ellipse(x + 14 * u, y, 44 * u, 6 * u, 0, 0, Math.PI * 2);
  ctx.fill();
  // The joints are canvas positions, with no transform in use. The knee and foot lie to the right
  // of the hip, so the player faces right.
  const hip: [number, number] = [x, y - 8 * u];
  const knee: [number, number] = [x + 30 * u, y - 36 * u];
  const foot: [number, number] = [x + 40 * u, y - 3 * u];
  const shoulder: [number, number] = [x + 10 * u, y - 58 * u];
  const stroke = (points: [number, number][], width: number, colour: string): void => {
    ctx.strokeStyle = colour;
    ctx.lineWidth = width;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    points.forEach(([px, py], i) => (i === 0 ? ctx.moveTo(px, py) : ctx.lineTo(px, py)));
    ctx.stroke();
  };
  stroke([hip, knee], 13 * u, skin);
  stroke([knee, foot], 10 * u, kit);
  ctx.fillStyle = '#151515';
  ctx.beginPath();
  ctx.ellipse(foot[0] + 4 * u, foot[1], 8 * u, 4 * u, 0, 0, Math.PI * 2);
  ctx.fill();
  // A short thick stroke over the hip end of the thigh makes the shorts, so it must follow the
  // leg.
  stroke([[hip[0] - 4 * u, hip[1]], [hip[0] + 12 * u, hip[1] - 4 * u]], 15 * u, '#f4f4f4');
  // The back, bent over the knees.
  ctx.fillStyle = kit;
  ctx.beginPath();
  ctx.moveTo(hip[0] - 8 * u, hip[1] - 2 * u);
  ctx.quadraticCurveTo(hip[0] - 14 * u, shoulder[1] + 8 * u, shoulder[0] - 2 * u, shoulder[1] - 6 * u);
  ctx.lineTo(shoulder[0] + 14 * u, shoulder[1] + 4 * u);
  ctx.quadraticCurveTo(hip[0] + 16 * u, hip[1] - 22 * u, hip[0] + 10 * u, hip[1] - 4 * u);
  ctx.closePath();
  ctx.fill();
  // Arms round the knees.
  stroke([[shoulder[0] + 6 * u, shoulder[1]], [knee[0] - 2 * u, knee[1] + 10 * u], [knee[0] + 6 * u, knee[1] + 4 * u]], 8 * u, kit);
  // Retraces the last part of the sleeve in skin colour, one unit narrower, to form the forearm.
  stroke([[knee[0] - 2 * u, knee[1] + 10 * u], [knee[0] + 6 * u, knee[1] + 4 * u]], 7 * u, skin);
  // The head bowed onto them.
  ctx.fillStyle = skin;
  ctx.beginPath();
  ctx.arc(shoulder[0] + 18 * u, shoulder[1] - 2 * u, 10 * u, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#2a1a10';
  ctx.beginPath();
  // Filling closes the arc with a slanting chord, so the hair comes lower at the back of the head
  // than at the front.
  ctx.arc(shoulder[0] + 16 * u, shoulder[1] - 5 * u, 10 * u, Math.PI * 0.85, Math.PI * 1.95);
  ctx.fill();
}

export function drawSadPicture(ctx: Ctx, w: number, h: number): void {
  drawStadium(ctx, w, h);
  // Cold, grey and wet.
  ctx.save();
  // This blend takes only saturation from the fill. Grey has none, so at 0.75 opacity it drains
  // most of the stadium's colour and keeps its light and dark. It comes before the player, whose
  // kit stays vivid.
  ctx.globalCompositeOperation = 'saturation';
  ctx.fillStyle = 'rgba(128,128,128,0.75)';
  ctx.fillRect(0, 0, w, h);
  ctx.restore();
  ctx.fillStyle = 'rgba(20,40,80,0.45)';
  ctx.fillRect(0, 0, w, h);
  const s = h / 450;
  const ground = h * 0.9;
  blob(ctx, w * 0.42, ground - 30 * s, w * 0.3, [[0, 'rgba(160,185,220,0.3)'], [1, 'rgba(160,185,220,0)']]);
  sittingPlayer(ctx, w * 0.42, ground, 130 * s);
  // Puddle light and rain.
  ctx.fillStyle = 'rgba(200,215,235,0.18)';
  ctx.beginPath();
  ctx.ellipse(w * 0.55, ground + 16 * s, 160 * s, 14 * s, 0, 0, Math.PI * 2);
  ctx.fill();
  const rnd = seeded(47);
  ctx.strokeStyle = 'rgba(200,215,240,0.45)';
  ctx.lineWidth = 1.2;
  for (let i = 0; i < 420; i++) {
    // Streaks slant to the left, so some start up to a tenth of the width beyond the right edge to
    // keep that side rainy.
    const x = rnd() * w * 1.1;
    const y = rnd() * h;
    const l = (10 + rnd() * 14) * s;
    ctx.beginPath();
    ctx.moveTo(x, y);
    // A streak of 20 falls 20 pixels and drifts 5 to the left.
    ctx.lineTo(x - l * 0.25, y + l);
    ctx.stroke();
  }
}
