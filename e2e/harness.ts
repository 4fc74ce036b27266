/**
 * Browser-test harness: Debian's Chromium (on PATH, or the STRIVO_CHROMIUM
 * setting) driven by playwright-core, against the local server on a free
 * loopback port.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser } from './browser';
import { build } from '../tools/build';
import { startLocalServer, type RouteHandler, type RunningServer } from '../server/localServer';

export { findChromium, launchBrowser } from './browser';

export const OUTPUT_DIR = path.resolve('test-output');

let built: Promise<void> | undefined;

/** Builds once per run and starts a server on a free port. */
export async function startTestServer(routes: RouteHandler[] = []): Promise<RunningServer> {
  built ??= build({ quiet: true });
  await built;
  return startLocalServer({ host: '127.0.0.1', port: 0, root: process.cwd() }, routes);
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

export interface BrowserSuite {
  readonly server: RunningServer;
  readonly browser: Browser;
}

/**
 * One server and one browser for the tests of a file (or a describe block):
 * started before the first test, closed after the last.
 */
export function useBrowserSuite(routes: RouteHandler[] = []): BrowserSuite {
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    server = await startTestServer(routes);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  return {
    get server(): RunningServer {
      if (!server) throw new Error('the browser suite has not started');
      return server;
    },
    get browser(): Browser {
      if (!browser) throw new Error('the browser suite has not started');
      return browser;
    },
  };
}
