/**
 * Purchases inside the Android and iOS apps on the real page, as the stand-in
 * apps open it: the player presses buy, the app's store sells the product,
 * tells the game server with its signed notice and answers the page with the
 * success call; the package is granted once, on the page and in the stored
 * profile. Calls and notices that do not stand for a sale of this package to
 * this player grant nothing.
 */
import '../src/entries/loadAll';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signStoreNotice, STORE_NOTICE_PATH } from '../server/standins/appStores';
import { TEST_STORE_SECRET } from '../server/testing/fixtures';
import type { AppStore } from '../src/model/store/appStoreProducts';
import type { Game } from '../src/model/game/Game';
import type { SceneDisplay } from '../src/screens/SceneDisplay';
import { saveScreenshot } from './harness';
import { device, press } from './playerInput';
import { drained, faults, pageWithStorage, seedReturningPlayer, signedInAtNetwork, useSocialSuite, waitForMetaGame } from './startupPage';

type PageWithGame = { game: Game & Partial<Record<SuccessName, () => void>>; heldSuccess?: () => void };
type SuccessName = 'GPPaymentSuccess' | 'AppStorePaymentSuccess';

interface Road { name: string; page: string; platform: string; store: AppStore; success: SuccessName; recorder: string; buyer: string; other: string }

const ROADS: Road[] = [
  { name: 'Android', page: 'android.html', platform: 'android', store: 'googlePlay', success: 'GPPaymentSuccess', recorder: 'androidAppRecorder', buyer: '1006', other: '1008' },
  { name: 'iOS', page: 'ios.html', platform: 'ios', store: 'appStore', success: 'AppStorePaymentSuccess', recorder: 'iosAppRecorder', buyer: '1007', other: '1009' },
];
const BOOSTER = 'shooting3';
const SHOTS = process.env.STRIVO_SHOTS_DIR;

const suite = useSocialSuite();

interface Granted { energy: number; booster: number; orders: string[] }

async function openRoad(road: Road, userId: string): Promise<{ page: Page; errors: string[] }> {
  await seedReturningPlayer(suite.game, userId, {}, { energy: 0 });
  // A phone's screen and touch; the stand-in app gives the page its own user agent.
  const { page, errors } = await pageWithStorage(suite.browser, await signedInAtNetwork(suite.game, userId), { ...device(844, 390), hasTouch: true });
  // The address a person opens: the stand-in app adds the game's parameters.
  await page.goto(`${suite.server.origin}/${road.page}`);
  await waitForMetaGame(page, userId);
  return { page, errors };
}

function onPage(page: Page): Promise<Granted> {
  return page.evaluate((booster) => {
    const profile = (window as unknown as PageWithGame).game.profile();
    // Energy refills by the second: the whole units are what was granted.
    return { energy: Math.floor(profile.getGenericItem('energy')), booster: profile.getBooster(booster) ?? 0, orders: (profile.payments ?? []).map((p) => p.method) };
  }, BOOSTER);
}

function stored(userId: string): Granted {
  const state = (JSON.parse(suite.game.store.profileText(userId) ?? '{}') as {
    userData: { state: { genericItems: { energy: number }; boosters?: Record<string, number>; payments?: { method: string }[] } }[];
  }).userData[0]!.state;
  return { energy: Math.floor(state.genericItems.energy), booster: state.boosters?.[BOOSTER] ?? 0, orders: (state.payments ?? []).map((p) => p.method) };
}

/** Opens the payment window as the game's buttons do, and keeps the success function the app will be given. */
function openPaymentWindow(page: Page, road: Road, packageCategory: string, packageID: string): Promise<void> {
  return page.evaluate(({ category, id, success }) => {
    const held = window as unknown as PageWithGame;
    (held.game.qv!.sceneDisplay as unknown as Pick<SceneDisplay, 'showWindow'>).showWindow('PaymentMethod', { packageCategory: category, packageID: id });
    held.heldSuccess = held.game[success as SuccessName];
  }, { category: packageCategory, id: packageID, success: road.success });
}

/** The store's notice as the game server is sent it, from a test that holds the stores' secret. */
async function sendNotice(userId: string, store: AppStore, orderId: string, productId: string): Promise<number> {
  const notice = signStoreNotice({ store, userId, orderId, productId, nowMs: Date.now() }, TEST_STORE_SECRET);
  const answer = await fetch(`${suite.server.origin}${STORE_NOTICE_PATH}`, {
    method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ signed_notice: notice }).toString(),
  });
  return answer.status;
}

/** The app calls the game's success function again, as a second answer of its store. */
function appAnswersAgain(page: Page, road: Road): Promise<void> {
  return page.evaluate((recorder) => {
    (window as unknown as Record<string, { answerPurchase(): void }>)[recorder]!.answerPurchase();
  }, road.recorder);
}

