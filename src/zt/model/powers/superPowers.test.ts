import { describe, expect, it, vi } from 'vitest';
import type { Kicker } from '../Kicker';
import type { KickerEffect } from '../kickerNames';
import type { SuperParams, SuperPower } from '../matchTypes';
import { keeperAt, kickerAt, matchWithSeed, readyScene, runUntil, tick, type TestMatch } from '../fixtures';
import { STILL_SPEED } from './speedEffects';

const NO_BONUS = { speed: 0, stamina: 0, accuracy: 0, power: 0, ballControl: 0, defense: 0 };

interface Pitch {
  match: TestMatch;
  hero: Kicker;
  mates: Kicker[];
  enemies: Kicker[];
}

/** A human super player with a team-mate; the other side has two kickers and a keeper. */
function pitchWith(power: SuperPower, superParams: SuperParams, seed = 7): Pitch {
  const match = matchWithSeed(seed);
  const hero = kickerAt(match, match.human, { x: 400, y: 300, rotation: 270 });
  const mate = kickerAt(match, match.human, { x: 300, y: 400 });
  const enemies = [
    kickerAt(match, match.ai, { x: 400, y: 250 }),
    kickerAt(match, match.ai, { x: 500, y: 150 }),
    keeperAt(match, match.ai, { x: 412, y: 20 }),
  ];
  hero.makeSuperHero({ id: 'hero', power, superParams, params: NO_BONUS });
  return { match, hero, mates: [mate], enemies };
}

/** Steps every player's effects as a playing tick does; counts the steps until `effect` is gone from all of `players`. */
function updatesUntilEnded(pitch: Pitch, players: Kicker[], effect: string, limit = 500): number {
  const everyone = [pitch.hero, ...pitch.mates, ...pitch.enemies];
  for (let n = 1; n <= limit; n++) {
    for (const p of everyone) p.updateEffects();
    if (players.every((p) => !p.hasEffect(effect))) return n;
  }
  return -1;
}

interface PowerCase {
  power: SuperPower;
  effect: string;
  on: 'self' | 'enemies';
  multiplier?: number;
  /** Updates the effect runs for, from a duration of 2 s (50 ticks). */
  updates: number;
  during(p: Pitch, before: { speed: number; guardRange: number }): void;
  after(p: Pitch, before: { speed: number; guardRange: number }): void;
}

const POWER_CASES: PowerCase[] = [
  {
    power: 'fire', effect: 'fire', on: 'self', updates: 51,
    during: ({ hero }) => expect(hero.fireShoots).toBe(true),
    after: ({ hero }) => expect(hero.fireShoots).toBe(false),
  },
  {
    power: 'ice', effect: 'freezing', on: 'enemies', updates: 61,
    during: ({ enemies }) => enemies.forEach((e) => {
      expect(e.freezed).toBe(true);
      expect(e.getSpeed()).toBe(0.001);
    }),
    after: ({ enemies }) => enemies.forEach((e) => expect(e.freezed).toBe(false)),
  },
  {
    power: 'stone', effect: 'stone', on: 'enemies', updates: 51,
    during: ({ enemies }) => enemies.forEach((e) => expect(e.speed).toBe(STILL_SPEED)),
    after: ({ enemies }, before) => enemies.forEach((e) => expect(e.speed).toBe(before.speed)),
  },
  {
    power: 'speed', effect: 'speed', on: 'self', multiplier: 1.5, updates: 51,
    during: ({ hero }, before) => {
      expect(hero.speed).toBeCloseTo(before.speed * 1.5, 10);
      expect(hero.guardRange).toBe(2000);
    },
    after: ({ hero }, before) => {
      expect(hero.speed).toBe(before.speed);
      expect(hero.guardRange).toBe(before.guardRange);
    },
  },
  {
    power: 'shield', effect: 'shield', on: 'self', updates: 51,
    during: ({ hero }) => expect(hero.repulsionRange).toBe(100),
    after: ({ hero }) => expect(hero.repulsionRange).toBe(100),
  },
  {
    power: 'speedTrap', effect: 'speedTrap', on: 'enemies', multiplier: 0.5, updates: 51,
    during: ({ enemies }, before) => enemies.forEach((e) => expect(e.speed).toBeCloseTo(before.speed * 0.5, 10)),
    after: ({ enemies }, before) => enemies.forEach((e) => expect(e.speed).toBe(before.speed)),
  },
  {
    // Sleep keeps its own 100 ticks whatever the power's duration.
    power: 'sleep', effect: 'sleeping', on: 'enemies', updates: 101,
    during: ({ enemies }) => enemies.forEach((e) => expect(e.speed).toBe(STILL_SPEED)),
    after: ({ enemies }, before) => enemies.forEach((e) => expect(e.speed).toBe(before.speed)),
  },
  {
    power: 'dig', effect: 'dig', on: 'self', updates: 51,
    during: ({ match }) => expect(match.ball.underground).toBe(true),
    after: ({ match }) => expect(match.ball.underground).toBe(false),
  },
  {
    power: 'confusion', effect: 'confusion', on: 'enemies', updates: 51,
    during: ({ enemies }) => enemies.forEach((e) => expect(e._confusionDuration).toBe(50)),
    after: ({ enemies }) => enemies.forEach((e) => expect(e._confusionDuration).toBe(0)),
  },
];

