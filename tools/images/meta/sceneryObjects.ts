/**
 * The things that stand on the progress map's scenery, drawn from a slightly
 * raised view: each stands with its foot at (x, y) and casts a soft shadow
 * to the lower right.
 */
import { disc, ellipse, polygon, tint, type Ctx } from './paint';

/**
 * x and y are the foot of the object, rx and ry the half-axes of its shadow. The centre moves
 * right by a quarter of rx, so an rx of 20 covers x - 15 to x + 25. Canvas paints in call order,
 * so callers draw the shadow before the object that has to cover it.
 */
export function shadow(ctx: Ctx, x: number, y: number, rx: number, ry: number): void {
  ellipse(ctx, x + rx * 0.25, y, rx, ry, 'rgba(20,30,10,0.28)');
}

/**
 * s scales every offset from the foot, and heights are subtracted because canvas y grows
 * downwards. At s = 1 the crown's highest point is 47 above the foot (28 + 19).
 */
export function roundTree(ctx: Ctx, x: number, y: number, s: number, leaf: string): void {
  shadow(ctx, x, y, 20 * s, 7 * s);
  ctx.fillStyle = '#6b4423';
  ctx.fillRect(x - 3 * s, y - 16 * s, 6 * s, 16 * s);
  // This disc reaches down to 9 * s above the foot while the trunk is 16 * s tall, so it hides the
  // trunk's top end. That is why the trunk is painted first.
  disc(ctx, x, y - 28 * s, 19 * s, tint(leaf, 0.25));
  disc(ctx, x - 7 * s, y - 33 * s, 13 * s, leaf);
  disc(ctx, x + 8 * s, y - 30 * s, 12 * s, leaf);
  disc(ctx, x - 4 * s, y - 38 * s, 7 * s, tint(leaf, -0.25));
}

export function pine(ctx: Ctx, x: number, y: number, s: number, leaf: string, snow = false): void {
  shadow(ctx, x, y, 15 * s, 5 * s);
  ctx.fillStyle = '#5a3a1e';
  ctx.fillRect(x - 2.5 * s, y - 10 * s, 5 * s, 10 * s);
  // The tiers go from the bottom up and narrow as they rise. At s = 1 their bases lie 6, 19 and 32
  // above the foot and their tips 32, 45 and 58, so each later tier covers the tip of the one
  // below.
  for (let i = 0; i < 3; i++) {
    const top = y - 22 * s - i * 13 * s;
    const half = (17 - i * 4) * s;
    polygon(ctx, [[x - half, top + 16 * s], [x, top - 10 * s], [x + half, top + 16 * s]], i === 0 ? tint(leaf, 0.2) : leaf);
    // The cap shares the tier's tip and is a little wider than the tier at that height: on the
    // lowest tier it reaches 7.65 * s to each side where the green is about 5.2 * s. It belongs
    // inside the loop so that the next tier can overlap it.
    if (snow) polygon(ctx, [[x - half * 0.45, top - 2 * s], [x, top - 10 * s], [x + half * 0.45, top - 2 * s]], '#f4f8ff');
  }
}

export function palm(ctx: Ctx, x: number, y: number, s: number): void {
  // The extra shift to the right puts the shadow under the crown, which leans away from the foot.
  shadow(ctx, x + 10 * s, y, 20 * s, 6 * s);
  ctx.strokeStyle = '#8a5d2e';
  ctx.lineWidth = 5 * s;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.quadraticCurveTo(x - 2 * s, y - 25 * s, x + 8 * s, y - 48 * s);
  ctx.stroke();
  // The crown's centre repeats the end point of the trunk curve. Change both together, or the
  // fronds come loose from the trunk.
  const tx = x + 8 * s;
  const ty = y - 48 * s;
  for (let i = 0; i < 6; i++) {
    // The angles spread evenly about straight up (-90 degrees) in steps of 0.75 radians. The
    // outermost fronds end 1.875 radians, about 107 degrees, from the vertical and so point
    // slightly below the horizontal, leaving the gap where the trunk comes in.
    const a = -Math.PI / 2 + (i - 2.5) * 0.75;
    ctx.strokeStyle = i % 2 ? '#2f8a3a' : '#3ca548';
    ctx.lineWidth = 5 * s;
    ctx.beginPath();
    ctx.moveTo(tx, ty);
    // Lifting the control point by 6 * s and lowering the tip by the same amount makes each frond
    // arch up and then droop.
    ctx.quadraticCurveTo(tx + Math.cos(a) * 14 * s, ty + Math.sin(a) * 14 * s - 6 * s, tx + Math.cos(a) * 24 * s, ty + Math.sin(a) * 24 * s + 6 * s);
    ctx.stroke();
  }
  // Painted last to cover the point where all the fronds start.
  disc(ctx, tx, ty + 2 * s, 3 * s, '#6b4423');
}

