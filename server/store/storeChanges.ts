/**
 * The store's changes of a profile row: a load's new session, an accepted
 * batch, a profile set aside. Each is one transaction. They are written once,
 * as JavaScript text, because they run both on the serving connection and on
 * the writer thread (`StoreWriter`), which loads no TypeScript.
 */
import type Database from 'better-sqlite3';

/** A batch applied in a session, as the store keeps it. */
export interface AppliedBatch {
  sessionId: string;
  seq: number;
  /** Its JSON text. */
  text: string;
  /** Its end tick. */
  endTick: number;
}

/** A record set aside, as the store keeps it: its JSON text and the reason. */
export interface KeptAside {
  record: string;
  reason: string;
}

export type StoreChange =
  | { kind: 'startSession'; userId: string; profileText: string; sessionId: string; setAside: readonly KeptAside[]; nowMs: number }
  | { kind: 'acceptBatch'; userId: string; batch: AppliedBatch; profileText: string; setAside: readonly KeptAside[]; nowMs: number }
  | { kind: 'setAsideProfile'; userId: string; reason: string; nowMs: number };

/** The statements the changes run, by name. */
export const CHANGE_STATEMENTS = {
  setAsideProfile: `INSERT INTO set_aside (user_id, record, reason, set_aside_ms)
    SELECT user_id, profile, ?, ? FROM profiles WHERE user_id = ?`,
  deleteProfile: 'DELETE FROM profiles WHERE user_id = ?',
  startSession: `INSERT INTO profiles (user_id, profile, session_id, session_seq, session_tick) VALUES (?, ?, ?, 0, 0)
    ON CONFLICT(user_id) DO UPDATE SET profile = excluded.profile, session_id = excluded.session_id, session_seq = 0, session_tick = 0`,
  storeProfile: `UPDATE profiles SET profile = ?, session_seq = ?, session_tick = ?
    WHERE user_id = ? AND session_id = ? AND session_seq = ?`,
  insertBatch: 'INSERT INTO batches (user_id, session_id, received_ms, batch, batch_seq) VALUES (?, ?, ?, ?, ?)',
  keepAside: 'INSERT INTO set_aside (user_id, record, reason, set_aside_ms) VALUES (?, ?, ?, ?)',
} as const;

/**
 * The body of a function of (db, sql), sql the prepared `CHANGE_STATEMENTS`,
 * that answers a transaction per change kind. An accepted batch is stored
 * only as the session's next, so a batch can never count twice.
 */
export const CHANGES_SOURCE = `
const keepAside = (c) => {
  for (const { record, reason } of c.setAside) sql.keepAside.run(c.userId, record, reason, c.nowMs);
};
return {
  startSession: db.transaction((c) => {
    sql.startSession.run(c.userId, c.profileText, c.sessionId);
    keepAside(c);
  }),
  acceptBatch: db.transaction((c) => {
    const updated = sql.storeProfile.run(c.profileText, c.batch.seq, c.batch.endTick, c.userId, c.batch.sessionId, c.batch.seq - 1);
    if (updated.changes !== 1) throw new Error('batch ' + c.batch.seq + " is not the session's next");
    sql.insertBatch.run(c.userId, c.batch.sessionId, c.nowMs, c.batch.text, c.batch.seq);
    keepAside(c);
  }),
  setAsideProfile: db.transaction((c) => {
    sql.setAsideProfile.run(c.reason, c.nowMs, c.userId);
    sql.deleteProfile.run(c.userId);
  }),
};
`;

type ChangeRunner = (change: StoreChange) => void;
export type StoreChanges = Record<StoreChange['kind'], ChangeRunner>;

/** The changes over `db`'s own connection. */
export function storeChanges(db: Database.Database): StoreChanges {
  const sql = Object.fromEntries(Object.entries(CHANGE_STATEMENTS).map(([name, text]) => [name, db.prepare(text)]));
  return new Function('db', 'sql', CHANGES_SOURCE)(db, sql) as StoreChanges;
}
