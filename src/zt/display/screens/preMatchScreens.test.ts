// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANIMATION_END_EVENTS } from '../../../engine/display/effects/DOMEffects';
import { matchOnScreen, press, type ScreenMatch, useMatchScreen } from '../fixtures';
import type { NarrationStep } from '../windows/matchWindows';
import { controlModeKey, FULL_CONTROL, introNumber, introPicture, SIMPLE_CONTROL } from './preMatchScreens';
import { lockKeyFor } from './tutorials';

/**
 * Every address given to an Image's src, in order of assignment. The stub below records it instead
 * of loading anything.
 */
let requested: string[];
/**
 * Analytics calls in order, each with a leading tag for the logger method and then the arguments
 * it received.
 */
let logged: unknown[][];

useMatchScreen();

beforeEach(() => {
  requested = [];
  logged = [];
  // A src setter is enough here, because sendBrandTrackingInfo only creates an Image and assigns
  // its address.
  vi.stubGlobal('Image', class { set src(address: string) { requested.push(address); } });
  globalThis.logger = {
    logMatchEvent: (...args: unknown[]) => { logged.push(['event', ...args]); },
    logMatchImpression: (...args: unknown[]) => { logged.push(['impression', ...args]); },
  } as unknown as AnalyticsLogger;
});

afterEach(() => {
  // The intro test pins the random source, and the logger is a plain assignment rather than a
  // stubbed global, so both are put back by hand.
  Tovrin.Unseeded.usePlatform();
  Reflect.deleteProperty(globalThis, 'logger');
});

const ui = (match: ScreenMatch): HTMLElement => match.display.layers.ui!.div;
/**
 * Dispatched on the body itself, because that is where showMatchModeScreen listens for key
 * releases.
 */
const keyUp = (keyCode: number): void => { document.body.dispatchEvent(new KeyboardEvent('keyup', { keyCode } as KeyboardEventInit)); };
/**
 * Walks up through the parents, since a hidden window hides its contents without touching their
 * own style. Only inline display counts, and a missing element is not visible.
 */
const visible = (element: Element | null): boolean => {
  for (let e = element as HTMLElement | null; e; e = e.parentElement) if (e.style.display === 'none') return false;
  return element !== null;
};
const animationEnds = (element: Element): void => { element.dispatchEvent(new Event(ANIMATION_END_EVENTS[1])); };

describe('the control-mode screen', () => {
  // Either arrow flips the choice, so 39 and 37 both lead from full to simple. Enter (13) and
  // Space (32) keep the selection and choose it; 65 does neither.
  it.each([
    [FULL_CONTROL, 39, SIMPLE_CONTROL, false], [SIMPLE_CONTROL, 37, FULL_CONTROL, false], [FULL_CONTROL, 37, SIMPLE_CONTROL, false],
    [SIMPLE_CONTROL, 13, SIMPLE_CONTROL, true], [FULL_CONTROL, 32, FULL_CONTROL, true], [SIMPLE_CONTROL, 65, SIMPLE_CONTROL, false],
  ] as const)('from %d the key %d selects %d, chosen: %s', (from, key, selection, chosen) => {
    expect(controlModeKey(from, key)).toEqual({ selection, chosen });
  });

  it('right arrow then Enter chooses simple control; the keys are not heard afterwards', () => {
    const match = matchOnScreen({ chooseControl: false });
    const switched = vi.spyOn(match.scene.humanTeam!, 'switchControlMode');
    // The match must not run while the choice is still open.
    expect(match.scene.isRunning()).toBe(false);
    // The selection starts at full control, so one arrow moves it to simple, whose option carries
    // the class "half".
    keyUp(39);
    expect(ui(match).querySelector('.half')!.classList.contains('highLight')).toBe(true);
    expect(ui(match).querySelector('.full')!.classList.contains('highLight')).toBe(false);
    keyUp(13);
    // Enter runs the whole chain: the choice is logged, the scene is set up, and the human side
    // switches once. No brand is set, so nothing delays readiness.
    expect([switched.mock.calls.length, match.scene.isRunning(), match.display.ready]).toEqual([1, true, true]);
    expect(logged).toEqual([['event', 'control_simple', 3, 'sequenceMatch', 'speed_5', undefined, undefined, undefined]]);
    // The listener sits on the body and outlives the window, so a leftover one would show up here
    // as a second switch or log entry.
    keyUp(37);
    keyUp(13);
    expect([switched.mock.calls.length, logged.length]).toEqual([1, 1]);
  });

  it('the play button chooses full control', () => {
    const match = matchOnScreen({ chooseControl: false });
    const switched = vi.spyOn(match.scene.humanTeam!, 'switchControlMode');
    press(match.display, ui(match).querySelector('.matchModeScreen .play'));
    // Full control never calls switchControlMode. Simulate mode is off after either choice.
    expect([switched.mock.calls.length, match.scene.simulateMatchMode, visible(ui(match).querySelector('.matchModeScreen'))]).toEqual([0, false, false]);
  });

  it('leaving the match while the screen waits stops its keys', () => {
    const match = matchOnScreen({ chooseControl: false });
    // Without the unhooking, Enter would still log a choice for a match that has been left.
    match.scene.cleanup();
    keyUp(13);
    expect(logged).toEqual([]);
  });
});

