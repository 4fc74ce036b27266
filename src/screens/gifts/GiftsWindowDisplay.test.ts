// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatformPage } from '../../engine/display/fixtures';
import { click, metaScreen, textsOf } from '../fixtures';

beforeEach(() => { vi.useFakeTimers({ now: Date.UTC(2026, 2, 2, 8) }); });
afterEach(() => {
  vi.useRealTimers();
  usePlatformPage();
});

/** The gifts window's layout, and each item as name, amount and picture address. */
function giftSeen(ui: HTMLElement): { layout: string; items: string[] } {
  const window = ui.querySelector('.giftsWindow');
  // The window's element can still be in the page after closing, under a hidden parent, so finding
  // it does not prove that it shows.
  const shown = window instanceof HTMLElement && window.parentElement?.style.display !== 'none';
  return {
    layout: shown ? [...window.classList].find((c) => c.startsWith('gifts') && c !== 'giftsWindow') ?? '' : 'closed',
    items: shown ? [...window.querySelectorAll('.giftItem')].map((item) =>
      `${item.querySelector('.giftName')?.textContent}|${item.querySelector('.giftAmount')?.textContent}|${item.querySelector('img')?.getAttribute('src')}`) : [],
  };
}

describe('QV.GiftsWindowDisplay', () => {
  it('two gifts of one finished level show one after the other, in order of arrival', () => {
    const { display } = metaScreen();
    const ui = display.layers.ui!.div;
    display.showWindow('GiftsWindow', { giftPackage: 'starterPack' });
    // The window is already shown, so this gift waits in the queue until accepting the first one
    // hides the window and takes the next out.
    display.showWindow('GiftsWindow', { giftPackage: 'bossPack' });
    const first = giftSeen(ui);
    click(display, '.giftsWindow .acceptHandler');
    const second = giftSeen(ui);
    click(display, '.giftsWindow .button.close');
    // The layout class follows the number of items, two and then one. Pictures come from a folder
    // per category, with "_thumb" added for a super player. After the second gift the queue is
    // empty, so nothing opens again.
    expect([first, second, giftSeen(ui)]).toEqual([
      { layout: 'giftsTwo', items: ['Coins|20|images/resources/easyCurrency_large.png', 'Bronze Shooting|1|images/boosters/shooting1.png'] },
      { layout: 'giftsOne', items: ['Fire Striker|1|images/superPlayersView/fire_thumb.jpg'] },
      { layout: 'closed', items: [] },
    ]);
  });

  it('takes the place of an ordinary window, which opens again when the gift is accepted', () => {
    const { display } = metaScreen();
    display.showWindow('MessageWindow', { title: 'stageLocked.title', message: 'stageLocked.message' }, { floating: false });
    display.showWindow('GiftsWindow', { giftPackage: 'friendlyPack' });
    // A function, because the window in front is read twice: once before the click that accepts
    // the gift and once after it.
    const front = () => (display.windowManager.currentlyOpened as { template?: string } | undefined)?.template;
    const during = front();
    click(display, '.giftsWindow .acceptHandler');
    // The title shows that the message window came back with the arguments it was first opened
    // with.
    expect([during, front(), textsOf(display, '.messageWindow .windowTitle')]).toEqual(['giftsWindow', 'messageWindow', ['Stage locked']]);
  });
});
