/**
 * The playing tick's contacts: who touches the ball and challenges for it,
 * the keeper's extra test, kickers pushing each other apart, and the
 * possession count. The order of draws is part of the replay contract.
 */
import type { FootyObject } from './FootyObject';
import type { FootballScene } from './FootballScene';

/** A keeper collecting an opponent's ball keeps it with probability 0.6 + 0.4 × tackling. */
const KEEPER_SAVE_BASE = 0.6;
const KEEPER_SAVE_SKILL = 0.4;

/** True when the two circles touch or overlap. */
export function collideFootyCircle(a: FootyObject, b: FootyObject): boolean {
  const r = a.radius + b.radius;
  return Tovrin.Point.distanceSquareXY(a.x, a.y, b.x, b.y) <= r * r;
}

export function runContacts(scene: FootballScene): void {
  const ball = scene.ball;
  if (!ball) return;
  const all = scene.aggregateAllKickers();
  for (const k of all) {
    if (!collideFootyCircle(ball, k) || ball.unstoppable) continue;
    if (ball.holderKicker !== k) k.collide(ball, false);
    if (!ball.tackleHolderKicker(k)) continue;
    const team = k.team;
    const last = ball.latestHolder;
    // Before anyone has held the ball there is no opponent's shot to save: the keeper simply takes it.
    const takes = k !== team.keeper || last === undefined || team.contain(last) || !k.isCoolingdown()
      || scene.randomizer.next() < KEEPER_SAVE_BASE + KEEPER_SAVE_SKILL * k.tacklingSkillLevel;
    if (takes) {
      if (last && !team.contain(last)) team.incTackles();
      team.setCurrentKicker(k);
      ball.setHolderKicker(k);
    } else {
      k.startCooldown();
    }
  }
  for (let i = 0; i < all.length; i++) {
    for (let j = i + 1; j < all.length; j++) {
      if (collideFootyCircle(all[i]!, all[j]!)) all[i]!.collide(all[j]!, false);
    }
  }
  const owner = ball.holderKicker ?? ball.latestHolder;
  owner?.team.incPossession();
}
