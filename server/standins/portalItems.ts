/**
 * The stand-in portal's remote items on the local server: a purchase made at
 * the stand-in portal gets its order here, kept with the game store's checked
 * payments, so the game server can check the order the page reports before
 * the package is granted. Like the other stand-ins it answers only this
 * machine, and pages of the game's own origins: a purchase is made from the
 * game's page, never from another site's.
 */
import { randomUUID } from 'node:crypto';
import type { StoreWriter } from '../store/storeOwner';
import { PAID_AT_PORTAL } from '../store/paidOrders';
import { PORTAL_PLAYER_ID } from '../playerIds';
import type { RouteHandler } from '../web/localServer';
import { fromThisMachine } from './standInRoutes';

export const PORTAL_PURCHASE_PATH = '/portal/purchase';
const PRODUCT = /^[A-Za-z]+_[A-Za-z0-9_-]{1,64}$/;
const JSON_HEADERS = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' };

/** `store`: the way to the game store's owner, which keeps the order with the checked payments. */
export function portalItemsRoute(store: StoreWriter): RouteHandler {
  return async (req, res, url) => {
    if (url.pathname !== PORTAL_PURCHASE_PATH) return false;
    if (!fromThisMachine(req)) {
      res.writeHead(403, JSON_HEADERS).end(JSON.stringify({ success: false, message: 'purchases only from the game\'s page on this machine' }));
      return true;
    }
    const userId = url.searchParams.get('userId') ?? '';
    const item = url.searchParams.get('item') ?? '';
    if (req.method !== 'POST' || !PORTAL_PLAYER_ID.test(userId) || !PRODUCT.test(item)) {
      res.writeHead(400, JSON_HEADERS).end(JSON.stringify({ success: false, message: 'malformed request: userId, item' }));
      return true;
    }
    const orderId = randomUUID();
    await store.write({ kind: 'addPaidOrder', userId, method: PAID_AT_PORTAL, orderId, product: item });
    res.writeHead(200, JSON_HEADERS).end(JSON.stringify({ success: true, item_order_id: orderId }));
    return true;
  };
}
