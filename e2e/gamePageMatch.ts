/**
 * The road into and out of a match on the game's own page, as a player takes
 * it: the progress map's level click, the preparation window and market
 * place, the screens before kick-off, short halves up to half time, and the
 * quit question back to the map.
 */
import type { Page } from 'playwright-core';
import type { Game } from '../src/model/game/Game';
import type { SceneDisplay } from '../src/screens/SceneDisplay';
import { press } from './playerInput';
import { waitForMetaGame } from './startupPage';

export type PageWithGame = { game: Game };

/**
 * The level's road: the progress map's click, the preparation window, the
 * market place where it opens, the opponent's super player where he comes
 * (`onSuperPlayer` looks at his screen before it is pressed), up to the
 * control-mode screen.
 */
export async function toKickOff(page: Page, level: number, onSuperPlayer?: () => Promise<void>): Promise<void> {
  await page.evaluate((id) => { ((window as unknown as PageWithGame).game.qv!.sceneDisplay as unknown as Pick<SceneDisplay, 'playLevel'>).playLevel(id); }, level);
  await press(page, '.matchLoadingContent .startButton');
  const market = page.locator('.marketPlace .acceptHandler');
  const controlMode = page.locator('.matchModeScreen .play');
  await Promise.race([market.waitFor({ timeout: 30_000 }), controlMode.waitFor({ timeout: 30_000 })]);
  if (await market.isVisible()) await press(page, '.marketPlace .acceptHandler');
  await page.evaluate(() => { Tovrin.Unseeded.usePlatform(); });
  const superScreen = page.locator('.superPlayerScreen .greenButton');
  await Promise.race([superScreen.waitFor({ timeout: 30_000 }), controlMode.waitFor({ timeout: 30_000 })]);
  if (await superScreen.isVisible()) {
    await onSuperPlayer?.();
    await press(page, '.superPlayerScreen .greenButton');
  }
  await controlMode.waitFor({ timeout: 30_000 });
}

export async function quitMatch(page: Page): Promise<void> {
  await page.locator('#uiContainer .settingsButton:visible').click();
  await page.click('.settingsWindow .button.exit');
  await page.click('.messageWindow .cancelButton');
  await waitForMetaGame(page);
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
    // The poll interval of this wait: the keys, narration and mode screen need presses in between.
    await page.waitForTimeout(100);
  }
}
