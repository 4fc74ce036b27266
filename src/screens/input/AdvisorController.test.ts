// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatformPage } from '../../engine/display/fixtures';
import { takeReported } from '../../testing/reportCapture';
import { textsOf } from '../fixtures';
import { mapScreen, unloadMapPictures } from '../progressmap/fixtures';
import { UNDEFINED_ARROW_TYPE, type AdvisorController } from './AdvisorController';

// The clock is faked before a test builds its screen, so timers the screen starts run on fake
// time.
beforeEach(() => { vi.useFakeTimers({ now: Date.UTC(2026, 2, 2, 8) }); });
afterEach(() => {
  vi.useRealTimers();
  unloadMapPictures();
  usePlatformPage();
});

/**
 * Uses the controller the display made for itself, not a fresh one, so the bubble and arrow go
 * through that display's own layers and input. The instanceof check also narrows the type for the
 * callers.
 */
function advisor(): { controller: AdvisorController; screen: ReturnType<typeof mapScreen> } {
  const screen = mapScreen();
  const controller = screen.display.advisorController;
  if (!(controller instanceof QV.AdvisorController)) throw new Error('the meta screen made no advisor controller');
  return { controller, screen };
}

describe('QV.AdvisorController', () => {
  it('opens the advisor\'s bubble with the defaults for what the caller leaves out', () => {
    const { controller, screen } = advisor();
    controller.showAdvisor('welcome', { message: 'Pick a level' });
    expect(textsOf(screen.display, '.advisor .windowTitle, .advisor .messageText')).toEqual(['Title', 'Pick a level']);
    // The stored record is the merged one: four defaults, with the caller's message replacing the
    // default text.
    expect(controller.advisors.get('welcome')).toEqual({ title: 'Title', message: 'Pick a level', position: 'left', orientation: 'left', button: 'Ok' });
  });

  it('points an arrow at a page element, whose click then runs the callback; hiding forgets it', () => {
    const { controller, screen } = advisor();
    const target = document.createElement('a');
    // The target needs a parent, because showArrow creates the arrow in the target's parent
    // element when no parent option is given.
    screen.display.layers.ui!.div.appendChild(target);
    const clicks: string[] = [];
    controller.showArrow('play', { type: 'div', div: target, callback: () => clicks.push('play') });
    // The sprite is fetched before hideArrows, which deletes the map entry; its destroyed flag
    // could not be reached afterwards.
    const arrow = controller.arrows.get('play')!;
    expect(arrow.div.querySelector('.advisorArrowHead')).not.toBeNull();
    target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    controller.hideArrows();
    expect([clicks, controller.arrows.size, arrow.destroyed]).toEqual([['play'], 0, true]);
  });

  it('an arrow of an unknown type is refused with its console line', () => {
    const { controller } = advisor();
    // The type "building" would return without a report, so the test uses a type that is neither
    // "building" nor "div".
    controller.showArrow('x', { type: 'sprite' });
    expect([takeReported('info'), controller.arrows.size]).toEqual([[UNDEFINED_ARROW_TYPE], 0]);
  });
});
