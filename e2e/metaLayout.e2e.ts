/**
 * The meta screen laid out on a 1280×720 window and on a phone held sideways
 * (844×390), in English and Arabic: the HUD, and each window a player meets
 * from it. Each is checked by its boxes (on the screen, inside its panel,
 * readable text, buttons apart, right to left in Arabic) and saved as a
 * screenshot.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { atRest, itemsInView, layoutFaults, settle } from './layoutCheck';
import { saveScreenshot, useBrowserSuite } from './harness';
import { closeByItsButton, INBOX_ITEMS, META_PAGE, metaPage, metaScreenAtRest } from './pages/metaPage';

const suite = useBrowserSuite([metaPage]);
const SIZES = [['desktop', 1280, 720], ['phone', 844, 390]] as const;
const LANGUAGES = ['en', 'ar'] as const;
const MIN_TEXT_PX = 12;

/** Three requests, one of each kind the inbox lays out differently. */
const INBOX_REQUESTS = "d.scene.requestsController = new QV.RequestsController(d.scene, 'appRequestsUpdated'); "
  + "d.scene.appRequestsUpdated([{ id: 'a', from: { id: 'friend', name: 'Sam' }, data: { type: 'challenge', result: [1, 3], ts: 5 } }, "
  + "{ id: 'b', from: { id: 'friend2', name: 'Lina' }, data: { type: 'rematchChallenge', result: [2, 2], prevResult: [0, 1], ts: 6 } }, "
  + "{ id: 'c', from: { id: 'friend3', name: 'Omar' }, data: { type: 'requestHelpUnlock', l: 8 } }])";

/** Each window: how the HUD opens it (with `d` its display) and its panel. */
const WINDOWS: [name: string, open: string, panel: string][] = [
  ['message', "d.showWindow('MessageWindow', { title: 'stageLocked.title', message: 'stageLocked.message', type: 'confirm' })", '.messageWindow'],
  ['outOfEnergy', "d.profile().setGenericItem('energy', 0); d.showWindow('OutOfEnergy')", '.outOfEnergy'],
  ['upgrade', "d.showWindow('UpgradeWindow')", '.upgradeWindow'],
  ['paymentMethod', "d.profile().country = 'Egypt'; d.showWindow('PaymentMethod', { packageCategory: 'stage', packageID: 1 })", '.window.payment'],
  ['coins', "d.showWindow('CoinsPaymentWindow', { category: 'booster', id: 'shooting1' })", '.window.coinsPayment'],
  ['gifts', "d.showWindow('GiftsWindow', { giftPackage: 'friendlyPack' })", '.giftsWindow'],
  ['inbox', INBOX_REQUESTS, '.inboxWindow'],
  ['stageUnlock', "d.showWindow('StageWindow')", '.stageWindow'],
  ['teamName', "d.showWindow('EnterTeamName')", '.enterTeamName'],
  ['superPlayers', "d.showWindow('SuperPlayersWindow')", '.superPlayersWindow'],
];
/** The frames carousels slide their cards under, and the close badge that sits on a window's corner. */
const CAROUSELS = ['.heroSlides', '.inboxScroller', '.upgradeTree', '.friendsCarousel'];
const CORNER_BADGE = ['.closeButton'];

/** The meta screen of a player with coins, energy and three friends, one with a long name; the friends bar shown as online. */
async function openHud(page: Page, language: string): Promise<void> {
  await page.goto(`${suite.server.origin}${META_PAGE}`);
  await page.evaluate((lang) => {
    const display = window.openMeta(lang);
    const profile = display.profile()!;
    profile.setGenericItem('easyCurrency', 1234);
    profile.setGenericItem('energy', 3.25);
    const friends = ([['1', 2, 'Ann'], ['2', 6, 'Bo'], ['3', 4, 'Cyrus Longname']] as const).map(([key, level, name]) => ({
      key, socialData: { first_name: name, pic_square: 'images/dummy/user.png' }, profile: { teamSequenceIndex: level },
    }));
    // As the social engine's answer arrives: records from outside, which the templates write as text.
    for (const friend of friends) [friend, friend.socialData, friend.profile].forEach((r) => KX.TemplateEngine.outsideRecord(r));
    display.scene.createFriendsObject(friends).setFriends(friends);
    document.getElementById('friendsBarContainer')!.style.display = '';
  }, language);
  await metaScreenAtRest(page);
}

describe('the meta screen laid out in Chromium', () => {
  for (const [sizeName, width, height] of SIZES) {
    for (const language of LANGUAGES) {
      it(`${sizeName} ${width}×${height}, ${language}: the HUD and every window whole, readable and in reading order`, async () => {
        const page = await suite.browser.newPage({ viewport: { width, height } });
        await openHud(page, language);
        const arabic = language === 'ar';
        const phone = sizeName === 'phone';
        const faults: Record<string, string[]> = {};
        let heroesSeen = 0;
        const look = async (screen: string, panel: string): Promise<void> => {
          await settle(page);
          await saveScreenshot(page, `layout-meta-${screen}-${sizeName}-${language}`);
          faults[screen] = await layoutFaults(page, { panel, minTextPx: MIN_TEXT_PX, arabic, frames: CAROUSELS, overhang: CORNER_BADGE });
        };
        // The progress map's canvas is another's drawing; the HUD is what lies over it.
        await settle(page);
        faults.hud = await layoutFaults(page, { panel: '.layout', minTextPx: MIN_TEXT_PX, arabic, ignore: ['.mapContainer', '#registeredWindows'] });
        faults.friendsBar = await layoutFaults(page, { panel: '.friendsBarInner', minTextPx: MIN_TEXT_PX, arabic, frames: CAROUSELS });
        // The carousel's frame holds five cards, four on a phone: each whole, its caption too.
        const cardsSeen = await itemsInView(page, '.friendsCarousel', 'li');
        await saveScreenshot(page, `layout-meta-hud-${sizeName}-${language}`);
        for (const [name, open, panel] of WINDOWS) {
          await page.evaluate(`(function () { var d = window.game.sceneDisplay; ${open}; })()`);
          await atRest(page, panel, { allShown: name === 'inbox' ? INBOX_ITEMS : undefined });
          await look(name, panel);
          if (name === 'superPlayers') heroesSeen = await itemsInView(page, '.heroSlides', 'li');
          await closeByItsButton(page, panel);
        }
        await page.click('.settingsButton');
        await atRest(page, '.settingsWindow');
        await look('settings', '.settingsWindow');
        const clean = Object.fromEntries(Object.keys(faults).map((k) => [k, []]));
        expect(faults).toEqual(clean);
        expect(Object.keys(faults)).toHaveLength(WINDOWS.length + 3);
        expect([cardsSeen, heroesSeen]).toEqual([phone ? 4 : 5, 4]);
        await page.close();
      });
    }
  }

  it.each(SIZES)('%s %i×%i: the loading screen whole, its count readable', async (sizeName, width, height) => {
    const page = await suite.browser.newPage({ viewport: { width, height } });
    // The last code file held back keeps the loading screen up while it is looked at.
    await page.route(/\/js\/game\/9\.js/, async (route) => { await new Promise((resolve) => { setTimeout(resolve, 3000); }); await route.continue(); });
    await page.goto(`${suite.server.origin}/`);
    await page.waitForSelector('#splashScreenLoadingBarCount', { state: 'visible' });
    await saveScreenshot(page, `layout-loading-${sizeName}`);
    expect(await layoutFaults(page, { panel: '#splashScreenContainer', minTextPx: MIN_TEXT_PX, arabic: false })).toEqual([]);
    await page.close();
  });
});
