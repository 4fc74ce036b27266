/**
 * Purchases that the stand-in network's pay dialog signs in the same second,
 * on the real page against the local game server: two players buying at
 * once, and one player buying twice, each order is granted exactly once on
 * the page and on the server, and nobody meets the sync error.
 */
import '../src/entries/loadAll';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { socialLoginRoute } from '../platform/social/loginRoute';
import { TEST_SECRET } from '../server/testing/fixtures';
import { createGameServer } from '../server/endpoints/gameServer';
import { standInRoutes } from '../server/standins/standInRoutes';
import type { Game } from '../src/model/game/Game';
import { useBrowserSuite } from './harness';
import { faults, openMetaGame, seedReturningPlayer } from './startupPage';

type PageWithGame = { game: Game };
interface StoredState { payments?: { orderId: string }[] }

const game = createGameServer({ dataDir: ':memory:', sessionSecret: TEST_SECRET, log: () => {} });
// The pay dialog's clock stands still: every order is signed in the same second.
afterAll(() => game.close());
const suite = useBrowserSuite([socialLoginRoute(game.keys), standInRoutes(game.keys, () => 1_767_000_000_000), game.route]);

async function openPlayer(userId: string): Promise<{ page: Page; errors: string[] }> {
  await seedReturningPlayer(game, userId, {}, { energy: 0 });
  return openMetaGame(suite.browser, suite.server.origin, 'platform=fb&online=true', { 'strivo.network.user': userId }, userId);
}

/** Buys a full energy bar `times` times, one after another; answers the orders the page holds and whether it met the sync error. */
function buyEnergy(page: Page, times: number): Promise<{ orders: string[]; syncError: boolean }> {
  return page.evaluate(async (count) => {
    const started = (window as unknown as PageWithGame).game;
    const display = started.qv!.sceneDisplay as unknown as { paymentsController: { buyWithFB(category: string, id: string): void } };
    const profile = started.qv!.scene.userData!;
    for (let bought = 1; bought <= count; bought++) {
      display.paymentsController.buyWithFB('energy', '1');
      for (let wait = 0; wait < 100 && (profile.payments ?? []).length < bought; wait++) await new Promise((r) => setTimeout(r, 100));
    }
    started.sceneMonitor!.sync();
    return { orders: (profile.payments ?? []).map((p) => p.orderId), syncError: started.qv!.scene.syncErrorThrown };
  }, times);
}

function storedOrders(userId: string): string[] | undefined {
  return (JSON.parse(game.store.profileText(userId) ?? '{"userData":[{"state":{}}]}') as { userData: { state: StoredState }[] }).userData[0]!.state.payments
    ?.map((p) => p.orderId);
}

describe('purchases signed in the same second', () => {
  it('grant each order once, for two players at once and for one player twice', async () => {
    const [twice, once] = await Promise.all([openPlayer('1000'), openPlayer('1001')]);
    const [boughtTwice, boughtOnce] = await Promise.all([buyEnergy(twice.page, 2), buyEnergy(once.page, 1)]);
    expect(boughtTwice.orders).toHaveLength(2);
    expect(boughtOnce.orders).toHaveLength(1);
    expect(new Set([...boughtTwice.orders, ...boughtOnce.orders]).size).toBe(3);
    await expect.poll(() => storedOrders('1000'), { timeout: 10_000 }).toEqual(boughtTwice.orders);
    await expect.poll(() => storedOrders('1001'), { timeout: 10_000 }).toEqual(boughtOnce.orders);
    const syncErrors = await Promise.all([twice.page, once.page].map((page) => page.evaluate(() => (window as unknown as PageWithGame).game.qv!.scene.syncErrorThrown)));
    expect([boughtTwice.syncError, boughtOnce.syncError, ...syncErrors]).toEqual([false, false, false, false]);
    expect(faults([...twice.errors, ...once.errors])).toEqual([]);
  }, 120_000);
});
