/**
 * A stage's stadium as the match shows it: the striped pitch with its white
 * lines where the model's field and goals are, boards, the track and the
 * stands, in the stage's light.
 */
import { BOTTOM_GOAL, FIELD, TOP_GOAL, groundTransform, mapPoint, type GoalBox, type Pt } from './matchIso';
import { drawFarStands, drawNearStands, shadeColour, type Rect } from './stadiumBowl';
import { STAGE_MOODS, type StageMood } from './stageMoods';

type Ctx = CanvasRenderingContext2D;

/** Grass runs out to the boards; then the track; the stands start at its outer edge. */
export const BOARDS: Rect = { x0: FIELD.left - 50, y0: FIELD.top - 120, x1: FIELD.right + 50, y1: FIELD.bottom + 120 };
const TRACK_WIDTH = 40;
/**
 * The boards' rectangle grown by the track on each side, so the stands begin 90 units outside the
 * touch lines and 160 outside the goal lines.
 */
const STANDS: Rect = { x0: BOARDS.x0 - TRACK_WIDTH, y0: BOARDS.y0 - TRACK_WIDTH, x1: BOARDS.x1 + TRACK_WIDTH, y1: BOARDS.y1 + TRACK_WIDTH };
const BOARD_HEIGHT = 11;
/** Floodlight masts at the two side corners of the bowl. */
const TOWERS: [number, number][] = [[STANDS.x0 - 10, STANDS.y1 + 10], [STANDS.x1 + 10, STANDS.y0 - 10]];

/** Markings, in model units; the field is about 15 units a metre. */
const LINE = 3.2;
/**
 * Radius of the centre circle and also of the arc outside each penalty box.
 */
const CENTRE_CIRCLE = 80;
const PENALTY_BOX = { width: 330, depth: 120 };
const GOAL_AREA = { width: 190, depth: 45 };
/**
 * Distance from the goal line, which leaves 35 units between the spot and the edge of the box.
 */
const PENALTY_SPOT = 85;
const CORNER_ARC = 12;

/**
 * Leaves the path open for the caller, who strokes it for a lane line or clips to it for the
 * grass.
 */
function rectPath(ctx: Ctx, r: Rect): void {
  ctx.beginPath();
  ctx.rect(r.x0, r.y0, r.x1 - r.x0, r.y1 - r.y0);
}

/**
 * Paints in model units and leaves the ground transform in place; the caller has to reset it
 * before drawing in pixels.
 */
function drawGrass(ctx: Ctx, mood: StageMood): void {
  groundTransform(ctx);
  ctx.fillStyle = mood.track;
  ctx.fillRect(STANDS.x0, STANDS.y0, STANDS.x1 - STANDS.x0, STANDS.y1 - STANDS.y0);
  // Lane lines on the track.
  ctx.strokeStyle = 'rgba(255,255,255,0.35)';
  ctx.lineWidth = 1.2;
  // Lines at insets 10, 20 and 30; one at 40 would fall on the boards.
  for (let inset = 10; inset < TRACK_WIDTH; inset += 10) {
    rectPath(ctx, { x0: STANDS.x0 + inset, y0: STANDS.y0 + inset, x1: STANDS.x1 - inset, y1: STANDS.y1 - inset });
    ctx.stroke();
  }
  ctx.save();
  rectPath(ctx, BOARDS);
  // The bands below start well outside the field and would otherwise spill over the track.
  ctx.clip();
  const [light, dark] = mood.grass;
  ctx.fillStyle = dark;
  ctx.fillRect(BOARDS.x0, BOARDS.y0, BOARDS.x1 - BOARDS.x0, BOARDS.y1 - BOARDS.y0);
  ctx.fillStyle = light;
  const band = 50;
  const across = (FIELD.right - FIELD.left) / 12;
  // Counting starts at -4 so that the pattern continues past the field's edges to the boards: four
  // bands of 50 cover the 120 units behind the top goal line.
  for (let i = -4; i < 20; i++) {
    for (let j = -4; j < 20; j++) {
      // Any mowing other than 'across' or 'along' gives a chequerboard. Square i = 1, j = 3 is
      // light there, as 4 is even, and dark in both striped patterns.
      const lit = mood.mowing === 'across' ? i % 2 === 0 : mood.mowing === 'along' ? j % 2 === 0 : (i + j) % 2 === 0;
      if (!lit) continue;
      // The extra half unit overlaps the next square, so no thin seam shows between neighbouring
      // light ones.
      ctx.fillRect(FIELD.left + j * across, FIELD.top + i * band, across + 0.5, band + 0.5);
    }
  }
  ctx.restore();
}

