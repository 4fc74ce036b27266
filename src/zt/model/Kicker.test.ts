import { describe, expect, it } from 'vitest';
import { AVERAGE, kickerAt, keeperAt, matchWithSeed, tick, type TestMatch } from './fixtures';
import type { Kicker } from './Kicker';
import type { KeeperState } from './kickerNames';

/** The human side attacks goalDown (y < 0); its keeper is the AI side's. */
function attackWithKeeperAt(seed: number, keeperX?: number): TestMatch & { keeper: ReturnType<typeof keeperAt> } {
  const match = matchWithSeed(seed);
  const keeper = keeperAt(match, match.ai, { x: keeperX ?? match.scene.goalX, y: 30 });
  return { ...match, keeper };
}

function holding(match: TestMatch, at: { x: number; y: number; rotation?: number }): Kicker {
  const k = kickerAt(match, match.human, at);
  match.ball.setHolderKicker(k);
  match.scene.state = 'playing';
  match.ball.update();
  return k;
}

describe('ZT.Kicker', () => {
  describe('luck and fatigue', () => {
    it('clamps luck to the largest luck, shifting the construction-time skills only', () => {
      const match = matchWithSeed(1);
      const k = kickerAt(match, match.human, { x: 300, y: 300 });
      expect(k.accuracy).toBeCloseTo(0.629, 3);
      k.luck = 40;
      k.applyLuckEffects();
      expect([k.luck, k.accuracy]).toEqual([10, expect.closeTo(0.779, 3)]);
      match.scene.goalScored('AI', false);
      expect(k.luck).toBe(10);
      k.makeSuperHero({ id: 'ace', power: 'none', superParams: { durationSeconds: 5, multiplier: 2 },
        params: { speed: 0, stamina: 0, accuracy: 50, power: 0, ballControl: 0, defense: 0 } });
      k.applyLuckEffects();
      expect(k.accuracy).toBeCloseTo(0.779, 3);
    });

    it.each([
      ['human', 'human', -2],
      ['human', 'AI', 2],
      ['AI', 'human', 2],
      ['AI', 'AI', -2],
    ] as const)('a %s kicker changes its luck by %s after a goal by %s', (side, scorer, change) => {
      const match = matchWithSeed(1);
      const k = kickerAt(match, side === 'human' ? match.human : match.ai, { x: 300, y: 300 });
      match.scene.goalScored(scorer, false);
      expect(k.luck).toBe(change);
    });

    it('tires only after its grace ticks with the ball, never past 0.5, and not at all at stamina 1', () => {
      const match = matchWithSeed(1);
      const k = holding(match, { x: 300, y: 300 });
      for (let i = 0; i < 10; i++) k.updateFatigue();
      expect(k.fatigue).toBe(0);
      k.updateFatigue();
      expect(k.fatigue).toBeCloseTo((1 - k.staminaLevel) / k._fatigueRate, 12);
      for (let i = 0; i < 400; i++) k.updateFatigue();
      expect(k.fatigue).toBe(0.5);
      expect(k.getSpeed()).toBeCloseTo(k.speed / 2, 12);
      const iron = kickerAt(match, match.human, { x: 200, y: 200, params: { ...AVERAGE, stamina: 100 } });
      match.ball.setHolderKicker(undefined);
      match.ball.setHolderKicker(iron);
      for (let i = 0; i < 100; i++) iron.updateFatigue();
      expect(iron.fatigue).toBe(0);
    });

    it('pushes at 4 outside play whatever its skill', () => {
      const match = matchWithSeed(1);
      const k = kickerAt(match, match.human, { x: 300, y: 300, params: { ...AVERAGE, speed: 100 } });
      match.scene.state = 'kickstart';
      expect(k.getSpeed()).toBe(4);
    });
  });

  describe('#getShootingTarget()', () => {
    it('aims at the middle of the wider gap beside the keeper', () => {
      const match = attackWithKeeperAt(1, 370);
      const k = holding(match, { x: 410, y: 200, rotation: 270 });
      const front = match.goalDown.getFrontLine();
      const target = k.getShootingTarget();
      expect(target.y).toBe(front.p1.y);
      // The keeper stands left of the centre, so the right-hand gap is wider.
      expect(target.x).toBeGreaterThan(370);
      expect(target.x).toBeLessThanOrEqual(front.p2.x - 3 * match.ball.radius);
    });

    it('aims at a post\'s margin when the keeper\'s shadow covers the whole line', () => {
      const match = attackWithKeeperAt(1, 410);
      match.keeper.moveFootyTo(410, 0);
      const k = holding(match, { x: 410, y: 60, rotation: 270 });
      const front = match.goalDown.getFrontLine();
      const x = k.getShootingTarget().x;
      expect([front.p1.x + 3 * match.ball.radius, front.p2.x - 3 * match.ball.radius]).toContain(x);
    });

    it('keeps a finite target when the keeper touches the ball', () => {
      const match = attackWithKeeperAt(1);
      const k = holding(match, { x: 410, y: 80, rotation: 270 });
      match.keeper.moveFootyTo(match.ball.x, match.ball.y);
      const target = k.getShootingTarget();
      expect(Number.isFinite(target.x) && Number.isFinite(target.y)).toBe(true);
      k.shoot();
      match.ball.update();
      expect(Number.isFinite(match.ball.x) && Number.isFinite(match.ball.y)).toBe(true);
    });
  });

  describe('#canScore()', () => {
    it.each([
      ['straight in front at close range', 400, 150, true],
      ['beyond a shot\'s reach', 400, 590, false],
      ['level with the goal line', 650, -10, false],
      ['less than 20 degrees off the line', 700, 60, false],
      ['at an angle from the side', 250, 120, true],
    ])('%s: %s', (_name, x, y, expected) => {
      const match = attackWithKeeperAt(1, 330);
      const k = holding(match, { x, y, rotation: 270 });
      expect(k.canScore()).toBe(expected);
    });
  });

  describe('#shoot()', () => {
    it('shoots outside the kicking cone at half power', () => {
      const match = attackWithKeeperAt(1);
      const k = holding(match, { x: 410, y: 200, rotation: 90 });
      k.shoot();
      expect(Tovrin.Vector.length(match.ball.velocity)).toBeCloseTo(k.shootPower / 2, 9);
      expect(match.ball.holderKicker).toBeUndefined();
      expect(k.cooldown).toBe(15);
    });

    it('does nothing while the ball is underground', () => {
      const match = attackWithKeeperAt(1);
      const k = holding(match, { x: 410, y: 200, rotation: 270 });
      match.ball.setUnderground(true);
      k.shoot();
      k.pass();
      expect(match.ball.holderKicker).toBe(k);
      expect(match.human.counts).toMatchObject({ shots: 0, shotsOnTarget: 0, passes: 0 });
    });

    it('uses an assist without deviation only when the shot can score', () => {
      const match = attackWithKeeperAt(1);
      match.human.shootAssists = 1;
      const far = holding(match, { x: 410, y: 560, rotation: 270 });
      const draws = match.scene.randomizer.count;
      far.shoot();
      expect([match.human.shootAssists, match.scene.randomizer.count - draws, match.ball.unstoppable]).toEqual([1, 2, false]);
      const near = holding(match, { x: 410, y: 150, rotation: 270 });
      match.ball.moveFootyTo(410, 130);
      const before = match.scene.randomizer.count;
      near.shoot();
      expect([match.human.shootAssists, match.scene.randomizer.count - before, match.ball.unstoppable]).toEqual([0, 0, true]);
      expect(match.human.counts.shotsOnTarget).toBe(1);
    });
  });

  describe('#pass()', () => {
    it('passes to the faced mate at d / 3 when it is near, and the mate runs to receive', () => {
      const match = matchWithSeed(1);
      const k = holding(match, { x: 300, y: 300, rotation: 0 });
      const mate = kickerAt(match, match.human, { x: 380, y: 300 });
      kickerAt(match, match.human, { x: 300, y: 400 });
      expect(k.pickFacingKicker()).toBe(mate);
      const d = Tovrin.Point.distance(match.ball, mate);
      k.pass();
      expect(Tovrin.Vector.length(match.ball.velocity)).toBeCloseTo(d / 3, 9);
      expect(mate.state).toBe('passReceiver');
      expect(match.human.counts.passes).toBe(1);
    });

    it.each([
      ['a player-driven side shoots', false, 1],
      ['a computer-driven side does nothing', true, 0],
    ])('with no mate to pass to, %s', (_name, computerDriven, shots) => {
      const match = attackWithKeeperAt(1);
      const k = holding(match, { x: 410, y: 300, rotation: 270 });
      (match.human as { AI: boolean }).AI = computerDriven;
      k.pass();
      expect(match.human.counts.shots).toBe(shots);
    });
  });

  describe('behaviour states', () => {
    type Arrange = (m: ReturnType<typeof attackWithKeeperAt>, k: Kicker) => void;
    const nothing: Arrange = () => {};
    const cases: [name: string, start: KeeperState, expected: KeeperState, run: 'enter' | 'tick', arrange: Arrange][] = [
      ['idle in attack', 'idle', 'goToAttackFormation', 'enter', (m) => { m.human.state = 'attack'; }],
      ['idle in defence', 'idle', 'goToDefenceFormation', 'enter', (m) => { m.human.state = 'defence'; }],
      ['idle at kick-off', 'idle', 'idle', 'enter', (m) => { m.human.state = 'kickstart'; }],
      ['attack formation with the ball', 'goToAttackFormation', 'goToGoal', 'enter', (m, k) => { m.ball.setHolderKicker(k); }],
      ['defence formation, ball within guard range', 'goToDefenceFormation', 'chaseBallWithinGardRange', 'tick', (m, k) => { m.ball.moveFootyTo(k.x + 50, k.y); }],
      ['chasing, ball gone out of guard range', 'chaseBallWithinGardRange', 'goToDefenceFormation', 'tick', (m, k) => { m.ball.moveFootyTo(k.x, k.y - 400); }],
      ['support, no longer the supporter', 'support', 'idle', 'tick', (m) => { m.human.state = 'kickstart'; }],
      ['under control, another kicker selected', 'underControl', 'goToAttackFormation', 'tick', (m) => { m.human.state = 'attack'; }],
      ['under control at kick-off', 'underControl', 'toKickstartPosition', 'tick', (m, k) => { m.human.currentKicker = k; m.human.state = 'kickstart'; }],
      ['attacking, the ball lost', 'goToGoal', 'goToAttackFormation', 'tick', nothing],
      ['stopped', 'stopped', 'stopped', 'tick', nothing],
    ];
    it.each(cases)('%s: %s → %s', (_name, start, expected, run, arrange) => {
      const m = attackWithKeeperAt(1);
      const k = kickerAt(m, m.human, { x: 300, y: 400 });
      m.human.state = 'none';
      arrange(m, k);
      k.state = run === 'enter' ? undefined : start;
      if (run === 'enter') k.changeState(start);
      else k.updateCurrentState();
      expect(k.state).toBe(expected);
    });

    it('gives a pass receiver 30 ticks, still running in the tick its time runs out', () => {
      const m = matchWithSeed(1);
      const passer = holding(m, { x: 200, y: 300, rotation: 0 });
      const mate = kickerAt(m, m.human, { x: 420, y: 340 });
      passer.passTo(mate);
      mate.changeState('passReceiver');
      for (let i = 0; i < 30; i++) mate.updateCurrentState();
      expect(mate.state).toBe('passReceiver');
      mate._passedPositionReached = false;
      mate._passedPostition = { x: 500, y: 400 };
      mate.velocity = [0, 0];
      mate.updateCurrentState();
      expect(mate.state).toBe('chaseBallWithinGardRange');
      expect(Tovrin.Vector.length(mate.velocity)).toBeGreaterThan(0);
    });

    it('receives a pass to a ball at rest without a NaN in its run', () => {
      const m = matchWithSeed(1);
      const mate = kickerAt(m, m.human, { x: 420, y: 340 });
      mate.changeState('passReceiver');
      for (let i = 0; i < 40; i++) {
        mate.updateCurrentState();
        mate.updateFooty();
      }
      expect(Number.isFinite(mate.x) && Number.isFinite(mate.y)).toBe(true);
      expect(Tovrin.Point.distance(mate, m.ball)).toBeLessThan(Tovrin.Point.distance({ x: 420, y: 340 }, m.ball));
    });

    describe('dribbling errors', () => {
      /** A holder whose every error check errs, facing the enemy goal. */
      function dribbler(x: number): { m: TestMatch; k: Kicker; period: number } {
        const m = matchWithSeed(1);
        m.scene.randomizer = new (class extends KX.Randomizer { override next(): number { this.count += 1; return 0; } })(1);
        const k = holding(m, { x, y: 300, rotation: 270 });
        return { m, k, period: Math.round(k.thinkingPeriod / k.getSpeed()) };
      }

      it('keeps a wrong direction near the edge until the third error check since it was picked', () => {
        const { m, k, period } = dribbler(QV.gameData.football.scene.x + 30);
        k._errorDirection = 45;
        k._cont = true;
        k._contErrors = 0;
        const seen: number[] = [];
        for (let check = 1; check <= 3; check++) {
          m.scene.ticks = check * period;
          k.moveToBestScore();
          seen.push(k._errorDirection);
          m.scene.ticks += 1;
          k.moveToBestScore();
          seen.push(k._errorDirection);
        }
        expect(seen.slice(0, 4)).toEqual([45, 45, 45, 45]);
        expect(seen[4]).not.toBe(45);
      });

      it('re-picks the best direction every tick away from the edge', () => {
        const { m, k, period } = dribbler(410);
        k._errorDirection = 45;
        k._cont = true;
        m.scene.ticks = period;
        k.moveToBestScore();
        expect(k._errorDirection).not.toBe(45);
        expect(k._contErrors).toBe(0);
      });
    });

    it('chasing with the point-only flag never moves the kicker', () => {
      const m = matchWithSeed(1);
      const holder = holding(m, { x: 300, y: 300, rotation: 0 });
      holder.velocity = [3, 0];
      const chaser = kickerAt(m, m.ai, { x: 400, y: 380 });
      const point = chaser.chaseBall(true);
      expect(point && Number.isFinite(point.x) && Number.isFinite(point.y)).toBe(true);
      expect(chaser.velocity).toEqual([0, 0]);
    });
  });
});

