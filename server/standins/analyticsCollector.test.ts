/*
 * Drives the analytics collector over HTTP and reads the kept events back through its store. The
 * first suite shares one server and store under a fixed clock, so its tests see each other's
 * events. The second builds a new collector for each test, with small limits and a clock the tests
 * move by hand. Both work in temporary folders that are removed at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { ANALYTICS_BATCH_PATH, ANALYTICS_FILE, AnalyticsCollectorStore, analyticsCollectorRoute } from './analyticsCollector';
import { openGameStore } from '../store/storeFile';
import { startLocalServer, type RunningServer } from '../web/localServer';
import { FOREIGN_ORIGIN_TEXT } from '../web/gameOrigins';

let dir: string;
let store: AnalyticsCollectorStore;
let running: RunningServer;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'strivo-analytics-'));
  store = new AnalyticsCollectorStore(dir);
  running = await startLocalServer({ host: '127.0.0.1', port: 0, root: dir }, [analyticsCollectorRoute(store, { now: () => 5 })]);
});

// The order matters: the server stops taking requests first, then the store finishes its writes
// and lets go of the file, and only then is the folder removed.
afterAll(async () => {
  await running.close();
  store.close();
  rmSync(dir, { recursive: true, force: true });
});

const form = (events: unknown[]): string => `batch=${encodeURIComponent(JSON.stringify(events))}`;

/**
 * The body goes out only with a POST, because `fetch` throws on a GET that carries one.
 */
const post = (body: string, method = 'POST') => fetch(`${running.origin}${ANALYTICS_BATCH_PATH}`, {
  method, headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, ...(method === 'POST' ? { body } : {}),
});

describe('the stand-in analytics collector', () => {
  it('keeps every event of a form-encoded batch, text with "&" and "=" intact, and reads them back from the store file', async () => {
    const events = [{ event: 'log_event', event_key: 'team_name_A&B=C' }, { event: 'user_paid', val: 1.99 }];
    // Without the encoding, the `&` inside `event_key` would end the `batch` field early and leave
    // broken JSON.
    const answer = await post(`batch=${encodeURIComponent(JSON.stringify(events))}`);
    expect(answer.status).toBe(200);
    // A second store on the same folder has its own connection, so it sees what is in the file,
    // not what the first holds in memory. No wait is needed: the 200 is sent only after the
    // transaction has committed.
    const reopened = new AnalyticsCollectorStore(dir);
    expect(reopened.events()).toEqual(events);
    reopened.close();
  });

  it('keeps its events in a file of its own: a write of events holding its lock holds up no player\'s commit', async () => {
    const game = openGameStore(dir, 0);
    const writing = new Database(path.join(dir, ANALYTICS_FILE));
    try {
      // `BEGIN IMMEDIATE` takes the write lock at once instead of at the first write, and holds it
      // until the `ROLLBACK` below, across the whole session commit.
      writing.exec('BEGIN IMMEDIATE');
      writing.prepare('INSERT INTO analytics_events (received_ms, event) VALUES (?, ?)').run(1, '{}');
      // Sharing the game store's file, the commit would wait for the lock and fail.
      await expect(game.startSession('p1', { userData: [] }, 's1')).resolves.toBeUndefined();
      expect(game.session('p1')?.sessionId).toBe('s1');
    } finally {
      writing.exec('ROLLBACK');
      writing.close();
      game.close();
    }
  });

  it.each([
    ['no batch field', 'events=[]', 'POST', 400],
    ['a batch that is no JSON', 'batch=%5B%7B', 'POST', 400],
    ['a batch of other than records', `batch=${encodeURIComponent('[1,"x"]')}`, 'POST', 400],
    ['a GET', '', 'GET', 405],
    ['a batch nested past the limit', `batch=${encodeURIComponent(`[{"a":${'['.repeat(5000)}${']'.repeat(5000)}}]`)}`, 'POST', 400],
  ])('refuses %s and keeps nothing of it', async (_what, body, method, status) => {
    // Compared with the count before, not with zero, since the shared store already holds the
    // events of earlier tests.
    const before = store.events().length;
    expect((await post(body, method)).status).toBe(status);
    expect(store.events()).toHaveLength(before);
  });
});

