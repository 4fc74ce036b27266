import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalServer, type RunningServer } from '../../server/web/localServer';
import { LOGIN_PATH, socialLoginRoute } from './loginRoute';
import { signedRequestOf, verifySignedRequest } from './signedSession';

const KEYS = { appId: '42', secret: 'login-test-secret' };
const route = socialLoginRoute(KEYS, () => 1_700_000_000_000);

let running: RunningServer;
beforeAll(async () => { running = await startLocalServer({ host: '127.0.0.1', port: 0, root: process.cwd() }, [route]); });
afterAll(async () => { await running.close(); });

/** The route's answer to a caller at `remoteAddress`, without a network. */
function answerFor(remoteAddress: string, userId = '1000'): { status: number; body: unknown } {
  const req = { method: 'GET', socket: { remoteAddress } } as unknown as IncomingMessage;
  let status = 0;
  let text = '';
  const res = {
    writeHead(code: number) { status = code; return this; },
    end(body: string) { text = body; return this; },
  } as unknown as ServerResponse;
  void route(req, res, new URL(`http://local${LOGIN_PATH}?userId=${userId}`));
  return { status, body: JSON.parse(text) };
}

describe('the stand-in network\'s login', () => {
  it('signs a session for the named user that the game server\'s check accepts', async () => {
    const answer = await (await fetch(`${running.origin}${LOGIN_PATH}?userId=1000`)).json() as { session: string };
    const signed = signedRequestOf(answer.session, KEYS.appId);
    expect(verifySignedRequest(signed!, KEYS.secret)).toMatchObject({ user_id: '1000', issued_at: 1_700_000_000 });
  });

  it.each([
    ['another machine', '192.168.1.20', '1000', 403],
    ['another machine over IPv6', 'fe80::1', '1000', 403],
    ['a mapped loopback address', '::ffff:127.0.0.1', '1000', 200],
    ['a malformed user id', '127.0.0.1', 'a%26b', 400],
  ])('answers %s (%s, user %s) with %i', (_case, address, userId, status) => {
    expect(answerFor(address, userId).status).toBe(status);
  });
});
