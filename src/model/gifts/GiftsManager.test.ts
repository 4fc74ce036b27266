/*
 * Runs the gifts manager with the real trigger rules and a fixture profile, and reads the outcome
 * from the player's coins, the saved progress and the rejected list. Events reach the manager in
 * two ways: a finishLevel commit, whose rule finds the manager in the scene it is given, or a
 * direct call for events such as a friendly match. A completed trigger pays its package into the
 * same profile, so coins from match stars and coins from gifts add up in one balance and have to
 * be told apart.
 */
import { describe, expect, it } from 'vitest';
import { MORNING_MS, performAt, profileWith, rulesAt, smallGameData } from '../fixtures';
import type { ProfileState } from '../profile/profileFields';
import { GiftsHandler } from './GiftsHandler';
import { GiftsManager, type GiftsManagerState } from './GiftsManager';

type Gifts = GameDataTree['gifts'];

/** The fixture's tree with only these gifts, each paying 10 coins from its own package. */
function giftData(gifts: Gifts) {
  const data = smallGameData();
  // The package "mixed" holds one item for each category the handler pays besides coins, and one
  // of an unknown category that must be passed over.
  const giftPackages = { ...data.giftPackages, ten: { items: { coins: { category: 'easyCurrency' as const, amount: 10 } } },
    mixed: { items: { b: { category: 'boosters' as const, itemId: 'shooting1', amount: 2 }, e: { category: 'energy' as const, amount: 3 },
      s: { category: 'superPlayers' as const, itemId: 'ice' }, x: { category: 'hats' as unknown as 'energy', amount: 9 } } } };
  return { ...data, gifts, giftPackages };
}

/** A loaded profile with its gifts manager, as the meta scene binds them. */
function playerWith(gifts: Gifts, state: Partial<ProfileState> = {}, saved: Partial<GiftsManagerState> = {}) {
  const data = giftData(gifts);
  const profile = profileWith({ genericItems: { easyCurrency: 0, energy: 1 }, ...state }, data);
  const manager = new GiftsManager();
  manager.setGameData(data);
  manager.setState(saved);
  // The manager filters its offers here a second time, now with a profile. The filtering in
  // setState ran without one and so admitted every country; without this step the country lists
  // would have no effect until a later filtering.
  manager.setScene({ userData: profile, gameData: data });
  manager.setGiftsHandler(new GiftsHandler());
  const scene = { giftsManager: manager };
  // The level is an index from 0, while gifts count levels from 1: finish(2, 2, 0) plays what a
  // gift calls level 3.
  const finish = (level: number, home: number, away: number) =>
    performAt(profile, MORNING_MS, 'finishLevel', [{ matchId: level, homeResult: home, awayResult: away, opponentId: 'sequenceFriend' }], scene);
  // The profile is passed as the committer's userData because the handler pays the committer, not
  // the profile the manager holds.
  const friendly = () => manager.updateGiftsTriggers({ ...rulesAt(MORNING_MS, scene, data), userData: profile }, 'play_friendly_match', {});
  return { profile, manager, finish, friendly, coins: () => profile.getGenericItem('easyCurrency') };
}

/**
 * The stars key is left out rather than set to undefined, so that the data looks like a record
 * that never named it.
 */
const finishTrigger = (level: number, status: 'any' | 'win' | 'lose', stars?: number) =>
  ({ triggerType: 'finish_level' as const, triggerData: { level, status, ...(stars === undefined ? {} : { stars }) } });

