/**
 * The action log in Chromium against the local game server: the page signs
 * in at the stand-in network, loads its profile, sends a batch of twenty
 * actions the server replays, and hands what is left to the beacon, as the
 * session's next numbered batch, as the page goes away.
 */
import '../src/entries/loadAll';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { socialLoginRoute } from '../platform/social/loginRoute';
import { TEST_SECRET } from '../server/testing/fixtures';
import { createGameServer, type GameServer } from '../server/endpoints/gameServer';
import type { RouteHandler, RunningServer } from '../server/web/localServer';
import { ledgerProfile, ledgerRules, type LedgerState } from '../src/engine/sync/fixtures';
import { collectPageErrors, launchBrowser, startTestServer } from './harness';

const TEST_PAGE = '/sync-test.html';
const testPage = `<!DOCTYPE html><html><head><meta charset="utf-8">
<script src="js/engine/0.js"></script><script src="js/engine/1.js"></script>
<script src="js/engine/2.js"></script><script src="js/engine/3.js"></script>
</head><body></body></html>`;

interface PageSync { answer: unknown; batchLength: number; ready: boolean }

/** Runs in the page: the tests' ledger class, a session from the stand-in network, and the action log over it. */
async function syncInPage(userId: string): Promise<PageSync> {
  class Ledger extends KX.BasicObject {
    static override readonly klassName: string = 'Test.Ledger';
    entries: number[] = [];
    monitoredMethods(): string[] { return ['add']; }
    add(n: number): void { this.entries.push(n); }
    override setState(state: { entries?: number[] } & object): void { this.entries = [...(state.entries ?? [])]; }
  }
  (KX.registerKlass as unknown as (k: { klassName: string }) => void)(Ledger);
  const login = await (await fetch(`/social/login?userId=${userId}`)).json() as { session: string };
  const comm = new ShadowClientCommunicator(() => ({ getSession: () => login.session, userId: () => userId }));
  const scene: InstanceType<typeof KX.Scene> = new KX.Scene(50, { getRandomizerSeed: (): number => scene.ticks });
  scene.userId = userId;
  const monitor = new KX.SceneMonitor(scene, comm);
  await new Promise<void>((resolve) => monitor.load(resolve));
  scene.start();
  scene.pause();
  const ledger = scene.objects[0] as Ledger;
  const answer = await new Promise<unknown>((resolve) => {
    monitor.attach({ destroyed: false, notified: resolve }, 'notified');
    for (let n = 1; n <= 20; n++) ledger.add(n);
  });
  for (let n = 21; n <= 23; n++) ledger.add(n);
  window.addEventListener('pagehide', () => { monitor.forceSyncBeforeUnload(); });
  return { answer, batchLength: monitor.actions.length, ready: true };
}

describe('the action log in the browser', () => {
  let browser: Browser;
  let server: RunningServer;
  let game: GameServer;

  beforeAll(async () => {
    game = createGameServer({ dataDir: ':memory:', sessionSecret: TEST_SECRET, rules: () => ledgerRules, newProfileData: ledgerProfile, log: () => {} });
    const page: RouteHandler = (_req, res, url) => {
      if (url.pathname === '/favicon.ico') {
        res.writeHead(204).end();
        return true;
      }
      if (url.pathname !== TEST_PAGE) return false;
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(testPage);
      return true;
    };
    server = await startTestServer([page, socialLoginRoute(game.keys), game.route]);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
    game?.close();
  });

  // A page served as localhost talks to the same server under its loopback address.
  it.each([['127.0.0.1', '2024'], ['localhost', '2025']])('syncs twenty actions at once and sends the rest by beacon when the page goes away (page on %s)', async (host, userId) => {
    const page = await browser.newPage();
    const errors = collectPageErrors(page);
    await page.goto(`${server.origin.replace('127.0.0.1', host)}${TEST_PAGE}`);
    const outcome = await page.evaluate(syncInPage, userId);
    expect(outcome).toEqual({ answer: { valid: true }, batchLength: 3, ready: true });
    const stored = (): number[] => (game.store.profile(userId)!.profile.userData[0]!.state as LedgerState).entries;
    expect(stored()).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    await page.goto('about:blank');
    await expect.poll(stored).toEqual(Array.from({ length: 23 }, (_, i) => i + 1));
    // The beacon went out as the session's second batch.
    const sessionId = game.store.profile(userId)!.sessionId!;
    expect([1, 2, 3].map((seq) => game.store.appliedBatch(userId, sessionId, seq) !== undefined)).toEqual([true, true, false]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
