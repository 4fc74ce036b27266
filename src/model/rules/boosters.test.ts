/*
 * Checks the booster and super player rules against profiles built from the small fixture game
 * data. Some cases call a validator or a lock query directly, which leaves the profile alone;
 * others send a named action through performAt, compare the error list it returns, and then read
 * the counts and coins left behind. Actions in one case run on the same profile, so their order
 * matters: a later step relies on what an earlier one used up or was refused.
 */
import { describe, expect, it } from 'vitest';
import { MORNING_MS, performAt, profileWith, rulesAt, smallGameData } from '../fixtures';
import type { ProfileState } from '../profile/profileFields';
import { withBoosterEffect } from './boosters';

/**
 * One fixed context serves the direct calls, since the booster purchase rules take a context but
 * read nothing from it.
 */
const rules = rulesAt(MORNING_MS);

/** The shipped tree with two boosters the cases reason with. */
function boosterData() {
  const data = smallGameData();
  const base = data.boosters.shooting1!;
  // Without testGroups the two boosters below have no group variants, so their price stays 30
  // whatever the player's id.
  const { testGroups: _trial, ...plain } = base;
  return {
    ...data,
    boosters: {
      ...data.boosters,
      coins30: { ...plain, cost: { easyCurrency: 30, pricepoint: '0' }, resourceAmount: 3, unlockStage: 2 },
      cash30: { ...plain, cost: { easyCurrency: 30, pricepoint: 'pp1' }, resourceAmount: 3, unlockStage: 0 },
    },
  };
}
/**
 * The state is spread last, so a state with its own genericItems replaces the coins given here
 * instead of merging with them.
 */
const withCoins = (coins: number, state: Partial<ProfileState> = {}) => profileWith({ genericItems: { easyCurrency: coins }, ...state }, boosterData());

describe('QV.Environment: addBoosterPackage', () => {
  // The validator stops at its first failure and checks the price before the currency: cash30 with
  // 20 coins reports the missing coins, and only with 40 does its price point cause the refusal.
  const cases: [case_: string, coins: number, booster: string, errors: string[]][] = [
    ['30 coins with 20, priced in cash too', 20, 'cash30', ['NOT_SUFFICIENT_EASY_CURRENCY']],
    ['30 coins with 20', 20, 'coins30', ['NOT_SUFFICIENT_EASY_CURRENCY']],
    ['with 40 coins, but sold for money', 40, 'cash30', ['INVALID_TYPE_OF_CURRENCY']],
    ['with 40 coins, sold for coins', 40, 'coins30', []],
    ['a booster the game data lacks', 40, 'nitro', ['INVALID_ARGUMENTS']],
  ];
  it.each(cases)('%s: %j', (_case, coins, booster, errors) => {
    expect(withCoins(coins).validateAddBoosterPackage(rules, booster).errors).toEqual(errors);
  });

  it('adds the pack and takes its coins, in the order the coins window runs it (commit, then act)', () => {
    // Neither call validates. The commit takes 40 - 30 = 10 coins; the act gets no amount, so it
    // falls back to the pack size of 3 and adds it to a count of 0.
    const profile = withCoins(40);
    profile.commitAddBoosterPackage(rules, 'coins30');
    profile.addBoosterPackage('coins30');
    expect({ coins: profile.getGenericItem('easyCurrency'), owned: profile.getBooster('coins30') }).toEqual({ coins: 10, owned: 3 });
  });

  it('charges the player\'s test-group price: odd users pay 15 for the first shooting booster', () => {
    const odd = profileWith({ genericItems: { easyCurrency: 15 } });
    // The id selects the test group and is read at each price lookup, so it must be set before the
    // purchase. Exactly 15 coins pass, because only a price above the balance is refused.
    odd.id = '71_QV.Environment_0';
    expect(performAt(odd, MORNING_MS, 'addBoosterPackage', ['shooting1'])).toEqual([]);
    expect(odd.getGenericItem('easyCurrency')).toBe(0);
  });
});

