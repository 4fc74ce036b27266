/**
 * The game object's two scene contexts, the meta game ("qv") and the match
 * ("zt"), the switch between them, and the loads of each side's assets. Only
 * one side runs at a time; each is built once and then reset, shown and resumed.
 */
import type { Publisher as PublisherBase } from '../../engine/core/publisher';
import type { CallbackName, NativeCallback } from '../../engine/tovrin/bridges/genCallback';
import type { SceneDisplay } from '../../engine/display/SceneDisplay';
import type { LoadedImage, ResourceRecord } from '../../engine/loader/loaderTypes';
import type { Communicator } from '../../engine/sync/SceneMonitor';
import type { FootballScene } from '../../zt/model/FootballScene';
import { BRAND_PAGE_STORE, BRAND_STORE, COMMENTARY_FOLDER, RELEASED_COMMENTARY } from '../../data/assets/matchAssets';
import type { Environment } from '../profile/Environment';
import type { Scene } from '../scene/Scene';
import type { SceneMonitor } from '../sync/SceneMonitor';
import type { Translations } from '../text/Translations';
import { analytics } from './analyticsUse';
import { BrandPicker } from './BrandPicker';
import {
  collaborator, requiredCollaborator, type AudioKlass, type ClickEffectKlass, type DisplayKlass, type MetaDisplay, type SceneSound, type SocialEngineLike,
} from './collaborators';
import { TESTER_LIST } from './gameSettings';
import { LoadingBar } from './LoadingBar';
import type { GameMatchConfig } from './matchConfig';
import { matchAssetList, stadiumName, superPlayerEntries } from './matchAssetList';
import { metaAssetList, type BrandedStage } from './metaAssetList';
import { loadingPercentages, renderLoadingProgress, show, SPLASH_SCREEN_ID, GAME_CONTAINER_ID, windowSize } from './pagePlace';
import { SCALE_RATIO, SCALING_FACTOR, SMALL_VERSION_SCALING_FACTOR } from './scaling';
import { ClickEffectStandIn } from './standins/AudioStandIns';
import { MatchDisplayStandIn } from './standins/DisplayStandIns';

export type ContextName = 'qv' | 'zt';

/** Flags of a context's parts that have been started once. */
export interface Initialized {
  scene?: boolean;
  sceneAudio?: boolean;
}

export interface MetaContext {
  scene: Scene;
  sceneDisplay?: MetaDisplay;
  sceneAudio?: SceneSound;
  initialized: Initialized;
}

export interface MatchContext {
  scene: FootballScene;
  sceneDisplay: SceneDisplay;
  sceneAudio: SceneSound;
  initialized: Initialized;
}

export interface LoadCallbacksOf {
  onFinish?: () => void;
  onProgress?: (percent: number) => void;
}

const MATCH_TICK_MS = 40;
/** Tiles of the pitch's map, along both axes. */
const MATCH_MAP_TILES = 32;
const MATCH_SCENE_USER = 1;
/** Filed under the key form the scene looks its maps up by, so that each match's reset and clean-up reach the pitch. */
const MATCH_MAP_ID = `${MATCH_SCENE_USER}_Map_0`;
/** The map pictures' store: this game has none, as neither screen draws a tile map picture from it. */
export const MAP_IMAGE_STORE = 'maps';
const MATCH_START_EVENT = 'start';
const MAX_ACTIVE_STAGES = 5;
const APP_PLATFORMS: readonly string[] = ['android', 'ios'];
export const AUDIO_CONFIG = { maxChannels: 8, positioning: true } as const;
/** The engine's isometric tile length, in world units. */
const TILE_LENGTH = 33;

const PublisherKlass: typeof PublisherBase = KX.Publisher;

/** The map's size in world units: `tiles` isometric tiles of the engine's tile length. */
export function mapSize(tiles: number): { width: number; height: number } {
  return { width: Math.round(tiles * TILE_LENGTH * Math.sqrt(3)), height: Math.round(tiles * TILE_LENGTH) };
}

/** A store of the loader's image registry, made empty when nothing has loaded into it yet. */
export function imageStore(name: string): Map<string, LoadedImage> {
  let store = KX.Loader.images.get(name);
  if (!store) {
    store = new Map();
    KX.Loader.images.set(name, store);
  }
  return store;
}

export function inApps(): boolean {
  return APP_PLATFORMS.includes(Tovrin.getPlatform());
}

export abstract class GameContexts extends PublisherKlass {
  /** The Android app's one-shot answers, installed by name. */
  [name: CallbackName]: NativeCallback | undefined;
  communicator: Communicator;
  socialEngine?: SocialEngineLike;
  gameData?: GameDataTree;
  userData?: Environment;
  translations?: Translations;
  sceneMonitor?: SceneMonitor;
  readonly bar = new LoadingBar(loadingPercentages(), renderLoadingProgress);

