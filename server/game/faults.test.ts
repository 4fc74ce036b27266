// A long run of syncs through a link that fails at random points: error
// answers, connections dropped before or after the server saw the batch, and
// stalls the page gives up on. What the server acknowledged must be stored
// exactly once; what it did not must have left the page in its sync error.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { takeReported } from '../../src/testing/reportCapture';
import type { LedgerState } from '../../src/engine/sync/fixtures';
import {
  nextAnswer, openPage, pointPagesAt, restorePages, startTestGameServer, type TestGameServer, type TestPage,
} from './fixtures';

const FAULTS = ['pass', 'error', 'drop before', 'drop after', 'stall before', 'stall after'] as const;
type Fault = (typeof FAULTS)[number];
/** Each sync meets one of these, drawn with these weights. */
const WEIGHTS: Record<Fault, number> = { pass: 5, error: 1, 'drop before': 1, 'drop after': 1, 'stall before': 1, 'stall after': 1 };
const PAGE_GIVES_UP_MS = 200;

interface FaultyLink { origin: string; injected: Map<Fault, number>; close(): Promise<void> }

/** A proxy in front of the game server that lets loads through and meets each sync with a drawn fault. */
async function faultyLink(target: string, draw: () => number): Promise<FaultyLink> {
  const upstream = new URL(target);
  const injected = new Map<Fault, number>();
  const held: http.ServerResponse[] = [];
  const total = FAULTS.reduce((sum, f) => sum + WEIGHTS[f], 0);
  const pick = (): Fault => {
    let r = draw() * total;
    return FAULTS.find((f) => (r -= WEIGHTS[f]) < 0) ?? 'pass';
  };
  const proxy = http.createServer((req, res) => {
    const fault: Fault = req.method === 'POST' ? pick() : 'pass';
    injected.set(fault, (injected.get(fault) ?? 0) + 1);
    if (fault === 'error') {
      req.resume();
      res.writeHead(500, { 'Access-Control-Allow-Origin': '*' }).end('{"error":true,"message":"injected fault"}');
      return;
    }
    if (fault === 'drop before') {
      req.socket.destroy();
      return;
    }
    if (fault === 'stall before') {
      req.resume();
      held.push(res);
      return;
    }
    const forward = http.request({ host: upstream.hostname, port: upstream.port, path: req.url, method: req.method, headers: req.headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (c: Buffer) => chunks.push(c));
      answer.on('end', () => {
        if (fault === 'drop after') res.socket?.destroy();
        else if (fault === 'stall after') held.push(res);
        else res.writeHead(answer.statusCode ?? 502, answer.headers).end(Buffer.concat(chunks));
      });
    });
    req.pipe(forward);
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`,
    injected,
    close: () => new Promise<void>((resolve) => {
      held.forEach((r) => r.socket?.destroy());
      proxy.closeAllConnections();
      proxy.close(() => resolve());
    }),
  };
}

let server: TestGameServer;
let link: FaultyLink;
const timeoutBefore = Tovrin.Http.settings.timeoutMs;

beforeAll(async () => {
  server = await startTestGameServer();
  link = await faultyLink(server.running.origin, KX.Alea('faults', 4));
  pointPagesAt(link.origin);
  Tovrin.Http.settings.timeoutMs = PAGE_GIVES_UP_MS;
});
afterAll(async () => {
  Tovrin.Http.settings.timeoutMs = timeoutBefore;
  restorePages();
  await link.close();
  await server.close();
});

interface Run { acknowledged: number[]; unacknowledgedBatches: number; syncErrors: number; sent: number[]; lastPage: TestPage }

/**
 * A page that has loaded and started. A load that outlasts the page's patience
 * (a busy machine) ends in the sync error, whose window reloads the page: so
 * does this.
 */
async function startedPage(userId: string): Promise<TestPage> {
  for (;;) {
    const page = openPage(server, userId);
    const failed = new Promise<void>((resolve) => { page.monitor.attach({ destroyed: false, loadFailed: () => resolve() }, 'loadFailed'); });
    if (await Promise.race([page.loaded.then(() => true), failed.then(() => false)])) {
      page.scene.start();
      page.scene.pause();
      return page;
    }
    page.monitor.destroy();
  }
}

/** One player's run: batches of drawn sizes; after a sync error the page reloads, as its error window makes it. */
async function playerRun(userId: string, batches: number, draw: () => number): Promise<Run> {
  const run: Run = { acknowledged: [], unacknowledgedBatches: 0, syncErrors: 0, sent: [], lastPage: await startedPage(userId) };
  let next = 1;
  for (let b = 0; b < batches; b++) {
    const page = run.lastPage;
    const numbers = Array.from({ length: 1 + Math.floor(draw() * 20) }, () => next++);
    const answered = nextAnswer(page.monitor);
    for (const n of numbers) page.ledger().add(n);
    if (numbers.length < 20) page.monitor.sync();
    run.sent.push(...numbers);
    const answer = await answered;
    if (!answer?.error) {
      run.acknowledged.push(...numbers);
      continue;
    }
    run.unacknowledgedBatches += 1;
    run.syncErrors += page.scene.syncErrors;
    page.monitor.destroy();
    run.lastPage = await startedPage(userId);
  }
  return run;
}

describe('the action log over a failing link', () => {
  it('stores every acknowledged action once, applies none twice, and shows the sync error for every batch not acknowledged', async () => {
    const players = ['3001', '3002', '3003'];
    const runs = await Promise.all(players.map((id, i) => playerRun(id, 70, KX.Alea('sizes', i))));
    for (const [i, run] of runs.entries()) {
      const stored = (server.game.store.profile(players[i]!)!.profile.userData[0]!.state as LedgerState).entries;
      expect(new Set(stored).size).toBe(stored.length);
      for (const n of run.acknowledged) expect(stored.filter((s) => s === n)).toEqual([n]);
      expect(stored.every((n) => run.sent.includes(n))).toBe(true);
      expect(run.syncErrors).toBe(run.unacknowledgedBatches);
      // The page that is still open shows exactly what the server holds.
      expect(run.lastPage.ledger().entries).toEqual(stored);
    }
    for (const fault of FAULTS) expect(link.injected.get(fault) ?? 0).toBeGreaterThan(0);
    expect(takeReported('error').every((line) => line.startsWith('sync error: ') || line.includes('profile load failed [no answer]'))).toBe(true);
  });
});
