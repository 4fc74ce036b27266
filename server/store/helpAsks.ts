/**
 * The friends each player asked for help with a locked stage, and the
 * answers friends sent, as the server's requests recorded them: only the
 * answer of a friend asked counts, for the level it names. The records stay
 * when the request is deleted from the inbox, which the page may do before
 * its batch that counts the answer arrives. The store notes both with the
 * request itself (`addRequest`).
 */
import type Database from 'better-sqlite3';

/** The short codes of a help request and of its answer in a request's data, and their full names. */
const HELP_REQUEST_CODE = 'ru';
const HELP_REQUEST_TYPE = 'requestHelpUnlock';
const HELP_ANSWER_CODE = 'au';
const HELP_ANSWER_TYPE = 'acceptHelpUnlock';

function requestData(payload: unknown): Record<string, unknown> | undefined {
  if (typeof payload !== 'object' || payload === null) return undefined;
  let data: unknown = (payload as Record<string, unknown>).data;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  return typeof data === 'object' && data !== null ? data as Record<string, unknown> : undefined;
}

/** Whether a stored request's payload asks its recipient for help. */
export function isHelpRequest(payload: unknown): boolean {
  const data = requestData(payload);
  return data !== undefined && (data.t === HELP_REQUEST_CODE || data.type === HELP_REQUEST_TYPE);
}

/** The level index a stored request's payload answers a help request for, if it is such an answer. */
export function helpAnswerLevel(payload: unknown): number | undefined {
  const data = requestData(payload);
  if (data === undefined || (data.t !== HELP_ANSWER_CODE && data.type !== HELP_ANSWER_TYPE)) return undefined;
  return Number.isSafeInteger(data.l) && (data.l as number) >= 0 ? data.l as number : undefined;
}

export class HelpAsks {
  private readonly get: Database.Statement;
  private readonly getAnswer: Database.Statement;

  constructor(db: Database.Database) {
    this.get = db.prepare('SELECT 1 FROM help_asks WHERE player_id = ? AND friend_id = ?');
    this.getAnswer = db.prepare('SELECT 1 FROM help_answers WHERE player_id = ? AND friend_id = ? AND level_index = ?');
  }

  asked(playerId: string, friendId: string): boolean {
    return this.get.get(playerId, friendId) !== undefined;
  }

  /** Whether the friend sent the player a help answer for that level index (bare ids, as the asker's page names its friends). */
  answered(playerId: string, friendId: string, levelIndex: number): boolean {
    return this.getAnswer.get(playerId, friendId, levelIndex) !== undefined;
  }
}
