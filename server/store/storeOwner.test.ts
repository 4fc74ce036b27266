// The store's one owner on the real road: the game server on four threads
// over a store file, as `npm start` runs it. Every service's write reaches
// the file, though each game thread's own connection refuses to write;
// sign-ups at once beside syncing players all land; and a batch and the
// challenge it finished are stored together or not at all.
import Database from 'better-sqlite3';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LEDGER_KLASS } from '../../src/engine/sync/fixtures';
import { SIGN_UP_PATH } from '../../platform/socialnetwork/pageService';
import { signRequest } from '../../platform/social/signedSession';
import { FORM_TYPE, TEST_SECRET, form, loadOver, startThreadedTestGameServer, syncOver, type ThreadedTestGameServer } from '../testing/fixtures';
import { dataFolders } from '../testing/dataFolders';
import { threadOfUser } from '../threads/gameServerThread';
import { openReaderConnection } from './storeConnection';
import { DATABASE_FILE } from './storeFile';

const THREADS = 4;
const dataFolder = dataFolders('strivo-store-owner-');

/**
 * n is both the amount added and the tick, so a player's later batches need a higher n to move
 * forward in time.
 */
const add = (userId: string, n: number) => ({ id: `${userId}_${LEDGER_KLASS}_0`, klassName: LEDGER_KLASS, action: 'add', args: [n], tick: n });
/**
 * The tick doubles as the match id, so two calls with different ticks report two different matches
 * against the friend.
 */
const finish = (userId: string, friendId: string, tick: number) => ({
  id: `${userId}_${LEDGER_KLASS}_0`, klassName: LEDGER_KLASS, action: 'finishChallenge', args: [{ matchId: tick, homeResult: 2, awayResult: 1, opponentId: friendId }], tick,
});
/**
 * Closes the actions with an EOA entry at the batch's last tick, which the caller passes in and
 * which should not lie before the last action's.
 */
const batchOf = (actions: unknown[], tick: number) => [...actions, { id: 'EOA', tick }];

/** A connection of the test's own to the file, to read what the server stored. */
function storeFile(dir: string): Database.Database {
  return new Database(path.join(dir, DATABASE_FILE), { readonly: true });
}

/**
 * The query must name its result n. COUNT(*) gives a row even when nothing matches, but a query
 * for a plain column gives none then, and reading n throws instead of answering 0.
 */
const count = (db: Database.Database, sql: string, ...args: unknown[]): number => (db.prepare(sql).get(...args) as { n: number }).n;

