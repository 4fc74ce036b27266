// A long run of syncs through a link that fails at random points: error
// answers, connections dropped before or after the server saw the batch, and
// stalls the page gives up on; and again through a link that also posts every
// batch it forwards a second time. What the server acknowledged must be
// stored exactly once; what it did not must have left the page in its sync error.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { takeReported } from '../../src/testing/reportCapture';
import type { LedgerState } from '../../src/engine/sync/fixtures';
import {
  nextAnswer, openPage, pointPagesAt, restorePages, startTestGameServer, type TestGameServer, type TestPage,
} from '../testing/fixtures';

const FAULTS = ['pass', 'error', 'drop before', 'drop after', 'stall before', 'stall after'] as const;
type Fault = (typeof FAULTS)[number];
/** Each sync meets one of these, drawn with these weights. */
const WEIGHTS: Record<Fault, number> = { pass: 5, error: 1, 'drop before': 1, 'drop after': 1, 'stall before': 1, 'stall after': 1 };
const PAGE_GIVES_UP_MS = 200;

interface FaultyLink {
  origin: string;
  injected: Map<Fault, number>;
  /** Settles once every second copy has had its answer. */
  copiesAnswered(): Promise<unknown>;
  close(): Promise<void>;
}

interface Answer { status: number; headers: http.IncomingHttpHeaders; body: Buffer }

function bodyOf(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * A proxy in front of the game server that lets loads through and meets each
 * sync with a drawn fault. With `copies` 2, every sync it forwards reaches
 * the server a second time, just after the page has had (or lost) the answer
 * to the first, as a retrying proxy would send it.
 */
async function faultyLink(target: string, draw: () => number, copies: 1 | 2): Promise<FaultyLink> {
  const upstream = new URL(target);
  const injected = new Map<Fault, number>();
  const held: http.ServerResponse[] = [];
  const secondCopies = new Set<Promise<unknown>>();
  const total = FAULTS.reduce((sum, f) => sum + WEIGHTS[f], 0);
  const pick = (): Fault => {
    let r = draw() * total;
    return FAULTS.find((f) => (r -= WEIGHTS[f]) < 0) ?? 'pass';
  };
  const forward = (req: http.IncomingMessage, body: Buffer): Promise<Answer> => new Promise((resolve, reject) => {
    const sent = http.request({ host: upstream.hostname, port: upstream.port, path: req.url, method: req.method, headers: req.headers }, (answer) => {
      void bodyOf(answer).then((b) => resolve({ status: answer.statusCode ?? 502, headers: answer.headers, body: b }), reject);
    });
    sent.on('error', reject);
    sent.end(body);
  });
  const relay = async (req: http.IncomingMessage, res: http.ServerResponse, fault: Fault): Promise<void> => {
    const body = await bodyOf(req);
    const answer = await forward(req, body);
    if (fault === 'drop after') res.socket?.destroy();
    else if (fault === 'stall after') held.push(res);
    else res.writeHead(answer.status, answer.headers).end(answer.body);
    if (copies === 2 && req.method === 'POST') {
      const copy = forward(req, body).catch(() => undefined);
      secondCopies.add(copy);
    }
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
    relay(req, res, fault).catch(() => res.socket?.destroy());
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`,
    injected,
    copiesAnswered: () => Promise.all(secondCopies),
    close: () => new Promise<void>((resolve) => {
      held.forEach((r) => r.socket?.destroy());
      proxy.closeAllConnections();
      proxy.close(() => resolve());
    }),
  };
}

let server: TestGameServer;
const timeoutBefore = Tovrin.Http.settings.timeoutMs;

beforeAll(async () => {
  server = await startTestGameServer();
  Tovrin.Http.settings.timeoutMs = PAGE_GIVES_UP_MS;
});
afterAll(async () => {
  Tovrin.Http.settings.timeoutMs = timeoutBefore;
  restorePages();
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

const MODES: [mode: string, copies: 1 | 2, players: string[]][] = [
  ['once', 1, ['3001', '3002', '3003']],
  ['twice', 2, ['3101', '3102', '3103']],
];

describe.each(MODES)('the action log over a failing link, each sync reaching the server %s', (_mode, copies, players) => {
  let link: FaultyLink;
  beforeAll(async () => {
    link = await faultyLink(server.running.origin, KX.Alea('faults', 4), copies);
    pointPagesAt(link.origin);
  });
  afterAll(async () => { await link.close(); });

  it('stores every acknowledged action once, applies none twice, and shows the sync error for every batch not acknowledged', async () => {
    const runs = await Promise.all(players.map((id, i) => playerRun(id, 70, KX.Alea('sizes', i))));
    await link.copiesAnswered();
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
