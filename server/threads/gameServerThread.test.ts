// The game server on a thread of its own answers every request as the game
// server on the serving thread does, keeps what it answered once closed, and
// refuses a store that cannot be used as that one does.
import { mkdirSync, truncateSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LEDGER_KLASS } from '../../src/engine/sync/fixtures';
import {
  FORM_TYPE, TEST_GAME_THREAD, TEST_SECRET, form, loadOver, startTestGameServer, startThreadedTestGameServer, syncOver,
  type GameServerAddress, type ThreadedTestGameServer,
} from '../testing/fixtures';
import { dataFolders } from '../testing/dataFolders';
import { createGameServer } from '../endpoints/gameServer';
import { startGameServerThread, threadOfUser } from './gameServerThread';
import { DATABASE_FILE, StoreRefusedError } from '../store/storeFile';

const dataFolder = dataFolders('strivo-game-thread-');

/** A local server and its game server, as these tests address them. */
interface Served extends GameServerAddress {
  origin: string;
  close(): Promise<void>;
}

/** The local server with the game server on `threads` threads of its own, over a store in `dataDir`. */
const startThreaded = (dataDir: string, threads = 1): Promise<ThreadedTestGameServer> => startThreadedTestGameServer({ dataDir }, threads);

/** The local server with the game server on the serving thread, as the other tests run it. */
async function startInThread(): Promise<Served> {
  const server = await startTestGameServer();
  return { origin: server.running.origin, base: server.base, query: server.query, close: server.close };
}

const add = (userId: string, n: unknown, tick = 1) => ({ id: `${userId}_${LEDGER_KLASS}_0`, klassName: LEDGER_KLASS, action: 'add', args: [n], tick });

describe('game server on its own thread', () => {
  let threaded: Served;
  let inThread: Served;
  beforeAll(async () => {
    threaded = await startThreaded(':memory:');
    inThread = await startInThread();
  });
  afterAll(async () => {
    await threaded.close();
    await inThread.close();
  });

  type Ask = (server: Served) => Promise<Response>;
  const post = (body: string, headers = FORM_TYPE): Ask => (s) => fetch(`${s.base}user?${s.query('7001')}`, { method: 'POST', headers, body });
  const asks: [case_: string, ask: Ask][] = [
    ['a preflight', (s) => fetch(`${s.base}user`, { method: 'OPTIONS' })],
    ['a load without a session', (s) => fetch(`${s.base}user`)],
    ['an endpoint that does not exist', (s) => fetch(`${s.base}nothing?${s.query('7001')}`)],
    ['a method the endpoint does not take', (s) => fetch(`${s.base}friends?${s.query('7001')}`, { method: 'POST', headers: FORM_TYPE, body: '' })],
    ['a redeem that is not a POST', (s) => fetch(`${s.origin}/local/sms/client/redeem`)],
    ['data that is not JSON', post('data=%7Bnot')],
    ['a batch before any load', post(form({ data: [add('7001', 1), { id: 'EOA', tick: 1 }], session_id: 's', seq: '1' }))],
    ['a body over the limit', post(form({ data: [add('7001', 'x'.repeat(2 ** 21)), { id: 'EOA', tick: 1 }] }))],
    ['a path that is not the game server\'s', (s) => fetch(`${s.origin}/local/elsewhere`)],
  ];
  it.each(asks)('answers %s as the game server on the serving thread does', async (_case, ask) => {
    const answerOf = async (s: Served) => {
      const res = await ask(s);
      return [res.status, res.headers.get('content-type'), res.headers.get('access-control-allow-origin'), await res.text()];
    };
    expect(await answerOf(threaded)).toEqual(await answerOf(inThread));
  });

  it('loads a profile, keeps each batch once and refuses what the rules refuse', async () => {
    const { envelope, profile } = await loadOver(threaded, '7002');
    expect(profile.userData[0]!.state).toEqual({ name: '', entries: [], commits: 0 });
    const sync = async (seq: string, records: unknown[]) => (await syncOver(threaded, '7002', { data: records, session_id: envelope.session_id, seq })).json();
    expect(await sync('1', [add('7002', 3), { id: 'EOA', tick: 1 }])).toEqual({ valid: true });
    expect(await sync('1', [add('7002', 3), { id: 'EOA', tick: 1 }])).toEqual({ valid: true });
    expect(await sync('2', [add('7002', -1), { id: 'EOA', tick: 1 }])).toEqual({ error: true, message: 'add refused [BAD_AMOUNT]' });
    expect((await loadOver(threaded, '7002')).profile.userData[0]!.state).toMatchObject({ entries: [3], commits: 1 });
  });
});

