/**
 * A team's flag on the progress map: a ball wearing the national flag, or
 * for a team of a kind (fire, ice, speed, robot, the world team, the
 * player's own default team) a round badge with the kind's emblem. Boss
 * levels wear a gold rim.
 */
import { teamSequence } from '../../../src/data/gamedata/levels';
import { teams } from '../../../src/data/gamedata/teams';
import { NATIONAL_FLAGS } from './nationalFlags';
import { disc, polygon, starPath, tint, type Ctx, type Draw } from './paint';

/** Every team a flag is asked for: the teams one can own and every level's opponent, in first-seen order. */
export function flagTeamIds(): string[] {
  // A Set keeps the first occurrence of each id, so teams one can own come first and opponents add
  // only ids not yet listed.
  return [...new Set([...Object.keys(teams), ...teamSequence.map((level) => level.team.id)])];
}

/**
 * Worked out once, when the module loads. The key is the team, not the level, so a team that is
 * the boss of one level has the gold rim wherever its flag appears.
 */
const BOSSES = new Set(teamSequence.filter((level) => level.boss).map((level) => level.team.id));

/**
 * An emblem is drawn with the origin at the badge's centre, and r is the radius of the whole
 * badge. Whatever goes beyond r is cut off by the clip in drawTeamFlag.
 */
interface Badge { colour: string; emblem: (ctx: Ctx, r: number) => void }

function flame(ctx: Ctx, r: number): void {
  // Builds the outline at a given scale so that the outer flame and its core have the same shape.
  // It runs from the foot up the left side to the tall tip, dips to a lower tip on the right and
  // returns.
  const path = (s: number): void => {
    ctx.beginPath();
    ctx.moveTo(0, r * 0.62 * s);
    ctx.bezierCurveTo(-r * 0.6 * s, r * 0.5 * s, -r * 0.55 * s, -r * 0.1 * s, -r * 0.1 * s, -r * 0.7 * s);
    ctx.bezierCurveTo(-r * 0.05 * s, -r * 0.3 * s, r * 0.2 * s, -r * 0.25 * s, r * 0.18 * s, -r * 0.55 * s);
    ctx.bezierCurveTo(r * 0.6 * s, -r * 0.15 * s, r * 0.6 * s, r * 0.5 * s, 0, r * 0.62 * s);
    ctx.closePath();
  };
  path(1);
  ctx.fillStyle = '#ffd23a';
  ctx.fill();
  ctx.save();
  // Scaling shrinks the core towards the origin, so it is pushed down to sit near the flame's
  // foot: its lowest point is at 0.18 + 0.62 * 0.55, about 0.52 r, inside the outer 0.62 r.
  ctx.translate(0, r * 0.18);
  path(0.55);
  ctx.fillStyle = '#fff6c8';
  ctx.fill();
  ctx.restore();
}

function snowflake(ctx: Ctx, r: number): void {
  ctx.strokeStyle = '#ffffff';
  ctx.lineCap = 'round';
  ctx.lineWidth = r * 0.12;
  for (let i = 0; i < 6; i++) {
    // Saving and restoring around each arm makes every rotation start from upright, so i * 60
    // degrees is the arm's real angle.
    ctx.save();
    ctx.rotate((i * Math.PI) / 3);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(0, -r * 0.62);
    ctx.moveTo(0, -r * 0.38);
    ctx.lineTo(-r * 0.16, -r * 0.52);
    ctx.moveTo(0, -r * 0.38);
    ctx.lineTo(r * 0.16, -r * 0.52);
    ctx.stroke();
    ctx.restore();
  }
}

function lightning(ctx: Ctx, r: number): void {
  polygon(ctx, [[r * 0.12, -r * 0.7], [-r * 0.38, r * 0.08], [-r * 0.02, r * 0.08], [-r * 0.16, r * 0.7], [r * 0.4, -r * 0.12], [r * 0.04, -r * 0.12]], '#fff06a');
}

