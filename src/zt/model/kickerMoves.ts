/**
 * The movement routines of the behaviour states: chasing and intercepting,
 * the dribble toward the best-scoring direction with its random errors, the
 * attack with the ball and the pass receiver's run.
 */
import type { PointLike, PointRecord } from '../../engine/tovrin/geometry/index';
import type { Kicker } from './Kicker';

/** Directions a dribbler tries, in this order. */
const DRIBBLE_DIRECTIONS = [0, 45, 90, 135, 180, 225, 270, 315] as const;
const NO_DIRECTION = -1;
/** A pass receiver runs for this many ticks before it chases the ball. */
const PASS_RECEIVE_TICKS = 30;
const FOLLOW_TICKS_OF_HOLDER = 1000;

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

/** The point at distance L from `from` toward `to`, L being `who`'s projection on that line. */
function footOnLine(from: PointLike, to: PointLike, who: PointLike): PointRecord {
  const u = Tovrin.Vector.normalize(Tovrin.Vector.create(from, to));
  const L = Tovrin.Vector.dot(Tovrin.Vector.create(from, who), u);
  return Tovrin.Point.pointOnLine(from, to, L);
}

/** The kicker's foot on the ball's course to its stopping point (the ball itself when it rests). */
export function getBallInterceptPosition(k: Kicker): PointRecord {
  return footOnLine(k.ball, k.ball.getEstimatedStoppingPos(), k);
}

/** The kicker's foot on the enemy holder's path far ahead (the ball itself when the holder stands). */
export function getBallHolderKickerInterceptPosition(k: Kicker, holder: Kicker): PointRecord {
  const ahead = Tovrin.Vector.translate(holder, Tovrin.Vector.multiply(holder.velocity, FOLLOW_TICKS_OF_HOLDER));
  const u = Tovrin.Vector.normalize(holder.velocity);
  const L = Tovrin.Vector.dot(Tovrin.Vector.create(k.ball, k), u);
  return Tovrin.Point.pointOnLine(k.ball, ahead, L);
}

/** Seen from the holder, the kicker stands level with the ball or ahead of it. */
export function isInFrontOfBall(k: Kicker): boolean {
  const holder = k.ball.holderKicker;
  if (!holder) return false;
  // A holder on the ball's spot gives no segment to measure against.
  if (Tovrin.Point.distanceXY(holder.x, holder.y, k.ball.x, k.ball.y) === 0) return false;
  const ball = k.ball;
  const fromCourse = Tovrin.Point.pointToLineXY(holder.x, holder.y, ball.x, ball.y, k.x, k.y);
  return Math.abs(fromCourse - Tovrin.Point.distanceXY(k.x, k.y, ball.x, ball.y)) < Tovrin.Point.EPS;
}

/**
 * Chases the ball. Against an enemy holder it heads for the holder's path,
 * coming in from the side the better it tackles; otherwise for the ball.
 */
export function chaseBall(k: Kicker, pointOnly: boolean): PointRecord | undefined {
  const ball = k.ball;
  const holder = ball.holderKicker;
  if (holder && holder.team !== k.team) {
    const ticks = holder.speed > 0 ? Tovrin.Point.distanceXY(k.x, k.y, holder.x, holder.y) / holder.speed : 0;
    let target = getBallHolderKickerInterceptPosition(k, holder);
    if (!isInFrontOfBall(k)) {
      const ahead = holder.getHoldedBallExpectedOrienationAfter(ticks);
      const floor = k.team._normalizeMin;
      const escape = 90 + 90 * (floor < 1 ? (1 - k.tacklingSkillLevel) / (1 - floor) : 0);
      const reach = 2.5 * holder.radius;
      const left = Tovrin.Vector.translate(ahead, Tovrin.Vector.polar(reach, ahead.angle + escape));
      const right = Tovrin.Vector.translate(ahead, Tovrin.Vector.polar(reach, ahead.angle - escape));
      const toLeft = Tovrin.Point.distanceXY(k.x, k.y, left.x, left.y);
      target = toLeft <= Tovrin.Point.distanceXY(k.x, k.y, right.x, right.y) ? left : right;
    }
    if (pointOnly) return target;
    if (k.moveToward(target, holder.radius, true)) k.moveToward(ball, k.radius, true);
    return undefined;
  }
  if (pointOnly) return { x: ball.x, y: ball.y };
  k.moveToward(ball, k.radius, true);
  return undefined;
}

export function positionScore(k: Kicker, point: PointLike): number {
  return k.team.scorablilityFromPos(point) - k.team.isUnderThreat(point) * clamp01(k.dribbleSkillLevel - k.fatigue);
}

/**
 * Dribbles one push in the best-scoring of eight directions. Every so many
 * ticks a draw decides whether the kicker errs; near the edge an erring
 * kicker keeps its old direction, at most until its third error check.
 */
