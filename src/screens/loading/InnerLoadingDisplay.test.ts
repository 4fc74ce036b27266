// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatformPage } from '../../engine/display/fixtures';
import { click, textsOf } from '../fixtures';
import { OWN_TEAM, roadScreen, WITH_BOOSTER } from '../match/fixtures';

// The clock is fixed before a screen is built, so whatever reads the time sees the same moment on
// every run.
beforeEach(() => { vi.useFakeTimers({ now: Date.UTC(2026, 2, 2, 8) }); });
afterEach(() => {
  vi.useRealTimers();
  usePlatformPage();
});

/**
 * Reads the inline width the template wrote, not a measured one, so the check needs no page
 * layout.
 */
function widths(screen: ReturnType<typeof roadScreen>, side: string): string[] {
  return [...screen.display.layers.ui!.div.querySelectorAll<HTMLElement>(`.team.${side} .skillFill`)].map((bar) => bar.style.width);
}

describe('QV.InnerLoadingDisplay', () => {
  // The booster is equipped before the window is shown because `processArgs` reads the slot at
  // opening. Only the boosted label moves, from 20% to 23%; the bar widths all stay at 20%.
  it('a booster shows in the home labels while the bars keep the unboosted values', () => {
    const road = roadScreen({ ...WITH_BOOSTER, boosters: { ballControl1: 1 } }, { 0: ['boosters'] });
    road.display.matchEquippedItems.boosters = 'ballControl1';
    road.display.showMatchLoadingScreen(road.display.getMatchConfig(0));
    expect([textsOf(road.display, '.team.home .skillValue'), widths(road, 'home')]).toEqual([['20%', '23%', '20%'], ['20%', '20%', '20%']]);
  });

  // The second address has a query already, so the size joins it with `&`; a second `?` would make
  // it part of the `type` value.
  it.each([
    ['social/pictures/7/picture', 'social/pictures/7/picture?width=80&height=80'],
    ['https://pictures.example/7?type=square', 'https://pictures.example/7?type=square&width=80&height=80'],
  ])('the home picture %s is asked for as %s', (address, asked) => {
    const road = roadScreen(OWN_TEAM);
    const config = road.display.getMatchConfig(0);
    // The address is set on the very configuration handed to the window, so it must be written
    // before the opening renders.
    config.teams.home.pic_url = address;
    road.display.showMatchLoadingScreen(config);
    expect(road.display.layers.ui!.div.querySelector('.team.home .teamPicture')?.getAttribute('src')).toBe(asked);
  });

  // The effect on `power` is 0 and must leave no line, while the -1 on `ballControl` gives the
  // only one.
  it('the weather block lists only the effects that change a skill', () => {
    const road = roadScreen({ ...OWN_TEAM, teamSequenceIndex: 4 });
    const data = road.scene.gameData as GameDataTree;
    // A new table is built around the replaced entry, so the old table object keeps its own
    // `lightRain`.
    data.weatherEffects = { ...data.weatherEffects, lightRain: { weather: 'rain', weatherSeverity: 0, effectOn: { ballControl: -1, power: 0 } } };
    road.display.showMatchLoadingScreen(road.display.getMatchConfig(3));
    expect([textsOf(road.display, '.weather h4'), textsOf(road.display, '.weatherEffect')]).toEqual([['Rain'], ['-1 Ball Control']]);
  });

  // Nothing is equipped here. The start button leads to the market first, and only accepting there
  // calls `enterMatch`, which pays with the opponent's key.
  it('a friend match always goes through the market and shows no top list', () => {
    const road = roadScreen(OWN_TEAM);
    road.scene.createFriendsObject([{ key: '77', socialData: { first_name: 'Zed' }, profile: {} }]);
    road.display.playChallenge('77');
    // The start button is shown only once loading has ended, so this has to come before the click.
    road.finishLoading();
    expect(textsOf(road.display, '.topList')).toEqual([]);
    click(road.display, '.startButtons .startButton');
    expect(road.display.windowManager.windows.get('MarketPlaceWindow')).toBeInstanceOf(QV.MarketPlaceWindowDisplay);
    click(road.display, '.marketPlace .acceptHandler');
    // Both actions leave in a single drain, the payment first, because `enterMatch` pays before it
    // applies boosters. With no booster equipped the list is logged empty.
    expect(road.drains).toEqual([['startChallenge ["77"]', 'useBoosters [[]]']]);
  });

  // The first opening leaves a content sprite in the old language. The language change renders the
  // shell again and drops that sprite, so the second opening has to build a new one.
  it('after a change of language the next opening is written in the new language', () => {
    const road = roadScreen({ ...OWN_TEAM, genericItems: { energy: 2 } });
    road.display.playLevel(0);
    click(road.display, '.matchLoadingContent .cancelButton');
    road.display.changeLanguage('ar');
    road.display.playLevel(0);
    road.finishLoading();
    expect([textsOf(road.display, '.startButtons .startButton'), textsOf(road.display, '.versus')]).toEqual([['ابدأ المباراة'], ['ضد']]);
  });
});
