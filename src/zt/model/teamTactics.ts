/**
 * How a side judges positions: the support score, the threat of the enemy
 * side, whether a pass is safe, and the keeper's search for a safe pass.
 */
import type { PointLike, PointRecord } from '../../engine/tovrin/geometry/index';
import type { Kicker } from './Kicker';
import type { Position } from './matchTypes';
import type { Team } from './Team';

/** A support point this far from the holder, exclusive, earns the in-range point. */
const IN_RANGE_MIN = 250;
const IN_RANGE_MAX = 500;
const SEARCH_START_SCORE = -10000;

/** Distance from `c` to the segment a–b; a segment of no length is its end point. */
export function segmentDistance(a: PointLike, b: PointLike, c: PointLike): number {
  if (a.x === b.x && a.y === b.y) return Tovrin.Point.distanceXY(a.x, a.y, c.x, c.y);
  return Tovrin.Point.pointToLineXY(a.x, a.y, b.x, b.y, c.x, c.y);
}

/** 1 at the enemy goal's front line, falling to 0 a pitch diagonal away. */
export function scorabilityFromPos(team: Team, position: Position): number {
  const front = team.getEnemyTeam().goal.getFrontLine();
  const d = segmentDistance(front.p1, front.p2, position);
  return team.maxDistance > 0 ? 1 - d / team.maxDistance : 0;
}

/** The mean over the enemies of 2r / distance: 1 with every enemy 2r away, more the nearer they stand. */
export function underThreat(team: Team, position: Position): number {
  const enemies = team.getEnemyTeam().kickers;
  const first = enemies[0];
  if (!first || team.maxDistance <= 0) return 0;
  let sum = 0;
  for (const enemy of enemies) sum += team.maxDistance / Tovrin.Point.distanceXY(position.x, position.y, enemy.x, enemy.y);
  return sum / (enemies.length * team.maxDistance / (2 * first.radius));
}

/**
 * A full-strength pass must reach the receiver, and no enemy may stand
 * within its catch range of the passing line unless it is behind the passer.
 */
export function safeToPass(team: Team, passer: Kicker, receiver: Position): boolean {
  if (receiver === passer) return true;
  const ball = passer.ball;
  const velocity = Tovrin.Vector.polar(passer.passPower, Tovrin.Point.angleXY(ball.x, ball.y, receiver.x, receiver.y));
  const stop = ball.getEstimatedStoppingPos(velocity);
  if (!(segmentDistance(ball, stop, receiver) <= passer.getSpeed())) return false;
  for (const enemy of team.getEnemyTeam().kickers) {
    const d = segmentDistance(passer, receiver, enemy);
    const behind = Math.abs(d - Tovrin.Point.distanceXY(enemy.x, enemy.y, passer.x, passer.y)) < Tovrin.Point.EPS;
    if (!(d > enemy.catchRange || behind)) return false;
  }
  return true;
}

/** scorability + in-range + 2 × safe − 2 × threat, with the current kicker as the passer. */
export function supportScore(team: Team, position: Position): number {
  const passer = team.currentKicker;
  const self = position === passer;
  const d = passer ? Tovrin.Point.distanceXY(passer.x, passer.y, position.x, position.y) : 0;
  const inRange = !self && passer && IN_RANGE_MIN < d && d < IN_RANGE_MAX ? 1 : 0;
  const safe = self || (passer !== undefined && safeToPass(team, passer, position)) ? 1 : 0;
  return team.scorablilityFromPos(position) + inRange + 2 * safe - 2 * team.isUnderThreat(position);
}

/** The centre of the best-scoring support cell, column by column; the first best wins. */
export function supportPos(team: Team): PointRecord {
  const scene = team.scene;
  let best: PointRecord = cellCentre(team, 0, 0);
  let bestScore = SEARCH_START_SCORE;
  for (let i = 0; i < scene.gridX; i++) {
    for (let j = 0; j < scene.gridY; j++) {
      const cell = cellCentre(team, i, j);
      const score = team.getSupportScore(cell);
      if (score > bestScore) {
        bestScore = score;
        best = cell;
      }
    }
  }
  return best;
}

function cellCentre(team: Team, i: number, j: number): PointRecord {
  const s = team.scene;
  return { x: (i + 0.5) * s.width / s.gridX + s.x, y: (j + 0.5) * s.height / s.gridY + s.y };
}

/** The keeper's pass: to the best safe mate, or a step toward it when it is outside the kicking cone. */
export function findSafePass(team: Team): boolean {
  const passer = team.currentKicker;
  if (!passer) return false;
  let best: Kicker | undefined;
  let bestScore = SEARCH_START_SCORE;
  for (const mate of team.kickers) {
    if (mate === passer || !team.isSafeToPassTo(passer, mate)) continue;
    const score = team.getSupportScore(mate);
    if (score > bestScore) {
      bestScore = score;
      best = mate;
    }
  }
  if (!best) return false;
  if (passer.canKickTo(best)) passer.passTo(best);
  else passer.moveToward(best, team.radius, true);
  return true;
}
