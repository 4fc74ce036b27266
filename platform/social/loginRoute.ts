/**
 * The stand-in social network's login on the local server: it hands the page
 * a signed session for the user it names. The network here trusts whoever
 * asks, so it answers only callers on this machine.
 */
import { fromThisMachine } from '../../server/web/gameOrigins';
import type { RouteHandler } from '../../server/web/localServer';
import { issueSession } from './signedSession';

export const LOGIN_PATH = '/social/login';
const USER_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function socialLoginRoute(keys: { appId: string; secret: string }, now: () => number = () => Date.now()): RouteHandler {
  return (req, res, url) => {
    if (url.pathname !== LOGIN_PATH) return false;
    const userId = url.searchParams.get('userId') ?? '';
    const headers = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' };
    if (!fromThisMachine(req)) {
      res.writeHead(403, headers).end(JSON.stringify({ error: true, message: 'login only from this machine' }));
      return true;
    }
    if (req.method !== 'GET' || !USER_ID.test(userId)) {
      res.writeHead(400, headers).end(JSON.stringify({ error: true, message: 'malformed request: userId' }));
      return true;
    }
    res.writeHead(200, headers).end(JSON.stringify({ userId, session: issueSession(userId, keys.appId, keys.secret, now()) }));
    return true;
  };
}
