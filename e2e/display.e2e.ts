/**
 * The display in Chromium: a recorded frame replayed onto a page canvas gives
 * the very pixels of the same drawing done directly and its text is the
 * committed reference frame, a drawn test screen sends one frame per tick
 * onto its page canvas, and sprites of every kind draw a pitch with players
 * over it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectPageErrors, saveScreenshot, useBrowserSuite } from './harness';
import { DISPLAY_PAGE, displayPage } from './pages/displayPage';

/**
 * Shared by the tests of the first group: `openPage` replaces both, so those tests must run one
 * after another, and each closes its page itself. The later groups declare their own.
 */
let page: Page;
let errors: string[];

const suite = useBrowserSuite([displayPage]);

async function openPage(): Promise<void> {
  page = await suite.browser.newPage({ viewport: { width: 1125, height: 600 } });
  errors = collectPageErrors(page);
  await page.goto(`${suite.server.origin}${DISPLAY_PAGE}`);
}

describe('the drawing-command frame in Chromium', () => {
  it('replays a recorded frame to exactly the pixels of the same drawing done directly', async () => {
    await openPage();
    // Both drawings and their comparison happen inside the page, since canvases can't be handed
    // back to the test; only text, counts and names return.
    const result = await page.evaluate(() => {
      const badge = window.makeBadge(1);
      const make = (): [HTMLCanvasElement, CanvasRenderingContext2D] => {
        const canvas = document.createElement('canvas');
        canvas.width = 800;
        canvas.height = 450;
        return [canvas, canvas.getContext('2d')!];
      };
      const proxy = new KX.ProxyCanvas();
      // The same function draws on the recorder here and on a real 2D context further down, so the
      // recorder has to accept the very calls and property settings a context does.
      window.drawTestScene(proxy, badge);
      // The text is taken before `flush`, which empties the buffer as it replays. Reading the text
      // leaves the recorded commands in place for that replay.
      const frame = proxy.frameText();
      const [replayed, replayCtx] = make();
      proxy.flush(replayed, replayCtx);
      const [direct, directCtx] = make();
      window.drawTestScene(directCtx, badge);
      const a = replayCtx.getImageData(0, 0, 800, 450).data;
      const b = directCtx.getImageData(0, 0, 800, 450).data;
      let differing = 0;
      let painted = 0;
      // Four bytes make a pixel: red, green, blue, alpha. A pixel counts once as differing however
      // many of its bytes differ, and as painted when its alpha isn't 0.
      for (let i = 0; i < a.length; i += 4) {
        if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2] || a[i + 3] !== b[i + 3]) differing += 1;
        if (a[i + 3] !== 0) painted += 1;
      }
      // Commands are parted by `~` and their fields by `;`, the name coming first. The set keeps
      // one of each name.
      const names = [...new Set(frame.split('~').map((c) => c.split(';')[0]))].sort();
      return { frame, differing, painted, names, bufferAfter: proxy.buffer.length };
    });
    // The apps' renderers read this text: it stays what they were built for, to the byte.
    expect(result.frame).toBe(readFileSync(path.resolve('e2e/pages/displayFrame.txt'), 'utf8').trimEnd());
    expect(result.differing).toBe(0);
    // Two blank canvases would also match, so each of the 360,000 pixels must have been painted
    // for the comparison to mean something.
    expect(result.painted).toBe(800 * 450);
    expect(result.names).toEqual([
      'arc', 'beginPath', 'clr', 'composite', 'fill', 'fillRect', 'fillStyle', 'fillText', 'globalAlpha', 'grad', 'img',
      'lineTo', 'lineWidth', 'moveTo', 'restr', 'save', 'scale', 'stroke', 'strokeStyle', 'strokeText', 'trans',
    ]);
    expect(result.bufferAfter).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('draws a test screen tick by tick onto its page canvas, interface layer scaled over it', async () => {
    await openPage();
    await page.evaluate(() => {
      window.startTestScreen(window.makeBadge(1));
      window.testScreen.display.setupViewport(false);
    });
    // Drawn: the grass is on the canvas and the interface layer has its scale.
    await page.waitForFunction(() => {
      // Either half may come first, so both must hold before the state is read: the pixel's alpha
      // is 0 until something is drawn there, and the transform is empty until the layer is scaled.
      const { display } = window.testScreen;
      const alpha = display.realCanvas!.getContext('2d')!.getImageData(250, 100, 1, 1).data[3]!;
      return alpha > 0 && display.layers.ui!.div.style.getPropertyValue('-webkit-transform') !== '';
    }, undefined, { timeout: 10_000 });
    const state = await page.evaluate(() => {
      const { display } = window.testScreen;
      const canvas = display.realCanvas!;
      const pixel = (x: number, y: number) => Array.from(canvas.getContext('2d')!.getImageData(x, y, 1, 1).data);
      const ui = display.layers.ui!.div;
      return {
        size: [canvas.width, canvas.height],
        grass: pixel(250, 100),
        keeperShirt: pixel(420, 250),
        webkitTransform: ui.style.getPropertyValue('-webkit-transform'),
        overlay: ui.querySelector('#zt-global-overlay') !== null,
        settings: ui.querySelector('.counters.rightTop .bar.settings.small') !== null,
      };
    });
    // The canvas takes the viewport's full size in pixels; it is the interface layer that is
    // fitted by a style transform.
    expect(state.size).toEqual([1125, 600]);
    // Green has to lead red by more than 40, and the shirt needs strong blue (index 2). Margins
    // are used here instead of exact colours.
    expect(state.grass[1]).toBeGreaterThan(state.grass[0]! + 40);
    expect(state.keeperShirt[2]).toBeGreaterThan(150);
    expect(state.overlay && state.settings).toBe(true);
    // 1125 / 1500, under Chromium's own prefixed name as well.
    expect(state.webkitTransform).toBe('scale(0.75)');
    await saveScreenshot(page, 'display-test-screen');
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('sprites on a screen in Chromium', () => {
  it('draws the map, eight players by depth with their columns, labels and bars, and a page-element key', async () => {
    const page = await suite.browser.newPage({ viewport: { width: 1125, height: 600 } });
    const errors = collectPageErrors(page);
    await page.goto(`${suite.server.origin}${DISPLAY_PAGE}`);
    await page.evaluate(() => window.startSpriteScreen());
    await page.waitForFunction(() => window.spriteScreen.frames.length > 2, undefined, { timeout: 10_000 });
    // Page scripts run one at a time, so no tick can fall between these reads: the last frame, the
    // sprite order and the canvas pixels belong together.
    const seen = await page.evaluate(() => {
      const { display, players, frames, key } = window.spriteScreen;
      const last = frames[frames.length - 1]!.split('~');
      // Picks the players' bodies out of the image commands by their fourth and fifth fields, 0
      // and 64. The third field divided by 64 is then the sheet column, so 128 means column 2.
      const bodies = last.filter((c) => c.startsWith('img;') && c.split(';')[3] === '0' && c.split(';')[4] === '64');
      const canvas = display.realCanvas!;
      const at = (x: number, y: number) => Array.from(canvas.getContext('2d')!.getImageData(x, y, 1, 1).data);
      const scroll = KX.IsometricCoordinateTranslator.scroll;
      // Player 2 stands for the rest in the colour check. Its pixel is found by adding the scroll
      // to its screen position and going 40 pixels up from there.
      const shirt = players[2]!;
      return {
        ticks: frames.length,
        columns: bodies.map((c) => Number(c.split(';')[2]) / 64),
        heights: players.map((p) => p.zIndex!),
        sortedHeights: display.layers.units!.sprites.filter((s) => players.includes(s as never)).map((s) => s.zIndex!),
        // Player i faces i × 45 degrees, so its body shows column i of the sheet.
        headingColumns: display.layers.units!.sprites.filter((s) => players.includes(s as never))
          .map((s) => players.indexOf(s as never)),
        texts: last.filter((c) => c.startsWith('fillText;')).length,
        bars: last.filter((c) => c.startsWith('fillRect;')).length,
        shirt: at(Math.round(shirt.screenX! + scroll.x), Math.round(shirt.screenY! + scroll.y - 40)),
        keyShown: [key.div.style.left, key.div.style.top, key.copy!.style.marginLeft],
      };
    });
    expect(seen.ticks).toBeGreaterThan(2);
    // Lowest on the screen last: the columns of the headings in depth order.
    expect(seen.sortedHeights).toEqual([...seen.heights].sort((a, b) => a - b));
    // Each heading's column is drawn exactly once. The order, which this check drops by sorting,
    // is compared on the next line: bodies in the frame must follow the layer's sprite order.
    expect([...seen.columns].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(seen.columns).toEqual(seen.headingColumns);
    // Eight players with one text and two filled rectangles apiece; anything else in the frame
    // that drew text or a filled rectangle would upset these counts.
    expect(seen.texts).toBe(8);
    expect(seen.bars).toBe(16);
    expect(seen.shirt[0]).toBeGreaterThan(180);
    expect(seen.keyShown).toEqual(['40px', '480px', '-64px']);
    await saveScreenshot(page, 'sprites-on-the-pitch');
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('pixel effects in Chromium', () => {
  it('brightens and night-maps processed copies that carry asset ids of their own, leaving the original alone', async () => {
    const page = await suite.browser.newPage();
    const errors = collectPageErrors(page);
    await page.goto(`${suite.server.origin}${DISPLAY_PAGE}`);
    const seen = await page.evaluate(() => {
      // A canvas of two pixels, one coloured and one white, is enough to show both the ordinary
      // result and what happens at the top of the range.
      const original = document.createElement('canvas');
      original.width = 2;
      original.height = 1;
      const octx = original.getContext('2d')!;
      octx.fillStyle = 'rgb(100, 50, 20)';
      octx.fillRect(0, 0, 1, 1);
      octx.fillStyle = 'rgb(255, 255, 255)';
      octx.fillRect(1, 0, 1, 1);
      const source = Object.assign(original, { assetId: KX.Loader.nextAssetId() });
      const pixels = (c: HTMLCanvasElement) => Array.from(c.getContext('2d')!.getImageData(0, 0, 2, 1).data);
      // Each effect works on a fresh copy because it changes pixels in place; used on the source,
      // the first effect would feed into the second.
      const bright = KX.CanvasEffects.processedCopy(source);
      KX.CanvasEffects.applyHighlight(bright.getContext('2d')!, 0.5);
      const night = KX.CanvasEffects.processedCopy(source);
      KX.CanvasEffects.applyGradientMap(night.getContext('2d')!, {
        opacity: 0.7,
        gradient: [{ pos: 0, color: [10, 11, 16] }, { pos: 71, color: [12, 12, 19] },
          { pos: 192, color: [45, 62, 74] }, { pos: 256, color: [48, 68, 88] }],
      });
      return { ids: [source.assetId, bright.assetId, night.assetId], original: pixels(source), bright: pixels(bright), night: pixels(night) };
    });
    // Three different ids, so a copy can't be mistaken for its source wherever pictures are told
    // apart by asset id.
    expect(new Set(seen.ids).size).toBe(3);
    expect(seen.original).toEqual([100, 50, 20, 255, 255, 255, 255, 255]);
    // A highlight of 0.5 multiplies each colour by 1.5: 100, 50, 20 become 150, 75, 30. White is
    // already at 255 and stays there, and alpha isn't touched.
    expect(seen.bright).toEqual([150, 75, 30, 255, 255, 255, 255, 255]);
    // Only the white pixel is checked. Its brightness, 255, falls just short of the last stop at
    // 256, giving about (47, 67, 87). At opacity 0.7 that mixes with 0.3 of the white: 0.7 × 47 +
    // 76.5 is 109.4, and likewise 123.4 and 137.4, hence 109, 123, 137.
    expect(seen.night.slice(4)).toEqual([109, 123, 137, 255]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
