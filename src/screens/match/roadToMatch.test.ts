// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatformPage } from '../../engine/display/fixtures';
import { click, textsOf } from '../fixtures';
import type { AbstractWindowDisplay } from '../windows/AbstractWindowDisplay';
import type { ProfileState } from '../../model/profile/profileFields';
import { OWN_TEAM, press, roadScreen, shown, WITH_BOOSTER } from './fixtures';
import { boostedParams } from './roadToMatch';

// A fixed clock and hand-driven timers keep results independent of when and how fast the tests
// run.
beforeEach(() => { vi.useFakeTimers({ now: Date.UTC(2026, 2, 2, 8) }); });
afterEach(() => {
  vi.useRealTimers();
  usePlatformPage();
});

describe('QV.SceneDisplay: the road to a level', () => {
  it('goes from the click through loading, the market and accept to the logged cost and booster, then the match', () => {
    // The second argument maps a level to the market categories it opens; here level 0 offers
    // boosters.
    const road = roadScreen(WITH_BOOSTER, { 0: ['boosters'] });
    road.display.playLevel(0);
    // One load has begun but not ended, so the window shows its loading message and holds back the
    // start buttons.
    expect([road.loads.length, shown(road, '.startButtons'), shown(road, '.loadingMessage')]).toEqual([1, false, true]);
    road.finishLoading();
    expect([shown(road, '.startButtons'), shown(road, '.loadingMessage'), shown(road, '#ballWrapper')]).toEqual([true, false, false]);
    click(road.display, '.startButtons .startButton');
    // Pressing start with a category open leads to the market first. Nothing is paid until accept,
    // so backing out here costs nothing.
    expect(road.logged()).toEqual([]);
    press(road, '.itemsList.boosters [data-id="shooting1"]');
    click(road.display, '#powerDetails .selectHandler');
    expect(road.display.matchEquippedItems.boosters).toBe('shooting1');
    click(road.display, '.marketPlace .acceptHandler');
    // Both actions leave in a single drain, the level's cost before the boosters. The inner array
    // is the one argument of `useBoosters`, the list of ids.
    expect(road.drains).toEqual([['playLevel [0]', 'useBoosters [["shooting1"]]']]);
    expect(road.starts).toEqual([road.loads[0]]);
    const home = road.starts[0]!.teams.home;
    // The booster adds 3 points to `params`, while `originalParams` keeps the plain value, because
    // `boostedParams` fills a new record instead of changing the one it was given.
    expect(home.params.power).toBe((home.originalParams as { power: number }).power + 3);
    expect([road.profile.getBooster('shooting1'), road.profile.getGenericItem('energy')]).toEqual([1, 2]);
  });

  it('a level that opens neither category starts at once, logging an empty booster list', () => {
    const road = roadScreen(WITH_BOOSTER, { 1: [] });
    // Level 1 must already be reached, or `playLevel` would refuse it and no load would begin.
    road.profile.teamSequenceIndex = 1;
    road.display.playLevel(1);
    road.finishLoading();
    click(road.display, '.startButtons .startButton');
    // `applyBoosters` performs its action even with nothing equipped, which is why the log holds
    // an empty list rather than no entry.
    expect(road.drains).toEqual([['playLevel [1]', 'useBoosters [[]]']]);
    // The market window was not even created, so the start went straight past it.
    expect(road.display.windowManager.windows.get('MarketPlaceWindow')).toBeUndefined();
  });

  it('cancel after equipping clears the equipment: the next opening shows and spends none', () => {
    const road = roadScreen(WITH_BOOSTER, { 0: ['boosters'] });
    road.display.playLevel(0);
    road.finishLoading();
    click(road.display, '.startButtons .startButton');
    press(road, '.itemsList.boosters [data-id="shooting1"]');
    click(road.display, '#powerDetails .selectHandler');
    // The way back has two stages: closing the market returns to the preparation window, and the
    // cancel there ends the opening. The equipment is checked after both.
    click(road.display, '.marketPlace .button.close');
    click(road.display, '.matchLoadingContent .cancelButton');
    expect(road.display.matchEquippedItems).toEqual({ boosters: null, superPlayers: null });
    road.display.playLevel(0);
    // `loads[1]` is the configuration of the second opening. Its displayed power has to equal the
    // unboosted original, which shows that no booster effect was carried over.
    const power = (road.loads[1]!.teams.home.originalParams as { power: number }).power;
    expect(textsOf(road.display, '.team.home .skill.power .skillValue')).toEqual([`${power}%`]);
    road.finishLoading();
    click(road.display, '.startButtons .startButton');
    click(road.display, '.marketPlace .acceptHandler');
    expect(road.drains).toEqual([['playLevel [0]', 'useBoosters [[]]']]);
  });

  it('a coins purchase shows the new count at once and keeps the lists scrolled', () => {
    const road = roadScreen(WITH_BOOSTER, { 0: ['boosters'] });
    road.display.playLevel(0);
    road.finishLoading();
    click(road.display, '.startButtons .startButton');
    const strip = (): HTMLElement => road.display.layers.ui!.div.querySelector<HTMLElement>('.itemsList.boosters ul')!;
    // The offset is set by hand as a marker: a list rebuilt from scratch would lose it, so finding
    // it again proves that the purchase left the scroll position alone.
    strip().style.marginLeft = '-240px';
    // The purchase runs directly on the profile, not through a click in the market, so the open
    // window has to learn of the change by itself.
    QV.performAction(road.scene, road.profile, 'addBoosterPackage', ['shooting1'], 'commitThenAct');
    expect(textsOf(road.display, '.itemsList.boosters [data-id="shooting1"] .countBadge')).toEqual(['5']);
    expect(strip().style.marginLeft).toBe('-240px');
    expect(textsOf(road.display, '.marketPlace .coinsBalance')).toEqual(['80']);
  });
});

