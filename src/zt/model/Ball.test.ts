/*
 * Checks who holds the ball, how a contest for it is settled, its countdowns and its saved state,
 * then the goal box it is tested against. Matches are built from a seed, so a case plays out the
 * same on each run, and the one statistical case varies the seed instead. Cases about a held ball
 * start from contest(), adjust skills or state by hand and then call the ball directly. The goal
 * cases place the ball and kickers relative to the box's own coordinates.
 */
import { describe, expect, it } from 'vitest';
import { kickerAt, keeperAt, matchWithSeed, type TestMatch } from './fixtures';
import type { Kicker } from './Kicker';

/** A held ball: an AI holder at the centre and a human kicker touching it. */
function contest(seed: number): { match: TestMatch; holder: Kicker; tackler: Kicker } {
  // Each call builds a whole new match, so cooldowns, effects and draws never carry over from one
  // contest to another.
  const match = matchWithSeed(seed);
  const holder = kickerAt(match, match.ai, { x: 410, y: 300 });
  const tackler = kickerAt(match, match.human, { x: 440, y: 300 });
  match.ball.setHolderKicker(holder);
  return { match, holder, tackler };
}

describe('ZT.Ball', () => {
  describe('#tackleHolderKicker()', () => {
    // The expected shares are 0.5, 0.75 and about 0.23. The first pair shows that equal skills
    // split evenly, the other two that the share follows the ratio in both directions.
    it.each([
      [0.629, 0.629],
      [0.9, 0.3],
      [0.3, 1],
    ])('keeps the ball with the holder at dribble %s against tackling %s as dribble / (dribble + tackling)', (dribble, tackling) => {
      const seeds = 4000;
      let kept = 0;
      for (let seed = 1; seed <= seeds; seed++) {
        const { match, holder, tackler } = contest(seed);
        holder.dribbleSkillLevel = dribble;
        tackler.tacklingSkillLevel = tackling;
        // False means the holder kept the ball. That is clear here because the tackler is neither
        // the holder nor cooling down and the ball is above ground, which would also give false.
        if (!match.ball.tackleHolderKicker(tackler)) kept += 1;
      }
      // At 0.5 the tolerance is 4 × √(0.25 / 4000), about 0.032. The seeds are fixed, so the
      // outcome does not vary between runs.
      const expected = dribble / (dribble + tackling);
      // Four standard deviations of a binomial share over 4000 trials.
      const tolerance = 4 * Math.sqrt(expected * (1 - expected) / seeds);
      expect(Math.abs(kept / seeds - expected)).toBeLessThan(tolerance);
    });

    // One row for each way out before the draw. The free ball alone gives true, since there is
    // nobody to beat. Underground, the tackler's cooldown has already started by the time it is
    // refused.
    it.each([
      ['a kicker cooling down', (m: ReturnType<typeof contest>) => { m.tackler.startCooldown(); }, false],
      ['the holder itself', (m: ReturnType<typeof contest>) => { m.tackler = m.holder; }, false],
      ['anyone at a free ball', (m: ReturnType<typeof contest>) => { m.match.ball.setHolderKicker(undefined); }, true],
      ['anyone while the ball is underground', (m: ReturnType<typeof contest>) => { m.match.ball.setUnderground(true); }, false],
    ] as const)('draws nothing for %s', (_who, arrange, result) => {
      const m = contest(5);
      arrange(m);
      // Read after arranging, so only draws made by the tackle itself are compared. An extra draw
      // would shift all later random results of the same seed.
      const before = m.match.scene.randomizer.count;
      expect(m.match.ball.tackleHolderKicker(m.tackler)).toBe(result);
      expect(m.match.scene.randomizer.count).toBe(before);
    });

    it('sparks between sides only, and a lost contest pushes the tackler off the holder', () => {
      const { match, holder, tackler } = contest(1);
      const mate = kickerAt(match, match.ai, { x: 410, y: 330 });
      // Next to the holder's dribble skill this makes a loss all but certain whatever the seed
      // draws; the 1000 against 0.0001 further down does the same for a win.
      tackler.tacklingSkillLevel = 0.0001;
      expect(match.ball.tackleHolderKicker(tackler)).toBe(false);
      expect(match.ball.hasEffect('tackle')).toBe(true);
      // The tackler stands to the right of the holder, at 440 against 410, so being pushed off
      // means a positive x velocity.
      expect(tackler.velocity[0]).toBeGreaterThan(0);
      expect(tackler.cooldown).toBe(15);
      // Clears the sparks of the first contest; otherwise the check that a team mate causes none
      // would find the old ones.
      match.ball.removeEffect('tackle');
      mate.tacklingSkillLevel = 1000;
      holder.dribbleSkillLevel = 0.0001;
      // Winning returns true but does not move the ball: tackleHolderKicker leaves holderKicker
      // alone, and handing the ball over is up to the caller.
      expect(match.ball.tackleHolderKicker(mate)).toBe(true);
      expect(match.ball.hasEffect('tackle')).toBe(false);
      expect(holder.cooldown).toBe(15);
    });
  });

  describe('#setHolderKicker()', () => {
    it('changes nothing for the current holder and refuses every change underground', () => {
      const { match, holder, tackler } = contest(1);
      let held = 0;
      // Replaced only after contest() has given the ball, so the count covers repeated calls and
      // not the first hold.
      holder.onHoldBall = () => { held += 1; };
      match.ball.setHolderKicker(holder);
      expect(held).toBe(0);
      match.ball.setUnderground(true);
      // Both a release and a change of holder are refused, as setHolderKicker returns before
      // touching anything while the ball is underground.
      match.ball.setHolderKicker(undefined);
      match.ball.setHolderKicker(tackler);
      expect(match.goalUp.hit(match.ball)).toBe(false);
      expect(match.ball.holderKicker).toBe(holder);
      expect(match.ball.canKick()).toBe(false);
    });
  });

  describe('#update()', () => {
    it('carries a held ball 20 in front of its holder during play only', () => {
      const { match, holder } = contest(1);
      // At rotation 90 the offset of length 20 points along positive y, which puts the ball at
      // (410, 320).
      holder.rotateTo(90);
      match.ball.update();
      expect(match.ball.x).toBeCloseTo(410, 9);
      expect(match.ball.y).toBeCloseTo(320, 9);
      // Outside play updateBall only turns the ball to its velocity, so it stays at y 320 although
      // its holder has moved to (200, 200).
      match.scene.state = 'stopped';
      holder.moveFootyTo(200, 200);
      match.ball.update();
      expect(match.ball.y).toBeCloseTo(320, 9);
    });

    it('ends the unstoppable state during its 102nd update after the shot', () => {
      const { ball } = matchWithSeed(1);
      ball.setUnstoppable(true);
      // The count is tested before its decrement: update 1 sees 100, update 101 sees 0 and update
      // 102 sees -1, the first value below zero. Ending the state also resets the count to 100.
      for (let i = 1; i <= 101; i++) ball.update();
      expect(ball.unstoppable).toBe(true);
      ball.update();
      expect(ball.unstoppable).toBe(false);
      expect(ball._unstoppableBallCount).toBe(100);
    });

    it('stops the tackle sparks in their 9th update', () => {
      const { ball } = matchWithSeed(1);
      ball.addEffect('tackle');
      // Starts at 8 and ends on a count of 0 or less: the 8th update still sees 1, the 9th sees 0
      // and removes the effect.
      for (let i = 0; i < 8; i++) ball.update();
      expect(ball.hasEffect('tackle')).toBe(true);
      ball.update();
      expect(ball.hasEffect('tackle')).toBe(false);
    });
  });

  describe('#setState()', () => {
    it('restores the holder by shirt number and an unstoppable countdown, leaving the record unchanged', () => {
      const { match, holder } = contest(1);
      match.ball.setUnstoppable(true);
      // Set after setUnstoppable, which would put the count back to 100.
      match.ball._unstoppableBallCount = 37;
      match.ball.addEffect('glowBall');
      const state = structuredClone(match.ball.getState());
      const saved = structuredClone(state);
      const fresh = matchWithSeed(1);
      // Same side and shirt number but another place, so the holder can only be matched by team
      // and number. The kicker must exist before setState, which finds nobody otherwise.
      const again = kickerAt(fresh, fresh.ai, { x: 100, y: 100, number: holder.number });
      fresh.ball.setState(state);
      // The restored holder is the new match's own kicker, not the saved one. It is assigned
      // directly, so onHoldBall does not run.
      expect(fresh.ball.holderKicker).toBe(again);
      expect([fresh.ball.unstoppable, fresh.ball._unstoppableBallCount]).toEqual([true, 37]);
      expect(fresh.ball.hasEffect('glowBall')).toBe(false);
      expect(state).toEqual(saved);
    });
  });
});

