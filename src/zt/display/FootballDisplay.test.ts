// @vitest-environment happy-dom
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MatchResult } from '../model/matchRecords';
import type { MatchConfig } from '../model/matchTypes';
import { AVERAGE } from '../model/fixtures';
import { matchOnScreen, passHalfTime, press, type ScreenMatch, ticks, tickUntil, useMatchScreen } from './fixtures';

// Runs matches in a simulated page and checks what the display sends out: frames, page elements,
// and the result handed back on leaving. A test builds its match with matchOnScreen, moves it with
// ticks or tickUntil, and reads the interface layer through ui. Windows are opened and closed by
// real clicks, so pausing and resuming go through the window manager as in play. Several tests
// carry one display on into a second match, because controls, layers and settings outlive a match
// while the sprite slots do not.
useMatchScreen();

// The default language is global, and changeLanguage('ar') leaves it switched, so it is set back
// on both sides of each test; texts compared through t() depend on it.
beforeEach(() => {
  QV.Translations.defaultLanguage = 'en';
});

afterEach(() => {
  QV.Translations.defaultLanguage = 'en';
});

/**
 * Resolved against the working directory, so the tests have to be started from the project root.
 */
const REFERENCE = path.resolve('src/zt/display/matchFrames.reference.txt');

/**
 * Throws on a missing element, so a selector that no longer matches fails here and not at a later
 * expectation. The event bubbles so that a listener on an ancestor hears it too.
 */