describe('QV.SceneDisplay: paying and equipping at start', () => {
  // Level 5 is out of reach in both rows. With no energy as well, `showRefusal` tests `NO_ENERGY`
  // first and opens that window alone; with energy left, the unreached level gets the message
  // window.
  const refusals: [what: string, state: Partial<ProfileState>, level: number, window: string][] = [
    ['no energy, even beyond the index', { ...OWN_TEAM, genericItems: { energy: 0 } }, 5, 'OutOfEnergy'],
    ['a level not reached yet', { ...OWN_TEAM, genericItems: { energy: 2 } }, 5, 'MessageWindow'],
  ];
  it.each(refusals)('a click with %s opens only its window and loads nothing', (_what, state, level, window) => {
    const road = roadScreen(state);
    // Windows the screen made for itself at start are not the click's.
    const madeAtStart = new Set(road.display.windowManager.windows.keys());
    road.display.playLevel(level);
    // Filtering out the earlier windows leaves those the click made, and the zero shows that a
    // refused level never gets as far as loading assets.
    expect([[...road.display.windowManager.windows.keys()].filter((name) => !madeAtStart.has(name)), road.loads.length])
      .toEqual([[window], 0]);
  });

  it('energy spent after the level was chosen refuses the start: nothing is logged and the energy stays at 0', () => {
    const road = roadScreen({ ...OWN_TEAM, genericItems: { energy: 1 } });
    road.display.playLevel(0);
    road.finishLoading();
    // The level passed its check with one energy, and that energy goes before start is pressed.
    // The check when the level is chosen therefore cannot stand in for the one at start.
    road.profile.removeGenericItem('energy', 1);
    click(road.display, '.startButtons .startButton');
    expect([road.logged(), road.starts.length, road.profile.getGenericItem('energy')]).toEqual([[], 0, 0]);
    // Being registered is not enough: the window manager must also hold this window's sprite as
    // the one currently open.
    expect(road.display.windowManager.currentlyOpened).toBe((road.display.windowManager.windows.get('OutOfEnergy') as AbstractWindowDisplay).sprite);
  });

  it('a second press on start while the first is under way pays once', () => {
    const road = roadScreen({ ...WITH_BOOSTER, ownedSuperPlayers: { fire: 1 } }, { 0: ['boosters', 'superPlayers'] });
    road.display.playLevel(0);
    road.finishLoading();
    // Equipping directly skips the market's clicks, and `enterMatch` is then called without the
    // market's accept.
    road.display.matchEquippedItems.superPlayers = 'fire';
    const loading = road.display.matchLoading!;
    loading.enterMatch();
    // The first call is still waiting for the super player's pictures, since their load has not
    // been finished here. The second call falls into that gap and must add no further actions to
    // the log.
    loading.enterMatch();
    expect(road.logged()).toEqual(['playLevel [0]', 'useBoosters [[]]', 'useSuperPlayer ["fire"]']);
  });

  it('the equipped super player plays as a copy on kicker 2 once its pictures load; the game data stays', () => {
    const road = roadScreen({ ...WITH_BOOSTER, ownedSuperPlayers: { fire: 1 }, teamSequenceIndex: 5 }, { 0: ['superPlayers'] });
    // A text snapshot taken before the road begins, compared at the end to reveal any write into
    // the shared game data.
    const stored = JSON.stringify(road.scene.gameData!.superPlayers);
    road.display.playLevel(0);
    road.finishLoading();
    click(road.display, '.startButtons .startButton');
    press(road, '.itemsList.superPlayers [data-id="fire"]');
    click(road.display, '#powerDetails .selectHandler');
    click(road.display, '.marketPlace .acceptHandler');
    // Accept has already equipped the player, but the match waits: its start is the continuation
    // handed to the picture load.
    expect([road.starts.length, road.pictureLoads.length]).toEqual([0, 1]);
    // Calling the recorded callback ends the picture load and lets the match start.
    road.pictureLoads[0]!();
    expect(road.drains).toEqual([['playLevel [0]', 'useBoosters [[]]', 'useSuperPlayer ["fire"]']]);
    const fielded = road.starts[0]!.teams.home.superPlayers!;
    // Writing to the nested `params` is the real test of the copy. A shallow copy would share that
    // object with the game data, and the zero would show up in the snapshot comparison below.
    fielded['2']!.params.power = 0;
    expect([Object.keys(fielded), fielded['2']!.id, fielded['2']!.positionIndex]).toEqual([['2'], 'fire', 2]);
    expect(JSON.stringify(road.scene.gameData!.superPlayers)).toBe(stored);
  });

  it('a super player no longer owned is left out: no action, no picture load, the match starts', () => {
    const road = roadScreen(WITH_BOOSTER, { 0: ['superPlayers'] });
    road.display.playLevel(0);
    road.finishLoading();
    // The profile owns no such super player, so `useSuperPlayer` is refused. `dispatchSuperPlayer`
    // then moves on at once, without fielding anyone or asking for pictures.
    road.display.matchEquippedItems.superPlayers = 'fire';
    road.display.matchLoading!.enterMatch();
    expect([road.drains, road.pictureLoads.length, road.starts[0]!.teams.home.superPlayers]).toEqual([[['playLevel [0]', 'useBoosters [[]]']], 0, undefined]);
  });

  it('the end of a load from an earlier, cancelled opening leaves the new opening loading', () => {
    const road = roadScreen({ ...OWN_TEAM, genericItems: { energy: 3 } });
    road.profile.teamSequenceIndex = 1;
    road.display.playLevel(0);
    click(road.display, '.matchLoadingContent .cancelButton');
    road.display.playLevel(1);
    // The first opening's load ends late, after the second opening has replaced it. Its end must
    // not reveal the start buttons, because the assets of level 1 are still loading.
    road.finishLoading(0);
    expect([shown(road, '.startButtons'), shown(road, '.loadingMessage')]).toEqual([false, true]);
    road.finishLoading(1);
    expect([shown(road, '.startButtons'), shown(road, '.loadingMessage')]).toEqual([true, false]);
  });
});