describe('the store\'s one owner, under four game threads', () => {
  let dir: string;
  let server: ThreadedTestGameServer;
  // One server serves both tests of this block, so they use different player ids and count only
  // their own rows.
  beforeAll(async () => {
    dir = dataFolder();
    server = await startThreadedTestGameServer({ dataDir: dir }, THREADS);
  });
  afterAll(async () => { await server.close(); });

  it('refuses any write on a game thread\'s own connection to the file', () => {
    const db = openReaderConnection(path.join(dir, DATABASE_FILE));
    try {
      // The code is checked, not just that it throws: a missing table or a busy file would fail
      // too, but with another code.
      expect(() => db.prepare('INSERT INTO achievements (user_id, achievement_id) VALUES (?, ?)').run('1000', 'x')).toThrow(expect.objectContaining({ code: 'SQLITE_READONLY' }));
    } finally {
      db.close();
    }
  });

  it('stores what every service writes, each through the owner, on whichever thread its player is served', async () => {
    const [player, friend] = ['1000', '1001'];
    // The premise of this test: with both players on one thread, nothing written for one would
    // have to be seen from another thread.
    expect(threadOfUser(player, THREADS)).not.toBe(threadOfUser(friend, THREADS));
    // Acts as userId, whose query string goes with the call; extra adds form fields beside data.
    // Status and body come back together, so one comparison covers both.
    const post = (endpoint: string, userId: string, data: unknown, extra: Record<string, unknown> = {}) => fetch(`${server.base}${endpoint}?${server.query(userId)}`, {
      method: 'POST', headers: FORM_TYPE, body: form({ data, ...extra }),
    }).then(async (res) => ({ status: res.status, body: await res.json() as Record<string, unknown> }));

    // A sync has to carry the session id that loading the game hands out, so the load comes first.
    const { envelope } = await loadOver(server, player);
    // Two actions at ticks 1 and 2 travel in one batch, which is why one batch and one challenge
    // are expected below.
    const synced = await syncOver(server, player, { data: batchOf([add(player, 1), finish(player, friend, 2)], 2), session_id: envelope.session_id, seq: '1' });
    expect(await synced.json()).toEqual({ valid: true });
    expect(await post(`request/${friend}`, player, { sender_id: player, payload: { data: JSON.stringify({ t: 'ru' }) } })).toEqual({ status: 200, body: { valid: true } });
    // The friend reads the inbox on the other thread; the id found there is what the delete needs.
    const inbox = await (await fetch(`${server.base}request/${friend}?${server.query(friend)}`)).json() as { id: number }[];
    expect(await post('request/delete', friend, { ids: [inbox[0]!.id] })).toEqual({ status: 200, body: { valid: true, deleted: 1 } });
    expect(await post('post_achievement', player, { id: 'first_goal' })).toEqual({ status: 200, body: { valid: true } });
    // Written straight through one thread's store rather than over HTTP, and awaited, so that the
    // post exists before the friend accepts it.
    await server.thread.store.write({ kind: 'addPost', key: 'gift-1', senderId: player, dataText: JSON.stringify({ type: 'gift' }) });
    expect((await post('posts/receiver/gift-1', friend, { acceptor_id: friend })).body).toMatchObject({ valid: true });
    // issued_at is in whole seconds while Date.now() gives milliseconds, hence the division.
    const payment = signRequest({ user_id: player, issued_at: Math.floor(Date.now() / 1000), status: 'completed', product: '/payments/coins/coins_1.html', payment_id: 'pay-1' }, TEST_SECRET);
    expect((await post('credits', player, { signed_request: payment })).status).toBe(200);
    const operator = await (await fetch(`${server.origin}/sms/operator`, { method: 'POST', headers: FORM_TYPE, body: 'to=1234&category=coins&id=coins_2' })).text();
    // The code is known only from the page the operator call answers with, so it is cut out of the
    // HTML and redeemed in the next call.
    const code = /class="code">(\d+)</.exec(operator)?.[1];
    const redeemed = await fetch(`${server.origin}/local/sms/client/redeem?${server.query(player)}`, {
      method: 'POST', headers: FORM_TYPE, body: form({ game_name: 'velmora', data: { code, id: 'coins_2', category: 'coins' } }),
    });
    // The answer holds a second JSON text in its res field, so it is parsed twice.
    expect(JSON.parse((await redeemed.json() as { res: string }).res)).toEqual({ valid: true, package: { id: 'coins_2', category: 'coins' } });
    const joined = await (await fetch(`${server.origin}${SIGN_UP_PATH}`, { method: 'POST', body: JSON.stringify({ network: 'kong', playerId: 'kong-991', name: 'new_kid' }) })).json();
    expect(joined).toMatchObject({ playerId: 'kong-991' });

    const db = storeFile(dir);
    try {
      // In the order of the expected list: the deleted request leaves 0 in requests while
      // help_asks keeps its row, and paid_orders holds 2, one for the signed payment and one for
      // the redeemed code.
      expect([
        count(db, 'SELECT COUNT(*) AS n FROM batches WHERE user_id = ?', player),
        count(db, 'SELECT challenges AS n FROM challenges_received WHERE challenger_id = ? AND friend_id = ?', player, friend),
        count(db, 'SELECT COUNT(*) AS n FROM help_asks WHERE player_id = ? AND friend_id = ?', player, friend),
        count(db, 'SELECT COUNT(*) AS n FROM requests WHERE recipient_id = ?', friend),
        count(db, 'SELECT COUNT(*) AS n FROM achievements WHERE user_id = ?', player),
        count(db, 'SELECT COUNT(*) AS n FROM post_acceptances WHERE post_key = ?', 'gift-1'),
        count(db, 'SELECT COUNT(*) AS n FROM paid_orders WHERE user_id = ?', player),
        count(db, 'SELECT COUNT(*) AS n FROM sms_codes WHERE redeemed_by = ?', player),
        count(db, 'SELECT COUNT(*) AS n FROM network_people WHERE player_id = ?', 'kong-991'),
      ]).toEqual([1, 1, 1, 0, 1, 1, 2, 1, 1]);
    } finally {
      db.close();
    }
  });

  it('signs up 200 visitors at once over the four threads beside syncing players, each with a person of their own', async () => {
    const players = Array.from({ length: 16 }, (_, i) => String(7400 + i));
    const visitors = Array.from({ length: 200 }, (_, i) => `visit-${i}`);
    // Makes sure the 200 ids reach all four threads; if they fell on fewer, the sign-ups would not
    // compete as meant.
    expect(new Set(visitors.map((v) => threadOfUser(v, THREADS))).size).toBe(THREADS);
    // Not awaited here, so the syncs run while the sign-ups are sent. Each player waits for one
    // answer before sending the next seq, which gives 16 times 10, or 160, batches in order per
    // player.
    const syncing = Promise.all(players.map(async (id) => {
      const { envelope } = await loadOver(server, id);
      const answers: unknown[] = [];
      for (let seq = 1; seq <= 10; seq++) {
        answers.push(await (await syncOver(server, id, { data: batchOf([add(id, seq)], seq), session_id: envelope.session_id, seq: String(seq) })).json());
      }
      return answers;
    }));
    // The visitor's own id in the query spreads the sign-ups over the threads, as pages of different players are spread.
    const signUps = await Promise.all(visitors.map((visitor) => fetch(`${server.origin}${SIGN_UP_PATH}?userId=${visitor}`, { method: 'POST', body: JSON.stringify({ network: 'fb' }) })
      .then(async (res) => ({ status: res.status, person: await res.json() as { playerId: string } }))));
    // Comparing the failed answers with an empty list shows their status and body when the test
    // fails.
    expect(signUps.filter((s) => s.status !== 200)).toEqual([]);
    const ids = signUps.map((s) => s.person.playerId);
    expect(new Set(ids).size).toBe(200);
    // Waits for the syncing players to finish before the file is read; an error in any of their
    // calls surfaces here.
    expect((await syncing).flat().every((a) => JSON.stringify(a) === '{"valid":true}')).toBe(true);
    const db = storeFile(dir);
    try {
      // One placeholder for each id. An id that was not stored forms no group, so the list comes
      // out shorter than 200, and one stored twice shows as 2.
      const stored = db.prepare(`SELECT player_id AS id, COUNT(*) AS n FROM network_people WHERE network = 'fb' AND player_id IN (${ids.map(() => '?').join(',')}) GROUP BY player_id`)
        .all(...ids) as { id: string; n: number }[];
      expect(stored.map((s) => s.n)).toEqual(ids.map(() => 1));
    } finally {
      db.close();
    }
  });
});

