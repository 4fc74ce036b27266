import { describe, expect, it } from 'vitest';
import { getMatchStatus, rewardEntry, updateTopList, type MatchStatus, type TopScoreEntry } from './matchOutcome';

const REWARDS = [{ easyCurrency: 100 }, { easyCurrency: 200 }, { easyCurrency: 300 }];

describe('the outcome of a match', () => {
  const statuses: [home: number, away: number, type: string, status: MatchStatus][] = [
    [2, 1, 'sequenceMatch', 'win'],
    [0, 0, 'sequenceMatch', 'draw'],
    [1, 3, 'challenge', 'lose'],
    // An answered challenge counts the first leg: 1-0 now after 0-2 then.
    [1, 0, 'challenge_response', 'lose'],
  ];
  it.each(statuses)('%i-%i in a %s is a %s', (homeResult, awayResult, type, status) => {
    expect(getMatchStatus({ homeResult, awayResult, type, previousResult: { opponentScore: 0, challengerScore: 2 } })).toBe(status);
  });

  const rewards: [status: MatchStatus, difference: number, coins: number | undefined][] = [
    ['win', 1, 100], ['win', 2, 200], ['win', 3, 300], ['win', 4, 300], ['draw', 0, undefined], ['lose', -2, undefined],
  ];
  it.each(rewards)('a %s by %i earns %s coins', (status, difference, coins) => {
    expect(rewardEntry(REWARDS, status, difference)?.easyCurrency).toBe(coins);
  });

  it('gives no reward when the configuration has none or holds something else', () => {
    expect(rewardEntry(undefined, 'win', 2)).toBeUndefined();
    expect(rewardEntry(['x', null], 'win', 2)).toBeUndefined();
  });
});

describe('the top list after a win', () => {
  const friends = (): TopScoreEntry[] => [
    { key: 'ann', profile: { levelScores: { 3: 2 } } },
    { key: 77, profile: { levelScores: { 3: 1 } } },
    { key: 'bob', profile: {} },
  ];

  it('finds the player by id compared as text, keeps the better difference and sorts best first, ties kept in order', () => {
    const list = friends();
    updateTopList(list, '77', '3', 4);
    expect(list.map((e) => e.key)).toEqual([77, 'ann', 'bob']);
    expect(list[0]!.profile!.levelScores).toEqual({ 3: 4 });
    updateTopList(list, '77', '3', 1);
    expect(list[0]!.profile!.levelScores![3]).toBe(4);
  });

  it('gives the player\'s entry a score table when it has none', () => {
    const list = friends();
    updateTopList(list, 'bob', '3', 2);
    expect(list.map((e) => e.key)).toEqual(['ann', 'bob', 77]);
    expect(list[1]!.profile!.levelScores).toEqual({ 3: 2 });
  });

  it('leaves the list as it was when the player is missing from it or has no profile', () => {
    const list: TopScoreEntry[] = [{ key: 'ann', profile: { levelScores: { 3: 1 } } }, { key: 'me', profile: null }, { key: 'zed' }];
    expect(() => updateTopList(list, 'me', '3', 3)).not.toThrow();
    expect(() => updateTopList(list, 'nobody', '3', 3)).not.toThrow();
    expect(() => updateTopList(list, undefined, '3', 3)).not.toThrow();
    expect(list.map((e) => e.key)).toEqual(['ann', 'me', 'zed']);
  });
});
