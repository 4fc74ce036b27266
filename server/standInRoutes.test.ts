/*
 * Runs the payment dialog's route on a real local server and asks it over HTTP. One server serves
 * all the tests here, with a fixed clock so that the signed fields can be compared exactly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { verifySignedRequest } from '../platform/social/signedSession';
import { startLocalServer, type RunningServer } from './localServer';
import { PAY_PATH, standInRoutes } from './standInRoutes';

const SECRET = 'pay-test-secret';
let running: RunningServer;
// Port 0 lets the system pick a free port, so requests must go to `running.origin`. The clock's
// 1,700,000,000,000 ms comes back as `issued_at` 1,700,000,000 and as the number in `payment_id`.
beforeAll(async () => { running = await startLocalServer({ host: '127.0.0.1', port: 0, root: process.cwd() }, [standInRoutes({ secret: SECRET }, () => 1_700_000_000_000)]); });
afterAll(async () => { await running.close(); });

describe('the stand-in network\'s payment dialog', () => {
  it('signs a completed payment of the product for the named user, as the game server checks it', async () => {
    const answer = await (await fetch(`${running.origin}${PAY_PATH}?userId=1000&product=${encodeURIComponent('https://game.example/p/energy_1.html')}`)).json() as { signed_request: string };
    expect(verifySignedRequest(answer.signed_request, SECRET)).toEqual({
      algorithm: 'HMAC-SHA256', user_id: '1000', issued_at: 1_700_000_000, status: 'completed', product: 'https://game.example/p/energy_1.html', payment_id: 'pay-1700000000',
    });
    expect(verifySignedRequest(answer.signed_request, 'another secret')).toBeUndefined();
  });

  // `a%26b` decodes to `a&b`, and the user id pattern takes no `&`.
  it.each([['a user id that is not one', 'userId=a%26b&product=p'], ['no product', 'userId=1000']])('refuses %s', async (_case, query) => {
    expect((await fetch(`${running.origin}${PAY_PATH}?${query}`)).status).toBe(400);
  });
});
