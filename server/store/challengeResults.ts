/**
 * The challenges players finished against their friends, as the server
 * replayed them: each one a friend may answer with one paid rematch. They are
 * counted with the challenger's batch that finished them, in its transaction
 * (`acceptBatch`), so they hold on every road, whichever way the request
 * itself travelled, and a batch is never stored without its count.
 */
import type Database from 'better-sqlite3';
import type { ActionRecord } from '../../src/engine/sync/wire';
import type { FinishedChallenge } from './storeProtocol';

export const FINISH_CHALLENGE = 'finishChallenge';

function finishedAgainst(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { opponentId, homeResult, awayResult } = value as Record<string, unknown>;
  return typeof opponentId === 'string' && Number.isInteger(homeResult) && Number.isInteger(awayResult) ? opponentId : undefined;
}

/** The challenges a batch the server has applied finished, to count with it. */
export function finishedChallenges(challengerId: string, actions: readonly ActionRecord[]): FinishedChallenge[] {
  return actions.flatMap((action) => {
    const friendId = action.action === FINISH_CHALLENGE ? finishedAgainst(action.args[0]) : undefined;
    return friendId === undefined ? [] : [{ challengerId, friendId }];
  });
}

export class ChallengeResults {
  private readonly get: Database.Statement;

  constructor(db: Database.Database) {
    this.get = db.prepare('SELECT challenges FROM challenges_received WHERE challenger_id = ? AND friend_id = ?');
  }

  /** How many challenges the challenger has finished against the friend, all told. */
  received(challengerId: string, friendId: string): number {
    const row = this.get.get(challengerId, friendId) as { challenges: number } | undefined;
    return row?.challenges ?? 0;
  }
}
