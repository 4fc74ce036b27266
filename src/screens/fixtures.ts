// Small fixtures for the meta screens' tests: the meta screen on a fresh page,
// started as the game starts it, with its profile's actions logged.
import { DESKTOP_AGENT, freshPage, gameForDisplays, loadScreenTemplates } from '../engine/display/fixtures';
import type { Communicator } from '../engine/sync/SceneMonitor';
import { profileWith, smallGameData } from '../model/fixtures';
import type { ProfileState } from '../model/profile/profileFields';
import type { Environment } from '../model/profile/Environment';
import type { Scene } from '../model/scene/Scene';
import { takeReported } from '../testing/reportCapture';
import type { SocialEngineView } from './scene/collaborators';
import type { ReturnFlags } from './scene/returnFromMatch';
import type { SceneDisplay } from './SceneDisplay';

/** The game object as the meta display reads it, with the social engine tests give it. */
export type MetaTestGame = GameObject & ReturnFlags & { socialEngine?: SocialEngineView };

export interface MetaScreen {
  display: SceneDisplay;
  scene: Scene;
  profile: Environment;
  game: MetaTestGame;
  /** The actions logged for the game server, as "action args-as-JSON". */
  logged(): string[];
}

const quiet: Communicator = { setMonitor() {}, load() {}, update() {} };

/** The meta screen of a player in that state, started, at 1280 × 720, with the page address's query. */
export function metaScreen(state: Partial<ProfileState> = {}, options: { search?: string; social?: SocialEngineView } = {}): MetaScreen {
  freshPage();
  loadScreenTemplates();
  Tovrin.Page.use({ search: () => options.search ?? '', userAgent: () => DESKTOP_AGENT });
  const socialEngine = options.social && { getSession: () => undefined, userId: () => 'U', ...options.social };
  const game: MetaTestGame = { ...gameForDisplays(), gameData: smallGameData(), socialEngine };
  globalThis.game = game;
  const profile = profileWith(state);
  const scene = new QV.Scene(game);
  scene.userId = 'U';
  scene.noMap = true;
  scene.translations = new QV.Translations(undefined, smallGameData());
  scene.setEnvironment(profile);
  const display = new QV.SceneDisplay(scene, {
    containerId: 'game', viewportWidth: 1280, viewportHeight: 720, lookAheadStagesCount: 10,
  });
  game.sceneDisplay = display;
  const monitor = new QV.SceneMonitor(scene, quiet);
  scene.start();
  monitor.observe(profile);
  takeReported('info');
  return {
    display, scene, profile, game,
    logged: () => monitor.actions.map((a) => `${a.action} ${JSON.stringify(a.args)}`),
  };
}

/** The texts of the elements that match, in the open windows' container. */
export function textsOf(display: SceneDisplay, selector: string): string[] {
  const ui = display.layers.ui?.div;
  return ui ? [...ui.querySelectorAll(selector)].map((e) => (e.textContent ?? '').trim()) : [];
}

/** A click on the first element that matches, as the mouse sends it. */
export function click(display: SceneDisplay, selector: string): void {
  const element = display.layers.ui?.div.querySelector(selector);
  if (!element) throw new Error(`nothing to click at ${selector}`);
  element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}
