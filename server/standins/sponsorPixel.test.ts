/*
 * Asks a local server carrying only the pixel route for an impression, for the same path by POST
 * and for another path; the route declines the last two, and the server answers 404.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalServer, type RunningServer } from '../web/localServer';
import { sponsorPixelRoute } from './sponsorPixel';

let server: RunningServer;
beforeAll(async () => { server = await startLocalServer({ host: '127.0.0.1', port: 0, root: process.cwd() }, [sponsorPixelRoute()]); });
afterAll(async () => { await server.close(); });

describe('the sponsors\' impression pixel', () => {
  it.each([
    ['GET', '/ads/impression?sponsor=belvanto&placement=intro&ord=5', 200, 'image/gif', 'no-store'],
    ['POST', '/ads/impression', 404, undefined, undefined],
    ['GET', '/ads/other', 404, undefined, undefined],
  ])('%s %s → %i', async (method, address, status, type, cache) => {
    const answer = await fetch(`${server.origin}${address}`, { method });
    const body = Buffer.from(await answer.arrayBuffer());
    // Headers are compared only on success, so whatever a 404 carries does not matter.
    expect([answer.status, status === 200 ? answer.headers.get('content-type') : undefined, status === 200 ? answer.headers.get('cache-control') : undefined])
      .toEqual([status, type, cache]);
    // The first six bytes are the GIF signature, which shows a real picture came back.
    if (status === 200) expect(body.subarray(0, 6).toString()).toBe('GIF89a');
  });
});
