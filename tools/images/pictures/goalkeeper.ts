/** The title screen's goalkeeper: crouched and ready, gloves out, in a bright keeper's kit. */
type Ctx = CanvasRenderingContext2D;
type Pt = [number, number];

const OUTLINE = '#14161c';
const SKIN = '#d9a07a';
const SKIN_SHADE = '#b97f5c';
const SHIRT = '#ff7b1c';
const SHIRT_SHADE = '#d95a08';
const SHORTS = '#1b1e27';
const GLOVE = '#f3f6f2';
const GLOVE_TRIM = '#26c04a';

/** A limb drawn as a thick rounded stroke with a dark rim. */
function limb(ctx: Ctx, points: Pt[], width: number, colour: string | CanvasGradient, rim = 7): void {
  const path = (): void => {
    ctx.beginPath();
    points.forEach(([x, y], i) => { if (i === 0) ctx.moveTo(x, y); else ctx.lineTo(x, y); });
  };
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  path();
  ctx.strokeStyle = OUTLINE;
  ctx.lineWidth = width + rim * 2;
  ctx.stroke();
  path();
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.stroke();
}

function shape(ctx: Ctx, points: Pt[], fill: string | CanvasGradient, rim = 7): void {
  ctx.beginPath();
  points.forEach(([x, y], i) => { if (i === 0) ctx.moveTo(x, y); else ctx.lineTo(x, y); });
  ctx.closePath();
  ctx.lineJoin = 'round';
  ctx.strokeStyle = OUTLINE;
  ctx.lineWidth = rim * 2;
  ctx.stroke();
  ctx.fillStyle = fill;
  ctx.fill();
}

function glove(ctx: Ctx, x: number, y: number, mirror: number): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(mirror, 1);
  ctx.rotate(-0.18);
  const fingers: [number, number, number][] = [[-22, -58, 40], [-7, -66, 46], [9, -63, 44], [24, -52, 36]];
  for (const [fx, fy, len] of fingers) limb(ctx, [[fx, fy + len * 0.6], [fx, fy]], 15, GLOVE, 5);
  limb(ctx, [[30, 6], [48, -22]], 17, GLOVE, 5);
  ctx.beginPath();
  ctx.roundRect(-36, -26, 70, 62, 18);
  ctx.strokeStyle = OUTLINE;
  ctx.lineWidth = 10;
  ctx.stroke();
  ctx.fillStyle = GLOVE;
  ctx.fill();
  ctx.fillStyle = GLOVE_TRIM;
  ctx.fillRect(-36, 16, 70, 14);
  ctx.strokeStyle = 'rgba(0,0,0,0.12)';
  ctx.lineWidth = 3;
  for (const fx of [-14, 2, 17]) { ctx.beginPath(); ctx.moveTo(fx, -20); ctx.lineTo(fx, 8); ctx.stroke(); }
  ctx.restore();
}

