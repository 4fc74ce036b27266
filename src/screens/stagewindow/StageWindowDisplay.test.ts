// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProfileState } from '../../model/profile/profileFields';
import { isMobile } from '../../model/startup/pageTests';
import { click, metaScreen, textsOf } from '../fixtures';
import type { StageWindowDisplay } from './StageWindowDisplay';

// The page start-up defines the page tests the template asks; here the page is online.
beforeEach(() => {
  // The faked clock moves only when a test advances it, and no test here does, so results do not
  // depend on the day or on timing.
  vi.useFakeTimers({ now: Date.UTC(2026, 2, 2, 8) });
  // The window calls this test only if it exists as a global function; without the stub it would
  // count the page as offline.
  vi.stubGlobal('isOnline', () => true);
  vi.stubGlobal('isMobile', isMobile);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** At the gate of stage 1 (12 stars to open it), with eight stars won and two friends' answers. */
const AT_GATE: Partial<ProfileState> = {
  teamSequenceIndex: 6, currentStageLocked: true, helpUnlockResponses: ['fb-80001', 'fb-80002'],
  levelScores: { 0: 3, 1: 2, 2: 1, 3: 2 },
};

/**
 * The window is already open on return, so a spy set on `showWindow` afterwards does not record
 * that first opening. The search string picks the platform, on which the price and the buttons
 * depend.
 */
function stageScreen(search: string, state: Partial<ProfileState> = AT_GATE) {
  const screen = metaScreen(state, { search });
  screen.display.showWindow('StageWindow');
  const stage = screen.display.windowManager.windows.get('StageWindow') as StageWindowDisplay;
  return { ...screen, stage, texts: (selector: string) => textsOf(screen.display, `.stageWindow ${selector}`) };
}

describe('QV.StageWindowDisplay', () => {
  // Three helpers are needed, so two answers leave 3 - 2 = 1 placeholder. The stars are the sum of
  // the level scores, 3 + 2 + 1 + 2 = 8.
  it('with two answers shows two pictures, one placeholder and "2/3" on the help button, and the stars won', () => {
    const { display, texts } = stageScreen('?platform=fb');
    const helpers = display.layers.ui!.div.querySelectorAll('.stageWindow .helpers .helper');
    expect([[...helpers].map((h) => h.tagName), texts('.helpRequestsHandler .count'), texts('.starsHandler .count')])
      .toEqual([['IMG', 'IMG', 'SPAN'], ['2/3'], ['8/12']]);
  });

  // The empty list means the help button is absent from the markup, not merely hidden.
  it('on the games portal there is no help button and the price is in kreds', () => {
    const { texts } = stageScreen('?platform=kong');
    expect([texts('.helpRequestsHandler'), texts('.cashHandler')[0]]).toEqual([[], expect.stringContaining('kreds')]);
  });

  // Android is neither the portal nor the social network, so the window passes no price to the
  // template.
  it('inside the apps the buy button reads "Buy"', () => {
    const { texts } = stageScreen('?platform=android');
    expect(texts('.cashHandler')).toEqual(['Buy']);
  });

  it('the buy button opens the payment window for the stage, except while an unlock is highlighted', () => {
    const { display, stage } = stageScreen('?platform=fb');
    const opened = vi.spyOn(display, 'showWindow');
    // This blocks the buttons at once; `hide` below is what frees them again.
    stage.highlightUnlockCause('stars', () => {});
    click(display, '.stageWindow .cashHandler');
    // Counted before the window is reopened, because that `showWindow` call goes through the spy
    // too. For the same reason the final check looks only at the last call.
    const whileHighlighted = opened.mock.calls.length;
    stage.hide();
    display.showWindow('StageWindow');
    click(display, '.stageWindow .cashHandler');
    expect([whileHighlighted, opened.mock.calls.at(-1)]).toEqual([0, ['PaymentMethod', { packageCategory: 'stage', packageID: 1 }]]);
  });

  it('the help button sends the request for the current level and closes once it has gone', () => {
    const { display, scene } = stageScreen('?platform=fb');
    const sent: number[] = [];
    // The controller is looked up at the click, so it can be put on the scene after the window has
    // opened. It reports success synchronously, so the window has closed by the time of the check.
    Object.assign(scene, { requestsController: { sendHelpUnlockStageRequest: (level: number, onSuccess: () => void) => { sent.push(level); onSuccess(); } } });
    click(display, '.stageWindow .helpRequestsHandler');
    expect([sent, display.windowManager.currentlyOpened]).toEqual([[6], undefined]);
  });
});
