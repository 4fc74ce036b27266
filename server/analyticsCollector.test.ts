/*
 * Tests the collector over real HTTP: a local server carries its route, and the store writes to a
 * temporary folder. Server and store are made once and shared, so events kept by one test are
 * still there in the next. One test checks what is kept, the other what is refused.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ANALYTICS_BATCH_PATH, AnalyticsCollectorStore, analyticsCollectorRoute } from './analyticsCollector';
import { startLocalServer, type RunningServer } from './localServer';

let dir: string;
let store: AnalyticsCollectorStore;
let running: RunningServer;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'strivo-analytics-'));
  store = new AnalyticsCollectorStore(dir);
  // Port 0 lets the system pick a free port, so `post` takes the address from `running.origin`.
  // The clock is fixed at 5.
  running = await startLocalServer({ host: '127.0.0.1', port: 0, root: dir }, [analyticsCollectorRoute(store, () => 5)]);
});

afterAll(async () => {
  await running.close();
  store.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * `fetch` throws on a GET with a body, so only POST sends one.
 */
const post = (body: string, method = 'POST') => fetch(`${running.origin}${ANALYTICS_BATCH_PATH}`, {
  method, headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, ...(method === 'POST' ? { body } : {}),
});

describe('the stand-in analytics collector', () => {
  it('keeps every event of a form-encoded batch, text with "&" and "=" intact, and reads them back from the store file', async () => {
    const events = [{ event: 'log_event', event_key: 'team_name_A&B=C' }, { event: 'user_paid', val: 1.99 }];
    const answer = await post(`batch=${encodeURIComponent(JSON.stringify(events))}`);
    expect(answer.status).toBe(200);
    // A second store on the same folder shows that the events reached the file.
    const reopened = new AnalyticsCollectorStore(dir);
    expect(reopened.events()).toEqual(events);
    reopened.close();
  });

  it.each([
    ['no batch field', 'events=[]', 'POST', 400],
    ['a batch that is no JSON', 'batch=%5B%7B', 'POST', 400],
    ['a batch of other than records', `batch=${encodeURIComponent('[1,"x"]')}`, 'POST', 400],
    ['a GET', '', 'GET', 405],
  ])('refuses %s and keeps nothing of it', async (_what, body, method, status) => {
    // Compared with the count before, as the shared store may already hold events.
    const before = store.events().length;
    expect((await post(body, method)).status).toBe(status);
    expect(store.events()).toHaveLength(before);
  });
});