export function drawGoalkeeper(ctx: Ctx, w: number, h: number): void {
  ctx.save();
  ctx.scale(w / 460, h / 720);

  // Shadow on the grass.
  ctx.fillStyle = 'rgba(0,0,0,0.38)';
  ctx.beginPath();
  ctx.ellipse(230, 700, 190, 22, 0, 0, Math.PI * 2);
  ctx.fill();

  // Legs: wide, knees bent, weight forward.
  const sock = ctx.createLinearGradient(0, 560, 0, 680);
  sock.addColorStop(0, SHIRT);
  sock.addColorStop(1, SHIRT_SHADE);
  limb(ctx, [[190, 460], [136, 566]], 58, SKIN);
  limb(ctx, [[270, 460], [324, 566]], 58, SKIN);
  limb(ctx, [[136, 566], [128, 668]], 46, sock);
  limb(ctx, [[324, 566], [332, 668]], 46, sock);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(108, 580, 40, 10);
  ctx.fillRect(312, 580, 40, 10);
  // Boots.
  shape(ctx, [[96, 664], [150, 662], [158, 690], [80, 694], [78, 680]], '#111318', 5);
  shape(ctx, [[310, 662], [364, 664], [382, 680], [380, 694], [302, 690]], '#111318', 5);
  ctx.fillStyle = GLOVE_TRIM;
  ctx.fillRect(104, 676, 40, 5);
  ctx.fillRect(316, 676, 40, 5);

  // Shorts.
  shape(ctx, [[160, 380], [300, 380], [318, 470], [246, 482], [230, 450], [214, 482], [142, 470]], SHORTS);
  ctx.fillStyle = SHIRT;
  ctx.fillRect(150, 448, 10, 18);
  ctx.fillRect(300, 448, 10, 18);

  // Arms: shoulders to elbows out wide, forearms down to gloves at hip height.
  const sleeve = ctx.createLinearGradient(0, 190, 0, 400);
  sleeve.addColorStop(0, SHIRT);
  sleeve.addColorStop(1, SHIRT_SHADE);
  limb(ctx, [[150, 208], [86, 300], [64, 384]], 44, sleeve);
  limb(ctx, [[310, 208], [374, 300], [396, 384]], 44, sleeve);

  // Jersey.
  const shirt = ctx.createLinearGradient(140, 0, 320, 0);
  shirt.addColorStop(0, SHIRT);
  shirt.addColorStop(0.6, '#ff8f3a');
  shirt.addColorStop(1, SHIRT_SHADE);
  shape(ctx, [[150, 190], [196, 172], [264, 172], [310, 190], [322, 250], [300, 392], [160, 392], [138, 250]], shirt);
  // Shoulder panels and chest band.
  ctx.fillStyle = '#1b1e27';
  ctx.beginPath();
  ctx.moveTo(150, 196); ctx.lineTo(196, 178); ctx.lineTo(206, 196); ctx.lineTo(146, 224); ctx.closePath(); ctx.fill();
  ctx.beginPath();
  ctx.moveTo(310, 196); ctx.lineTo(264, 178); ctx.lineTo(254, 196); ctx.lineTo(314, 224); ctx.closePath(); ctx.fill();
  ctx.fillStyle = 'rgba(255,255,255,0.9)';
  ctx.fillRect(146, 292, 170, 12);
  // Number.
  ctx.fillStyle = '#1b1e27';
  ctx.font = 'bold 70px "DejaVu Sans", sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('1', 232, 250);
  // Collar.
  shape(ctx, [[204, 172], [256, 172], [244, 196], [216, 196]], '#1b1e27', 4);

  // Neck and head.
  limb(ctx, [[230, 150], [230, 178]], 36, SKIN_SHADE, 6);
  ctx.beginPath();
  ctx.ellipse(230, 104, 50, 58, 0, 0, Math.PI * 2);
  ctx.strokeStyle = OUTLINE;
  ctx.lineWidth = 12;
  ctx.stroke();
  const face = ctx.createRadialGradient(214, 92, 10, 230, 104, 62);
  face.addColorStop(0, '#e8b590');
  face.addColorStop(1, SKIN_SHADE);
  ctx.fillStyle = face;
  ctx.fill();
  // Ears.
  for (const ex of [178, 282]) {
    ctx.beginPath();
    ctx.ellipse(ex, 110, 9, 14, 0, 0, Math.PI * 2);
    ctx.fillStyle = SKIN_SHADE;
    ctx.fill();
    ctx.strokeStyle = OUTLINE;
    ctx.lineWidth = 4;
    ctx.stroke();
  }
  // Hair.
  ctx.fillStyle = '#2b1a10';
  ctx.beginPath();
  ctx.moveTo(180, 98);
  ctx.quadraticCurveTo(178, 40, 232, 44);
  ctx.quadraticCurveTo(286, 42, 282, 98);
  ctx.quadraticCurveTo(262, 70, 230, 72);
  ctx.quadraticCurveTo(198, 70, 180, 98);
  ctx.fill();
  // Eyes on the ball, brows set.
  ctx.fillStyle = '#1a1a1a';
  for (const ex of [211, 249]) {
    ctx.beginPath(); ctx.ellipse(ex, 108, 6, 7, 0, 0, Math.PI * 2); ctx.fill();
  }
  ctx.strokeStyle = '#2b1a10';
  ctx.lineWidth = 6;
  ctx.lineCap = 'round';
  ctx.beginPath(); ctx.moveTo(198, 92); ctx.lineTo(222, 96); ctx.stroke();
  ctx.beginPath(); ctx.moveTo(262, 92); ctx.lineTo(238, 96); ctx.stroke();
  ctx.strokeStyle = '#7a4a34';
  ctx.lineWidth = 4;
  ctx.beginPath(); ctx.moveTo(216, 138); ctx.quadraticCurveTo(230, 134, 244, 138); ctx.stroke();
  ctx.strokeStyle = SKIN_SHADE;
  ctx.beginPath(); ctx.moveTo(230, 108); ctx.lineTo(226, 124); ctx.lineTo(234, 125); ctx.stroke();

  glove(ctx, 60, 404, 1);
  glove(ctx, 400, 404, -1);
  ctx.restore();
}