describe('ZT.Goal', () => {
  // The box includes its edges: offsets of exactly 0 and the far corner at (115, 70) count, while
  // a hundredth beyond the edge does not.
  it.each([
    ['inside', 0, 30, true],
    ['on the box edge', 0, 0, true],
    ['on the far corner', 115, 70, true],
    ['just outside', 0, -0.01, false],
  ] as const)('counts a ball %s as a goal', (_where, dx, dy, expected) => {
    const { goalUp, ball } = matchWithSeed(1);
    ball.moveFootyTo(goalUp.x + dx, goalUp.y + dy);
    expect(goalUp.hit(ball)).toBe(expected);
  });

  it('pushes its own side out of the mouth only, not at exactly the repulsion range', () => {
    const match = matchWithSeed(1);
    const goal = match.goalUp;
    // This goal's back line is its edge at the larger y, so a negative y velocity leads away from
    // it, out through the front.
    const back = goal.getBackLine().p1.y;
    const keeper = keeperAt(match, match.human, { x: goal.x + 50, y: back - 30 });
    // Exactly at the range, to pin that the limit itself is already out of reach.
    const edge = kickerAt(match, match.human, { x: goal.x + 50, y: back - goal.repulsionRange });
    const attacker = kickerAt(match, match.ai, { x: goal.x + 60, y: back - 20 });
    goal.update();
    expect(keeper.velocity[1]).toBeLessThan(0);
    expect(Tovrin.Vector.length(keeper.velocity)).toBeCloseTo(5, 9);
    expect(edge.velocity).toEqual([0, 0]);
    expect(attacker.velocity).toEqual([0, 0]);
  });

  it('gives front and back lines facing the field', () => {
    const { goalUp, goalDown } = matchWithSeed(1);
    expect(goalUp.getFrontLine().p1.y).toBe(goalUp.y);
    // The two goals are mirrored: the front is the upper edge of one box and the lower edge of the
    // other.
    expect(goalDown.getFrontLine().p1.y).toBe(goalDown.y + goalDown.height);
    // Despite its name, the centre is the middle of the back line here, not of the box.
    expect(goalUp.getCenter()).toEqual({ x: goalUp.x + goalUp.width / 2, y: goalUp.y + goalUp.height });
  });

  it('hands out lines nobody can bend, which follow the box when it is moved', () => {
    const { goalUp } = matchWithSeed(1);
    const front = goalUp.getFrontLine();
    // The cast lifts only the compile-time readonly; the TypeError comes from the object itself
    // refusing the write.
    expect(() => { (front.p1 as { x: number }).x = 0; }).toThrow(TypeError);
    goalUp.moveTo(goalUp.x + 10, goalUp.y - 5);
    // The expected corners are read from the goal after the move, so lines kept from before it
    // would fail.
    expect(goalUp.getFrontLine()).toEqual({ p1: { x: goalUp.x, y: goalUp.y }, p2: { x: goalUp.x + goalUp.width, y: goalUp.y } });
    expect(goalUp.getBackLine().p2).toEqual({ x: goalUp.x + goalUp.width, y: goalUp.y + goalUp.height });
  });
});
