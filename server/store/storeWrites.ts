/**
 * The writes of the game store, performed by its one owner over its own
 * connection: each one transaction, so a batch and the challenges it
 * finished, a redeemed code and its paid order, a request and its help ask
 * are stored together or not at all.
 */
import type Database from 'better-sqlite3';
import { checkInboxRoom, type InboxLimits } from './inboxLimits';
import { networkWrites } from './networkDirectory';
import type { KeptAside, StoreAnswer, StoreWrite, StoreWriteKind, StoreWrites } from './storeProtocol';

/**
 * Parameters are positional, so each run() below must pass its values in the order of the question
 * marks here. With INSERT OR IGNORE a duplicate row is skipped without an error and reports 0
 * changes, which several performers turn into their answer.
 */
const STATEMENTS = {
  setAsideProfile: `INSERT INTO set_aside (user_id, record, reason, set_aside_ms)
    SELECT user_id, profile, ?, ? FROM profiles WHERE user_id = ?`,
  deleteProfile: 'DELETE FROM profiles WHERE user_id = ?',
  startSession: `INSERT INTO profiles (user_id, profile, session_id, session_seq, session_tick) VALUES (?, ?, ?, 0, 0)
    ON CONFLICT(user_id) DO UPDATE SET profile = excluded.profile, session_id = excluded.session_id, session_seq = 0, session_tick = 0`,
  storeProfile: `UPDATE profiles SET profile = ?, session_seq = ?, session_tick = ?
    WHERE user_id = ? AND session_id = ? AND session_seq = ?`,
  insertBatch: 'INSERT INTO batches (user_id, session_id, received_ms, batch, batch_seq) VALUES (?, ?, ?, ?, ?)',
  keepAside: 'INSERT INTO set_aside (user_id, record, reason, set_aside_ms) VALUES (?, ?, ?, ?)',
  countChallenge: `INSERT INTO challenges_received (challenger_id, friend_id, challenges) VALUES (?, ?, 1)
    ON CONFLICT (challenger_id, friend_id) DO UPDATE SET challenges = challenges + 1`,
  addPost: 'INSERT INTO posts (post_key, sender_id, data) VALUES (?, ?, ?)',
  acceptPost: 'INSERT OR IGNORE INTO post_acceptances (post_key, acceptor_id) VALUES (?, ?)',
  waitingRequests: 'SELECT COUNT(*) AS waiting FROM requests WHERE recipient_id = ?',
  addRequest: 'INSERT INTO requests (recipient_id, sender_id, payload) VALUES (?, ?, ?)',
  noteHelpAsk: 'INSERT OR IGNORE INTO help_asks (player_id, friend_id) VALUES (?, ?)',
  noteHelpAnswer: 'INSERT OR IGNORE INTO help_answers (player_id, friend_id, level_index) VALUES (?, ?, ?)',
  deleteRequest: 'DELETE FROM requests WHERE id = ? AND recipient_id = ?',
  addAchievement: 'INSERT OR IGNORE INTO achievements (user_id, achievement_id) VALUES (?, ?)',
  addSmsCode: 'INSERT OR IGNORE INTO sms_codes (code, package_id, category) VALUES (?, ?, ?)',
  redeemSmsCode: `UPDATE sms_codes SET redeemed_by = ?
    WHERE code = ? AND package_id = ? AND category = ? AND redeemed_by IS NULL`,
  addPaidOrder: 'INSERT OR IGNORE INTO paid_orders (user_id, method, order_id, product) VALUES (?, ?, ?, ?)',
} as const;

/**
 * Mapped over StoreWriteKind, so a new kind of write does not compile until it has a performer
 * below.
 */
type Performers = { [K in StoreWriteKind]: (write: StoreWrite<K>) => StoreAnswer<K> };

/** Performs one write, in a transaction of its own (a savepoint where the caller has one open). */
export type PerformWrite = <K extends StoreWriteKind>(write: StoreWrite<K>) => StoreAnswer<K>;

