/**
 * Which kicker a side selects: the nearest to the ball, the automatic switch
 * with its margin, and the key switch with its short-lived ranking.
 */
import type { Kicker } from './Kicker';
import type { Team } from './Team';

/** A kicker's list index and its distance to the ball. */
export interface Rank { index: number; cost: number }

const RANKS_STALE_AFTER_SWITCH = 10;
const RANKS_MAX_AGE = 20;
/** Quick key presses cycle over the first three list positions. */
const SWITCH_CYCLE = 3;

export function nearestToBall(team: Team): Kicker {
  let best = team.kickers[0]!;
  let bestDistance = Infinity;
  for (const k of team.kickers) {
    const d = Tovrin.Point.distanceXY(k.x, k.y, team.ball.x, team.ball.y);
    if (d < bestDistance) {
      bestDistance = d;
      best = k;
    }
  }
  return best;
}

export function closerToBall(team: Team): Kicker {
  const nearest = team.pickClosetKickerToBall();
  const current = team.currentKicker;
  if (!current) return nearest;
  const ball = team.ball;
  const gain = Tovrin.Point.distanceXY(current.x, current.y, ball.x, ball.y) - Tovrin.Point.distanceXY(nearest.x, nearest.y, ball.x, ball.y);
  return gain >= team.autoSwitchingMargin ? nearest : current;
}

export function ballRanks(team: Team): Rank[] {
  return team.kickers
    .map((k, index) => ({ index, cost: Tovrin.Point.distanceXY(k.x, k.y, team.ball.x, team.ball.y) }))
    .sort((a, b) => a.cost - b.cost || a.index - b.index);
}

/**
 * A ranking older than 20 ticks, or a press more than 10 ticks after the
 * last, starts afresh with the nearest other kicker; quicker presses step on.
 */
export function nextByKey(team: Team): Kicker | undefined {
  const now = team.scene.ticks;
  const last = team._lastSwitchTime;
  const made = team._lastSwitchUpdateTime;
  if (!team._ranks || last === undefined || now - last > RANKS_STALE_AFTER_SWITCH || made === undefined || now - made > RANKS_MAX_AGE) {
    team._ranks = team.getKickersBallInterceptionRanks();
    team._ranksReset = true;
    team._lastSwitchUpdateTime = now;
  }
  team._lastSwitchTime = now;
  if (team._ranksReset) {
    team._ranksReset = false;
    const rank = team._ranks.find((r) => team.kickers[r.index] !== team.currentKicker);
    return rank ? team.kickers[rank.index] : undefined;
  }
  const index = team.currentKicker ? team.kickers.indexOf(team.currentKicker) : -1;
  return team.kickers[(index + 1) % SWITCH_CYCLE];
}
