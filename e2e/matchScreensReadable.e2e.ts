/**
 * The screens of a level's road whose texts lie on pictures, as a player
 * meets them on the game's own page, at 1280×720 and on a phone held
 * sideways, in English and Arabic: the upgrade window on the map, then the
 * opponent's super player, half time and the result of a win. Each is
 * checked by its boxes, and its titles against what is drawn behind them:
 * a name on a bright drawing, or a title over fireworks, cannot be read.
 */
import '../src/entries/loadAll';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEST_SECRET } from '../server/testing/fixtures';
import { createGameServer, type GameServer } from '../server/endpoints/gameServer';
import { toHalfTime, toKickOff, type PageWithGame } from './gamePageMatch';
import { saveScreenshot, useBrowserSuite } from './harness';
import { layoutFaults, settle, windowFaults } from './layoutCheck';
import { device, press } from './playerInput';
import { faults, openGame, waitForMetaGame } from './startupPage';
import { lowContrastShare } from './textBackdrop';

let gameServer: GameServer | undefined;
beforeAll(() => {
  gameServer = createGameServer({ dataDir: ':memory:', sessionSecret: TEST_SECRET, country: 'United States', log: () => {} });
});
afterAll(() => gameServer?.close());
const suite = useBrowserSuite([(req, res, url) => gameServer?.route(req, res, url) ?? false]);

const SIZES = [['desktop', 1280, 720, false], ['phone', 844, 390, true]] as const;
const LANGUAGES = ['en', 'ar'] as const;
const MIN_TEXT_PX = 12;
/** Level 5, the Fire Foxes, bring their Fire Striker. */
const SUPER_PLAYER_LEVEL = 4;
const PLAYER = {
  country: 'United States', numberOfMatches: 4, teamSequenceIndex: SUPER_PLAYER_LEVEL, levelScores: { 0: 3, 1: 2, 2: 1, 3: 3 },
  genericItems: { energy: 10, easyCurrency: 500 },
};
/** Contrast a text needs against each point behind it (WCAG's for large text), and the share of its box allowed below that. */
const MIN_CONTRAST = 3;
const MAX_LOW_CONTRAST_SHARE = 0.02;

/** Each text's share of its box where the backdrop is too close to its colour, kept only where it is too much. */
async function hardToRead(page: Page, selectors: string[]): Promise<string[]> {
  const found: string[] = [];
  for (const selector of selectors) {
    const share = await lowContrastShare(page, selector, MIN_CONTRAST);
    if (share > MAX_LOW_CONTRAST_SHARE) found.push(`${selector}: ${Math.round(share * 100)} % of it on a backdrop of its own brightness`);
  }
  return found;
}

describe('texts on pictures along a level\'s road', () => {
  for (const [sizeName, width, height, touch] of SIZES) {
    for (const language of LANGUAGES) {
      it(`${sizeName} ${width}×${height}, ${language}: the upgrade window, super player, half time and a win's result, whole and readable`, async () => {
        const { page, errors } = await openGame(suite.browser, suite.server.origin, { profile: PLAYER, language, device: device(width, height, touch) });
        await waitForMetaGame(page);
        await page.evaluate(() => document.fonts.ready);
        const found: Record<string, string[]> = {};
        const look = async (screen: string, panel: string, texts: string[], overhang: string[] = []): Promise<void> => {
          await page.locator(`${panel}:visible`).first().waitFor({ timeout: 30_000 });
          await settle(page);
          await saveScreenshot(page, `road-screen-${screen}-${sizeName}-${language}`);
          found[screen] = [
            ...await layoutFaults(page, { panel, minTextPx: MIN_TEXT_PX, arabic: language === 'ar', overhang }),
            ...await hardToRead(page, texts),
          ];
        };

        await press(page, '.upgradeButton');
        await page.locator('.upgradeWindow:visible').waitFor({ timeout: 20_000 });
        await settle(page);
        await saveScreenshot(page, `road-screen-upgrade-${sizeName}-${language}`);
        found.upgrade = [
          ...await windowFaults(page, { panel: '.upgradeWindow', frames: ['.upgradeTree'] }),
          ...await hardToRead(page, ['.upgradeWindow .windowTitle', '.upgradeWindow .upgradeName']),
        ];
        await press(page, '.upgradeWindow .closeButton');

        await toKickOff(page, SUPER_PLAYER_LEVEL, async () => {
          // Name and words bounce in one after the other.
          await page.locator('.superPlayerScreen .descriptionHandler:not(.animated)').waitFor({ timeout: 30_000 }).catch(() => undefined);
          await look('superPlayer', '.superPlayerScreen', ['.superPlayerScreen .superPlayerName', '.superPlayerScreen .superPlayerDescription'], ['.closeCross']);
        });
        await press(page, '.matchModeScreen .play');

        await toHalfTime(page);
        await look('halfTime', '.window.halftime', ['.window.halftime .windowTitle']);
        await page.evaluate(() => {
          const scene = (window as unknown as PageWithGame).game.zt!.scene;
          scene.humanTeam!.score = 3;
          scene.AITeam!.score = 0;
          scene.updateScores();
          scene.matchTime = Math.min(scene.matchTime, 40);
        });
        await press(page, '.window.halftime .continueButton');
        // The stars fill in after the title; the fireworks of the picture stand behind it all along.
        await page.locator('.resultScreen .starHandler').last().waitFor({ timeout: 60_000 });
        await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.resultScreen .starHandler')].every((s) => s.style.opacity === '1'), undefined, { timeout: 10_000 }).catch(() => undefined);
        await look('result', '.resultScreen', ['.resultScreen .resultTitle']);

        expect(found).toEqual({ upgrade: [], superPlayer: [], halfTime: [], result: [] });
        expect(faults(errors)).toEqual([]);
        await page.close();
      }, 180_000);
    }
  }
});
