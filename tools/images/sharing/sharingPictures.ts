/**
 * The pictures a share posts beside its text: a beaten opponent's flag, a
 * friend match, a stage reached, a super player met, an upgrade bought. A
 * feed shows them small, so each is one bold subject on a bright burst,
 * without words, which would only fit one of the two languages.
 */
import { teamSequence } from '../../../src/data/gamedata/levels';
import { posts } from '../../../src/data/gamedata/posts';
import { superPlayers } from '../../../src/data/gamedata/superPlayers';
import { TEAM_PARAMETERS, drawParameterBadge } from '../hud/upgradePictures';
import { drawFootballer, runningPose, type Kit } from '../meta/footballer';
import { STAGE_LANDS } from '../meta/lands';
import { drawStar } from '../meta/mapSprites';
import { drawTeamFlag } from '../meta/teamFlags';
import { disc, gradientBox, onDesign, polygon, sunRays, type Ctx, type Draw } from '../meta/paint';
import type { Picture } from '../pictures/catalogue';
import { drawBall } from '../pictures/stadium';
import { drawSuperPlayer } from '../road/roadPictures';

const SIZE = 200;
const FOLDER = 'images/sharing/';

/** A deep backdrop lit from the middle with rays, in the subject's colours. */
function burst(ctx: Ctx, inner: string, outer: string): void {
  gradientBox(ctx, 0, 0, SIZE, SIZE, 0, [outer, '#04110a']);
  const glow = ctx.createRadialGradient(100, 96, 8, 100, 100, 112);
  glow.addColorStop(0, inner);
  glow.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, SIZE, SIZE);
  sunRays(ctx, 100, 100, 16, 150, 14, 'rgba(255,255,255,0.09)');
}

const LIT_STAR = drawStar(true);

/** The progress map's gold star, centred on (x, y). */
function goldStar(ctx: Ctx, x: number, y: number, r: number): void {
  inBox(ctx, LIT_STAR, x - r, y - r, r * 2, r * 2);
}

function threeStars(ctx: Ctx, y: number): void {
  goldStar(ctx, 62, y + 6, 15);
  goldStar(ctx, 100, y, 19);
  goldStar(ctx, 138, y + 6, 15);
}

/** Draws `draw` into a box of the picture, as its own picture of that size. */
function inBox(ctx: Ctx, draw: Draw, x: number, y: number, w: number, h: number): void {
  ctx.save();
  ctx.translate(x, y);
  draw(ctx, w, h);
  ctx.restore();
}

/** Whatever `draw` paints, seen through a round window. */
function inDisc(ctx: Ctx, x: number, y: number, r: number, draw: () => void): void {
  ctx.save();
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.clip();
  draw();
  ctx.restore();
}

/** A level won: the opponent's flag under three stars, the ball beside it. */
function drawBeatenTeam(id: string): Draw {
  const flag = drawTeamFlag(id);
  return onDesign(SIZE, SIZE, (ctx) => {
    burst(ctx, '#7be07b', '#1d6b2c');
    disc(ctx, 100, 118, 62, 'rgba(0,0,0,0.35)');
    inBox(ctx, flag, 42, 56, 116, 116);
    threeStars(ctx, 30);
    drawBall(ctx, 158, 168, 18);
  });
}

const HOME: Kit = { shirt: '#e53935', shorts: '#ffffff', socks: '#e53935', skin: '#e0a57c', hair: '#3b2414' };
const AWAY: Kit = { shirt: '#1e63d6', shorts: '#0d2a66', socks: '#1e63d6', skin: '#8d5a3b', hair: '#1a1a1a' };

/** A friend match: a footballer on the ball with his rival in the other kit at his heels. */
const drawChallenge: Draw = onDesign(SIZE, SIZE, (ctx) => {
  burst(ctx, '#ffb347', '#7a2e0b');
  // Neither is mirrored: a mirrored shirt number would read backwards.
  ctx.save();
  ctx.translate(64, 146);
  drawFootballer(ctx, 0, 0, 0.72, runningPose(0.7), AWAY);
  ctx.restore();
  ctx.save();
  ctx.translate(116, 156);
  drawFootballer(ctx, 0, 0, 0.78, runningPose(0.2), HOME);
  ctx.restore();
  drawBall(ctx, 166, 178, 13);
  goldStar(ctx, 100, 34, 20);
});