function goalMouthCentre(goal: GoalBox): number {
  return goal.x + goal.width / 2;
}

/** Box, goal area, spot and arc at one end; `dir` is 1 where the field runs to greater y. */
function endMarkings(ctx: Ctx, lineY: number, dir: 1 | -1, cx: number): void {
  const box = (w: number, depth: number): void => {
    ctx.beginPath();
    ctx.moveTo(cx - w / 2, lineY);
    ctx.lineTo(cx - w / 2, lineY + dir * depth);
    ctx.lineTo(cx + w / 2, lineY + dir * depth);
    ctx.lineTo(cx + w / 2, lineY);
    ctx.stroke();
  };
  box(PENALTY_BOX.width, PENALTY_BOX.depth);
  box(GOAL_AREA.width, GOAL_AREA.depth);
  const spotY = lineY + dir * PENALTY_SPOT;
  ctx.beginPath();
  ctx.arc(cx, spotY, 3.5, 0, Math.PI * 2);
  ctx.fill();
  // The arc outside the box, where the circle round the spot crosses the box's edge.
  const reach = PENALTY_BOX.depth - PENALTY_SPOT;
  // Half the angle of the arc that lies beyond the box: acos(35 / 80) is about 64°, so the arc
  // spans some 128°. The edge must stay nearer to the spot than the radius, or acos gives NaN.
  const half = Math.acos(reach / CENTRE_CIRCLE);
  const middle = dir === 1 ? Math.PI / 2 : -Math.PI / 2;
  ctx.beginPath();
  ctx.arc(cx, spotY, CENTRE_CIRCLE, middle - half, middle + half);
  ctx.stroke();
}

/**
 * Sets the ground transform itself and ends with the identity, so it can be called between steps
 * that draw in pixels. The lower alpha is for the second pass under floodlights.
 */
function drawLines(ctx: Ctx, alpha = 0.92): void {
  groundTransform(ctx);
  ctx.strokeStyle = `rgba(255,255,255,${alpha})`;
  ctx.fillStyle = `rgba(255,255,255,${alpha})`;
  ctx.lineWidth = LINE;
  ctx.lineJoin = 'miter';
  const { left, top, right, bottom } = FIELD;
  ctx.strokeRect(left, top, right - left, bottom - top);
  const midY = (top + bottom) / 2;
  const midX = (left + right) / 2;
  ctx.beginPath();
  ctx.moveTo(left, midY);
  ctx.lineTo(right, midY);
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(midX, midY, CENTRE_CIRCLE, 0, Math.PI * 2);
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(midX, midY, 4, 0, Math.PI * 2);
  ctx.fill();
  endMarkings(ctx, top, 1, goalMouthCentre(TOP_GOAL));
  endMarkings(ctx, bottom, -1, goalMouthCentre(BOTTOM_GOAL));
  // The third number is the start angle of a quarter turn into the field: at the top left it runs
  // from 0, towards greater x, to 90°, towards greater y.
  const corners: [number, number, number][] = [[left, top, 0], [right, top, Math.PI / 2], [right, bottom, Math.PI], [left, bottom, -Math.PI / 2]];
  for (const [x, y, from] of corners) {
    ctx.beginPath();
    ctx.arc(x, y, CORNER_ARC, from, from + Math.PI / 2);
    ctx.stroke();
  }
  ctx.setTransform(1, 0, 0, 1, 0, 0);
}

