/**
 * The stand-in social network's own pages and signatures on the local
 * server, beside its login: the payment dialog's signed request, its home
 * page and its permission dialog. Like the login, it trusts whoever asks, so
 * it answers only callers on this machine.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { signRequest } from '../platform/social/signedSession';
import type { RouteHandler } from './localServer';

export const PAY_PATH = '/social/pay';
export const HOME_PATH = '/social/home';
export const OAUTH_PATH = '/social/dialog/oauth';
/**
 * At least one character is required, so a missing parameter, read below as empty text, is refused
 * too.
 */
const USER_ID = /^[A-Za-z0-9_-]{1,64}$/;
/**
 * Visible ASCII only, without spaces; it is tested on the decoded parameter, so a percent-encoded
 * URL passes as a product.
 */
const PRODUCT = /^[\x21-\x7e]{1,512}$/;
const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;
const JSON_HEADERS = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' };

/**
 * Goes by the socket's own address, not by a header the caller could write. A connection already
 * gone has no address and counts as foreign.
 */
export function fromThisMachine(req: IncomingMessage): boolean {
  return LOOPBACK.test(req.socket.remoteAddress ?? '');
}

/**
 * Puts the title into the markup as it stands; the callers here pass fixed text. Returning `true`
 * lets a handler answer and report the request handled in one statement.
 */
function page(res: ServerResponse, title: string): true {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
    .end(`<!DOCTYPE html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1></body></html>`);
  return true;
}

export function standInRoutes(keys: { secret: string }, now: () => number = () => Date.now()): RouteHandler {
  return (req, res, url) => {
    if (url.pathname === HOME_PATH) return page(res, 'Stand-in social network');
    if (url.pathname === OAUTH_PATH) return page(res, 'Stand-in social network: permissions');
    if (url.pathname !== PAY_PATH) return false;
    if (!fromThisMachine(req)) {
      res.writeHead(403, JSON_HEADERS).end(JSON.stringify({ error: true, message: 'payments only from this machine' }));
      return true;
    }
    const userId = url.searchParams.get('userId') ?? '';
    const product = url.searchParams.get('product') ?? '';
    if (req.method !== 'GET' || !USER_ID.test(userId) || !PRODUCT.test(product)) {
      res.writeHead(400, JSON_HEADERS).end(JSON.stringify({ error: true, message: 'malformed request: userId, product' }));
      return true;
    }
    // Whole seconds, rounded down: 1,700,000,000,999 ms still gives 1,700,000,000.
    const issuedAt = Math.floor(now() / 1000);
    const signed = signRequest({ user_id: userId, issued_at: issuedAt, status: 'completed', product, payment_id: `pay-${issuedAt}` }, keys.secret);
    res.writeHead(200, JSON_HEADERS).end(JSON.stringify({ signed_request: signed }));
    return true;
  };
}
