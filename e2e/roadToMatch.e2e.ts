/**
 * The road to a match on the game's own page in Chromium: a returning player
 * plays a level as the progress map's click does, waits in the preparation
 * window, equips a booster in the market place, accepts, and the match runs;
 * the log holds the level's cost and the booster, in that order. Also the two
 * windows at a desktop and a phone size in both languages, as screenshots.
 */
import '../src/entries/loadAll';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEST_SECRET } from '../server/testing/fixtures';
import { createGameServer, type GameServer } from '../server/endpoints/gameServer';
import type { RunningServer } from '../server/web/localServer';
import type { Game } from '../src/model/game/Game';
import type { SceneDisplay } from '../src/screens/SceneDisplay';
import { collectPageErrors, launchBrowser, saveScreenshot, startTestServer } from './harness';
import { atRest, layoutFaults, settle } from './layoutCheck';
import { chooseToPlay } from './matchRoad';
import { answerOutsideScripts, faults } from './startupPage';

type PageWithGame = { game: Game; roadLog: string[][] };
type MetaDisplay = Pick<SceneDisplay, 'playLevel'>;

// The game server answers the page's country lookup as it does for every player.
let gameServer: GameServer;
let server: RunningServer;
let browser: Browser;
beforeAll(async () => {
  gameServer = createGameServer({ dataDir: ':memory:', sessionSecret: TEST_SECRET, country: 'France', log: () => {} });
  server = await startTestServer([gameServer.route]);
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
  gameServer?.close();
});

/** A returning player at level 3, with energy, coins and two boosters. */
const RETURNING = {
  numberOfMatches: 3, teamSequenceIndex: 3, levelScores: { 0: 3, 1: 2, 2: 1 },
  genericItems: { energy: 5, easyCurrency: 120 }, boosters: { shooting1: 2 },
};

/** Runs before the page's scripts: records the action names of every batch the offline communicator stores. */
function recordBatches(): void {
  const log: string[][] = [];
  Object.assign(window, { roadLog: log });
  let communicator: unknown;
  Object.defineProperty(window, 'LocalCommunicator', {
    configurable: true,
    get: () => communicator,
    set: (klass: { prototype: { update(userId: unknown, batch?: { action?: string }[]): void } }) => {
      const update = klass.prototype.update;
      klass.prototype.update = function (this: unknown, userId: unknown, batch?: { action?: string }[]) {
        log.push((batch ?? []).map((a) => a.action ?? 'EOA'));
        update.call(this, userId, batch);
      };
      communicator = klass;
    },
  });
}

async function openMeta(width: number, height: number, language: string): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width, height } });
  const errors = collectPageErrors(page);
  await answerOutsideScripts(page);
  await page.addInitScript(recordBatches);
  await page.addInitScript((state: string) => { localStorage.setItem('road_userData', state); },
    JSON.stringify({ ...RETURNING, settings: { language } }));
  await page.goto(`${server.origin}/?facebook=false&userId=road`);
  await page.waitForFunction(() => {
    const game = (window as unknown as PageWithGame).game;
    return game?.qv?.initialized.scene === true && game.currentContext === 'qv';
  }, undefined, { timeout: 30_000 });
  return { page, errors };
}

/** The level click as the progress map's controller makes it, then the end of the match assets' load. */
async function toPreparation(page: Page, level: number): Promise<void> {
  await page.evaluate((id) => { ((window as unknown as PageWithGame).game.qv!.sceneDisplay as unknown as MetaDisplay).playLevel(id); }, level);
  await page.waitForSelector('.matchLoadingContent .startButtons', { state: 'visible', timeout: 30_000 });
}

