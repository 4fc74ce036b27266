import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { ActionRecord } from '../../src/engine/sync/wire';
import { DEFAULT_LIMITS } from '../limits';
import { ChallengeResults, finishedChallenges } from './challengeResults';
import { prepareSchema } from './storeSchema';
import { storeWrites } from './storeWrites';

const finish = (args: unknown[], action = 'finishChallenge'): ActionRecord =>
  ({ id: 'c1_QV.Environment_0', klassName: 'QV.Environment', action, args, tick: 1, time: 1 });
const result = (opponentId: string, homeResult: number, awayResult: number) => ({ matchId: 1, homeResult, awayResult, opponentId });

describe('the challenges friends finished', () => {
  it('finds each finished challenge against each friend in a batch, and no other action or malformed record', () => {
    expect(finishedChallenges('c1', [
      finish([result('p1', 2, 1)]),
      finish([result('p2', 3, 0)], 'acceptFinalChallengeResult'),
      finish([{ opponentId: 'p3', homeResult: '1', awayResult: 0 }]),
      finish([result('p1', 0, 4)]),
    ])).toEqual([{ challengerId: 'c1', friendId: 'p1' }, { challengerId: 'c1', friendId: 'p1' }]);
  });

  it('takes over an older server\'s ledger as one challenge per challenger and friend, and counts on from there with each batch', () => {
    const db = new Database(':memory:');
    db.exec(`CREATE TABLE challenge_results (challenger_id TEXT NOT NULL, friend_id TEXT NOT NULL, finished_ms INTEGER NOT NULL,
      challenger_goals INTEGER NOT NULL, friend_goals INTEGER NOT NULL, PRIMARY KEY (challenger_id, friend_id));
      INSERT INTO challenge_results VALUES ('c1', 'p1', 5, 2, 1);`);
    prepareSchema(db);
    const results = new ChallengeResults(db);
    expect([results.received('c1', 'p1'), results.received('p1', 'c1')]).toEqual([1, 0]);
    const perform = storeWrites(db, DEFAULT_LIMITS);
    perform({ kind: 'startSession', userId: 'c1', profileText: '{"userData":[]}', sessionId: 's', setAside: [], nowMs: 1 });
    perform({
      kind: 'acceptBatch', userId: 'c1', batch: { sessionId: 's', seq: 1, text: '[]', endTick: 1 }, profileText: '{"userData":[]}', setAside: [],
      challenges: finishedChallenges('c1', [finish([result('p1', 1, 0)])]), nowMs: 2,
    });
    expect(results.received('c1', 'p1')).toBe(2);
  });
});
