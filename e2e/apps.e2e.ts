/**
 * The engine's platform layer in Chromium: the app stand-ins under the apps'
 * user agents read exactly what the engine sends, and the cross-origin
 * request runs against a second loopback server on another origin.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { RouteHandler, RunningServer } from '../server/web/localServer';
import type { AndroidAppRecorder } from '../platform/android/AndroidAppRecorder';
import type { IOSAppRecorder } from '../platform/ios/IOSAppRecorder';
import { collectPageErrors, launchBrowser, startTestServer } from './harness';

declare global {
  interface Window {
    androidAppRecorder: AndroidAppRecorder;
    iosAppRecorder: IOSAppRecorder;
    reached: string[];
  }
}

const AGENTS = {
  androidApp: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Mobile Safari/537.36 android-app',
  iPhone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
};

/** A bare page: the app stand-in the query names, then the engine's four code files. */
const enginePage: RouteHandler = (_req, res, url) => {
  // Returning false leaves every other address, such as the engine's scripts and the images, to
  // the rest of the server.
  if (url.pathname !== '/test/engine.html') return false;
  const app = url.searchParams.get('app');
  // Plain script tags run in order, so the app's objects exist before the engine's code does. With
  // app=ios the list is /platform/ios.js, then /js/engine/0.js to 3.js; without app it is the
  // engine's four alone.
  const scripts = [...(app ? [`/platform/${app}.js`] : []), ...[0, 1, 2, 3].map((n) => `/js/engine/${n}.js`)];
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  // The empty data icon keeps the browser from asking for a favicon, whose failure could end up
  // among the page errors the tests compare exactly.
  res.end(`<!doctype html><html><head><meta charset="utf-8"><link rel="icon" href="data:,"></head><body>${scripts.map((s) => `<script src="${s}"></script>`).join('')}</body></html>`);
  return true;
};

interface Seen { method: string; path: string; contentType?: string; cookie?: string; origin?: string }

/** Another origin: answers by path, allowing the page's origin except on /no-cors. */
function startRemote() {
  // Shared with the tests through the returned object: each request is added once its body has
  // fully arrived, before it is answered.
  const seen: Seen[] = [];
  const server = http.createServer((req, res) => {
    const path = req.url ?? '';
    // The whole address is compared, query included. Error answers carry the header too, which is
    // what lets the page read the body of a 404.
    const allow = path === '/no-cors' ? {} : { 'Access-Control-Allow-Origin': req.headers.origin ?? '*' };
    // A preflight is answered here and not recorded, so the list holds only the requests the page
    // itself made.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...allow, 'Access-Control-Allow-Methods': 'GET, POST, PUT', 'Access-Control-Allow-Headers': 'Content-type' }).end();
      return;
    }
    let body = '';
    req.on('data', (c: Buffer) => { body += c.toString(); });
    req.on('end', () => {
      seen.push({ method: req.method ?? '', path, contentType: req.headers['content-type'], cookie: req.headers.cookie, origin: req.headers.origin });
      // The query picks the status: /ok?status=404 answers 404, and an address without one answers
      // 200.
      const status = Number(/status=(\d+)/.exec(path)?.[1] ?? 200);
      // A 204 may not carry a body. Other answers echo the method and body, as in "POST a=1&b=2",
      // so the page can show what arrived.
      res.writeHead(status, allow).end(status === 204 ? undefined : `${req.method} ${body}`);
    });
  });
  return { seen, server };
}