describe('ZT.Keeper', () => {
  it.each([
    ['attack formation', 'goToAttackFormation', 'trackBall'],
    ['defence formation', 'goToDefenceFormation', 'chaseBallWithinGardRange'],
  ] as const)('redirects the %s within the same call', (_name, start, expected) => {
    const m = attackWithKeeperAt(1);
    m.keeper.changeState(start);
    expect(m.keeper.state).toBe(expected);
  });

  it('stands half a goal width out on the line from its base toward a held ball', () => {
    const m = attackWithKeeperAt(1);
    holding(m, { x: 200, y: 300, rotation: 270 });
    const base = m.keeper.kickstart;
    m.keeper.changeState('trackBall');
    for (let i = 0; i < 60; i++) {
      m.keeper.updateCurrentState();
      m.keeper.updateFooty();
    }
    const target = Tovrin.Point.pointOnLine(base, m.ball, m.goalDown.width / 2);
    expect(Tovrin.Point.distance(m.keeper, target)).toBeLessThanOrEqual(m.keeper.radius + 3);
  });

  it('returns to its base when the free ball rolls away from its goal', () => {
    const m = attackWithKeeperAt(1);
    m.keeper.moveFootyTo(330, 70);
    m.ball.moveFootyTo(420, 300);
    m.ball.moveBy([0, 10], false);
    m.keeper.changeState('trackBall');
    m.keeper.updateCurrentState();
    const toBase = Tovrin.Point.angle(m.keeper, m.keeper.kickstart);
    expect(Tovrin.Vector.direction(m.keeper.velocity)).toBeCloseTo(toBase, 0);
  });

  it('pushes an opponent off its area, but not one on its very spot', () => {
    const m = attackWithKeeperAt(1);
    const near = kickerAt(m, m.human, { x: m.keeper.x + 30, y: m.keeper.y });
    const onTop = kickerAt(m, m.human, { x: m.keeper.x, y: m.keeper.y });
    m.keeper.updateKeeperRepulsiveField();
    expect(near.velocity[0]).toBeCloseTo(8 * (m.keeper.repulsionRange / 30 - 1), 9);
    expect(onTop.velocity).toEqual([0, 0]);
  });

  it('tires from its first tick with the ball', () => {
    const m = attackWithKeeperAt(1);
    m.ball.setHolderKicker(m.keeper);
    m.keeper.updateFatigue();
    expect(m.keeper.fatigue).toBeGreaterThan(0);
  });
});

