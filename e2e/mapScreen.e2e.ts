/**
 * The progress map as a returning player on the stand-in network meets it on
 * the game's default page, at 1280×720, 844×390 and 390×844 (a phone, the game
 * a quarter turn round), in English and Arabic: after the first match and
 * after four levels won on their road, nothing the player needs lies under the
 * friends bar, the upgrade tip or the start-now label, no band of bare page
 * shows, and the player's own card in the friends bar shows the current level.
 */
import '../src/entries/loadAll';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { NETWORK_USER_KEY } from '../platform/socialnetwork/directory';
import { saveScreenshot } from './harness';
import { bareBands, coveredOnMap, ownBadge } from './mapCoverage';
import { continueAfterHalfTime, NARRATION_NEXT, pressLockedKey, waitForFirstMatch, type PageWithGame } from './matchRoad';
import { device, press, pressAt } from './playerInput';
import { faults, pageWithStorage, seedReturningPlayer, useSocialSuite, waitForMetaGame } from './startupPage';

const SIZES = [[1280, 720, false], [844, 390, true], [390, 844, true]] as const;
/** An English and an Arabic player of the stand-in network, each with two friends who play. */
const PLAYERS = { en: '1000', ar: '1004' } as const;
/** Friends ahead of the player, so their markers stand on the map. */
const FRIENDS = [['1001', 1], ['1003', 5]] as const;
/** Enough coins for an upgrade, so the tip is up, and energy refilling, so its clock runs. */
const ITEMS = { easyCurrency: 400, energy: 3 };
const LEVELS_WON = 4;
const GIFT_COLLECT = '.giftsWindow .acceptHandler';
/** The coach's button on screen: a narration window once used stays in the page, hidden. */
const COACH_NEXT = `${NARRATION_NEXT}:visible`;

const suite = useSocialSuite();

/** Waits until the map has come to rest at the current level, its friends in the bar. */
async function mapAtRest(page: Page): Promise<void> {
  await page.locator('.friendsBarInner .friendCard').first().waitFor({ state: 'visible', timeout: 15_000 });
  await page.waitForFunction(() => {
    const game = (window as unknown as PageWithGame).game;
    const display = game.qv?.sceneDisplay as { progressMapDisplay?: { eventRunning: boolean } } | undefined;
    return display?.progressMapDisplay?.eventRunning === false;
  }, undefined, { timeout: 15_000 });
  // The view comes to the current level half a second after the map's reset.
  await page.waitForTimeout(1500);
}

/** The coach's lines go by with their own button, and a gift the win brought is collected. */
async function narrationAway(page: Page): Promise<void> {
  for (let i = 0; i < 10 && await page.isVisible(COACH_NEXT); i++) {
    await press(page, COACH_NEXT);
    // The next line slides in over a few frames; the loop looks again after it.
    await page.waitForTimeout(300);
  }
  if (await page.isVisible(GIFT_COLLECT)) {
    await press(page, GIFT_COLLECT);
    await page.locator(GIFT_COLLECT).waitFor({ state: 'hidden' });
  }
}

/** A press in the middle of the current level's box, as the player's pointer or finger makes it. */
async function pressCurrentLevel(page: Page): Promise<void> {
  const point = await page.evaluate(() => {
    const game = (window as unknown as PageWithGame & { game: { flipped?: boolean } }).game;
    const display = game.qv!.sceneDisplay as QVNamespace['SceneDisplay']['prototype'];
    const controller = display.controller as QVNamespace['Controller']['prototype'];
    const box = controller.levelsMap.find((b) => b.id === display.profile()!.getTeamSequenceIndex())!;
    const scroll = KX.IsometricCoordinateTranslator.scroll;
    const shifts = display.getLayerShifts();
    const x = (box.x + box.width / 2) * display.currentScale + scroll.x + shifts.x;
    const y = (box.y + box.height / 2) * display.currentScale + scroll.y + shifts.y;
    return game.flipped === true ? { x: innerWidth - y, y: x } : { x, y };
  });
  await pressAt(page, point.x, point.y);
}

