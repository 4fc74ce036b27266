/*
 * Checks the movement, bounces, steering, effects, states and saving of `ZT.FootyObject` by
 * running real steps on small scenes and comparing the results with hand-worked numbers. Pushes
 * change only the velocity, so a test pushes first, then calls `updateFooty` to move the body, and
 * only then asks for border collisions, which depend on where that last step began. Friction, mass
 * and speed are set after construction because the constructor copies the scene's game data over
 * the body. The classes are reached through the global `ZT`, which must be filled before the
 * `describe` bodies run.
 */
import { describe, expect, it } from 'vitest';
import type { FootyObject } from './FootyObject';
import type { FieldBorder } from './matchTypes';
import { matchWithSeed, TestScene } from './fixtures';
import { fieldBorder } from './pitch';

/** A body of the scene at (x, y), with the given friction × mass. */
function bodyAt(x: number, y: number, options: { damping?: number; scene?: TestScene } = {}): FootyObject {
  const scene = options.scene ?? new TestScene();
  const body = new ZT.FootyObject({ scene });
  if (options.damping !== undefined) {
    body.friction = options.damping;
    // With a mass of 1, friction × mass is exactly the damping asked for.
    body.mass = 1;
  }
  // Also zeroes velocity and acceleration, but leaves `oldPos` as it was until the first step.
  body.moveFootyTo(x, y);
  return body;
}

function steps(body: FootyObject, n: number): void {
  for (let i = 0; i < n; i++) body.updateFooty();
}

