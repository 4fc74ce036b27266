/**
 * A player's road through a match on the game's own page, the scripted first
 * match's coach and tutorial keys too, free of the test runner: the browser
 * tests and the slow-processor benchmark take it alike.
 */
import type { Page } from 'playwright-core';
import type { Game } from '../src/model/game/Game';
import type { FootballDisplay } from '../src/zt/display/FootballDisplay';

export type PageWithGame = { game: Game };

export const NARRATION_NEXT = '.narration .nextHandler';

export interface SceneState { ticks: number; running: boolean; ready: boolean; openWindow: boolean }

export function sceneState(page: Page): Promise<SceneState> {
  return page.evaluate(() => {
    const game = (window as unknown as PageWithGame).game;
    const scene = game.zt!.scene;
    return {
      ticks: scene.ticks, running: scene.running, ready: scene.ready,
      openWindow: (game.zt?.sceneDisplay as FootballDisplay | undefined)?.windowManager?.currentlyOpened !== undefined,
    };
  });
}

/** Waits for the first match, which a new player's page opens by itself, to be ticking. */
export async function waitForFirstMatch(page: Page, timeout = 30_000): Promise<void> {
  await page.waitForFunction(() => {
    const game = (window as unknown as PageWithGame).game;
    return game?.currentContext === 'zt' && game.zt?.scene.running === true;
  }, undefined, { timeout });
}

/** A tutorial stops the match until the key it teaches is pressed. */
export async function pressLockedKey(page: Page): Promise<void> {
  const lockKey = await page.evaluate(() => (window as unknown as { game: { zt?: { scene: { lockKey: string | null } } } }).game.zt?.scene.lockKey ?? null);
  if (lockKey) await page.keyboard.press(lockKey);
}

/** Clicks the narration's next button until the narration hides; throws when it stays. */
export async function clickThroughNarration(page: Page, timeout = 30_000): Promise<void> {
  await page.waitForSelector(NARRATION_NEXT, { state: 'visible', timeout });
  for (let i = 0; i < 10 && await page.isVisible(NARRATION_NEXT); i++) {
    const line = await page.locator('.narration').evaluateAll((all) => all.map((el) => el.textContent).join('|'));
    await page.click(NARRATION_NEXT);
    // The coach's next line, or the narration gone; a click the narration let pass is tried again.
    await page.waitForFunction(({ shown, next }) => {
      const button = document.querySelector(next);
      const box = button?.getBoundingClientRect();
      if (!button || !box || box.width === 0 || box.height === 0 || getComputedStyle(button).visibility === 'hidden') return true;
      return [...document.querySelectorAll('.narration')].map((el) => el.textContent).join('|') !== shown;
    }, { shown: line, next: NARRATION_NEXT }, { timeout: 2_000 }).catch(() => undefined);
  }
  if (await page.isVisible(NARRATION_NEXT)) throw new Error('the narration stayed after ten clicks on next');
}

/** The control-mode screen holds the kick-off until the player chooses to play. */
export async function chooseToPlay(page: Page, timeout = 10_000): Promise<void> {
  const play = page.locator('.matchModeScreen .play');
  await play.waitFor({ timeout });
  await play.click();
  await page.waitForFunction(() => (window as unknown as PageWithGame).game.zt?.scene.running === true, undefined, { timeout });
}

/** Half time holds the match until its continue button is pressed, with the match's own click event. */
export async function continueAfterHalfTime(page: Page): Promise<void> {
  const halfTime = page.locator('.window.halftime .continueButton');
  if (!(await halfTime.isVisible())) return;
  await halfTime.dispatchEvent(await page.evaluate(() => (window as unknown as { game: { zt?: { sceneDisplay: { input?: { events: { click: string } } } } } }).game.zt?.sceneDisplay.input?.events.click ?? 'click'));
}
