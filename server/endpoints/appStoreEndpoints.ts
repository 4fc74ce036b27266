/**
 * The app stores' side of a purchase inside the Android and iOS apps: the
 * store's signed notice of an order, sent to the game server as a store
 * tells a game's own server, and the player's list of the orders so told.
 * The page's grant of such an order is replayed only against this record.
 */
import { verifySignedRequest } from '../../platform/social/signedSession';
import { isAppStore, type AppStore } from '../../src/model/store/appStoreProducts';
import { RequestError, answerJson, isRecord, jsonField, malformed, textMember } from '../web/http';
import type { EndpointContext } from './endpointContext';

/** The form field of the store's notice: its signed text. */
export const NOTICE_FIELD = 'signed_notice';
export const PURCHASED = 'purchased';
const ORDER_ID = /^[\x21-\x7e]{1,128}$/;
const PRODUCT_ID = /^[a-z0-9_-]{1,128}$/;
const ACCOUNT = /^[A-Za-z0-9_-]{1,64}$/;

/** What a store vouches for in its notice. */
export interface StoreNotice {
  store: AppStore;
  /** The player's id, as the app named the account at the purchase. */
  user_id: string;
  order_id: string;
  product_id: string;
  status: typeof PURCHASED;
  /** Seconds. */
  issued_at: number;
}

/** The notice a signed text carries when its signature holds under the stores' secret and its fields are whole, else undefined. */
export function checkedNotice(signed: string, secret: string): StoreNotice | undefined {
  const payload = verifySignedRequest(signed, secret);
  if (payload === undefined) return undefined;
  const { store, user_id: userId, order_id: orderId, product_id: productId, status } = payload;
  if (!isAppStore(store) || !ACCOUNT.test(userId) || status !== PURCHASED) return undefined;
  if (typeof orderId !== 'string' || !ORDER_ID.test(orderId) || typeof productId !== 'string' || !PRODUCT_ID.test(productId)) return undefined;
  return { store, user_id: userId, order_id: orderId, product_id: productId, status, issued_at: payload.issued_at };
}

/**
 * POST "appstore/notice", from the store, with no player's session: keeps
 * the order for the player it names, once; a notice sent again adds nothing.
 */
export async function takeStoreNotice(ctx: EndpointContext): Promise<void> {
  const secret = ctx.server.appStoreSecret;
  if (secret === undefined || secret === '') throw new RequestError(503, 'no app store secret set');
  const signed = ctx.fields.get(NOTICE_FIELD);
  if (signed === null || signed === '') throw malformed(`no ${NOTICE_FIELD} field`);
  const notice = checkedNotice(signed, secret);
  if (notice === undefined) throw new RequestError(403, 'notice not verified');
  await ctx.server.store.addPaidOrder(notice.user_id, notice.store, notice.order_id, notice.product_id);
  answerJson(ctx.res, 200, { received: notice.order_id });
}

/** POST "appstore/orders": the orders a store told of for this player, each with the store's product id. */
export function listStoreOrders(ctx: EndpointContext): void {
  const data = jsonField(ctx.fields, 'data');
  if (!isRecord(data)) throw malformed('data is not a record');
  const store = textMember(data, 'store');
  if (!isAppStore(store)) throw malformed('unknown store');
  const orders = ctx.server.store.paidOrders.ordersOf(ctx.user.userId, store).map(({ orderId, product }) => ({ order_id: orderId, product }));
  answerJson(ctx.res, 200, { content: { orders } });
}
