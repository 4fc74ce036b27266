/**
 * Free of the test runner, so that the benchmarks take it too: the video
 * service's player script and the network's pictures of its people live
 * outside this machine, and an empty script and the game's own stand-in
 * picture answer for them. Routes turn the page's cache off.
 */
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';

/** On one page, or on every page of a context (a player's second tab too). */
export async function answerOutsideScripts(page: Page | BrowserContext): Promise<void> {
  await page.route('https://www.youtube.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/javascript', body: '' }));
  const picture = readFileSync('images/dummy/user.png');
  await page.route(/^https?:\/\/graph\.facebook\.com\//, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: picture }));
}