function click(element: Element | null | undefined): void {
  if (!element) throw new Error('nothing to click');
  element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

const ui = (match: ScreenMatch): HTMLElement => match.display.layers.ui!.div;

function result(homeResult: number, awayResult: number): MatchResult {
  return { matchId: 3, homeResult, awayResult, type: 'sequenceMatch', opponentId: 'speed_5' };
}

function nextMatchConfig(match: ScreenMatch): MatchConfig {
  return { teams: match.scene.teams, luck: 0, matchId: 4, type: 'sequenceMatch', opponentId: 'speed_5' };
}

/** The game object's road into a later match: view, scene reset, display shown, scene resumed. */
function playNextMatch(match: ScreenMatch): void {
  match.display._reset();
  match.scene.reset(nextMatchConfig(match));
  match.display.show();
  match.scene.resume();
  // Timers are faked, so work waiting on them runs only when the clock is moved by hand; the play
  // button is looked up after that.
  vi.advanceTimersByTime(200);
  press(match.display, ui(match).querySelector('.matchModeScreen .play'));
}

describe('ZT.FootballDisplay', () => {
  describe('the frame', () => {
    it('sends one frame a tick: the pitch first, covering the view without a clear, the bodies after it in depth order', () => {
      const match = matchOnScreen({ android: true });
      const frames = match.app!.frames;
      const before = frames.length;
      ticks(match, 4);
      expect(frames.length - before).toBe(4);
      // A frame is one string of commands joined by '~', each starting with its operation and a
      // ';'.
      const last = frames.at(-1)!.split('~');
      expect(last.filter((c) => c.startsWith('clr;'))).toEqual([]);
      const pitchId = KX.Loader.images.get('zt_maps')!.get('map_stage0.jpg')!.assetId;
      // find returns the first image command, so this fails if anything pictured is drawn before
      // the pitch.
      expect(last.find((c) => c.startsWith('img;'))).toMatch(new RegExp(`^img;${pitchId};`));
      const units = match.display.layers.units!.sprites.filter((s) => s.zIndex !== undefined).map((s) => s.zIndex!);
      // sort works in place, so the copy is needed: without it the list would be compared with
      // itself and the check could not fail.
      expect(units).toEqual([...units].sort((a, b) => a - b));
    });

    it('draws a seeded match\'s frames as the committed reference has them', () => {
      const match = matchOnScreen({ android: true, seed: 5 });
      const frames = match.app!.frames;
      ticks(match, 60);
      // Taken before the next 240 ticks, and from the end, so that frames drawn before ticking
      // started are left out. The three frames kept are those of ticks 1, 60 and 300.
      const firstTicks = frames.slice(-60);
      ticks(match, 240);
      const picked = [firstTicks[0]!, firstTicks[59]!, frames.at(-1)!].join('\n');
      // With the variable set to 'write' the file is replaced just before it is read, so that run
      // accepts the new frames as they are; trimEnd below drops the newline added here.
      if (process.env.MATCH_DISPLAY_REFERENCE === 'write') writeFileSync(REFERENCE, `${picked}\n`);
      expect(picked).toBe(readFileSync(REFERENCE, 'utf8').trimEnd());
    });

    it('draws nothing while a window holds the match', () => {
      const match = matchOnScreen({ android: true });
      ticks(match, 2);
      match.display.gameSettingsDisplay!.show();
      // Counted after the window is up, so a frame drawn while opening it does not matter.
      const frames = match.app!.frames.length;
      ticks(match, 5);
      expect(match.app!.frames.length).toBe(frames);
      expect(match.scene.isRunning()).toBe(false);
    });
  });

  describe('the score board and the clock', () => {
    it('writes the score after a goal and the clock every frame, 45 : 00 at half time', () => {
      const match = matchOnScreen();
      const board = ui(match).querySelector('.matchScore')!;
      match.scene.humanTeam!.score = 3;
      match.scene.AITeam!.score = 12;
      match.scene.updateScores();
      // A one-digit score is padded with a non-breaking space, which innerHTML spells as an
      // entity; 12 needs no padding.
      expect(board.querySelector('.homeScoreHandler')!.innerHTML).toBe('&nbsp;3');
      expect(board.querySelector('.awayScoreHandler')!.textContent).toBe('12');
      tickUntil(match, () => match.scene.matchSides === 1);
      expect(board.querySelector('.timeHandler')!.textContent).toBe('45 : 00');
    });

    it('reads 00 : 00 before the next match\'s kick-off, not the time the last match was left at', () => {
      const match = matchOnScreen();
      // The first match is left in mid-play, so a clock that kept its spent time would not read
      // zero below.
      tickUntil(match, () => match.scene.spentTime > 100);
      // The scene is cleaned up before the display, whose own clean-up destroys the old score
      // board along with the other slots.
      match.scene.cleanup();
      match.display.cleanup();
      match.display._reset();
      match.scene.reset(nextMatchConfig(match));
      match.display.show();
      match.scene.resume();
      vi.advanceTimersByTime(200);
      ticks(match, 1);
      expect(ui(match).querySelector('.matchScore .timeHandler')!.textContent).toBe('00 : 00');
    });

    it('writes the teams\' names and pictures from players escaped, and drops a picture address that is not http or on the page', () => {
      // The name arrives percent-encoded and is decoded for display, so escaping has to come after
      // decoding: %3Cimg ends up as the text &lt;img, not as an element.
      const match = matchOnScreen({
        home: { name: '%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E', params: AVERAGE, appearance: { shirt: '0' } } as never,
        config: {},
      });
      match.scene.teams.away = { name: 'speed_5', params: AVERAGE, pic_url: 'javascript:alert(1)', displayName: { en: '<b>Bad</b>' } } as never;
      // The away team was replaced after the board had been drawn, so the board is started again
      // to pick it up.
      match.display.startMatchScoreDisplay();
      const board = ui(match).querySelector('.matchScore')!;
      expect(board.querySelector('.home .teamName')!.innerHTML).toBe('&lt;img src=x onerror=alert(1)&gt;');
      expect(board.querySelector('.away .teamName')!.innerHTML).toBe('&lt;b&gt;Bad&lt;/b&gt;');
      expect(board.querySelectorAll('img[onerror], b')).toHaveLength(0);
      expect(board.querySelector('.away .teamPicture')).toBeNull();
    });

    it('renders the names again in the new language and notes the change for the meta game', () => {
      const match = matchOnScreen();
      match.scene.teams.away = { name: 'spain', params: AVERAGE, displayName: { en: 'Spain', ar: 'إسبانيا' } } as never;
      match.display.changeLanguage('ar');
      expect(ui(match).querySelector('.away .teamName')!.textContent).toBe('إسبانيا');
      // The flag is left on the global game object, outside the match, where it outlasts the
      // display.
      expect(Reflect.get(game, 'languageChanged')).toBe(true);
    });
  });

  describe('windows', () => {
    it('"no" to quitting lets play go on; "yes" cleans up and goes back without a result', () => {
      const match = matchOnScreen();
      ticks(match, 2);
      const settings = match.display.gameSettingsDisplay!;
      settings.show();
      click(ui(match).querySelector('.button.exit'));
      expect(ui(match).querySelector('.messageWindow .windowTitle')!.textContent).toBe(t('quitMatchMessage.title'));
      expect(match.scene.isRunning()).toBe(false);
      // The accept button means staying: closing the last window resumes play and nothing is
      // handed back. The cancel button further down is the one that quits.
      click(ui(match).querySelector('.acceptButton'));
      expect(match.scene.isRunning()).toBe(true);
      expect(match.handedBack).toEqual([]);
      settings.show();
      click(ui(match).querySelector('.button.exit'));
      click(ui(match).querySelector('.cancelButton'));
      // One entry holding undefined: the match was handed back once, without a result.
      expect(match.handedBack).toEqual([undefined]);
      expect(match.scene.ball).toBeUndefined();
      expect(match.display.sprites).toEqual({});
    });

    it('after leaving with a window open, the next match\'s first window pauses play again', () => {
      const match = matchOnScreen();
      ticks(match, 2);
      // Made once per display and reused by later matches, so the checks after the second kick-off
      // compare identity, not equality.
      const kept = { controller: match.display.controller, settings: match.display.gameSettingsDisplay, layers: match.display.layerList() };
      const board = match.display.sprites.matchScore;
      // Destroyed sprites can still stand in the layer's list, so they are filtered out before
      // counting.
      const liveSprites = (): number => match.display.layers.units!.sprites.filter((s) => !s.destroyed).length;
      const sprites = liveSprites();
      match.display.showResultScreen(result(1, 0));
      click(ui(match).querySelector('.continue-button'));
      // The clean-up empties the manager by hand. If a window stayed registered as open, the next
      // one would not count as the first and would not pause the match.
      expect(match.display.windowManager!.currentlyOpened).toBeUndefined();
      playNextMatch(match);
      ticks(match, 2);
      expect(match.scene.isRunning()).toBe(true);
      expect(match.display.controller).toBe(kept.controller);
      expect(match.display.gameSettingsDisplay).toBe(kept.settings);
      match.display.layerList().forEach((layer, i) => expect(layer).toBe(kept.layers[i]));
      // The score board is a slot, destroyed and built anew for each match; exactly one may remain
      // in the page.
      expect(match.display.sprites.matchScore).not.toBe(board);
      expect(ui(match).querySelectorAll('.matchScore')).toHaveLength(1);
      expect(liveSprites()).toBe(sprites);
      match.display.gameSettingsDisplay!.show();
      expect(match.scene.isRunning()).toBe(false);
      // The clean-up hides the overlay with display 'none', so opening a window has to clear that
      // style again.
      expect(document.getElementById('zt-global-overlay')!.style.display).toBe('');
    });
  });

  describe('the end of the match', () => {
    it('shows a win by 4 with three stars, the top reward, the player first in the top list, and hands the result back', () => {
      // Ann holds 2 for level 3, while u7 is listed second with no scores at all, so u7 can come
      // first only if the match just won is counted in.
      const topScores = [
        { key: 'ann', profile: { levelScores: { 3: 2 } }, socialData: { first_name: '<i>Ann</i>', pic_square: 'javascript:x' } },
        { key: 'u7', profile: {}, socialData: { first_name: 'Me' } },
      ];
      const matchRewards = [{ easyCurrency: 10 }, { easyCurrency: 20 }, { easyCurrency: 30 }];
      const match = matchOnScreen({ config: { topScores, matchRewards } });
      const won = result(4, 0);
      match.display.finishMatch(won);
      const screen = ui(match).querySelector('.resultScreen')!;
      expect(screen.classList.contains('win')).toBe(true);
      expect(screen.querySelector('.resultTitle')!.textContent).toBe(t('resultScreen.win'));
      expect(screen.querySelectorAll('.starHandler')).toHaveLength(3);
      // Three stars pay the third entry of the rewards, 30.
      expect(screen.querySelector('.coins .rewardAmount')!.textContent).toBe('30');
      expect([...screen.querySelectorAll('.friendName')].map((e) => e.innerHTML)).toEqual(['Me', '&lt;i&gt;Ann&lt;/i&gt;']);
      expect(screen.querySelectorAll('.friendPicture')).toHaveLength(0);
      expect(match.scene.isRunning()).toBe(false);
      click(screen.querySelector('.continue-button'));
      // The second click must not hand the result back again.
      click(screen.querySelector('.continue-button'));
      expect(match.handedBack).toEqual([won]);
    });

    // A win by 2 gives two stars and shows rewards; a draw or a defeat gives no stars and no
    // rewards block at all.
    const outcomes: [score: [number, number], title: string, stars: number, rewards: boolean][] = [
      [[2, 0], 'resultScreen.win', 2, true],
      [[1, 1], 'resultScreen.draw', 0, false],
      [[0, 3], 'resultScreen.lose', 0, false],
    ];
    it.each(outcomes)('after %j the result screen is titled %s with %i stars', ([home, away], title, stars, rewards) => {
      const match = matchOnScreen({ config: { matchRewards: [{ easyCurrency: 10 }, { easyCurrency: 20 }, { easyCurrency: 30 }] } });
      match.display.finishMatch(result(home, away));
      const screen = ui(match).querySelector('.resultScreen')!;
      expect(screen.querySelector('.resultTitle')!.textContent).toBe(t(title));
      expect(screen.querySelectorAll('.starHandler')).toHaveLength(stars);
      expect(screen.querySelector('.resultRewards') !== null).toBe(rewards);
    });

    it('shares a won level as a story from the share button, a lost challenge from neither', () => {
      const stories: unknown[][] = [];
      const posts = { sendStory: (...args: unknown[]) => { stories.push(args); } };
      const match = matchOnScreen({ game: { postsController: posts, canShare: () => true } });
      match.display.finishMatch(result(1, 0));
      click(ui(match).querySelector('.end-match'));
      // The whole argument list is compared, so an added or reordered argument fails too.
      expect(stories).toEqual([[result(1, 0), 'shareLevel', true]]);
      const challenge = matchOnScreen({ game: { postsController: posts }, config: { type: 'challenge' } });
      challenge.display.finishMatch(result(0, 2));
      click(ui(challenge).querySelector('.continue-button'));
      // Both matches write to the same list, so a length still at 1 shows that the lost challenge
      // sent nothing.
      expect(stories).toHaveLength(1);
    });

    it('plays a whole match to its result and hands back the scene\'s own result', () => {
      const match = matchOnScreen({ seed: 3 });
      // Play stands still behind the half-time window, so it has to be passed before the second
      // half can tick on to the result.
      tickUntil(match, () => match.display.pauseScreenShown, 12000);
      passHalfTime(match);
      tickUntil(match, () => match.display.sprites.resultScreen !== undefined, 12000);
      // Compared with the scene's own record instead of a fixed score, so the test holds whatever
      // score the seeded match ends with.
      const shown = match.scene.matchResult!;
      expect(ui(match).querySelector('.finalScore')!.textContent).toBe(`${shown.homeResult}-${shown.awayResult}`);
      click(ui(match).querySelector('.continue-button'));
      expect(match.handedBack).toEqual([shown]);
    });
  });
});