  currentContext?: ContextName;
  qv?: MetaContext;
  zt?: MatchContext;
  scene?: Scene | FootballScene;
  sceneDisplay?: SceneDisplay;
  sceneAudio?: SceneSound;
  lastMatchResult?: unknown;
  clickEffect?: object;
  lookAheadStagesCount = 10;
  /** Branded stages of the progress map: none in this game. */
  activeBrands: Record<string, BrandedStage> = {};
  /** Tester lists: `white` names the accounts whose matches end 1-0; `black` is read by nothing. */
  readonly list = TESTER_LIST;

  scalingFactor = SCALING_FACTOR;
  smallVersionScalingFactor = SMALL_VERSION_SCALING_FACTOR;
  scaleRatio = SCALE_RATIO;
  isSmallVersion = false;
  flipped?: boolean;
  readonly brandPicker = new BrandPicker(() => this.gameData?.brands ?? {}, () => Tovrin.Unseeded.next());

  constructor(communicator: Communicator) {
    super();
    this.communicator = communicator;
  }

  /** The bar's committed position, in whole percent. */
  get currentlyLoaded(): number {
    return this.bar.currentlyLoaded;
  }

  /** The pool of brands not drawn since the last refill. */
  get brands(): readonly object[] | undefined {
    return this.brandPicker.pool;
  }

  /** The loaded profile, once the meta scene holds it; before, the empty one of the game data. */
  profile(): Environment {
    const profile = this.qv?.scene.userData ?? this.userData;
    if (!profile) throw new Error('[QV Error]: QV.Game: no profile before the game data');
    return profile;
  }

  abstract startQVScene(): void;
  abstract adjustLayout(): void;

  switchContext(name: ContextName): void {
    this.currentContext = name;
    const context = name === 'qv' ? this.qv : this.zt;
    this.scene = context?.scene;
    this.sceneDisplay = context?.sceneDisplay;
    this.sceneAudio = context?.sceneAudio;
  }

  /** Puts the side in front away: paused and hidden, kept for its next entry. */
  destroyCurrentScene(): void {
    this.scene?.pause();
    if (this.sceneAudio?.hasAudioSupport?.() ?? Tovrin.Touch.isAudioSupported()) this.sceneAudio?.pauseAll();
    this.sceneDisplay?.hide();
    analytics()?.sendBatch?.();
  }

  /** While the preparation window is open: the log drains, then the match assets load and the player may start. */
  switchToZTScene(config: GameMatchConfig): void {
    this.sceneMonitor?.clearSync(() => {
      this.loadZTAssets(config, () => { this.qv?.sceneDisplay?.matchLoading?.finishLoading(config); });
    });
  }

  startZTScene(config: GameMatchConfig): void {
    this.destroyCurrentScene();
    this.initZTScene(config);
  }

  initZTScene(config: GameMatchConfig): void {
    const context = this.zt ?? this.createMatchContext(config);
    if (this.zt) {
      context.sceneDisplay._reset();
      context.scene.reset(config);
      context.sceneDisplay.show();
    }
    this.zt = context;
    this.switchContext('zt');
    if (!context.initialized.scene) {
      context.initialized.scene = true;
      context.scene.start();
    } else {
      context.scene.resume();
    }
    if (Tovrin.Touch.isAudioSupported()) {
      if (!context.initialized.sceneAudio) {
        context.initialized.sceneAudio = true;
        context.sceneAudio.start();
      } else {
        context.sceneAudio.resumeAll();
      }
    }
    this.adjustLayout();
    analytics()?.logMatchEvent?.(MATCH_START_EVENT, config.matchId, config.type, config.opponentId, config.brand?.id);
    this.socialEngine?.initStats();
  }

  private createMatchContext(config: GameMatchConfig): MatchContext {
    const scene = new (KX.getKlass('ZT.FootballScene'))(MATCH_TICK_MS, this, config);
    scene.userId = MATCH_SCENE_USER;
    const map = new (KX.getKlass('ZT.FootballMap'))({ width: MATCH_MAP_TILES, height: MATCH_MAP_TILES, mapName: stadiumName(config.stageId) });
    scene.setMap(Object.assign(map, { id: MATCH_MAP_ID }));
    const { width, height } = mapSize(MATCH_MAP_TILES);
    const viewport = windowSize(Tovrin.Touch.insideMobileApp());
    const Display: DisplayKlass<SceneDisplay> = collaborator(['ZT.FootballDisplay'], MatchDisplayStandIn);
    const display = new Display(scene, {
      mapWidth: width * this.scaleRatio, mapHeight: height * this.scaleRatio,
      viewportWidth: viewport.width, viewportHeight: viewport.height, containerId: GAME_CONTAINER_ID,
      mapImages: imageStore(MAP_IMAGE_STORE),
    });
    // The match audio hears the match display it is made with.
    const Audio: AudioKlass = requiredCollaborator('ZT.FootballAudio');
    const ClickEffect: ClickEffectKlass = collaborator(['QV.ClickEffect'], ClickEffectStandIn);
    this.clickEffect = new ClickEffect(display.input);
    return { scene, sceneDisplay: display, sceneAudio: new Audio(display, AUDIO_CONFIG), initialized: {} };
  }

