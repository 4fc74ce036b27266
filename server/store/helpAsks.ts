/**
 * The friends each player asked for help with a locked stage, as the
 * server's requests recorded them: only such a friend's answer counts. The
 * record stays when the friend deletes the request on answering it.
 */
import type Database from 'better-sqlite3';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS help_asks (
  player_id TEXT NOT NULL,
  friend_id TEXT NOT NULL,
  PRIMARY KEY (player_id, friend_id)
);`;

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
  private readonly put: Database.Statement;
  private readonly get: Database.Statement;

  constructor(db: Database.Database) {
    db.exec(SCHEMA);
    this.put = db.prepare('INSERT OR IGNORE INTO help_asks (player_id, friend_id) VALUES (?, ?)');
    this.get = db.prepare('SELECT 1 FROM help_asks WHERE player_id = ? AND friend_id = ?');
  }

  /** Notes a request the player sent, when it is a help request. */
  noteRequest(playerId: string, friendId: string, payload: unknown): void {
    if (isHelpRequest(payload)) this.put.run(playerId, friendId);
  }

  asked(playerId: string, friendId: string): boolean {
    return this.get.get(playerId, friendId) !== undefined;
  }
}
