// Fixtures for the road to a match: the meta screen with a game object that
// records the loads, the log drains and the match starts.
import type { GameMatchConfig } from '../../model/game/matchConfig';
import type { ProfileState } from '../../model/profile/profileFields';
import { metaScreen, type MetaScreen } from '../fixtures';

/** The meta screen with a game object that records the road's calls: loads, drains (with the log at that moment) and starts. */
export function roadScreen(state: Partial<ProfileState> = {}, slots: Record<number, string[]> = {},
  options: Parameters<typeof metaScreen>[1] = {}) {
  const screen = metaScreen(state, options);
  for (const [level, open] of Object.entries(slots)) screen.scene.gameData!.teamSequence[Number(level)]!.slots = open;
  const loads: GameMatchConfig[] = [];
  const drains: string[][] = [];
  const starts: GameMatchConfig[] = [];
  /** The super player pictures' loads still running: each one's finish. */
  const pictureLoads: (() => void)[] = [];
  Object.assign(screen.game, {
    loadSuperPlayerImages: (_config: GameMatchConfig, callbacks: { onFinish?: () => void }) => {
      if (callbacks.onFinish) pictureLoads.push(callbacks.onFinish);
    },
    switchToZTScene: (config: GameMatchConfig) => { loads.push(config); },
    startZTScene: (config: GameMatchConfig) => { starts.push(config); },
    sceneMonitor: { clearSync: (done: () => void) => { drains.push(screen.logged()); done(); } },
    getBrand: () => undefined,
  });
  const finishLoading = (index = loads.length - 1): void => { screen.display.matchLoading?.finishLoading(loads[index]!); };
  return { ...screen, loads, drains, starts, pictureLoads, finishLoading };
}

export function shown(screen: MetaScreen, selector: string): boolean {
  const element = screen.display.layers.ui?.div.querySelector<HTMLElement>(selector);
  return element !== null && element !== undefined && element.style.display !== 'none';
}

export function press(screen: MetaScreen, selector: string): void {
  const element = screen.display.layers.ui?.div.querySelector(selector);
  if (!element) throw new Error(`nothing to press at ${selector}`);
  element.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
  element.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
}

export const OWN_TEAM = {
  team: 'default', ownedTeams: { default: { upgrades: [], name: 'Lions', appearance: { shirt: '0' } } },
} satisfies Partial<ProfileState>;
export const WITH_BOOSTER = { ...OWN_TEAM, boosters: { shooting1: 2 }, genericItems: { energy: 3, easyCurrency: 100 } } satisfies Partial<ProfileState>;