describe('the road to a match in the browser', () => {
  it('a level through the preparation window and the market place into a running match', async () => {
    const { page, errors } = await openMeta(1280, 720, 'en');
    await toPreparation(page, 2);
    await page.click('.matchLoadingContent .startButton');
    await page.waitForSelector('.marketPlace', { state: 'visible' });
    await page.dispatchEvent('.itemsList.boosters [data-id="shooting1"]', 'mousedown');
    await page.dispatchEvent('.itemsList.boosters [data-id="shooting1"]', 'mouseup');
    await page.click('#powerDetails .selectHandler');
    expect(await page.textContent('.slot.boosters .slotLabel')).toBe('Booster');
    await page.click('.marketPlace .acceptHandler');
    await page.waitForFunction(() => {
      const game = (window as unknown as PageWithGame).game;
      return game.currentContext === 'zt' && game.zt?.scene.running === true;
    }, undefined, { timeout: 30_000 });
    // The match stops after its first few ticks for the control-mode choice; it runs on once chosen.
    await chooseToPlay(page);
    const ticks = () => page.evaluate(() => (window as unknown as PageWithGame).game.zt!.scene.ticks);
    const before = await ticks();
    await expect.poll(ticks, { timeout: 5_000 }).toBeGreaterThan(before);
    const seen = await page.evaluate(() => {
      const game = (window as unknown as PageWithGame).game;
      const home = game.zt!.scene.teams.home;
      return {
        actions: (window as unknown as PageWithGame).roadLog.flat().filter((name) => ['playLevel', 'useBoosters'].includes(name)),
        waiting: game.sceneMonitor?.actions.length,
        preparationShown: document.querySelector<HTMLElement>('.matchLoadingContent')?.offsetParent !== null,
        boosters: game.profile().getBooster('shooting1'),
        home: home.name,
      };
    });
    expect(seen).toMatchObject({ actions: ['playLevel', 'useBoosters'], waiting: 0, preparationShown: false, boosters: 1 });
    expect(faults(errors)).toEqual([]);
    await page.close();
  });

  const SIZES = [['desktop', 1280, 720], ['phone', 844, 390]] as const;
  for (const [sizeName, width, height] of SIZES) {
    for (const language of ['en', 'ar'] as const) {
      it(`${sizeName} ${width}×${height}, ${language}: the preparation window and the market place stay whole on the screen`, async () => {
        const { page, errors } = await openMeta(width, height, language);
        await page.evaluate(() => document.fonts.ready);
        await toPreparation(page, 3);
        const inView = (selector: string) => page.evaluate((s) => {
          const box = document.querySelector(s)!.getBoundingClientRect();
          return box.width > 0 && box.left >= -1 && box.top >= -1 && box.right <= innerWidth + 1 && box.bottom <= innerHeight + 1;
        }, selector);
        const arabic = language === 'ar';
        await settle(page);
        await saveScreenshot(page, `road-preparation-${sizeName}-${language}`);
        expect([await inView('#registeredWindows .matchLoading'), await inView('.matchLoadingContent .startButton')]).toEqual([true, true]);
        const preparation = await layoutFaults(page, { panel: '#registeredWindows .matchLoading', minTextPx: 12, arabic });
        await page.click('.matchLoadingContent .startButton');
        await atRest(page, '#registeredWindows .marketPlace');
        await saveScreenshot(page, `road-market-${sizeName}-${language}`);
        // The item strips slide their cards under a clipping frame; the cards out of it are out of sight.
        const market = await layoutFaults(page, { panel: '#registeredWindows .marketPlace', minTextPx: 12, arabic, frames: ['.carouselContainer'], overhang: ['.closeButton'] });
        expect({ preparation, market }).toEqual({ preparation: [], market: [] });
        expect([await inView('#registeredWindows .marketPlace'), await inView('.marketPlace .acceptHandler')]).toEqual([true, true]);
        expect(await page.evaluate(() => getComputedStyle(document.querySelector('.marketPlace')!).direction))
          .toBe(language === 'ar' ? 'rtl' : 'ltr');
        expect(faults(errors)).toEqual([]);
        await page.close();
      });
    }
  }
});