describe('ZT.FootyObject', () => {
  describe('#updateFooty()', () => {
    it.each([0.05, 0.1, 0.5])('follows the closed-form estimate over many ticks at friction × mass %s', (k) => {
      const body = bodyAt(100, 200, { damping: k });
      const start = { x: body.x, y: body.y };
      body.moveBy([6, -8], true);
      // Taken before any step, since each step gives the body a new, damped velocity.
      const v = [...body.velocity] as [number, number];
      const estimator = bodyAt(start.x, start.y, { damping: k });
      for (const n of [1, 2, 5, 20, 80]) {
        // A fresh body for each n keeps the step counts from adding up across the loop.
        const b = bodyAt(start.x, start.y, { damping: k });
        b.moveBy(v, true);
        steps(b, n);
        // n steps travel v × (1 + m + … + m^(n−1)): the estimate for n − 1 ticks.
        const expected = estimator.getEstimatedPosAfter(n - 1, v);
        // With k = 0.5 and n = 2 the steps cover 6 and 3, so x is 109; the estimate's factor (0.25
        // − 1) / (0.5 − 1) = 1.5 gives the same 6 × 1.5 = 9.
        expect(b.x).toBeCloseTo(expected.x, 9);
        expect(b.y).toBeCloseTo(expected.y, 9);
      }
      // Even at k = 0.05 the speed left after 2000 steps is negligible. The stopping factor there
      // is 1 / 0.05 = 20, so the body rests at (100 + 120, 200 − 160) = (220, 40).
      steps(body, 2000);
      const stop = estimator.getEstimatedStoppingPos(v);
      expect(body.x).toBeCloseTo(stop.x, 6);
      expect(body.y).toBeCloseTo(stop.y, 6);
    });

    it('settles a push repeated every tick at push / (friction × mass) per step', () => {
      const body = bodyAt(0, 0, { damping: 0.5 });
      let last = 0;
      for (let i = 0; i < 60; i++) {
        // Each step keeps half the old velocity and the push adds 2: 2, 3, 3.5 and so on toward 4,
        // where the loss of 2 equals the push.
        body.moveBy([2, 0], true);
        const before = body.x;
        body.updateFooty();
        last = body.x - before;
      }
      expect(last).toBeCloseTo(4, 9);
    });

    it('damps by 0.9999 at friction × mass of 1 or more while the estimate keeps 1 − friction × mass', () => {
      const body = bodyAt(0, 0, { damping: 1.5 });
      body.moveBy([10, 0], true);
      steps(body, 2);
      // The first step moves 10. Damping is capped at 0.9999, so the second still moves 0.001
      // forward; an uncapped 1.5 would send the body backwards.
      expect(body.x).toBeCloseTo(10 + 10 * 0.0001, 9);
      const fresh = bodyAt(0, 0, { damping: 1.5 });
      // m = −0.5: 1 + m = 0.5.
      expect(fresh.getEstimatedPosAfter(1, [10, 0]).x).toBeCloseTo(5, 9);
    });

    it('gives finite estimates without friction', () => {
      const body = bodyAt(0, 0, { damping: 0 });
      // Here m is 1 and the general formula would be 0 / 0, so the factor is ticks + 1 = 4.
      expect(body.getEstimatedPosAfter(3, [1, 2])).toEqual({ x: 4, y: 8 });
      // The damping is raised to 0.0001 for this estimate, which puts the stop 10000 times the
      // velocity away instead of at infinity.
      const stop = body.getEstimatedStoppingPos([1, 2]);
      expect(Number.isFinite(stop.x) && Number.isFinite(stop.y)).toBe(true);
    });
  });

  describe('#handleCollisionWithBorders()', () => {
    // The orientation, not the end points, decides which velocity component a bounce flips, so the
    // two must agree.
    const wall = (orientation: FieldBorder['orientation'], elasticity = 0.5): FieldBorder[] => [
      orientation === 'horizontal'
        ? fieldBorder({ x: 0, y: 100 }, { x: 400, y: 100 }, elasticity, orientation)
        : fieldBorder({ x: 100, y: 0 }, { x: 100, y: 400 }, elasticity, orientation),
    ];

    function sceneWith(field: FieldBorder[]): TestScene {
      const scene = new TestScene();
      scene.field = field;
      return scene;
    }

    it.each([
      ['horizontal', { x: 50, y: 80 }, [3, 12], [3, -6]],
      ['vertical', { x: 80, y: 50 }, [12, 3], [-6, 3]],
    ] as const)('reflects off a %s border and goes back to where the step began', (orientation, at, v, reflected) => {
      const body = bodyAt(at.x, at.y, { scene: sceneWith(wall(orientation)), damping: 0 });
      // The horizontal case steps from (50, 80) to (53, 92), 8 from the wall and inside the radius
      // of 10. The bounce turns vy from 12 into −12 × 0.5 = −6 and leaves vx alone.
      body.moveBy([v[0], v[1]], true);
      body.updateFooty();
      // `updateFooty` doesn't look for borders itself; the caller has to ask after the step.
      expect(body.handleCollisionWithBorders()).toBe(true);
      expect(body.velocity).toEqual(reflected);
      expect({ x: body.x, y: body.y }).toEqual(at);
    });

    it('bounces a body that jumped over a border further than its radius in one step', () => {
      const body = bodyAt(50, 70, { scene: sceneWith(wall('horizontal', 1)), damping: 0 });
      body.moveBy([0, 60], true);
      body.updateFooty();
      expect(body.y).toBe(130);
      // Rules out the distance test as the cause: the centre is 30 past the wall, so only the
      // crossing test between `oldPos` and the new position can find it.
      expect(Tovrin.Point.pointToLine({ x: 0, y: 100 }, { x: 400, y: 100 }, body)).toBeGreaterThan(body.radius);
      expect(body.handleCollisionWithBorders()).toBe(true);
      expect(body.y).toBe(70);
      expect(body.velocity[1]).toBe(-60);
    });

    it('bounces off the first of two borders it touches, in list order, only', () => {
      const corner: FieldBorder[] = [
        fieldBorder({ x: 100, y: 0 }, { x: 100, y: 400 }, 1, 'vertical'),
        fieldBorder({ x: 0, y: 100 }, { x: 400, y: 100 }, 1, 'horizontal'),
      ];
      const body = bodyAt(85, 85, { scene: sceneWith(corner), damping: 0 });
      body.moveBy([8, 8], true);
      // Ends at (93, 93), 7 from both walls. The vertical one is listed first, so only vx flips;
      // the way back to (85, 85) is the same for either wall.
      body.updateFooty();
      expect(body.handleCollisionWithBorders()).toBe(true);
      expect(body.velocity).toEqual([-8, 8]);
    });

    // Radius 10 against the wall from (0, 100) to (400, 100), seen from beyond its right end.
    it.each([
      ['diagonally within its radius of the end', { x: 407, y: 93 }, true],
      ['diagonally just outside its radius of the end', { x: 407.08, y: 92.92 }, false],
      ['level with the wall, a radius beyond its end', { x: 410, y: 100 }, false],
      ['level with the wall, just inside a radius of its end', { x: 409.999, y: 100 }, true],
    ] as const)('at rest %s: a bounce %s', (_name, at, bounces) => {
      const body = bodyAt(at.x, at.y, { scene: sceneWith(wall('horizontal', 1)), damping: 0 });
      // A step without velocity sets `oldPos` to the resting place, so the path tested is that
      // point and not a line from (0, 0). Offsets of 7 and 7 give a distance of about 9.90, and
      // 7.08 twice gives about 10.01. Exactly 10 is no touch, because the comparison is strict.
      body.updateFooty();
      expect(body.handleCollisionWithBorders()).toBe(bounces);
    });

    it('does nothing away from every border', () => {
      const body = bodyAt(300, 300);
      body.moveBy([1, 1], true);
      body.updateFooty();
      expect(body.handleCollisionWithBorders()).toBe(false);
    });
  });

  describe('#moveBy()', () => {
    it.each([
      ['a forced push turns toward the new course by its strength', 0, [0, 1.5], true, 45],
      ['an unforced push from straight behind leaves the facing', 0, [-3, 0], false, 0],
      ['an unforced push from the side turns by a quarter of the difference', 0, [0, 3], false, 22.5],
    ] as const)('%s', (_name, rotation, push, forced, expected) => {
      const body = bodyAt(200, 200);
      // The reference for turning: a push of length 3 or more turns with full strength, one of 1.5
      // with half.
      body.speed = 3;
      body.rotateTo(rotation);
      // The forced push turns 90 × 0.5 = 45. From behind, the difference is 180 and the weight 1 −
      // 180 / 180 = 0. From the side the weight is 0.5, squared 0.25, so the turn is 90 × 0.25 =
      // 22.5.
      body.moveBy([push[0], push[1]], forced);
      expect(body.rotation).toBeCloseTo(expected, 9);
    });

    it('ignores a push that is not a number, so no position becomes NaN', () => {
      const body = bodyAt(200, 200);
      body.moveBy([Number.NaN, 1], true);
      body.moveBy([Number.POSITIVE_INFINITY, 0], false);
      body.updateFooty();
      expect([body.x, body.y, body.rotation]).toEqual([200, 200, 0]);
    });

    it('turns without dividing by a speed of 0', () => {
      const body = bodyAt(200, 200);
      // With no reference speed, any push that has length counts at full strength, so the body
      // turns the whole 90 degrees.
      body.speed = 0;
      body.moveBy([0, 2], true);
      expect(body.rotation).toBe(90);
    });
  });

  describe('#moveToward()', () => {
    it.each([0, undefined])('never reports arrival with a margin of %s and pushes on every call', (margin) => {
      const body = bodyAt(200, 200);
      // A margin of 0 or none skips the arrival check, so even at distance 0 a push is made, of
      // length 0.
      expect(body.moveToward({ x: 200, y: 200 }, margin, true)).toBe(false);
      expect(body.moveToward({ x: 210, y: 200 }, margin, true)).toBe(false);
      // The push is the smaller of the speed and the distance of 10, so this needs a fixture speed
      // of at most 10.
      expect(body.velocity).toEqual([body.getSpeed(), 0]);
    });

    it('reports arrival within the margin without pushing', () => {
      const body = bodyAt(200, 200);
      // The distance equals the margin, which already counts as arrival.
      expect(body.moveToward({ x: 205, y: 200 }, 5, true)).toBe(true);
      expect(body.velocity).toEqual([0, 0]);
    });
  });

  describe('#collide()', () => {
    it('pushes two bodies apart, the heavier less', () => {
      const scene = new TestScene();
      const light = bodyAt(100, 100, { scene });
      const heavy = bodyAt(110, 100, { scene });
      light.mass = 1;
      heavy.mass = 4;
      // The angle from light to heavy is 0, so the pushes along x are −2 / 1 = −2 and 2 / 4 = 0.5.
      // `collide` doesn't check that the bodies touch; that is up to the caller.
      light.collide(heavy, false);
      expect(light.velocity[0]).toBeCloseTo(-2, 9);
      expect(heavy.velocity[0]).toBeCloseTo(0.5, 9);
    });

    it('keeps both positions numbers when the bodies stand on the same spot', () => {
      const scene = new TestScene();
      const a = bodyAt(100, 100, { scene });
      const b = bodyAt(100, 100, { scene });
      a.collide(b, true);
      a.updateFooty();
      b.updateFooty();
      expect([a.x, a.y, b.x, b.y].every(Number.isFinite)).toBe(true);
      // Finite positions alone would also pass if both pushes had been ignored as NaN; this shows
      // the bodies really part.
      expect(a.x).not.toBe(b.x);
    });
  });

  describe('effects and states', () => {
    class Recorder extends ZT.FootyObject {
      log: string[] = [];
      onSettingSlowEffect(args: { n: number } | null): void { this.log.push(`+slow ${args?.n}`); }
      updateSlowEffect(): void {
        this.log.push('slow');
        // Ends the effect from inside its own update, while `updateEffects` is still looping.
        this.removeEffect('slow');
      }
      onUnSettingSlowEffect(): void { this.log.push('-slow'); }
      /**
       * Glow has no entering hook, so adding it logs nothing.
       */
      updateGlowEffect(): void { this.log.push('glow'); }
      onUnSettingGlowEffect(): void { this.log.push('-glow'); }
      override onClearEffects(): void { this.log.push('cleared'); }
      onSettingRunState(): void { this.log.push('+run'); }
      onUnSettingRunState(): void { this.log.push('-run'); }
      updateRunState(): void { this.log.push('run'); }
      onSettingJumpState(): void {
        this.log.push('+jump');
        this.changeState('run');
      }
    }

    function recorder(state = 'playing'): Recorder {
      // The scene's state decides whether a step updates the effects or clears them.
      return new Recorder({ scene: new TestScene({ state }) });
    }

    it('keeps a running effect\'s first arguments and ignores removing one that is not running', () => {
      const body = recorder();
      body.addEffect('slow', { n: 1 });
      body.addEffect('slow', { n: 2 });
      body.removeEffect('glow');
      expect(body.activeEffects).toEqual({ slow: { n: 1 } });
      expect(body.log).toEqual(['+slow 1']);
    });

    it('runs every effect in order of addition even when one ends itself', () => {
      const body = recorder();
      body.addEffect('slow', { n: 1 });
      body.addEffect('glow');
      // The loop runs over a list of names taken beforehand, so removing slow midway doesn't make
      // it miss glow.
      body.updateFooty();
      expect(body.log).toEqual(['+slow 1', 'slow', '-slow', 'glow']);
      expect(Object.keys(body.activeEffects)).toEqual(['glow']);
    });

    it('ends every effect at the first step outside play, leaving hooks first', () => {
      const body = recorder('stopped');
      body.addEffect('glow');
      // Outside play the update hook doesn't run, hence no 'glow' entry in the log.
      body.updateFooty();
      expect(body.log).toEqual(['-glow', 'cleared']);
      expect(body.activeEffects).toEqual({});
    });

    it('runs the leaving and entering hooks again when changing to the current state', () => {
      const body = recorder();
      body.changeState('run');
      body.changeState('run');
      body.updateCurrentState();
      expect(body.log).toEqual(['+run', '-run', '+run', 'run']);
    });

    it('ends in the state an entering hook changed to', () => {
      const body = recorder();
      // The nested change to run happens inside jump's entering hook, and the outer change must
      // not overwrite it afterwards. Leaving jump logs nothing, as the recorder has no hook for
      // that.
      body.changeState('jump');
      expect(body.state).toBe('run');
      expect(body.log).toEqual(['+jump', '+run']);
    });

    it('skips hooks the object does not have', () => {
      const body = recorder();
      body.changeState('nowhere');
      body.updateCurrentState();
      expect(body.log).toEqual([]);
    });
  });

  describe('#getState()', () => {
    it('saves plain data only and restores it without running a hook', () => {
      const { ball, scene } = matchWithSeed(3);
      ball.addEffect('tackle');
      ball.moveBy([2, 1], true);
      const state = ball.getState();
      expect(Object.keys(state)).not.toContain('scene');
      expect(Object.keys(state)).not.toContain('attachments');
      expect(state).toMatchObject({ velocity: [2, 1], activeEffects: { tackle: null }, _tackleCountDown: 8 });
      const copy = new ZT.Ball({ scene });
      // `getState` shares its records with the ball, so the clone makes the copy independent;
      // cloning would also throw on a function in the state.
      copy.setState(structuredClone(state));
      expect(copy.getState()).toEqual(state);
      // The countdown comes back as a saved field, since `setState` starts no effect.
      expect(copy._tackleCountDown).toBe(8);
    });
  });
});
