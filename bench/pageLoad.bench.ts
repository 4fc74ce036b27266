/**
 * The first page load in Chromium, with an empty cache: the bytes the local
 * server sends (all of them, and those of the scripts, styles and pages), the
 * time until the loading screen shows and until the last code file has run.
 * On the loopback as it is, and through a mobile-like link (Chromium's own
 * network emulation), the median of a few loads each.
 */
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser, startTestServer } from '../e2e/browserHarness';
import { median } from './quantiles';

const LOADS = 7;

interface Link {
  name: string;
  /** Added to every answer, ms. */
  latencyMs: number;
  /** Bytes a second, both ways; 0 for no limit. */
  bytesPerSecond: number;
}

const LINKS: Link[] = [
  { name: 'loopback', latencyMs: 0, bytesPerSecond: 0 },
  { name: 'mobile link (40 ms, 8 Mbit/s)', latencyMs: 40, bytesPerSecond: 1_000_000 },
];

interface LoadFigures {
  bytes: number;
  textBytes: number;
  loadingScreenMs: number;
  codeLoadedMs: number;
}

declare global {
  interface Window { pageLoadMarks: { loadingScreen?: number; codeLoaded?: number; firstMatch?: number } }
}

const TEXT_TYPES = /^(text\/|application\/(javascript|json))/;

async function loadOnce(browser: Browser, origin: string, link: Link): Promise<LoadFigures> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (link.bytesPerSecond > 0) {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false, latency: link.latencyMs, downloadThroughput: link.bytesPerSecond, uploadThroughput: link.bytesPerSecond,
      });
    }
    const types = new Map<string, string>();
    let bytes = 0;
    let textBytes = 0;
    cdp.on('Network.responseReceived', (e) => { types.set(e.requestId, e.response.mimeType); });
    cdp.on('Network.loadingFinished', (e) => {
      bytes += e.encodedDataLength;
      if (TEXT_TYPES.test(types.get(e.requestId) ?? '')) textBytes += e.encodedDataLength;
    });
    await page.addInitScript({ path: path.resolve('bench/pageLoadMarks.js') });
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => window.pageLoadMarks.loadingScreen !== undefined && window.pageLoadMarks.codeLoaded !== undefined,
      undefined, { timeout: 60_000 });
    const marks = await page.evaluate(() => window.pageLoadMarks);
    // Let the answers already on the way arrive, so that their bytes count.
    await page.waitForLoadState('networkidle');
    return { bytes, textBytes, loadingScreenMs: marks.loadingScreen!, codeLoadedMs: marks.codeLoaded! };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  const server = await startTestServer();
  const browser = await launchBrowser();
  try {
    // One load to warm the server's caches, as a page loaded before would have.
    await loadOnce(browser, server.origin, LINKS[0]!);
    for (const link of LINKS) {
      const loads: LoadFigures[] = [];
      for (let i = 0; i < LOADS; i++) loads.push(await loadOnce(browser, server.origin, link));
      const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;
      const ms = (n: number): string => `${n.toFixed(0)} ms`;
      console.log(`first page load over the ${link.name}, median of ${LOADS}:`);
      console.log(`  sent            ${kb(median(loads.map((l) => l.bytes)))} in all, `
        + `${kb(median(loads.map((l) => l.textBytes)))} of it scripts, styles and pages`);
      console.log(`  loading screen  ${ms(median(loads.map((l) => l.loadingScreenMs)))} after the page was asked for`);
      console.log(`  code loaded     ${ms(median(loads.map((l) => l.codeLoadedMs)))} (the fourteen code files run)`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
