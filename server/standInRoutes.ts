/**
 * The stand-in social network's own pages and signatures on the local
 * server, beside its login: the payment dialog's signed request, its home
 * page, its permission dialog and its users' pictures. Like the login, it trusts whoever asks, so
 * it answers only callers on this machine.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { signRequest } from '../platform/social/signedSession';
import type { RouteHandler } from './localServer';

export const PAY_PATH = '/social/pay';
export const HOME_PATH = '/social/home';
export const OAUTH_PATH = '/social/dialog/oauth';
/** Users' pictures: "/" + id + "/picture" below it, as the network's picture service. */
export const PICTURES_PATH = '/social/pictures/';
const PICTURE_PATH = /^\/social\/pictures\/([A-Za-z0-9_-]{1,64})\/picture$/;
const USER_ID = /^[A-Za-z0-9_-]{1,64}$/;
const PRODUCT = /^[\x21-\x7e]{1,512}$/;
const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;
const JSON_HEADERS = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' };

export function fromThisMachine(req: IncomingMessage): boolean {
  return LOOPBACK.test(req.socket.remoteAddress ?? '');
}

/** A head-and-shoulders picture in colours drawn from the id, so each user looks their own. */
export function userPicture(id: string): string {
  let hash = 0;
  for (const c of id) hash = (Math.imul(hash, 31) + c.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  const skin = ['#f1c7a3', '#d9a27a', '#a86b45', '#6e4328'][(hash >>> 9) % 4];
  return '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">'
    + `<rect width="80" height="80" fill="hsl(${hue},45%,62%)"/>`
    + `<ellipse cx="40" cy="84" rx="30" ry="26" fill="hsl(${(hue + 180) % 360},55%,40%)"/>`
    + `<circle cx="40" cy="33" r="15" fill="${skin}"/>`
    + `<path d="M25 30a15 15 0 0 1 30 0q-6-7-15-7t-15 7z" fill="hsl(${(hash >>> 3) % 40 + 10},40%,${(hash >>> 5) % 30 + 12}%)"/></svg>`;
}

function page(res: ServerResponse, title: string): true {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
    .end(`<!DOCTYPE html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1></body></html>`);
  return true;
}

export function standInRoutes(keys: { secret: string }, now: () => number = () => Date.now()): RouteHandler {
  return (req, res, url) => {
    if (url.pathname === HOME_PATH) return page(res, 'Stand-in social network');
    if (url.pathname === OAUTH_PATH) return page(res, 'Stand-in social network: permissions');
    const picture = PICTURE_PATH.exec(url.pathname);
    if (picture) {
      res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' }).end(userPicture(picture[1]!));
      return true;
    }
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
    const issuedAt = Math.floor(now() / 1000);
    const signed = signRequest({ user_id: userId, issued_at: issuedAt, status: 'completed', product, payment_id: `pay-${issuedAt}` }, keys.secret);
    res.writeHead(200, JSON_HEADERS).end(JSON.stringify({ signed_request: signed }));
    return true;
  };
}