describe('the nine super powers', () => {
  it.each(POWER_CASES)('$power starts "$effect" on $on for $updates updates', (c) => {
    const pitch = pitchWith(c.power, { durationSeconds: 2, cooldownSeconds: 1, multiplier: c.multiplier ?? 1.5 });
    const { hero, mates, enemies } = pitch;
    const affected = c.on === 'self' ? [hero] : enemies;
    const spared = c.on === 'self' ? [...mates, ...enemies] : [hero, ...mates];
    const before = { speed: enemies[0]!.speed, guardRange: hero.guardRange };
    if (c.on === 'self') before.speed = hero.speed;
    hero.mana = hero.requiredMana!;

    hero.activateSuperPower();

    expect(hero.superPowerActivated).toBe(true);
    expect(hero.mana).toBe(0);
    expect(hero.superPowerRemainingTime).toBe(50);
    for (const p of affected) expect(p.activeEffects[c.effect]).toEqual(hero.superPowerData);
    for (const p of spared) expect(p.hasEffect(c.effect)).toBe(false);
    c.during(pitch, before);

    expect(updatesUntilEnded(pitch, affected, c.effect)).toBe(c.updates);
    c.after(pitch, before);
  });

  it('in a match the ice goes through the other side\'s own operation and freezes its keeper too', () => {
    const scene = readyScene({ seed: 3 });
    runUntil(scene, (s) => s.state === 'playing');
    const hero = scene.humanTeam!.kickers[2]!;
    hero.makeSuperHero({ id: 'hero', power: 'ice', superParams: { durationSeconds: 1, multiplier: 1 }, params: NO_BONUS });
    const freeze = vi.spyOn(scene.AITeam!, 'freeze');
    hero.activateSuperPower();
    expect(freeze).toHaveBeenCalledWith(hero.superPowerData);
    expect(scene.AITeam!.kickers.map((k) => k.freezed)).toEqual([true, true, true, true, true]);
    expect(scene.AITeam!.keeper!.freezed).toBe(true);
    expect(scene.humanTeam!.kickers.some((k) => k.freezed)).toBe(false);
  });

  it('freezes the other side\'s keeper too', () => {
    const pitch = pitchWith('ice', { durationSeconds: 1, multiplier: 1 });
    pitch.hero.activateSuperPower();
    expect(pitch.match.ai.keeper!.freezed).toBe(true);
  });

  it('a power without a charge time fires again and again; one still charging is refused and changes nothing', () => {
    const free = pitchWith('fire', { durationSeconds: 1, multiplier: 2 });
    free.hero.activateSuperPower();
    free.hero.removeEffect('fire');
    free.hero.activateSuperPower();
    expect(free.hero.fireShoots).toBe(true);

    const charging = pitchWith('stone', { durationSeconds: 1, cooldownSeconds: 4, multiplier: 1 });
    charging.hero.mana = charging.hero.requiredMana! - 1;
    const heard: string[] = [];
    charging.hero.attach({ activateSuperPower: () => heard.push('call') }, 'activateSuperPower');
    charging.hero.activateSuperPower();
    expect(heard).toEqual(['call']);
    expect(charging.hero.superPowerActivated).toBe(false);
    expect(charging.hero.mana).toBe(99);
    expect(charging.enemies.some((e) => e.hasEffect('stone'))).toBe(false);
  });

  it('a second fire activation while on fire does not extend the fire', () => {
    const { hero } = pitchWith('fire', { durationSeconds: 1, multiplier: 2 });
    hero.activateSuperPower();
    for (let i = 0; i < 10; i++) hero.updateEffects();
    hero.activateSuperPower();
    expect(hero._fireDuration).toBe(15);
  });
});