describe('engine platform layer in the browser', () => {
  let server: RunningServer;
  let browser: Browser;
  const remote = startRemote();
  let remoteOrigin = '';

  beforeAll(async () => {
    server = await startTestServer([enginePage]);
    browser = await launchBrowser();
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => remote.server.listen(0, '127.0.0.1', resolve));
    remoteOrigin = `http://127.0.0.1:${(remote.server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // The optional calls cover a set-up that failed before these were assigned. The browser goes
    // first, so its open connections don't keep the servers from closing.
    await browser?.close();
    await server?.close();
    await new Promise<void>((resolve) => remote.server.close(() => resolve()));
  });

  // A new context for each page keeps cookies from passing between tests. Errors are collected
  // from before the navigation, so those raised while the scripts load count too.
  async function open(agent: string, query: string): Promise<{ page: Page; errors: string[] }> {
    const context = await browser.newContext({ userAgent: agent });
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.goto(`${server.origin}/test/engine.html?${query}`);
    await page.waitForFunction(() => typeof KX !== 'undefined' && typeof Tovrin.CDAjax === 'function');
    return { page, errors };
  }

  it('hands the iOS app its hidden-frame commands as sent, and gets each image size before the next request', async () => {
    const { page, errors } = await open(AGENTS.iPhone, 'app=ios&platform=ios&env=trunk');
    const result = await page.evaluate(async () => {
      window.reached = [];
      // Stands in for the game's image helper and notes its arguments joined by x, so a call with
      // 120, 60 and 1 is kept as "120x60x1".
      Object.assign(window, { IosImageHelper: { setDimentions: (...a: unknown[]) => window.reached.push(a.join('x')) } });
      const bridge = Tovrin.AppBridge;
      bridge.iosLoadImage(5, '/images/loading/logo.png');
      // Pushed with no await after the image request: were the size delivered later, "next" would
      // come first in the list.
      window.reached.push('next');
      bridge.iosAudio('init', 'sounds/click.mp3', 4);
      bridge.iosAudio('updateState', 4, bridge.iosAudioState(true, false, 0.3));
      // The text holds separators, spaces and a bare percent sign, so any encoding or decoding on
      // the way would change the recorded address.
      bridge.iosFlush('clr;0;0;10;20~fillText;Goal 2:1 50% done;10;20');
      // The browser loads the same picture to supply the expected size, so the test holds no fixed
      // dimensions. They can be read only after decode has resolved.
      const image = new Image();
      image.src = '/images/loading/logo.png';
      await image.decode();
      return {
        tests: [Tovrin.getPlatform(), Tovrin.Touch.isIOS(), Tovrin.Touch.insideIOSApp(), Tovrin.Touch.isMobileApp()],
        addresses: window.iosAppRecorder.addresses(),
        reached: window.reached,
        natural: `${image.naturalWidth}x${image.naturalHeight}x1`,
        framesLeft: document.querySelectorAll('iframe').length,
      };
    });
    expect(result.tests).toEqual(['ios', true, true, true]);
    expect(result.addresses).toEqual([
      'js-load:5:/images/loading/logo.png',
      'js-audio:init:sounds/click.mp3:4',
      'js-audio:updateState:4:true&false&0.3',
      'js-flush:clr;0;0;10;20~fillText;Goal 2:1 50% done;10;20',
    ]);
    expect(result.reached).toEqual([result.natural, 'next']);
    // The frames that carried the commands must be gone from the document by the time the image
    // has decoded.
    expect(result.framesLeft).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('gives the engine the Android app\'s objects, and answers an image later with its size', async () => {
    const { page, errors } = await open(AGENTS.androidApp, 'app=android&platform=android');
    const result = await page.evaluate(async () => {
      window.reached = [];
      // Replaces the loader on this page with one that only notes its arguments, so the app's
      // later answer lands in the list.
      Object.assign(KX, { Loader: { onAsyncLoad: (...a: unknown[]) => window.reached.push(a.join('x')) } });
      const android = Tovrin.AppBridge.android();
      // If the interface were absent, the answer would be undefined and fail the comparison with
      // "async" below, instead of throwing inside the page.
      const answer = android.canvasInterface?.load('/images/loading/logo.png', 1);
      const image = new Image();
      image.src = '/images/loading/logo.png';
      await image.decode();
      // The answer comes at a time the page can't await directly, so the list is polled every 10
      // ms. The loop has no limit of its own; the test's timeout ends it if nothing arrives.
      while (window.reached.length === 0) await new Promise((r) => setTimeout(r, 10));
      return {
        tests: [Tovrin.getPlatform(), Tovrin.Touch.insideAndroidApp(), Tovrin.Touch.isAudioSupported()],
        environment: android.appCommunicator?.getEnvironment(),
        answer,
        reached: window.reached,
        natural: `1x${image.naturalWidth}x${image.naturalHeight}`,
      };
    });
    expect(result.tests).toEqual(['android', true, true]);
    expect(result.environment).toBe('local');
    expect(result.answer).toBe('async');
    expect(result.reached).toEqual([result.natural]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('sends cross-origin requests without the page\'s cookies and sorts the answers by status', async () => {
    const { page, errors } = await open(AGENTS.desktop, '');
    const outcomes = await page.evaluate(async (origin) => {
      // Set before the first request, so a cookie sent along would show up in what the remote
      // server recorded.
      document.cookie = 'session=secret; path=/';
      const ask = (method: 'get' | 'post', path: string, body?: string) => new Promise<string>((resolve) => {
        // Both callbacks resolve the promise, with a prefix telling which one ran, so a failed
        // request doesn't stop those after it.
        Tovrin.CDAjax(method, origin + path, (t) => resolve(`success ${t}`), (t) => resolve(`error ${t}`), body);
      });
      return [
        await ask('post', '/ok', 'a=1&b=2'),
        await ask('get', '/ok?status=204'),
        await ask('post', '/ok?status=404', 'x=1'),
        await ask('get', '/no-cors'),
      ];
    }, remoteOrigin);
    // The 204 counts as a success with empty text, and the 404 as an error that still brings its
    // body. The blocked answer can't be read by the page, so its error callback gets undefined.
    expect(outcomes).toEqual(['success POST a=1&b=2', 'success ', 'error POST x=1', 'error undefined']);
    // Matches the path exactly, which leaves out the requests with a status in their query.
    const posts = remote.seen.filter((s) => s.path === '/ok');
    expect(posts).toEqual([{ method: 'POST', path: '/ok', contentType: 'application/x-www-form-urlencoded', cookie: undefined, origin: server.origin }]);
    // The browser itself reports the two answers meant to fail; nothing else may go wrong.
    expect(errors).toEqual([
      'Failed to load resource: the server responded with a status of 404 (Not Found)',
      `Access to XMLHttpRequest at '${remoteOrigin}/no-cors' from origin '${server.origin}' has been blocked by CORS policy: No 'Access-Control-Allow-Origin' header is present on the requested resource.`,
    ]);
    await page.close();
  });
});
