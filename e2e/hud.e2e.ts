/**
 * The HUD and its windows in Chromium: a purchase of an upgrade with coins
 * on the page, which the next match's team takes; an inbox whose sender's
 * name is hostile markup; and each window at 1280×720 and on a phone, in
 * English and Arabic, saved as screenshots to look at.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectPageErrors, saveScreenshot, useBrowserSuite } from './harness';
import { atRest } from './layoutCheck';
import { closeByItsButton, coinsCounted, INBOX_ITEMS, META_PAGE, metaPage, metaScreenAtRest } from './pages/metaPage';

const suite = useBrowserSuite([metaPage]);

/** The meta screen of a new player holding those items, its profile's logged actions kept in `loggedActions`. */
async function openHud(page: Page, language: string, genericItems: Record<string, number>): Promise<void> {
  await page.goto(`${suite.server.origin}${META_PAGE}`);
  await page.evaluate(() => document.fonts.ready);
  // `evaluate` runs the function in the page, where `language` and `genericItems` are out of
  // reach, so both go in as one serialised tuple.
  await page.evaluate(([lang, items]) => {
    const display = window.openMeta(lang as string);
    const profile = display.profile()!;
    // The stub's empty methods take whatever the monitor hands them, so the actions stay in
    // `monitor.actions` for the test to read.
    const monitor = new QV.SceneMonitor(display.scene, { setMonitor() {}, load() {}, update() {} });
    monitor.observe(profile);
    // This is the monitor's own array, not a copy: the wait for `upgrade` relies on later actions
    // landing in it. The items are set after observing starts, so readers pick actions by name
    // instead of counting the whole list.
    Reflect.set(window, 'loggedActions', monitor.actions);
    for (const [item, amount] of Object.entries(items as Record<string, number>)) profile.setGenericItem(item, amount);
  }, [language, genericItems] as const);
  await metaScreenAtRest(page);
}

/**
 * Interface declarations merge, and TypeScript accepts a property declared twice only while both
 * types are identical, so a change here has to be made wherever else `loggedActions` is declared.
 */
declare global {
  interface Window { loggedActions: { action: string; args: unknown[] }[] }
}

/**
 * Parsed as markup, this makes an image whose load of `x` fails and whose handler then sets
 * `window.hacked`. Shown as text, the whole string stays readable, tag included.
 */
const HOSTILE_NAME = '<img src=x onerror="window.hacked=1">Sam';

