// A match on a recording page for the display's tests: picture records filed
// in the loader's stores, a seeded match scene with its pitch, and the match
// display laid out and ticked by hand.
import { afterEach, beforeEach, vi } from 'vitest';
import {
  ANDROID_APP_AGENT, DESKTOP_AGENT, freshPage, gameForDisplays, loadScreenTemplates, onPlatform, RecordingContext, usePlatformPage,
  type AppRecorder,
} from '../../engine/display/fixtures';
import type { AppImage } from '../../engine/loader/loaderTypes';
import { takeReported } from '../../testing/reportCapture';
import type { FootballScene } from '../model/FootballScene';
import type { MatchResult } from '../model/matchRecords';
import type { MatchConfig, TeamStats } from '../model/matchTypes';
import { AVERAGE } from '../model/fixtures';
import type { FootballDisplay } from './FootballDisplay';
import { DISPLAY_MOODS, MOOD_FRAMES } from './players/playerSheets';

/** The home side in the player's first shirt, the away side a level opponent by name. */
export const HOME_SHEET = 'eyJzaGlydCI6IjAifQ==';
export const AWAY_TEAM = 'speed_5';

let nextId = 9000;

/** A picture record as the loader files one: size and asset id. */
export function picture(width: number, height: number): AppImage {
  nextId += 1;
  return { src: `test/${nextId}.png`, assetId: nextId, width, height, loaded: true };
}

/** Files pictures into a loader store, replacing what the store held. */
export function fileImages(store: string, images: Record<string, AppImage>): void {
  KX.Loader.images.set(store, new Map(Object.entries(images)));
}

/** Both sides' body and head sheets in the four mood stores, each 8 facings of 100 × 80. */
export function fileSheets(names: readonly string[] = [`${HOME_SHEET}-%-a.png`, `${AWAY_TEAM}-%-h.png`]): void {
  // Filed first in every test: the asset ids, which the frames carry, start afresh.
  nextId = 9000;
  for (const mood of DISPLAY_MOODS) {
    const sheets: Record<string, AppImage> = {};
    for (const pattern of names) {
      for (const part of ['body', 'head']) sheets[pattern.replace('%', part)] = picture(800, 80 * MOOD_FRAMES[mood]);
    }
    fileImages(mood, sheets);
  }
}

/** The common match pictures the ball, goal and player displays use. */
export function fileMatchPictures(): void {
  fileImages('zt_common', {
    'ball.png': picture(320, 480), 'goal_back.png': picture(240, 200), 'goal_effect1.png': picture(280, 240),
    'goal_front_left.png': picture(220, 190), 'goal_front_top.png': picture(220, 190), 'goal_front_right.png': picture(220, 190),
    'goal_front_back.png': picture(220, 190), 'goal_effect2.png': picture(260, 220), 'selection.png': picture(40, 40),
    'highlight.png': picture(40, 40), 'fireball.png': picture(1232, 1540), 'ground_burn.png': picture(40, 30),
    'glow_ball.png': picture(98, 496), 'sparks_1.png': picture(52, 480), 'ice.png': picture(60, 348), 'stone.png': picture(736, 100),
    'dig.png': picture(76, 360), 'glow.png': picture(280, 1600), 'stars.png': picture(54, 600),
  });
  fileImages('zt_maps', { 'map_stage0.jpg': picture(2400, 1400), 'map_stage2.jpg': picture(2400, 1400) });
}

/**
 * Each test of a match on screen: fake timers and the match's sheets and
 * pictures filed before it; after it real timers, no stubs or spies, and the
 * page as the platform left it.
 */
export function useMatchScreen(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    fileSheets();
    fileMatchPictures();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    usePlatformPage();
  });
}

export interface ScreenMatch {
  scene: FootballScene;
  display: FootballDisplay;
  /** What the game object was handed back: a result, or undefined for an abandoned match. */
  handedBack: (MatchResult | undefined)[];
  app?: AppRecorder;
  page: RecordingContext;
  /** Every object display made, in the order made. */
  displays: object[];
}

export interface ScreenMatchOptions {
  seed?: number;
  config?: Partial<MatchConfig>;
  game?: Partial<GameObject> & Record<string, unknown>;
  /** Frames go to a recorder as the Android app gets them, instead of the page canvas. */
  android?: boolean;
  /** The browser's user agent on the page (a desktop's by default). */
  agent?: string;
  home?: TeamStats;
  /** False leaves the control-mode screen waiting for the test. */
  chooseControl?: boolean;
}

