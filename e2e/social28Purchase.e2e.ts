/**
 * A purchase on the real page against the local game server and the stand-in
 * social network: the pay dialog answers, the game server checks the signed
 * payment, and the package arrives once in the page's profile and, through
 * the replayed action log, in the server's stored profile; the stand-in
 * analytics collector holds the purchase event.
 */
import '../src/entries/loadAll';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { socialLoginRoute } from '../platform/social/loginRoute';
import { AnalyticsCollectorStore, analyticsCollectorRoute } from '../server/standins/analyticsCollector';
import { TEST_SECRET } from '../server/testing/fixtures';
import { createGameServer, type GameServer } from '../server/endpoints/gameServer';
import { gameProfileData } from '../server/replay/gameRules';
import type { RunningServer } from '../server/web/localServer';
import { standInRoutes } from '../server/standins/standInRoutes';
import type { Game } from '../src/model/game/Game';
import { decodedGameData } from '../src/model/profile/profileGameData';
import { collectPageErrors, launchBrowser, startTestServer } from './harness';
import { answerOutsideScripts, faults } from './startupPage';

type PageWithGame = { game: Game };
// A player of the stand-in network's own directory.
const USER = '1001';

interface StoredProfile { userData: { state: { genericItems?: Record<string, number>; payments?: { orderId: string }[] } }[] }

describe('a purchase in the browser', () => {
  let browser: Browser;
  let server: RunningServer;
  let gameServer: GameServer;
  let analytics: AnalyticsCollectorStore;

  beforeAll(async () => {
    gameServer = createGameServer({ dataDir: ':memory:', sessionSecret: TEST_SECRET, country: 'France', log: () => {} });
    analytics = new AnalyticsCollectorStore(':memory:');
    server = await startTestServer([socialLoginRoute(gameServer.keys), standInRoutes(gameServer.keys), analyticsCollectorRoute(analytics), gameServer.route]);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
    gameServer?.close();
    analytics?.close();
  });

  function storedProfile(): StoredProfile['userData'][number]['state'] {
    return (JSON.parse(gameServer.store.profileText(USER) ?? '{"userData":[{}]}') as StoredProfile).userData[0]!.state;
  }

  /** A returning player with no energy left reaches the meta game. */
  async function openMetaGame(): Promise<{ page: Page; errors: string[] }> {
    const records = gameProfileData(decodedGameData())(USER);
    const profile = records[0]!;
    const state = profile.state as { genericItems: Record<string, number> };
    profile.state = { ...state, numberOfMatches: 1, settings: { language: 'en' }, genericItems: { ...state.genericItems, energy: 0 } };
    await gameServer.store.startSession(USER, { userData: records }, 'seeded');
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    const errors = collectPageErrors(page);
    await answerOutsideScripts(page);
    await page.addInitScript((user: string) => { localStorage.setItem('strivo.network.user', user); }, USER);
    await page.goto(`${server.origin}/?userId=${USER}`);
    await page.waitForFunction(() => (window as unknown as PageWithGame).game.qv?.initialized.scene === true, undefined, { timeout: 30_000 })
      .catch(async (err: unknown) => {
        const seen = await page.evaluate(() => {
          const g = (window as unknown as PageWithGame).game as unknown as Record<string, unknown>;
          const qv = g.qv as { initialized?: unknown; scene?: { userData?: { numberOfMatches?: unknown } } } | undefined;
          return JSON.stringify({ context: g.currentContext, userId: g.userId, init: qv?.initialized, matches: qv?.scene?.userData?.numberOfMatches });
        });
        throw new Error(`${String(err)}\n${seen}\n${errors.filter((e) => !e.includes('404') && !e.includes('could not load')).join('\n')}`);
      });
    return { page, errors };
  }

  it('buys a full energy bar through the stand-in pay dialog: once on the page, once on the server, and the analytics holds the payment', async () => {
    const { page, errors } = await openMetaGame();
    const bought = await page.evaluate(async () => {
      const { game } = window as unknown as PageWithGame;
      const display = game.qv!.sceneDisplay as unknown as { paymentsController: { buyWithFB(category: string, id: string): void } };
      const profile = game.qv!.scene.userData!;
      const before = profile.genericItems.energy;
      display.paymentsController.buyWithFB('energy', '1');
      // The dialog, the server's check and the grant all answer asynchronously.
      for (let wait = 0; wait < 100 && (profile.payments ?? []).length === 0; wait++) await new Promise((r) => setTimeout(r, 100));
      game.sceneMonitor!.sync();
      return { before, after: profile.genericItems.energy, payments: (profile.payments ?? []).map((p) => p.orderId) };
    });
    // Energy refills with the seconds that pass, so the empty bar may already hold a sliver.
    expect(bought.before).toBeLessThan(0.01);
    expect(bought.after).toBe(5);
    expect(bought.payments).toHaveLength(1);
    await expect.poll(() => storedProfile().payments?.map((p) => p.orderId), { timeout: 10_000 }).toEqual(bought.payments);
    expect(storedProfile().genericItems?.energy).toBe(5);
    await expect.poll(() => analytics.events().filter((e) => e.event === 'user_paid').map((e) => [e.user_key, e.package_key, e.val]), { timeout: 10_000 })
      .toEqual([[USER, 'energy_package_1', 0.99]]);
    expect(faults(errors)).toEqual([]);
    await page.close();
  });
});
