/**
 * Every window a player can reach on the meta screen of the game's own page,
 * opened by its road (a press on the HUD, on a level of the map, on a
 * window's own button), at 1280×720, 844×390 and 390×844, in English and
 * Arabic: each is checked as the player meets it (layoutCheck.ts), closed by
 * its own button, and the screen beneath must take the pointer again. The
 * upgrade and payment windows are saved as screenshots.
 */
import '../src/entries/loadAll';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEST_SECRET } from '../server/testing/fixtures';
import { createGameServer, type GameServer } from '../server/endpoints/gameServer';
import type { RunningServer } from '../server/web/localServer';
import { launchBrowser, saveScreenshot, startTestServer } from './harness';
import { atRest, faultsOnceSettled, inputReturnFaults, layoutFaults, windowFaults } from './layoutCheck';
import { bareBands, coveredOnMap } from './mapCoverage';
import { socialLoginRoute } from '../platform/social/loginRoute';
import { standInRoutes } from '../server/standins/standInRoutes';
import { device, press, pressAt } from './playerInput';
import { faults, openGame, openMetaGame, seedReturningPlayer, waitForMetaGame } from './startupPage';
import { levelPoint, mapViewAtRest } from './mapPoints';

/** The portrait size is a touch phone's, on which the game stands a quarter turn round. */
const SIZES = [[1280, 720, false], [844, 390, false], [390, 844, true]] as const;
/** What the game knows a touch phone by. */
const LANGUAGES = ['en', 'ar'] as const;
/** Carousel frames whose cards slide out of sight. */
const FRAMES = ['.carouselContainer', '.upgradeTree', '.inboxScroller', '.friendsCarousel'];
/** The page's language and direction, which screen readers and the browser's own layout follow. */
const READING = { en: { lang: 'en', dir: 'ltr' }, ar: { lang: 'ar', dir: 'rtl' } } as const;
const pageReading = (page: Page) => page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));
/** The HUD button that must take the pointer again once the windows are closed. */
const HUD_PROBE = '.upgradeButton';

/** A returning player at level 3 with too few coins for an upgrade and no boosters, so each refusal and purchase window comes up. */
const PLAYER = { numberOfMatches: 3, teamSequenceIndex: 3, levelScores: { 0: 3, 1: 2, 2: 1 }, genericItems: { energy: 5, easyCurrency: 10 } };

let gameServer: GameServer;
let server: RunningServer;
let browser: Browser;
beforeAll(async () => {
  gameServer = createGameServer({ dataDir: ':memory:', sessionSecret: TEST_SECRET, country: 'France', log: () => {} });
  server = await startTestServer([socialLoginRoute(gameServer.keys), standInRoutes(gameServer.keys), gameServer.route]);
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
  gameServer?.close();
});

type GameWindow = Window & { game: { qv?: { initialized: { scene: boolean }; sceneDisplay: unknown }; currentContext: string; profile(): { setGenericItem(item: string, value: number): void } } };

/** A press in the middle of the current level's box on the map. */
async function pressCurrentLevel(page: Page): Promise<void> {
  const point = await levelPoint(page);
  await pressAt(page, point.x, point.y);
}

