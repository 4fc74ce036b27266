/**
 * The first half of the start-up road: identifying the player (the social
 * engine, the play prompt, the portal's login, or offline the local
 * communicator), the game data, the templates, the meta scene with its
 * monitor and the profile, the language, and the meta assets with the bar.
 */
import { TEMPLATES_FILE, TEMPLATES_FOLDER, TEMPLATES_STORE } from '../../data/assets/metaAssets';
import { analytics, LOADING_ISSUES, secondsSinceLogin } from './analyticsUse';
import {
  optionalCollaborator, platformConnector, requiredCollaborator, type PostsControllerLike, type SocialEngineLike, type SocialUser,
} from './collaborators';
import { GameContexts, mapSize } from './GameContexts';
import { GameLayout } from './GameLayout';
import { element, GAME_CONTAINER_ID, TEMPLATES_CONTAINER_ID, windowSize } from './pagePlace';
import { showPlayPrompt, showPortalLogin } from './playPrompt';
import { loadLanguageFonts } from './languageFonts';

declare global {
  interface AndroidAppCommunicator {
    /** The app's own social-connect screen; the app calls `game.onFinishPreLoading` when the player leaves it. */
    showFBConnect?(): void;
  }
}

const META_MAP_TILES = 50;
const MIN_VIEWPORT = 200;
const START_DELAY_MS = 500;
export const PORTAL = 'kong';
const FULL_PAGE = 'fb';
const PUBLISH_PERMISSION = 'publish_actions';

export const TEXTS = {
  identified: 'facebook user Identified',
  loadingTemplates: 'loading Templates',
  templatesLoaded: 'finish loading templates',
  showingConnect: 'Showing FBConnect',
  backgroundDone: 'background loading done!',
} as const;

export const EVENTS = {
  loadingScreen: 'loading_screen_loaded',
  templates: 'loading_templates_loaded',
  userData: 'loading_userData_loaded',
  gameLoaded: 'game_loaded',
  notification: 'notifiction_loaded',
  blueScreen: 'blue_screen_time',
  progress10: 'loading_progress_10',
  progress50: 'loading_progress_50',
  progress100: 'loading_progress_100',
} as const;

/** The meta display's configuration, made when the profile has loaded. */
export interface MetaDisplayConfig {
  mapWidth: number;
  mapHeight: number;
  viewportWidth: number;
  viewportHeight: number;
  containerId: string;
  lookAheadStagesCount: number;
}

export abstract class GameStartup extends GameContexts {
  userId?: string;
  userFirstName?: string;
  userLocale?: string;
  userCountry?: string;
  postsController?: PostsControllerLike;
  hasSeenFBConnect = false;
  status?: string;
  inFacebookFrame = false;
  readonly layout = new GameLayout(this);
  languageRequireSave = false;
  autoSelectedLanguage?: string;
  protected metaDisplayConfig?: MetaDisplayConfig;
  private readonly progressMarks = new Set<string>();

  /** Leaves the loading screen; the Android app calls it after its own connect screen. */
  abstract onFinishPreLoading(): void;
  abstract observeBeforeUnload(object: object, methodName: string): number;

  get arabianCountries(): readonly string[] {
    return this.layout.arabianCountries;
  }

  // Identification.

  protected socialRoad(): void {
    const engine = this.createSocialEngine();
    this.socialEngine = engine;
    engine.init((_params, connected) => {
      this.bar.add('socialEngineInit');
      if (Tovrin.getPlatform() === PORTAL && engine.isGuest?.()) {
        showPortalLogin(engine, () => { this.askForUser(true); });
        return;
      }
      this.askForUser(connected);
    });
  }

  protected createSocialEngine(): SocialEngineLike {
    const Engine = requiredCollaborator<SocialEngineLike, [GameContexts['communicator']]>('SocialEngine');
    return new Engine(this.communicator);
  }

  private askForUser(connected: boolean): void {
    const engine = this.socialEngine!;
    engine.getUserInfo((user) => {
      this.bar.add('getUserInfo');
      if (connected && user) {
        this.processSocialUser(user);
        this.afterIdentification();
      } else {
        this.showPlayPrompt(() => { this.afterIdentification(); });
      }
    }, connected);
  }

