/**
 * The social roads in Chromium against the local game server: the page on
 * the social network with the stand-in network's script signs its user in,
 * and on the games portal a guest signs in through the portal's box; on both
 * the game server then serves the signed-in user, and only that user, and
 * checks the network's signed payment.
 */
import '../src/entries/loadAll';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { socialLoginRoute } from '../platform/social/loginRoute';
import { TEST_SECRET } from '../server/game/fixtures';
import { createGameServer, type GameServer } from '../server/game/gameServer';
import type { RunningServer } from '../server/localServer';
import { standInRoutes } from '../server/standInRoutes';
import { collectPageErrors, launchBrowser, saveScreenshot, startTestServer } from './harness';

interface RoadResult {
  connected: boolean;
  userId?: string;
  firstName?: string;
  profileKlass?: unknown;
  friends?: string[];
  friendProfiles?: boolean[];
  borrowedSession?: unknown;
  payment?: unknown;
  guestAtFirst?: boolean;
}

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
    const context = await browser.newContext();
    await context.addInitScript((items) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, storage);
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    const refused: string[] = [];
    page.on('response', (response) => { if (response.status() >= 400) refused.push(`${response.status()} ${new URL(response.url()).pathname}`); });
    await page.goto(`${server.origin}/index.html?${query}`);
    await page.waitForFunction(() => typeof SocialEngine === 'function' && typeof game === 'object', undefined, { timeout: 30000 });
    return { page, errors, refused };
  }

  it('signs the network\'s user in with the stand-in script and serves that user\'s profile and friends', async () => {
    const { page, errors, refused } = await open('platform=fb&online=true', { 'strivo.network.user': '1000' });
    // The start-up's ping has initialised the connector through the stand-in network's script.
    await page.waitForFunction(() => FBConnect.initialized === 2, undefined, { timeout: 30000 });
    const result = await page.evaluate(async (): Promise<RoadResult> => {
      const communicator = new ShadowClientCommunicator();
      const engine = new SocialEngine(communicator);
      Object.assign(game, { socialEngine: engine });
      const connected = await new Promise<boolean>((resolve) => engine.init((_params, userConnected) => resolve(userConnected)));
      const user = await new Promise<{ first_name?: string } | null>((resolve) => engine.getUserInfo(resolve, true));
      const userId = engine.userId();
      const loaded = await new Promise<unknown>((resolve) => communicator.get(userId!, 'user', undefined, resolve));
      const data = (loaded as { data?: { userData?: { klassName?: string }[] } } | null)?.data;
      const friends = await new Promise<{ key: string; profile?: unknown }[]>((resolve) => engine.getFriendsFromShadow(() => {}, resolve));
      // The same session claimed for another user is refused.
      const borrowed = new ShadowClientCommunicator(() => ({ getSession: () => engine.getSession(), userId: () => '1001' }));
      const borrowedSession = await new Promise<unknown>((resolve) => borrowed.get('1001', 'user', undefined, resolve));
      // The payment dialog's signed answer, checked by the game server.
      const paid = await new Promise<{ signed_request?: string } | undefined>((resolve) => engine.buyItem('products/energy_1.html', resolve));
      const payment = await new Promise<unknown>((resolve) => communicator.verifyPayment(paid?.signed_request ?? '', userId!, resolve));
      return {
        payment,
        connected, userId, firstName: user?.first_name, profileKlass: data?.userData?.[0]?.klassName,
        friends: friends.map((f) => f.key), friendProfiles: friends.map((f) => typeof f.profile === 'object' && f.profile !== null), borrowedSession,
      };
    });
    await saveScreenshot(page, 'social-network-road');
    expect(result).toEqual({
      payment: { content: expect.objectContaining({ user_id: '1000', status: 'completed', product: 'products/energy_1.html' }) as unknown },
      connected: true, userId: '1000', firstName: 'Samir', profileKlass: 'QV.Environment',
      friends: ['1001', '1003', '1000'], friendProfiles: [true, true, true], borrowedSession: null,
    });
    // The start-up's analytics ping has no analytics server here; the borrowed session is the one refusal of the game server.
    expect(refused).toEqual(['404 /analytics/velmora/batch', expect.stringMatching(/^403 \/local\/fb-games\/velmora\/.*user$/) as unknown]);
    expect(errors).toHaveLength(refused.length);
  }, 60000);

  it('lets a guest on the portal sign in through the portal\'s box and serves the signed-in portal user', async () => {
    const { page, errors } = await open('platform=kong&online=true&kongregate_language=en', {
      'strivo.portal.account': JSON.stringify({ id: 4242, username: 'kickoff_kid', guest: true }),
    });
    const result = await page.evaluate(async (): Promise<RoadResult> => {
      const communicator = new ShadowClientCommunicator();
      const engine = new SocialEngine(communicator);
      Object.assign(game, { socialEngine: engine });
      const connected = await new Promise<boolean>((resolve) => engine.init((_identity, userConnected) => resolve(userConnected)));
      const guestAtFirst = engine.isGuest?.() ?? false;
      await new Promise<void>((resolve) => {
        engine.addEventListener?.('login', () => resolve());
        engine.showLoginBox?.();
      });
      const user = await new Promise<{ first_name?: string } | null>((resolve) => engine.getUserInfo(resolve));
      const userId = engine.userId();
      const loaded = await new Promise<unknown>((resolve) => communicator.get(userId!, 'user', undefined, resolve));
      const data = (loaded as { data?: { userData?: { klassName?: string }[] } } | null)?.data;
      return { connected, guestAtFirst, userId: engine.getPrefixedUserId(), firstName: user?.first_name, profileKlass: data?.userData?.[0]?.klassName };
    });
    await saveScreenshot(page, 'portal-road');
    expect(result).toEqual({ connected: false, guestAtFirst: true, userId: 'kong-4242', firstName: 'kickoff_kid', profileKlass: 'QV.Environment' });
    expect(errors).toEqual([]);
  }, 60000);
});
