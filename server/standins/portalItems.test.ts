/*
 * Runs the portal's purchase route on a local server of its own while a game server object with an
 * in-memory store stands behind it. The route writes orders through the store's writer, and the
 * tests read them back from the same store without a second HTTP call. Both servers are shared by
 * every test here, so orders pile up from one test to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEST_SECRET } from '../testing/fixtures';
import { createGameServer, type GameServer } from '../endpoints/gameServer';
import { startLocalServer, type RunningServer } from '../web/localServer';
import { PORTAL_PURCHASE_PATH, portalItemsRoute } from './portalItems';

let game: GameServer;
let running: RunningServer;

beforeAll(async () => {
  game = createGameServer({ dataDir: ':memory:', sessionSecret: TEST_SECRET, log: () => {} });
  running = await startLocalServer({ host: '127.0.0.1', port: 0, root: '.' }, [portalItemsRoute(game.store.writer)]);
});

afterAll(async () => {
  // The listener closes before the store it writes to, so no purchase can arrive at a closed
  // store.
  await running.close();
  game.close();
});

const buy = (query: string, method = 'POST') => fetch(`${running.origin}${PORTAL_PURCHASE_PATH}?${query}`, { method });

describe('the stand-in portal\'s remote items', () => {
  it('gives each purchase an order of its own, kept for that player and product only', async () => {
    const first = await (await buy('userId=kong-4242&item=energy_1')).json() as { success: boolean; item_order_id: string };
    const second = await (await buy('userId=kong-4242&item=energy_1')).json() as { item_order_id: string };
    expect(first.success).toBe(true);
    // The two queries are identical, so this holds only because the route draws a fresh id per
    // request and does not merge repeated purchases.
    expect(second.item_order_id).not.toBe(first.item_order_id);
    // Only the first row matches the purchase; each later one changes a single part of the key:
    // the player, the product, then the network.
    const orders = game.store.paidOrders;
    expect([
      orders.isChecked('kong-4242', 'kong', first.item_order_id, 'energy_1'),
      orders.isChecked('kong-4243', 'kong', first.item_order_id, 'energy_1'),
      orders.isChecked('kong-4242', 'kong', first.item_order_id, 'stage_1'),
      orders.isChecked('kong-4242', 'fb', first.item_order_id, 'energy_1'),
    ]).toEqual([true, false, false, false]);
  });

  it('makes no order for another site\'s page', async () => {
    const foreign = await fetch(`${running.origin}${PORTAL_PURCHASE_PATH}?userId=kong-4244&item=energy_1`, {
      method: 'POST', headers: { Origin: 'https://elsewhere.example' },
    });
    const own = await fetch(`${running.origin}${PORTAL_PURCHASE_PATH}?userId=kong-4244&item=energy_1`, {
      method: 'POST', headers: { Origin: running.origin },
    });
    expect([foreign.status, own.status]).toEqual([403, 200]);
  });

  // Each row breaks one part of the route's single check: the player id, the product (energy has
  // no underscore and suffix), or the method.
  it.each([
    ['a user of the social network', 'userId=1000&item=energy_1', 'POST'],
    ['an item of no product form', 'userId=kong-1&item=energy', 'POST'],
    ['a GET', 'userId=kong-1&item=energy_1', 'GET'],
  ])('refuses %s', async (_what, query, method) => {
    expect((await buy(query, method)).status).toBe(400);
  });
});
