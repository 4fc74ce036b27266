/**
 * The game server's store: profiles, accepted action batches, posts, stored
 * requests, SMS codes and the records set aside, in one SQLite file (or in
 * memory for tests).
 */
import Database from 'better-sqlite3';
import { isProfileRecord, type ProfileRecord } from '../../src/engine/sync/wire';
import type { SetAsideRecord } from './replay';
import { StoreIntegrityError, integrityFindings, prepareSchema } from './storeSchema';

export const IN_MEMORY = ':memory:';

export interface StoredProfile {
  profile: ProfileRecord;
  sessionId: string | null;
  /** The number of the batch applied last in this session; 0 before the first. */
  sessionSeq: number;
  /** That batch's end tick. */
  sessionTick: number;
}

/** A batch applied in a session, as the store keeps it. */
export interface AppliedBatch {
  sessionId: string;
  seq: number;
  /** Its JSON text. */
  text: string;
  /** Its end tick. */
  endTick: number;
}

export interface StoredSetAside {
  /** The record's JSON text. */
  record: string;
  reason: string;
}

export interface StoredPost {
  key: string;
  senderId: string;
  data: unknown;
}

export interface StoredRequest {
  id: number;
  senderId: string;
  payload: unknown;
}

/** A stored profile text that no longer reads as a profile. */
export class UnreadableProfileError extends Error {
  constructor() {
    super('profile does not parse');
  }
}

