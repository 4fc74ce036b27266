/** The game's item icons (energy, coins, cash), the stand-in user picture and the intro's camera flash. */
import { drawUnknownUser } from './mapSprites';
import { disc, onDesign, polygon, type Draw } from './paint';
import type { Picture } from '../pictures/catalogue';
import { packages } from '../../../src/data/gamedata/packages';

/** The energy's yellow bolt, lifted by a soft shadow and outlined. */
function energyBolt(ctx: CanvasRenderingContext2D, bolt: [number, number][], outline: number): void {
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.45)';
  // The blur follows the outline's width: 3 for the small icon's outline of 2, 4 for the package's
  // outline of 3.
  ctx.shadowBlur = outline + 1;
  ctx.shadowOffsetY = 2;
  polygon(ctx, bolt, '#ffe23a');
  // The shadow ends here, so the outline casts none over the yellow. Restoring does not clear the
  // current path, and the stroke below relies on that: it runs along the bolt that was just
  // filled.
  ctx.restore();
  ctx.lineWidth = outline;
  ctx.strokeStyle = '#b07800';
  ctx.stroke();
}

const drawEnergy: Draw = onDesign(64, 64, (ctx) => {
  // The light's inner circle sits up and left of the disc's centre, which makes the flat disc look
  // domed.
  const ring = ctx.createRadialGradient(26, 24, 4, 32, 32, 30);
  ring.addColorStop(0, '#7fe3ff');
  ring.addColorStop(1, '#0a6fc2');
  disc(ctx, 32, 32, 29, '#06386a');
  disc(ctx, 32, 32, 26, ring);
  energyBolt(ctx, [[36, 8], [18, 36], [30, 36], [26, 56], [46, 26], [34, 26], [40, 8]], 2);
});

const drawCoin: Draw = onDesign(64, 64, (ctx) => {
  // The same radius as the face but 4 units lower, so a dark crescent shows below it as the coin's
  // thickness. It has to be drawn first.
  disc(ctx, 32, 35, 27, '#9a6200');
  const face = ctx.createRadialGradient(24, 22, 3, 32, 32, 28);
  face.addColorStop(0, '#fff3a8');
  face.addColorStop(0.55, '#ffc928');
  face.addColorStop(1, '#d98c00');
  disc(ctx, 32, 31, 27, face);
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#b67300';
  ctx.beginPath();
  ctx.arc(32, 31, 20, 0, Math.PI * 2);
  ctx.stroke();
  // A football stamped in the middle.
  disc(ctx, 32, 31, 12, '#fff6d0');
  ctx.fillStyle = '#b67300';
  ctx.beginPath();
  for (let i = 0; i < 5; i += 1) {
    // Starts at the top and steps 72 degrees, so the pentagon stands on a flat side: the first
    // corner is at (32, 25.5).
    const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
    ctx[i === 0 ? 'moveTo' : 'lineTo'](32 + Math.cos(a) * 5.5, 31 + Math.sin(a) * 5.5);
  }
  ctx.closePath();
  ctx.fill();
});

const drawCash: Draw = onDesign(64, 64, (ctx) => {
  ctx.save();
  // From here the note's centre is the origin, so its boxes are written symmetrically and note,
  // border and sign all tilt together.
  ctx.translate(32, 34);
  ctx.rotate(-0.22);
  // The darker note goes first, 6 units lower, so that only its lower edge peeks out from under
  // the lighter one.
  for (const [dy, shade] of [[6, '#1d7a35'], [0, '#2fa84f']] as const) {
    ctx.fillStyle = shade;
    ctx.beginPath();
    ctx.roundRect(-27, -16 + dy, 54, 32, 5);
    ctx.fill();
  }
  ctx.strokeStyle = '#d8ffd9';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.roundRect(-22, -11, 44, 22, 3);
  ctx.stroke();
  disc(ctx, 0, 0, 8, '#d8ffd9');
  ctx.fillStyle = '#1d7a35';
  ctx.font = 'bold 13px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('$', 0, 1);
  ctx.restore();
});