export function bush(ctx: Ctx, x: number, y: number, s: number, leaf: string): void {
  shadow(ctx, x, y, 13 * s, 4 * s);
  // The two side discs dip 1 * s below the foot, which seats the bush on its shadow. The third
  // disc fills the gap between them and forms the top, 18 * s up.
  disc(ctx, x - 6 * s, y - 6 * s, 7 * s, leaf);
  disc(ctx, x + 5 * s, y - 6 * s, 7 * s, leaf);
  disc(ctx, x, y - 10 * s, 8 * s, tint(leaf, -0.15));
}

export function rock(ctx: Ctx, x: number, y: number, s: number, colour: string): void {
  shadow(ctx, x, y, 14 * s, 4 * s);
  polygon(ctx, [[x - 13 * s, y], [x - 9 * s, y - 11 * s], [x + 2 * s, y - 15 * s], [x + 12 * s, y - 7 * s], [x + 13 * s, y]], colour);
  // This facet reuses two corners of the outline above, so its upper edge follows the rock's edge
  // exactly. Move those corners in both lists.
  polygon(ctx, [[x - 9 * s, y - 11 * s], [x + 2 * s, y - 15 * s], [x + 1 * s, y - 6 * s]], tint(colour, -0.2));
}

export function cactus(ctx: Ctx, x: number, y: number, s: number): void {
  shadow(ctx, x, y, 10 * s, 3.5 * s);
  ctx.strokeStyle = '#3d8a3a';
  ctx.lineCap = 'round';
  ctx.lineWidth = 7 * s;
  // Stem and arms are three separate strokes in one path: each moveTo lifts the pen, so no line
  // joins the tip of one to the start of the next. The round caps add half the line width, which
  // takes the stem to 33.5 * s.
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.lineTo(x, y - 30 * s);
  ctx.moveTo(x, y - 14 * s);
  ctx.lineTo(x - 9 * s, y - 14 * s);
  ctx.lineTo(x - 9 * s, y - 22 * s);
  ctx.moveTo(x, y - 18 * s);
  ctx.lineTo(x + 8 * s, y - 18 * s);
  ctx.lineTo(x + 8 * s, y - 26 * s);
  ctx.stroke();
}

/** A house with a pitched roof, its front facing the viewer. */
export function house(ctx: Ctx, x: number, y: number, s: number, wall: string, roof: string): void {
  // The walls' size drives everything below. At s = 1 they are 34 wide and 20 high, and the roof
  // adds another 16.
  const w = 34 * s;
  const h = 20 * s;
  shadow(ctx, x, y, w * 0.7, 6 * s);
  ctx.fillStyle = wall;
  ctx.fillRect(x - w / 2, y - h, w, h);
  ctx.fillStyle = tint(wall, 0.15);
  // The side strip covers x + 9 * s to x + 17 * s and so runs under part of the right window. The
  // windows have to be painted after it.
  ctx.fillRect(x + w / 2 - 8 * s, y - h, 8 * s, h);
  // The eaves stick out 4 * s past each wall and the ridge is drawn in by 6 * s, so at s = 1 the
  // roof narrows from 42 to 22.
  polygon(ctx, [[x - w / 2 - 4 * s, y - h], [x - w / 2 + 6 * s, y - h - 16 * s], [x + w / 2 - 6 * s, y - h - 16 * s], [x + w / 2 + 4 * s, y - h]], roof);
  polygon(ctx, [[x - w / 2 + 6 * s, y - h - 16 * s], [x + w / 2 - 6 * s, y - h - 16 * s], [x + w / 2 - 9 * s, y - h - 12 * s], [x - w / 2 + 9 * s, y - h - 12 * s]], tint(roof, -0.2));
  ctx.fillStyle = '#3b2a1c';
  ctx.fillRect(x - 3 * s, y - 11 * s, 6 * s, 11 * s);
  ctx.fillStyle = '#ffe9a6';
  ctx.fillRect(x - 12 * s, y - 14 * s, 6 * s, 5 * s);
  ctx.fillRect(x + 6 * s, y - 14 * s, 6 * s, 5 * s);
}