describe('ice thaw and the freezing pictures', () => {
  it('grows to picture 5, holds for the countdown, melts back to 0', () => {
    const pitch = pitchWith('ice', { durationSeconds: 0.2, multiplier: 1 }); // 5 ticks
    pitch.hero.activateSuperPower();
    const enemy = pitch.enemies[0]!;
    const pictures: number[] = [];
    while (enemy.hasEffect('freezing')) {
      enemy.updateEffects();
      pictures.push(enemy._freezingIndex!);
    }
    expect(pictures).toEqual([1, 2, 3, 4, 5, 5, 5, 5, 5, 5, 4, 3, 2, 1, 0, 0]);
  });
});

describe('speed effects that overlap', () => {
  type Step = ['start', KickerEffect, SuperParams | null] | ['end', KickerEffect] | ['clear'] | ['restore'];
  const trap: SuperParams = { durationSeconds: 1, multiplier: 0.5 };
  const fast: SuperParams = { durationSeconds: 1, multiplier: 2 };

  const ORDERS: { name: string; steps: Step[]; during?: number }[] = [
    { name: 'stone then trap, stone ends first', steps: [['start', 'stone', trap], ['start', 'speedTrap', trap], ['end', 'stone'], ['end', 'speedTrap']] },
    { name: 'stone then trap, trap ends first', steps: [['start', 'stone', trap], ['start', 'speedTrap', trap], ['end', 'speedTrap'], ['end', 'stone']] },
    { name: 'trap then sleep, trap ends first', steps: [['start', 'speedTrap', trap], ['start', 'sleeping', null], ['end', 'speedTrap'], ['end', 'sleeping']] },
    { name: 'speed then trap, speed ends first', steps: [['start', 'speed', fast], ['start', 'speedTrap', trap], ['end', 'speed'], ['end', 'speedTrap']] },
    { name: 'all four cleared at once (a goal)', steps: [['start', 'speed', fast], ['start', 'speedTrap', trap], ['start', 'stone', trap], ['start', 'sleeping', null], ['clear']] },
    { name: 'a position restored from before the effects', steps: [['restore'], ['start', 'stone', trap], ['restore'], ['start', 'speedTrap', trap], ['end', 'speedTrap']] },
  ];

  it.each(ORDERS)('$name leaves the kicker at its own speed', ({ steps }) => {
    const { enemies } = pitchWith('none', { durationSeconds: 1, multiplier: 1 });
    const kicker = enemies[0]!;
    const own = kicker.speed;
    // Deep-copied as a snapshot is: the state shares the kicker's live records.
    const saved = Tovrin.clone_obj(kicker.getState());
    for (const step of steps) {
      if (step[0] === 'start') kicker.addEffect(step[1], step[2]);
      else if (step[0] === 'end') kicker.removeEffect(step[1]);
      else if (step[0] === 'clear') kicker.clearEffects();
      else kicker.setState(Tovrin.clone_obj(saved));
    }
    expect(kicker.speed).toBe(own);
    expect(Object.keys(kicker.activeEffects)).toEqual([]);
  });

  it('while two run, a stopping effect holds the kicker still and factors multiply otherwise', () => {
    const { enemies } = pitchWith('none', { durationSeconds: 1, multiplier: 1 });
    const kicker = enemies[0]!;
    const own = kicker.speed;
    kicker.addEffect('speedTrap', trap);
    kicker.addEffect('speed', fast);
    expect(kicker.speed).toBeCloseTo(own, 10);
    kicker.addEffect('sleeping', null);
    expect(kicker.speed).toBe(STILL_SPEED);
    kicker.removeEffect('sleeping');
    kicker.removeEffect('speed');
    expect(kicker.speed).toBeCloseTo(own * 0.5, 10);
  });
});

