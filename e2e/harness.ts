/**
 * Browser-test harness: the shared browser helpers, and one server and
 * browser per test file started and closed by the test runner's hooks.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { RouteHandler, RunningServer } from '../server/web/localServer';
import { launchBrowser, startTestServer } from './browserHarness';

export { collectPageErrors, findChromium, launchBrowser, OUTPUT_DIR, PHONE_BROWSER_AGENT, saveScreenshot, startTestServer } from './browserHarness';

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
