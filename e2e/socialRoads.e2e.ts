/**
 * The social roads in Chromium against the local game server: on the social
 * network the page's own start-up signs the stand-in network's user in and
 * reaches the meta game as that user; on the games portal a guest signs in
 * through the portal's box and reaches it as the portal user. On both the
 * game server serves the signed-in user, and only that user, and checks the
 * network's signed payment.
 */
import '../src/entries/loadAll';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { socialLoginRoute } from '../platform/social/loginRoute';
import { TEST_SECRET } from '../server/testing/fixtures';
import { createGameServer, type GameServer } from '../server/endpoints/gameServer';
import type { RunningServer } from '../server/web/localServer';
import { standInRoutes } from '../server/standins/standInRoutes';
import type { Game } from '../src/model/game/Game';
import { launchBrowser, saveScreenshot, startTestServer } from './harness';
import { pageWithStorage, seedReturningPlayer, storedActions } from './startupPage';

interface RoadResult {
  connected: boolean;
  userId?: string;
  gameUserId?: string;
  firstName?: string;
  matches?: number;
  friends?: string[];
  friendProfiles?: boolean[];
  borrowedSession?: unknown;
  payment?: unknown;
}

/** The start-up's analytics pings have no analytics server here. */
const isAnalyticsPing = (refusal: string): boolean => refusal === '404 /analytics/velmora/batch';

describe('the social roads in the browser', () => {
  let browser: Browser;
  let server: RunningServer;
  let game: GameServer;

  beforeAll(async () => {
    game = createGameServer({ dataDir: ':memory:', sessionSecret: TEST_SECRET, log: () => {} });
    server = await startTestServer([socialLoginRoute(game.keys), standInRoutes(game.keys), game.route]);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
    game?.close();
  });

  async function open(query: string, storage: Record<string, string> = {}): Promise<{ page: Page; errors: string[]; refused: string[] }> {
    const { page, errors } = await pageWithStorage(browser, storage);
    const refused: string[] = [];
    page.on('response', (response) => { if (response.status() >= 400) refused.push(`${response.status()} ${new URL(response.url()).pathname}`); });
    await page.goto(`${server.origin}/index.html?${query}`);
    await page.waitForFunction(() => typeof SocialEngine === 'function' && typeof game === 'object', undefined, { timeout: 30000 });
    return { page, errors, refused };
  }

  /** The page's game object has started the meta scene and shows it, as the user of that id. */
  async function waitForMetaGameAs(page: Page, userId: string): Promise<void> {
    await page.waitForFunction((id) => {
      const started = game as unknown as Game;
      return started.userId === id && started.qv?.initialized.scene === true && started.currentContext === 'qv';
    }, userId, { timeout: 30000 });
  }

  it('signs the network\'s user in with the stand-in script, reaches the meta game as that user and serves that user\'s profile and friends', async () => {
    await seedReturningPlayer(game, '1000');
    const { page, errors, refused } = await open('platform=fb&online=true', { 'strivo.network.user': '1000' });
    await waitForMetaGameAs(page, '1000');
    const result = await page.evaluate(async (): Promise<RoadResult> => {
      const started = game as unknown as Game;
      // The page's own engine and communicator: the ones the start-up signed in with.
      const engine = started.socialEngine as unknown as InstanceType<typeof SocialEngine>;
      const communicator = started.communicator as InstanceType<typeof ShadowClientCommunicator>;
      const userId = engine.userId();
      const friends = await new Promise<{ key: string; profile?: unknown }[]>((resolve) => engine.getFriendsFromShadow(() => {}, resolve));
      // The same session claimed for another user is refused.
      const borrowed = new ShadowClientCommunicator(() => ({ getSession: () => engine.getSession(), userId: () => '1001' }));
      const borrowedSession = await new Promise<unknown>((resolve) => borrowed.get('1001', 'user', undefined, resolve));
      // The payment dialog's signed answer, checked by the game server.
      const paid = await new Promise<{ signed_request?: string } | undefined>((resolve) => engine.buyItem('products/energy_1.html', resolve));
      const payment = await new Promise<unknown>((resolve) => communicator.verifyPayment(paid?.signed_request ?? '', userId!, resolve));
      return {
        payment,
        connected: FBConnect.initialized === 2, userId, gameUserId: started.userId, firstName: engine.user?.first_name,
        matches: started.profile().numberOfMatches,
        friends: friends.map((f) => f.key), friendProfiles: friends.map((f) => typeof f.profile === 'object' && f.profile !== null), borrowedSession,
      };
    });
    await saveScreenshot(page, 'social-network-road');
    expect(result).toEqual({
      payment: { content: expect.objectContaining({ user_id: '1000', status: 'completed', product: 'products/energy_1.html' }) as unknown },
      connected: true, userId: '1000', gameUserId: '1000', firstName: 'Samir', matches: 1,
      friends: ['1001', '1003', '1000'], friendProfiles: [true, true, true], borrowedSession: null,
    });
    // The meta scene's monitor sends the game-start actions with its periodic sync, accepted for the signed-in user.
    await expect.poll(() => storedActions(game, '1000'), { timeout: 10_000 }).toContain('setGameLoaded');
    // The borrowed session is the one refusal of the game server.
    expect(refused.filter((refusal) => !isAnalyticsPing(refusal))).toEqual([expect.stringMatching(/^403 \/local\/fb-games\/velmora\/.*user$/) as unknown]);
    expect(errors).toHaveLength(refused.length);
  }, 60000);

  it('lets a guest on the portal sign in through the portal\'s box and reaches the meta game as the signed-in portal user', async () => {
    await seedReturningPlayer(game, 'kong-4242');
    const { page, errors } = await open('platform=kong&online=true&kongregate_language=en', {
      'strivo.portal.account': JSON.stringify({ id: 4242, username: 'kickoff_kid', guest: true }),
    });
    await page.waitForSelector('.kongregate-login-window', { state: 'visible' });
    const waiting = await page.evaluate(() => {
      const started = game as unknown as Game;
      return { guest: started.socialEngine?.isGuest?.(), gameData: started.gameData !== undefined };
    });
    expect(waiting).toEqual({ guest: true, gameData: false });
    await page.click('.kongregate-login-window .login-button');
    await waitForMetaGameAs(page, '4242');
    const result = await page.evaluate((): RoadResult => {
      const started = game as unknown as Game;
      const engine = started.socialEngine as unknown as InstanceType<typeof SocialEngine>;
      return {
        connected: !(engine.isGuest?.() ?? true), userId: engine.getPrefixedUserId(), gameUserId: started.userId,
        firstName: engine.user?.first_name, matches: started.profile().numberOfMatches,
      };
    });
    await saveScreenshot(page, 'portal-road');
    expect(result).toEqual({ connected: true, userId: 'kong-4242', gameUserId: '4242', firstName: 'kickoff_kid', matches: 1 });
    expect(await page.evaluate(() => document.querySelector<HTMLElement>('.kongregate-login-window')?.style.display)).toBe('none');
    await expect.poll(() => storedActions(game, 'kong-4242'), { timeout: 10_000 }).toContain('setGameLoaded');
    expect(errors).toEqual([]);
  }, 60000);
});