function readProfile(text: string): ProfileRecord | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isProfileRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export class GameStore {
  private readonly db: Database.Database;

  /** Opens the file and checks it before anything is written to it; throws `StoreIntegrityError` for a damaged one. */
  constructor(file: string) {
    this.db = new Database(file);
    const findings = integrityFindings(this.db);
    if (findings.length > 0) {
      this.db.close();
      throw new StoreIntegrityError(findings);
    }
    this.db.pragma('journal_mode = WAL');
    prepareSchema(this.db);
  }

  close(): void {
    this.db.close();
  }

  /** The user's stored profile; throws `UnreadableProfileError` for one whose text no longer reads as a profile. */
  profile(userId: string): StoredProfile | undefined {
    const row = this.db.prepare('SELECT profile, session_id, session_seq, session_tick FROM profiles WHERE user_id = ?')
      .get(userId) as { profile: string; session_id: string | null; session_seq: number; session_tick: number } | undefined;
    if (row === undefined) return undefined;
    const profile = readProfile(row.profile);
    if (profile === undefined) throw new UnreadableProfileError();
    return { profile, sessionId: row.session_id, sessionSeq: row.session_seq, sessionTick: row.session_tick };
  }

  /** Moves the user's stored profile text, as it stands, to the records set aside; the user has no profile after it. */
  setAsideProfile(userId: string, reason: string, nowMs: number): void {
    this.db.transaction(() => {
      this.db.prepare(`INSERT INTO set_aside (user_id, record, reason, set_aside_ms)
        SELECT user_id, profile, ?, ? FROM profiles WHERE user_id = ?`).run(reason, nowMs, userId);
      this.db.prepare('DELETE FROM profiles WHERE user_id = ?').run(userId);
    })();
  }

  /** The stored profile's JSON text as it stands in the file. */
  profileText(userId: string): string | undefined {
    const row = this.db.prepare('SELECT profile FROM profiles WHERE user_id = ?').get(userId) as { profile: string } | undefined;
    return row?.profile;
  }

  /** Stores the profile and opens a new session for it, with the records taken out of it kept aside, as one change. */
  startSession(userId: string, profile: ProfileRecord, sessionId: string, setAside: readonly SetAsideRecord[] = [], nowMs = 0): void {
    this.db.transaction(() => {
      this.db.prepare(`INSERT INTO profiles (user_id, profile, session_id, session_seq, session_tick) VALUES (?, ?, ?, 0, 0)
        ON CONFLICT(user_id) DO UPDATE SET profile = excluded.profile, session_id = excluded.session_id, session_seq = 0, session_tick = 0`)
        .run(userId, JSON.stringify(profile), sessionId);
      this.keepAside(userId, setAside, nowMs);
    })();
  }

  /**
   * Stores a replayed profile, the batch that made it and the records taken
   * out of it, as one change; only as the session's next batch, so a batch
   * can never count twice.
   */
  acceptBatch(userId: string, batch: AppliedBatch, profile: ProfileRecord, setAside: readonly SetAsideRecord[], nowMs: number): void {
    this.db.transaction(() => {
      const updated = this.db.prepare(`UPDATE profiles SET profile = ?, session_seq = ?, session_tick = ?
        WHERE user_id = ? AND session_id = ? AND session_seq = ?`)
        .run(JSON.stringify(profile), batch.seq, batch.endTick, userId, batch.sessionId, batch.seq - 1);
      if (updated.changes !== 1) throw new Error(`batch ${batch.seq} is not the session's next`);
      this.db.prepare('INSERT INTO batches (user_id, session_id, received_ms, batch, batch_seq) VALUES (?, ?, ?, ?, ?)')
        .run(userId, batch.sessionId, nowMs, batch.text, batch.seq);
      this.keepAside(userId, setAside, nowMs);
    })();
  }

  /** The JSON text of the batch applied under this number in this session, if any. */
  appliedBatch(userId: string, sessionId: string, seq: number): string | undefined {
    const row = this.db.prepare('SELECT batch FROM batches WHERE user_id = ? AND session_id = ? AND batch_seq = ?')
      .get(userId, sessionId, seq) as { batch: string } | undefined;
    return row?.batch;
  }

  private keepAside(userId: string, setAside: readonly SetAsideRecord[], nowMs: number): void {
    const insert = this.db.prepare('INSERT INTO set_aside (user_id, record, reason, set_aside_ms) VALUES (?, ?, ?, ?)');
    for (const { record, reason } of setAside) insert.run(userId, JSON.stringify(record), reason, nowMs);
  }

  /** The records set aside from a user's profile, oldest first. */
  setAsideRecords(userId: string): StoredSetAside[] {
    return this.db.prepare('SELECT record, reason FROM set_aside WHERE user_id = ? ORDER BY id').all(userId) as StoredSetAside[];
  }

  /** The accepted batches of a user, oldest first, as their JSON texts. */
  batches(userId: string): string[] {
    return (this.db.prepare('SELECT batch FROM batches WHERE user_id = ? ORDER BY seq').all(userId) as { batch: string }[])
      .map((r) => r.batch);
  }

  /** The stored profiles of those of `userIds` that have a readable one. */
  profiles(userIds: readonly string[]): Map<string, ProfileRecord> {
    const found = new Map<string, ProfileRecord>();
    const select = this.db.prepare('SELECT profile FROM profiles WHERE user_id = ?');
    for (const id of userIds) {
      const row = select.get(id) as { profile: string } | undefined;
      const profile = row === undefined ? undefined : readProfile(row.profile);
      if (profile !== undefined) found.set(id, profile);
    }
    return found;
  }

  addPost(key: string, senderId: string, data: unknown): void {
    this.db.prepare('INSERT INTO posts (post_key, sender_id, data) VALUES (?, ?, ?)').run(key, senderId, JSON.stringify(data));
  }

  post(key: string): StoredPost | undefined {
    const row = this.db.prepare('SELECT sender_id, data FROM posts WHERE post_key = ?')
      .get(key) as { sender_id: string; data: string } | undefined;
    return row ? { key, senderId: row.sender_id, data: JSON.parse(row.data) } : undefined;
  }

  hasAccepted(key: string, acceptorId: string): boolean {
    return this.db.prepare('SELECT 1 FROM post_acceptances WHERE post_key = ? AND acceptor_id = ?').get(key, acceptorId) !== undefined;
  }

  /** Records an acceptance; false when this acceptor had already accepted the post. */
  acceptPost(key: string, acceptorId: string): boolean {
    return this.db.prepare('INSERT OR IGNORE INTO post_acceptances (post_key, acceptor_id) VALUES (?, ?)')
      .run(key, acceptorId).changes === 1;
  }

  addRequest(recipientId: string, senderId: string, payload: unknown): number {
    return Number(this.db.prepare('INSERT INTO requests (recipient_id, sender_id, payload) VALUES (?, ?, ?)')
      .run(recipientId, senderId, JSON.stringify(payload)).lastInsertRowid);
  }

  requests(recipientId: string): StoredRequest[] {
    return (this.db.prepare('SELECT id, sender_id, payload FROM requests WHERE recipient_id = ? ORDER BY id')
      .all(recipientId) as { id: number; sender_id: string; payload: string }[])
      .map((r) => ({ id: r.id, senderId: r.sender_id, payload: JSON.parse(r.payload) }));
  }

  /** Deletes those of `ids` that are the recipient's own; answers how many went. */
  deleteRequests(recipientId: string, ids: readonly number[]): number {
    const del = this.db.prepare('DELETE FROM requests WHERE id = ? AND recipient_id = ?');
    return this.db.transaction(() => ids.reduce((n, id) => n + del.run(id, recipientId).changes, 0))();
  }

  addAchievement(userId: string, achievementId: string): void {
    this.db.prepare('INSERT OR IGNORE INTO achievements (user_id, achievement_id) VALUES (?, ?)').run(userId, achievementId);
  }

  addSmsCode(code: string, packageId: string, category: string): void {
    this.db.prepare('INSERT INTO sms_codes (code, package_id, category) VALUES (?, ?, ?)').run(code, packageId, category);
  }

  /** Spends an unspent code for its own package; false for an unknown, spent or mismatched code. */
  redeemSmsCode(code: string, packageId: string, category: string, userId: string): boolean {
    return this.db.prepare(`UPDATE sms_codes SET redeemed_by = ?
      WHERE code = ? AND package_id = ? AND category = ? AND redeemed_by IS NULL`)
      .run(userId, code, packageId, category).changes === 1;
  }
}
