/**
 * The challenges players finished against their friends, as the server
 * replayed them: each one a friend may answer with one paid rematch. The
 * challenger's own replay writes it, so it holds on every road, whichever way
 * the request itself travelled.
 */
import type Database from 'better-sqlite3';
import type { ActionRecord } from '../../src/engine/sync/wire';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS challenges_received (
  challenger_id TEXT NOT NULL,
  friend_id TEXT NOT NULL,
  challenges INTEGER NOT NULL,
  PRIMARY KEY (challenger_id, friend_id)
);`;
/** The ledger of an older server kept each challenger's last result against a friend: one challenge each. */
const OLD_LEDGER = 'challenge_results';

export const FINISH_CHALLENGE = 'finishChallenge';

function finishedAgainst(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { opponentId, homeResult, awayResult } = value as Record<string, unknown>;
  return typeof opponentId === 'string' && Number.isInteger(homeResult) && Number.isInteger(awayResult) ? opponentId : undefined;
}

export class ChallengeResults {
  private readonly add: Database.Statement;
  private readonly get: Database.Statement;

  constructor(db: Database.Database) {
    db.exec(SCHEMA);
    const old = db.prepare('SELECT 1 FROM sqlite_master WHERE type = \'table\' AND name = ?').get(OLD_LEDGER);
    if (old !== undefined) {
      db.exec(`INSERT OR IGNORE INTO challenges_received (challenger_id, friend_id, challenges)
        SELECT challenger_id, friend_id, 1 FROM ${OLD_LEDGER}; DROP TABLE ${OLD_LEDGER};`);
    }
    this.add = db.prepare(`INSERT INTO challenges_received (challenger_id, friend_id, challenges) VALUES (?, ?, 1)
      ON CONFLICT (challenger_id, friend_id) DO UPDATE SET challenges = challenges + 1`);
    this.get = db.prepare('SELECT challenges FROM challenges_received WHERE challenger_id = ? AND friend_id = ?');
  }

  /** Counts the finished challenges of a batch the server has applied. */
  recordBatch(challengerId: string, actions: readonly ActionRecord[]): void {
    for (const action of actions) {
      if (action.action !== FINISH_CHALLENGE) continue;
      const friendId = finishedAgainst(action.args[0]);
      if (friendId !== undefined) this.add.run(challengerId, friendId);
    }
  }

  /** How many challenges the challenger has finished against the friend, all told. */
  received(challengerId: string, friendId: string): number {
    const row = this.get.get(challengerId, friendId) as { challenges: number } | undefined;
    return row?.challenges ?? 0;
  }
}
