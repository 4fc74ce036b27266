/**
 * The game server's store: profiles, accepted action batches, posts, stored
 * requests, SMS codes and the records set aside, in one SQLite file (or in
 * memory for tests).
 */
import Database from 'better-sqlite3';
import { isProfileRecord, type ProfileRecord } from '../../src/engine/sync/wire';
import { DEFAULT_LIMITS } from '../limits';
import { BoundedCache } from '../boundedCache';
import { checkInboxRoom, type InboxLimits } from './inboxLimits';
import type { SetAsideRecord } from '../replay/replay';
import { storeChanges, type AppliedBatch, type KeptAside, type StoreChange, type StoreChanges } from './storeChanges';
import { CheckpointThread, newWriterTurn } from './storeCheckpoints';
import { StoreWriter, type WriterLink } from './storeWriter';
import { ChallengeResults } from './challengeResults';
import { bareId } from '../playerIds';
import { HelpAsks } from './helpAsks';
import { NetworkDirectory } from './networkDirectory';
import { PaidOrders } from './paidOrders';
import { StoreIntegrityError, integrityFindings, prepareSchema } from './storeSchema';
import { SESSIONS_KEPT } from '../limits';

export const IN_MEMORY = ':memory:';

export interface StoredProfile {
  profile: ProfileRecord;
  sessionId: string | null;
  /** The number of the batch applied last in this session; 0 before the first. */
  sessionSeq: number;
  /** That batch's end tick. */
  sessionTick: number;
}

/** Where a user's load session stands: what the next batch must follow. */
export interface StoredSession {
  sessionId: string | null;
  /** The number of the batch applied last in this session; 0 before the first. */
  sessionSeq: number;
  /** That batch's end tick. */
  sessionTick: number;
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
/** The reads of the hot paths (load, sync), prepared once for the store's life. */
function prepareStatements(db: Database.Database) {
  const statement = (text: string): Statement => db.prepare(text);
  return {
    profile: statement('SELECT profile, session_id, session_seq, session_tick FROM profiles WHERE user_id = ?'),
    session: statement('SELECT session_id, session_seq, session_tick FROM profiles WHERE user_id = ?'),
    profileText: statement('SELECT profile FROM profiles WHERE user_id = ?'),
    appliedBatch: statement('SELECT batch FROM batches WHERE user_id = ? AND session_id = ? AND batch_seq = ?'),
  };
}

export class UnreadableProfileError extends Error {
  constructor() {
    super('profile does not parse');
  }
}

function keptAside(setAside: readonly SetAsideRecord[]): KeptAside[] {
  return setAside.map(({ record, reason }) => ({ record: JSON.stringify(record), reason }));
}

function readProfile(text: string): ProfileRecord | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isProfileRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

type Statement = Database.Statement<unknown[], unknown>;

/** Pages (4 KB) the write-ahead log may grow to before the committing connection checkpoints it itself. */
const LOG_PAGES_BEFORE_OWN_CHECKPOINT = 10000;

/**
 * SQLite settings of a store file. WAL with synchronous=NORMAL: a commit has
 * written the batch into the write-ahead log with write() before it returns,
 * so once a batch is answered it is in the operating system's keeping and
 * survives any crash of this process (the next open replays the log); only
 * a power loss or a crash of the machine itself can lose the last commits,
 * never corrupt the file. The fsync then falls only on checkpoints, not on
 * every batch, and those run on a thread of their own (`CheckpointThread`).
 */
const FILE_PRAGMAS = [
  'journal_mode = WAL', 'synchronous = NORMAL', `wal_autocheckpoint = ${LOG_PAGES_BEFORE_OWN_CHECKPOINT}`,
  // 32 MB: the pages of every profile in play stay in the connection's own cache.
  'cache_size = -32768',
] as const;


export class GameStore {
  private readonly db: Database.Database;
  /** The payments the server has checked. */
  readonly paidOrders: PaidOrders;
  /** The challenges players finished, as replayed. */
  readonly challengeResults: ChallengeResults;
  /** The friends each player asked for help. */
  readonly helpAsks: HelpAsks;
  /** The stand-in network's and portal's people and friendships. */
  readonly directory: NetworkDirectory;
  private readonly sql: ReturnType<typeof prepareStatements>;
  private readonly checkpoints: CheckpointThread | undefined;
  /**
   * Each user's session position as this connection last wrote or read it.
   * Only this store changes its users' rows: each user's requests are served
   * by one store, on one thread. A stale position could still never let a
   * batch count twice, since the store's own update checks it.
   */
  private readonly sessions = new BoundedCache<string, StoredSession>(SESSIONS_KEPT);
  private readonly changes: StoreChanges;
  /** A file store's profile changes commit on their own thread; an in-memory store's on this connection. */
  private readonly writer: StoreWriter | undefined;

