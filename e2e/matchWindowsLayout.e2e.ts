/**
 * The match's windows on the game's own page, met as a player meets them
 * on the road of level 2 (whose opponent's name takes two lines): the
 * control-mode choice, the settings and the quit question, a tutorial with
 * its key hint, half time and the result of a win. At 1280×720, on a phone
 * held sideways and on one held upright (where the page turns the game a
 * quarter round, and the match asks to be turned), in English and Arabic,
 * each is checked by its boxes and saved as a screenshot. On a phone the key hint keeps off the key it asks
 * for and off the joystick.
 */
import '../src/entries/loadAll';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEST_SECRET } from '../server/testing/fixtures';
import { createGameServer, type GameServer } from '../server/endpoints/gameServer';
import type { FootballDisplay } from '../src/zt/display/FootballDisplay';
import { toHalfTime, toKickOff, type PageWithGame } from './gamePageMatch';
import { saveScreenshot, useBrowserSuite } from './harness';
import { atRest, layoutFaults, settle } from './layoutCheck';
import { device, press } from './playerInput';
import { faults, openGame, waitForMetaGame } from './startupPage';

let gameServer: GameServer | undefined;
beforeAll(() => {
  gameServer = createGameServer({ dataDir: ':memory:', sessionSecret: TEST_SECRET, country: 'United States', log: () => {} });
});
afterAll(() => gameServer?.close());
const suite = useBrowserSuite([(req, res, url) => gameServer?.route(req, res, url) ?? false]);

const SIZES = [['desktop', 1280, 720], ['phone', 844, 390], ['upright-phone', 390, 844]] as const;
const LANGUAGES = ['en', 'ar'] as const;
const MIN_TEXT_PX = 12;
/** Level 2: Bosnia and Herzegovina. */
const LEVEL = 1;
const PLAYER = {
  country: 'United States', numberOfMatches: 3, teamSequenceIndex: 2, levelScores: { 0: 3 },
  genericItems: { energy: 10, easyCurrency: 100 },
};

type Box = { left: number; top: number; right: number; bottom: number };

/** The boxes of the key hint, the on-screen shoot key, the joystick and the coach's bubble, where shown. */
function hintAndControls(page: Page): Promise<(Box | null)[]> {
  return page.evaluate(() => {
    const display = (window as unknown as PageWithGame).game.zt!.sceneDisplay as unknown as FootballDisplay;
    const controls = display.controller!;
    const box = (el: Element | null | undefined): Box | null => {
      if (!el || getComputedStyle(el).display === 'none') return null;
      const b = el.getBoundingClientRect();
      return b.width > 0 ? { left: b.left, top: b.top, right: b.right, bottom: b.bottom } : null;
    };
    return [
      box(document.querySelector('.tutorialKey')), box(controls.touchKeyD?.div), box(controls.joystickBack?.div),
      box([...document.querySelectorAll('.narration .narrationBubble')].find((b) => b.getBoundingClientRect().width > 0)),
    ];
  });
}

const overlap = (a: Box | null, b: Box | null): boolean => !!a && !!b && a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

