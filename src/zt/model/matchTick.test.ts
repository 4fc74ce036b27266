import { describe, expect, it } from 'vitest';
import { readyScene } from './fixtures';
import type { FootballScene } from './FootballScene';
import { runContacts } from './matchTick';

/** A ready scene in play with every kicker parked far apart along the bench line. */
function parked(seed = 1): FootballScene {
  const s = readyScene({ seed });
  s.changeState('playing');
  s.aggregateAllKickers().forEach((k, i) => k.moveFootyTo(120 + 55 * i, 560));
  s.ball!.moveFootyTo(400, 300);
  return s;
}

describe('contacts', () => {
  it('ignores every contact while the ball is unstoppable', () => {
    const s = parked();
    const k = s.AITeam!.kickers[2]!;
    k.moveFootyTo(s.ball!.x + 5, s.ball!.y);
    s.ball!.setUnstoppable(true);
    runContacts(s);
    expect([s.ball!.holderKicker, k.velocity, s.ball!.velocity]).toEqual([undefined, [0, 0], [0, 0]]);
  });

  it.each([
    ['an opponent counts a tackle', 'AI', 1],
    ['a team-mate counts none', 'human', 0],
  ] as const)('taking the ball from its holder: %s', (_name, side, tackles) => {
    const s = parked();
    const holder = s.humanTeam!.kickers[2]!;
    s.ball!.setHolderKicker(holder);
    const taker = (side === 'AI' ? s.AITeam! : s.humanTeam!).kickers[3]!;
    holder.dribbleSkillLevel = 0.0001;
    taker.tacklingSkillLevel = 1;
    taker.moveFootyTo(s.ball!.x + 5, s.ball!.y);
    runContacts(s);
    expect(s.ball!.holderKicker).toBe(taker);
    const counted = side === 'AI' ? s.AITeam!.getMatchStats().tackles : s.humanTeam!.getMatchStats().tackles;
    expect(counted).toBe(tackles);
  });

  it('lets a keeper keep an opponent\'s shot with probability 0.6 + 0.4 × its tackling', () => {
    const seeds = 3000;
    let saves = 0;
    let skill = 0;
    for (let seed = 1; seed <= seeds; seed++) {
      const s = parked(seed);
      const shooter = s.humanTeam!.kickers[3]!;
      const keeper = s.AITeam!.keeper;
      s.ball!.setHolderKicker(shooter);
      s.ball!.setHolderKicker(undefined);
      keeper.moveFootyTo(s.ball!.x + 5, s.ball!.y);
      skill = keeper.tacklingSkillLevel;
      runContacts(s);
      if (s.ball!.holderKicker === keeper) saves += 1;
      else expect(keeper.cooldown).toBe(keeper.defaultCooldown);
    }
    const expected = Math.min(1, 0.6 + 0.4 * skill);
    const tolerance = 4 * Math.sqrt(Math.max(expected * (1 - expected), 0.0001) / seeds) + 0.001;
    expect(Math.abs(saves / seeds - expected)).toBeLessThan(tolerance);
  });

  it('counts possession for the last holder while the ball is free', () => {
    const s = parked();
    s.ball!.setHolderKicker(s.AITeam!.kickers[0]);
    s.ball!.setHolderKicker(undefined);
    runContacts(s);
    runContacts(s);
    expect([s.AITeam!.getMatchStats().possession, s.humanTeam!.getMatchStats().possession]).toEqual([2, 0]);
  });
});
