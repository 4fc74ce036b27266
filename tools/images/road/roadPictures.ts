/**
 * The pictures of the road to a match: the preparation window's stadium
 * backdrop, one badge per booster (its family's symbol in its tier's metal),
 * a card and a thumbnail per super player (the footballer in the power's
 * colours), and the padlock of locked items.
 */
import { boosters } from '../../../src/data/gamedata/boosters';
import { superPlayers } from '../../../src/data/gamedata/superPlayers';
import { drawFootballer, runningPose, type Kit } from '../meta/footballer';
import { disc, gradientBox, greyed, onDesign, polygon, starPath, sunRays, type Ctx, type Draw } from '../meta/paint';
import type { Picture } from '../pictures/catalogue';
import { drawBall, drawStadium } from '../pictures/stadium';

/** The four tiers' metals, from the rim's light to its dark. */
const METALS: readonly [string, string, string][] = [
  ['#f6c89a', '#c27a3c', '#6e3c12'],
  ['#ffffff', '#b9c3cf', '#5d6877'],
  ['#fff3a8', '#f1b416', '#8a5a00'],
  ['#e6fbff', '#7fd8f2', '#1f6f9a'],
];

/** A badge's inner colour by the family's parameter. */
const FAMILY_COLOURS: Record<string, [string, string]> = {
  power: ['#ff7a4d', '#a8260f'],
  ballControl: ['#6fd25a', '#1f6a2b'],
  defense: ['#5b8ff0', '#183f91'],
};

function familyOf(params: Readonly<Record<string, number>>): string {
  return Object.keys(FAMILY_COLOURS).find((name) => (params[name] ?? 0) !== 0) ?? 'power';
}

function drawBoot(ctx: Ctx): void {
  polygon(ctx, [[34, 50], [52, 50], [56, 66], [84, 72], [90, 82], [34, 84]], '#1b1d24');
  polygon(ctx, [[38, 54], [50, 54], [53, 68], [80, 75], [84, 79], [38, 80]], '#fafafa');
  ctx.fillStyle = '#1b1d24';
  for (const x of [44, 58, 72]) ctx.fillRect(x, 84, 6, 5);
}

function drawShield(ctx: Ctx): void {
  polygon(ctx, [[64, 32], [90, 42], [86, 74], [64, 94], [42, 74], [38, 42]], '#fafafa');
  polygon(ctx, [[64, 40], [82, 47], [79, 71], [64, 86], [49, 71], [46, 47]], '#183f91');
  polygon(ctx, [[64, 40], [64, 86], [49, 71], [46, 47]], '#2f63c8');
}

/** A booster: a round badge of its tier's metal, its family's colour inside and its symbol on top; the tier as stars. */
function drawBooster(family: string, tier: number): Draw {
  return onDesign(128, 128, (ctx) => {
    const [light, mid, dark] = METALS[tier] ?? METALS[0]!;
    const rim = ctx.createLinearGradient(0, 8, 0, 120);
    rim.addColorStop(0, light);
    rim.addColorStop(0.5, mid);
    rim.addColorStop(1, dark);
    disc(ctx, 64, 64, 58, rim);
    const [inner, deep] = FAMILY_COLOURS[family] ?? FAMILY_COLOURS.power!;
    const face = ctx.createRadialGradient(52, 46, 6, 64, 64, 50);
    face.addColorStop(0, inner);
    face.addColorStop(1, deep);
    disc(ctx, 64, 64, 47, face);
    ctx.save();
    ctx.shadowColor = 'rgba(0,0,0,0.45)';
    ctx.shadowBlur = 4;
    ctx.shadowOffsetY = 2;
    if (family === 'defense') drawShield(ctx);
    else if (family === 'ballControl') drawBall(ctx, 64, 62, 26);
    else drawBoot(ctx);
    ctx.restore();
    for (let star = 0; star <= tier; star++) {
      starPath(ctx, 64 + (star - tier / 2) * 18, 108, 8, 3.5);
      ctx.fillStyle = '#ffe23a';
      ctx.fill();
      ctx.lineWidth = 1.5;
      ctx.strokeStyle = '#6b4200';
      ctx.stroke();
    }
  });
}