describe('the match windows on the game page', () => {
  for (const [sizeName, width, height] of SIZES) {
    for (const language of LANGUAGES) {
      it(`${sizeName} ${width}×${height}, ${language}: every window whole, readable and in reading order`, async () => {
        const phone = sizeName !== 'desktop';
        const { page, errors } = await openGame(suite.browser, suite.server.origin, { profile: PLAYER, language, device: device(width, height, phone) });
        await waitForMetaGame(page);
        await page.evaluate(() => document.fonts.ready);
        const found: Record<string, string[]> = {};
        const look = async (screen: string, panel: string, overhang: string[] = []): Promise<void> => {
          await page.locator(`${panel}:visible`).first().waitFor({ timeout: 20_000 });
          await settle(page);
          await saveScreenshot(page, `match-window-${screen}-${sizeName}-${language}`);
          found[screen] = await layoutFaults(page, { panel, minTextPx: MIN_TEXT_PX, arabic: language === 'ar', overhang });
        };

        await toKickOff(page, LEVEL);
        if (sizeName === 'upright-phone') {
          // Held upright, the match asks to be turned and waits; turned, it goes on from where it stood.
          await look('orientation', '.orientationScreen');
          await page.setViewportSize({ width: height, height: width });
          // Laid out again for the turned window, a moment after the turn.
          await page.waitForFunction(() => (window as unknown as PageWithGame).game.zt!.sceneDisplay.viewportWidth === innerWidth, undefined, { timeout: 20_000 });
          await atRest(page, '.matchModeScreen');
          await look('controlModeTurned', '.matchModeScreen');
          expect(found).toEqual({ orientation: [], controlModeTurned: [] });
          expect(faults(errors)).toEqual([]);
          await page.close();
          return;
        }
        await look('controlMode', '.matchModeScreen');
        await press(page, '.matchModeScreen .play');
        await page.waitForFunction(() => (window as unknown as PageWithGame).game.zt!.scene.state === 'playing', undefined, { timeout: 30_000 });

        await press(page, '#uiContainer .settingsButton');
        await look('settings', '.settingsWindow', ['.closeButton']);
        await press(page, '.settingsWindow .button.exit');
        await look('quit', '.messageWindow');
        await press(page, '.messageWindow .acceptButton');

        // The shot tutorial of a first match, as the goal display asks for it: its window, then its key hint.
        await page.evaluate(() => {
          const display = (window as unknown as PageWithGame).game.zt!.sceneDisplay as unknown as FootballDisplay;
          display._showTutorialWindow('matchTutorial.shoot', display.tutorialImages.shoot, () => {});
        });
        await look('tutorial', '.matchTutorial');
        await press(page, '.matchTutorial .okButton');
        // The scripted first match's way: the coach asks for the key and the match waits for it.
        await page.evaluate(() => {
          const game = (window as unknown as PageWithGame).game;
          const display = game.zt!.sceneDisplay as unknown as FootballDisplay;
          game.firstMatchScenarioActive = true;
          display.scene.isFirstMatch = true;
          display._shownTutorials.delete('shoot');
          display.showTutorial('shoot');
        });
        await look('tutorialKey', '.tutorialKey', ['.pointingHand']);
        if (phone) {
          const [hint, shoot, joystick, bubble] = await hintAndControls(page);
          found.keysFree = [
            ...(overlap(hint, shoot) ? ['the key hint covers the shoot key'] : []),
            ...(overlap(hint, joystick) ? ['the key hint covers the joystick'] : []),
            ...(overlap(bubble, shoot) ? ['the coach\'s bubble covers the shoot key'] : []),
          ];
          await page.touchscreen.tap((shoot!.left + shoot!.right) / 2, (shoot!.top + shoot!.bottom) / 2);
        } else {
          await page.keyboard.press('d');
        }
        found.keyAnswered = await page.evaluate(() => {
          const game = (window as unknown as PageWithGame).game;
          game.firstMatchScenarioActive = false;
          game.zt!.scene.isFirstMatch = false;
          return game.zt!.scene.lockKey === null ? [] : ['the match still waits for its key'];
        });

        await toHalfTime(page);
        await look('halfTime', '.window.halftime');
        await page.evaluate(() => {
          const scene = (window as unknown as PageWithGame).game.zt!.scene;
          scene.humanTeam!.score = 2;
          scene.updateScores();
        });
        const close = page.locator('.window.halftime .continueButton');
        await close.waitFor({ timeout: 20_000 });
        await press(page, '.window.halftime .continueButton');
        await look('result', '.resultScreen');
        expect(found).toEqual({
          controlMode: [], settings: [], quit: [], tutorial: [], tutorialKey: [], keyAnswered: [], halfTime: [], result: [], ...(phone ? { keysFree: [] } : {}),
        });
        expect(faults(errors)).toEqual([]);
        await page.close();
      }, 180_000);
    }
  }
});