describe('every window on its road, in Chromium', () => {
  for (const [width, height, touch] of SIZES) {
    for (const language of LANGUAGES) {
      it(`${width}×${height}, ${language}`, { timeout: 180_000 }, async () => {
        const { page, errors } = await openGame(browser, server.origin, { profile: PLAYER, language, device: device(width, height, touch) });
        await waitForMetaGame(page);
        expect(await pageReading(page)).toEqual(READING[language]);
        await mapViewAtRest(page);
        const found: Record<string, string[]> = {};
        const look = async (name: string, panel: string): Promise<void> => {
          await atRest(page, panel);
          found[name] = await windowFaults(page, { panel, frames: FRAMES, quarterTurned: touch });
        };
        // A closed window is given the time of its way out.
        const closed = async (name: string): Promise<void> => {
          found[`${name} closed`] = await faultsOnceSettled(page, () => inputReturnFaults(page, HUD_PROBE));
        };
        const shot = (name: string) => saveScreenshot(page, `sweep-${name}-${width}x${height}-${language}`);

        // The upgrade window from the HUD; buying with too few coins brings the refusal over it.
        await press(page, HUD_PROBE);
        await look('upgrade', '.upgradeWindow');
        await shot('upgrade');
        await press(page, '.upgradeWindow .buyStarHandler');
        await look('supply error', '.messageWindow');
        await press(page, '.messageWindow .acceptButton');
        await look('upgrade again', '.upgradeWindow');
        await press(page, '.upgradeWindow .closeButton');
        await closed('upgrade');

        await press(page, '.settingsButton');
        await look('settings', '.settingsWindow');
        await press(page, '.settingsWindow .closeButton');
        await closed('settings');

        // The inbox holds the network's requests: offline it has no button.
        if (await page.locator('#inboxCounterButton').isVisible()) {
          await press(page, '#inboxCounterButton');
          await look('inbox', '.inboxWindow');
          await press(page, '.inboxWindow .closeButton');
          await closed('inbox');
        }

        // Out of energy: the level's press, then the way to buy energy, then the social network's payment outside its frame.
        await page.evaluate(() => { (window as unknown as GameWindow).game.profile().setGenericItem('energy', 0); });
        await pressCurrentLevel(page);
        await look('out of energy', '.outOfEnergy');
        await press(page, '.outOfEnergy .buyBtn');
        await look('payment', '.window.payment');
        await shot('payment');
        await press(page, '.window.payment .fb-payment');
        // The message's layer covers the window's body, not its close button.
        await look('payment message', '.window.payment .sms-overlay');
        found['payment close button'] = await windowFaults(page, { panel: '.window.payment > .closeButton', quarterTurned: touch });
        await press(page, '.window.payment .closeButton');
        await closed('payment');
        await page.evaluate(() => { (window as unknown as GameWindow).game.profile().setGenericItem('energy', 5); });

        // The road to a match: the preparation window, the market place and its purchase with coins.
        await pressCurrentLevel(page);
        await page.locator('.matchLoadingContent .startButtons').waitFor({ state: 'visible', timeout: 30_000 });
        await look('preparation', '#registeredWindows .matchLoading');
        await press(page, '.matchLoadingContent .startButton');
        await look('market', '#registeredWindows .marketPlace');
        await press(page, '#powerDetails .buyHandler');
        await look('coins payment', '.window.coinsPayment');
        await press(page, '.window.coinsPayment .closeButton');
        await look('market again', '#registeredWindows .marketPlace');
        await press(page, '.marketPlace .closeButton');
        await look('preparation again', '#registeredWindows .matchLoading');
        await press(page, '.matchLoadingContent .cancelButton');
        await closed('preparation');

        const clean = Object.fromEntries(Object.keys(found).map((k) => [k, []]));
        expect(found).toEqual(clean);
        expect(faults(errors)).toEqual([]);
        await page.close();
      });
    }
  }
});

/** The roads that show the friends bar and the inbox: the stand-in social network's user with three friends there, and the portal's signed-in user. */
const ONLINE_ROADS = [
  { name: 'network', title: 'the social network\'s road', query: 'platform=fb&online=true', userId: '1000', pageId: '1000', storage: { 'strivo.network.user': '1000' } },
  {
    name: 'portal', title: 'the portal\'s road', query: 'platform=kong&online=true&kongregate_language=en', userId: 'kong-4242', pageId: '4242',
    storage: { 'strivo.portal.account': JSON.stringify({ id: 4242, username: 'kickoff_kid', guest: false }) },
  },
] as const;

for (const road of ONLINE_ROADS) {
  describe(`${road.title}, in Chromium`, () => {
    for (const [width, height] of SIZES.filter(([, , touch]) => !touch)) {
      for (const language of LANGUAGES) {
        it(`${width}×${height}, ${language}: the friends bar, an invitation and the inbox`, { timeout: 120_000 }, async () => {
          await seedReturningPlayer(gameServer, road.userId);
          const { page, errors } = await openMetaGame(browser, server.origin, road.query, road.storage, road.pageId, device(width, height));
          await mapViewAtRest(page);
          expect(await pageReading(page)).toEqual(READING.en);
          // The player's own road to Arabic: the HUD's language button.
          if (language === 'ar') {
            await press(page, '.counters .language a');
            await page.waitForFunction(() => document.documentElement.lang === 'ar', undefined, { timeout: 10_000 });
          }
          expect(await pageReading(page)).toEqual(READING[language]);
          const found: Record<string, string[]> = {};
          await atRest(page, '.friendsBarInner');
          found['friends bar'] = await windowFaults(page, { panel: '.friendsBarInner', frames: FRAMES });
          // The map beside and above the bar: nothing to play under it, scenery or cloud beside it.
          found.map = [...await coveredOnMap(page), ...await bareBands(page)];
          await saveScreenshot(page, `sweep-${road.name}-${width}x${height}-${language}`);
          await press(page, '.friendsBarInner .friendCard.invite');
          // The network's request dialog with its friend picker; the portal's invitation box is the portal's own.
          if (road.name === 'network') {
            await atRest(page, '.fb-request-dialog');
            found['invite dialog'] = await windowFaults(page, { panel: '.fb-request-dialog' });
            await saveScreenshot(page, `sweep-${road.name}-invite-${width}x${height}-${language}`);
            await press(page, '.fb-request-dialog .fb-dialog-cancel');
          }
          await press(page, '#inboxCounterButton');
          await atRest(page, '.inboxWindow');
          found.inbox = await windowFaults(page, { panel: '.inboxWindow', frames: FRAMES });
          await press(page, '.inboxWindow .closeButton');
          found['inbox closed'] = await faultsOnceSettled(page, () => inputReturnFaults(page, HUD_PROBE));
          expect(found).toEqual({ 'friends bar': [], map: [], ...(road.name === 'network' && { 'invite dialog': [] }), inbox: [], 'inbox closed': [] });
          // The analytics pings have no collector here.
          expect(faults(errors).filter((e) => !e.includes('404'))).toEqual([]);
          await page.close();
        });
      }
    }
  });
}

