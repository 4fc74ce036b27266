/**
 * A player's device on the page: the window it opens with, and its presses,
 * a finger's tap on a touch phone and a mouse's click elsewhere. Free of the
 * game's code, so that tests of a bare page take it too.
 */
import type { BrowserContextOptions, Page } from 'playwright-core';
import { PHONE_BROWSER_AGENT } from './browserHarness';
import { pressPoint } from './layoutCheck';

/** The window and device a page opens with: a desktop's mouse, or a touch phone, which the game knows by its user agent. */
export function device(width: number, height: number, touch = false): BrowserContextOptions {
  return { viewport: { width, height }, ...(touch ? { hasTouch: true, isMobile: true, userAgent: PHONE_BROWSER_AGENT } : {}) };
}

/**
 * Presses in the middle of what `selector` shows, as the page's device does: a tap on a touch screen, a
 * click elsewhere. It waits until the element shows and holds still, and fails when something else stays
 * over its middle, since the player's press would land on that instead.
 */
export async function press(page: Page, selector: string, timeoutMs = 30_000): Promise<void> {
  const target = page.locator(`${selector}:visible`).first();
  await target.waitFor({ timeout: timeoutMs });
  const deadline = Date.now() + timeoutMs;
  // Each look waits a frame, so the next one sees the page moved on.
  for (let aim = await pressPoint(target); ; aim = await pressPoint(target)) {
    if (!('notYet' in aim)) {
      await pressAt(page, aim.x, aim.y);
      return;
    }
    if (Date.now() > deadline) throw new Error(`${selector}: ${aim.notYet}`);
  }
}

/** A press at a point of the screen, such as a level on the map's canvas: a tap on a touch screen, else a click. */
export async function pressAt(page: Page, x: number, y: number): Promise<void> {
  if (await page.evaluate(() => navigator.maxTouchPoints > 0)) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}
