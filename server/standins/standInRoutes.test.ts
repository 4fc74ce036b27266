import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ImageSize } from '../../platform/answerPoints';
import { readImageSize } from '../../platform/imageSize';
import { verifySignedRequest } from '../../platform/social/signedSession';
import { visitorPortrait, visitorPortraitName } from '../../platform/standInPeople';
import { startLocalServer, type RunningServer } from '../web/localServer';
import { PAY_PATH, standInRoutes } from './standInRoutes';

const SECRET = 'pay-test-secret';
let running: RunningServer;
// The clock gives milliseconds and the payload holds whole seconds, so 1,700,000,000,000 becomes
// an issued_at of 1,700,000,000.
beforeAll(async () => { running = await startLocalServer({ host: '127.0.0.1', port: 0, root: process.cwd() }, [standInRoutes({ secret: SECRET }, () => 1_700_000_000_000)]); });
afterAll(async () => { await running.close(); });

describe('the stand-in network\'s payment dialog', () => {
  it('signs a completed payment of the product for the named user, as the game server checks it', async () => {
    const answer = await (await fetch(`${running.origin}${PAY_PATH}?userId=1000&product=${encodeURIComponent('https://game.example/p/energy_1.html')}`)).json() as { signed_request: string };
    // The algorithm field is not among those the route passes in; signing adds it. The payment id
    // is random, so only its prefix is compared.
    expect(verifySignedRequest(answer.signed_request, SECRET)).toEqual({
      algorithm: 'HMAC-SHA256', user_id: '1000', issued_at: 1_700_000_000, status: 'completed', product: 'https://game.example/p/energy_1.html', payment_id: expect.stringMatching(/^pay-/),
    });
    // The same text under another secret yields no payload at all, rather than one marked invalid.
    expect(verifySignedRequest(answer.signed_request, 'another secret')).toBeUndefined();
  });

  it('gives every order an id of its own, in the same second and for the same player', async () => {
    const pay = async (userId: string): Promise<unknown> => {
      const answer = await (await fetch(`${running.origin}${PAY_PATH}?userId=${userId}&product=p`)).json() as { signed_request: string };
      return verifySignedRequest(answer.signed_request, SECRET)?.payment_id;
    };
    // With the clock stopped and 1000 asking twice for the same product, only the random part of
    // the id keeps the orders apart.
    const ids = await Promise.all(['1000', '1001', '1000'].map(pay));
    expect(new Set(ids).size).toBe(3);
  });

  // The escaped ampersand decodes to a&b, which the id pattern rejects; a missing product is read
  // as empty text, and at least one character is required.
  it.each([['a user id that is not one', 'userId=a%26b&product=p'], ['no product', 'userId=1000']])('refuses %s', async (_case, query) => {
    expect((await fetch(`${running.origin}${PAY_PATH}?${query}`)).status).toBe(400);
  });
});

describe('the stand-in network\'s people\'s pictures', () => {
  const picture = async (id: string, query: string): Promise<{ status: number; type: string | null; size?: ImageSize }> => {
    const answer = await fetch(`${running.origin}/social/pictures/${id}/picture${query}`);
    // The size is read from the picture's own bytes, so a file of the wrong dimensions fails even
    // if its name is right.
    return { status: answer.status, type: answer.headers.get('content-type'), size: readImageSize(new Uint8Array(await answer.arrayBuffer())) };
  };

  // The larger side asked for is rounded up to a drawn size: 75 by 68 asks for 75 and gets 100,
  // while 900 exceeds them all and gets 200. With no query the smallest, 50, is served.
  it.each([
    ['1000', '?width=75&height=68', 'image/jpeg', 100],
    ['1000', '?width=56&height=51', 'image/jpeg', 100],
    ['1000', '?width=50&height=50', 'image/jpeg', 50],
    ['kong-4243', '?type=square', 'image/jpeg', 50],
    ['1001', '?type=large', 'image/jpeg', 200],
    ['1001', '?width=900', 'image/jpeg', 200],
    ['1003', '', 'image/jpeg', 50],
  ])('answers %s%s with that person\'s own picture', async (id, query, type, size) => {
    expect(await picture(id, query)).toEqual({ status: 200, type, size: { width: size, height: size } });
  });

  it('answers someone without a picture of their own with the visitors\' portrait of their id, the same one each time, and nothing for a path that names no one', async () => {
    const bytes = async (id: string) => Buffer.from(await (await fetch(`${running.origin}/social/pictures/${id}/picture?type=large`)).arrayBuffer());
    expect(await picture('7654321', '?type=square')).toEqual({ status: 200, type: 'image/jpeg', size: { width: 50, height: 50 } });
    // The expected file is worked out with the same portrait functions the route uses, at 200
    // because the request says large.
    const portrait = readFileSync(path.join(process.cwd(), 'images', 'people', `${visitorPortraitName(visitorPortrait('7654321'))}_200.jpg`));
    expect((await bytes('7654321')).equals(portrait)).toBe(true);
    expect((await bytes('7654321')).equals(await bytes('1000'))).toBe(false);
    // The path keeps its percent sign undecoded, which the picture pattern does not allow, so the
    // route passes the request on.
    expect((await picture('a%3Cb', '')).status).toBe(404);
  });
});

describe('the stand-in network\'s canvas page of the game', () => {
  const frameOf = async (address: string): Promise<{ status: number; frame?: string }> => {
    const answer = await fetch(`${running.origin}${address}`);
    const text = await answer.text();
    // The address is taken from the raw markup without decoding, which is why a query's ampersand
    // is expected as an entity. The escaped quote and brackets stay percent-encoded, so they
    // cannot end the src attribute.
    return { status: answer.status, frame: /<iframe id="iframe_canvas"[^>]* src="([^"]*)"/.exec(text)?.[1] };
  };

  it.each([
    ['/social/apps/local-zt/', '/'],
    ['/social/apps/local-zt/?ref=bookmarks&count=2', '/?ref=bookmarks&amp;count=2'],
    ['/social/apps/local-zt/?x=%22%3E%3Cscript%3E', '/?x=%22%3E%3Cscript%3E'],
  ])('%s frames the game\'s own page with the canvas page\'s query', async (address, frame) => {
    expect(await frameOf(address)).toEqual({ status: 200, frame });
  });

  // The canvas path must match exactly: another app's name fails, and so does the right name
  // without its closing slash.
  it.each(['/social/apps/another-app/', '/social/apps/local-zt'])('knows no app at %s', async (address) => {
    expect((await frameOf(address)).status).toBe(404);
  });
});