/** A block of flats with rows of windows. */
export function tower(ctx: Ctx, x: number, y: number, s: number, wall: string, floors: number): void {
  const w = 30 * s;
  // Each floor takes 9 units and the other 12 are margin: five floors give 57 * s. With no floors
  // a bare block of 12 * s is left, as the window loop does not run.
  const h = (12 + floors * 9) * s;
  shadow(ctx, x + 6 * s, y, w * 0.8, 6 * s);
  ctx.fillStyle = wall;
  ctx.fillRect(x - w / 2, y - h, w, h);
  ctx.fillStyle = tint(wall, 0.2);
  ctx.fillRect(x + w / 2 - 7 * s, y - h, 7 * s, h);
  ctx.fillStyle = tint(wall, 0.35);
  // The ledge sits on top of h and overhangs by 1 * s on each side, so the whole tower is 3 * s
  // taller than h.
  ctx.fillRect(x - w / 2 - 1 * s, y - h - 3 * s, w + 2 * s, 3 * s);
  ctx.fillStyle = '#4f86bd';
  for (let f = 0; f < floors; f++) {
    // The three columns end at x + 6 * s, clear of the side strip that starts at x + 8 * s. Rows
    // use the same step of 9 as the height, so the last one ends 10 * s above the ground for any
    // number of floors.
    for (let c = 0; c < 3; c++) ctx.fillRect(x - w / 2 + 3 * s + c * 7 * s, y - h + 6 * s + f * 9 * s, 4 * s, 5 * s);
  }
}

/** A football ground: stands round a pitch, floodlights at the corners. */
export function stadium(ctx: Ctx, x: number, y: number, rx: number, stands: string, roof: string): void {
  // Here x and y are the centre of the ground, not a foot, and rx is a size in pixels rather than
  // a scale. An rx of 100 gives an ry of 56.
  const ry = rx * 0.56;
  ellipse(ctx, x + rx * 0.08, y + ry * 0.12, rx * 1.04, ry * 1.04, 'rgba(20,30,10,0.3)');
  ellipse(ctx, x, y, rx, ry, tint(stands, 0.3));
  // The bowl is raised and slightly flatter than the base. It ends 0.86 * ry below the centre and
  // the base a full ry, so a band of the base stays visible as the front wall.
  ellipse(ctx, x, y - ry * 0.08, rx, ry * 0.94, stands);
  // Rows of seats: thin rings, the crowd dotted on them.
  for (let i = 1; i <= 3; i++) {
    ctx.strokeStyle = tint(stands, i % 2 ? 0.12 : -0.12);
    ctx.lineWidth = rx * 0.03;
    ctx.beginPath();
    ctx.ellipse(x, y - ry * 0.08, rx * (1 - i * 0.07), ry * 0.94 * (1 - i * 0.08), 0, 0, Math.PI * 2);
    ctx.stroke();
  }
  // The pitch is sized so that its corners fall just inside the innermost ring of seats. Enlarging
  // it, or adding a ring, makes them overlap.
  const pw = rx * 1.1;
  const ph = ry * 0.95;
  const px = x - pw / 2;
  const py = y - ry * 0.08 - ph / 2;
  ctx.fillStyle = '#3aa845';
  ctx.fillRect(px, py, pw, ph);
  ctx.fillStyle = '#48b852';
  for (let i = 0; i < 8; i += 2) ctx.fillRect(px + (pw / 8) * i, py, pw / 8, ph);
  ctx.strokeStyle = 'rgba(255,255,255,0.9)';
  // Keeps the markings at least one pixel wide; the floor applies when rx is below about 83.
  ctx.lineWidth = Math.max(1, rx * 0.012);
  ctx.strokeRect(px + 2, py + 2, pw - 4, ph - 4);
  ctx.beginPath();
  ctx.moveTo(x, py + 2);
  ctx.lineTo(x, py + ph - 2);
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(x, py + ph / 2, ph * 0.18, 0, Math.PI * 2);
  ctx.stroke();
  ctx.strokeRect(px + 2, py + ph * 0.28, pw * 0.12, ph * 0.44);
  ctx.strokeRect(px + pw - 2 - pw * 0.12, py + ph * 0.28, pw * 0.12, ph * 0.44);
  // The roof over the far stand.
  ctx.fillStyle = roof;
  ctx.beginPath();
  // The outer edge runs over the far side from left to right. The inner edge then goes back the
  // other way, which its last argument asks for, and closePath joins the ends into a band. Without
  // that argument the inner edge would sweep round the near side.
  ctx.ellipse(x, y - ry * 0.1, rx * 1.01, ry * 0.96, 0, Math.PI * 1.08, Math.PI * 1.92);
  ctx.ellipse(x, y - ry * 0.1, rx * 0.8, ry * 0.72, 0, Math.PI * 1.92, Math.PI * 1.08, true);
  ctx.closePath();
  ctx.fill();
  // The masts come after the roof so that the far pair stands in front of it. Offsets are
  // fractions of rx and ry, and each lamp box overlaps the upper end of its mast.
  for (const [dx, dy] of [[-0.92, -0.5], [0.92, -0.5], [-0.95, 0.45], [0.95, 0.45]] as const) {
    const lx = x + dx * rx;
    const ly = y + dy * ry;
    ctx.strokeStyle = '#5d6570';
    ctx.lineWidth = rx * 0.025;
    ctx.beginPath();
    ctx.moveTo(lx, ly);
    ctx.lineTo(lx, ly - ry * 0.75);
    ctx.stroke();
    ctx.fillStyle = '#fffbe0';
    ctx.fillRect(lx - rx * 0.06, ly - ry * 0.82, rx * 0.12, ry * 0.1);
  }
}

