/**
 * The challenges players finished against their friends, as the server
 * replayed them: a friend's rematch pays only for a challenge this ledger
 * shows the friend lost. The challenger's own replay writes it, so it holds
 * on every road, whichever way the request itself travelled.
 */
import type Database from 'better-sqlite3';
import type { ActionRecord } from '../../src/engine/sync/wire';
import { dayNumber, type ReceivedChallenge } from '../../src/model/rules/ruleContext';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS challenge_results (
  challenger_id TEXT NOT NULL,
  friend_id TEXT NOT NULL,
  finished_ms INTEGER NOT NULL,
  challenger_goals INTEGER NOT NULL,
  friend_goals INTEGER NOT NULL,
  PRIMARY KEY (challenger_id, friend_id)
);`;

export const FINISH_CHALLENGE = 'finishChallenge';

interface FinishedChallenge { opponentId: string; homeResult: number; awayResult: number }

function finishedChallenge(value: unknown): FinishedChallenge | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { opponentId, homeResult, awayResult } = value as Record<string, unknown>;
  if (typeof opponentId !== 'string' || !Number.isInteger(homeResult) || !Number.isInteger(awayResult)) return undefined;
  return { opponentId, homeResult: homeResult as number, awayResult: awayResult as number };
}

export class ChallengeResults {
  private readonly put: Database.Statement;
  private readonly get: Database.Statement;

  constructor(db: Database.Database) {
    db.exec(SCHEMA);
    this.put = db.prepare(`INSERT INTO challenge_results (challenger_id, friend_id, finished_ms, challenger_goals, friend_goals)
      VALUES (?, ?, ?, ?, ?) ON CONFLICT (challenger_id, friend_id) DO UPDATE SET
      finished_ms = excluded.finished_ms, challenger_goals = excluded.challenger_goals, friend_goals = excluded.friend_goals`);
    this.get = db.prepare(`SELECT finished_ms, challenger_goals, friend_goals FROM challenge_results
      WHERE challenger_id = ? AND friend_id = ?`);
  }

  /** Keeps the finished challenges of a batch the server has applied; a later one against the same friend replaces the earlier. */
  recordBatch(challengerId: string, actions: readonly ActionRecord[], nowMs: number): void {
    for (const action of actions) {
      if (action.action !== FINISH_CHALLENGE) continue;
      const result = finishedChallenge(action.args[0]);
      if (result) this.put.run(challengerId, result.opponentId, action.time ?? nowMs, result.homeResult, result.awayResult);
    }
  }

  /**
   * The challenger's last finished challenge against the friend, when it
   * belongs to the challenge of that day: the request's time, which names the
   * day, comes just before the finish, so a challenge sent before midnight
   * may have been finished after it.
   */
  received(challengerId: string, friendId: string, day: number): ReceivedChallenge | undefined {
    const row = this.get.get(challengerId, friendId) as
      { finished_ms: number; challenger_goals: number; friend_goals: number } | undefined;
    if (row === undefined) return undefined;
    const finishedDay = dayNumber(row.finished_ms);
    if (finishedDay !== day && finishedDay !== day + 1) return undefined;
    return { challengerGoals: row.challenger_goals, receiverGoals: row.friend_goals };
  }
}
