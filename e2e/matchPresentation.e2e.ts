/**
 * The match's weather and sound in Chromium: a rainy, a night and a heat
 * match, each looked at on a desktop and on a phone held sideways, in
 * English and Arabic; and the kick-off whistle, which sounds only once the
 * control-mode click has given the page its first user gesture.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectPageErrors, PHONE_BROWSER_AGENT, saveScreenshot, useBrowserSuite } from './harness';
import { MATCH_PAGE, matchPage } from './pages/matchPage';

const suite = useBrowserSuite([matchPage]);
/**
 * Each pattern is anchored at both ends, so a message with extra text around these words still
 * counts as a fault.
 */
const MISSING_PICTURE = [
  /^Failed to load resource: the server responded with a status of 404 \(Not Found\)$/,
  /^\[KX Error\]: KX\.Loader: could not load images \[[\w/.=-]+\.(png|jpg)\]$/,
];

interface Opened { page: Page; errors: string[]; close(): Promise<void> }

/**
 * Resolves while the control-mode screen still waits for its click, so a test can photograph that
 * screen or prepare sounds before calling choose(). Each call gets its own browser context,
 * because touch, mobile mode and user agent are fixed when a context is created; close() therefore
 * closes the context and not just the page.
 */
async function open(config: Record<string, unknown>, phone: boolean, language: 'en' | 'ar'): Promise<Opened> {
  const viewport = phone ? { width: 780, height: 360 } : { width: 1280, height: 720 };
  const context = await suite.browser.newContext({ viewport, ...(phone ? { hasTouch: true, isMobile: true, userAgent: PHONE_BROWSER_AGENT } : {}) });
  const page = await context.newPage();
  // Collecting starts before the page is opened, so errors raised during loading are caught too.
  const errors = collectPageErrors(page);
  await page.goto(`${suite.server.origin}${MATCH_PAGE}`);
  await page.evaluate((o) => window.startMatch(o), { seed: 3, tickMs: 40, halfTicks: 300, config });
  await page.evaluate((l) => { QV.Translations.defaultLanguage = l; }, language);
  return { page, errors, close: () => context.close() };
}

/** The control-mode screen as the player sees it, then the choice of full control. */
async function choose(page: Page, phone: boolean): Promise<void> {
  const play = page.locator('.matchModeScreen .play');
  await play.waitFor({ timeout: 20000 });
  // The phone's buttons answer a finger, so a mouse click would not do there.
  if (phone) await play.tap();
  else await play.click();
  await page.waitForFunction(() => window.match.scene.state === 'playing', undefined, { timeout: 20000 });
}

/** The weather layer's look: how dark and how yellow the middle of the picture is. */
function centreColour(page: Page): Promise<number[]> {
  // Gives the mean red, green and blue, each 0 to 255, of a 40 by 40 square around the middle of
  // the canvas.
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('#game canvas')!;
    // The pixels are read from a copy, which leaves the game's own canvas and its drawing context
    // alone.
    const copy = document.createElement('canvas');
    copy.width = canvas.width;
    copy.height = canvas.height;
    const ctx = copy.getContext('2d')!;
    ctx.drawImage(canvas, 0, 0);
    const { data } = ctx.getImageData(Math.floor(canvas.width / 2) - 20, Math.floor(canvas.height / 2) - 20, 40, 40);
    const sum = [0, 0, 0];
    // Pixels are four bytes each and the alpha byte is skipped: 6400 bytes make 1600 pixels, the
    // divisor below. A fully transparent pixel counts as black.
    for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c++) sum[c]! += data[i + c]!;
    return sum.map((s) => Math.round(s / (data.length / 4)));
  });
}