/** A stage reached: the stage's land in a round window, a trophy in front. */
function drawStageReached(stage: number): Draw {
  const land = STAGE_LANDS[stage]!;
  return onDesign(SIZE, SIZE, (ctx) => {
    burst(ctx, '#8fd3ff', '#123f6b');
    // The land is drawn at its own 2:1 shape and its middle kept.
    inDisc(ctx, 100, 92, 70, () => inBox(ctx, land, -40, 22, 280, 140));
    ctx.lineWidth = 6;
    ctx.strokeStyle = '#ffd23a';
    ctx.beginPath();
    ctx.arc(100, 92, 70, 0, Math.PI * 2);
    ctx.stroke();
    trophy(ctx, 100, 150);
  });
}

function trophy(ctx: Ctx, x: number, y: number): void {
  const gold = ctx.createLinearGradient(x - 24, 0, x + 24, 0);
  gold.addColorStop(0, '#b87800');
  gold.addColorStop(0.45, '#fff1a0');
  gold.addColorStop(1, '#c88a00');
  ctx.lineWidth = 5;
  ctx.strokeStyle = '#d9a100';
  ctx.beginPath();
  ctx.arc(x - 22, y - 8, 10, Math.PI * 0.5, Math.PI * 1.5);
  ctx.arc(x + 22, y - 8, 10, Math.PI * 1.5, Math.PI * 0.5);
  ctx.stroke();
  polygon(ctx, [[x - 24, y - 22], [x + 24, y - 22], [x + 16, y + 6], [x - 16, y + 6]], gold);
  polygon(ctx, [[x - 5, y + 6], [x + 5, y + 6], [x + 7, y + 20], [x - 7, y + 20]], gold);
  polygon(ctx, [[x - 18, y + 20], [x + 18, y + 20], [x + 18, y + 30], [x - 18, y + 30]], '#5a3a10');
  goldStar(ctx, x, y - 8, 8);
}

/** A super player met: his card, with a star for the new member of the squad. */
function drawSuperPlayerMet(power: string, order: number): Draw {
  const card = drawSuperPlayer(power, order);
  return onDesign(SIZE, SIZE, (ctx) => {
    burst(ctx, '#ffe27a', '#6b3d00');
    inDisc(ctx, 100, 104, 82, () => inBox(ctx, card, 10, 14, 180, 180));
    goldStar(ctx, 160, 40, 22);
  });
}

/** An upgrade bought: the parameter's badge with an arrow going up. */
function drawUpgradeBought(parameter: (typeof TEAM_PARAMETERS)[number]): Draw {
  const badge = drawParameterBadge(parameter);
  return onDesign(SIZE, SIZE, (ctx) => {
    burst(ctx, '#9cf07a', '#155a23');
    inBox(ctx, badge, 30, 34, 140, 140);
    const g = ctx.createLinearGradient(0, 30, 0, 110);
    g.addColorStop(0, '#fff3a8');
    g.addColorStop(1, '#f19a00');
    polygon(ctx, [[160, 22], [188, 58], [172, 58], [172, 96], [148, 96], [148, 58], [132, 58]], g);
  });
}

const STAGE_KEY = /^stage(\d+)$/;

function isTeamParameter(key: string): key is (typeof TEAM_PARAMETERS)[number] {
  return (TEAM_PARAMETERS as readonly string[]).includes(key);
}

/** The share picture of a share subject's key, as the shares name them. */
function drawForPostKey(key: string): Draw {
  const stage = STAGE_KEY.exec(key);
  if (stage) return drawStageReached(Number(stage[1]));
  const superPlayer = superPlayers[key];
  if (superPlayer) return drawSuperPlayerMet(superPlayer.power, superPlayer.order);
  if (isTeamParameter(key)) return drawUpgradeBought(key);
  throw new Error(`no share picture drawn for ${key}`);
}

const picture = (name: string, draw: Draw): Picture => ({ file: `${FOLDER}${name}.png`, width: SIZE, height: SIZE, draw, palette: true });

export const SHARING_PICTURES: Picture[] = [
  ...[...new Set(teamSequence.map((level) => level.team.id))].map((id) => picture(id, drawBeatenTeam(id))),
  picture('challenge', drawChallenge),
  ...Object.keys(posts).map((key) => picture(key, drawForPostKey(key))),
];
