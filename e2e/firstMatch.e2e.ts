/**
 * A new player's scripted first match on the game's own page, offline: the
 * coach speaks while the match keeps ticking and the pitch is drawn, the
 * match is played to its end (with short halves), the coach's last line and
 * the result screen follow, and the road leads back to the meta game.
 */
import '../src/entries/loadAll';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEST_SECRET } from '../server/game/fixtures';
import { createGameServer, type GameServer } from '../server/game/gameServer';
import { readGameServerSettings } from '../server/settings';
import type { Game } from '../src/model/game/Game';
import type { FootballDisplay } from '../src/zt/display/FootballDisplay';
import { collectPageErrors, useBrowserSuite } from './harness';
import { answerOutsideScripts, faults } from './startupPage';

type PageWithGame = { game: Game };

/** Ticks per half in this test, instead of the game data's minutes. */
const SHORT_HALF_TICKS = 60;
const NARRATION_NEXT = '.narration .nextHandler';

/** Share of sampled pixels of the page canvas that are not black. */
async function drawnShare(page: Page): Promise<number> {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('#game canvas.map');
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx || canvas.width === 0 || canvas.height === 0) return 0;
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    let drawn = 0;
    let sampled = 0;
    for (let i = 0; i < data.length; i += 4 * 97) {
      sampled += 1;
      if (data[i]! + data[i + 1]! + data[i + 2]! > 30) drawn += 1;
    }
    return drawn / sampled;
  });
}

function sceneState(page: Page): Promise<{ ticks: number; running: boolean; ready: boolean; openWindow: boolean }> {
  return page.evaluate(() => {
    const game = (window as unknown as PageWithGame).game;
    const scene = game.zt!.scene;
    return {
      ticks: scene.ticks, running: scene.running, ready: scene.ready,
      openWindow: (game.zt?.sceneDisplay as FootballDisplay | undefined)?.windowManager?.currentlyOpened !== undefined,
    };
  });
}

/** A tutorial stops the match until the key it teaches is pressed. */
async function pressLockedKey(page: Page): Promise<void> {
  const lockKey = await page.evaluate(() => (window as unknown as { game: { zt?: { scene: { lockKey: string | null } } } }).game.zt?.scene.lockKey ?? null);
  if (lockKey) await page.keyboard.press(lockKey);
}

/** Clicks the narration's next button until the narration hides. */
async function clickThroughNarration(page: Page): Promise<void> {
  await page.waitForSelector(NARRATION_NEXT, { state: 'visible', timeout: 30_000 });
  for (let i = 0; i < 10 && await page.isVisible(NARRATION_NEXT); i++) {
    await page.click(NARRATION_NEXT);
    await page.waitForTimeout(100);
  }
  expect(await page.isVisible(NARRATION_NEXT)).toBe(false);
}

describe('the first match on the game page', () => {
  // The country the local server gives when none is set.
  let gameServer: GameServer | undefined;
  beforeAll(() => {
    gameServer = createGameServer({ dataDir: ':memory:', sessionSecret: TEST_SECRET, country: readGameServerSettings({}).country, log: () => {} });
  });
  afterAll(() => gameServer?.close());
  const suite = useBrowserSuite([(req, res, url) => gameServer?.route(req, res, url) ?? false]);

  it('a new player plays the scripted first match to its end and reaches the meta game', async () => {
    const page = await suite.browser.newPage({ viewport: { width: 1280, height: 720 } });
    const errors = collectPageErrors(page);
    await answerOutsideScripts(page);
    await page.goto(`${suite.server.origin}/?facebook=false`);
    await page.waitForFunction(() => {
      const game = (window as unknown as PageWithGame).game;
      return game?.currentContext === 'zt' && game.zt?.scene.running === true;
    }, undefined, { timeout: 30_000 });
    expect(await page.evaluate(() => document.body.classList.contains('ar'))).toBe(false);
    await page.evaluate((ticks) => { (window as unknown as PageWithGame).game.zt!.scene.defaultMatchTime = ticks; }, SHORT_HALF_TICKS);

    // The coach speaks over a running match whose pitch is drawn.
    await page.waitForSelector(NARRATION_NEXT, { state: 'visible', timeout: 30_000 });
    const during = await sceneState(page);
    await page.waitForTimeout(300);
    expect((await sceneState(page)).ticks).toBeGreaterThan(during.ticks);
    expect(await drawnShare(page)).toBeGreaterThan(0.5);

    await clickThroughNarration(page);
    // The control-mode screen waits for the player's choice.
    const play = page.locator('.matchModeScreen .play');
    await play.waitFor({ timeout: 10_000 });
    await play.click();
    await page.waitForFunction(() => (window as unknown as PageWithGame).game.zt?.scene.running === true, undefined, { timeout: 5_000 });
    const after = await sceneState(page);
    expect(after).toMatchObject({ running: true, ready: true, openWindow: false });
    await expect.poll(async () => {
      await pressLockedKey(page);
      return (await sceneState(page)).ticks;
    }, { timeout: 5_000 }).toBeGreaterThan(after.ticks + 10);
    expect(await drawnShare(page)).toBeGreaterThan(0.5);

    // Half time holds the match until its continue button is pressed; then the final whistle.
    const halfTime = page.locator('.window.halftime .continueButton');
    const deadline = Date.now() + 60_000;
    while (!(await page.isVisible(NARRATION_NEXT))) {
      if (Date.now() > deadline) throw new Error('the coach never spoke at the final whistle');
      await pressLockedKey(page);
      if (await halfTime.isVisible()) {
        await halfTime.dispatchEvent(await page.evaluate(() => (window as unknown as { game: { zt?: { sceneDisplay: { input?: { events: { click: string } } } } } }).game.zt?.sceneDisplay.input?.events.click ?? 'click'));
      }
      await page.waitForTimeout(100);
    }
    // The coach's last line, then the result screen hands the result back.
    await clickThroughNarration(page);
    await page.waitForSelector('.continue-button', { state: 'visible', timeout: 30_000 });
    await page.click('.continue-button');
    await page.waitForFunction(() => {
      const game = (window as unknown as PageWithGame).game;
      return game.currentContext === 'qv' && game.qv?.initialized.scene === true && game.qv.scene.running === true;
    }, undefined, { timeout: 30_000 });
    expect(await page.evaluate(() => document.getElementById('splashScreenContainer')?.style.display)).toBe('none');
    // The finished level reaches the stored profile with the monitor's next sync.
    await expect.poll(() => page.evaluate(() => {
      const stored = JSON.parse(localStorage.getItem('guest_userData') ?? '{}') as { numberOfMatches?: number; settings?: { language?: string } };
      return [stored.numberOfMatches, stored.settings?.language];
    }), { timeout: 15_000 }).toEqual([1, 'en']);
    expect(faults(errors)).toEqual([]);
    await page.close();
  }, 120_000);
});
