/** The payment check, the SMS stand-in's redeem and the country look-up. */
import { randomUUID } from 'node:crypto';
import { verifySignedRequest } from '../../platform/social/signedSession';
import { RequestError, answerJson, isRecord, jsonField, malformed, textMember } from '../web/http';
import type { EndpointContext } from './endpointContext';
import { PAID_AT_PORTAL, PAID_BY_SMS, PAID_WITH_NETWORK, productOfPage } from '../store/paidOrders';

/** POST "credits": the social network's signed payment record, checked against the app's secret. */
export async function verifyPayment(ctx: EndpointContext): Promise<void> {
  const { content, product } = ctx.charge(() => {
    const data = jsonField(ctx.fields, 'data');
    if (!isRecord(data)) throw malformed('data is not a record');
    const payment = verifySignedRequest(textMember(data, 'signed_request'), ctx.server.secret);
    if (payment === undefined || payment.user_id !== ctx.user.userId) throw new RequestError(403, 'payment not verified');
    const { algorithm: _algorithm, ...signed } = payment;
    return { content: signed, product: typeof signed.product === 'string' ? productOfPage(signed.product) : undefined };
  });
  if (content.status === 'completed' && typeof content.payment_id === 'string' && product !== undefined) {
    await ctx.server.store.addPaidOrder(ctx.user.userId, PAID_WITH_NETWORK, content.payment_id, product);
  }
  answerJson(ctx.res, 200, { content });
}

/** POST "kong/order": whether the portal sold this order of this product to this player. */
export function verifyPortalOrder(ctx: EndpointContext): void {
  const data = jsonField(ctx.fields, 'data');
  if (!isRecord(data)) throw malformed('data is not a record');
  const orderId = textMember(data, 'order_id');
  const product = textMember(data, 'product');
  if (!ctx.server.store.paidOrders.isChecked(ctx.user.userId, PAID_AT_PORTAL, orderId, product)) throw new RequestError(403, 'order not verified');
  answerJson(ctx.res, 200, { content: { status: 'completed', order_id: orderId, product } });
}

/** POST "redeem" of the SMS service: spends a code for the package it was sold for. */
export async function redeemSmsCode(ctx: EndpointContext, gameName: string): Promise<void> {
  const { code, id, category } = ctx.charge(() => {
    if (ctx.fields.get('game_name') !== gameName) throw malformed('unknown game_name');
    const data = jsonField(ctx.fields, 'data');
    if (!isRecord(data)) throw malformed('data is not a record');
    return { code: textMember(data, 'code'), id: textMember(data, 'id'), category: textMember(data, 'category') };
  });
  // Kept as the user's paid order in the same write: the page's grant of the code's package is replayed against it.
  const valid = await ctx.server.store.redeemSmsCode(code, id, category, ctx.user.userId, PAID_BY_SMS);
  const res = valid ? { valid, package: { id, category } } : { valid };
  answerJson(ctx.res, 200, { success: true, res: JSON.stringify(res) });
}

/** GET "need_my_country": a fresh id and the machine's country setting. */
export function countryLookup(ctx: EndpointContext): void {
  answerJson(ctx.res, 200, { uuid: randomUUID(), country: ctx.server.country });
}
