/**
 * The first visit on each app road when the social set-up finishes before
 * the game's code has loaded (a cold start: the page's early ping starts the
 * set-up while the game's files still come): the start-up's call for the
 * player's record must still be answered, and the meta game must open.
 */
import '../src/entries/loadAll';
import { describe, expect, it } from 'vitest';
import { faults, pageWithStorage, seedReturningPlayer, signedInAtNetwork, useSocialSuite, waitForMetaGame } from './startupPage';
import { device } from './playerInput';

const suite = useSocialSuite();

type Stage = { FBConnect?: { initialized: number } };

const ROADS = [
  { name: 'Android', page: 'android.html', userId: '1006' },
  { name: 'iOS', page: 'ios.html', userId: '1007' },
];

describe('first visit on an app road', () => {
  it.each(ROADS)('$name: the meta game opens when the social set-up is done before the game is made', async ({ page: address, userId }) => {
    await seedReturningPlayer(suite.game, userId);
    const { page, errors } = await pageWithStorage(suite.browser, await signedInAtNetwork(suite.game, userId), { ...device(844, 390), hasTouch: true });
    // As on a slow first load: the game's code comes once the connector has set up, and
    // the network's answers asked for after that come once the game object is made.
    let held = 0;
    await page.route('**/js/game/**', async (route) => {
      held += 1;
      await page.waitForFunction(() => (window as unknown as Stage).FBConnect?.initialized === 2, undefined, { timeout: 20_000 });
      await route.continue();
    });
    await page.route('**/social/network/**', async (route) => {
      if (await page.evaluate(() => (window as unknown as Stage).FBConnect?.initialized === 2)) {
        await page.waitForFunction(() => Object.hasOwn(window, 'game'), undefined, { timeout: 20_000 });
      }
      await route.continue();
    });
    await page.goto(`${suite.server.origin}/${address}`);
    await waitForMetaGame(page, userId);
    expect(held).toBeGreaterThan(0);
    expect(await page.evaluate(() => (window as unknown as { game: { socialEngine: { userId(): string | undefined } } }).game.socialEngine.userId())).toBe(userId);
    expect(faults(errors)).toEqual([]);
    await page.unrouteAll({ behavior: 'wait' });
    await page.context().close();
  });
});
