// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { click, metaScreen, textsOf, type MetaScreen } from '../fixtures';
import { NarrationDisplay, type NarrationStep } from './NarrationDisplay';

beforeEach(() => { vi.useFakeTimers({ now: Date.UTC(2026, 2, 2, 8) }); });
afterEach(() => {
  vi.useRealTimers();
  // The language test switches to Arabic, and this default is shared, so it is put back for the
  // tests that follow.
  QV.Translations.defaultLanguage = 'en';
});

const ENTER = 13;
const SPACE = 32;
const S_KEY = 83;
const COACH: NarrationStep = { script: 'worldMatch.goodCoach.1', character: 'coach' };
const SECOND: NarrationStep = { script: 'worldMatch.goodCoach.2', character: 'coach' };
/**
 * A step with `resumeKeyCode` waits for that key in place of Enter and Space, and hides its next
 * button, so the player has to use the key being taught.
 */
const TUTORIAL: NarrationStep = {
  script: 'matchTutorial.pass', character: 'coach', resumeKeyCode: S_KEY, showNextButton: false, immediatelySkippable: true,
};

/** The meta display's narration, with a controller that records when the map's pointer input stops and starts. */
function narrationOn(screen: MetaScreen): { narration: NarrationDisplay; input: string[] } {
  const narration = screen.display.narrationDisplay;
  if (!(narration instanceof NarrationDisplay)) throw new Error('the meta display made no narration');
  const input: string[] = [];
  screen.display.controller = { pauseObserving: () => input.push('paused'), resumeObserving: () => input.push('resumed') };
  return { narration, input };
}

/**
 * The narration reacts to a key's release, so a `keyup` is sent. It bubbles from the body, which
 * lets listeners on the document or window hear it too.
 */
const release = (keyCode: number) => document.body.dispatchEvent(new KeyboardEvent('keyup', { keyCode, bubbles: true }));
const shownText = (screen: MetaScreen) => textsOf(screen.display, '.narration .narrationText')[0];

describe('QV.NarrationDisplay: advancing', () => {
  // Enter and Space work on a plain step, while a tutorial step answers to its taught key and
  // ignores even Enter. Key 65 stands for a key with no role in either.
  const keys: [case_: string, step: NarrationStep, keyCode: number, advances: boolean][] = [
    ['Enter advances a plain step', COACH, ENTER, true],
    ['Space advances a plain step', COACH, SPACE, true],
    ['another key leaves a plain step', COACH, 65, false],
    ['the taught key advances a tutorial step', TUTORIAL, S_KEY, true],
    ['Enter leaves a tutorial step', TUTORIAL, ENTER, false],
  ];
  it.each(keys)('%s', (_case, step, keyCode, advances) => {
    const screen = metaScreen();
    const { narration } = narrationOn(screen);
    // A second step is queued so that an advance shows as index 1 instead of ending the narration.
    narration.show({ steps: [step, SECOND] });
    release(keyCode);
    expect(narration.currentStep).toBe(advances ? 1 : 0);
  });

  it('a touch on the taught on-screen key advances through the handler the match controller holds', () => {
    const screen = metaScreen();
    const { narration } = narrationOn(screen);
    // The handler is fetched before any step is shown, as a holder outside the narration might do.
    // It must stay the same function and judge each key by the step showing at that moment.
    const handler = narration.getHandlerFunction();
    narration.show({ steps: [TUTORIAL, SECOND] });
    // A bare object with a key code is enough here, and the taught-key rule holds on this path
    // too: Enter is ignored and the next call advances.
    handler({ keyCode: ENTER });
    handler({ keyCode: S_KEY });
    expect([handler === narration.handlerFunction, shownText(screen)]).toEqual([true, 'Bring your best super player and your strongest boosters.']);
  });

  it('the next button shows unless the step says exactly false, and a click on it advances', () => {
    const screen = metaScreen();
    const { narration } = narrationOn(screen);
    // `undefined` is written out on purpose: only an exact `false` hides the button, so a plain
    // falsy test would fail on the second step.
    narration.show({ steps: [TUTORIAL, { ...COACH, showNextButton: undefined }] });
    const before = textsOf(screen.display, '.narration .nextHandler');
    release(S_KEY);
    const after = textsOf(screen.display, '.narration .nextHandler');
    // This is the last step, so the click ends the narration and the sprite's display turns to
    // `none`.
    click(screen.display, '.narration .nextHandler');
    expect([before, after, narration.sprite.div.style.display]).toEqual([[], ['Next'], 'none']);
  });
});

describe('QV.NarrationDisplay: showing and ending', () => {
  it('holds the pointer input and pauses the scene when asked; after the last step it hides before onFinish runs', () => {
    const screen = metaScreen();
    const { narration, input } = narrationOn(screen);
    const seen: string[] = [];
    // The callback records the state at the moment it runs. That proves the narration is already
    // hidden and the pointer input resumed before `onFinish`, which could then open something of
    // its own.
    const onFinish = () => seen.push(`finish, hidden ${String(narration.sprite.div.style.display === 'none')}, input ${input.join(' ')}`);
    seen.push(`running ${String(screen.scene.running)}`);
    narration.show({ steps: [COACH, SECOND], onFinish, pause: true });
    seen.push(`running ${String(screen.scene.running)}`);
    release(ENTER);
    release(SPACE);
    // The key handler has gone with the narration: a later Enter does nothing.
    release(ENTER);
    // A single finish entry shows that the third release was ignored; a handler left behind could
    // have run the callback again.
    expect(seen).toEqual(['running true', 'running false', 'finish, hidden true, input paused resumed']);
  });

  it('a language change rewrites the step in place: the step stays and its end does not run again', () => {
    const screen = metaScreen();
    const { narration } = narrationOn(screen);
    const ends: string[] = [];
    // The callback counts its runs, so a step restarted by the language change would show up as a
    // second entry.
    narration.show({ steps: [{ ...COACH, onAnimationEnd: () => ends.push('end') }, SECOND] });
    vi.advanceTimersByTime(20);
    screen.display.changeLanguage('ar');
    // Time moves on again after the switch, giving a wrongly restarted animation the chance to
    // reach its end and be counted.
    vi.advanceTimersByTime(20);
    expect([narration.currentStep, shownText(screen), textsOf(screen.display, '.narration .nextHandler'), ends])
      .toEqual([0, 'ستة مستويات يا مدرب! من هنا تلعب الفرق بقوة أكبر.', ['التالي'], ['end']]);
  });

  it('draws each character\'s picture from the common pictures, and a new show starts over', () => {
    const screen = metaScreen();
    const { narration } = narrationOn(screen);
    narration.show({ steps: [COACH, SECOND] });
    // Advancing to index 1 first gives the new show something to reset; without it, a final 0
    // would prove nothing.
    release(ENTER);
    narration.show({ steps: [{ script: 'firstMatch.evilCoach.2', character: 'angryEvilCoach', direction: 'right' }] });
    const picture = narration.sprite.div.querySelector('img.advisor');
    // The character name selects the picture file, and the step's direction appears as a class on
    // the narration element.
    expect([narration.currentStep, picture?.getAttribute('src'), narration.sprite.div.querySelector('.narration.right') !== null])
      .toEqual([0, 'images/common/badAdvisorAngry.png', true]);
  });
});