function robotHead(ctx: Ctx, r: number): void {
  ctx.fillStyle = '#e8eef3';
  ctx.beginPath();
  ctx.roundRect(-r * 0.45, -r * 0.35, r * 0.9, r * 0.75, r * 0.14);
  ctx.fill();
  // The antenna ends exactly at the head's upper edge: -0.62 + 0.27 = -0.35.
  ctx.fillRect(-r * 0.04, -r * 0.62, r * 0.08, r * 0.27);
  disc(ctx, 0, -r * 0.64, r * 0.09, '#ff5a4a');
  disc(ctx, -r * 0.2, -r * 0.05, r * 0.11, '#2a9df4');
  disc(ctx, r * 0.2, -r * 0.05, r * 0.11, '#2a9df4');
  ctx.fillStyle = '#5b6670';
  ctx.fillRect(-r * 0.25, r * 0.18, r * 0.5, r * 0.08);
}

function globe(ctx: Ctx, r: number): void {
  disc(ctx, 0, 0, r * 0.6, '#2a8be0');
  ctx.save();
  ctx.beginPath();
  ctx.arc(0, 0, r * 0.6, 0, Math.PI * 2);
  ctx.clip();
  ctx.fillStyle = '#4cc26a';
  for (const [x, y, rx, ry] of [[-0.22, -0.2, 0.22, 0.16], [0.25, 0.05, 0.18, 0.26], [-0.15, 0.3, 0.14, 0.12]] as const) {
    ctx.beginPath();
    ctx.ellipse(x * r, y * r, rx * r, ry * r, 0.4, 0, Math.PI * 2);
    ctx.fill();
  }
  // Lifts the clip before the grid lines are stroked, as half their width falls outside the disc
  // where they touch its rim.
  ctx.restore();
  ctx.strokeStyle = 'rgba(255,255,255,0.8)';
  ctx.lineWidth = r * 0.05;
  ctx.beginPath();
  ctx.ellipse(0, 0, r * 0.6, r * 0.22, 0, 0, Math.PI * 2);
  // This is the point where the next ellipse starts, at -90 degrees, so no stray line leads from
  // the equator to the meridian.
  ctx.moveTo(0, -r * 0.6);
  ctx.ellipse(0, 0, r * 0.25, r * 0.6, 0, -Math.PI / 2, Math.PI * 1.5);
  ctx.stroke();
}

function bigStar(ctx: Ctx, r: number): void {
  starPath(ctx, 0, 0, r * 0.6, r * 0.26);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
}

/**
 * Keys are team ids without their number; badgeFor depends on that.
 */
const BADGES: Record<string, Badge> = {
  fire: { colour: '#e2461c', emblem: flame },
  ice: { colour: '#3a9bd9', emblem: snowflake },
  speed: { colour: '#7b3fc4', emblem: lightning },
  robot: { colour: '#56636e', emblem: robotHead },
  world: { colour: '#13306b', emblem: globe },
  default: { colour: '#1f9a4a', emblem: bigStar },
};

function badgeFor(id: string): Badge | undefined {
  // The full id is tried first, then the id without its trailing number: "default" matches at
  // once, "ice_7" by way of "ice". Ids of no known kind give undefined.
  return BADGES[id] ?? BADGES[id.replace(/_\d+$/, '')];
}