/** The writes over the owner's connection, whose schema is prepared. */
export function storeWrites(db: Database.Database, inbox: InboxLimits): PerformWrite {
  // Prepared once and reused for each write. SQLite compiles the text here, so a missing table or
  // column fails at start-up and not at the first write.
  const sql = Object.fromEntries(Object.entries(STATEMENTS).map(([name, text]) => [name, db.prepare(text)])) as
    Record<keyof typeof STATEMENTS, Database.Statement>;
  const network = networkWrites(db);
  // Opens no transaction itself: the rows belong to the calling performer's transaction and roll
  // back with it.
  const keepAside = (userId: string, setAside: readonly KeptAside[], nowMs: number): void => {
    for (const { record, reason } of setAside) sql.keepAside.run(userId, record, reason, nowMs);
  };
  const performers: Performers = {
    startSession: (w) => {
      // An existing player's row is overwritten and its sequence returns to 0, so the new
      // session's first batch must be number 1 and batches of the earlier session id no longer
      // match.
      sql.startSession.run(w.userId, w.profileText, w.sessionId);
      keepAside(w.userId, w.setAside, w.nowMs);
      return null;
    },
    // Stored only as the session's next batch, so a batch can never count twice, nor its challenges.
    acceptBatch: (w) => {
      // The WHERE clause is the check. With session_seq at 4, batch 5 matches and moves it to 5;
      // batch 5 sent again looks for 4, and batch 7 looks for 6, so neither changes a row.
      const updated = sql.storeProfile.run(w.profileText, w.batch.seq, w.batch.endTick, w.userId, w.batch.sessionId, w.batch.seq - 1);
      // Throwing, not returning, is what makes the transaction roll back.
      if (updated.changes !== 1) throw new Error(`batch ${w.batch.seq} is not the session's next`);
      sql.insertBatch.run(w.userId, w.batch.sessionId, w.nowMs, w.batch.text, w.batch.seq);
      keepAside(w.userId, w.setAside, w.nowMs);
      // A pair's first challenge inserts a count of 1 and later ones add 1, so a pair listed twice
      // here counts twice.
      for (const { challengerId, friendId } of w.challenges) sql.countChallenge.run(challengerId, friendId);
      return null;
    },
    setAsideProfile: (w) => {
      // The copy reads the row from profiles, so it must run before the delete. For a user without
      // a profile both statements touch nothing.
      sql.setAsideProfile.run(w.reason, w.nowMs, w.userId);
      sql.deleteProfile.run(w.userId);
      return null;
    },
    addPost: (w) => {
      sql.addPost.run(w.key, w.senderId, w.dataText);
      return null;
    },
    acceptPost: (w) => sql.acceptPost.run(w.key, w.acceptorId).changes === 1,
    addRequest: (w) => {
      // The count excludes the new request and is read in the same transaction as the insert. The
      // result is not used, so only a throw can refuse the request.
      checkInboxRoom((sql.waitingRequests.get(w.recipientId) as { waiting: number }).waiting, w.payloadText, inbox);
      const id = Number(sql.addRequest.run(w.recipientId, w.senderId, w.payloadText).lastInsertRowid);
      if (w.helpFriendId !== undefined) sql.noteHelpAsk.run(w.senderId, w.helpFriendId);
      if (w.helpAnswer !== undefined) sql.noteHelpAnswer.run(w.helpAnswer.playerId, w.helpAnswer.friendId, w.helpAnswer.levelIndex);
      return id;
    },
    // Answers how many rows went. An id that is repeated, gone or in another recipient's inbox
    // adds 0, and an empty list gives 0.
    deleteRequests: (w) => w.ids.reduce((n, id) => n + sql.deleteRequest.run(id, w.recipientId).changes, 0),
    addAchievement: (w) => {
      sql.addAchievement.run(w.userId, w.achievementId);
      return null;
    },
    addSmsCode: (w) => sql.addSmsCode.run(w.code, w.packageId, w.category).changes === 1,
    redeemSmsCode: (w) => {
      // Test and claim are one UPDATE, so a code is spent once: a second try, even by the same
      // user, or a wrong package or category changes no row and answers false.
      const spent = sql.redeemSmsCode.run(w.userId, w.code, w.packageId, w.category).changes === 1;
      // The page's grant of the code's package is replayed against this order.
      if (spent) sql.addPaidOrder.run(w.userId, w.method, w.code, w.product);
      return spent;
    },
    addPaidOrder: (w) => {
      sql.addPaidOrder.run(w.userId, w.method, w.orderId, w.product);
      return null;
    },
    signUp: (w) => network.signUp(w.network, w.visitor),
  };
  // Each performer commits when it returns and rolls back when it throws. It must stay
  // synchronous, since better-sqlite3 transactions cannot span an await.
  const transactions = Object.fromEntries(Object.entries(performers).map(([kind, perform]) => [kind, db.transaction(perform)])) as unknown as Performers;
  return <K extends StoreWriteKind>(write: StoreWrite<K>): StoreAnswer<K> => (transactions[write.kind] as (w: StoreWrite<K>) => StoreAnswer<K>)(write);
}

export type { StoreWrites };