  /**
   * Opens the file and checks it before anything is written to it; throws
   * `StoreIntegrityError` for a damaged one. `pragmas`: SQLite settings added
   * to the connections that write (a test caps the file with max_page_count).
   * `sharedWriter`: the file is one another thread's store has opened and
   * checked, and this one hands its profile changes to that store's writer.
   */
  constructor(file: string, private readonly inbox: InboxLimits = DEFAULT_LIMITS, pragmas: readonly string[] = [], sharedWriter?: WriterLink) {
    this.db = new Database(file);
    const findings = sharedWriter === undefined ? integrityFindings(this.db) : [];
    if (findings.length > 0) {
      this.db.close();
      throw new StoreIntegrityError(findings);
    }
    for (const pragma of FILE_PRAGMAS) this.db.pragma(pragma);
    prepareSchema(this.db);
    for (const pragma of pragmas) this.db.pragma(pragma);
    this.paidOrders = new PaidOrders(this.db);
    this.challengeResults = new ChallengeResults(this.db);
    this.helpAsks = new HelpAsks(this.db);
    this.directory = new NetworkDirectory(this.db);
    this.sql = prepareStatements(this.db);
    this.changes = storeChanges(this.db);
    if (sharedWriter !== undefined) {
      this.writer = StoreWriter.linked(sharedWriter);
    } else if (file !== IN_MEMORY) {
      const writerTurn = newWriterTurn();
      this.writer = StoreWriter.start(file, [...FILE_PRAGMAS, ...pragmas], writerTurn);
      this.checkpoints = new CheckpointThread(file, writerTurn);
    }
  }

  /**
   * A link for a store on another thread over the same file to commit
   * through this store's writer (`sharedWriter`); undefined for a store in
   * memory, which no other thread can open. Close the linked stores first.
   */
  writerLink(): WriterLink | undefined {
    return this.checkpoints === undefined ? undefined : this.writer?.link();
  }

  /** Closes the store once the changes asked for are committed; nothing touches its file after it. */
  close(): void {
    this.writer?.stop();
    this.db.close();
    this.checkpoints?.stop();
  }

  /**
   * Commits a change of the user's profile row; then remembers the session
   * position it leaves (undefined: read it again). Until it settles, the
   * position is read from the file.
   */
  private commit(change: StoreChange, after: StoredSession | undefined): Promise<void> {
    const { userId } = change;
    this.sessions.delete(userId);
    const remember = (): void => {
      if (after !== undefined) this.sessions.set(userId, after);
    };
    if (this.writer?.running === true) return this.writer.commit(change).then(remember);
    this.changes[change.kind](change);
    remember();
    return Promise.resolve();
  }

  /** The user's stored profile; throws `UnreadableProfileError` for one whose text no longer reads as a profile. */
  profile(userId: string): StoredProfile | undefined {
    const row = this.sql.profile.get(userId) as { profile: string; session_id: string | null; session_seq: number; session_tick: number } | undefined;
    if (row === undefined) return undefined;
    const profile = readProfile(row.profile);
    if (profile === undefined) throw new UnreadableProfileError();
    return { profile, sessionId: row.session_id, sessionSeq: row.session_seq, sessionTick: row.session_tick };
  }

