import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { ActionRecord } from '../../src/engine/sync/wire';
import { ChallengeResults } from './challengeResults';

const finish = (args: unknown[], action = 'finishChallenge'): ActionRecord =>
  ({ id: 'c1_QV.Environment_0', klassName: 'QV.Environment', action, args, tick: 1, time: 1 });
const result = (opponentId: string, homeResult: number, awayResult: number) => ({ matchId: 1, homeResult, awayResult, opponentId });

describe('the challenges friends finished', () => {
  it('counts each finished challenge against each friend, and no other action, player or malformed record', () => {
    const results = new ChallengeResults(new Database(':memory:'));
    results.recordBatch('c1', [
      finish([result('p1', 2, 1)]),
      finish([result('p2', 3, 0)], 'acceptFinalChallengeResult'),
      finish([{ opponentId: 'p3', homeResult: '1', awayResult: 0 }]),
      finish([result('p1', 0, 4)]),
    ]);
    expect([results.received('c1', 'p1'), results.received('c1', 'p2'), results.received('c1', 'p3'), results.received('p1', 'c1')])
      .toEqual([2, 0, 0, 0]);
  });

  it('takes over an older server\'s ledger as one challenge per challenger and friend', () => {
    const db = new Database(':memory:');
    db.exec(`CREATE TABLE challenge_results (challenger_id TEXT NOT NULL, friend_id TEXT NOT NULL, finished_ms INTEGER NOT NULL,
      challenger_goals INTEGER NOT NULL, friend_goals INTEGER NOT NULL, PRIMARY KEY (challenger_id, friend_id));
      INSERT INTO challenge_results VALUES ('c1', 'p1', 5, 2, 1);`);
    const results = new ChallengeResults(db);
    results.recordBatch('c1', [finish([result('p1', 1, 0)])]);
    expect([results.received('c1', 'p1'), new ChallengeResults(db).received('c1', 'p1')]).toEqual([2, 2]);
  });
});