describe('attacker against the keeper', () => {
  /** A computer-driven attacker with the ball in the attacking half, the AI keeper at its base. */
  function play(seed: number): { shotAt: number; onTarget: number; trail: string } {
    const m = attackWithKeeperAt(seed);
    const attacker = holding(m, { x: 380, y: 330, rotation: 270 });
    m.keeper.changeState('trackBall');
    attacker.changeState('goToGoal');
    const trail: string[] = [];
    let shotAt = -1;
    for (let t = 0; t < 250 && shotAt < 0; t++) {
      tick(m);
      trail.push(`${attacker.x},${attacker.y},${m.keeper.x},${m.keeper.y},${m.ball.x},${m.ball.y}`);
      if (m.human.counts.shotsOnTarget > 0) shotAt = m.scene.ticks;
    }
    for (const v of [attacker.x, attacker.y, m.keeper.x, m.keeper.y, m.ball.x, m.ball.y]) expect(Number.isFinite(v)).toBe(true);
    return { shotAt, onTarget: m.human.counts.shotsOnTarget, trail: trail.join(';') };
  }

  it.each([1, 2, 7, 42])('dribbles toward goal and ends in a shot on target, the same for the same seed %i', (seed) => {
    const first = play(seed);
    expect(first.onTarget).toBe(1);
    expect(first.shotAt).toBeGreaterThan(0);
    expect(play(seed)).toEqual(first);
  });
});