describe('the sponsor intro', () => {
  // With three intros the draw is doubled and rounded: 0.24 gives 0.48 and picture 0, 0.25 gives
  // 0.5 and picture 1, 0.75 gives 1.5 and picture 2. The middle picture therefore gets half of the
  // range and the outer two a quarter each.
  it.each([
    [1, [0, 0.5, 0.99], [0, 0, 0]],
    [3, [0, 0.24, 0.25, 0.74, 0.75, 0.99], [0, 0, 1, 1, 2, 2]],
  ])('with %d intros the draws %j pick %j', (intros, draws, picked) => {
    expect(draws.map((r) => introNumber(intros, r))).toEqual(picked);
  });

  it.each([[0, 'introAD.jpg'], [2, 'introAD_2.jpg']])('intro %d is %s', (n, name) => {
    expect(introPicture(n)).toBe(name);
  });

  it('fires the pixel, logs the picture shown, and makes the match ready a second after the picture arrived', () => {
    // A draw of 0.8 with three intros gives floor(0.8 × 2 + 0.5) = 2, the number expected in both
    // the picture's name and the log.
    Tovrin.Unseeded.use(() => 0.8);
    const brand = { id: 'zirovodovivivu', noOfIntros: 3, base_url: 'images/brands/zirovodovivivu/' };
    const match = matchOnScreen({ config: { brand } });
    const ready = vi.spyOn(match.scene, 'setMatchToReady');
    const picture = ui(match).querySelector('.brandIntro')!;
    expect(ui(match).querySelector('.brandPicture')!.getAttribute('src')).toMatch(/^images\/brands\/zirovodovivivu\/introAD_2/);
    // The brand id does not contain the sponsor's key; it matches through the second text in the
    // sponsor's list. The trailing digits are the current time, so they are masked.
    expect(requested.map((a) => a.replace(/\d+$/, 'T'))).toEqual(['/ads/impression?sponsor=belvanto&placement=intro&ord=T']);
    expect(logged.at(-1)).toEqual(['impression', 'zirovodovivivu', 'intro_screen_2', 'sequenceMatch', 3]);
    vi.advanceTimersByTime(100);
    // Ends the slide-in. The one-second hold is counted from here, not from when the window was
    // shown, so 999 ms is still too early.
    animationEnds(picture);
    vi.advanceTimersByTime(999);
    expect(ready).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ready).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(100);
    // This second end belongs to the slide-out, whose finish hides the window. The match was
    // already ready when the slide-out began.
    animationEnds(picture);
    expect(visible(ui(match).querySelector('.brandIntro'))).toBe(false);
  });

  it('a brand no sponsor tracks fires no pixel', () => {
    matchOnScreen({ config: { brand: { id: 'navixa', noOfIntros: 1 } } });
    expect(requested).toEqual([]);
  });
});