/**
 * The shadow is a slanted triangle of its own, painted first. The two faces share the edge from
 * the apex to the near corner at (x + 12 * s, y + 6 * s), so that corner has to stay the same in
 * both.
 */
export function pyramid(ctx: Ctx, x: number, y: number, s: number): void {
  polygon(ctx, [[x - 40 * s, y], [x + 8 * s, y - 52 * s], [x + 70 * s, y + 4 * s]], 'rgba(90,60,20,0.25)');
  polygon(ctx, [[x - 40 * s, y], [x, y - 50 * s], [x + 12 * s, y + 6 * s]], '#e8c37a');
  polygon(ctx, [[x + 12 * s, y + 6 * s], [x, y - 50 * s], [x + 40 * s, y]], '#b07f3a');
}

export function mountain(ctx: Ctx, x: number, y: number, w: number, h: number, rockColour: string, snowLine: number): void {
  polygon(ctx, [[x - w / 2, y], [x, y - h], [x + w / 2, y]], rockColour);
  polygon(ctx, [[x, y - h], [x + w / 2, y], [x + w * 0.1, y]], tint(rockColour, 0.22));
  // snowLine is the share of the height, measured from the summit, that is under snow. With w =
  // 300, h = 200 and snowLine = 0.3 the snow ends 60 below the peak and 45 to each side, exactly
  // on the flanks. The 8 and 5 that make its lower edge jagged are pixels and do not scale.
  const sx = (w / 2) * snowLine;
  polygon(ctx, [[x - sx, y - h * (1 - snowLine)], [x, y - h], [x + sx, y - h * (1 - snowLine)], [x + sx * 0.4, y - h * (1 - snowLine) + 8], [x - sx * 0.3, y - h * (1 - snowLine) + 5]], '#f7fbff');
}

export function lighthouse(ctx: Ctx, x: number, y: number, s: number): void {
  shadow(ctx, x, y, 14 * s, 5 * s);
  polygon(ctx, [[x - 9 * s, y], [x - 6 * s, y - 52 * s], [x + 6 * s, y - 52 * s], [x + 9 * s, y]], '#f4f4f4');
  ctx.fillStyle = '#d8322b';
  // The bands are plain rectangles on a tapering tower, so each is given the tower's width at its
  // own upper edge: 9 - 3 * 14 / 52 is about 8.2 and 9 - 3 * 36 / 52 about 7.
  ctx.fillRect(x - 8.2 * s, y - 14 * s, 16.4 * s, 8 * s);
  ctx.fillRect(x - 7 * s, y - 36 * s, 14 * s, 8 * s);
  ctx.fillStyle = '#333c47';
  ctx.fillRect(x - 8 * s, y - 62 * s, 16 * s, 10 * s);
  ctx.fillStyle = '#ffe66b';
  ctx.fillRect(x - 5 * s, y - 60 * s, 10 * s, 6 * s);
  polygon(ctx, [[x - 9 * s, y - 62 * s], [x, y - 70 * s], [x + 9 * s, y - 62 * s]], '#d8322b');
}

