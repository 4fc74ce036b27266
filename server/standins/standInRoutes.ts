/**
 * The stand-in social network's own pages and signatures on the local
 * server, beside its login: the payment dialog's signed request, its home
 * page, its permission dialog, the game's canvas page and its people's
 * pictures. Like the login, it trusts whoever asks, so it answers payments
 * only to callers on this machine.
 */
import { randomUUID } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { signRequest } from '../../platform/social/signedSession';
import { APPS_PATH, canvasPageHtml } from '../../platform/socialnetwork/canvasPage';
import { APP_NAME } from '../../platform/socialnetwork/networkGraph';
import { visitorPortrait, visitorPortraitName } from '../../platform/standInPeople';
import { ACCOUNT_SETTINGS } from '../../src/engine/accounts/accountSettings';
import { fromThisMachine } from '../web/gameOrigins';
import type { RouteHandler } from '../web/localServer';

export { fromThisMachine };

export const PAY_PATH = '/social/pay';
export const HOME_PATH = '/social/home';
export const OAUTH_PATH = '/social/dialog/oauth';
/** A user's picture, "/social/pictures/" + id + "/picture", as the network's picture service. */
const PICTURE_PATH = /^\/social\/pictures\/([A-Za-z0-9_-]{1,64})\/picture$/;
const USER_ID = /^[A-Za-z0-9_-]{1,64}$/;
const PRODUCT = /^[\x21-\x7e]{1,512}$/;
const JSON_HEADERS = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' };

/** The square sizes each person's picture is drawn at (tools/images/people). */
const PICTURE_SIZES = [50, 100, 200] as const;
/** The network's named sizes, as its picture service reads `type`. */
const PICTURE_TYPES: Readonly<Record<string, number>> = { square: 50, small: 50, normal: 100, large: 200 };
const STAND_IN_PICTURE = 'images/dummy/user.png';

/** The drawn size to hand out: the smallest at least as large as asked, the largest where none is. */
export function pictureSize(query: URLSearchParams): number {
  const asked = Math.max(Number(query.get('width')) || 0, Number(query.get('height')) || 0) || PICTURE_TYPES[query.get('type') ?? ''] || PICTURE_SIZES[0];
  return PICTURE_SIZES.find((size) => size >= asked) ?? PICTURE_SIZES[PICTURE_SIZES.length - 1];
}

/** A person's own picture at that size, else the visitors' portrait the id has, else the game's stand-in picture. */
async function pictureFile(root: string, id: string, size: number): Promise<{ bytes: Buffer; type: string }> {
  for (const name of [id, visitorPortraitName(visitorPortrait(id))]) {
    try {
      return { bytes: await readFile(path.join(root, 'images', 'people', `${name}_${size}.jpg`)), type: 'image/jpeg' };
    } catch {
      continue;
    }
  }
  return { bytes: await readFile(path.join(root, STAND_IN_PICTURE)), type: 'image/png' };
}

function page(res: ServerResponse, title: string): true {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
    .end(`<!DOCTYPE html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1></body></html>`);
  return true;
}

/** The app the network knows on this machine: the local environment's. */
const LOCAL_APP = ACCOUNT_SETTINGS.local.block?.facebookName ?? '';
const CANVAS_PAGE = `${APPS_PATH}${LOCAL_APP}/`;

export function standInRoutes(keys: { secret: string }, now: () => number = () => Date.now(), root = process.cwd()): RouteHandler {
  return async (req, res, url) => {
    if (url.pathname === HOME_PATH) return page(res, 'Stand-in social network');
    if (url.pathname === OAUTH_PATH) return page(res, 'Stand-in social network: permissions');
    if (url.pathname === CANVAS_PAGE) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }).end(canvasPageHtml(APP_NAME, url.searchParams));
      return true;
    }
    const picture = PICTURE_PATH.exec(url.pathname);
    if (picture) {
      const { bytes, type } = await pictureFile(root, picture[1]!, pictureSize(url.searchParams));
      res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'max-age=86400' }).end(bytes);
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
    // One id per order, however close in time two orders come.
    const signed = signRequest({ user_id: userId, issued_at: issuedAt, status: 'completed', product, payment_id: `pay-${randomUUID()}` }, keys.secret);
    res.writeHead(200, JSON_HEADERS).end(JSON.stringify({ signed_request: signed }));
    return true;
  };
}