function wornGoalMouths(ctx: Ctx): void {
  groundTransform(ctx);
  ctx.fillStyle = 'rgba(120,96,50,0.18)';
  for (const goal of [TOP_GOAL, BOTTOM_GOAL]) {
    ctx.beginPath();
    // Centred 14 units inside the goal line, so most of the patch lies on the field in front of
    // the mouth.
    ctx.ellipse(goal.x + goal.width / 2, goal === TOP_GOAL ? FIELD.top + 14 : FIELD.bottom - 14, 34, 16, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.setTransform(1, 0, 0, 1, 0, 0);
}

function drawCornerFlags(ctx: Ctx): void {
  const { left, top, right, bottom } = FIELD;
  for (const [x, y] of [[left, top], [right, top], [right, bottom], [left, bottom]] as const) {
    // mapPoint gives picture pixels, so the context must be at the identity transform here. The
    // second call lifts the same point by 26 for the top of the pole.
    const [gx, gy] = mapPoint(x, y);
    const [tx, ty] = mapPoint(x, y, 26);
    ctx.fillStyle = 'rgba(0,0,0,0.25)';
    ctx.beginPath();
    ctx.ellipse(gx + 5, gy + 1, 6, 2, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = '#f4f4f4';
    ctx.lineWidth = 1.3;
    ctx.beginPath();
    ctx.moveTo(gx, gy);
    ctx.lineTo(tx, ty);
    ctx.stroke();
    ctx.fillStyle = '#ffdc1e';
    ctx.beginPath();
    ctx.moveTo(tx, ty);
    ctx.lineTo(tx + 8, ty + 3);
    ctx.lineTo(tx, ty + 7);
    ctx.closePath();
    ctx.fill();
  }
}

/** A run of boards from one point to another: coloured faces with names, or their plain backs; `base` lifts them off the ground. */
export function drawBoardRun(
  ctx: Ctx, from: [number, number], to: [number, number], boards: StageMood['boards'], start: number, faceSeen: boolean,
  base = 0, height = BOARD_HEIGHT,
): void {
  const length = Math.hypot(to[0] - from[0], to[1] - from[1]);
  // A board is about eight times as long as high, then stretched to fill the run exactly: 800
  // units at height 11 give 9.09, so 9 boards of about 89. A run under half a board draws nothing.
  const count = Math.round(length / (height * 8));
  for (let n = 0; n < count; n++) {
    const t0 = n / count;
    const t1 = (n + 1) / count;
    const a: [number, number] = [from[0] + (to[0] - from[0]) * t0, from[1] + (to[1] - from[1]) * t0];
    const b: [number, number] = [from[0] + (to[0] - from[0]) * t1, from[1] + (to[1] - from[1]) * t1];
    // Foot of both ends first, then the top edge back again; the lettering below takes its slope
    // from the first two corners.
    const quad: Pt[] = [mapPoint(a[0], a[1], base), mapPoint(b[0], b[1], base), mapPoint(b[0], b[1], base + height), mapPoint(a[0], a[1], base + height)];
    // Cycles through the list from start, so runs that meet at a corner can open with different
    // names. The list must not be empty.
    const board = boards[(start + n) % boards.length]!;
    ctx.fillStyle = faceSeen ? board.back : '#2a2d33';
    ctx.beginPath();
    quad.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
    ctx.closePath();
    ctx.fill();
    ctx.strokeStyle = 'rgba(0,0,0,0.45)';
    ctx.lineWidth = 0.8;
    ctx.stroke();
    if (!faceSeen) continue;
    // The name, sheared along the board.
    const [ax, ay] = quad[0]!;
    const [bx, by] = quad[1]!;
    const len = Math.hypot(bx - ax, by - ay);
    ctx.save();
    ctx.translate((ax + bx) / 2, (ay + by) / 2 - height * 0.75 * 0.5);
    // The x axis follows the foot of the board while the y axis stays upright, so letters slope
    // with the board without leaning. The text reads from the first end to the second; an order of
    // ends running leftwards in the picture would mirror it.
    ctx.transform((bx - ax) / len, (by - ay) / len, 0, 1, 0, 0);
    ctx.fillStyle = board.text;
    ctx.font = `bold ${Math.round(height * 0.64)}px "DejaVu Sans", sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(board.label, 0, 0.5);
    ctx.restore();
  }
}

/**
 * Called twice, with the pitch, lines and flags painted in between: the two far sides show their
 * faces, the two near sides cover what lies behind them with plain backs.
 */
function drawBoards(ctx: Ctx, mood: StageMood, far: boolean): void {
  const { x0, y0, x1, y1 } = BOARDS;
  if (far) {
    drawBoardRun(ctx, [x0, y1], [x0, y0], mood.boards, 0, true);
    drawBoardRun(ctx, [x0, y0], [x1, y0], mood.boards, 3, true);
  } else {
    drawBoardRun(ctx, [x1, y0], [x1, y1], mood.boards, 1, false);
    drawBoardRun(ctx, [x0, y1], [x1, y1], mood.boards, 4, false);
  }
}

/**
 * Shared by the mast, its lamps and their glow, which line up only while all use the same height.
 */
const LAMP_HEIGHT = 300;

/**
 * Three rows of six around the top of the mast, in pixels. The offsets run from -18 to 18 across
 * and -16 to -3 down, inside the 44 × 22 panel the tower draws.
 */
function lampPoints(x: number, y: number): Pt[] {
  const [tx, ty] = mapPoint(x, y, LAMP_HEIGHT);
  const lamps: Pt[] = [];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 6; col++) lamps.push([tx - 18 + col * 7.2, ty - 16 + row * 6.5]);
  }
  return lamps;
}

const CHANTS = ['ULTRAS', 'FOREVER', 'VAMOS', 'ONE TEAM', 'CHAMPIONS', 'ALLEZ'];

/** The fans' banners hung along the front wall of the far stands. */
function drawBanners(ctx: Ctx, mood: StageMood): void {
  // Each banner takes one fan colour for its cloth and the next for its letters, wrapping round,
  // so the label is legible only if neighbouring colours differ.
  const banners = CHANTS.map((label, i) => ({
    back: mood.fans[i % mood.fans.length]!, text: mood.fans[(i + 1) % mood.fans.length]!, label,
  }));
  // Height 12 makes a banner about 96 units long; the base of 2 keeps it just off the ground.
  drawBoardRun(ctx, [STANDS.x0, STANDS.y1], [STANDS.x0, STANDS.y0], banners, 0, true, 2, 12);
  drawBoardRun(ctx, [STANDS.x0, STANDS.y0], [STANDS.x1, STANDS.y0], banners, 2, true, 2, 12);
}

/** A covered bench on the far touch line: perspex roof, dark inside, the substitutes in a row. */
function drawDugout(ctx: Ctx, y: number, kit: string): void {
  // Six units inside the boards and 26 deep, so the bench ends 18 units short of the touch line.
  const x0 = BOARDS.x0 + 6;
  const x1 = x0 + 26;
  const length = 70;
  const roof = 30;
  // Fills a polygon given as model x, y and height. Faces are painted from back to front, so their
  // order matters: the substitutes go over the dark back wall and show through the translucent
  // side and roof drawn later.
  const face = (points: [number, number, number][], fill: string): void => {
    ctx.fillStyle = fill;
    ctx.beginPath();
    points.forEach(([x, py, z], i) => {
      const [sx, sy] = mapPoint(x, py, z);
      if (i === 0) ctx.moveTo(sx, sy);
      else ctx.lineTo(sx, sy);
    });
    ctx.closePath();
    ctx.fill();
  };
  face([[x0, y, 0], [x1, y, 0], [x1, y + length, 0], [x0, y + length, 0]], 'rgba(0,0,0,0.25)');
  face([[x0, y, 0], [x0, y + length, 0], [x0, y + length, roof], [x0, y, roof]], '#1c1f26');
  // Six figures 11 units apart, from 8 to 63 along a bench of 70.
  for (let i = 0; i < 6; i++) {
    const [px, py] = mapPoint(x0 + 10, y + 8 + i * 11, 8);
    ctx.fillStyle = kit;
    ctx.fillRect(px - 2, py - 6, 4, 6);
    ctx.fillStyle = '#d9a47a';
    ctx.beginPath();
    ctx.arc(px, py - 7.5, 1.7, 0, Math.PI * 2);
    ctx.fill();
  }
  face([[x0, y + length, 0], [x1, y + length, 0], [x1, y + length, roof * 0.8], [x0, y + length, roof]], 'rgba(200,225,240,0.5)');
  face([[x0, y, roof], [x0, y + length, roof], [x1, y + length, roof * 0.8], [x1, y, roof * 0.8]], 'rgba(215,235,250,0.6)');
  ctx.strokeStyle = '#d8dde4';
  ctx.lineWidth = 1;
  ctx.beginPath();
  const [ax, ay] = mapPoint(x1, y, roof * 0.8);
  const [bx, by] = mapPoint(x1, y + length, roof * 0.8);
  ctx.moveTo(ax, ay);
  ctx.lineTo(bx, by);
  ctx.stroke();
}

function floodlightTower(ctx: Ctx, x: number, y: number): void {
  const [bx, by] = mapPoint(x, y);
  const [tx, ty] = mapPoint(x, y, LAMP_HEIGHT);
  ctx.fillStyle = 'rgba(0,0,0,0.3)';
  ctx.beginPath();
  ctx.ellipse(bx, by, 10, 4, 0, 0, Math.PI * 2);
  ctx.fill();
  const pole = ctx.createLinearGradient(bx - 4, 0, bx + 4, 0);
  pole.addColorStop(0, '#5d636d');
  pole.addColorStop(0.5, '#b9bfc8');
  pole.addColorStop(1, '#4b5058');
  ctx.fillStyle = pole;
  ctx.beginPath();
  ctx.moveTo(bx - 4, by);
  ctx.lineTo(tx - 2, ty);
  ctx.lineTo(tx + 2, ty);
  ctx.lineTo(bx + 4, by);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = '#2b2f36';
  ctx.fillRect(tx - 22, ty - 20, 44, 22);
  ctx.fillStyle = '#cfd6de';
  for (const [lx, ly] of lampPoints(x, y)) ctx.fillRect(lx - 2.5, ly - 2, 5, 4);
}

/** Lit lamps glow over the dark of the night, so they go on after the light of the hour. */
function lampGlow(ctx: Ctx, x: number, y: number): void {
  ctx.save();
  // Added light: where neighbouring glows overlap they grow brighter instead of covering each
  // other. The restore at the end brings normal painting back.
  ctx.globalCompositeOperation = 'lighter';
  for (const [lx, ly] of lampPoints(x, y)) {
    const glow = ctx.createRadialGradient(lx, ly, 0, lx, ly, 8);
    glow.addColorStop(0, 'rgba(255,255,240,1)');
    glow.addColorStop(1, 'rgba(255,250,220,0)');
    ctx.fillStyle = glow;
    ctx.fillRect(lx - 8, ly - 8, 16, 16);
  }
  const [tx, ty] = mapPoint(x, y, LAMP_HEIGHT);
  const halo = ctx.createRadialGradient(tx, ty - 9, 0, tx, ty - 9, 70);
  halo.addColorStop(0, 'rgba(255,250,225,0.55)');
  halo.addColorStop(1, 'rgba(255,250,225,0)');
  ctx.fillStyle = halo;
  // The square encloses the halo exactly, from 70 above its centre at ty - 9 to 70 below.
  ctx.fillRect(tx - 70, ty - 79, 140, 140);
  ctx.restore();
}

/** Light of the hour over everything; under floodlights, bright pools on the pitch. */
function drawLight(ctx: Ctx, w: number, h: number, mood: StageMood): void {
  ctx.save();
  if (mood.floodlit) {
    // Darker towards the top of the picture, where the stands rise out of the light.
    ctx.globalCompositeOperation = 'multiply';
    const dusk = ctx.createLinearGradient(0, 0, 0, h);
    dusk.addColorStop(0, shadeColour(mood.tint, 1 - mood.tintAlpha * 2));
    dusk.addColorStop(1, shadeColour(mood.tint, 1 - mood.tintAlpha * 1.3));
    ctx.fillStyle = dusk;
  } else {
    ctx.globalCompositeOperation = 'soft-light';
    // Needs a tintAlpha of at most 0.25, since the canvas ignores an alpha above 1; 0.1 gives 0.4.
    ctx.globalAlpha = mood.tintAlpha * 4;
    ctx.fillStyle = mood.tint;
  }
  // Covers the picture in pixels, so it expects the identity transform.
  ctx.fillRect(0, 0, w, h);
  ctx.restore();
  if (!mood.floodlit) return;
  ctx.save();
  // Screen can only brighten, and the pool's edge fades to nothing, so no rim shows. In ground
  // units the circle comes out as an ellipse lying on the pitch.
  ctx.globalCompositeOperation = 'screen';
  groundTransform(ctx);
  const midX = (FIELD.left + FIELD.right) / 2;
  const midY = (FIELD.top + FIELD.bottom) / 2;
  const pool = ctx.createRadialGradient(midX, midY, 60, midX, midY, 520);
  pool.addColorStop(0, 'rgba(120,135,110,0.5)');
  pool.addColorStop(0.55, 'rgba(90,105,90,0.38)');
  pool.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.fillStyle = pool;
  ctx.fillRect(BOARDS.x0 - 200, BOARDS.y0 - 200, 1300, 1300);
  ctx.restore();
}

/** The far stands' shadow on the track and the grass beyond the lines, the sun being behind them. */
function standShadow(ctx: Ctx, mood: StageMood): void {
  if (mood.floodlit) return;
  // On the goal-line side this covers the 40 units of track and 60 of the grass, ending 60 short
  // of the field.
  const reach = 100;
  groundTransform(ctx);
  ctx.fillStyle = 'rgba(10,20,10,0.2)';
  ctx.beginPath();
  ctx.moveTo(STANDS.x0, STANDS.y1);
  ctx.lineTo(STANDS.x0, STANDS.y0);
  ctx.lineTo(STANDS.x1, STANDS.y0);
  ctx.lineTo(STANDS.x1, STANDS.y0 + reach);
  ctx.lineTo(STANDS.x0 + reach, STANDS.y0 + reach);
  ctx.lineTo(STANDS.x0 + reach, STANDS.y1);
  ctx.closePath();
  ctx.fill();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
}

/**
 * Stages beyond the list of moods start again from the first. The returned painter works from the
 * ground up, and later steps cover earlier ones, so the order of its calls is part of the picture.
 */
export function drawMapStage(stage: number): (ctx: Ctx, w: number, h: number) => void {
  const mood = STAGE_MOODS[stage % STAGE_MOODS.length]!;
  return (ctx, w, h) => {
    ctx.fillStyle = shadeColour(mood.concourse, -0.3);
    ctx.fillRect(0, 0, w, h);
    drawGrass(ctx, mood);
    // standShadow returns at once on a floodlit stage, so the stands depend on this reset to be
    // drawn in pixels.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    standShadow(ctx, mood);
    drawFarStands(ctx, STANDS, mood, 100 + stage);
    drawBanners(ctx, mood);
    drawBoards(ctx, mood, true);
    const midY = (FIELD.top + FIELD.bottom) / 2;
    // The two benches lie 50 to 120 units either side of the halfway line, the first in the fans'
    // main colour.
    drawDugout(ctx, midY - 120, mood.fans[0]!);
    drawDugout(ctx, midY + 50, '#e8e8e8');
    // Before the lines, so that the chalk stays clear over the worn grass.
    wornGoalMouths(ctx);
    drawLines(ctx);
    drawCornerFlags(ctx);
    for (const [x, y] of TOWERS) floodlightTower(ctx, x, y);
    drawBoards(ctx, mood, false);
    drawNearStands(ctx, STANDS, mood, 200 + stage);
    // After everything solid, so the stands, boards and masts take the same light as the pitch;
    // what must shine through the dark follows it.
    drawLight(ctx, w, h, mood);
    if (mood.floodlit) {
      // Under the lamps the chalk shines: the lines again, lighter, over the dark of the hour.
      drawLines(ctx, 0.4);
      for (const [x, y] of TOWERS) lampGlow(ctx, x, y);
    }

  };
}

