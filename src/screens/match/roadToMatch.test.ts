// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatformPage } from '../../engine/display/fixtures';
import type { ProfileState } from '../../model/profile/profileFields';
import type { GameMatchConfig } from '../../model/game/matchConfig';
import { click, metaScreen, textsOf, type MetaScreen } from '../fixtures';

/** The meta screen with a game object that records the road's calls: loads, drains (with the log at that moment) and starts. */
function roadScreen(state: Partial<ProfileState> = {}, slots: Record<number, string[]> = {}) {
  const screen = metaScreen(state);
  for (const [level, open] of Object.entries(slots)) screen.scene.gameData!.teamSequence[Number(level)]!.slots = open;
  const loads: GameMatchConfig[] = [];
  const drains: string[][] = [];
  const starts: GameMatchConfig[] = [];
  Object.assign(screen.game, {
    switchToZTScene: (config: GameMatchConfig) => { loads.push(config); },
    startZTScene: (config: GameMatchConfig) => { starts.push(config); },
    sceneMonitor: { clearSync: (done: () => void) => { drains.push(screen.logged()); done(); } },
    getBrand: () => undefined,
  });
  const finishLoading = (index = loads.length - 1): void => { screen.display.matchLoading?.finishLoading(loads[index]!); };
  return { ...screen, loads, drains, starts, finishLoading };
}

function shown(screen: MetaScreen, selector: string): boolean {
  const element = screen.display.layers.ui?.div.querySelector<HTMLElement>(selector);
  return element !== null && element !== undefined && element.style.display !== 'none';
}

function press(screen: MetaScreen, selector: string): void {
  const element = screen.display.layers.ui?.div.querySelector(selector);
  if (!element) throw new Error(`nothing to press at ${selector}`);
  element.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
  element.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
}

const OWN_TEAM = {
  team: 'default', ownedTeams: { default: { upgrades: [], name: 'Lions', appearance: { shirt: '0' } } },
} satisfies Partial<ProfileState>;
const WITH_BOOSTER = { ...OWN_TEAM, boosters: { shooting1: 2 }, genericItems: { energy: 3, easyCurrency: 100 } } satisfies Partial<ProfileState>;

beforeEach(() => { vi.useFakeTimers({ now: Date.UTC(2026, 2, 2, 8) }); });
afterEach(() => {
  vi.useRealTimers();
  usePlatformPage();
});

describe('QV.SceneDisplay: the road to a level', () => {
  it('goes from the click through loading, the market and accept to the logged cost and booster, then the match', () => {
    const road = roadScreen(WITH_BOOSTER, { 0: ['boosters'] });
    road.display.playLevel(0);
    expect([road.loads.length, shown(road, '.startButtons'), shown(road, '.loadingMessage')]).toEqual([1, false, true]);
    road.finishLoading();
    expect([shown(road, '.startButtons'), shown(road, '.loadingMessage'), shown(road, '#ballWrapper')]).toEqual([true, false, false]);
    click(road.display, '.startButtons .startButton');
    expect(road.logged()).toEqual([]);
    press(road, '.itemsList.boosters [data-id="shooting1"]');
    click(road.display, '#powerDetails .selectHandler');
    expect(road.display.matchEquippedItems.boosters).toBe('shooting1');
    click(road.display, '.marketPlace .acceptHandler');
    expect(road.drains).toEqual([['playLevel [0]', 'useBoosters [["shooting1"]]']]);
    expect(road.starts).toEqual([road.loads[0]]);
    const home = road.starts[0]!.teams.home;
    expect(home.params.power).toBe(home.originalParams.power + 3);
    expect([road.profile.getBooster('shooting1'), road.profile.getGenericItem('energy')]).toEqual([1, 2]);
  });

  it('a level that opens neither category starts at once, logging an empty booster list', () => {
    const road = roadScreen(WITH_BOOSTER, { 1: [] });
    road.profile.teamSequenceIndex = 1;
    road.display.playLevel(1);
    road.finishLoading();
    click(road.display, '.startButtons .startButton');
    expect(road.drains).toEqual([['playLevel [1]', 'useBoosters [[]]']]);
    expect(road.display.windowManager.windows.get('MarketPlaceWindow')).toBeUndefined();
  });

  it('cancel after equipping clears the equipment: the next opening shows and spends none', () => {
    const road = roadScreen(WITH_BOOSTER, { 0: ['boosters'] });
    road.display.playLevel(0);
    road.finishLoading();
    click(road.display, '.startButtons .startButton');
    press(road, '.itemsList.boosters [data-id="shooting1"]');
    click(road.display, '#powerDetails .selectHandler');
    click(road.display, '.marketPlace .button.close');
    click(road.display, '.matchLoadingContent .cancelButton');
    expect(road.display.matchEquippedItems).toEqual({ boosters: null, superPlayers: null });
    road.display.playLevel(0);
    const power = road.loads[1]!.teams.home.originalParams.power;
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
    strip().style.marginLeft = '-240px';
    QV.performAction(road.scene, road.profile, 'addBoosterPackage', ['shooting1'], 'commitThenAct');
    expect(textsOf(road.display, '.itemsList.boosters [data-id="shooting1"] .countBadge')).toEqual(['5']);
    expect(strip().style.marginLeft).toBe('-240px');
    expect(textsOf(road.display, '.marketPlace .coinsBalance')).toEqual(['80']);
  });
});
