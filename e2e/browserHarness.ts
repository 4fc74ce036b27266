/**
 * What the browser tests and the benchmarks share, free of the test runner:
 * Debian's Chromium (on PATH, or the STRIVO_CHROMIUM setting) driven by
 * playwright-core, against the local server on a free loopback port.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from '../tools/build';
import { startLocalServer, type RouteHandler, type RunningServer } from '../server/web/localServer';
import { sponsorPixelRoute } from '../server/standins/sponsorPixel';

export const OUTPUT_DIR = path.resolve('test-output');

/** A phone's browser, as the page tells a phone: by its user agent (touch input, no sound, no goal videos). */
export const PHONE_BROWSER_AGENT = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

export function findChromium(): string {
  const configured = process.env.STRIVO_CHROMIUM;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`STRIVO_CHROMIUM names no file: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('no Chromium found: install Debian\'s chromium or set STRIVO_CHROMIUM');
}

export async function launchBrowser(): Promise<Browser> {
  const args = [
    '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
    '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

/** Set by the browser tests' global setup once it has built the page's code files. */
export const BUILT_FOR_TESTS = 'STRIVO_TEST_BUILT';

let built: Promise<void> | undefined;

/**
 * Starts a server on a free port, answering for the sponsors' pixel as `npm start` does,
 * building first unless the test run's global setup has built already (a benchmark run alone builds here, once).
 */
export async function startTestServer(routes: RouteHandler[] = []): Promise<RunningServer> {
  if (process.env[BUILT_FOR_TESTS] !== '1') built ??= build({ quiet: true });
  await built;
  return startLocalServer({ host: '127.0.0.1', port: 0, root: process.cwd() }, [...routes, sponsorPixelRoute()]);
}

/** Saves a screenshot under test-output/ and returns its path. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  const file = path.join(OUTPUT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Collects the page's console errors and uncaught exceptions. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => { if (msg.type() === 'error') errors.push(msg.text()); });
  page.on('pageerror', (err) => { errors.push(err.message); });
  return errors;
}
