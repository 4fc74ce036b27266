/**
 * The friends each player asked for help with a locked stage, as the
 * server's requests recorded them: only such a friend's answer counts. The
 * record stays when the friend deletes the request on answering it. The
 * store notes it with the request itself (`addRequest`).
 */
import type Database from 'better-sqlite3';

/** The short code of a help request in a request's data, and its full name. */
const HELP_REQUEST_CODE = 'ru';
const HELP_REQUEST_TYPE = 'requestHelpUnlock';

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

export class HelpAsks {
  private readonly get: Database.Statement;

  constructor(db: Database.Database) {
    this.get = db.prepare('SELECT 1 FROM help_asks WHERE player_id = ? AND friend_id = ?');
  }

  asked(playerId: string, friendId: string): boolean {
    return this.get.get(playerId, friendId) !== undefined;
  }
}
