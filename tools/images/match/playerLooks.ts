/**
 * What the match lays over or under a player: the rings of the player's own
 * side, the looks of the super powers (stars, trap, speed streaks, shield,
 * flames, stone, ice, dig marks, sleep) and a super player's glow. Every
 * frame is drawn from the player's point on the ground; a player stands
 * about 46 pixels tall.
 */
import { seeded } from '../pictures/seeded';
import { blob } from './glow';
import { screenDirection } from './matchIso';
import { sheet, type SheetSpec } from './sheets';

type Ctx = CanvasRenderingContext2D;

const HEAD_Y = -40;
const WAIST_Y = -22;

function ellipse(ctx: Ctx, x: number, y: number, rx: number, ry: number): void {
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
}

function ring(ctx: Ctx, rx: number, ry: number, width: number, colour: string, shadowAlpha: number): void {
  ctx.lineWidth = width + 1.6;
  ctx.strokeStyle = `rgba(0,0,0,${shadowAlpha})`;
  ellipse(ctx, 0, 1, rx, ry);
  ctx.stroke();
  ctx.lineWidth = width;
  ctx.strokeStyle = colour;
  ellipse(ctx, 0, 0, rx, ry);
  ctx.stroke();
}

/** The ring of the player who has the ball or gets the pass: bright gold with four studs. */
function drawSelection(ctx: Ctx): void {
  ring(ctx, 12.5, 6.5, 2.4, '#ffd21f', 0.35);
  ctx.fillStyle = '#fff6b0';
  for (const [x, y] of [[14, 0], [-14, 0], [0, 7.5], [0, -7.5]] as const) {
    ctx.beginPath();
    ctx.arc(x, y, 1.6, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** The ring under each of the player's own men: a thin light-blue ring. */
function drawHighlightRing(ctx: Ctx): void {
  ring(ctx, 11, 5.8, 1.6, 'rgba(120,220,255,0.95)', 0.25);
}

function star(ctx: Ctx, x: number, y: number, r: number, fill: string): void {
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    ctx.lineTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
  }
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = 0.8;
  ctx.strokeStyle = '#8a5a00';
  ctx.stroke();
}

/** Confusion: three stars circling the head. */
function drawStars(ctx: Ctx, frame: number): void {
  const cy = HEAD_Y - 6;
  for (let i = 0; i < 3; i++) {
    // A third of a turn over the six frames brings each star to the next one's place.
    const a = (frame / 6) * ((Math.PI * 2) / 3) + (i * Math.PI * 2) / 3;
    const x = Math.cos(a) * 12;
    const y = cy + Math.sin(a) * 4;
    star(ctx, x, y, Math.sin(a) > 0 ? 4.2 : 3.3, Math.sin(a) > 0 ? '#ffe14a' : '#e8b92a');
  }
}

/** Caught in a trap: a sticky purple pool with a spring ring round the feet, pulsing. */
function drawSpeedTrap(ctx: Ctx, frame: number): void {
  const pulse = Math.sin((frame / 6) * Math.PI * 2);
  ctx.save();
  ctx.scale(1, 0.5);
  blob(ctx, 0, 0, 18, [[0, 'rgba(150,60,220,0.75)'], [0.7, 'rgba(110,30,190,0.45)'], [1, 'rgba(90,20,160,0)']]);
  ctx.lineWidth = 2;
  ctx.strokeStyle = '#d8d8e0';
  ctx.beginPath();
  ctx.arc(0, 0, 15 + pulse, 0, Math.PI * 2);
  ctx.stroke();
  // Teeth round the ring.
  ctx.fillStyle = '#c9ccd6';
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    const r = 15 + pulse;
    ctx.beginPath();
    ctx.moveTo(Math.cos(a - 0.12) * r, Math.sin(a - 0.12) * r);
    ctx.lineTo(Math.cos(a) * (r - 5), Math.sin(a) * (r - 5));
    ctx.lineTo(Math.cos(a + 0.12) * r, Math.sin(a + 0.12) * r);
    ctx.fill();
  }
  ctx.restore();
  ctx.fillStyle = 'rgba(230,200,255,0.9)';
  for (let i = 0; i < 3; i++) {
    const y = -4 - ((frame * 3 + i * 6) % 18);
    ctx.beginPath();
    ctx.arc(-8 + i * 8, y, 1.5, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** Speed: wind streaks trailing behind the runner, flowing back frame by frame. */
function drawSpeed(ctx: Ctx, frame: number, heading: number): void {
  const [dx, dy] = screenDirection(heading);
  const rnd = seeded(41);
  ctx.lineCap = 'round';
  for (let i = 0; i < 9; i++) {
    const height = -6 - rnd() * 38;
    const side = (rnd() - 0.5) * 16;
    const phase = ((frame / 12) + rnd()) % 1;
    const start = 10 + phase * 30;
    const length = 14 + rnd() * 16;
    const fade = 1 - phase;
    const x0 = -dx * start - dy * side;
    const y0 = height - dy * start + dx * side * 0.5;
    const g = ctx.createLinearGradient(x0, y0, x0 - dx * length, y0 - dy * length);
    g.addColorStop(0, `rgba(255,255,255,${0.9 * fade})`);
    g.addColorStop(1, 'rgba(150,230,255,0)');
    ctx.strokeStyle = g;
    ctx.lineWidth = 1.5 + rnd() * 1.5;
    ctx.beginPath();
    ctx.moveTo(x0, y0);
    ctx.lineTo(x0 - dx * length, y0 - dy * length);
    ctx.stroke();
  }
  // A faint blue aura round the body.
  blob(ctx, 0, WAIST_Y, 24, [[0, 'rgba(120,210,255,0.2)'], [1, 'rgba(120,210,255,0)']]);
}

/** Shield: a shimmering bubble round the whole player. */
function drawShield(ctx: Ctx, frame: number): void {
  const cy = WAIST_Y - 0.5;
  const rx = 22;
  const ry = 22;
  const g = ctx.createRadialGradient(-6, cy - 8, 2, 0, cy, ry + 2);
  g.addColorStop(0, 'rgba(255,255,255,0.25)');
  g.addColorStop(0.7, 'rgba(90,190,255,0.18)');
  g.addColorStop(1, 'rgba(60,150,255,0.6)');
  ctx.fillStyle = g;
  ellipse(ctx, 0, cy, rx, ry);
  ctx.fill();
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = 'rgba(170,230,255,0.9)';
  ctx.stroke();
  // A band of light sweeping down over the bubble.
  ctx.save();
  ellipse(ctx, 0, cy, rx, ry);
  ctx.clip();
  const band = cy - ry + ((frame / 6) * 2 * ry);
  const sweep = ctx.createLinearGradient(0, band - 5, 0, band + 5);
  sweep.addColorStop(0, 'rgba(255,255,255,0)');
  sweep.addColorStop(0.5, 'rgba(255,255,255,0.45)');
  sweep.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = sweep;
  ctx.fillRect(-rx, band - 5, rx * 2, 10);
  ctx.restore();
  ctx.fillStyle = 'rgba(255,255,255,0.7)';
  ellipse(ctx, -9, cy - 12, 4, 2.4);
  ctx.fill();
}

/** The fire power: flames licking up round the body. */
function drawKickerFire(ctx: Ctx, frame: number): void {
  const rnd = seeded(frame * 7 + 3);
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  const seeds = seeded(3);
  for (let i = 0; i < 30; i++) {
    // Each tongue rises at its own place and pace, looping over the twelve frames.
    const x = (seeds() - 0.5) * 34;
    const rise = ((frame / 12 + seeds()) % 1);
    const y = -4 - rise * 48 + (rnd() - 0.5) * 3;
    const r = (14 - rise * 9) * (0.8 + seeds() * 0.4);
    blob(ctx, x * (1 - rise * 0.4), y, r, [[0, `rgba(255,${220 - rise * 150},${90 - rise * 90},${0.75 - rise * 0.5})`], [1, 'rgba(255,50,0,0)']]);
  }
  ctx.restore();
  blob(ctx, 0, -2, 16, [[0, 'rgba(255,120,0,0.35)'], [1, 'rgba(255,60,0,0)']]);
}

/** Stone: the player turned to a rough grey rock, its shading turned with his heading. */
function drawStone(ctx: Ctx, _frame: number, heading: number): void {
  const rnd = seeded(13 + heading);
  const [lx] = screenDirection(heading + 135);
  // The rock leans the way the player faced.
  const [fx] = screenDirection(heading);
  ctx.fillStyle = 'rgba(0,0,0,0.3)';
  ellipse(ctx, 2, 0, 17, 6);
  ctx.fill();
  const outline: [number, number][] = [];
  for (let i = 0; i < 14; i++) {
    const a = Math.PI + (i / 13) * Math.PI;
    const r = 1 + (rnd() - 0.5) * 0.18;
    const up = -Math.sin(a);
    outline.push([Math.cos(a) * 16 * r + fx * up * 5, -2 + Math.sin(a) * 34 * r]);
  }
  const g = ctx.createLinearGradient(-16 * lx, -30, 16 * lx, 0);
  g.addColorStop(0, '#c9c6c0');
  g.addColorStop(0.55, '#8d8a85');
  g.addColorStop(1, '#55524e');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.moveTo(-16, 1);
  for (const [x, y] of outline) ctx.lineTo(x, y);
  ctx.lineTo(16, 1);
  ctx.quadraticCurveTo(0, 5, -16, 1);
  ctx.fill();
  ctx.strokeStyle = '#3e3c39';
  ctx.lineWidth = 1;
  ctx.stroke();
  // Cracks and moss.
  ctx.strokeStyle = 'rgba(50,48,45,0.8)';
  ctx.lineWidth = 0.8;
  for (let i = 0; i < 4; i++) {
    let x = (rnd() - 0.5) * 18;
    let y = -6 - rnd() * 22;
    ctx.beginPath();
    ctx.moveTo(x, y);
    for (let k = 0; k < 3; k++) {
      x += (rnd() - 0.5) * 7;
      y += 2 + rnd() * 4;
      ctx.lineTo(x, y);
    }
    ctx.stroke();
  }
  ctx.fillStyle = 'rgba(90,120,60,0.6)';
  for (let i = 0; i < 5; i++) {
    ellipse(ctx, (rnd() - 0.5) * 24, -1 - rnd() * 6, 2.5, 1.2);
    ctx.fill();
  }
}

/** Ice crystals growing over the frames: `top` is how high the ice reaches when full. */
function drawIce(ctx: Ctx, frame: number, width: number, top: number, seed: number): void {
  const grown = (frame + 1) / 6;
  const rnd = seeded(seed);
  const height = top * grown;
  const g = ctx.createLinearGradient(0, -height, 0, 2);
  g.addColorStop(0, 'rgba(235,250,255,0.85)');
  g.addColorStop(1, 'rgba(120,200,240,0.7)');
  // A block of shards: tall in the middle, lower at the sides.
  ctx.beginPath();
  ctx.moveTo(-width, 2);
  const shards = 7;
  for (let i = 0; i <= shards; i++) {
    const x = -width + (i / shards) * width * 2;
    const middle = 1 - Math.abs(i / shards - 0.5) * 1.2;
    const h = height * (0.55 + 0.45 * middle) * (0.85 + rnd() * 0.3);
    ctx.lineTo(x - 2, -h * 0.8);
    ctx.lineTo(x, -h);
    ctx.lineTo(x + 2, -h * 0.8);
  }
  ctx.lineTo(width, 2);
  ctx.closePath();
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 1;
  ctx.strokeStyle = 'rgba(255,255,255,0.95)';
  ctx.stroke();
  ctx.strokeStyle = 'rgba(255,255,255,0.6)';
  ctx.lineWidth = 0.8;
  for (let i = 0; i < 5; i++) {
    const x = (rnd() - 0.5) * width * 1.6;
    ctx.beginPath();
    ctx.moveTo(x, -height * rnd() * 0.8);
    ctx.lineTo(x + 3, -height * (0.2 + rnd() * 0.6));
    ctx.stroke();
  }
  blob(ctx, 0, 0, width + 6, [[0, 'rgba(200,240,255,0.35)'], [1, 'rgba(200,240,255,0)']]);
}

function drawIceBlock(ctx: Ctx, frame: number): void {
  drawIce(ctx, frame, 18, 50, 17);
}

function drawIceFeet(ctx: Ctx, frame: number): void {
  drawIce(ctx, frame, 16, 20, 29);
}

/** A dig mark: earth thrown up, settling into a mound over the frames. */
function drawDig(ctx: Ctx, frame: number): void {
  const t = frame / 5;
  const rnd = seeded(53);
  ctx.save();
  ctx.scale(1, 0.45);
  blob(ctx, 0, 0, 26, [[0, 'rgba(70,45,20,0.75)'], [0.6, 'rgba(90,60,30,0.55)'], [1, 'rgba(90,60,30,0)']]);
  ctx.restore();
  ctx.fillStyle = '#6b4424';
  ellipse(ctx, 0, -2, 14, 6 - t * 1.5);
  ctx.fill();
  ctx.fillStyle = '#8a5a30';
  ellipse(ctx, -2, -3 - (1 - t) * 2, 10, 4);
  ctx.fill();
  // Clods flying out at first, lying round the mound at the end.
  for (let i = 0; i < 10; i++) {
    const a = rnd() * Math.PI * 2;
    const r = 8 + rnd() * 14;
    const lift = (1 - t) * (6 + rnd() * 10);
    ctx.fillStyle = i % 2 ? '#5a3a1c' : '#7a5030';
    ctx.fillRect(Math.cos(a) * r * (0.4 + t * 0.6), Math.sin(a) * r * 0.45 - lift, 2.5, 2);
  }
}

/** Sleep: "Z"s drifting up from the head. */
function drawSleep(ctx: Ctx, frame: number): void {
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  for (let i = 0; i < 3; i++) {
    const t = ((frame / 6) + i / 3) % 1;
    const size = 6 + t * 6;
    ctx.font = `bold ${size}px "DejaVu Sans", sans-serif`;
    ctx.lineWidth = 2;
    ctx.strokeStyle = `rgba(20,40,90,${0.8 * (1 - t)})`;
    ctx.fillStyle = `rgba(220,235,255,${1 - t})`;
    const x = 4 + t * 10 + Math.sin(t * 6) * 2;
    const y = -28 - t * 20;
    ctx.strokeText('Z', x, y);
    ctx.fillText('Z', x, y);
  }
}

/** A super player's glow: a ring of light on the ground with rays rising, turning over ten frames. */
function drawGlow(ctx: Ctx, frame: number): void {
  const turn = (frame / 10) * Math.PI * 2;
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  ctx.save();
  ctx.scale(1, 0.42);
  blob(ctx, 0, 0, 96, [[0, 'rgba(255,245,170,0.7)'], [0.45, 'rgba(255,200,60,0.45)'], [1, 'rgba(255,150,0,0)']]);
  ctx.lineWidth = 5;
  ctx.strokeStyle = 'rgba(255,240,160,0.75)';
  ctx.beginPath();
  ctx.arc(0, 0, 70, turn, turn + Math.PI * 1.4);
  ctx.stroke();
  ctx.restore();
  for (let i = 0; i < 7; i++) {
    const a = turn + (i * Math.PI * 2) / 7;
    const x = Math.cos(a) * 60;
    const y = Math.sin(a) * 25;
    const g = ctx.createLinearGradient(x, y, x, y - 58);
    g.addColorStop(0, 'rgba(255,230,120,0.55)');
    g.addColorStop(1, 'rgba(255,230,120,0)');
    ctx.fillStyle = g;
    ctx.fillRect(x - 4, y - 58, 8, 58);
  }
  ctx.restore();
}

export const PLAYER_LOOK_SHEETS: SheetSpec[] = [
  sheet('selection.png', [30, 30], [1, 1], [-20, -20], drawSelection, false),
  sheet('highlight.png', [30, 30], [1, 1], [-20, -20], drawHighlightRing, false),
  sheet('stars.png', [42, 32], [6, 1], [-27, -70], drawStars),
  sheet('speedTrap.png', [42, 32], [6, 1], [-27, -30], drawSpeedTrap),
  sheet('speed.png', [128, 84], [12, 8], [-85, -80], drawSpeed),
  sheet('shield.png', [68, 56], [6, 1], [-45, -60], drawShield),
  sheet('kickerFire.png', [84, 68], [12, 1], [-55, -80], drawKickerFire),
  sheet('stone.png', [70, 46], [1, 8], [-46, -50], drawStone),
  sheet('ice2.png', [54, 60], [6, 1], [-35, -70], drawIceBlock),
  sheet('ice.png', [46, 30], [6, 1], [-30, -29], drawIceFeet),
  sheet('dig.png', [58, 34], [6, 1], [-38, -30], drawDig),
  // The sleeping look shows no overlay; the picture rides with the sleep power all the same.
  sheet('sleep.png', [42, 32], [6, 1], [-27, -70], drawSleep),
  sheet('glow.png', [210, 100], [10, 1], [-140, -80], drawGlow),
];