describe('powers in play', () => {
  it('a stop of play ends every effect at once and the power charges again from 0 at the next playing tick', () => {
    const pitch = pitchWith('stone', { durationSeconds: 4, cooldownSeconds: 1, multiplier: 1 });
    const { hero, enemies, match } = pitch;
    const own = enemies.map((e) => e.speed);
    hero.mana = hero.requiredMana!;
    hero.activateSuperPower();
    enemies[0]!.addEffect('speedTrap', { durationSeconds: 4, multiplier: 0.5 });
    for (let i = 0; i < 5; i++) tick(match);
    expect(enemies.map((e) => e.speed)).toEqual(enemies.map(() => STILL_SPEED));

    match.scene.state = 'stopped';
    tick(match);
    expect(enemies.map((e) => e.speed)).toEqual(own);
    expect(enemies.some((e) => Object.keys(e.activeEffects).length > 0)).toBe(false);
    expect(hero.superPowerActivated).toBe(true);

    match.scene.state = 'playing';
    tick(match);
    expect([hero.superPowerActivated, hero.mana]).toEqual([false, 1]);
  });


  it('the shield pushes close opponents away only while its kicker holds the ball, harder the closer', () => {
    const pitch = pitchWith('shield', { durationSeconds: 2, multiplier: 1 });
    const { hero, enemies, match } = pitch;
    hero.activateSuperPower();
    hero.updateEffects();
    expect(enemies.map((e) => e.velocity)).toEqual([[0, 0], [0, 0], [0, 0]]);

    match.ball.setHolderKicker(hero);
    enemies[1]!.moveFootyTo(hero.x + 80, hero.y);
    hero.updateEffects();
    const near = enemies[0]!.velocity; // 50 above: push 8 × (100 / 50 − 1) = 8, away (upwards)
    expect(near[0]).toBeCloseTo(0, 6);
    expect(near[1]).toBeCloseTo(-8, 6);
    expect(enemies[1]!.velocity[0]).toBeCloseTo(8 * (100 / 80 - 1), 6);
    expect(enemies[2]!.velocity).toEqual([0, 0]); // the keeper is far away
  });

  it('confusion draws one value per confused kicker per tick, so a seed repeats the same pushes', () => {
    const run = (seed: number) => {
      const pitch = pitchWith('confusion', { durationSeconds: 1, multiplier: 1 }, seed);
      pitch.hero.activateSuperPower();
      const drawsBefore = pitch.match.scene.randomizer.count;
      for (let i = 0; i < 10; i++) pitch.enemies.forEach((e) => e.updateEffects());
      return { draws: pitch.match.scene.randomizer.count - drawsBefore, velocities: pitch.enemies.map((e) => e.velocity) };
    };
    const first = run(11);
    expect(first.draws).toBe(30);
    expect(run(11).velocities).toEqual(first.velocities);
    expect(run(12).velocities).not.toEqual(first.velocities);
  });

  it('dig sends a free ball underground, where nobody can take it until the dig ends', () => {
    const pitch = pitchWith('dig', { durationSeconds: 0.2, multiplier: 1 });
    const { hero, enemies, match } = pitch;
    hero.activateSuperPower();
    match.ball.setHolderKicker(enemies[0]);
    expect(match.ball.holderKicker).toBeUndefined();
    expect(updatesUntilEnded(pitch, [hero], 'dig')).toBe(6);
    match.ball.setHolderKicker(enemies[0]);
    expect(match.ball.holderKicker).toBe(enemies[0]);
  });
});

describe('the charge bar', () => {
  it.each([
    { entry: { durationSeconds: 1, cooldownSeconds: 2, multiplier: 1 }, mana: 25, charge: 0.5 },
    { entry: { durationSeconds: 1, multiplier: 1 }, mana: 0, charge: 1 },
    { entry: { durationSeconds: 1, cooldownSeconds: 0, multiplier: 1 }, mana: 0, charge: 1 },
  ])('mana $mana of $entry.cooldownSeconds s reads $charge', ({ entry, mana, charge }) => {
    const { hero } = pitchWith('fire', entry);
    hero.mana = mana;
    expect(ZT.superPowerCharge(hero)).toBe(charge);
  });

  it('a power with a charge time of 0 can be set off at once and its effect runs its duration', () => {
    const pitch = pitchWith('speed', { durationSeconds: 0.4, cooldownSeconds: 0, multiplier: 2 });
    pitch.hero.activateSuperPower();
    expect(pitch.hero.superPowerActivated).toBe(true);
    expect(updatesUntilEnded(pitch, [pitch.hero], 'speed')).toBe(11);
  });
});