describe('the analytics collector under abuse', () => {
  const LIMITS = { analyticsBatchBytes: 2000, analyticsEventsPerMinute: 10 };
  // Read by the collectors' routes at each request, so setting it moves a running collector to
  // another minute.
  let clock = 0;
  const opened: { dir: string; store: AnalyticsCollectorStore; running: RunningServer }[] = [];

  // Starts a collector in a new folder and returns a sender that resolves to the status and text
  // of the answer. The collector is also pushed to `opened`, where `afterAll` finds it to close
  // and a test reaches its own as `opened.at(-1)`.
  async function collector(pragmas: string[] = []): Promise<(body: string, headers?: Record<string, string>) => Promise<[number, string]>> {
    const folder = mkdtempSync(path.join(tmpdir(), 'strivo-analytics-limits-'));
    const own = new AnalyticsCollectorStore(folder, { limits: LIMITS, pragmas });
    const server = await startLocalServer({ host: '127.0.0.1', port: 0, root: folder }, [analyticsCollectorRoute(own, { now: () => clock, limits: LIMITS })]);
    opened.push({ dir: folder, store: own, running: server });
    return async (body, headers = {}) => {
      const answer = await fetch(`${server.origin}${ANALYTICS_BATCH_PATH}`, {
        method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers }, body,
      });
      return [answer.status, await answer.text()];
    };
  }
  afterAll(async () => {
    for (const { dir: folder, store: own, running: server } of opened) {
      await server.close();
      own.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('takes a batch of the largest size and refuses one byte more with 413, and goes on serving', async () => {
    const send = await collector();
    // Measures the form with an empty `pad`, then fills the rest with `p`, which encodes to a
    // single byte. The empty form is 89 bytes, so `padded(2000)` adds 1911 letters.
    const padded = (bytes: number): string => {
      const body = form([{ event: 'x', user_key: 'big', pad: '' }]);
      return form([{ event: 'x', user_key: 'big', pad: 'p'.repeat(bytes - body.length) }]);
    };
    expect((await send(padded(2000)))[0]).toBe(200);
    expect(await send(padded(2001))).toEqual([413, 'batch too large: at most 2000 bytes']);
    expect((await send(form([{ event: 'after' }])))[0]).toBe(200);
  });

  it('takes a player\'s events up to the limit of a minute, refuses the next, and takes them again the next minute', async () => {
    const send = await collector();
    const events = (n: number, player: string): unknown[] => Array.from({ length: n }, (_, i) => ({ event: 'e', i, user_key: player }));
    // Minutes are whole multiples of 60,000 ms: this is minute 1, and 120,000 below starts minute
    // 2.
    clock = 60_000;
    const answers = [await send(form(events(9, 'alice'))), await send(form(events(1, 'alice')))];
    expect(answers.map(([status]) => status)).toEqual([200, 200]);
    // Alice stands at 9 + 1 = 10, which is still allowed; one more makes 11 and is refused. The
    // route holds this answer for a second, so the test takes at least that long.
    expect(await send(form(events(1, 'alice')))).toEqual([429, 'too many analytics events: at most 10 a minute for a player']);
    expect((await send(form(events(10, 'bob'))))[0]).toBe(200);
    clock = 120_000;
    expect((await send(form(events(10, 'alice'))))[0]).toBe(200);
  });

  it.each([
    ['a full disk', 'max_page_count = 1', 507, 'the server\'s disk is full: nothing was stored'],
    ['a store it may not write', 'query_only = 1', 500, 'the server may not write its data folder: nothing was stored'],
  ])('answers %s with its reason and keeps nothing of the batch', async (_what, pragma, status, message) => {
    const send = await collector([pragma]);
    // The file's last page has room for a few batches before it must grow.
    const answers: [number, string][] = [];
    // Stops at the first expected refusal, or after ten batches. Each batch has a player of its
    // own with 6 events, under the limit of 10, and is 1467 bytes long, under the limit of 2000,
    // so neither limit can answer in place of the write failure.
    for (let n = 0; n < 10 && answers.at(-1)?.[0] !== status; n++) {
      answers.push(await send(form(Array.from({ length: 6 }, (_, i) => ({ event: 'e', i, user_key: `p${n}`, pad: 'p'.repeat(150) })))));
    }
    expect(answers.at(-1)).toEqual([status, message]);
    // Every batch but the last was stored whole, and the last not at all: a refusal on the fourth
    // send leaves 6 × 3 = 18 events.
    expect(opened.at(-1)!.store.events()).toHaveLength(6 * (answers.length - 1));
    // The body is checked before anything is written, so a 400 here shows that the writing thread
    // outlived the failed write.
    expect((await send('events=[]'))[0]).toBe(400);
  });

  it('refuses a batch from another origin\'s page and answers its own origin\'s', async () => {
    const send = await collector();
    const origin = opened.at(-1)!.running.origin;
    expect(await send(form([{ event: 'e' }]), { Origin: 'https://elsewhere.example' })).toEqual([403, FOREIGN_ORIGIN_TEXT]);
    expect(await send(form([{ event: 'e' }]), { Origin: origin })).toEqual([200, 'ok']);
    expect(opened.at(-1)!.store.events()).toEqual([{ event: 'e' }]);
  });
});
