/**
 * The game store as the endpoints use it: profiles, accepted action batches,
 * posts, stored requests, achievements, SMS codes, paid orders, help asks,
 * challenge counts, the network's people and the records set aside, in one
 * SQLite file (or in memory for tests). It reads over a connection of its
 * own thread and hands every write to the store's one owner (`StoreWriter`).
 */
import type Database from 'better-sqlite3';
import { isProfileRecord, type ProfileRecord } from '../../src/engine/sync/wire';
import { SESSIONS_KEPT } from '../limits';
import { bareId } from '../playerIds';
import { BoundedCache } from '../boundedCache';
import { ChallengeResults } from './challengeResults';
import { HelpAsks, helpAnswerLevel, isHelpRequest } from './helpAsks';
import { NetworkDirectory } from './networkDirectory';
import { PaidOrders } from './paidOrders';
import type { StoreWriter } from './storeOwner';
import type { AppliedBatch, FinishedChallenge, KeptAside, SetAsideRecord, SignUp } from './storeProtocol';
import type { StandInNetworkName, StandInPerson } from '../../platform/standInPeople';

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

/** A stored profile text that no longer reads as a profile. */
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

export class GameStore {
  /** The payments the server has checked. */
  readonly paidOrders: PaidOrders;
  /** The challenges players finished, as replayed. */
  readonly challengeResults: ChallengeResults;
  /** The friends each player asked for help. */
  readonly helpAsks: HelpAsks;
  /** The stand-in network's and portal's people and friendships. */
  readonly directory: NetworkDirectory;
  private readonly sql: ReturnType<typeof prepareStatements>;
  /**
   * Each user's session position as this store last wrote or read it. Only
   * this store changes its users' rows: each user's requests are served by
   * one store, on one thread. A stale position could still never let a
   * batch count twice, since the owner's own update checks it.
   */
  private readonly sessions = new BoundedCache<string, StoredSession>(SESSIONS_KEPT);

  /**
   * `db`: this thread's connection, which reads (read-only over a file);
   * `writer`: the way to the store's owner; `closeAll`: what closing the
   * store closes besides, after the writer and the connection.
   */
  constructor(private readonly db: Database.Database, readonly writer: StoreWriter, private readonly closeAll: () => void = () => {}) {
    this.paidOrders = new PaidOrders(db);
    this.challengeResults = new ChallengeResults(db);
    this.helpAsks = new HelpAsks(db);
    this.directory = new NetworkDirectory(db);
    this.sql = prepareStatements(db);
  }

  /** Closes the store once the writes asked for are committed; nothing touches its file after it. */
  close(): void {
    this.writer.close();
    this.db.close();
    this.closeAll();
  }

  /**
   * Writes a change of the user's profile row; then remembers the session
   * position it leaves (undefined: read it again). Until it settles, the
   * position is read from the file.
   */
  private async writeProfile(userId: string, write: Promise<unknown>, after: StoredSession | undefined): Promise<void> {
    this.sessions.delete(userId);
    await write;
    if (after !== undefined) this.sessions.set(userId, after);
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
    return this.writeProfile(userId, this.writer.write({ kind: 'setAsideProfile', userId, reason, nowMs }), undefined);
  }

  /** The stored profile's JSON text as it stands in the file. */
  profileText(userId: string): string | undefined {
    return (this.sql.profileText.get(userId) as { profile: string } | undefined)?.profile;
  }

  /** Stores the profile and opens a new session for it, with the records taken out of it kept aside, as one change. */
  startSession(userId: string, profile: ProfileRecord, sessionId: string, setAside: readonly SetAsideRecord[] = [], nowMs = 0): Promise<void> {
    const write = this.writer.write({ kind: 'startSession', userId, profileText: JSON.stringify(profile), sessionId, setAside: keptAside(setAside), nowMs });
    return this.writeProfile(userId, write, { sessionId, sessionSeq: 0, sessionTick: 0 });
  }

  /**
   * Stores a replayed profile (its JSON text), the batch that made it, the
   * records taken out of it and the challenges it finished, as one change;
   * only as the session's next batch, so a batch can never count twice.
   */
  acceptBatch(userId: string, batch: AppliedBatch, profileText: string, setAside: readonly SetAsideRecord[], nowMs: number,
    challenges: readonly FinishedChallenge[] = []): Promise<void> {
    const write = this.writer.write({ kind: 'acceptBatch', userId, batch, profileText, setAside: keptAside(setAside), challenges, nowMs });
    return this.writeProfile(userId, write, { sessionId: batch.sessionId, sessionSeq: batch.seq, sessionTick: batch.endTick });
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

  addPost(key: string, senderId: string, data: unknown): Promise<null> {
    return this.writer.write({ kind: 'addPost', key, senderId, dataText: JSON.stringify(data) });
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
  acceptPost(key: string, acceptorId: string): Promise<boolean> {
    return this.writer.write({ kind: 'acceptPost', key, acceptorId });
  }

  /**
   * Every request enters here, whichever road it came by: a help request is noted for the asked friend's answer,
   * and a help answer for the asker's rules to find.
   * Refused with a `RequestError` past the inbox's limits (`checkInboxRoom`).
   */
  addRequest(recipientId: string, senderId: string, payload: unknown): Promise<number> {
    const payloadText = JSON.stringify(payload);
    const levelIndex = helpAnswerLevel(payload);
    return this.writer.write({
      kind: 'addRequest', recipientId, senderId, payloadText, ...(isHelpRequest(payload) && { helpFriendId: bareId(recipientId) }),
      ...(levelIndex !== undefined && { helpAnswer: { playerId: bareId(recipientId), friendId: bareId(senderId), levelIndex } }),
    });
  }

  requests(recipientId: string): StoredRequest[] {
    return (this.db.prepare('SELECT id, sender_id, payload FROM requests WHERE recipient_id = ? ORDER BY id')
      .all(recipientId) as { id: number; sender_id: string; payload: string }[])
      .map((r) => ({ id: r.id, senderId: r.sender_id, payload: JSON.parse(r.payload) }));
  }

  /** Deletes those of `ids` that are the recipient's own; answers how many went. */
  deleteRequests(recipientId: string, ids: readonly number[]): Promise<number> {
    return this.writer.write({ kind: 'deleteRequests', recipientId, ids });
  }

  addAchievement(userId: string, achievementId: string): Promise<null> {
    return this.writer.write({ kind: 'addAchievement', userId, achievementId });
  }

  /** Issues a code for a package; false when the code was issued before, which keeps its own package. */
  addSmsCode(code: string, packageId: string, category: string): Promise<boolean> {
    return this.writer.write({ kind: 'addSmsCode', code, packageId, category });
  }

  /** Spends an unspent code for its own package, kept as the user's order paid by `method`; false for an unknown, spent or mismatched code. */
  redeemSmsCode(code: string, packageId: string, category: string, userId: string, method: string): Promise<boolean> {
    return this.writer.write({ kind: 'redeemSmsCode', code, packageId, category, userId, method, product: `${category}_${packageId}` });
  }

  /** Keeps a checked order; the first user an order was checked for keeps it. */
  addPaidOrder(userId: string, method: string, orderId: string, product: string): Promise<null> {
    return this.writer.write({ kind: 'addPaidOrder', userId, method, orderId, product });
  }

  /** A visitor joins the stand-in network (`networkWrites`). */
  signUp(network: StandInNetworkName, visitor: SignUp = {}): Promise<StandInPerson> {
    return this.writer.write({ kind: 'signUp', network, visitor });
  }
}