describe('a batch and the challenge it finished', () => {
  it('are stored together or not at all when the count fails, and both once the batch is sent again', async () => {
    const dir = dataFolder();
    // A server and folder of its own, because the trigger below makes every insert into
    // challenges_received fail.
    const server = await startThreadedTestGameServer({ dataDir: dir }, THREADS);
    const [player, friend] = ['1002', '1003'];
    try {
      const { envelope } = await loadOver(server, player);
      // Each call sends the very same batch under seq 1, as a client does that got no good answer.
      const send = () => syncOver(server, player, { data: batchOf([finish(player, friend, 1)], 1), session_id: envelope.session_id, seq: '1' });
      const inject = new Database(path.join(dir, DATABASE_FILE));
      // A trigger is part of the database file, so one made on this connection also fires for the
      // owner's writes. ABORT undoes just the failing statement; the batch's row stays out only if
      // the owner gives up the whole batch with it.
      inject.exec(`CREATE TRIGGER fail_count BEFORE INSERT ON challenges_received BEGIN SELECT RAISE(ABORT, 'count failed'); END`);
      const failed = await send();
      expect(failed.status).toBe(500);
      // Opens a new connection for each look, so it reads what is committed at that moment.
      const stored = (): number[] => {
        const db = storeFile(dir);
        try {
          return [count(db, 'SELECT COUNT(*) AS n FROM batches WHERE user_id = ?', player),
            count(db, 'SELECT COUNT(*) AS n FROM challenges_received WHERE challenger_id = ?', player)];
        } finally {
          db.close();
        }
      };
      expect(stored()).toEqual([0, 0]);
      inject.exec('DROP TRIGGER fail_count');
      inject.close();
      // The failed try left nothing behind, so seq 1 is taken as new and stored. The send after it
      // repeats a batch already applied: it is answered as valid too, and the counts stay at 1 and
      // 1.
      expect(await (await send()).json()).toEqual({ valid: true });
      expect(await (await send()).json()).toEqual({ valid: true });
      expect(stored()).toEqual([1, 1]);
    } finally {
      await server.close();
    }
  });
});