/**
 * From the preparation window into the match, through the market place when
 * the player has boosters to choose, and back with a 3 to 0 win as the result
 * screen hands it.
 */
async function winPreparedMatch(page: Page): Promise<void> {
  await press(page, '.matchLoadingContent .startButton');
  await page.waitForFunction(() => {
    const game = (window as unknown as PageWithGame).game;
    return game.currentContext === 'zt' || document.querySelector<HTMLElement>('.marketPlace')?.offsetParent != null;
  }, undefined, { timeout: 30_000 });
  if (await page.isVisible('.marketPlace')) await press(page, '.marketPlace .acceptHandler');
  await page.waitForFunction(() => (window as unknown as PageWithGame).game.zt?.scene !== undefined
    && (window as unknown as PageWithGame).game.currentContext === 'zt', undefined, { timeout: 30_000 });
  await page.evaluate(() => {
    const game = (window as unknown as PageWithGame).game;
    const match = game.zt!.scene;
    game.switchToQVScene({
      matchId: match.matchId, homeResult: 3, awayResult: 0, type: match.type, opponentId: match.opponentId,
      previousResult: match.previousResult ?? [], replayData: [], isFirstMatch: false,
    });
  });
  await page.waitForFunction(() => {
    const game = (window as unknown as PageWithGame).game;
    return game.currentContext === 'qv' && game.qv?.scene.running === true;
  }, undefined, { timeout: 30_000 });
}

async function mapFaults(page: Page, userId: string): Promise<Record<string, string[] | string>> {
  return { covered: await coveredOnMap(page), bare: await bareBands(page), badge: await ownBadge(page, userId) };
}

describe('the progress map at rest, in Chromium', () => {
  for (const [width, height, phone] of SIZES) {
    for (const language of ['en', 'ar'] as const) {
      it(`${width}×${height}, ${language}: after the first match and after ${LEVELS_WON} levels`, { timeout: 240_000 }, async () => {
        const userId = PLAYERS[language];
        await seedReturningPlayer(suite.game, userId, { settings: { language } }, ITEMS);
        for (const [friend, level] of FRIENDS) await seedReturningPlayer(suite.game, friend, { teamSequenceIndex: level });
        const { page, errors } = await pageWithStorage(suite.browser, { [NETWORK_USER_KEY]: userId }, device(width, height, phone));
        await page.goto(`${suite.server.origin}/`);
        await waitForMetaGame(page, userId);
        await mapAtRest(page);
        await saveScreenshot(page, `map-${width}x${height}-${language}-first-match`);
        expect.soft(await mapFaults(page, userId)).toEqual({ covered: [], bare: [], badge: '1' });

        for (let level = 0; level < LEVELS_WON; level++) {
          try {
            await narrationAway(page);
            await pressCurrentLevel(page);
            await page.locator('.matchLoadingContent .startButtons').waitFor({ state: 'visible', timeout: 30_000 });
            // A level's coach comes a moment after the start buttons, with nothing on the page to wait for before it.
            await page.waitForTimeout(1000);
            await narrationAway(page);
            await winPreparedMatch(page);
            await mapAtRest(page);
          } catch (error) {
            await saveScreenshot(page, `map-${width}x${height}-${language}-stopped`);
            throw error;
          }
        }
        await narrationAway(page);
        await mapAtRest(page);
        await saveScreenshot(page, `map-${width}x${height}-${language}-level${LEVELS_WON}`);
        expect.soft(await mapFaults(page, userId)).toEqual({ covered: [], bare: [], badge: String(LEVELS_WON + 1) });
        expect(faults(errors).filter((e) => !e.includes('404'))).toEqual([]);
        await page.close();
      });
    }
  }
});

