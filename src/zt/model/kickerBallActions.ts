/**
 * A kicker's ball actions: the shot past the keeper, the choice of the mate
 * to pass to, the led pass, and the pass-target hint for the human holder.
 */
import type { PointLike } from '../../engine/tovrin/geometry/index';
import type { Kicker } from './Kicker';

/** The lead of a pass: the receiver's velocity times distance / this. */
const PASS_LEAD_DIVISOR = 40;
/** How far ahead a mate is expected to run to meet a pass, in ticks of its push (the keeper less). */
const MATE_RUN_TICKS = 20;
const KEEPER_RUN_TICKS = 5;

export function shoot(k: Kicker, target?: PointLike): void {
  const ball = k.ball;
  if (!ball.canKick()) return;
  const aim = target ?? k.getShootingTarget();
  let angle = Tovrin.Point.angleXY(ball.x, ball.y, aim.x, aim.y);
  let power = k.shootPower;
  let accuracy = k.accuracy;
  if (!k.canKickTo(aim)) {
    power /= 2;
    accuracy /= 2;
  }
  ball.setHolderKicker(undefined);
  if (k.fireShoots) {
    ball.addEffect('fireball');
    ball.moveBy(Tovrin.Vector.polar(power * (k.superPowerData?.multiplier ?? 1), angle), false);
  } else {
    const team = k.team;
    if ((team.shootAssists ?? 0) > 0 && k.canScore()) {
      ball.setUnstoppable(true);
      team.shootAssists = (team.shootAssists ?? 1) - 1;
    } else {
      angle += k.getAngleVariation(k.maxShootingDeviationAngle, accuracy);
    }
    ball.moveBy(Tovrin.Vector.polar(power, angle), false);
    team.incShots();
    if (team.getEnemyTeam().keeper?.isBallTargetingGoal()) team.incShotsOnTraget();
  }
  if (k.superPlayer !== undefined) ball.addEffect('glowBall');
  k.startCooldown();
}

/** The mate with the smallest turn from the facing, within the kicking cone, that a pass can reach. */
export function pickFacingKicker(k: Kicker): Kicker | undefined {
  let bestDiff = 361;
  let chosen: Kicker | undefined;
  for (const mate of k.team.kickers) {
    if (mate === k) continue;
    const diff = Tovrin.Angle.diffAngle(Tovrin.Point.angleXY(k.x, k.y, mate.x, mate.y), k.rotation);
    const run = mate === k.team.keeper ? KEEPER_RUN_TICKS : MATE_RUN_TICKS;
    const allowance = Tovrin.Point.distanceXY(k.x, k.y, mate.x, mate.y) - mate.getSpeed() * run;
    const reach = k.getBallExpectedDistance(k.passPower, mate);
    if (diff < bestDiff && k.canKickTo(mate) && reach > allowance) {
      bestDiff = diff;
      chosen = mate;
    }
  }
  return chosen;
}

export function passTo(k: Kicker, mate: Kicker): void {
  const ball = k.ball;
  if (!ball.canKick()) return;
  const d = Tovrin.Point.distanceXY(ball.x, ball.y, mate.x, mate.y);
  const lead = { x: mate.x + mate.velocity[0] * d / PASS_LEAD_DIVISOR, y: mate.y + mate.velocity[1] * d / PASS_LEAD_DIVISOR };
  const angle = Tovrin.Point.angleXY(ball.x, ball.y, lead.x, lead.y);
  const power = k.passPower > 0 ? k.passPower * Math.min(1, d / (3 * k.passPower)) : 0;
  ball.setHolderKicker(undefined);
  ball.moveBy(Tovrin.Vector.polar(power, angle), false);
  k.startCooldown();
  k.team.incPasses();
}

export function pass(k: Kicker): void {
  if (!k.ball.canKick()) return;
  const mate = k.pickFacingKicker();
  if (mate) {
    k.passTo(mate);
    mate.changeState('passReceiver');
  } else if (!k.team.AI || k.team.simpleControlMode) {
    k.shoot();
  }
}

export function showFacingHint(k: Kicker): void {
  const mate = k.pickFacingKicker();
  if (k._prevFacer) k.hideFacingSelection(k._prevFacer);
  if (mate && k.team.isSafeToPassTo(k, mate)) {
    k.showFacingSelection(mate);
    k._prevFacer = mate;
  }
}
