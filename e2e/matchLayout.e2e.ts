/**
 * The match's screens laid out on a 1280×720 window and on a phone held
 * sideways (844×390), in English and Arabic: the opponent's super player,
 * the control-mode choice, the score board, the settings and the quit
 * question, a tutorial with its key hint, half time and the result screen.
 * Each is checked by its boxes (on the screen, inside its panel, readable
 * text, buttons apart, right to left in Arabic) and saved as a screenshot.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backwardNumbers, layoutFaults, picturesCutAtTheSides, scoresAwayFromTheirTeams, settle, type ScoreBoard } from './layoutCheck';
import { saveScreenshot, useBrowserSuite } from './harness';
import { MATCH_PAGE, matchPage } from './pages/matchPage';
import { device, press } from './playerInput';

const suite = useBrowserSuite([matchPage]);
const SIZES = [['desktop', 1280, 720], ['phone', 844, 390]] as const;
const LANGUAGES = ['en', 'ar'] as const;
const MIN_TEXT_PX = 12;
const SCORE_BOARD: ScoreBoard = {
  name: 'scoreBoard', homeTeam: '.matchScore .scoreTeam.home', homeScore: '.matchScore .homeScoreHandler',
  awayTeam: '.matchScore .scoreTeam.away', awayScore: '.matchScore .awayScoreHandler',
};
const HALF_TIME: ScoreBoard = {
  name: 'halfTime', homeTeam: '.halftimeScore .scoreTeam.home', homeScore: '.halftimeResult .myScore',
  awayTeam: '.halftimeScore .scoreTeam.away', awayScore: '.halftimeResult .opponentScore',
};
const RESULT: ScoreBoard = {
  name: 'result', homeTeam: '.resultSide.home', homeScore: '.finalScore .myScore', awayTeam: '.resultSide.away', awayScore: '.finalScore .opponentScore',
};

/** A match whose opponent fields one super player, so that his screen comes first. */
async function startMatchWithSuperPlayer(page: Page, language: string): Promise<void> {
  await page.evaluate(async (lang) => {
    const table = QV.gameData.superPlayers as Record<string, { power: unknown; superParams: unknown; params: unknown }>;
    const [id, record] = Object.entries(table)[0]!;
    const params = (n: number) => ({ speed: n, stamina: n, accuracy: n, power: n, ballControl: n, defense: n });
    await window.startMatch({
      seed: 3, tickMs: 40, halfTicks: 300, language: lang as 'en' | 'ar',
      config: {
        teams: {
          home: { name: 'My%20Team', params: params(75), appearance: { shirt: '0' }, displayName: { en: 'Default', ar: 'default' } },
          // A name long enough to take two lines in the windows that show it.
          away: { name: 'speed_5', params: params(30), displayName: { en: 'Bosnia and Herzegovina', ar: 'البوسنة والهرسك' },
            superPlayers: { attacker: { id, power: record.power, superParams: record.superParams, params: record.params } } },
        },
      },
    });
  }, language);
}

describe('the match screens laid out in Chromium', () => {
  for (const [sizeName, width, height] of SIZES) {
    for (const language of LANGUAGES) {
      it(`${sizeName} ${width}×${height}, ${language}: every screen whole, readable and in reading order`, async () => {
        const phone = sizeName === 'phone';
        const context = await suite.browser.newContext(device(width, height, phone));
        const page = await context.newPage();
        await page.goto(`${suite.server.origin}${MATCH_PAGE}`);
        await startMatchWithSuperPlayer(page, language);
        const faults: Record<string, string[]> = {};
        const look = async (screen: string, panel: string, overhang: string[] = []): Promise<void> => {
          await page.locator(panel).first().waitFor({ timeout: 20000 });
          await settle(page);
          await saveScreenshot(page, `layout-match-${screen}-${sizeName}-${language}`);
          faults[screen] = await layoutFaults(page, { panel, minTextPx: MIN_TEXT_PX, arabic: language === 'ar', overhang });
        };

        // The name and the description bounce in one after the other; once the description shows, look()
        // waits out its bounce. Its bounce class goes when the bounce ends, so a busy page may never show it.
        await page.locator('.superPlayerScreen .descriptionHandler').waitFor({ state: 'visible', timeout: 20000 });
        await look('superPlayer', '.superPlayerScreen');
        await press(page, '.superPlayerScreen .greenButton');
        await look('controlMode', '.matchModeScreen');
        faults.keyPictures = await picturesCutAtTheSides(page, '.matchModeScreen .modeKeys');
        await press(page, '.matchModeScreen .play');
        await page.waitForFunction(() => window.match.scene.state === 'playing', undefined, { timeout: 20000 });
        await look('scoreBoard', '.matchScore');
        faults.backwardNumbers = await backwardNumbers(page, ['.matchScore .timeHandler']);
        faults.scoresAway = await scoresAwayFromTheirTeams(page, [SCORE_BOARD]);

        await press(page, '#uiContainer .settingsButton');
        await look('settings', '.settingsWindow', ['.closeButton']);
        await press(page, '.settingsWindow .button.exit');
        await look('quit', '.messageWindow');
        await press(page, '.messageWindow .acceptButton');

        await page.evaluate(() => {
          const display = window.match.display;
          display._showTutorialWindow('matchTutorial.pass', display.tutorialImages.pass, () => {});
          display.showOnScreenTutorialButton('s');
        });
        await look('tutorial', '.matchTutorial');
        await look('tutorialKey', '.tutorialKey', ['.pointingHand']);
        await press(page, '.matchTutorial .okButton');

        await page.evaluate(() => window.match.display.showHalfTime());
        await look('halfTime', '.window.halftime');
        faults.scoresAway.push(...await scoresAwayFromTheirTeams(page, [HALF_TIME]));
        await page.evaluate(() => document.querySelector('.window.halftime')?.remove());
        // A win shared with friends: the share button and a full top list of the level.
        await page.evaluate(() => {
          const friend = (key: string, name: string, stars: number) => ({ key, profile: { levelScores: { 0: stars } }, socialData: { first_name: name } });
          window.match.scene.topScores = [friend('u7', 'Me', 3), friend('f1', 'Alexandrina', 2), friend('f2', 'Maximilian', 1)] as never;
          Reflect.set(window.game, 'canShare', () => true);
          window.match.display.showResultScreen({ matchId: 1, homeResult: 3, awayResult: 1, type: 'sequenceMatch', opponentId: 'speed_5' });
        });
        await look('result', '.resultScreen');
        faults.scoresAway.push(...await scoresAwayFromTheirTeams(page, [RESULT]));

        expect(faults).toEqual({
          superPlayer: [], controlMode: [], keyPictures: [], scoreBoard: [], backwardNumbers: [], scoresAway: [], settings: [], quit: [],
          tutorial: [], tutorialKey: [], halfTime: [], result: [],
        });
        await context.close();
      });
    }
  }
});
