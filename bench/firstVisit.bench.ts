/**
 * A new player's first visit in Chromium with an empty cache, on the real
 * road of `npm start` (social login stand-in, game server): the requests and
 * bytes before the first screen (the loading screen) shows and before the
 * scripted first match runs, on a phone and on a desktop. Bytes are as
 * sent, compressed where the server compresses; the median of a few visits.
 * Each visit is a new player's, with an empty cache that works as a player's
 * does (no routes, which would turn it off).
 */
import path from 'node:path';
import type { Browser, BrowserContextOptions } from 'playwright-core';
import { socialLoginRoute } from '../platform/social/loginRoute';
import { createGameServer } from '../server/endpoints/gameServer';
import type { RouteHandler } from '../server/web/localServer';
import { standInRoutes } from '../server/standins/standInRoutes';
import { launchBrowser, PHONE_BROWSER_AGENT, startTestServer } from '../e2e/browserHarness';

const VISITS = 3;
/** Signs the bench's own sessions; nothing outlives the run. */
const SESSION_SECRET = 'first-visit-bench';

// The phone's user agent is what makes it one to the page: touch input, and no sounds or goal videos to load.
const SIZES: { name: string; options: BrowserContextOptions }[] = [
  { name: 'phone 844 × 390', options: { viewport: { width: 844, height: 390 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, userAgent: PHONE_BROWSER_AGENT } },
  { name: 'desktop 1280 × 720', options: { viewport: { width: 1280, height: 720 } } },
];

interface Upto { requests: number; bytes: number; ms: number }
interface Visit { firstScreen: Upto; firstMatch: Upto }

async function visit(browser: Browser, origin: string, options: BrowserContextOptions): Promise<Visit> {
  const context = await browser.newContext(options);
  try {
    // No routes: they turn the page's cache off, and the pictures decoded beside the page read their bytes again from it.
    // The outside addresses go unanswered, as on this machine.
    const page = await context.newPage();
    await page.addInitScript({ path: path.resolve('bench/pageLoadMarks.js') });
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => window.pageLoadMarks.loadingScreen !== undefined && window.pageLoadMarks.firstMatch !== undefined,
      undefined, { timeout: 120_000 });
    return await page.evaluate(FIGURES) as Visit;
  } finally {
    await context.close();
  }
}

/**
 * Read in the page: requests asked for and bytes arrived up to each mark,
 * the page itself counted. A text, so that no helper of the bench's own
 * compiler is needed inside the page.
 */
const FIGURES = `(() => {
  const marks = window.pageLoadMarks;
  const navigation = performance.getEntriesByType('navigation')[0];
  const resources = performance.getEntriesByType('resource');
  // A read the browser's cache answered (a picture's bytes read again for its decode beside the page) asks nothing of the link.
  const asked = resources.filter((r) => !(r.transferSize === 0 && r.decodedBodySize > 0));
  const upto = (at) => ({
    requests: 1 + asked.filter((r) => r.startTime <= at).length,
    bytes: navigation.transferSize + resources.filter((r) => r.responseEnd <= at).reduce((sum, r) => sum + r.transferSize, 0),
    ms: at,
  });
  return { firstScreen: upto(marks.loadingScreen), firstMatch: upto(marks.firstMatch) };
})()`;

/** The game server over an empty store, behind the stand-in network's and portal's routes. */
function newPlayers(): { route: RouteHandler; close: () => void } {
  const gameServer = createGameServer({ dataDir: ':memory:', sessionSecret: SESSION_SECRET, log: () => {} });
  const routes = [gameServer.route, socialLoginRoute(gameServer.keys), standInRoutes(gameServer.keys)];
  const route: RouteHandler = async (...args) => {
    for (const one of routes) if (await one(...args)) return true;
    return false;
  };
  return { route, close: () => gameServer.close() };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export async function run(): Promise<void> {
  // Each visit a new player of an empty store: the same player again would have spent the first match's energy.
  let players = newPlayers();
  const server = await startTestServer([(req, res, url) => players.route(req, res, url)]);
  const browser = await launchBrowser();
  const freshVisit = async (options: BrowserContextOptions): Promise<Visit> => {
    players.close();
    players = newPlayers();
    return visit(browser, server.origin, options);
  };
  try {
    // One visit to warm the server's caches of compressed files.
    await freshVisit(SIZES[1]!.options);
    for (const size of SIZES) {
      const visits: Visit[] = [];
      for (let i = 0; i < VISITS; i++) visits.push(await freshVisit(size.options));
      const line = (label: string, pick: (v: Visit) => Upto): string => {
        const kb = (median(visits.map((v) => pick(v).bytes)) / 1024).toFixed(0);
        return `  ${label}  ${median(visits.map((v) => pick(v).requests))} requests, ${kb} KB, at ${median(visits.map((v) => pick(v).ms)).toFixed(0)} ms`;
      };
      console.log(`first visit at ${size.name}, median of ${VISITS} (loopback):`);
      console.log(line('before the first screen', (v) => v.firstScreen));
      console.log(line('before the first match ', (v) => v.firstMatch));
    }
  } finally {
    await browser.close();
    await server.close();
    players.close();
  }
}