describe('a new player\'s own card, in Chromium', () => {
  it('shows in the friends bar on a phone, after older friends with higher levels', { timeout: 60_000 }, async () => {
    // A visitor who signs up is made friends with the players who joined last: all of them are further on.
    const newcomer = (await suite.game.store.signUp('fb')).playerId;
    const friends = suite.game.store.directory.friendsOf('fb', newcomer);
    for (const [i, friend] of friends.entries()) await seedReturningPlayer(suite.game, friend, { teamSequenceIndex: 2 + i });
    await seedReturningPlayer(suite.game, newcomer, { settings: { language: 'en' } });
    const { page, errors } = await pageWithStorage(suite.browser, { [NETWORK_USER_KEY]: newcomer }, device(844, 390, true));
    await page.goto(`${suite.server.origin}/`);
    await waitForMetaGame(page, newcomer);
    await mapAtRest(page);
    await saveScreenshot(page, 'map-844x390-newcomer');
    expect([friends.length >= 4, await ownBadge(page, newcomer)]).toEqual([true, '1']);
    expect(faults(errors).filter((e) => !e.includes('404'))).toEqual([]);
    await page.close();
  });
});

/** Ticks per half of the first match here, instead of the game data's minutes. */
const SHORT_HALF_TICKS = 60;

/** The scripted first match played through as a new player does: the coach, the choice to play, both halves, the result. */
async function playFirstMatch(page: Page): Promise<void> {
  await waitForFirstMatch(page);
  await page.evaluate((ticks) => { (window as unknown as PageWithGame).game.zt!.scene.defaultMatchTime = ticks; }, SHORT_HALF_TICKS);
  await page.locator(COACH_NEXT).first().waitFor({ state: 'visible', timeout: 30_000 });
  await narrationAway(page);
  await press(page, '.matchModeScreen .play');
  const deadline = Date.now() + 90_000;
  while (!(await page.isVisible(COACH_NEXT))) {
    if (Date.now() > deadline) throw new Error('the coach never spoke at the final whistle');
    await pressLockedKey(page);
    await continueAfterHalfTime(page);
    // The poll's pace: keys are pressed between looks.
    await page.waitForTimeout(100);
  }
  await narrationAway(page);
  await press(page, '.continue-button');
  await waitForMetaGame(page);
  // The coach's last line comes over the map; the start-now label pulses once it is read.
  await page.locator(COACH_NEXT).first().waitFor({ state: 'visible', timeout: 30_000 });
  await narrationAway(page);
}

describe('the progress map after a new player\'s first match, in Chromium', () => {
  for (const [width, height, phone] of SIZES) {
    for (const language of ['en', 'ar'] as const) {
      it(`${width}×${height}, ${language}`, { timeout: 180_000 }, async () => {
        const newcomer = (await suite.game.store.signUp('fb')).playerId;
        // The match asks an upright phone to be turned: the player plays it sideways, then holds the phone upright.
        const upright = height > width;
        const { page, errors } = await pageWithStorage(suite.browser, { [NETWORK_USER_KEY]: newcomer },
          upright ? device(height, width, phone) : device(width, height, phone));
        await page.goto(`${suite.server.origin}/`);
        await playFirstMatch(page).catch(async (error: unknown) => {
          await saveScreenshot(page, `map-${width}x${height}-${language}-new-player-stopped`);
          throw error;
        });
        if (upright) await page.setViewportSize({ width, height });
        // The player's own road to the other language: the HUD's language button.
        const shown = await page.evaluate(() => (document.body.classList.contains('ar') ? 'ar' : 'en'));
        if (shown !== language) await press(page, '.counters .language a');
        await mapAtRest(page);
        await saveScreenshot(page, `map-${width}x${height}-${language}-new-player`);
        expect(await mapFaults(page, newcomer)).toEqual({ covered: [], bare: [], badge: '1' });
        expect(faults(errors).filter((e) => !e.includes('404'))).toEqual([]);
        await page.close();
      });
    }
  }
});