describe('KX.GiftsManager: finish-level triggers', () => {
  // Level numbers in gifts count from 1; the fixture pays 10, 20, 30 coins for the stars, so a gift shows as 10 on top.
  const cases: [case_: string, trigger: ReturnType<typeof finishTrigger>, level: number, home: number, away: number, granted: boolean][] = [
    ['level 3 with 2 stars, won 2-0 on index 2', finishTrigger(3, 'win', 2), 2, 2, 0, true],
    ['level 3 with 2 stars, won 1-0', finishTrigger(3, 'win', 2), 2, 1, 0, false],
    ['level 3 with 2 stars, won 2-0 on index 3', finishTrigger(3, 'win', 2), 3, 2, 0, false],
    ['any level lost: a draw', finishTrigger(0, 'lose'), 1, 1, 1, true],
    ['any level lost: a win', finishTrigger(0, 'lose'), 1, 1, 0, false],
    ['level 2, any result', finishTrigger(2, 'any'), 1, 0, 4, true],
    ['a win without its least stars: lost 0-1', finishTrigger(0, 'win'), 1, 0, 1, false],
    ['a win without its least stars: won 3-0', finishTrigger(0, 'win'), 1, 3, 0, false],
  ];
  it.each(cases)('%s: granted %s', (_case, trigger, level, home, away, granted) => {
    const player = playerWith({ g: { triggers: { t: trigger }, giftPackage: 'ten' } }, { teamSequenceIndex: 3 });
    const before = player.coins();
    expect(player.finish(level, home, away)).toEqual([]);
    // The sums a first result pays for 0 to 3 stars: 10, then 10 + 20, then 10 + 20 + 30. A 2-0
    // win on index 2 thus brings 30 for its stars and 10 for the gift, and 40 - 30 leaves the 10
    // expected below.
    const starCoins = [0, 10, 30, 60][player.profile._calculateStars(home - away)]!;
    expect(player.coins() - before - starCoins).toBe(granted ? 10 : 0);
    expect(player.manager.rejectedGifts).toEqual(granted ? ['g'] : []);
  });
});