  /** Where the user's session stands, without reading the profile; undefined for a user with no stored profile. */
  session(userId: string): Readonly<StoredSession> | undefined {
    const known = this.sessions.get(userId);
    if (known !== undefined) return known;
    const row = this.sql.session.get(userId) as { session_id: string | null; session_seq: number; session_tick: number } | undefined;
    if (row === undefined) return undefined;
    const session: StoredSession = { sessionId: row.session_id, sessionSeq: row.session_seq, sessionTick: row.session_tick };
    this.sessions.set(userId, session);
    return session;
  }

  /** Moves the user's stored profile text, as it stands, to the records set aside; the user has no profile after it. */
  setAsideProfile(userId: string, reason: string, nowMs: number): Promise<void> {
    return this.commit({ kind: 'setAsideProfile', userId, reason, nowMs }, undefined);
  }

  /** The stored profile's JSON text as it stands in the file. */
  profileText(userId: string): string | undefined {
    return (this.sql.profileText.get(userId) as { profile: string } | undefined)?.profile;
  }

  /** Stores the profile and opens a new session for it, with the records taken out of it kept aside, as one change. */
  startSession(userId: string, profile: ProfileRecord, sessionId: string, setAside: readonly SetAsideRecord[] = [], nowMs = 0): Promise<void> {
    return this.commit({ kind: 'startSession', userId, profileText: JSON.stringify(profile), sessionId, setAside: keptAside(setAside), nowMs },
      { sessionId, sessionSeq: 0, sessionTick: 0 });
  }

  /**
   * Stores a replayed profile (its JSON text), the batch that made it and the
   * records taken out of it, as one change; only as the session's next batch,
   * so a batch can never count twice.
   */
  acceptBatch(userId: string, batch: AppliedBatch, profileText: string, setAside: readonly SetAsideRecord[], nowMs: number): Promise<void> {
    return this.commit({ kind: 'acceptBatch', userId, batch, profileText, setAside: keptAside(setAside), nowMs },
      { sessionId: batch.sessionId, sessionSeq: batch.seq, sessionTick: batch.endTick });
  }

  /** The JSON text of the batch applied under this number in this session, if any. */
  appliedBatch(userId: string, sessionId: string, seq: number): string | undefined {
    return (this.sql.appliedBatch.get(userId, sessionId, seq) as { batch: string } | undefined)?.batch;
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
    for (const id of userIds) {
      const text = this.profileText(id);
      const profile = text === undefined ? undefined : readProfile(text);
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

  /**
   * Every request enters here, whichever road it came by: a help request is noted for the asked friend's answer.
   * Throws a `RequestError` for one past the inbox's limits (`checkInboxRoom`).
   */
  addRequest(recipientId: string, senderId: string, payload: unknown): number {
    const text = JSON.stringify(payload);
    const waiting = (): number => (this.db.prepare('SELECT COUNT(*) AS waiting FROM requests WHERE recipient_id = ?').get(recipientId) as { waiting: number }).waiting;
    // Refused without waiting for the write lock, which the writer thread may hold.
    checkInboxRoom(waiting(), text, this.inbox);
    // Immediate: it waits its turn for the write lock at the start, where a read that then writes would fail beside the writer thread.
    return this.db.transaction(() => {
      checkInboxRoom(waiting(), text, this.inbox);
      const id = Number(this.db.prepare('INSERT INTO requests (recipient_id, sender_id, payload) VALUES (?, ?, ?)')
        .run(recipientId, senderId, text).lastInsertRowid);
      this.helpAsks.noteRequest(senderId, bareId(recipientId), payload);
      return id;
    }).immediate();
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

  /** Issues a code for a package; false when the code was issued before, which keeps its own package. */
  addSmsCode(code: string, packageId: string, category: string): boolean {
    return this.db.prepare('INSERT OR IGNORE INTO sms_codes (code, package_id, category) VALUES (?, ?, ?)').run(code, packageId, category).changes === 1;
  }

  /** Spends an unspent code for its own package; false for an unknown, spent or mismatched code. */
  redeemSmsCode(code: string, packageId: string, category: string, userId: string): boolean {
    return this.db.prepare(`UPDATE sms_codes SET redeemed_by = ?
      WHERE code = ? AND package_id = ? AND category = ? AND redeemed_by IS NULL`)
      .run(userId, code, packageId, category).changes === 1;
  }
}