async function shoot(page: Page, name: string): Promise<void> {
  await saveScreenshot(page, name);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

describe.each(ROADS)('app-store purchases on the $name road', (road) => {
  it('grant an energy and a booster package once each, on the page and in the stored profile, and after a reload', async () => {
    const { page, errors } = await openRoad(road, road.buyer);
    expect(await page.evaluate(() => [Tovrin.getPlatform(), Tovrin.Touch.insideMobileApp()])).toEqual([road.platform, true]);

    // The player runs out of energy and presses buy: the store takes over and the payment window is gone at once.
    await page.evaluate(() => {
      ((window as unknown as PageWithGame).game.qv!.sceneDisplay as unknown as Pick<SceneDisplay, 'showWindow'>).showWindow('OutOfEnergy');
    });
    await page.waitForSelector('.buyBtn', { state: 'visible' });
    await shoot(page, `${road.platform}-out-of-energy`);
    await press(page, '.buyBtn');
    await expect.poll(() => onPage(page), { timeout: 15_000 }).toEqual({ energy: 5, booster: 0, orders: [road.store] });
    expect(await page.evaluate((name) => typeof (window as unknown as PageWithGame).game[name as SuccessName], road.success)).toBe('undefined');

    const boosters = await page.evaluate((booster) => {
      const { game } = window as unknown as PageWithGame;
      return Number(QV.makePackage(game.qv!.scene.gameData as GameDataTree, game.profile(), booster, 'booster')?.getResourceAmount());
    }, BOOSTER);
    expect(boosters).toBeGreaterThan(0);
    await openPaymentWindow(page, road, 'booster', BOOSTER);
    await expect.poll(() => onPage(page), { timeout: 15_000 }).toEqual({ energy: 5, booster: boosters, orders: [road.store, road.store] });
    const products = await page.evaluate((recorder) => (window as unknown as Record<string, { purchases: string[] }>)[recorder]!.purchases, road.recorder);
    expect(products).toEqual(['energy_1_gp_1', `booster_${BOOSTER}_gp_1`]);
    await drained(page);
    expect(stored(road.buyer)).toEqual({ energy: 5, booster: boosters, orders: [road.store, road.store] });
    await shoot(page, `${road.platform}-granted`);

    await page.reload();
    await waitForMetaGame(page, road.buyer);
    expect(await onPage(page)).toEqual({ energy: 5, booster: boosters, orders: [road.store, road.store] });
    expect(faults(errors)).toEqual([]);
    await page.context().close();
  }, 120_000);

  it('grant nothing for a second success call, a replayed notice, an unknown product or a notice for another player', async () => {
    const buyer = `${road.buyer}1`;
    const { page, errors } = await openRoad(road, buyer);
    await openPaymentWindow(page, road, 'energy', '1');
    await expect.poll(() => onPage(page), { timeout: 15_000 }).toEqual({ energy: 5, booster: 0, orders: [road.store] });
    const [orderId] = suite.game.store.paidOrders.ordersOf(buyer, road.store).map((order) => order.orderId);

    // The success function held and called again, and the app answering a second time.
    await page.evaluate(() => { const held = (window as unknown as PageWithGame).heldSuccess; held?.(); held?.(); });
    await appAnswersAgain(page, road);
    // The store's notice of the granted order sent again, then another success answer.
    expect(await sendNotice(buyer, road.store, orderId!, 'energy_1_gp_1')).toBe(200);
    // A sale of a product the game does not have, and one of energy to another player.
    expect(await sendNotice(buyer, road.store, `${road.store}-unknown`, 'energy_99_gp_1')).toBe(200);
    expect(await sendNotice(road.other, road.store, `${road.store}-other`, 'energy_1_gp_1')).toBe(200);
    // The app's store is down: the window waits for a success call that only the forger makes.
    await page.route('**/appstore/purchase?*', (route) => route.abort());
    await openPaymentWindow(page, road, 'energy', '1');
    await appAnswersAgain(page, road);
    await openPaymentWindow(page, road, 'energy', '99');
    await appAnswersAgain(page, road);
    await drained(page);

    expect(await onPage(page)).toEqual({ energy: 5, booster: 0, orders: [road.store] });
    expect(stored(buyer)).toEqual({ energy: 5, booster: 0, orders: [road.store] });
    expect(suite.game.store.paidOrders.ordersOf(buyer, road.store).map((order) => order.product)).toEqual(['energy_1_gp_1', 'energy_99_gp_1']);
    // The aborted store requests, and the package the game data lacks, named when the window opens and when its success call comes.
    expect(faults(errors).filter((error) => error !== 'Failed to load resource: net::ERR_FAILED'))
      .toEqual(['[QV Error]: QV.Package: no item [energy/99]', '[QV Error]: QV.Package: no item [energy/99]']);
    await page.context().close();
  }, 120_000);
});
