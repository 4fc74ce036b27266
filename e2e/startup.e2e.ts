/**
 * The page's start-up in Chromium: the first screen asks only for its
 * pictures, the code files are then fetched together,
 * compressed, and run one after another with the bar moving, the two globals
 * appear in order, and a file that cannot be loaded stops the chain with a
 * way out for the player.
 */
import '../src/entries/loadAll';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { socialLoginRoute } from '../platform/social/loginRoute';
import { TEST_SECRET } from '../server/testing/fixtures';
import { createGameServer } from '../server/endpoints/gameServer';
import { collectPageErrors, saveScreenshot, useBrowserSuite } from './harness';
import { answerOutsideScripts, faults } from './startupPage';

interface StartupRecord {
  /** Code-file scripts as they are added to the page and as they finish loading, with the bar's text and the page time. */
  events: { kind: 'insert' | 'load'; src: string; bar: string; at: number }[];
  /** The order in which `logger` and `game` were set, and whether `logger` already existed for `game`. */
  globals: string[];
  /** The bar's text when the last code file had run and the two globals were being made. */
  barAtGlobals: string;
  pingInits: number;
  posts: { method: string; url: string; body: string }[];
  /** Page time at which the loading screen showed. */
  shownAt?: number;
}

declare global {
  interface Window { startupRecord: StartupRecord }
}

/**
 * Runs before the page's own scripts: records script insertions and loads,
 * watches the two globals, and provides a social connector and account
 * settings so that the analytics ping can go out at once when it is due.
 */
