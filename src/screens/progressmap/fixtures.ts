// The progress map on a started meta screen: the shipped game data (five
// stages of six levels), a player in a given state, and a clock stepped by
// hand, one meta tick (50 ms) at a time.
import { vi } from 'vitest';
import { DESKTOP_AGENT, freshPage, gameForDisplays, loadScreenTemplates } from '../../engine/display/fixtures';
import type { LoadedImage } from '../../engine/loader/loaderTypes';
import type { Communicator } from '../../engine/sync/SceneMonitor';
import { profileWith } from '../../model/fixtures';
import { decodedGameData } from '../../model/profile/profileGameData';
import type { ProfileState } from '../../model/profile/profileFields';
import type { Environment } from '../../model/profile/Environment';
import type { Scene } from '../../model/scene/Scene';
import { takeReported } from '../../testing/reportCapture';
import type { MetaTestGame } from '../fixtures';
import type { Controller } from '../input/Controller';
import type { SceneDisplay } from '../SceneDisplay';
import type { MapGameFlags } from './mapHost';
import type { ProgressMapDisplay } from './ProgressMapDisplay';

export const TICK_MS = 50;
/** Stored records of this version take no migration: their level indexes are today's. */
const CURRENT_PROFILE_VERSION = 2;

export type MapTestGame = MetaTestGame & Omit<MapGameFlags, 'gameData' | 'socialEngine'>;

export interface MapScreen {
  display: SceneDisplay;
  scene: Scene;
  profile: Environment;
  game: MapTestGame;
  map: ProgressMapDisplay;
  controller: Controller;
  /** The actions logged for the game server, as "action args-as-JSON". */
  logged(): string[];
}

export interface MapScreenOptions {
  width?: number;
  height?: number;
  small?: boolean;
  /** The page address's query, as "platform=kong". */
  search?: string;
  /** Flags of the game object set before the screen starts. */
  flags?: Omit<MapGameFlags, 'gameData' | 'socialEngine'>;
  /** The page's own test of the connection: online (the default) the map keeps room for the friends bar. */
  online?: boolean;
}

let nextAssetId = 9000;
function picture(name: string, width: number, height: number): LoadedImage {
  nextAssetId += 1;
  return { src: `images/test/${name}`, assetId: nextAssetId, width, height, loaded: true } as LoadedImage;
}

/** The map's picture stores, as the loader files them: every name the map asks for, at the normal version's sizes. */
export function loadMapPictures(teamIds: readonly string[]): void {
  const map = ['scene1.jpg', 'scene2.jpg', 'scene3.jpg', 'scene4.jpg', 'scene5.jpg'].map((n) => [n, picture(n, 900, 451)] as const);
  const small = ['star_small.png', 'star_i_small.png', 'user.png', 'me.png', 'friends.png', 'startNow-en.png', 'startNow-ar.png',
    'clouds_l.png', 'clouds_r.png', 'clouds_t.png'].map((n) => [n, picture(n, 40, 40)] as const);
  KX.Loader.images.set('progressMap', new Map([...map, ...small]));
  KX.Loader.images.set('mapIcons', new Map(['rain.png', 'sand.png', 'snow.png', 'sun.png'].map((n) => [n, picture(n, 60, 60)])));
  KX.Loader.images.set('flags', new Map(teamIds.flatMap((id) => [`${id}.png`, `${id}_g.png`]).map((n) => [n, picture(n, 64, 64)])));
  KX.Loader.images.set('friends', new Map([['pic-U', picture('pic-U', 50, 50)], ['pic-F1', picture('pic-F1', 50, 50)]]));
}

export function unloadMapPictures(): void {
  for (const store of ['progressMap', 'mapIcons', 'flags', 'friends']) KX.Loader.images.delete(store);
}

const quiet: Communicator = { setMonitor() {}, load() {}, update() {} };

/** The meta screen of a player in that state, started at 1500 × 800 (a world scale of 4 / 3) unless told otherwise. */
export function mapScreen(state: Partial<ProfileState> = {}, options: MapScreenOptions = {}): MapScreen {
  freshPage();
  loadScreenTemplates();
  Tovrin.Page.use({ search: () => options.search ?? '', userAgent: () => DESKTOP_AGENT });
  const online = options.online ?? true;
  globalThis.isOnline = () => online;
  const gameData = decodedGameData();
  const game: MapTestGame = { ...gameForDisplays(), isSmallVersion: options.small ?? false, gameData, ...options.flags };
  globalThis.game = game;
  loadMapPictures(gameData.teamSequence.map((level) => level.team.id));
  const profile = profileWith({ version: CURRENT_PROFILE_VERSION, ...state }, gameData);
  const scene = new QV.Scene(game);
  scene.userId = 'U';
  scene.noMap = true;
  scene.translations = new QV.Translations(undefined, gameData);
  scene.setEnvironment(profile);
  const display = new QV.SceneDisplay(scene, {
    containerId: 'game', viewportWidth: options.width ?? 1500, viewportHeight: options.height ?? 800, lookAheadStagesCount: 10,
  });
  game.sceneDisplay = display;
  const monitor = new QV.SceneMonitor(scene, quiet);
  scene.start();
  monitor.observe(profile);
  takeReported('info');
  const map = display.progressMapDisplay;
  const controller = display.controller;
  if (!(map instanceof QV.ProgressMapDisplay) || !(controller instanceof QV.Controller)) throw new Error('the meta screen made no map');
  return {
    display, scene, profile, game, map, controller,
    logged: () => monitor.actions.map((a) => `${a.action} ${JSON.stringify(a.args)}`),
  };
}

/** Advances the clock by whole meta ticks; the scene ticks and draws on the way. */
export function runFor(ms: number): void {
  vi.advanceTimersByTime(ms);
}

/** A mouse event at a page point, as the UI layer's element receives it (the page is not scrolled). */
export function mouseAt(type: string, x: number, y: number): MouseEvent {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y });
  Object.defineProperties(event, { pageX: { value: x }, pageY: { value: y } });
  return event;
}

/** Sends a mouse event of that type at that page point to the UI layer's element. */
export function pointer(display: SceneDisplay, type: 'mousedown' | 'mousemove' | 'mouseup', x: number, y: number): void {
  const ui = display.layers.ui?.div;
  if (!ui) throw new Error('no UI layer');
  ui.dispatchEvent(mouseAt(type, x, y));
}

/** A won level's result as the meta display records it. */
export function levelWin(level: number, home: number, away: number): { matchId: number; homeResult: number; awayResult: number; opponentId: string } {
  return { matchId: level, homeResult: home, awayResult: away, opponentId: 'sequenceFriend' };
}
