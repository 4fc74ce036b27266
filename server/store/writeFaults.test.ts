// The game store's file when its disk fills or it may no longer be written,
// as SQLite meets them (a file capped with max_page_count; a connection that
// may only read): loads, syncs and portal requests are answered with the
// reason, the server goes on serving, and every batch it acknowledged is
// stored when the file opens again. Both on the serving thread and on two
// game server threads, where the player and the request's sender are served
// by the thread that commits through the other's writer.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { LEDGER_KLASS } from '../../src/engine/sync/fixtures';
import { form, loadOver, startTestGameServer, startThreadedTestGameServer, syncOver, type GameServerAddress } from '../testing/fixtures';
import { threadOfUser } from '../threads/gameServerThread';
import { openGameStore } from './storeFile';

const folders: string[] = [];
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

const USER = '73002';
const PAD = 'x'.repeat(2000);
const addBatch = (tick: number): unknown[] => [
  { id: `${USER}_${LEDGER_KLASS}_0`, klassName: LEDGER_KLASS, action: 'rename', args: [`${PAD}${tick}`], tick }, { id: 'EOA', tick },
];

/** Portal friends in the stand-in directory. */
const [SENDER, RECIPIENT] = ['kong-4242', 'kong-4244'];

async function postRequest(server: GameServerAddress, n: number): Promise<Response> {
  return fetch(`${server.base}request/${RECIPIENT}?${server.query(SENDER, 'kong')}`, {
    method: 'POST', headers: { 'Content-type': 'application/x-www-form-urlencoded' }, body: form({ data: { sender_id: SENDER, payload: { n, PAD } } }),
  });
}

interface FaultServer extends GameServerAddress {
  /** Lines the server logged, where the test can read them. */
  logged?: string[];
  close(): Promise<void>;
}

const THREADS = 2;

/** The game server on two threads of its own, as `npm start` runs it. */
function startOnThreads(dataDir: string, storePragmas: string[]): Promise<FaultServer> {
  // Both served by the thread that commits through the first thread's writer.
  expect([threadOfUser(USER, THREADS), threadOfUser(SENDER, THREADS)]).toEqual([1, 1]);
  return startThreadedTestGameServer({ dataDir, storePragmas }, THREADS);
}

const servers: [where: string, start: (dataDir: string, storePragmas: string[]) => Promise<FaultServer>][] = [
  ['on the serving thread', (dataDir, storePragmas) => startTestGameServer({ dataDir, storePragmas })],
  ['on two game server threads', startOnThreads],
];

/** Answers to what is sent until one is not 200, at most `most` of them. */
async function untilRefused(send: (n: number) => Promise<Response>, most: number): Promise<{ accepted: number; last: [number, unknown] }> {
  for (let n = 1; n <= most; n++) {
    const res = await send(n);
    if (res.status !== 200) return { accepted: n - 1, last: [res.status, await res.json()] };
    await res.arrayBuffer();
  }
  return { accepted: most, last: [200, undefined] };
}

describe.each([
  ['a full disk', 'max_page_count = 1', 507, 'the server\'s disk is full: nothing was stored'],
  ['a store it may no longer write', 'query_only = 1', 500, 'the server may not write its data folder: nothing was stored'],
])('game server on %s', (_what, pragma, status, message) => {
  const refusal = { error: true, message };

  it.each(servers)('%s, answers syncs, loads and portal requests with the reason, goes on serving, and loses no acknowledged batch', async (_where, start) => {
    const folder = mkdtempSync(path.join(tmpdir(), 'strivo-write-faults-'));
    folders.push(folder);
    const healthy = await start(folder, []);
    const { envelope } = await loadOver(healthy, USER);
    await healthy.close();

    const faulty = await start(folder, [pragma]);
    const syncs = await untilRefused((seq) => syncOver(faulty, USER, { data: addBatch(seq), session_id: envelope.session_id, seq: String(seq) }), 200);
    expect(syncs.last).toEqual([status, refusal]);
    // A new player's profile is small: some may still fit where a batch did not.
    const loads = await untilRefused((n) => fetch(`${faulty.base}user?${faulty.query(`74${n}`)}`), 200);
    expect(loads.last).toEqual([status, refusal]);
    const requests = await untilRefused((n) => postRequest(faulty, n), 200);
    expect(requests.last).toEqual([status, refusal]);
    // Still serving: what needs no write is answered.
    expect((await fetch(`${faulty.base}need_my_country`)).status).toBe(200);
    if (faulty.logged) expect(faulty.logged.some((line) => line.startsWith('POST "/local/fb-games/velmora/user" failed'))).toBe(true);
    await faulty.close();

    const reopened = openGameStore(folder, 0);
    expect(reopened.batches(USER)).toHaveLength(syncs.accepted);
    expect(reopened.session(USER)).toMatchObject({ sessionId: envelope.session_id, sessionSeq: syncs.accepted });
    expect(reopened.requests(RECIPIENT)).toHaveLength(requests.accepted);
    reopened.close();

    // The batch refused can be sent again once the disk has room.
    const again = await start(folder, []);
    const seq = syncs.accepted + 1;
    const retried = await syncOver(again, USER, { data: addBatch(seq), session_id: envelope.session_id, seq: String(seq) });
    expect(await retried.json()).toEqual({ valid: true });
    await again.close();
  });
});