describe('KX.GiftsManager: friendly matches and offers', () => {
  const three = { triggerType: 'play_friendly_match' as const, triggerData: { times: 3 } };

  it('grants the gift at the third friendly match and drops the count; a repeatable gift counts again from 1', () => {
    const player = playerWith({ g: { triggers: { t: three }, giftPackage: 'ten', repeatable: true } });
    player.friendly();
    player.friendly();
    expect(player.manager.getState().userGiftsProgress).toEqual({ g: { t: { progress: 2 } } });
    player.friendly();
    // The third match brings the count to 3, which meets times: 3. The trigger's record is deleted
    // before the grant, and the gift's own entry goes with its last trigger, so the progress is
    // empty rather than { g: {} }.
    expect([player.coins(), player.manager.getState().userGiftsProgress]).toEqual([10, {}]);
    player.friendly();
    expect(player.manager.getState().userGiftsProgress).toEqual({ g: { t: { progress: 1 } } });
    // A repeatable gift never enters the rejected list, which is why it stays on offer for the
    // next count.
    expect(player.manager.rejectedGifts).toEqual([]);
  });

  // A stored record from outside the types: its count missing.
  it('never grants a friendly-match gift that names no count', () => {
    // The count still rises with each match, but without a number to compare it with the rule
    // answers false.
    const player = playerWith({ g: { triggers: { t: { triggerType: 'play_friendly_match', triggerData: {} as { times: number } } }, giftPackage: 'ten' } });
    player.friendly();
    player.friendly();
    expect([player.coins(), player.manager.rejectedGifts]).toEqual([0, []]);
  });

  it('offers a gift not repeatable no more once granted, also after the profile is loaded again', () => {
    const gifts = { g: { triggers: { t: finishTrigger(0, 'any') }, giftPackage: 'ten' } };
    const player = playerWith(gifts);
    // A lost match has no stars, so the 10 coins checked below can come only from the gift.
    player.finish(0, 0, 1);
    player.finish(0, 0, 1);
    expect(player.coins()).toBe(10);
    // The trip through JSON leaves only what survives saving. The rejected id "g" is in that
    // state, and setState reads it before filtering, so the new manager does not offer the gift.
    const reloaded = playerWith(gifts, {}, JSON.parse(JSON.stringify(player.manager.getState())) as GiftsManagerState);
    reloaded.finish(0, 0, 1);
    expect(reloaded.coins()).toBe(0);
    expect(reloaded.manager.offeredGifts).toEqual([]);
  });

  const countries: [case_: string, countries: string[], exceptions: string[], offered: boolean][] = [
    ['another country', ['France'], [], false], ['the player\'s, in capitals', ['EGYPT'], [], true], ['the player\'s excepted', [], ['egypt'], false],
  ];
  it.each(countries)('a gift for %s is offered to an Egyptian player: %s', (_case, list, exceptions, offered) => {
    // Offers are worked out while the player is set up, so no event is needed. The country is
    // compared without regard to case, and an exception shuts the player out.
    const player = playerWith({ g: { triggers: { t: finishTrigger(0, 'any') }, giftPackage: 'ten', countries: list, exceptionCountries: exceptions } });
    expect(player.manager.offeredGifts.map((g) => g.id)).toEqual(offered ? ['g'] : []);
  });

  it('grants a gift that is not repeatable once, even when two of its triggers complete in the same event', () => {
    // Losing 0-2 on index 0 completes both triggers: "a" takes any result on any level, and "b"
    // wants level 1, index 0, without stars. The pass leaves the gift after the first grant, so 10
    // coins are paid, not 20.
    const player = playerWith({ g: { triggers: { a: finishTrigger(0, 'any'), b: finishTrigger(1, 'lose') }, giftPackage: 'ten' } });
    player.finish(0, 0, 2);
    expect([player.coins(), player.manager.rejectedGifts]).toEqual([10, ['g']]);
  });

  it('grants by whichever trigger completes first, and keeps the other trigger\'s count', () => {
    const player = playerWith({ g: { triggers: { f: three, w: finishTrigger(0, 'any') }, giftPackage: 'ten' } });
    player.friendly();
    // The finish event touches only triggers of its own type. It completes "w" and deletes that
    // record alone, leaving the count of 1 under "f".
    player.finish(0, 0, 0);
    expect([player.coins(), player.manager.getState().userGiftsProgress]).toEqual([10, { g: { f: { progress: 1 } } }]);
  });

  it('grants a package\'s items in order: boosters, energy up to the limit, a super player pack, and skips other categories', () => {
    // Energy starts at 3 and the package adds 3, but the profile stops at 5. The "ice" item names
    // no amount, so the handler passes 0; the 3 players expected below therefore do not come from
    // the item.
    const player = playerWith({ g: { triggers: { w: finishTrigger(0, 'any') }, giftPackage: 'mixed' } }, { genericItems: { energy: 3, easyCurrency: 0 } });
    player.finish(0, 0, 0);
    expect(player.profile.getState()).toMatchObject({ boosters: { shooting1: 2 }, genericItems: { energy: 5, easyCurrency: 0 }, ownedSuperPlayers: { ice: 3 } });
  });

  it('leaves a profile without a gifts manager playing as ever, earning no gift', () => {
    const profile = profileWith({ genericItems: { easyCurrency: 0 } }, giftData({ g: { triggers: { w: finishTrigger(0, 'any') }, giftPackage: 'ten' } }));
    // No scene is passed here, so the commit rule has no manager to report to; the match must
    // still be played without an error.
    expect(performAt(profile, MORNING_MS, 'finishLevel', [{ matchId: 0, homeResult: 0, awayResult: 0, opponentId: 'sequenceFriend' }])).toEqual([]);
    expect(profile.getGenericItem('easyCurrency')).toBe(0);
  });

  it('ignores a trigger type the handler has no rule for', () => {
    const player = playerWith({ g: { triggers: { s: { triggerType: 'unlock_stage', triggerData: { stage: 0 } } }, giftPackage: 'ten' } });
    // The handler has no method for "open_chest", so the manager returns before it visits a gift.
    // The "unlock_stage" event that follows does have a rule, and stage 0 accepts any stage, so
    // the 10 coins come from that second call alone.
    player.manager.updateGiftsTriggers({ ...rulesAt(MORNING_MS, {}, player.profile.gameData), userData: player.profile }, 'open_chest', {});
    player.manager.updateGiftsTriggers({ ...rulesAt(MORNING_MS, {}, player.profile.gameData), userData: player.profile }, 'unlock_stage', { stage: 1 });
    expect(player.coins()).toBe(10);
  });
});
