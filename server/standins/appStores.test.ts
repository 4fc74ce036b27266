/*
 * Sells products through the app store route and checks which orders the game server then holds
 * for a player. `buy` makes a purchase, `notice` delivers a signed notice directly, and `orders`
 * asks the game server what came of it. All tests share one server and its orders, so they depend
 * on their order: the forged notices are checked against the order that the test before them left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signRequest } from '../../platform/social/signedSession';
import { FORM_TYPE, form, startTestGameServer, TEST_STORE_SECRET, type TestGameServer } from '../testing/fixtures';
import { APP_STORE_PURCHASE_PATH, appStoresRoute, signStoreNotice, STORE_NOTICE_PATH } from './appStores';

let server: TestGameServer;
beforeAll(async () => {
  // The game server and the store route get the same secret, the one the tests sign their good
  // notices with.
  server = await startTestGameServer({ appStoreSecret: TEST_STORE_SECRET }, [appStoresRoute(TEST_STORE_SECRET)]);
});
afterAll(() => server.close());

const origin = (): string => server.running.origin;

/**
 * The purchase travels in the query of a POST without a body; `headers` lets a test claim another
 * origin.
 */
async function buy(query: Record<string, string>, headers: Record<string, string> = {}): Promise<{ status: number; body: Record<string, unknown> }> {
  const answer = await fetch(`${origin()}${APP_STORE_PURCHASE_PATH}?${new URLSearchParams(query).toString()}`, { method: 'POST', headers });
  const text = await answer.text();
  // A request from another origin's page is refused by the server itself, in plain text.
  return { status: answer.status, body: text.startsWith('{') ? JSON.parse(text) as Record<string, unknown> : { text } };
}

async function notice(signed: string): Promise<number> {
  const answer = await fetch(`${origin()}${STORE_NOTICE_PATH}`, { method: 'POST', headers: FORM_TYPE, body: form({ signed_notice: signed }) });
  return answer.status;
}

/**
 * Gives the answer's content, or the bare status when it is not 200, so a failed comparison shows
 * which status came instead of a list.
 */
async function orders(userId: string, store: string): Promise<unknown> {
  const answer = await fetch(`${server.base}appstore/orders?${server.query(userId, 'android')}`, {
    method: 'POST', headers: FORM_TYPE, body: form({ data: { store } }),
  });
  return answer.status === 200 ? ((await answer.json()) as { content: unknown }).content : answer.status;
}

/**
 * Months count from 0 in `Date.UTC`, so 11 is December.
 */
const sale = { store: 'googlePlay' as const, userId: '2001', orderId: 'GPA.1', productId: 'energy_1_gp_1', nowMs: Date.UTC(2026, 11, 31) };

describe('app stores', () => {
  it('sell a product: the game server holds the order for the buyer, who alone sees it', async () => {
    const sold = await buy({ store: 'googlePlay', userId: '2000', product: 'booster_shooting3_gp_1' });
    expect(sold.status).toBe(200);
    expect(await orders('2000', 'googlePlay')).toEqual({ orders: [{ order_id: sold.body.order_id, product: 'booster_shooting3_gp_1' }] });
    // The same buyer in the other store, then another player in the same store: neither sees the
    // order.
    expect([await orders('2000', 'appStore'), await orders('2009', 'googlePlay')]).toEqual([{ orders: [] }, { orders: [] }]);
  });

  it('keep an order told twice once', async () => {
    const signed = signStoreNotice(sale, TEST_STORE_SECRET);
    // The third notice has the same order id but a time one minute later. All three are accepted,
    // yet only one order may be listed.
    expect([await notice(signed), await notice(signed), await notice(signStoreNotice({ ...sale, nowMs: sale.nowMs + 60_000 }, TEST_STORE_SECRET))])
      .toEqual([200, 200, 200]);
    expect(await orders('2001', 'googlePlay')).toEqual({ orders: [{ order_id: 'GPA.1', product: 'energy_1_gp_1' }] });
  });

  // Each notice has an order id of its own, so one wrongly kept would show up beside `GPA.1`
  // instead of passing as a repeat of it. The unknown store, the refund and the missing product
  // are signed with the right secret, so only their fields can get them refused. The last one
  // swaps the final two characters after the dot for `xx`.
  const forged: [what: string, signed: string][] = [
    ['signed with another secret', signStoreNotice({ ...sale, orderId: 'GPA.2' }, 'guessed-secret')],
    ['signed by the social network', signRequest({ user_id: '2001', issued_at: 1, store: 'googlePlay', order_id: 'GPA.3', product_id: 'energy_1_gp_1', status: 'purchased' }, 'test-signing-secret')],
    ['of an unknown store', signRequest({ user_id: '2001', issued_at: 1, store: 'elsewhere', order_id: 'GPA.4', product_id: 'energy_1_gp_1', status: 'purchased' }, TEST_STORE_SECRET)],
    ['of a refunded order', signRequest({ user_id: '2001', issued_at: 1, store: 'googlePlay', order_id: 'GPA.5', product_id: 'energy_1_gp_1', status: 'refunded' }, TEST_STORE_SECRET)],
    ['without a product', signRequest({ user_id: '2001', issued_at: 1, store: 'googlePlay', order_id: 'GPA.6', status: 'purchased' }, TEST_STORE_SECRET)],
    ['with its payload changed', signStoreNotice({ ...sale, orderId: 'GPA.7' }, TEST_STORE_SECRET).replace(/\.(.*)$/, (_m, p: string) => `.${p.slice(0, -2)}xx`)],
  ];
  it.each(forged)('refuse a notice %s, and keep nothing', async (_what, signed) => {
    expect(await notice(signed)).toBe(403);
    // `GPA.1` comes from the test of repeated notices; run without it, this list would be empty.
    expect(await orders('2001', 'googlePlay')).toEqual({ orders: [{ order_id: 'GPA.1', product: 'energy_1_gp_1' }] });
  });

  it('sell only to the game\'s own pages on this machine, and only a well-formed request', async () => {
    const refused = [
      await buy({ store: 'googlePlay', userId: '2002', product: 'energy_1_gp_1' }, { Origin: 'https://elsewhere.example' }),
      await buy({ store: 'playStore', userId: '2002', product: 'energy_1_gp_1' }),
      await buy({ store: 'googlePlay', userId: '2002', product: 'Energy_1_GP_1' }),
    ];
    // In order: a foreign origin, a store name that is not known, and a product id with capital
    // letters.
    expect(refused.map((r) => r.status)).toEqual([403, 400, 400]);
    // No other test here uses player 2002, so an empty list means that none of the three requests
    // left an order.
    expect(await orders('2002', 'googlePlay')).toEqual({ orders: [] });
  });
});