describe('QV.Environment: boosters in use', () => {
  it('uses a booster owned once, then refuses it; a list with one not owned is refused as a whole', () => {
    // Use depends on the owned count alone, so these ids need no entry in the game data.
    const profile = withCoins(0, { boosters: { a: 1 } });
    expect(performAt(profile, MORNING_MS, 'useBoosters', [['a', 'b']])).toEqual(['BOOSTER_NOT_OWNED']);
    expect(performAt(profile, MORNING_MS, 'useBoosters', [['a']])).toEqual([]);
    expect(performAt(profile, MORNING_MS, 'useBoosters', [['a']])).toEqual(['BOOSTER_NOT_OWNED']);
    expect(performAt(profile, MORNING_MS, 'useBoosters', [[]])).toEqual([]);
    // The refused list took nothing from a and created no b. A used-up booster keeps its entry at
    // 0, and the empty list changes nothing.
    expect(profile.boosters).toEqual({ a: 0 });
  });

  // Stages of four levels in the fixture: index 7 is stage 1, index 8 stage 2.
  it.each([[7, true], [8, false]])('a booster of stage 2 at index %i is locked: %s', (index, locked) => {
    // Only a stage below the unlock stage locks: 1 < 2 is locked, 2 < 2 is open.
    expect(withCoins(0, { teamSequenceIndex: index }).isBoosterLocked('coins30')).toBe(locked);
  });

  // "addFator" is relative to the parameter, 40 + 40 * 0.1 = 44 and 20 + 20 * 0.15 = 23, while
  // "addition" ignores its size, 40 + 6 = 46.
  const effects: [case_: string, operation: string, value: number, before: number, after: number][] = [
    ['"addFator" 0.1', 'addFator', 0.1, 40, 44],
    ['"addFator" 0.15', 'addFator', 0.15, 20, 23],
    ['"addition" 6', 'addition', 6, 40, 46],
  ];
  it.each(effects)('%s turns %i into %i and leaves the others', (_case, operation, value, before, after) => {
    const params = { power: before, speed: 30 };
    expect(withBoosterEffect(params, { operation, params: { power: value } })).toEqual({ power: after, speed: 30 });
    // The effect goes into a copy; if it changed its input, a boost would carry over to later uses
    // of the same parameters.
    expect(params.power).toBe(before);
  });

  it('opens the categories a level\'s slots name, and every category for a challenge', () => {
    const profile = withCoins(0);
    expect([0, 2, 6].map((level) => profile.isCategoryLocked(level, 'boosters'))).toEqual([true, false, false]);
    expect([2, 6].map((level) => profile.isCategoryLocked(level, 'superPlayers'))).toEqual([true, false]);
    // An id far beyond the level sequence acts as a challenge's match id. The method must return
    // before it reads the slots, as no level exists at that index.
    expect(profile.isCategoryLocked(1_772_438_400_000, 'superPlayers')).toBe(false);
  });
});

describe('QV.Environment: super players', () => {
  // The fixture's level 4 fields "fire", level 5 "real_power".
  it.each([[4, true], [5, false]])('the super player of level 4 at index %i is locked: %s', (index, locked) => {
    // Reaching the level is not enough: at index 4 the super player is still locked, and only
    // index 5, past that level, opens it.
    expect(withCoins(0, { teamSequenceIndex: index }).isSuperPlayerLocked('fire')).toBe(locked);
  });

  // Unlike the booster purchase, this one reports both failures together. The affordable case pays
  // 70 - 10 = 60 coins for a pack of 3.
  const buying: [case_: string, state: Partial<ProfileState>, errors: string[], coins: number, owned: number][] = [
    ['locked and unaffordable', { teamSequenceIndex: 2, genericItems: { easyCurrency: 10 } }, ['SUPER_PLAYER_LOCKED', 'NOT_SUFFICIENT_EASY_CURRENCY'], 10, 0],
    ['met and affordable', { teamSequenceIndex: 5, genericItems: { easyCurrency: 70 } }, [], 10, 3],
    ['met and still owned: no charge, none given', { teamSequenceIndex: 5, genericItems: { easyCurrency: 0 }, ownedSuperPlayers: { fire: 1 } }, [], 0, 1],
  ];
  it.each(buying)('addSuperPlayer: %s', (_case, state, errors, coins, owned) => {
    const profile = profileWith(state);
    expect(performAt(profile, MORNING_MS, 'addSuperPlayer', ['fire'])).toEqual(errors);
    expect({ coins: profile.getGenericItem('easyCurrency'), owned: profile.getOwnedSuperPlayers().fire ?? 0 }).toEqual({ coins, owned });
  });

  it('uses a super player owned and refuses one never owned, changing no count', () => {
    const profile = profileWith({ ownedSuperPlayers: { fire: 1 } });
    expect(performAt(profile, MORNING_MS, 'useSuperPlayer', ['ice'])).toEqual(['SUPER_PLAYER_NOT_OWNED']);
    expect(performAt(profile, MORNING_MS, 'useSuperPlayer', ['fire'])).toEqual([]);
    expect(performAt(profile, MORNING_MS, 'useSuperPlayer', ['fire'])).toEqual(['SUPER_PLAYER_NOT_OWNED']);
    // The refused ice leaves no entry, and the second refusal of fire keeps its count at 0 instead
    // of taking it to -1.
    expect(profile.getOwnedSuperPlayers()).toEqual({ fire: 0 });
  });
});