/** The colours of each super power: the card's glow and the player's kit. */
const POWER_LOOKS: Record<string, { glow: [string, string]; kit: Kit }> = {
  fire: { glow: ['#ffb347', '#b3200c'], kit: { shirt: '#ff5a1f', shorts: '#2a0d05', socks: '#ff5a1f', skin: '#e0a57c', hair: '#2a1408' } },
  ice: { glow: ['#d8f6ff', '#2a7fc4'], kit: { shirt: '#8fdcff', shorts: '#ffffff', socks: '#8fdcff', skin: '#f1d2b6', hair: '#e8f6ff' } },
  stone: { glow: ['#d9d2c3', '#5d564b'], kit: { shirt: '#8a8f99', shorts: '#3b3f47', socks: '#8a8f99', skin: '#b9b2a6', hair: '#2e2e2e' } },
  speed: { glow: ['#fff48a', '#c99700'], kit: { shirt: '#ffe033', shorts: '#1b1d24', socks: '#ffe033', skin: '#8d5a3b', hair: '#1b1208' } },
  confusion: { glow: ['#f3a6ff', '#7a1f9a'], kit: { shirt: '#b04ee0', shorts: '#ffffff', socks: '#b04ee0', skin: '#e0a57c', hair: '#3b2414' } },
  speedTrap: { glow: ['#b6ffb0', '#1f8a3c'], kit: { shirt: '#2fb34e', shorts: '#ffffff', socks: '#2fb34e', skin: '#6b4428', hair: '#120b05' } },
  shield: { glow: ['#b5cdff', '#1d3f9a'], kit: { shirt: '#2857d6', shorts: '#ffffff', socks: '#2857d6', skin: '#e0a57c', hair: '#5a3418' } },
  dig: { glow: ['#ffd9a0', '#7a4a12'], kit: { shirt: '#a0612a', shorts: '#2e1a08', socks: '#a0612a', skin: '#c98b62', hair: '#1b1208' } },
  sleep: { glow: ['#c9c3ff', '#3b2f9a'], kit: { shirt: '#5a4fd0', shorts: '#ffffff', socks: '#5a4fd0', skin: '#f1d2b6', hair: '#8a5a2e' } },
  none: { glow: ['#fff7c2', '#c8961e'], kit: { shirt: '#ffd23a', shorts: '#0c5a25', socks: '#ffd23a', skin: '#e0a57c', hair: '#3b2414' } },
};

const SKINS = ['#e0a57c', '#8d5a3b', '#f1d2b6', '#6b4428', '#c98b62'];

/** A super player's card: the footballer running through the glow of his power, on a stadium-dark ground; each his own stride and skin. */
export function drawSuperPlayer(power: string, order: number): Draw {
  return onDesign(220, 220, (ctx) => {
    const base = POWER_LOOKS[power] ?? POWER_LOOKS.none!;
    const look = { ...base, kit: { ...base.kit, skin: SKINS[order % SKINS.length]! } };
    gradientBox(ctx, 0, 0, 220, 220, 0, ['#10371d', '#06140b']);
    const glow = ctx.createRadialGradient(110, 100, 10, 110, 110, 110);
    glow.addColorStop(0, look.glow[0]);
    glow.addColorStop(0.55, look.glow[1]);
    glow.addColorStop(1, 'rgba(0,0,0,0)');
    ctx.fillStyle = glow;
    ctx.fillRect(0, 0, 220, 220);
    sunRays(ctx, 110, 110, 12, 120, 10, 'rgba(255,255,255,0.12)');
    ctx.save();
    ctx.translate(104, 126);
    drawFootballer(ctx, 0, 0, 0.78, runningPose((order * 0.13) % 1), look.kit);
    ctx.restore();
    drawBall(ctx, 168, 186, 14);
  });
}

function drawLockShape(ctx: Ctx): void {
  ctx.lineWidth = 3.5;
  ctx.strokeStyle = '#d9dde4';
  ctx.beginPath();
  ctx.arc(16, 13, 7, Math.PI, 0);
  ctx.lineTo(23, 16);
  ctx.moveTo(9, 16);
  ctx.lineTo(9, 13);
  ctx.stroke();
  gradientBox(ctx, 5, 14, 22, 16, 4, ['#ffd23a', '#c07a00']);
  disc(ctx, 16, 21, 2.6, '#3a2400');
  ctx.fillStyle = '#3a2400';
  ctx.fillRect(15, 21, 2, 5);
}

const drawLock: Draw = onDesign(32, 32, drawLockShape);

/** A super player not met yet: his card in grey under a large padlock. */
function drawLockedSuperPlayer(power: string, order: number): Draw {
  const card = greyed(drawSuperPlayer(power, order));
  return (ctx, w, h) => {
    card(ctx, w, h);
    ctx.fillStyle = 'rgba(0,0,0,0.35)';
    ctx.fillRect(0, 0, w, h);
    // The padlock takes the middle two fifths, so the player stays in view around it.
    onDesign(80, 80, (lock) => {
      lock.translate(24, 24);
      drawLockShape(lock);
    })(ctx, w, h);
  };
}

export const ROAD_PICTURES: Picture[] = [
  { file: 'images/story/f12l.jpg', width: 1280, height: 720, draw: drawStadium, quality: 0.8 },
  { file: 'images/common/locked.png', width: 32, height: 32, draw: drawLock },
  ...Object.entries(boosters).map(([id, record]) => ({
    file: `images/boosters/${id}.png`, width: 128, height: 128, draw: drawBooster(familyOf(record.params), (record.order - 1) % 4), palette: true,
  })),
  ...Object.entries(superPlayers).flatMap(([id, record]) => [
    { file: `images/superPlayersView/${id}.jpg`, width: 220, height: 220, draw: drawSuperPlayer(record.power, record.order), quality: 0.85 },
    { file: `images/superPlayersView/${id}_thumb.jpg`, width: 100, height: 100, draw: drawSuperPlayer(record.power, record.order), quality: 0.85 },
    { file: `images/superPlayersView/${id}_locked.jpg`, width: 220, height: 220, draw: drawLockedSuperPlayer(record.power, record.order), quality: 0.85 },
    // The hero room's strip shows a locked player's thumbnail in the locked look.
    { file: `images/superPlayersView/${id}_thumb_locked.jpg`, width: 100, height: 100, draw: drawLockedSuperPlayer(record.power, record.order), quality: 0.85 },
  ]),
];