export function boat(ctx: Ctx, x: number, y: number, s: number, sail: string): void {
  polygon(ctx, [[x - 14 * s, y - 4 * s], [x + 14 * s, y - 4 * s], [x + 9 * s, y + 3 * s], [x - 9 * s, y + 3 * s]], '#7a4a2a');
  polygon(ctx, [[x, y - 30 * s], [x, y - 6 * s], [x + 12 * s, y - 6 * s]], sail);
  // This sail ends 1 * s left of the other, and the gap between them reads as the mast.
  polygon(ctx, [[x - 1 * s, y - 24 * s], [x - 1 * s, y - 6 * s], [x - 9 * s, y - 6 * s]], tint(sail, 0.1));
  ctx.strokeStyle = 'rgba(255,255,255,0.6)';
  ctx.lineWidth = 1.5 * s;
  ctx.beginPath();
  ctx.moveTo(x - 20 * s, y + 4 * s);
  ctx.lineTo(x - 12 * s, y + 4 * s);
  ctx.stroke();
}

export function umbrella(ctx: Ctx, x: number, y: number, s: number, colour: string): void {
  shadow(ctx, x, y, 12 * s, 4 * s);
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 1.5 * s;
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.lineTo(x, y - 18 * s);
  ctx.stroke();
  // The canopy is painted over the pole to hide its end. A quadratic curve rises only halfway to
  // its control point, so the canopy peaks at 24 * s, above the pole's 18 * s.
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.moveTo(x - 14 * s, y - 16 * s);
  ctx.quadraticCurveTo(x, y - 32 * s, x + 14 * s, y - 16 * s);
  ctx.closePath();
  ctx.fill();
}

export function camel(ctx: Ctx, x: number, y: number, s: number): void {
  shadow(ctx, x, y, 14 * s, 3.5 * s);
  ctx.strokeStyle = '#b07c3f';
  // The round caps lengthen the legs by 1.25 * s, which carries the outermost one into the body's
  // curved underside. The body is painted afterwards and covers the joints.
  ctx.lineCap = 'round';
  ctx.lineWidth = 2.5 * s;
  ctx.beginPath();
  for (const lx of [-8, -4, 5, 9]) { ctx.moveTo(x + lx * s, y); ctx.lineTo(x + lx * s, y - 10 * s); }
  ctx.stroke();
  ellipse(ctx, x, y - 13 * s, 11 * s, 5 * s, '#c48c48');
  disc(ctx, x - 1 * s, y - 18 * s, 5 * s, '#c48c48');
  ctx.lineWidth = 3 * s;
  ctx.strokeStyle = '#c48c48';
  ctx.beginPath();
  ctx.moveTo(x + 10 * s, y - 13 * s);
  ctx.lineTo(x + 15 * s, y - 22 * s);
  ctx.stroke();
  ellipse(ctx, x + 17 * s, y - 22 * s, 4 * s, 2.5 * s, '#c48c48');
}

export function fence(ctx: Ctx, x0: number, y0: number, x1: number, y1: number): void {
  ctx.strokeStyle = '#8b6238';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(x0, y0 - 6);
  ctx.lineTo(x1, y1 - 6);
  ctx.moveTo(x0, y0 - 2);
  ctx.lineTo(x1, y1 - 2);
  // Unlike the other objects, the fence has fixed pixel sizes. Posts stand about 14 apart: a run
  // of 140 gets 10 sections and 11 posts, as the loop includes both ends. The minimum of 2 also
  // keeps the divisions below from dividing by zero when both ends coincide.
  const n = Math.max(2, Math.round(Math.hypot(x1 - x0, y1 - y0) / 14));
  for (let i = 0; i <= n; i++) {
    const px = x0 + ((x1 - x0) * i) / n;
    const py = y0 + ((y1 - y0) * i) / n;
    ctx.moveTo(px, py);
    ctx.lineTo(px, py - 9);
  }
  ctx.stroke();
}

