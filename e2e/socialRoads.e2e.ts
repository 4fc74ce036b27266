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
import type { Browser, Frame, Page } from 'playwright-core';
import { socialLoginRoute } from '../platform/social/loginRoute';
import { TEST_SECRET } from '../server/testing/fixtures';
import { createGameServer, type GameServer } from '../server/endpoints/gameServer';
import type { RunningServer } from '../server/web/localServer';
import { standInRoutes } from '../server/standins/standInRoutes';
import type { Game } from '../src/model/game/Game';
import { collectPageErrors, launchBrowser, saveScreenshot, startTestServer } from './harness';
import { levelPoint, mapViewAtRest } from './mapPoints';
import { atRest, gone } from './layoutCheck';
import { press } from './playerInput';
import { drained, faults, isMissingAsset, pageWithStorage, seedReturningPlayer, storedActions } from './startupPage';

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

interface StoredPurchases { genericItems: Record<string, number>; payments?: { orderId: string }[] }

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
  async function waitForMetaGameAs(page: Page | Frame, userId: string): Promise<void> {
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
  it('takes a default-road player from the payment window\'s link to the game on the network\'s canvas page, where the network\'s payment grants the energy once and the server stores it', async () => {
    const buyer = '1005';
    await seedReturningPlayer(game, buyer, { numberOfMatches: 3, teamSequenceIndex: 2, levelScores: { 0: 3, 1: 2 } }, { energy: 0 });
    const storedPurchases = (): StoredPurchases => (JSON.parse(game.store.profileText(buyer)!) as { userData: { state: StoredPurchases }[] }).userData[0]!.state;
    const { page, errors } = await pageWithStorage(browser, { 'strivo.network.user': buyer });
    await page.goto(`${server.origin}/`);
    await waitForMetaGameAs(page, buyer);

    /** The road to the network's payment: the empty level's press, "Get energy", the payment window. */
    const openPayment = async (frame: Page | Frame, offset: { x: number; y: number }): Promise<void> => {
      await mapViewAtRest(frame);
      const point = await levelPoint(frame);
      await page.mouse.click(point.x + offset.x, point.y + offset.y);
      await frame.locator('.outOfEnergy .buyBtn').click({ timeout: 10_000 });
      await frame.locator('.window.payment .fb-payment').click({ timeout: 10_000 });
    };
    await openPayment(page, { x: 0, y: 0 });
    const link = page.locator('.window.payment .sms-play-fb-button');
    await link.waitFor({ state: 'visible' });
    expect(await link.getAttribute('href')).toBe('/social/apps/local-zt/');
    await atRest(page, '.window.payment');
    await saveScreenshot(page, 'payment-default-road-link');

    await press(page, '.window.payment .sms-play-fb-button');
    await page.waitForURL(`${server.origin}/social/apps/local-zt/`);
    const frameElement = page.locator('iframe#iframe_canvas');
    const framed = (await (await frameElement.elementHandle())!.contentFrame())!;
    await waitForMetaGameAs(framed, buyer);
    expect(await framed.evaluate(() => (window as unknown as { game: Game }).game.inFacebookFrame)).toBe(true);
    const box = (await frameElement.boundingBox())!;
    await openPayment(framed, { x: box.x, y: box.y });
    await expect.poll(() => framed.evaluate(() => (window as unknown as { game: Game }).game.profile().payments?.length ?? 0), { timeout: 15_000 }).toBe(1);
    expect(await framed.locator('.window.payment').isVisible()).toBe(false);
    await gone(framed, '.window.payment');
    await saveScreenshot(page, 'payment-canvas-page-bought');
    await drained(framed);
    await expect.poll(() => storedPurchases().payments?.length ?? 0, { timeout: 10_000 }).toBe(1);
    expect(storedPurchases().genericItems.energy).toBe(5);

    // Loaded again, the page holds the one purchase and no second grant.
    await page.reload();
    const again = (await (await page.locator('iframe#iframe_canvas').elementHandle())!.contentFrame())!;
    await again.waitForFunction(() => (window as unknown as { game: Game }).game?.qv?.initialized.scene === true, undefined, { timeout: 30_000 });
    expect(await again.evaluate(() => {
      const profile = (window as unknown as { game: Game }).game.profile();
      return { payments: profile.payments?.length, energy: Math.floor(profile.getGenericItem('energy')) };
    })).toEqual({ payments: 1, energy: 5 });
    expect(storedPurchases().payments).toHaveLength(1);
    expect(faults(errors).filter((e) => !e.startsWith('[KX Error]: KX.Loader'))).toEqual([]);
    await page.context().close();
  }, 90000);

  const tabs: [language: string, player: string, title: string][] = [
    ['en', '1000', 'Open in another tab'],
    ['ar', '1004', 'مفتوحة في علامة تبويب أخرى'],
  ];
  it.each(tabs)('tells the older of two tabs of one player (%s) that the game went on in the other, which plays on', async (language, player, title) => {
    await seedReturningPlayer(game, player, { settings: { language } });
    const first = await pageWithStorage(browser, { 'strivo.network.user': player });
    await first.page.goto(`${server.origin}/`);
    await waitForMetaGameAs(first.page, player);
    await drained(first.page);
    const second = await first.page.context().newPage();
    const secondErrors = collectPageErrors(second);
    await second.goto(`${server.origin}/`);
    await waitForMetaGameAs(second, player);

    // The older tab's next change reaches the server after the newer load.
    await press(first.page, '.settingsButton');
    await press(first.page, '.settingsWindow .switch.music');
    const message = first.page.locator('.messageWindow');
    await message.first().waitFor({ state: 'visible', timeout: 15_000 });
    await atRest(first.page, '.messageWindow');
    await saveScreenshot(first.page, `second-tab-${language}`);
    expect(await message.first().locator('.windowTitle').textContent()).toBe(title);
    expect(first.errors.filter((e) => !isMissingAsset(e))).toEqual([expect.stringMatching(/status of 409/) as unknown, 'sync error: session replaced by a newer load']);

    // The newer tab syncs on.
    await press(second, '.settingsButton');
    await press(second, '.settingsWindow .switch.sound');
    await press(second, '.settingsWindow .closeButton');
    await drained(second);
    expect(await second.locator('.windowTitle', { hasText: title }).count()).toBe(0);
    expect(faults(secondErrors)).toEqual([]);
    await first.page.context().close();
  }, 60000);
});