  /** The match hands back its result, or nothing when the player left it; the meta side loads again from 24 %. */
  switchToQVScene(result?: unknown): void {
    this.lastMatchResult = result;
    this.destroyCurrentScene();
    this.bar.rewindForReturn();
    show(SPLASH_SCREEN_ID);
    this.startQVScene();
  }

  loadZTAssets(config: GameMatchConfig, onFinish: () => void, onProgress?: (percent: number) => void): void {
    if (Tovrin.Touch.insideAndroidApp()) {
      // The app holds the sounds: last match's commentary is released so that this match's picks load fresh.
      for (const word of RELEASED_COMMENTARY) KX.AndroidAudio.release(COMMENTARY_FOLDER + word, word);
    }
    if (config.brand) {
      // This brand's pictures must load even where an earlier brand left pictures of the same names.
      KX.Loader.images.get(BRAND_STORE)?.clear();
      KX.Loader.images.get(BRAND_PAGE_STORE)?.clear();
    }
    const list = matchAssetList(config, { inApps: inApps(), audio: Tovrin.Touch.isAudioSupported(), draw: () => Tovrin.Unseeded.next() });
    this.loadBatch(list, {
      onProgress,
      onFinish: () => {
        this.processWeatherImages(config);
        onFinish();
      },
    });
  }

  /** The match display treats the weather's pictures, as a class operation or, once it exists, its own. */
  private processWeatherImages(config: GameMatchConfig): void {
    const Display: unknown = collaborator(['ZT.FootballDisplay'], MatchDisplayStandIn);
    if (typeof Display === 'function' && KX.hasMethod(Display, 'processWeatherImages')) KX.callByName(Display, 'processWeatherImages', config);
    else if (this.zt) KX.callByName(this.zt.sceneDisplay, 'processWeatherImages', config);
  }

  getSuperPlayersToLoad(config: GameMatchConfig): ResourceRecord[] {
    return superPlayerEntries(config);
  }

  loadSuperPlayerImages(config: GameMatchConfig, callbacks: LoadCallbacksOf): void {
    this.loadBatch(this.getSuperPlayersToLoad(config), callbacks);
  }

  /** With `emptyLoad` nothing loads: the progress reports 100 and the finish runs before this returns. */
  loadQVAssets(options: { emptyLoad?: boolean }, onFinish?: () => void, onProgress?: (percent: number) => void): void {
    if (options.emptyLoad) {
      onProgress?.(100);
      onFinish?.();
      return;
    }
    const list = metaAssetList({
      isSmallVersion: this.isSmallVersion, inApps: inApps(), touch: Tovrin.Touch.isTouch() !== false,
      activeStages: this.getActiveStages(), flagIds: this.getFlagIDs(), activeBrands: this.activeBrands,
    });
    this.loadBatch(list, { onFinish, onProgress });
  }

  /** A failed name counts as loaded: the finish runs whatever failed. */
  protected loadBatch(list: readonly ResourceRecord[], callbacks: LoadCallbacksOf, gameStarted = false): void {
    new KX.Loader({ gameStarted }).load(list, { onFinish: callbacks.onFinish, onProgress: callbacks.onProgress });
  }

  getActiveStages(): number {
    const profile = this.profile();
    const current = profile.getCurrentStage() + (profile.currentStageLocked ? -1 : 0);
    return Math.min(MAX_ACTIVE_STAGES, current + 1 + this.lookAheadStagesCount);
  }

  /** The distinct opponents of the levels of the active stages, in level order. */
  getFlagIDs(): string[] {
    const data = this.gameData;
    if (!data) return [];
    const levels = this.getActiveStages() * data.stagesParams.stageSize;
    const ids = data.teamSequence.slice(0, levels).map((level) => level.team.id);
    return [...new Set(ids)];
  }

  /** Model objects observed by the scene monitor seed their generators with the current scene's tick count. */
  getRandomizerSeed(): number {
    return this.scene?.ticks ?? 0;
  }
}
