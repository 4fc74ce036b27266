import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { ActionRecord } from '../../src/engine/sync/wire';
import { ChallengeResults } from './challengeResults';

const DAY_MS = 86_400_000;
const DAY = 20_500;
const finish = (time: number, args: unknown[]): ActionRecord =>
  ({ id: 'c1_QV.Environment_0', klassName: 'QV.Environment', action: 'finishChallenge', args, tick: 1, time });
const result = (opponentId: string, homeResult: number, awayResult: number) => ({ matchId: 1, homeResult, awayResult, opponentId });

describe('the challenges friends finished', () => {
  const looked: [case_: string, finishedAt: number, day: number, found: boolean][] = [
    ['finished on the request\'s day', DAY * DAY_MS + 3_600_000, DAY, true],
    ['sent before midnight, finished after it', (DAY + 1) * DAY_MS + 5_000, DAY, true],
    ['finished a day before the request', (DAY - 1) * DAY_MS + 5_000, DAY, false],
    ['finished two days after the request', (DAY + 2) * DAY_MS, DAY, false],
  ];
  it.each(looked)('a challenge %s: found %s', (_case, finishedAt, day, found) => {
    const results = new ChallengeResults(new Database(':memory:'));
    results.recordBatch('c1', [finish(finishedAt, [result('p1', 2, 1)])], 0);
    expect(results.received('c1', 'p1', day)).toEqual(found ? { challengerGoals: 2, receiverGoals: 1 } : undefined);
  });

  it('keeps the challenger\'s last result against each friend, and no other player\'s, nor a malformed record', () => {
    const results = new ChallengeResults(new Database(':memory:'));
    const at = DAY * DAY_MS;
    results.recordBatch('c1', [
      finish(at, [result('p1', 2, 1)]),
      { ...finish(at, [result('p2', 3, 0)]), action: 'acceptFinalChallengeResult' },
      finish(at + 1, [{ opponentId: 'p3', homeResult: '1', awayResult: 0 }]),
      finish(at + 2, [result('p1', 0, 4)]),
    ], at);
    expect([results.received('c1', 'p1', DAY), results.received('c1', 'p2', DAY), results.received('c1', 'p3', DAY), results.received('p1', 'c1', DAY)])
      .toEqual([{ challengerGoals: 0, receiverGoals: 4 }, undefined, undefined, undefined]);
  });
});