describe('QV.SceneDisplay: booster effects', () => {
  // From power 20, `addition` gives 20 + 3 = 23 and `addFator` gives 20 + 20 × 0.15 = 23. `double`
  // matches neither branch of `addBoosterEffect`, so 20 stays.
  const effects: [booster: string, operation: string, value: number, power: number][] = [
    ['adds its points', 'addition', 3, 23], ['adds a share of the value', 'addFator', 0.15, 23], ['of another kind changes nothing', 'double', 2, 20],
  ];
  it.each(effects)('a booster that %s ("%s" %d): power 20 becomes %i', (_what, operation, value, power) => {
    const road = roadScreen(OWN_TEAM);
    const data = road.scene.gameData as GameDataTree;
    // The trial booster borrows the other fields of a real one. Its zero for defense leaves 20
    // under either formula: 20 + 0, or 20 + 20 × 0.
    data.boosters = { ...data.boosters, trial: { ...data.boosters.shooting1!, operation: operation as 'addition', params: { power: value, ballControl: 0, defense: 0 } } };
    // A partial match is needed because the booster also names `ballControl`, which the input
    // lacks: a missing skill counts as 0, and the two known operations write it into the result.
    expect(boostedParams(road.scene, { power: 20, defense: 20 }, ['trial'])).toMatchObject({ power, defense: 20 });
  });
});
