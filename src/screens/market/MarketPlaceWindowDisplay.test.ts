// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatformPage } from '../../engine/display/fixtures';
import { click } from '../fixtures';
import { press, roadScreen, WITH_BOOSTER } from '../match/fixtures';

beforeEach(() => { vi.useFakeTimers({ now: Date.UTC(2026, 2, 2, 8) }); });
afterEach(() => {
  vi.useRealTimers();
  // Undoes the spy on `showWindow` that the purchase test sets.
  vi.restoreAllMocks();
  usePlatformPage();
});

/** The market place opened from the preparation window of level 0, with the level's categories. */
function openMarket(state: object, slots: string[], search?: string) {
  // The spread is shallow: a `boosters` record passed by a test replaces the whole record of
  // `WITH_BOOSTER` and is not merged with it.
  const road = roadScreen({ ...WITH_BOOSTER, ...state }, { 0: slots }, { search });
  // The order matters: the level opens the preparation window, the end of loading reveals its
  // start button, and the click opens the market because a category is unlocked.
  road.display.playLevel(0);
  road.finishLoading();
  click(road.display, '.startButtons .startButton');
  const ui = road.display.layers.ui!.div;
  // A selector that finds nothing gives an empty list, so a missing element fails the expectation
  // instead of throwing.
  const classesOf = (selector: string): string[] => [...(ui.querySelector(selector)?.classList ?? [])];
  return { ...road, ui, classesOf };
}

describe('QV.MarketPlaceWindowDisplay', () => {
  // Two of `ballControl1` are owned, yet `shooting1` is selected. As none of it is owned, the pane
  // offers to buy.
  it('a level that opens only boosters greys the super players out and selects the first booster not locked, owned or not', () => {
    const market = openMarket({ boosters: { ballControl1: 2 } }, ['boosters']);
    expect(market.classesOf('.itemsList.superPlayers')).toContain('opacityLocked');
    expect(market.classesOf('.slot.superPlayers')).toContain('locked');
    expect(market.ui.querySelector('.slot.superPlayers .lockPicture')).not.toBeNull();
    expect(market.ui.querySelector('.itemsList .active')?.getAttribute('data-id')).toBe('shooting1');
    expect(market.ui.querySelector('#powerDetails .buyHandler')).not.toBeNull();
  });

  // Cards listen for `down` and the pane's buttons for `click`, hence `press` for one and `click`
  // for the other. Each equip renders the window again, so elements are looked up afresh at every
  // step.
  it('equipping a second booster replaces the first in the slot', () => {
    const market = openMarket({ boosters: { shooting1: 1, ballControl1: 1 } }, ['boosters']);
    for (const id of ['shooting1', 'ballControl1']) {
      press(market, `.itemsList.boosters [data-id="${id}"]`);
      click(market.display, '#powerDetails .selectHandler');
    }
    expect([market.display.matchEquippedItems.boosters, market.classesOf('.itemsList [data-id="shooting1"]').includes('selected'),
      market.classesOf('.itemsList [data-id="ballControl1"]').includes('selected')]).toEqual(['ballControl1', false, true]);
    // Emptying the slot goes through the same `equip` path with null as the id.
    click(market.display, '.slots .unSelectHandler');
    expect(market.display.matchEquippedItems.boosters).toBeNull();
  });

  // The two routes of a purchase: `ballControl1` is sold for coins only and goes to the coins
  // window, while a super player goes to the payment window.
  const purchases: [id: string, window: string, args: object][] = [
    ['ballControl1', 'CoinsPaymentWindow', { category: 'booster', id: 'ballControl1' }],
    ['fire', 'PaymentMethod', { packageCategory: 'superPlayer', packageID: 'fire' }],
  ];
  it.each(purchases)('buying %s opens the %s window over the market', (id, window, args) => {
    const market = openMarket({ teamSequenceIndex: 5 }, ['boosters', 'superPlayers']);
    // Spying starts once the market is open, since opening it calls `showWindow` too and would add
    // to the recorded calls.
    const opened = vi.spyOn(market.display, 'showWindow');
    press(market, `.itemsList [data-id="${id}"]`);
    click(market.display, '#powerDetails .buyHandler');
    expect(opened.mock.calls).toEqual([[window, args, { floating: true, priority: 10 }]]);
  });

  // The first pattern takes whole numbers with the currency's name, the second also decimals with
  // the bare code.
  const prices: [platform: string, label: RegExp][] = [['kong', /^\d+ Kreds$/], ['fb', /^[\d.]+ EGP$/]];
  it.each(prices)('on %s the buy button reads the price and the currency\'s name, or its code without one', (platform, label) => {
    const market = openMarket({ teamSequenceIndex: 5 }, ['superPlayers'], `?platform=${platform}`);
    press(market, '.itemsList [data-id="fire"]');
    expect(market.ui.querySelector('#powerDetails .buyHandler')?.textContent?.trim()).toMatch(label);
  });

  // The expected amount is read from the game data, so a change of price there does not break the
  // test. The picture's address tells coins from money.
  it('a booster sold for coins only shows its coins on the buy button, not a money price of 0', () => {
    const market = openMarket({ teamSequenceIndex: 5 }, ['boosters'], '?platform=fb');
    press(market, '.itemsList [data-id="ballControl1"]');
    const button = market.ui.querySelector('#powerDetails .buyHandler');
    expect([button?.textContent?.trim(), button?.querySelector('img')?.getAttribute('src')]).toEqual([
      String((market.display.scene.gameData as GameDataTree).boosters.ballControl1!.cost.easyCurrency), 'images/common/coinsIco.png']);
  });
});