/** The flag picture of a team, fitted to the picture's box. */
export function drawTeamFlag(id: string): Draw {
  const national = NATIONAL_FLAGS[id];
  const badge = badgeFor(id);
  // Checked here and not in the returned function, so a team without a picture fails as soon as
  // its flag is requested. It is also what makes the badge! assertions below hold.
  if (!national && !badge) throw new Error(`no flag drawn for the team ${id}`);
  const boss = BOSSES.has(id);
  return (ctx, w, h) => {
    // The circle fits the shorter side, less a margin of 3% of the width but at least one pixel: a
    // box of 100 by 100 gives a radius of 47.
    const r = Math.min(w, h) / 2 - Math.max(1, w * 0.03);
    const cx = w / 2;
    const cy = h / 2;
    ctx.save();
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    // The inner save confines the clip and the moved origin to the flag itself. Without its
    // restore the outer half of the rim would be clipped away.
    ctx.save();
    ctx.clip();
    if (national) {
      // National flags are drawn from the top left corner of a square around the ball, whereas
      // emblems further down expect the origin at its centre.
      ctx.translate(cx - r, cy - r);
      national(ctx, r * 2, r * 2);
    } else {
      const g = ctx.createLinearGradient(0, cy - r, 0, cy + r);
      g.addColorStop(0, tint(badge!.colour, -0.25));
      g.addColorStop(1, tint(badge!.colour, 0.3));
      ctx.fillStyle = g;
      ctx.fillRect(cx - r, cy - r, r * 2, r * 2);
      ctx.translate(cx, cy);
      badge!.emblem(ctx, r);
      memberPips(ctx, id, r);
    }
    ctx.restore();
    ballShading(ctx, cx, cy, r);
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.lineWidth = Math.max(1.2, r * (boss ? 0.14 : 0.08));
    ctx.strokeStyle = boss ? '#f5c21b' : '#ffffff';
    ctx.stroke();
    ctx.beginPath();
    // lineWidth still holds the rim's width here, which puts this dark line on the rim's outer
    // edge. It has to be read before the next line changes it.
    ctx.arc(cx, cy, r + ctx.lineWidth / 2, 0, Math.PI * 2);
    ctx.lineWidth = Math.max(0.8, r * 0.04);
    ctx.strokeStyle = 'rgba(20,24,32,0.85)';
    ctx.stroke();
    ctx.restore();
  };
}

/** Teams of one kind are told apart by their number ("ice_7"): as many pips along the badge's foot. */
function memberPips(ctx: Ctx, id: string, r: number): void {
  // An id without a number gives 0, and no pips are drawn.
  const n = Number(/_(\d+)$/.exec(id)?.[1] ?? 0);
  for (let i = 0; i < n; i++) {
    // 90 degrees points straight down on a canvas, and the pips are centred on it: three of them
    // sit at -0.26, 0 and +0.26 radians from the foot.
    const a = Math.PI / 2 + (i - (n - 1) / 2) * 0.26;
    disc(ctx, Math.cos(a) * r * 0.8, Math.sin(a) * r * 0.8, Math.max(1, r * 0.07), '#ffffff');
  }
}

/** Light from the top left and faint seams, so the flag reads as a ball. */
function ballShading(ctx: Ctx, cx: number, cy: number, r: number): void {
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.clip();
  // The inner circle is off centre to the upper left, which moves the highlight there and lets the
  // dark edge gather at the lower right.
  const shade = ctx.createRadialGradient(cx - r * 0.35, cy - r * 0.4, r * 0.1, cx, cy, r * 1.05);
  shade.addColorStop(0, 'rgba(255,255,255,0.35)');
  shade.addColorStop(0.45, 'rgba(255,255,255,0)');
  shade.addColorStop(0.8, 'rgba(0,0,0,0.12)');
  shade.addColorStop(1, 'rgba(0,0,0,0.42)');
  ctx.fillStyle = shade;
  ctx.fillRect(cx - r, cy - r, r * 2, r * 2);
  ctx.strokeStyle = 'rgba(0,0,0,0.16)';
  ctx.lineWidth = Math.max(0.6, r * 0.035);
  const inner = r * 0.36;
  ctx.beginPath();
  // Six steps for five corners: the last returns to the first and closes the pentagon, which has
  // one corner pointing up.
  for (let i = 0; i <= 5; i++) {
    const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
    if (i === 0) ctx.moveTo(cx + inner * Math.cos(a), cy + inner * Math.sin(a));
    else ctx.lineTo(cx + inner * Math.cos(a), cy + inner * Math.sin(a));
  }
  for (let i = 0; i < 5; i++) {
    const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
    ctx.moveTo(cx + inner * Math.cos(a), cy + inner * Math.sin(a));
    ctx.lineTo(cx + r * Math.cos(a), cy + r * Math.sin(a));
  }
  ctx.stroke();
  // Drawn after the seams so that the gloss lies over them, still within the ball's clip.
  ellipseGloss(ctx, cx - r * 0.3, cy - r * 0.5, r * 0.38, r * 0.18);
  ctx.restore();
}

function ellipseGloss(ctx: Ctx, x: number, y: number, rx: number, ry: number): void {
  ctx.fillStyle = 'rgba(255,255,255,0.4)';
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, -0.5, 0, Math.PI * 2);
  ctx.fill();
}