describe('the super-player screen', () => {
  const superPlayer = (id: string) => ({ id, power: 'fireball', superParams: {}, params: {} });

  it('presents the away side\'s one super player; its green button posts the story explicitly and passes on', () => {
    const stories: unknown[][] = [];
    // Taking the first id from the game data lets the name lookup succeed without tying the test
    // to a particular player.
    const id = Object.keys(QV.gameData.superPlayers)[0]!;
    // A social user is supplied because the story is posted only when there is one.
    const match = matchOnScreen({
      chooseControl: false,
      game: { postsController: { sendStory: (...a: unknown[]) => { stories.push(a); } }, socialEngine: { user: { id: 'u7' } } as never },
    });
    match.scene.teams.away.superPlayers = { striker: superPlayer(id) } as never;
    // Writes into the same list as the stories, so the expectation also proves that the story goes
    // out before the chain continues.
    match.display.showSuperPlayerScreen(() => { stories.push(['next']); });
    const screen = ui(match).querySelector('.superPlayerScreen')!;
    expect(screen.querySelector('.nameHandler')!.textContent).toBe(QV.gameData.superPlayers[id]!.displayName.en);
    press(match.display, screen.querySelector('.greenButton'));
    expect(stories).toEqual([[{ superPlayerId: id }, 'shareSuperPlayer', true], ['next']]);
  });

  it('with two super players passes on at once', () => {
    const match = matchOnScreen({ chooseControl: false });
    // These ids need no record in the game data: with two entries no window is made and no lookup
    // happens.
    match.scene.teams.away.superPlayers = { a: superPlayer('x'), b: superPlayer('y') } as never;
    const next = vi.fn();
    match.display.showSuperPlayerScreen(next);
    expect([next.mock.calls.length, ui(match).querySelector('.superPlayerScreen')]).toEqual([1, null]);
  });
});

describe('tutorials', () => {
  it.each([['pass', 's'], ['shoot', 'd'], ['superPower', 'a']])('%s locks on %s', (name, key) => {
    expect(lockKeyFor(name)).toBe(key);
  });

  it('in the scripted first match on a touch device: the pass locks on "s", points at the on-screen pass key (no second key drawn) beside the coach; its key resumes play', () => {
    let steps: NarrationStep[] = [];
    let finish: (() => void) | undefined;
    const match = matchOnScreen({ android: true, config: { isFirstMatch: true }, game: { firstMatchScenarioActive: false } });
    // The flag is read when showTutorial is called, so raising it after the match is built is
    // enough to choose the narrated path.
    Reflect.set(globalThis.game!, 'firstMatchScenarioActive', true);
    // Keeps the steps and the finish callback without running them, so the test decides when the
    // coach is done.
    match.display.narrationDisplay = { show: (o) => { steps = o.steps; finish = o.onFinish; } };
    match.display.showTutorial('pass');
    expect([match.scene.lockKey, match.scene.isRunning()]).toEqual(['s', false]);
    const hint = ui(match).querySelector('.tutorialKey.key-s.onScreen');
    expect([visible(hint), hint?.querySelectorAll('.keyPicture, .loadedImg').length, hint?.querySelectorAll('.pointingHand').length]).toEqual([true, 0, 1]);
    expect(steps).toEqual([{ script: 'matchTutorial.pass', character: 'coach', resumeKeyCode: 83, showNextButton: false, immediatelySkippable: true }]);
    // Finishing marks the key's code as pressed and updates the lock, which releases the match as
    // a real press of "s" would.
    finish!();
    expect([match.scene.lockKey, match.scene.isRunning(), visible(ui(match).querySelector('.tutorialKey'))]).toEqual([null, true, false]);
    // Emptied first, so that a repeated narration would be noticed. The name is already among the
    // shown tutorials, and the second call returns early.
    steps = [];
    match.display.showTutorial('pass');
    expect(steps).toEqual([]);
  });

  it('outside the scripted match the window comes first; its close locks the super power on "a"', () => {
    const match = matchOnScreen({ config: { isFirstMatch: true } });
    match.display.showTutorial('superPower');
    const window = ui(match).querySelector('.matchTutorial')!;
    // The super power is the one tutorial whose window gets no picture.
    expect(window.querySelector('.tutorialPicture')).toBeNull();
    expect(match.scene.lockKey).toBeNull();
    press(match.display, window.querySelector('.okButton'));
    // Closing the window does not resume play: it sets the lock, and the match now waits for "a".
    expect([match.scene.lockKey, match.scene.isRunning()]).toEqual(['a', false]);
  });

  it('are given only in a first match', () => {
    const match = matchOnScreen();
    match.display.showTutorial('shoot');
    // The call returns before the name is recorded, so a refused tutorial does not count as shown.
    expect([match.display._shownTutorials.size, ui(match).querySelector('.matchTutorial')]).toEqual([0, null]);
  });
});
