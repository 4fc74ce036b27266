/*
 * Checks which upgrades a team may buy, what the player's test group pays for them, and how the
 * bought ones change the team stats. Profiles are built over small game data, and the rule methods
 * are called directly in the order a purchase needs: validate, commit, then upgrade. The stats
 * tests start from upgrades already owned and vary only the parameter map.
 */
import { describe, expect, it } from 'vitest';
import { MORNING_MS, profileWith, rulesAt, smallGameData } from '../fixtures';
import type { ProfileState } from '../profile/profileFields';

const rules = rulesAt(MORNING_MS);
const POWER_MAP = { ...smallGameData().upgradesParamsMap.power, id: 'power' };

/** A profile of the user whose id it carries, as the loader builds one. */
function profileOf(userId: string, state: Partial<ProfileState>, gameData = smallGameData()) {
  const profile = profileWith(state, gameData);
  // The group comes from the digits before the first underscore, so "14" in a split of 4 gives 14
  // % 4 = 2. The id must be set before a price is read.
  profile.id = `${userId}_QV.Environment_0`;
  return profile;
}

/**
 * The "team" value must also be a key of ownedTeams, or there is no current team and the upgrade
 * list reads as empty.
 */
const team = (upgrades: string[], coins: number): Partial<ProfileState> => ({
  team: 'default', ownedTeams: { default: { upgrades, name: null, appearance: { shirt: '0' } } }, genericItems: { easyCurrency: coins },
});

/** The shipped tree with a price trial on "power": groups 0 and 1 of 4 pay 50 instead of 100. */
function trialData() {
  const data = smallGameData();
  // A group's cost replaces the record's cost whole instead of merging into it, so the trial entry
  // repeats pricepoint.
  const power = { ...data.upgrades.power!, cost: { easyCurrency: { amount: 100 }, pricepoint: '0' },
    testGroups: { '0,1': { noOfGroups: 4, cost: { easyCurrency: { amount: 50 }, pricepoint: '0' } } } };
  return { ...data, upgrades: { ...data.upgrades, power } };
}