export function moveToBestScore(k: Kicker): void {
  const speed = k.getSpeed();
  const errorChance = 1 - k.dribbleSkillLevel + k.fatigue;
  const period = speed > 0 ? Math.round(k.thinkingPeriod / speed) : 0;
  if (period > 0 && Number.isFinite(period) && k.scene.ticks % period === 0) {
    const r = k.scene.randomizer.next();
    if (r < errorChance) {
      const before = k._contErrors;
      k._cont = true;
      k._contErrors = before + 1;
      if (before > 1) k._cont = false;
    } else {
      k._cont = false;
    }
  }
  const step = 5 * k.radius;
  let bestScore = -Infinity;
  let bestDirection: number = NO_DIRECTION;
  const rejected = new Set<number>();
  for (const direction of DRIBBLE_DIRECTIONS) {
    const candidate = Tovrin.Vector.translate(k, Tovrin.Vector.polar(speed * step, direction));
    if (k.posInField(candidate, step)) rejected.add(direction);
    const score = k.getPositionScore(candidate);
    if (score > bestScore) {
      bestScore = score;
      bestDirection = direction;
    }
  }
  const remembered = k._errorDirection;
  const repick = !k._cont || !remembered || remembered === NO_DIRECTION || rejected.has(remembered) || !k.posInField(k, step);
  if (repick) {
    k._errorDirection = bestDirection;
    k._contErrors = 0;
  }
  if (k._errorDirection !== NO_DIRECTION) k.moveBy(Tovrin.Vector.polar(speed, k._errorDirection), true);
}

/** What a possible receiver's super power adds to its score, as the evaluating kicker sees it. */
export function superPlayerBonusScore(evaluator: Kicker, k: Kicker): number {
  const power = k.superPower;
  if (power === undefined) return 0;
  let bonus = 1;
  if (k.requiredMana !== undefined && k.mana >= k.requiredMana) bonus += 1;
  if (evaluator._passAdvantageSuperPower.includes(power) && power !== 'none' && evaluator.hasEffect(power)) bonus += 1;
  return bonus;
}

/** One tick of a computer-driven attacker with the ball: pass to a better-placed mate, else dribble; shoot when it can score. */
export function goToGoalStep(k: Kicker): void {
  const team = k.team;
  const own = team.getSupportScore(k) + 1 + k.getSuperPlayerBounsScore(k) - k.fatigue;
  let best: Kicker | undefined;
  let bestScore = -Infinity;
  for (const mate of team.kickers) {
    if (mate === k) continue;
    const score = team.getSupportScore(mate) + k.getSuperPlayerBounsScore(mate) - mate.fatigue;
    if (score > bestScore) {
      bestScore = score;
      best = mate;
    }
  }
  if (team.simpleControlMode) {
    k.updateShowFacingKickerSelection();
    k.moveToBestScore();
  } else {
    const f = Math.min(0.5 + k.dribbleSkillLevel, 1);
    if (best && bestScore * f > own) k.passTo(best);
    else k.moveToBestScore();
  }
  // A kicker that has just passed and still sees a chance shoots the moving ball too.
  if (!k.isHoldingBall()) k.changeState('goToAttackFormation');
  if (!team.simpleControlMode && k.canScore()) {
    k.shoot();
    if (k.superPower === 'ice' || k.superPower === 'shield') k.activateSuperPower();
  }
  if (k.superPower === 'fire' || k.superPower === 'shield') k.activateSuperPower();
}

/** On entering "passReceiver": the run worked out once, from the ball's course right after the pass. */
export function startReceiving(k: Kicker): void {
  const ball = k.ball;
  const stop = ball.getEstimatedStoppingPos();
  k._passedPositionReached = false;
  k._passingAssistTime = PASS_RECEIVE_TICKS;
  k._ballReceiverDistance = Tovrin.Point.distanceXY(ball.x, ball.y, k.x, k.y);
  k._passReceiverBallMoveDistance = Tovrin.Point.distanceXY(ball.x, ball.y, stop.x, stop.y);
  // A ball at rest gives no course: the receiver's distance from it stands in.
  k._passReceiverBallExpectedDistance = k._passReceiverBallMoveDistance > 0
    ? Tovrin.Point.pointToLineXY(ball.x, ball.y, stop.x, stop.y, k.x, k.y)
    : k._ballReceiverDistance;
  k._passedPostition = getBallInterceptPosition(k);
}

/** Each tick of "passReceiver": run to the meeting point, then wait for the ball or go for it. */
export function receivePass(k: Kicker): void {
  k._passingAssistTime = (k._passingAssistTime ?? 0) - 1;
  if (k._passingAssistTime < 0) k.changeState('chaseBallWithinGardRange');
  if (!k._passedPositionReached) {
    k._passedPositionReached = k.moveToward(k._passedPostition ?? k.ball, k.radius, true);
    return;
  }
  const pathDistance = k._passReceiverBallExpectedDistance ?? 0;
  const ballRun = k._passReceiverBallMoveDistance ?? 0;
  const receiverDistance = k._ballReceiverDistance ?? 0;
  if (pathDistance >= k.catchRange || ballRun < 1.5 * receiverDistance) k.chaseBall();
}