describe('the window check itself', () => {
  it('finds a covered button, a button off the screen, texts over each other, cut text, a broken picture and one without alt, and passes a sound window', async () => {
    const page = await browser.newPage({ viewport: { width: 400, height: 300 } });
    // On the server's origin, so the broken picture's address is one of ours.
    await page.goto(`${server.origin}/unsupported.html`);
    await page.setContent(`<body style="margin:0;font:16px sans-serif">
      <div class="bad" style="position:relative;width:300px;height:200px">
        <a class="button under" style="position:absolute;left:10px;top:10px;width:80px;height:30px">Under</a>
        <div style="position:absolute;left:0;top:0;width:120px;height:60px;z-index:2"></div>
        <a class="button off" style="position:absolute;left:380px;top:100px;width:80px;height:30px">Off</a>
        <p style="position:absolute;left:10px;top:120px;margin:0">First text</p>
        <p style="position:absolute;left:14px;top:124px;margin:0">Second text</p>
        <span style="display:block;position:absolute;left:150px;top:10px;width:40px;height:20px;overflow:hidden;white-space:nowrap">A long cut caption</span>
        <img src="/nothing-here.png" style="position:absolute;left:200px;top:150px;width:20px;height:20px" alt="">
        <img src="/images/dummy/user.png" style="position:absolute;left:240px;top:150px;width:20px;height:20px">
      </div>
      <div class="good" style="position:absolute;left:0;top:220px;width:300px;height:60px">
        <p style="margin:0;line-height:20px">One line</p><p style="margin:0;line-height:20px">Next line</p>
        <a class="button" style="display:inline-block;width:80px">Fine</a>
      </div></body>`);
    const bad = await windowFaults(page, { panel: '.bad' });
    expect(bad).toEqual([
      'a.button.under "Under": covered by div',
      'a.button.off "Off": not wholly on the screen',
      'span "A long cut caption": text cut off at the side',
      'p "First text" overlaps the text p "Second text"',
      'picture /nothing-here.png: not loaded',
      'picture /images/dummy/user.png: no alt',
    ]);
    expect(await windowFaults(page, { panel: '.good' })).toEqual([]);
    await page.close();
  });

  it('takes a window faded out to nothing as gone for every check, yet finds it left over the screen; a press does not land through a cover', async () => {
    const page = await browser.newPage({ viewport: { width: 400, height: 300 } });
    await page.goto(`${server.origin}/unsupported.html`);
    await page.setContent(`<body style="margin:0;font:16px sans-serif">
      <a class="button upgradeButton" style="position:absolute;left:300px;top:10px;width:80px;height:30px">Upgrade</a>
      <div id="registeredWindows">
        <div class="window faded" style="position:absolute;left:0;top:0;width:400px;height:300px;opacity:0"><a class="button">Gone</a></div>
      </div></body>`);
    const gone = { panel: '.faded' };
    expect({
      layout: await layoutFaults(page, { ...gone, minTextPx: 12, arabic: false }),
      window: await windowFaults(page, gone),
      closed: await inputReturnFaults(page, HUD_PROBE),
    }).toEqual({
      layout: ['.faded: not shown'],
      window: ['.faded: not shown'],
      closed: ['.window.faded left unseen over the screen', '.upgradeButton: covered by div.window.faded "Gone"'],
    });
    await expect(press(page, HUD_PROBE, 500)).rejects.toThrow('.upgradeButton: covered by div.window.faded "Gone"');
    await page.close();
  });
});