export function windmill(ctx: Ctx, x: number, y: number, s: number): void {
  shadow(ctx, x + 8 * s, y, 22 * s, 6 * s);
  polygon(ctx, [[x - 12 * s, y], [x - 8 * s, y - 50 * s], [x + 8 * s, y - 50 * s], [x + 12 * s, y]], '#efe6d2');
  polygon(ctx, [[x + 2 * s, y], [x + 3 * s, y - 50 * s], [x + 8 * s, y - 50 * s], [x + 12 * s, y]], '#d8ccb0');
  polygon(ctx, [[x - 11 * s, y - 50 * s], [x, y - 62 * s], [x + 11 * s, y - 50 * s]], '#b8432f');
  ctx.fillStyle = '#5a3a1e';
  ctx.fillRect(x - 3.5 * s, y - 12 * s, 7 * s, 12 * s);
  ctx.save();
  // Moving the origin to the hub before rotating makes the sails turn about the hub instead of the
  // canvas corner.
  ctx.translate(x, y - 48 * s);
  ctx.rotate(0.35);
  for (let i = 0; i < 4; i++) {
    // The turns add up, so four quarter turns place the four sails. The cloth starts at the arm's
    // edge and lies on one side of it only.
    ctx.rotate(Math.PI / 2);
    ctx.fillStyle = '#7a5a3a';
    ctx.fillRect(-1.2 * s, 0, 2.4 * s, 30 * s);
    ctx.fillStyle = 'rgba(250,246,236,0.95)';
    ctx.fillRect(1.2 * s, 6 * s, 7 * s, 23 * s);
  }
  ctx.restore();
  // After restore the coordinates are the picture's again, so the hub is given in full. It covers
  // the crossing of the arms.
  disc(ctx, x, y - 48 * s, 3 * s, '#3b2a1c');
}

export function sheep(ctx: Ctx, x: number, y: number, s: number): void {
  shadow(ctx, x, y, 9 * s, 2.5 * s);
  ctx.fillStyle = '#2b2b2b';
  ctx.fillRect(x - 5 * s, y - 4 * s, 2 * s, 4 * s);
  ctx.fillRect(x + 3 * s, y - 4 * s, 2 * s, 4 * s);
  // The wool goes over the legs and hides their upper parts; the side discs stop 2.5 * s above the
  // ground.
  for (const [dx, dy, r] of [[-4, -7, 4.5], [0, -9, 5], [4, -7, 4.5], [0, -5, 5]] as const) disc(ctx, x + dx * s, y + dy * s, r * s, '#f7f7f2');
  ellipse(ctx, x + 8 * s, y - 8 * s, 3 * s, 2.5 * s, '#2b2b2b');
}

export function snowman(ctx: Ctx, x: number, y: number, s: number): void {
  shadow(ctx, x, y, 11 * s, 3.5 * s);
  disc(ctx, x, y - 8 * s, 9 * s, '#ffffff');
  disc(ctx, x, y - 21 * s, 6.5 * s, '#ffffff');
  ctx.strokeStyle = 'rgba(120,150,190,0.5)';
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.arc(x, y - 8 * s, 9 * s, 0, Math.PI * 2);
  // Moves to the point where the second circle starts; otherwise a line would join the two
  // circles.
  ctx.moveTo(x + 6.5 * s, y - 21 * s);
  ctx.arc(x, y - 21 * s, 6.5 * s, 0, Math.PI * 2);
  ctx.stroke();
  polygon(ctx, [[x + 1 * s, y - 22 * s], [x + 8 * s, y - 20.5 * s], [x + 1 * s, y - 19.5 * s]], '#f07b1d');
  ctx.fillStyle = '#d8322b';
  // The scarf lies across the overlap of the two balls, which runs from 14.5 * s to 17 * s above
  // the foot.
  ctx.fillRect(x - 6 * s, y - 16 * s, 12 * s, 2.5 * s);
  ctx.fillStyle = '#222222';
  ctx.fillRect(x - 5 * s, y - 29 * s, 10 * s, 2 * s);
  ctx.fillRect(x - 3.5 * s, y - 35 * s, 7 * s, 6 * s);
}

export function tent(ctx: Ctx, x: number, y: number, s: number, cloth: string): void {
  shadow(ctx, x + 6 * s, y, 22 * s, 5 * s);
  polygon(ctx, [[x - 22 * s, y], [x, y - 24 * s], [x + 22 * s, y]], cloth);
  // This side shares the peak and the right corner with the cloth below it. The opening comes
  // last, as it overlaps the edge between the two.
  polygon(ctx, [[x, y - 24 * s], [x + 22 * s, y], [x + 6 * s, y]], tint(cloth, 0.2));
  polygon(ctx, [[x - 5 * s, y], [x, y - 12 * s], [x + 4 * s, y]], '#3b2a1c');
}