describe('the match presentation in Chromium', () => {
  it.each([
    ['rain', { weather: 'rain', weatherSeverity: 2 }],
    ['night', { weather: 'night', weatherSeverity: 2 }],
    ['heat', { weather: 'heat', weatherSeverity: 2 }],
    ['clear', {}],
  ] as const)('plays a %s match on a desktop and a phone, in English and Arabic', async (name, config) => {
    const colours: number[][] = [];
    // Two pairings, not four: the desktop is seen in English and the phone in Arabic. The desktop
    // comes first, so colours[0] is its reading.
    for (const [phone, language] of [[false, 'en'], [true, 'ar']] as const) {
      const opened = await open(config, phone, language);
      const { page } = opened;
      if (name === 'rain') {
        await page.locator('.matchModeScreen .play').waitFor({ timeout: 20000 });
        await saveScreenshot(page, `presentation-mode-${phone ? 'phone' : 'desktop'}-${language}`);
      }
      await choose(page, phone);
      await page.waitForFunction(() => window.match.scene.spentTime > 40, undefined, { timeout: 20000 });
      colours.push(await centreColour(page));
      await saveScreenshot(page, `presentation-${name}-${phone ? 'phone' : 'desktop'}-${language}`);
      if (name === 'clear') {
        // Half time is put up directly instead of being played to, and only after the colour and
        // the match picture have been taken, since its window would cover the pitch.
        await page.evaluate(() => window.match.display.showHalfTime());
        await page.locator('.window.halftime').waitFor();
        await saveScreenshot(page, `presentation-halftime-${phone ? 'phone' : 'desktop'}-${language}`);
      }
      expect(opened.errors.filter((e) => !MISSING_PICTURE.some((m) => m.test(e)))).toEqual([]);
      await opened.close();
    }
    expect(colours).toHaveLength(2);
    const [r, g, b] = colours[0]!;
    // A sum below 200 means a channel average under about 67.
    if (name === 'night') expect(r! + g! + b!).toBeLessThan(200);
    // Grey can never pass, since equal channels give 2b on both sides before the 60 is added.
    // Averages of 120, 110 and 80 do pass: 230 against 220.
    if (name === 'heat') expect(r! + g!).toBeGreaterThan(2 * b! + 60);
  });

  it('blows the kick-off whistle after the control-mode click', async () => {
    const opened = await open({}, false, 'en');
    const { page } = opened;
    await page.evaluate(() => new Promise<void>((resolve) => {
      // A failed load resolves as well, so it shows up as loaded: false in the check below instead
      // of hanging the test.
      new KX.Loader().load([{ store: 'gameSounds', path: 'sounds/', sounds: ['whistle', 'zt_background'] }], { onFinish: () => resolve(), onError: () => resolve() });
    }));
    // Read before any click, so paused: true shows that creating the audio does not itself start
    // the whistle.
    const before = await page.evaluate(() => {
      const audio = new ZT.FootballAudio(window.match.display, { maxChannels: 8, positioning: true });
      Reflect.set(window, 'matchAudio', audio);
      const whistle = KX.Loader.getSound('gameSounds', 'whistle');
      return { loaded: whistle !== undefined, paused: whistle?.paused };
    });
    expect(before).toEqual({ loaded: true, paused: true });
    await choose(page, false);
    await page.waitForFunction(() => {
      const whistle = KX.Loader.getSound('gameSounds', 'whistle');
      // choose() returns only once play is under way, when a short whistle may already be over. A
      // position past zero still proves that it sounded.
      return whistle !== undefined && (whistle.paused === false || whistle.currentTime > 0);
    }, undefined, { timeout: 10000 });
    expect(opened.errors.filter((e) => !MISSING_PICTURE.some((m) => m.test(e)))).toEqual([]);
    await opened.close();
  });

  // Heat adds half of each channel, capped; night moves the orange (luma 61, mapped to 11, 11, 18) and white
  // (luma 255, mapped to 47, 67, 87) nine tenths of the way to their night colours.
  it.each([
    ['heat', 0, [150, 75, 30, 255, 255, 255, 255, 255]],
    ['night', 2, [20, 15, 18, 255, 68, 86, 104, 255]],
  ] as const)('%s at severity %d treats a small picture\'s pixels', async (weather, weatherSeverity, pixels) => {
    // The match itself has no weather and stays at the control-mode screen; the treatment comes
    // from the direct call below.
    const opened = await open({}, false, 'en');
    const treated = await opened.page.evaluate(async (o) => {
      // Two pixels: a dim orange and white.
      const source = document.createElement('canvas');
      source.width = 2;
      source.height = 1;
      const ctx = source.getContext('2d')!;
      // Both pixels are fully opaque, so their colours survive the trip through the canvas and the
      // PNG unchanged.
      ctx.putImageData(new ImageData(new Uint8ClampedArray([100, 50, 20, 255, 255, 255, 255, 255]), 2, 1), 0, 0);
      const picture = new Image();
      await new Promise((resolve) => { picture.onload = resolve; picture.src = source.toDataURL('image/png'); });
      // The small picture takes the place of the ball's, and its treated copy is read back under
      // the same store and name.
      KX.Loader.images.get('zt_common')!.set('ball.png', Object.assign(picture, { assetId: 999 }));
      ZT.FootballDisplay.processWeatherImages({ teams: window.match.scene.teams, weather: o.weather, weatherSeverity: o.weatherSeverity });
      const copy = KX.Loader.processedImages.get('zt_common')!.get('ball.png') as HTMLCanvasElement;
      // Spread into a plain array so that it returns from the page as one and compares with the
      // expected list.
      return [...copy.getContext('2d')!.getImageData(0, 0, 2, 1).data];
    }, { weather, weatherSeverity });
    // For the orange's red, heat gives 100 + 50 = 150, and night gives 100 - 0.9 × 89 = 19.9,
    // rounded to 20.
    expect(treated).toEqual(pixels);
    await opened.close();
  });
});