  processSocialUser(user: SocialUser): void {
    this.userId = user.id;
    if (this.scene) this.scene.userId = user.id;
    this.userFirstName = user.first_name;
    this.userLocale = user.locale;
  }

  showPlayPrompt(continuation: () => void): void {
    showPlayPrompt(this.socialEngine!, this.inFacebookFrame, (user) => {
      if (user) this.processSocialUser(user);
      continuation();
    });
  }

  private afterIdentification(): void {
    this.showGamePromotion();
    this.bar.add('afterIdentification');
    KX.Report.info(TEXTS.identified);
    this.getGameData();
    const log = analytics();
    if (!log) return;
    this.observeBeforeUnload(log, 'sendBatchBeforeUnload');
    log.markSessionStart?.();
    log.logTime?.(EVENTS.blueScreen, secondsSinceLogin(), LOADING_ISSUES);
    log.logEvent?.(EVENTS.loadingScreen, undefined, undefined, true);
  }

  protected offlineRoad(): void {
    const communicator = this.communicator;
    if (!(communicator instanceof LocalCommunicator)) return;
    communicator.getUserInfo((info) => {
      this.userId = info.uuid;
      this.userFirstName = 'Me';
      this.userCountry = info.country ?? undefined;
      this.getGameData();
      analytics()?.flushLocalBatches?.();
    });
  }

  // Game data, templates and the profile.

  getGameData(): void {
    this.gameData = QV.decodeGameData(jsonGameData);
    QV.gameData = this.gameData;
    const profile = new QV.Environment();
    profile.setGameData(this.gameData);
    this.userData = profile;
    this.loadGameTemplates();
  }

  loadGameTemplates(): void {
    KX.Report.info(TEXTS.loadingTemplates);
    this.loadBatch([{ htmls: [TEMPLATES_FILE], path: TEMPLATES_FOLDER, store: TEMPLATES_STORE }], {
      onFinish: () => {
        this.bar.add('afterTemplateLoad');
        KX.Report.info(TEXTS.templatesLoaded);
        const container = element(TEMPLATES_CONTAINER_ID);
        // Our own templates file: its text areas hold the screens' templates.
        if (container) container.innerHTML = KX.Loader.htmls.get(TEMPLATES_STORE)?.get(TEMPLATES_FILE)?.html ?? '';
        analytics()?.logEvent?.(EVENTS.templates, undefined, undefined, true);
        this.startQVScene();
      },
    });
  }

  /** Shows the blocking sync error wherever the player is. */
  protected abstract showSyncErrorAnywhere(): void;

  startQVScene(): void {
    const first = !this.qv;
    if (!this.qv) {
      const scene = new QV.Scene(this);
      scene.noMap = true;
      scene.userId = this.userId;
      scene.translations = this.translations;
      this.qv = { scene, initialized: {} };
      scene.attach(this, 'syncError', () => { this.showSyncErrorAnywhere(); });
    }
    const scene = this.qv.scene;
    this.switchContext('qv');
    if (!this.translations) {
      this.translations = new QV.Translations(this.userData, this.gameData);
      scene.translations = this.translations;
    }
    if (this.socialEngine) {
      this.bindPostsController();
      this.socialEngine.validUserPermission(PUBLISH_PERMISSION, () => {});
    }
    if (first || !this.sceneMonitor) {
      this.sceneMonitor = new QV.SceneMonitor(scene, this.communicator);
      this.sceneMonitor.load(() => { this.afterUserLoad(); }, {});
    } else {
      this.afterUserLoad();
    }
  }

  protected bindPostsController(): void {
    if (this.postsController) {
      this.postsController.set(this.qv!.scene, this.socialEngine);
      return;
    }
    const Controller = optionalCollaborator<PostsControllerLike, [object, unknown]>(['QV.PostsController']);
    if (Controller) this.postsController = new Controller(this.qv!.scene, this.socialEngine);
  }

