// A store the previous release wrote (server/testing/olderStore.sqlite: a
// player with a synced batch, requests, a help ask, a finished challenge, a
// paid order, an unspent SMS code, an achievement, a post and a person who
// signed up) opens on four game threads, migrates, serves all it holds, and
// takes new writes.
import Database from 'better-sqlite3';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { LEDGER_KLASS } from '../../src/engine/sync/fixtures';
import { FORM_TYPE, form, loadOver, startThreadedTestGameServer, syncOver } from '../testing/fixtures';
import { DATABASE_FILE, STORE_MARKER } from './storeFile';

/**
 * Holds the working copy of the store, and is removed once the test has ended, whether it passed
 * or not.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'strivo-older-store-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('a store of the previous release', () => {
  it('opens, keeps every player\'s records and takes new writes', async () => {
    // The server works on copies because opening migrates the store and the test writes to it; the
    // kept file must stay in its old form for the next run.
    copyFileSync(path.resolve('server/testing/olderStore.sqlite'), path.join(dir, DATABASE_FILE));
    copyFileSync(path.resolve('server/testing/olderStore.sqlite'), path.join(dir, STORE_MARKER));
    const server = await startThreadedTestGameServer({ dataDir: dir }, 4);
    try {
      const { envelope, profile } = await loadOver(server, '1000');
      // Compares the whole list, so a lost record and an extra one both fail.
      expect(profile.userData).toEqual([expect.objectContaining({ klassName: LEDGER_KLASS, state: expect.objectContaining({ name: 'kept', entries: [7, 8] }) })]);
      const inbox = await (await fetch(`${server.base}request/1000?${server.query('1000')}`)).json() as { request_payload: unknown }[];
      // Exactly one request may be waiting, with its sender still in the payload.
      expect(inbox.map((r) => r.request_payload)).toEqual([{ note: 'a gift', from: { id: '1003' } }]);
      // Spends the code the old store held unspent, which also adds a paid order that is counted
      // below.
      const redeemed = await fetch(`${server.origin}/local/sms/client/redeem?${server.query('1000')}`, {
        method: 'POST', headers: FORM_TYPE, body: form({ game_name: 'velmora', data: { code: '12345678901', id: 'coins_1', category: 'coins' } }),
      });
      // `res` is itself JSON text inside the JSON answer, so it is parsed a second time.
      expect(JSON.parse((await redeemed.json() as { res: string }).res)).toMatchObject({ valid: true });
      const add = { id: `1000_${LEDGER_KLASS}_0`, klassName: LEDGER_KLASS, action: 'add', args: [9], tick: 1 };
      // The load above began a new session on the migrated profile, so its first batch must carry
      // sequence 1 and that session's id.
      expect(await (await syncOver(server, '1000', { data: [add, { id: 'EOA', tick: 1 }], session_id: envelope.session_id, seq: '1' })).json()).toEqual({ valid: true });
    } finally {
      await server.close();
    }
    // Opened only after the server has closed, so its writes are finished, and read-only, so the
    // check cannot change what it counts.
    const db = new Database(path.join(dir, DATABASE_FILE), { readonly: true });
    try {
      // Gives the first column of the first row, enough for queries that select a single value.
      const one = (sql: string): unknown => Object.values(db.prepare(sql).get() as object)[0];
      // In the order of the queries. Orders are 2, the old one plus the redeemed code, and batches
      // are 2, the old one plus the one synced above. The others stay at 1, so migration neither
      // dropped nor doubled them.
      expect([
        one("SELECT challenges FROM challenges_received WHERE challenger_id = '1000' AND friend_id = '1001'"),
        one("SELECT COUNT(*) FROM help_asks WHERE player_id = '1000' AND friend_id = '1001'"),
        one("SELECT COUNT(*) FROM paid_orders WHERE user_id = '1000'"),
        one("SELECT COUNT(*) FROM network_people WHERE player_id = '7777777'"),
        one("SELECT COUNT(*) FROM achievements WHERE user_id = '1000'"),
        one("SELECT COUNT(*) FROM batches WHERE user_id = '1000'"),
      ]).toEqual([1, 1, 2, 1, 1, 2]);
    } finally {
      db.close();
    }
  });
});
