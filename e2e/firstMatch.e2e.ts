/**
 * A new player's scripted first match on the game's own page, offline: the
 * coach speaks while the match keeps ticking and the pitch is drawn, the
 * match is played to its end (with short halves), the coach's last line and
 * the result screen follow, and the road leads back to the meta game.
 */
import '../src/entries/loadAll';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useNewPlayersSuite } from './newPlayersSuite';
import {
  chooseToPlay, clickThroughNarration, continueAfterHalfTime, NARRATION_NEXT, pressLockedKey, sceneState, waitForFirstMatch, type PageWithGame,
} from './matchRoad';
import { collectPageErrors } from './harness';
import { answerOutsideScripts, faults } from './startupPage';

/** Ticks per half in this test, instead of the game data's minutes. */
const SHORT_HALF_TICKS = 60;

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

describe('the first match on the game page', () => {
  const suite = useNewPlayersSuite();

  it('a new player plays the scripted first match to its end and reaches the meta game', async () => {
    const page = await suite.browser.newPage({ viewport: { width: 1280, height: 720 } });
    const errors = collectPageErrors(page);
    await answerOutsideScripts(page);
    await page.goto(`${suite.server.origin}/?facebook=false`);
    await waitForFirstMatch(page);
    expect(await page.evaluate(() => document.body.classList.contains('ar'))).toBe(false);
    await page.evaluate((ticks) => { (window as unknown as PageWithGame).game.zt!.scene.defaultMatchTime = ticks; }, SHORT_HALF_TICKS);

    // The coach speaks over a running match whose pitch is drawn.
    await page.waitForSelector(NARRATION_NEXT, { state: 'visible', timeout: 30_000 });
    const during = await sceneState(page);
    // Fails by its time-out where the match stands still under the coach.
    await page.waitForFunction((ticks) => (window as unknown as PageWithGame).game.zt!.scene.ticks > ticks, during.ticks, { timeout: 10_000 });
    expect(await drawnShare(page)).toBeGreaterThan(0.5);

    await clickThroughNarration(page);
    // The control-mode screen waits for the player's choice.
    await chooseToPlay(page);
    const after = await sceneState(page);
    expect(after).toMatchObject({ running: true, ready: true, openWindow: false });
    await expect.poll(async () => {
      await pressLockedKey(page);
      return (await sceneState(page)).ticks;
    }, { timeout: 5_000 }).toBeGreaterThan(after.ticks + 10);
    expect(await drawnShare(page)).toBeGreaterThan(0.5);

    // Half time holds the match until its continue button is pressed; then the final whistle.
    const deadline = Date.now() + 60_000;
    while (!(await page.isVisible(NARRATION_NEXT))) {
      if (Date.now() > deadline) throw new Error('the coach never spoke at the final whistle');
      await pressLockedKey(page);
      await continueAfterHalfTime(page);
      // The poll interval of this wait: tutorial keys and half time need presses in between.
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