/** A camera flash in the stands: a white-hot core and a soft glow. */
const drawFlash: Draw = onDesign(48, 48, (ctx) => {
  const glow = ctx.createRadialGradient(24, 24, 0, 24, 24, 24);
  glow.addColorStop(0, 'rgba(255,255,255,1)');
  glow.addColorStop(0.2, 'rgba(255,255,240,0.95)');
  glow.addColorStop(0.5, 'rgba(255,250,210,0.35)');
  // Fully clear at radius 24, where the glow meets the box's sides, so the square fill below shows
  // no hard edge.
  glow.addColorStop(1, 'rgba(255,250,210,0)');
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, 48, 48);
  ctx.fillStyle = 'rgba(255,255,255,0.8)';
  ctx.fillRect(23, 4, 2, 40);
  ctx.fillRect(4, 23, 40, 2);
});

/** An energy package: a battery charged in five cells, one per energy point, the energy bolt over it. */
const drawEnergyPackage: Draw = onDesign(110, 110, (ctx) => {
  const shell = ctx.createLinearGradient(0, 30, 0, 92);
  shell.addColorStop(0, '#2d8be0');
  shell.addColorStop(1, '#0a4a8a');
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.4)';
  ctx.shadowBlur = 6;
  ctx.shadowOffsetY = 3;
  ctx.fillStyle = shell;
  ctx.beginPath();
  ctx.roundRect(8, 34, 86, 56, 10);
  ctx.fill();
  ctx.restore();
  ctx.fillStyle = '#0a4a8a';
  ctx.beginPath();
  ctx.roundRect(94, 50, 9, 24, 3);
  ctx.fill();
  ctx.fillStyle = '#062f5a';
  ctx.beginPath();
  ctx.roundRect(14, 40, 74, 44, 6);
  ctx.fill();
  for (let i = 0; i < 5; i += 1) {
    const cell = ctx.createLinearGradient(0, 44, 0, 80);
    cell.addColorStop(0, '#d9ff7a');
    cell.addColorStop(1, '#3fbf2a');
    ctx.fillStyle = cell;
    ctx.beginPath();
    // Cells are 11 wide in steps of 14: the first covers 18 to 29, the last 74 to 85, inside the
    // recess that ends at 88. Another cell would not fit.
    ctx.roundRect(18 + i * 14, 44, 11, 36, 3);
    ctx.fill();
  }
  // Drawn last because it crosses the cells, and reaches past the battery above and below.
  energyBolt(ctx, [[62, 4], [32, 56], [52, 56], [44, 106], [82, 44], [62, 44], [74, 4]], 3);
});

/**
 * The names become part of the file names below, so renaming one moves its pictures.
 */
const ITEMS: [name: string, draw: Draw][] = [['energy', drawEnergy], ['easyCurrency', drawCoin], ['hardCurrency', drawCash]];

/**
 * Each item yields two files from one drawing, at 64 and at 32 pixels. The energy packages follow
 * the keys of the game data, so a new package there gets its picture here without a change, with
 * the same look as the others.
 */
export const GAME_ITEM_PICTURES: Picture[] = [
  ...ITEMS.flatMap(([name, draw]): Picture[] => [
    { file: `images/resources/${name}_large.png`, width: 64, height: 64, draw, palette: true },
    { file: `images/resources/${name}_small.png`, width: 32, height: 32, draw, palette: true },
  ]),
  ...Object.keys(packages.energy).map((id): Picture => (
    { file: `images/packages/energy/${id}.png`, width: 110, height: 110, draw: drawEnergyPackage, palette: true })),
  { file: 'images/dummy/user.png', width: 80, height: 80, draw: drawUnknownUser, palette: true },
  { file: 'images/intro/flash.png', width: 48, height: 48, draw: drawFlash, palette: true },
];