describe('the HUD in Chromium', () => {
  it('buys an upgrade with coins: one logged upgrade, the coins count down, and the next match\'s team is stronger', async () => {
    const page = await suite.browser.newPage({ viewport: { width: 1280, height: 720 } });
    const errors = collectPageErrors(page);
    await openHud(page, 'en', { easyCurrency: 500, energy: 5 });
    // Taken before the purchase, and serialised on its way out of the page, so the upgrade can't
    // change these numbers afterwards.
    const before = await page.evaluate(() => (window.game.sceneDisplay as QVNamespace['SceneDisplay']['prototype']).profile()!.getTeamStats().params);
    await page.click('.upgradeButton');
    await atRest(page, '.upgradeWindow');
    await saveScreenshot(page, 'hud-upgrade-before-desktop-en');
    await page.click('.buyStarHandler');
    // The click resolves once the press is delivered, not once the purchase is logged, so the log
    // is polled before anything is read.
    await page.waitForFunction(() => window.loggedActions.some((a) => a.action === 'upgrade'), undefined, { timeout: 10_000 });
    // The counters run down to the new amount; read earlier, they could show a number between 500
    // and 475.
    await coinsCounted(page);
    // Stats, log and counters are read in one call, so they all describe the same moment.
    const after = await page.evaluate(() => ({
      params: (window.game.sceneDisplay as QVNamespace['SceneDisplay']['prototype']).profile()!.getTeamStats().params,
      upgrades: window.loggedActions.filter((a) => a.action === 'upgrade').map((a) => a.args),
      coins: [document.querySelector('.coinsBar em')!.textContent, document.querySelector('.bar2 .game_counter_value')!.textContent],
    }));
    await saveScreenshot(page, 'hud-upgrade-after-desktop-en');
    // The log is compared whole: a press that bought twice would leave a second `['power']` and
    // fail.
    expect(after.upgrades).toEqual([['power']]);
    // 500 coins less a price of 25 leaves 475, in the upgrade window's bar and in the HUD's own
    // counter alike.
    expect(after.coins).toEqual(['475', '475']);
    expect(after.params.power).toBeGreaterThan(before.power!);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('an inbox with a hostile sender name shows it as text and runs nothing', async () => {
    const page = await suite.browser.newPage({ viewport: { width: 1280, height: 720 } });
    const errors = collectPageErrors(page);
    await openHud(page, 'en', {});
    // The name travels as an argument and not inside the script's source, so its quotes and
    // brackets reach the inbox unchanged.
    await page.evaluate((name) => {
      const scene = (window.game.sceneDisplay as QVNamespace['SceneDisplay']['prototype']).scene;
      scene.requestsController = new QV.RequestsController(scene, 'appRequestsUpdated');
      // A sender id that is not the social network's keeps the picture off the network.
      scene.appRequestsUpdated([{ id: 'r1', from: { id: 'friend', name }, data: { type: 'challenge', result: [1, 3], ts: 5 } }]);
    }, HOSTILE_NAME);
    // Its pictures have loaded by the time the request stands in the inbox: a hostile one would have run.
    await atRest(page, '.inboxWindow', { allShown: INBOX_ITEMS });
    // `complete` is also true of a picture that failed to load, so a broken one can't hang the
    // wait, and a page without pictures passes at once.
    await page.waitForFunction(() => [...document.querySelectorAll('img')].every((img) => img.complete));
    // An unset `hacked` is turned into `null`, which `toEqual` tells apart from `undefined` inside
    // an array.
    const seen = await page.evaluate(() => {
      const sender = document.querySelector('.inboxWindow .senderName')!;
      return [sender.textContent, sender.querySelectorAll('img').length, Reflect.get(window, 'hacked') ?? null, document.querySelector('.inboxCount')?.textContent];
    });
    await saveScreenshot(page, 'hud-inbox-desktop-en');
    expect(seen).toEqual([HOSTILE_NAME, 0, null, '1']);
    expect(errors).toEqual([]);
    await page.close();
  });

  const SIZES = [['desktop', 1280, 720], ['phone', 844, 390]] as const;
  for (const [sizeName, width, height] of SIZES) {
    for (const language of ['en', 'ar'] as const) {
      it(`${sizeName} ${width}×${height}, ${language}: the counters, and each window whole on the screen`, async () => {
        const page = await suite.browser.newPage({ viewport: { width, height } });
        const errors = collectPageErrors(page);
        await openHud(page, language, { easyCurrency: 1234, energy: 3.25 });
        // Allows a pixel for rounding: on the 844 px wide phone a right edge at 844.6 passes and
        // one at 846 fails. An element without width fails, and a selector that matches nothing
        // throws.
        const inView = async (selector: string): Promise<boolean> => page.evaluate((s) => {
          const box = document.querySelector(s)!.getBoundingClientRect();
          return box.width > 0 && box.left >= -1 && box.top >= -1 && box.right <= innerWidth + 1 && box.bottom <= innerHeight + 1;
        }, selector);
        const shown: Record<string, boolean> = { counters: await inView('.bar1 .gameCounter') };
        await saveScreenshot(page, `hud-counters-${sizeName}-${language}`);
        // Each `open` is source text run in the page with `d` as the scene display. It may hold
        // several statements, but must leave off the last semicolon, which is added where it is
        // run.
        const windows: [name: string, open: string, selector: string][] = [
          ['upgrade', "d.showWindow('UpgradeWindow')", '.upgradeWindow'],
          ['payment', "d.profile().country = 'Egypt'; d.showWindow('PaymentMethod', { packageCategory: 'stage', packageID: 1 })", '.window.payment'],
          ['gifts', "d.showWindow('GiftsWindow', { giftPackage: 'friendlyPack' })", '.giftsWindow'],
          ['inbox', "d.scene.requestsController = new QV.RequestsController(d.scene, 'appRequestsUpdated'); "
            + "d.scene.appRequestsUpdated([{ id: 'a', from: { id: 'friend', name: 'Sam' }, data: { type: 'challenge', result: [1, 3], ts: 5 } }, "
            + "{ id: 'b', from: { id: 'friend2', name: 'Lina' }, data: { type: 'rematchChallenge', result: [2, 2], prevResult: [0, 1], ts: 6 } }, "
            + "{ id: 'c', from: { id: 'friend3', name: 'Omar' }, data: { type: 'requestHelpUnlock', l: 8 } }])", '.inboxWindow'],
        ];
        for (const [name, open, selector] of windows) {
          // Given a string, `evaluate` runs it as an expression; the function around it keeps `d`
          // from becoming a global of the page.
          await page.evaluate(`(function () { var d = window.game.sceneDisplay; ${open}; })()`);
          // The inbox's items come in one after another, so each must be in; for the other windows
          // `undefined` leaves that check out.
          await atRest(page, selector, { allShown: name === 'inbox' ? INBOX_ITEMS : undefined });
          // Measured only at rest, since a window still bouncing in could have a box that is off
          // the screen or too small.
          shown[name] = await inView(selector);
          await saveScreenshot(page, `hud-${name}-${sizeName}-${language}`);
          // Each window is closed before the next opens, so no box or screenshot is taken with the
          // previous one still up.
          await closeByItsButton(page, selector);
        }
        // The results are gathered and compared once, so one failure names each window that
        // doesn't fit, after all the screenshots are saved.
        expect(shown).toEqual({ counters: true, upgrade: true, payment: true, gifts: true, inbox: true });
        expect(errors).toEqual([]);
        await page.close();
      });
    }
  }
});
