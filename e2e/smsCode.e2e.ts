/**
 * An SMS purchase on the real page against the local game server: a player
 * in Egypt picks SMS in the payment window, "sends" the SMS to the short code
 * shown (the stand-in operator's page, which replies with a code), enters
 * the code and gets the package; the same code entered again is refused.
 */
import '../src/entries/loadAll';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Game } from '../src/model/game/Game';
import type { SceneDisplay } from '../src/screens/SceneDisplay';
import { saveScreenshot } from './harness';
import { faults, openMetaGame, seedReturningPlayer, useSocialSuite } from './startupPage';

type PageWithGame = { game: Game };
const PLAYER = '1004';

const suite = useSocialSuite();

async function openPlayer(): Promise<{ page: Page; errors: string[] }> {
  await seedReturningPlayer(suite.game, PLAYER, { country: 'Egypt' }, { energy: 0 });
  return openMetaGame(suite.browser, suite.server.origin, 'platform=fb&online=true', { 'strivo.network.user': PLAYER }, PLAYER);
}

async function openSmsForm(page: Page): Promise<void> {
  await page.evaluate(() => {
    ((window as unknown as PageWithGame).game.qv!.sceneDisplay as unknown as Pick<SceneDisplay, 'showWindow'>)
      .showWindow('PaymentMethod', { packageCategory: 'energy', packageID: '1' });
  });
  await page.click('.sms-payment');
  await page.waitForSelector('.sms-form-container .sms-redeem', { state: 'visible' });
}

async function redeem(page: Page, code: string): Promise<void> {
  await page.fill('.sms-pincode', code);
  await page.click('.sms-redeem');
}

function energy(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as PageWithGame).game.profile().getGenericItem('energy'));
}

describe('an SMS code in the browser', () => {
  it('comes from the stand-in operator for the short code shown, buys the package once and is refused the second time', async () => {
    const { page, errors } = await openPlayer();
    await openSmsForm(page);
    const shortCode = (await page.textContent('.operator-number'))?.trim();
    expect(shortCode).toMatch(/^\d+$/);
    await saveScreenshot(page, 'sms-form');

    // The short code opens the operator's page, as the player's phone would send the SMS.
    const [operator] = await Promise.all([page.waitForEvent('popup'), page.click('.operator-number')]);
    await operator.click('button[type="submit"]');
    const code = (await operator.textContent('.code'))?.trim() ?? '';
    expect(code).toMatch(/^\d{11}$/);
    await operator.close();

    await redeem(page, code);
    await page.waitForSelector('.sms-form-container', { state: 'hidden', timeout: 15_000 });
    await expect.poll(() => energy(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(5);

    // The same code again: the window says it is not valid, and nothing more is granted.
    await openSmsForm(page);
    await redeem(page, code);
    await page.waitForSelector('.sms-error-message', { state: 'visible', timeout: 15_000 });
    expect(await page.textContent('.sms-error-message p')).toBe('This code is not valid. Check it and try again.');
    expect(await page.isVisible('.sms-spinner')).toBe(false);
    await saveScreenshot(page, 'sms-code-refused');
    const payments = await page.evaluate(() => ((window as unknown as PageWithGame).game.profile().payments ?? []).map((p) => p.orderId));
    expect(payments).toEqual([code]);
    expect(faults(errors)).toEqual([]);
  }, 120_000);
});
