/**
 * The stand-in app stores behind the Android and iOS apps: the app asks for
 * a purchase of a product for its signed-in player, the store makes the
 * order, tells the game server of it with a notice signed under the stores'
 * secret, as a real store tells a game's own server, and then answers the
 * app. Like the other stand-ins it answers only this machine, and pages of
 * the game's own origins.
 */
import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { signRequest } from '../../platform/social/signedSession';
import { isAppStore, type AppStore } from '../../src/model/store/appStoreProducts';
import { NOTICE_FIELD, PURCHASED } from '../endpoints/appStoreEndpoints';
import { GAME_BASE } from '../endpoints/gameServer';
import type { RouteHandler } from '../web/localServer';
import { fromThisMachine } from './standInRoutes';

export { APP_STORE_PURCHASE_PATH } from '../../platform/appstores/StandInAppStore';
import { APP_STORE_PURCHASE_PATH } from '../../platform/appstores/StandInAppStore';
export const STORE_NOTICE_PATH = `${GAME_BASE}appstore/notice`;
const USER_ID = /^[A-Za-z0-9_-]{1,64}$/;
const PRODUCT_ID = /^[a-z0-9_-]{1,128}$/;
const JSON_HEADERS = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' };
/** How each store writes its order ids. */
const ORDER_PREFIX: Readonly<Record<AppStore, string>> = { googlePlay: 'GPA.', appStore: 'apple-' };

/** Hands a signed notice to the game server; true when it took it. */
export type NoticeDelivery = (signedNotice: string, req: IncomingMessage) => Promise<boolean>;

/** The notice goes over HTTP to the game server on the address this request came in at, never to a host the request names. */
export const postNoticeToThisServer: NoticeDelivery = async (signedNotice, req) => {
  const { localAddress, localPort } = req.socket;
  const host = localAddress?.includes(':') ? `[${localAddress}]` : localAddress;
  const answer = await fetch(`http://${host ?? '127.0.0.1'}:${localPort ?? 0}${STORE_NOTICE_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ [NOTICE_FIELD]: signedNotice }).toString(),
  });
  return answer.ok;
};

/** The signed text of a store's notice of one order. */
export function signStoreNotice(notice: { store: AppStore; userId: string; orderId: string; productId: string; nowMs: number }, secret: string): string {
  return signRequest({
    store: notice.store, user_id: notice.userId, order_id: notice.orderId, product_id: notice.productId, status: PURCHASED,
    issued_at: Math.floor(notice.nowMs / 1000),
  }, secret);
}

export function appStoresRoute(secret: string, deliver: NoticeDelivery = postNoticeToThisServer,
  now: () => number = () => Date.now()): RouteHandler {
  return async (req, res, url) => {
    if (url.pathname !== APP_STORE_PURCHASE_PATH) return false;
    if (!fromThisMachine(req)) {
      res.writeHead(403, JSON_HEADERS).end(JSON.stringify({ success: false, message: 'purchases only from the game\'s page on this machine' }));
      return true;
    }
    const store = url.searchParams.get('store') ?? '';
    const userId = url.searchParams.get('userId') ?? '';
    const productId = url.searchParams.get('product') ?? '';
    if (req.method !== 'POST' || !isAppStore(store) || !USER_ID.test(userId) || !PRODUCT_ID.test(productId)) {
      res.writeHead(400, JSON_HEADERS).end(JSON.stringify({ success: false, message: 'malformed request: store, userId, product' }));
      return true;
    }
    const orderId = `${ORDER_PREFIX[store]}${randomUUID()}`;
    const delivered = await deliver(signStoreNotice({ store, userId, orderId, productId, nowMs: now() }, secret), req).catch(() => false);
    // The store answers the app only once the game server has the order, so the page's grant finds it.
    if (!delivered) {
      res.writeHead(502, JSON_HEADERS).end(JSON.stringify({ success: false, message: 'the game server did not take the notice' }));
      return true;
    }
    res.writeHead(200, JSON_HEADERS).end(JSON.stringify({ success: true, order_id: orderId }));
    return true;
  };
}
