/*
 * Checks how a stored record becomes a profile through `setState`: fields are checked, copied,
 * given defaults and then migrated. The cases cover the starting version of the migrations,
 * applying one record repeatedly, the shape of the saved state and the refusal of unreadable
 * records. Expected values follow from the migration arithmetic, in which levels 16 to 31
 * disappear and later ones move down by 16.
 */
import { describe, expect, it } from 'vitest';
import { profileWith, smallGameData } from '../fixtures';
import type { ProfileState } from './profileFields';

/**
 * Written out rather than taken from PROFILE_FIELDS, so that reordering that table fails the test.
 */
const FIELD_ORDER = [
  'genericItems', 'team', 'numberOfMatches', 'ownedTeams', 'settings', 'teamSequenceIndex', 'storyboard',
  'tutorialState', 'levelScores', 'country', 'email', 'gender', 'birthdate', 'gameLoaded', 'numberOfAttempts',
  'currentStageLocked', 'paramsMap', 'sentRequests', 'challengeCount', 'openChallenges', 'superPlayer',
  'ownedSuperPlayers', 'seen', 'levelLuck', 'paymentRequest', 'boosters', 'helpUnlockResponses', 'payments',
  'referrerSource', 'version', 'levelResults',
];

/**
 * The JSON round trip drops fields that are undefined, leaving what a stored record would hold.
 */
function stateOf(state: Partial<ProfileState>): Record<string, unknown> {
  return JSON.parse(JSON.stringify(profileWith(state).getState())) as Record<string, unknown>;
}

describe('QV.Environment: migrations', () => {
  // At version 1 only the second migration runs: score 3 stays, 20 is dropped, 40 becomes 24 and
  // 50 becomes 34, while index 45 is untouched. Without a version both run, so index 20 is capped
  // at 16 and 40 becomes 24.
  const cases: [case_: string, stored: Partial<ProfileState>, expected: Partial<ProfileState>][] = [
    ['version 1 re-keys the scores and keeps the index', { version: 1, teamSequenceIndex: 45, levelScores: { 3: 2, 20: 3, 40: 1, 50: 2 } },
      { version: 2, teamSequenceIndex: 45, levelScores: { 3: 2, 24: 1, 34: 2 } }],
    ['no version: an index inside the removed levels goes to 16', { teamSequenceIndex: 20 }, { version: 2, teamSequenceIndex: 16 }],
    ['no version: an index past them moves back 16', { teamSequenceIndex: 40 }, { version: 2, teamSequenceIndex: 24 }],
    ['no version: an index before them stays', { teamSequenceIndex: 10, levelScores: { 2: 3 } }, { version: 2, teamSequenceIndex: 10, levelScores: { 2: 3 } }],
    ['version 2 runs none', { version: 2, teamSequenceIndex: 20, levelScores: { 20: 3 } }, { version: 2, teamSequenceIndex: 20, levelScores: { 20: 3 } }],
    ['a later version runs none', { version: 7, teamSequenceIndex: 20 }, { version: 7, teamSequenceIndex: 20 }],
  ];
  it.each(cases)('%s', (_case, stored, expected) => {
    expect(stateOf(stored)).toMatchObject(expected);
  });

  it('gives equal profiles for a record applied twice, to one profile or to two, and leaves the record as it was', () => {
    const record: Partial<ProfileState> = { teamSequenceIndex: 40, levelScores: { 3: 2, 20: 3, 40: 1 }, genericItems: { energy: 2 } };
    const stored = JSON.stringify(record);
    const once = profileWith(record);
    const twice = profileWith(record);
    // The profile already stands at version 2, but the record has none, so its index 40 must
    // migrate to 24 again. Starting from the profile's own version would leave it at 40.
    twice.setState(record);
    // A profile that had moved on before the record came back.
    const used = profileWith(record);
    // The record has no levelLuck, so applying it must delete this value; likewise the 999 coins
    // go because genericItems is replaced whole, and the default returns.
    used.levelLuck = { 1: 4 };
    used.setGenericItem('easyCurrency', 999);
    used.setState(record);
    expect(JSON.stringify(twice.getState())).toBe(JSON.stringify(once.getState()));
    expect(JSON.stringify(used.getState())).toBe(JSON.stringify(once.getState()));
    expect(once.getState()).toMatchObject({ teamSequenceIndex: 24, levelScores: { 3: 2, 24: 1 }, version: 2 });
    // Migrations write to the profile's clone, so the caller's record keeps index 40 and its score
    // for level 20.
    expect(JSON.stringify(record)).toBe(stored);
  });
});

describe('QV.Environment: stored state', () => {
  it('makes a new player from the template: 5 energy, 500 coins, version 2, no super players', () => {
    // The bare template holds no coins and no version: the 500 is the fallback of `setState`, and
    // version 2 comes from running both migrations on index 0, which stays 0.
    const profile = profileWith(QV.defaultUserData.userData[0].state);
    expect(profile.getState()).toMatchObject({
      genericItems: { energy: 5, easyCurrency: 500 }, version: 2, ownedSuperPlayers: {}, numberOfAttempts: 0, challengeCount: 0,
      team: 'default', ownedTeams: { default: { upgrades: [], name: null, appearance: { shirt: '0' } } },
    });
  });

  it('lists the 31 fields in the stored order, and nothing else', () => {
    // `getState` assigns every listed field, even an undefined one, so all the keys appear; x and
    // foo are not listed and are never copied.
    expect(Object.keys(profileWith({ x: 4, foo: 'bar' } as Partial<ProfileState>).getState())).toEqual(FIELD_ORDER);
  });

  // The field check only asks that genericItems is a map, so a text amount is not refused but
  // replaced by the default. Zero is a valid amount and must survive.
  const coins: [stored: unknown, expected: number][] = [[0, 0], [15, 15], ['15', 500], [undefined, 500], [Number.NaN, 500]];
  it.each(coins)('keeps a coin amount of %j as %j', (stored, expected) => {
    expect(profileWith({ genericItems: { easyCurrency: stored as number } }).getGenericItem('easyCurrency')).toBe(expected);
  });

  it('never takes the game data or the page\'s own members from a record', () => {
    const profile = profileWith({ gameData: { resource: {} }, autoRefillDelays: { energy: 0.001 } } as Partial<ProfileState>);
    expect(profile.gameData).toEqual(smallGameData());
    expect(profile.getGenericItemDelay('energy')).toBe(10);
  });

  const unreadable: [case_: string, stored: unknown, message: string][] = [
    ['a list', [1, 2], '[QV Error]: QV.Environment: stored state is not a record'],
    ['generic items that are text', { genericItems: 'lots' }, '[QV Error]: QV.Environment: stored field is not readable [genericItems]'],
    ['scores that are a list', { levelScores: [3, 3] }, '[QV Error]: QV.Environment: stored field is not readable [levelScores]'],
    ['an index that is text', { teamSequenceIndex: '4' }, '[QV Error]: QV.Environment: stored field is not readable [teamSequenceIndex]'],
  ];
  it.each(unreadable)('refuses %s with an error and keeps what the profile held', (_case, stored, message) => {
    const profile = profileWith({ teamSequenceIndex: 3 });
    expect(() => profile.setState(stored as object)).toThrow(message);
    // Both checks come before the first write, so a refused record cannot leave the profile half
    // changed.
    expect(profile.getTeamSequenceIndex()).toBe(3);
  });
});