describe('game server on its own thread, over a store file', () => {
  it('has every acknowledged batch in the store once closed', async () => {
    const dir = dataFolder();
    const server = await startThreaded(dir);
    const { envelope } = await loadOver(server, '7101');
    for (let seq = 1; seq <= 3; seq++) {
      const res = await syncOver(server, '7101', { data: [add('7101', seq, seq), { id: 'EOA', tick: seq }], session_id: envelope.session_id, seq: String(seq) });
      expect(await res.json()).toEqual({ valid: true });
    }
    await server.close();
    const reopened = createGameServer({ dataDir: dir, sessionSecret: TEST_SECRET, log: () => {} });
    expect(reopened.store.profile('7101')!.profile.userData[0]!.state).toMatchObject({ entries: [1, 2, 3], commits: 3 });
    expect(reopened.store.batches('7101')).toHaveLength(3);
    reopened.close();
  });

  it('refuses a store that cannot be used, with the same message as on the serving thread', async () => {
    const dir = dataFolder();
    const first = createGameServer({ dataDir: dir, sessionSecret: TEST_SECRET, log: () => {} });
    first.close();
    truncateSync(path.join(dir, DATABASE_FILE), 0);
    const refusal = await startGameServerThread({ dataDir: dir, sessionSecret: TEST_SECRET }, TEST_GAME_THREAD).then(() => undefined, (err: unknown) => err);
    expect(refusal).toBeInstanceOf(StoreRefusedError);
    expect((refusal as StoreRefusedError).message).toContain(`The game store ${path.join(dir, DATABASE_FILE)} is empty (0 bytes).`);
  });

  it('names the store and the reason when the store\'s name is a folder', async () => {
    const dir = dataFolder();
    mkdirSync(path.join(dir, DATABASE_FILE));
    const refusal = await startGameServerThread({ dataDir: dir, sessionSecret: TEST_SECRET }, TEST_GAME_THREAD).then(() => undefined, (err: unknown) => err);
    expect(refusal).toBeInstanceOf(StoreRefusedError);
    expect((refusal as StoreRefusedError).message)
      .toBe(`The game store ${path.join(dir, DATABASE_FILE)} cannot be opened: this machine does not let the server read and write it there `
        + `(unable to open database file, SQLITE_CANTOPEN). Nothing was moved or changed: free space on the disk or let the server read and write ${dir}, and start again.`);
  });
});

describe('game server on several threads over one store file', () => {
  const THREADS = 4;
  // Each thread serves some of them.
  const players = ['7200', '7201', '7202', '7203', '7204', '7205', '7206', '7207'];
  // Friends on the portal whom the stand-in directory serves on two threads.
  const [sender, recipient] = ['kong-4242', 'kong-4244'];

  it('serves every player on their own thread, shares the inboxes, and has every acknowledged batch in the store once closed', async () => {
    expect(new Set(players.map((id) => threadOfUser(id, THREADS))).size).toBe(THREADS);
    expect(threadOfUser(sender, THREADS)).not.toBe(threadOfUser(recipient, THREADS));
    const dir = dataFolder();
    const server = await startThreaded(dir, THREADS);
    expect(server.thread.utilization()).toHaveLength(THREADS);
    await Promise.all(players.map(async (id) => {
      const { envelope } = await loadOver(server, id);
      for (let seq = 1; seq <= 4; seq++) {
        const res = await syncOver(server, id, { data: [add(id, seq, seq), { id: 'EOA', tick: seq }], session_id: envelope.session_id, seq: String(seq) });
        expect(await res.json()).toEqual({ valid: true });
      }
    }));
    const sent = await fetch(`${server.base}request/${recipient}?${server.query(sender, 'kong')}`, {
      method: 'POST', headers: FORM_TYPE, body: form({ data: { sender_id: sender, payload: { message: 'hi' } } }),
    });
    expect(await sent.json()).toEqual({ valid: true });
    const inbox = await (await fetch(`${server.base}request/${recipient}?${server.query(recipient, 'kong')}`)).json() as { request_payload: unknown }[];
    expect(inbox.map((r) => r.request_payload)).toEqual([{ message: 'hi', from: { id: sender } }]);
    await server.close();

    const reopened = createGameServer({ dataDir: dir, sessionSecret: TEST_SECRET, log: () => {} });
    for (const id of players) {
      expect(reopened.store.profile(id)).toMatchObject({ sessionSeq: 4, profile: { userData: [{ state: { entries: [1, 2, 3, 4], commits: 4 } }] } });
      expect(reopened.store.batches(id)).toHaveLength(4);
    }
    reopened.close();
  });

  it('serves on one thread a store in memory, which no other thread can open', async () => {
    const server = await startThreaded(':memory:', THREADS);
    expect(server.thread.utilization()).toHaveLength(1);
    await server.close();
  });
});