describe('QV.Environment: upgrades', () => {
  it('opens every level-1 upgrade for a new team, and after "skill" every level-2 one and none of level 1', () => {
    expect(profileOf('12', team([], 0)).getOpenedUpgradeIDs()).toEqual(['power', 'skill', 'defense']);
    const after = profileOf('12', team(['skill'], 500));
    expect(after.getOpenedUpgradeIDs()).toEqual(['upgrade2']);
    // With 500 coins at hand, the closed level is the only reason left to refuse "power".
    expect(after.validateUpgrade(rules, 'power').errors).toEqual(['INVALID_UPGRADE']);
  });

  // User 14 falls outside the trial and pays 100. A balance equal to the price passes, since only
  // a smaller one is refused. An unknown id has no cost to check, so it gives INVALID_UPGRADE
  // alone.
  const buying: [case_: string, coins: number, upgrade: string, answer: object][] = [
    ['80 coins for 100', 80, 'power', { valid: false, errors: ['MISSING_RESOURCE'], id: 'easyCurrency' }],
    ['100 coins for 100', 100, 'power', { valid: true, errors: [] }],
    ['a closed upgrade the player cannot pay for either', 10, 'upgrade2', { valid: false, errors: ['INVALID_UPGRADE', 'MISSING_RESOURCE'], id: 'easyCurrency' }],
    ['an upgrade the game data lacks', 500, 'upgrade99', { valid: false, errors: ['INVALID_UPGRADE'] }],
  ];
  it.each(buying)('%s: %j', (_case, coins, upgrade, answer) => {
    expect(profileOf('14', team([], coins), trialData()).validateUpgrade(rules, upgrade)).toEqual(answer);
  });

  // Users 12 and 13 are groups 0 and 1 of 4; 14 is group 2; an offline profile's id holds no user number.
  const prices: [userId: string, price: number][] = [['12', 50], ['13', 50], ['14', 100], ['{id}', 100]];
  it.each(prices)('user %s sees the price %i, and the commit takes exactly that', (userId, price) => {
    const profile = profileOf(userId, team([], 100), trialData());
    expect(profile.getUpgradeData('power').cost?.easyCurrency.amount).toBe(price);
    expect(profile.validateUpgrade(rules, 'power').valid).toBe(true);
    // The commit only takes the coins and upgrade only records the purchase. Validation has to
    // come first, because once "power" is recorded level 1 is closed.
    profile.commitUpgrade(rules, 'power');
    profile.upgrade('power');
    expect(profile.getGenericItem('easyCurrency')).toBe(100 - price);
    expect(profile.getCurrentUpgradesIDs()).toEqual(['power']);
  });

  // Validation and commit must read the same group price: taking the record's own 100 here would
  // ask for more than the 50 coins that were approved.
  it('never goes below 0 coins: a group price of 50 with 50 coins is paid and leaves 0', () => {
    const profile = profileOf('12', team([], 50), trialData());
    expect(profile.validateUpgrade(rules, 'power').valid).toBe(true);
    profile.commitUpgrade(rules, 'power');
    expect(profile.getGenericItem('easyCurrency')).toBe(0);
  });

  it('hands out copies: the trial\'s record in the game data keeps its own price and its test groups', () => {
    const data = trialData();
    const copy = profileOf('12', team([], 0), data).getUpgradeData('power');
    expect(copy).not.toHaveProperty('testGroups');
    expect(data.upgrades.power).toMatchObject({ cost: { easyCurrency: { amount: 100 } }, testGroups: expect.any(Object) });
  });

  // A profile without a parameter map falls back to the default track.
  it.each([['defense', 'trackC'], ['skill', 'trackB'], [undefined, 'trackA']])('shows parameter map %j by %s', (id, track) => {
    expect(profileOf('12', id === undefined ? {} : { paramsMap: { id } }).getUpgradeDisplayTrack()).toBe(track);
  });
});

describe('QV.Environment: team stats', () => {
  it('gives a new profile the team\'s parameters, no name, its look, and the parameters again as the original ones', () => {
    const stats = profileWith(team([], 0)).getTeamStats();
    expect(stats).toMatchObject({ name: null, appearance: { shirt: '0' }, params: { speed: 20, power: 20, defense: 20 } });
    expect(stats.originalParams).toEqual(stats.params);
  });

  it('adds each upgrade\'s points through the parameter map, without a cap', () => {
    // Effects are keyed by slot, and this map names the parameter each slot raises. ballControl
    // gets 20 + 3 + 1 = 24 and defense 20 + 1 + 1 = 22; the "id" entry is no slot and is skipped.
    const map = { f1: 'ballControl', f2: 'power', f3: 'defense', f4: 'stamina', f5: 'accuracy', f6: 'speed', id: 'skill' };
    const stats = profileWith({ ...team(['skill', 'upgrade2'], 0), paramsMap: map }).getTeamStats();
    // "skill" leads with f1, "upgrade2" with f2: three points each on the lead slot and its partner, one elsewhere.
    expect(stats.params).toEqual({ ballControl: 24, power: 24, defense: 22, stamina: 24, accuracy: 24, speed: 22 });
  });

  // Without a map no slot resolves to a parameter, so the points are dropped and the base 20
  // stays.
  it('adds nothing without a parameter map', () => {
    expect(profileWith(team(['power'], 0)).getTeamStats().params.power).toBe(20);
  });

  it('makes a new record each call: raising one changes neither the other nor the game data', () => {
    const profile = profileWith({ ...team(['power'], 0), paramsMap: POWER_MAP });
    const first = profile.getTeamStats();
    first.params.power = 99;
    // The second call starts again from the base: 20 plus the upgrade's 3 points, not the 99
    // written into the first record.
    expect(profile.getTeamStats().params.power).toBe(23);
    expect(profile.gameData!.teams.default!.params.power).toBe(20);
  });
});