const USER = 'u7';

/** A press of the element as the display's input hears one: a click, or the touch's end on touch devices. */
export function press(display: FootballDisplay, element: Element | null | undefined): void {
  element?.dispatchEvent(new MouseEvent(display.input?.events.click ?? 'click', { bubbles: true }));
}

/** A match scene with its display, started and laid out; kick-off follows as the test ticks. */
export function matchOnScreen(options: ScreenMatchOptions = {}): ScreenMatch {
  vi.spyOn(Math, 'random').mockReturnValue(0);
  freshPage();
  loadScreenTemplates();
  const app = onPlatform(options.android ? 'android' : '', options.android ? ANDROID_APP_AGENT : options.agent ?? DESKTOP_AGENT);
  const handedBack: (MatchResult | undefined)[] = [];
  const game: GameObject & Record<string, unknown> = {
    ...gameForDisplays(), gameData: QV.gameData, scaleRatio: 0.75, userId: USER,
    switchToQVScene: (result?: MatchResult) => { handedBack.push(result); },
    ...options.game,
  };
  globalThis.game = game;
  // The goal video's writer would fetch its music: the display's tests have no use for it.
  vi.stubGlobal('Vidorra', undefined);
  new QV.Translations(undefined, QV.gameData);
  KX.IsometricCoordinateTranslator.scroll = { x: 0, y: 0 };
  const home: TeamStats = options.home ?? { name: 'home', params: AVERAGE, appearance: { shirt: '0' } };
  const away: TeamStats = { name: AWAY_TEAM, params: AVERAGE };
  const config: MatchConfig = { teams: { home, away }, luck: 0, matchId: 3, type: 'sequenceMatch', opponentId: AWAY_TEAM, ...options.config };
  // The page's video uploader would fetch the video service's library: the display's tests have no use for it.
  const uploader = KX.lookupMember(QV, 'YouTubeUploader');
  Reflect.deleteProperty(QV, 'YouTubeUploader');
  const scene = new ZT.FootballScene(40, game, config);
  if (uploader !== undefined) Reflect.set(QV, 'YouTubeUploader', uploader);
  scene.randomizer = new KX.Randomizer(options.seed ?? 1);
  scene.noTimeout = true;
  scene.userId = USER;
  const mapId = `${USER}_Map_0`;
  scene.setMap(Object.assign(new ZT.FootballMap({ id: mapId, mapName: `map_stage${config.stageId ?? 0}.jpg`, mapStore: 'zt_maps' }), { id: mapId }));
  const display = new ZT.FootballDisplay(scene, {
    containerId: 'game', mapImages: new Map(), viewportWidth: 1280, viewportHeight: 720, mapWidth: 2400, mapHeight: 1400,
  });
  game.sceneDisplay = display;
  const displays: object[] = [];
  display.attach({ addDisplay: (made: object) => { displays.push(made); } }, 'addDisplay');
  vi.stubGlobal('innerWidth', 1280);
  vi.stubGlobal('innerHeight', 720);
  scene.start();
  const page = new RecordingContext();
  display.realCtx = page;
  // Both viewport set-ups complete; the screens before kick-off follow at once, and the player picks full control.
  vi.advanceTimersByTime(200);
  if (options.chooseControl !== false) press(display, display.layers.ui?.div.querySelector('.matchModeScreen .play'));
  takeReported('info');
  return { scene, display, handedBack, app: options.android ? app : undefined, page, displays };
}

/** Ticks the running scene by hand; a paused scene does not tick. */
export function ticks(match: ScreenMatch, n: number): void {
  for (let i = 0; i < n; i++) if (match.scene.isRunning()) match.scene.runOnce();
}

/** Ticks until the predicate holds; how many ticks that took. */
export function tickUntil(match: ScreenMatch, until: () => boolean, limit = 20000): number {
  let n = 0;
  while (!until() && n < limit && match.scene.isRunning()) {
    match.scene.runOnce();
    n += 1;
  }
  return n;
}

/** Closes the half-time window by its continue button, as the player does once it shows. */
export function passHalfTime(match: ScreenMatch): void {
  const button = match.display.layers.ui?.div.querySelector('.window.halftime .continueButton');
  if (!button) throw new Error('no half-time window');
  button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}
