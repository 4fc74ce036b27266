/**
 * The road into and out of a match on the game's own page, as a player takes
 * it: an offline player's page, the progress map's level click, the
 * preparation window and market place, the screens before kick-off, short
 * halves up to half time, and the quit question back to the map.
 */
import type { Browser, Page } from 'playwright-core';
import type { Game } from '../src/model/game/Game';
import type { SceneDisplay } from '../src/screens/SceneDisplay';
import { collectPageErrors } from './harness';
import { answerOutsideScripts } from './startupPage';

export type PageWithGame = { game: Game };

/** The game page of an offline player; a stored profile makes a returning one. */
export async function openGame(
  browser: Browser, origin: string, profile?: object, options: Parameters<Browser['newPage']>[0] = { viewport: { width: 1280, height: 720 } }, language = 'en',
): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage(options);
  const errors = collectPageErrors(page);
  await answerOutsideScripts(page);
  if (profile) {
    await page.addInitScript((state: string) => { localStorage.setItem('visit_userData', state); },
      JSON.stringify({ ...profile, settings: { language } }));
  }
  await page.goto(`${origin}/?facebook=false${profile ? '&userId=visit' : ''}`);
  return { page, errors };
}

export function waitForMeta(page: Page): Promise<unknown> {
  return page.waitForFunction(() => {
    const game = (window as unknown as PageWithGame).game;
    return game?.qv?.initialized.scene === true && game.currentContext === 'qv' && game.qv.scene.running === true;
  }, undefined, { timeout: 30_000 });
}

/** Presses as the device does: a tap on a touch device, a click elsewhere. */
export async function press(page: Page, selector: string, touch = false): Promise<void> {
  const target = page.locator(`${selector}:visible`).first();
  await target.waitFor({ timeout: 30_000 });
  if (!touch) {
    await target.click();
    return;
  }
  // A finger lands where the element shows, turned with the page or not.
  const box = await target.boundingBox();
  if (!box) throw new Error(`${selector} has no box to tap`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The level's road: the progress map's click, the preparation window, the market place where it opens, up to the control-mode screen. */
export async function toKickOff(page: Page, level: number, touch = false): Promise<void> {
  await page.evaluate((id) => { ((window as unknown as PageWithGame).game.qv!.sceneDisplay as unknown as Pick<SceneDisplay, 'playLevel'>).playLevel(id); }, level);
  await press(page, '.matchLoadingContent .startButton', touch);
  const market = page.locator('.marketPlace .acceptHandler');
  const controlMode = page.locator('.matchModeScreen .play');
  await Promise.race([market.waitFor({ timeout: 30_000 }), controlMode.waitFor({ timeout: 30_000 })]);
  if (await market.isVisible()) await press(page, '.marketPlace .acceptHandler', touch);
  await page.evaluate(() => { Tovrin.Unseeded.usePlatform(); });
  const superScreen = page.locator('.superPlayerScreen .greenButton');
  await Promise.race([superScreen.waitFor({ timeout: 30_000 }), controlMode.waitFor({ timeout: 30_000 })]);
  if (await superScreen.isVisible()) await press(page, '.superPlayerScreen .greenButton', touch);
  await controlMode.waitFor({ timeout: 30_000 });
}

export async function quitMatch(page: Page): Promise<void> {
  await page.locator('#uiContainer .settingsButton:visible').click();
  await page.click('.settingsWindow .button.exit');
  await page.click('.messageWindow .cancelButton');
  await waitForMeta(page);
}

/** Plays on with short halves until the half-time window is up, pressing any key a tutorial waits for. */
export async function toHalfTime(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as PageWithGame).game?.currentContext === 'zt', undefined, { timeout: 30_000 });
  await page.evaluate(() => {
    const scene = (window as unknown as PageWithGame).game.zt!.scene;
    scene.defaultMatchTime = 60;
    // A half already under way ends soon too.
    scene.matchTime = Math.min(scene.matchTime, 60);
  });
  const deadline = Date.now() + 60_000;
  while (!(await page.isVisible('.window.halftime'))) {
    if (Date.now() > deadline) throw new Error('no half time');
    const lockKey = await page.evaluate(() => (window as unknown as PageWithGame).game.zt?.scene.lockKey ?? null);
    if (lockKey) await page.keyboard.press(lockKey);
    const next = page.locator('.narration .nextHandler:visible');
    if (await next.count() > 0) await next.first().click();
    const play = page.locator('.matchModeScreen .play:visible');
    if (await play.count() > 0) await play.first().click();
    await page.waitForTimeout(100);
  }
}
