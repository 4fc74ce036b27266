/**
 * The match page draws the world's scaled pictures from copies made at the
 * view's scale: one tick's frame replayed both ways in Chromium must look the
 * same, on a desktop and on a phone held sideways, under weather that treats
 * the pictures and with a sponsor's field over the pitch.
 */
import { describe, expect, it } from 'vitest';
import { collectPageErrors, saveScreenshot, useBrowserSuite } from './harness';
import { MATCH_PAGE, matchPage } from './pages/matchPage';

const suite = useBrowserSuite([matchPage]);

/** A channel apart by more than this is a pixel that differs; half a pixel's offset of a player's cell stays under it mostly. */
const NEAR = 48;

interface Compared { copies: number; differing: number; spread: number }

const cases: [name: string, viewport: { width: number; height: number }, config: Record<string, unknown>][] = [
  ['desktop', { width: 1280, height: 720 }, {}],
  ['phone', { width: 844, height: 390 }, {}],
  ['night', { width: 1280, height: 720 }, { weather: 'night', weatherSeverity: 3 }],
  ['heat on a phone', { width: 844, height: 390 }, { weather: 'heat', weatherSeverity: 2 }],
  ['sponsored', { width: 1280, height: 720 }, { brand: { id: 'acme' } }],
];

describe('the match page\'s scaled pictures', () => {
  it.each(cases)('%s: a tick drawn from the copies looks as it does drawn scaled', async (name, viewport, config) => {
    const page = await suite.browser.newPage({ viewport });
    const errors = collectPageErrors(page);
    try {
      await page.goto(`${suite.server.origin}${MATCH_PAGE}`);
      if ('brand' in config) {
        await page.evaluate(async () => {
          // A field picture in a colour of its own over the middle of the pitch, loaded as a sponsor's would be.
          const drawn = Object.assign(document.createElement('canvas'), { width: 1372, height: 792 });
          const c = drawn.getContext('2d')!;
          c.fillStyle = 'rgba(200, 30, 160, 0.6)';
          c.fillRect(486, 296, 400, 200);
          const field = Object.assign(new Image(), { assetId: KX.Loader.nextAssetId() });
          field.src = drawn.toDataURL('image/png');
          await field.decode();
          KX.Loader.images.set('zt_brands', new Map([['field.png', field]]));
        });
      }
      await page.evaluate((c) => window.startMatch({ seed: 7, tickMs: 40, halfTicks: 2250, config: c }), config);
      const play = page.locator('.matchModeScreen .play');
      await play.waitFor({ timeout: 20000 });
      await play.click();
      await page.waitForFunction(() => window.match.scene.state === 'playing', undefined, { timeout: 20000 });
      // Two seconds of play, so the pitch and the players have been drawn at the view's scale.
      const kickOff = await page.evaluate(() => window.match.scene.ticks);
      await page.waitForFunction((from) => window.match.scene.ticks >= from + 50, kickOff, { timeout: 20000 });
      const compared: Compared = await page.evaluate((near) => {
        const { scene, display } = window.match;
        scene.pause();
        scene.noTimeout = true;
        scene.running = true;
        // The view at the world's corner: the pitch scaled straight then lands on whole pixels as its copy does, at any scale.
        display.setViewportOrigin(0, 0);
        const base = display.baseCanvas;
        const cache = base.scaledPictures!;
        const replay = base.drawFrameOnWebCanvas.bind(base);
        let straight: Uint8ClampedArray | undefined;
        let copied: Uint8ClampedArray | undefined;
        base.drawFrameOnWebCanvas = (canvas, ctx) => {
          const page2d = ctx as CanvasRenderingContext2D;
          base.scaledPictures = undefined;
          replay(canvas, ctx);
          straight = page2d.getImageData(0, 0, canvas.width, canvas.height).data;
          base.scaledPictures = cache;
          // A few frames' allowance of new copies, so that every cell of this one has its copy.
          for (let i = 0; i < 4; i++) replay(canvas, ctx);
          copied = page2d.getImageData(0, 0, canvas.width, canvas.height).data;
        };
        scene.runOnce();
        base.drawFrameOnWebCanvas = replay;
        let differing = 0;
        let low = 255;
        let high = 0;
        for (let i = 0; i < straight!.length; i += 4) {
          let apart = 0;
          for (let ch = 0; ch < 3; ch++) apart = Math.max(apart, Math.abs(straight![i + ch]! - copied![i + ch]!));
          if (apart > near) differing += 1;
          const grey = straight![i]! + straight![i + 1]! + straight![i + 2]!;
          low = Math.min(low, grey / 3);
          high = Math.max(high, grey / 3);
        }
        return { copies: cache.size, differing: differing / (straight!.length / 4), spread: high - low };
      }, NEAR);
      await saveScreenshot(page, `scaled-pictures-${name.replace(/ /g, '-')}`);
      expect(compared.copies).toBeGreaterThan(0);
      expect(compared.spread).toBeGreaterThan(100);
      // A picture left out, blurred, shifted by a pixel or seamed differs over the crowd's and the lines' pixels by the thousand.
      expect(compared.differing).toBeLessThan(0.003);
      expect(errors.filter((e) => !/404|could not load images/.test(e))).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