  /** The profile has loaded (or, after a match, is still in memory). */
  afterUserLoad(): void {
    analytics()?.logEvent?.(EVENTS.userData, undefined, undefined, true);
    this.userData = this.profile();
    this.bar.add('afterUserLoad');
    const go = (): void => { this.prepareMetaGame(); };
    if (Tovrin.getPlatform() === FULL_PAGE) this.getUserLocalCurrency(go);
    else go();
  }

  /** The answer is not used: the social connector keeps the currency in the profile itself. */
  getUserLocalCurrency(continuation: () => void): void {
    if (this.socialEngine) this.socialEngine.getUserLocalCurrency(() => { continuation(); });
    else continuation();
  }

  /** A profile that has played, or a match result on its way, needs the meta assets; a new player goes to the first match. */
  protected hasPlayed(): boolean {
    return (this.profile().numberOfMatches ?? 0) > 0 || Boolean(this.lastMatchResult);
  }

  private prepareMetaGame(): void {
    this.adjustUserLanguage();
    loadLanguageFonts(this.profile().getSettingsValue('language'));
    const { width, height } = mapSize(META_MAP_TILES);
    const viewport = windowSize(Tovrin.Touch.insideMobileApp());
    this.metaDisplayConfig = {
      mapWidth: width, mapHeight: height, viewportWidth: Math.max(MIN_VIEWPORT, viewport.width),
      viewportHeight: Math.max(MIN_VIEWPORT, viewport.height), containerId: GAME_CONTAINER_ID, lookAheadStagesCount: this.lookAheadStagesCount,
    };
    this.logProgressOnce(EVENTS.progress10);
    const played = this.hasPlayed();
    const share = played ? 'mainAssetsLoad' : 'firstUserMainAssetsLoad';
    this.loadQVAssets({ emptyLoad: !played }, () => {
      this.bar.currentlyLoaded += this.bar.share(share);
      this.bar.show();
      const app = Tovrin.AppBridge.android().appCommunicator;
      if (Tovrin.Touch.insideAndroidApp() && !this.hasSeenFBConnect && app?.showFBConnect) {
        this.hasSeenFBConnect = true;
        KX.Report.info(TEXTS.showingConnect);
        app.showFBConnect();
        return;
      }
      KX.Clock.setTimeout(() => { this.onFinishPreLoading(); }, START_DELAY_MS);
    }, (p) => {
      if (p >= 50) this.logProgressOnce(EVENTS.progress50);
      if (p === 100) this.logProgressOnce(EVENTS.progress100);
      this.bar.showPart(share, p);
    });
  }

  private logProgressOnce(key: string): void {
    const log = analytics();
    if (!log || this.progressMarks.has(key)) return;
    this.progressMarks.add(key);
    log.logTime?.(key, secondsSinceLogin());
  }

  adjustUserLanguage(): void {
    this.layout.adjustUserLanguage(this.profile());
  }

  adjustLayout(): void {
    this.layout.adjustLayout();
  }

  showGamePromotion(): void {
    this.layout.showGamePromotion();
  }

  hideGamePromotion(): void {
    this.layout.hideGamePromotion();
  }

  /** The loading screen's scale table; nothing in this game calls it. */
  get SCALE_DOWN(): GameLayout['SCALE_DOWN'] {
    return this.layout.SCALE_DOWN;
  }

  scaleLoadingScreen(): void {
    this.layout.scaleLoadingScreen();
  }


  // The host app's late login.

  /** The host app hands over a login made after the page had started without a social engine. */
  facebookStatusUpdate(status: { response?: string; token?: string }): void {
    if (this.socialEngine || !status.response || status.response === this.status) return;
    const engine = this.createSocialEngine();
    this.socialEngine = engine;
    engine.getUserInfo((user) => {
      analytics()?.updateDemographics?.(user);
      if (user) this.processSocialUser(user);
      const display = this.qv?.sceneDisplay;
      display?._getFriends?.();
      display?.updateOnlineStatus?.();
    });
    // The communicator sends the connector's session, which the engine's own copy of the cookie does not change.
    engine.cookie = status.token;
    const connector = platformConnector();
    if (connector) connector.cookie = status.token;
    this.status = status.response;
  }

}
