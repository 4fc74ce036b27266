/**
 * Sprites in Chromium: a map image under sprite-sheet players at eight
 * headings, depth-sorted, each with a number and a bar, and a page-element
 * key over them.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../server/localServer';
import { collectPageErrors, launchBrowser, saveScreenshot, startTestServer } from './harness';
import { DISPLAY_PAGE, displayPage } from './pages/displayPage';

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  server = await startTestServer([displayPage]);
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe('sprites on a screen in Chromium', () => {
  it('draws the map, eight players by depth with their columns, labels and bars, and a page-element key', async () => {
    const page = await browser.newPage({ viewport: { width: 1125, height: 600 } });
    const errors = collectPageErrors(page);
    await page.goto(`${server.origin}${DISPLAY_PAGE}`);
    await page.evaluate(() => window.startSpriteScreen());
    await page.waitForTimeout(250);
    const seen = await page.evaluate(() => {
      const { display, players, frames, key } = window.spriteScreen;
      const last = frames[frames.length - 1]!.split('~');
      const bodies = last.filter((c) => c.startsWith('img;') && c.split(';')[3] === '0' && c.split(';')[4] === '64');
      const canvas = display.realCanvas!;
      const at = (x: number, y: number) => Array.from(canvas.getContext('2d')!.getImageData(x, y, 1, 1).data);
      const scroll = KX.IsometricCoordinateTranslator.scroll;
      const shirt = players[2]!;
      return {
        ticks: frames.length,
        columns: bodies.map((c) => Number(c.split(';')[2]) / 64),
        heights: players.map((p) => p.zIndex!),
        sortedHeights: display.layers.units!.sprites.filter((s) => players.includes(s as never)).map((s) => s.zIndex!),
        texts: last.filter((c) => c.startsWith('fillText;')).length,
        bars: last.filter((c) => c.startsWith('fillRect;')).length,
        shirt: at(Math.round(shirt.screenX! + scroll.x), Math.round(shirt.screenY! + scroll.y - 40)),
        keyShown: [key.div.style.left, key.div.style.top, key.copy!.style.marginLeft],
      };
    });
    expect(seen.ticks).toBeGreaterThan(2);
    // Lowest on the screen last: the columns of the headings in depth order.
    expect(seen.sortedHeights).toEqual([...seen.heights].sort((a, b) => a - b));
    expect([...seen.columns].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(seen.texts).toBe(8);
    expect(seen.bars).toBe(16);
    expect(seen.shirt[0]).toBeGreaterThan(180);
    expect(seen.keyShown).toEqual(['40px', '480px', '-64px']);
    await saveScreenshot(page, 'sprites-on-the-pitch');
    expect(errors).toEqual([]);
    await page.close();
  });
});