function recordStartup(): void {
  const record: StartupRecord = { events: [], globals: [], barAtGlobals: '', pingInits: 0, posts: [] };
  window.startupRecord = record;
  const codeFile = (src: string): boolean => /\/js\/(engine|game)\/\d+\.js$/.test(src);
  const barText = (): string => document.getElementById('splashScreenLoadingBarCount')?.textContent ?? '';
  new MutationObserver(() => {
    const splash = document.getElementById('splashScreenContainer');
    if (record.shownAt === undefined && splash?.style.display === 'block') record.shownAt = performance.now();
  }).observe(document, { attributes: true, attributeFilter: ['style'], subtree: true });
  new MutationObserver((mutations) => {
    for (const m of mutations) {
      for (const node of m.addedNodes) {
        if (node instanceof HTMLScriptElement && codeFile(node.src)) record.events.push({ kind: 'insert', src: node.src, bar: barText(), at: performance.now() });
      }
    }
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('load', (event) => {
    const target = event.target;
    if (target instanceof HTMLScriptElement && codeFile(target.src)) record.events.push({ kind: 'load', src: target.src, bar: barText(), at: performance.now() });
  }, true);

  let logger: unknown;
  let game: unknown;
  Object.defineProperty(window, 'logger', {
    configurable: true,
    get: () => logger,
    set: (value: unknown) => { logger = value; record.globals.push('logger'); record.barAtGlobals = barText(); },
  });
  Object.defineProperty(window, 'game', {
    configurable: true,
    get: () => game,
    // The game makes itself the page's game before the start-up stores it: one game, once.
    set: (value: unknown) => { if (value !== game) record.globals.push(logger === undefined ? 'game without logger' : 'game'); game = value; },
  });

  const page = window as unknown as Record<string, unknown>;
  page.FBConnect = { init: (callback: () => void) => { record.pingInits += 1; callback(); }, userId: () => 'player-7' };
  page.Accounts = { current: () => ({ analytics: { server: 'http://analytics.invalid' } }) };
  page.Tovrin = { CDAjax: (method: string, url: string, _ok: unknown, _err: unknown, body: string) => { record.posts.push({ method, url, body }); } };
}

const ENGINE = [0, 1, 2, 3].map((n) => `/js/engine/${n}.js`);
const GAME = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `/js/game/${n}.js`);

describe('page start-up', () => {
  // The game object goes on from the code files to the game server, as under `npm start`.
  const gameServer = createGameServer({ dataDir: ':memory:', sessionSecret: TEST_SECRET, log: () => {} });
  afterAll(() => { gameServer.close(); });
  const suite = useBrowserSuite([socialLoginRoute(gameServer.keys), gameServer.route]);

  async function open(query: string, setUp?: (page: Page) => Promise<void>): Promise<{ page: Page; errors: string[] }> {
    const page = await suite.browser.newPage({ viewport: { width: 1280, height: 720 } });
    const errors = collectPageErrors(page);
    await answerOutsideScripts(page);
    await page.addInitScript(recordStartup);
    await setUp?.(page);
    await page.goto(`${suite.server.origin}/${query}`);
    return { page, errors };
  }

  it('loads the fourteen code files one after another, moving the bar, then makes logger and game', async () => {
    const { page, errors } = await open('');
    await page.waitForFunction(() => window.startupRecord.globals.length === 2);
    await page.waitForSelector('#splashScreenContainer', { state: 'visible' });
    const record = await page.evaluate(() => window.startupRecord);
    const paths = (kind: string): string[] => record.events.filter((e) => e.kind === kind).map((e) => new URL(e.src).pathname);

    expect(paths('insert')).toEqual([...ENGINE, ...GAME]);
    // Strictly one after another: each file is added only once the one before has loaded.
    expect(record.events.map((e) => `${e.kind} ${new URL(e.src).pathname}`))
      .toEqual([...ENGINE, ...GAME].flatMap((p) => [`insert ${p}`, `load ${p}`]));
    const barWhenAdded = record.events.filter((e) => e.kind === 'insert').map((e) => e.bar);
    expect(barWhenAdded.slice(1)).toEqual(['1%', '3%', '4%', '5%', '7%', '8%', '10%', '11%', '13%', '14%', '16%', '17%', '19%']);
    // The game object takes the bar on from here.
    expect(record.barAtGlobals).toBe('20%');
    expect(record.globals).toEqual(['logger', 'game']);

    expect(record.pingInits).toBe(1);
    expect(record.posts).toEqual([{
      method: 'post',
      url: 'http://analytics.invalid/analytics/velmora/batch',
      body: 'batch=[{"event":"user_load","user_key":"player-7"}]',
    }]);
    expect(await page.isVisible('.meterWrapper')).toBe(true);
    // The server's clock arrives on its own, from the Date header of the game-data file's HEAD answer.
    await page.waitForFunction(() => QV.serverTime !== undefined);
    const skewMs = await page.evaluate(() => Math.abs((QV.serverTime ?? Number.NaN) - Date.now()));
    expect(skewMs).toBeLessThan(60_000);
    expect(faults(errors)).toEqual([]);
    await page.close();
  });

  it('asks for all fourteen code files before the first has run, each once, and sends them compressed', async () => {
    const requests: string[] = [];
    const encodings = new Map<string, string | undefined>();
    const { page, errors } = await open('', async (p) => {
      p.on('request', (request) => {
        // The game-data file's HEAD with its cache-breaking query is the server-clock ask, not a code download.
        const url = new URL(request.url());
        if (request.method() === 'GET') requests.push(url.pathname + url.search);
      });
      // A response still arriving when the page closes has no headers to read; the code files are all in by then.
      p.on('response', (response) => {
        response.allHeaders().then(
          (headers) => encodings.set(new URL(response.url()).pathname, headers['content-encoding']),
          () => undefined,
        );
      });
    });
    await page.waitForFunction(() => window.startupRecord.globals.length === 2);
    const timing = await page.evaluate(() => {
      return {
        firstRunAt: window.startupRecord.events.find((e) => e.kind === 'load')!.at,
        askedAt: performance.getEntriesByType('resource')
          .filter((e) => /\/js\/(engine|game)\/\d+\.js$/.test(e.name))
          .map((e) => [new URL(e.name).pathname, e.startTime] as const),
      };
    });
    const codeFiles = [...ENGINE, ...GAME];
    expect(timing.askedAt.map(([p]) => p).sort()).toEqual([...codeFiles].sort());
    expect(timing.askedAt.filter(([, at]) => at >= timing.firstRunAt)).toEqual([]);
    expect(codeFiles.map((p) => requests.filter((r) => r === p).length)).toEqual(codeFiles.map(() => 1));
    expect(codeFiles.map((p) => encodings.get(p))).toEqual(codeFiles.map(() => 'br'));
    expect(faults(errors)).toEqual([]);
    await page.close();
  });

  it('asks only for the loading screen\'s pictures before it shows, with the sheets and start-up in the page, and the code after', async () => {
    const requests: string[] = [];
    const { page, errors } = await open('', async (p) => {
      // Not the background's second read, for its decode beside the page: the next case sees that the cache answers it.
      p.on('request', (request) => {
        if (request.method() === 'GET' && request.resourceType() !== 'fetch') requests.push(new URL(request.url()).pathname);
      });
    });
    await page.waitForFunction(() => window.startupRecord.globals.length === 2);
    const { shownAt, askedAt, styled } = await page.evaluate(() => ({
      shownAt: window.startupRecord.shownAt,
      // The server-clock HEAD of the game-data file carries a query: it is not the code's download.
      askedAt: performance.getEntriesByType('resource').map((e) => [new URL(e.name).pathname + new URL(e.name).search, e.startTime] as const),
      // A rule of main.css (the bar's track) and one of hud.css, which inbox.css imports.
      styled: [getComputedStyle(document.querySelector('#splashScreenContainer .meterTrack')!).borderTopWidth,
        [...document.styleSheets].some((sheet) => [...sheet.cssRules].some((rule) => rule instanceof CSSStyleRule && rule.selectorText === '.gameCounter'))],
    }));
    expect(shownAt).toBeDefined();
    const pictures = ['/images/common/mask.png', '/images/loading/logo.png', '/images/common/skills.png', '/images/common/facebook.png',
      '/images/common/kongregate.png', '/images/loading/intro_screen_goalkeeper.png', '/images/loading/intro_screen.jpg'];
    // Each once, by its version-stamped name: the page's early ask and the loader's are one fetch.
    const unstamped = (r: string): string => r.replace(/-\d+(\.[^/.]+)$/, '$1');
    expect(pictures.filter((p) => requests.filter((r) => unstamped(r) === p && r !== p).length !== 1)).toEqual([]);
    expect(requests.filter((r) => r.startsWith('/styles/') || r.startsWith('/js/startup/'))).toEqual([]);
    expect(styled).toEqual(['3px', true]);
    const codeAskedBefore = askedAt.filter(([p, at]) => /^\/js\/(engine|game)\/\d+\.js$/.test(p) && at < shownAt!);
    expect(codeAskedBefore).toEqual([]);
    expect(faults(errors)).toEqual([]);
    await page.close();
  });

  it('decodes the background beside the page from the bytes the browser already holds', async () => {
    // No routes: a page with routes has the browser's cache turned off.
    const page = await suite.browser.newPage({ viewport: { width: 1280, height: 720 } });
    await page.goto(`${suite.server.origin}/`);
    await page.waitForSelector('#splashScreenContainer', { state: 'visible' });
    const reads = await page.evaluate(() => performance.getEntriesByType('resource')
      .filter((e) => /\/images\/loading\/intro_screen-\d+\.jpg$/.test(e.name))
      .map((e) => [(e as PerformanceResourceTiming).initiatorType, (e as PerformanceResourceTiming).transferSize > 0]));
    expect(reads.sort()).toEqual([['fetch', false], ['link', true]]);
    await page.close();
  });

  it('shows the loading screen with its pictures drawn, fitted to the window', async () => {
    const { page, errors } = await open('');
    await page.waitForSelector('#splashScreenContainer', { state: 'visible' });
    await page.waitForFunction(() => window.startupRecord.globals.length === 2);
    const pictures = await page.$$eval('#splashScreenContainer img', (imgs) =>
      imgs.map((img) => [(img as HTMLImageElement).getAttribute('src'), (img as HTMLImageElement).naturalWidth > 0]));
    expect(pictures).toHaveLength(7);
    expect(pictures.every(([, loaded]) => loaded)).toBe(true);
    const canvas = await page.$eval('#intro_screen_canvas', (c) => {
      const el = c as HTMLCanvasElement;
      const pixel = el.getContext('2d')!.getImageData(800, 700, 1, 1).data;
      return { width: el.width, height: el.height, green: pixel[1]! > pixel[0]! && pixel[1]! > pixel[2]! };
    });
    expect(canvas).toEqual({ width: 1600, height: 900, green: true });
    const box = await page.$eval('#splashScreenContainer', (el) => {
      const r = el.getBoundingClientRect();
      return [Math.round(r.width), Math.round(r.height)];
    });
    expect(box).toEqual([1280, 720]);
    // Let the notice's entrance finish; the count's glow repeats for ever and is left running.
    // One the page cancels meanwhile (the bar's width moving on) ends too.
    await page.evaluate(() => Promise.all(document.getAnimations()
      .filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))));
    await saveScreenshot(page, 'loading-screen');
    expect(faults(errors)).toEqual([]);
    await page.close();
  });

  it('keeps the loading screen hidden when one of its pictures fails, while the code goes on loading', async () => {
    const { page } = await open('', async (p) => {
      // Plain or stamped by the version map.
      await p.route(/\/images\/common\/kongregate(-\d+)?\.png$/, (route) => route.abort());
    });
    await page.waitForFunction(() => window.startupRecord.globals.length === 2);
    // Every picture has settled, the failed one included.
    await page.waitForFunction(() => [...document.querySelectorAll('#splashScreenContainer img')]
      .every((img) => (img as HTMLImageElement).complete));
    await page.evaluate(() => new Promise((resolve) => { setTimeout(resolve, 0); }));
    expect(await page.isVisible('#splashScreenContainer')).toBe(false);
    await page.close();
  });

  it('offline sends no ping and hides the bar, yet loads the game', async () => {
    const { page, errors } = await open('?online=true&facebook=false');
    await page.waitForFunction(() => window.startupRecord.globals.length === 2);
    const record = await page.evaluate(() => window.startupRecord);
    expect(record.pingInits).toBe(0);
    expect(record.posts).toEqual([]);
    expect(await page.$eval('.meterWrapper', (el) => (el as HTMLElement).style.display)).toBe('none');
    expect(faults(errors)).toEqual([]);
    await page.close();
  });

  it('stops at a code file that cannot be loaded, names it and offers a reload', async () => {
    let failing = true;
    const { page, errors } = await open('', async (p) => {
      await p.route('**/js/game/3.js', (route) => (failing ? route.abort() : route.continue()));
    });
    await page.waitForSelector('#loadFailure', { state: 'visible' });
    expect(await page.textContent('#loadFailure')).toContain('could not load');
    const record = await page.evaluate(() => window.startupRecord);
    expect(record.events.filter((e) => e.kind === 'insert').map((e) => new URL(e.src).pathname))
      .toEqual([...ENGINE, ...GAME.slice(0, 4)]);
    expect(record.globals).toEqual([]);
    expect(errors).toContain('[QV Error]: loadCodeFiles: could not load [js/game/3.js]');

    failing = false;
    await Promise.all([page.waitForEvent('load'), page.click('#loadFailure .reloadButton')]);
    await page.waitForFunction(() => window.startupRecord.globals.length === 2);
    expect(await page.$('#loadFailure')).toBeNull();
    await page.close();
  });
});
