/**
 * The one game object `game`: it takes the loading bar on from 20 %,
 * identifies the player, decodes the game data, loads the templates and the
 * profile, chooses the language, loads the meta assets and starts the meta
 * game, or the scripted first match for a player who has played none.
 */
import type { ResourceRecord } from '../../engine/loader/loaderTypes';
import { TEMPLATES_FILE, TEMPLATES_FOLDER, TEMPLATES_STORE } from '../../data/assets/metaAssets';
import type { BrandRecord } from '../../data/gamedata/brands';
import { analytics, LOADING_ISSUES, secondsSinceLogin } from './analyticsUse';
import { BeforeUnloadRegistry, SAVING_MESSAGE } from './BeforeUnloadRegistry';
import { collaborator, optionalCollaborator, type AudioKlass, type DisplayKlass, type MetaDisplay, type PostsControllerLike, type SocialUser } from './collaborators';
import { firstMatchConfig, FIRST_MATCH_LEVEL } from './firstMatch';
import { AUDIO_CONFIG, GameContexts, imageStore, MAP_IMAGE_STORE, mapSize } from './GameContexts';
import { GameLayout } from './GameLayout';
import { HINT_KEYS, OFFLINE_OWN_PICTURE, PICTURE_HOST, VIDEO_PLAYER_SCRIPT } from './gameSettings';
import { IntroAnimation } from './introAnimation';
import type { GameMatchConfig } from './matchConfig';
import { genericItemsList, metaSoundList } from './metaAssetList';
import { ANIMATION_PARENT_ID, element, GAME_CONTAINER_ID, hide, pageTest, SPLASH_SCREEN_ID, TEMPLATES_CONTAINER_ID, windowSize } from './pagePlace';
import { showPlayPrompt, showPortalLogin } from './playPrompt';
import { isSmallWindow } from './scaling';
import { SilentSceneAudio } from './standins/AudioStandIns';
import { MetaDisplayStandIn } from './standins/DisplayStandIns';
import { SocialEngineStandIn } from './standins/SocialEngineStandIn';

declare global {
  interface AndroidAppCommunicator {
    /** The app's own social-connect screen; the app calls `game.onFinishPreLoading` when the player leaves it. */
    showFBConnect?(): void;
  }
}

const META_MAP_TILES = 50;
const MIN_VIEWPORT = 200;
const START_DELAY_MS = 500;
const PORTAL = 'kong';
const FULL_PAGE = 'fb';
const PUBLISH_PERMISSION = 'publish_actions';
const PROFILE_KLASS = 'QV.Environment';
const LANGUAGE_SETTING = 'language';
const APP_PICTURE_PLATFORMS: readonly string[] = ['fb', 'fb-frame', 'android', 'ios'];
const OWN_PICTURE_SIZE = 'picture?width=75&height=68';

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

/** The meta display's and the meta audio's configurations, made when the profile has loaded. */
interface MetaConfigs {
  display: { mapWidth: number; mapHeight: number; viewportWidth: number; viewportHeight: number; containerId: string; lookAheadStagesCount: number };
}

function pageParameter(name: string): string | undefined {
  return Tovrin.getUrlParams()[name];
}

export class Game extends GameContexts {
  static readonly klassName = 'QV.Game';

  userId?: string;
  userFirstName?: string;
  userLocale?: string;
  userCountry?: string;
  facebook: string;
  notifiationDate?: string;
  notificationNumber?: string;
  testGroup?: string;
  postsController?: PostsControllerLike;
  hasSeenFBConnect = false;
  backgroundLoading = true;
  backgroundLoadingPercentDone = 0;
  status?: string;
  minChallengeVersion = 2;
  inFacebookFrame: boolean;
  readonly hintKeys = HINT_KEYS;
  readonly beforeUnloadMethods = new BeforeUnloadRegistry();
  readonly layout = new GameLayout(this);
  intro?: IntroAnimation;
  referrerSource?: string;
  cimenaticMatch?: boolean;
  firstMatchScenarioActive?: boolean;
  tournamentTestEnabled?: boolean;
  languageRequireSave = false;
  autoSelectedLanguage?: string;
  private metaConfigs?: MetaConfigs;
  private layoutBound = false;
  private progressMarks = new Set<string>();

  constructor() {
    super(pageTest('isOnline') ? new ShadowClientCommunicator() : new LocalCommunicator());
    if (Tovrin.Touch.isTouch() === false) this.startLoadingDemo();
    this.facebook = pageParameter('facebook') ?? 'true';
    this.notifiationDate = pageParameter('FB_notification_date');
    this.notificationNumber = pageParameter('gift_key');
    this.testGroup = pageParameter('plovik');
    this.isSmallVersion = typeof window !== 'undefined' && isSmallWindow(window.innerWidth, window.devicePixelRatio);
    this.inFacebookFrame = Tovrin.getPlatform() === 'fb-frame';
    if (pageTest('hasConnection')) this.loadVideoPlayerScript();
    if (typeof window !== 'undefined') window.addEventListener('pagehide', (event) => { this._onBeforeUnload(event); });
    if (this.facebook === 'true') this.socialRoad();
    else this.offlineRoad();
  }

  get arabianCountries(): readonly string[] {
    return this.layout.arabianCountries;
  }

  // Identification.

  private socialRoad(): void {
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

  private createSocialEngine(): NonNullable<GameContexts['socialEngine']> {
    const Engine = collaborator(['SocialEngine'], SocialEngineStandIn);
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
    this.layout.showGamePromotion();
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

  private offlineRoad(): void {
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

  startQVScene(): void {
    const first = !this.qv;
    if (!this.qv) {
      const scene = new QV.Scene(this);
      scene.noMap = true;
      scene.userId = this.userId;
      scene.translations = this.translations;
      this.qv = { scene, initialized: {} };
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

  private bindPostsController(): void {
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
  private hasPlayed(): boolean {
    return (this.profile().numberOfMatches ?? 0) > 0 || Boolean(this.lastMatchResult);
  }

  private prepareMetaGame(): void {
    this.adjustUserLanguage();
    const { width, height } = mapSize(META_MAP_TILES);
    const viewport = windowSize(Tovrin.Touch.insideMobileApp());
    this.metaConfigs = {
      display: {
        mapWidth: width, mapHeight: height, viewportWidth: Math.max(MIN_VIEWPORT, viewport.width),
        viewportHeight: Math.max(MIN_VIEWPORT, viewport.height), containerId: GAME_CONTAINER_ID, lookAheadStagesCount: this.lookAheadStagesCount,
      },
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

  /** Leaves the loading screen: the first match for a new player, else the meta game. */
  onFinishPreLoading(): void {
    if (!this.layoutBound) {
      this.layoutBound = true;
      this.layout.bindToWindow();
    }
    this._syncGameStart();
    this.tournamentTestEnabled = false;
    if (!this.hasPlayed()) {
      this.startFirstMatch();
      return;
    }
    const context = this.qv!;
    const configs = this.metaConfigs!;
    if (!context.sceneDisplay) {
      const Display: DisplayKlass<MetaDisplay> = collaborator(['QV.SceneDisplay'], MetaDisplayStandIn);
      context.sceneDisplay = new Display(context.scene, { ...configs.display, mapImages: imageStore(MAP_IMAGE_STORE) });
    } else {
      context.sceneDisplay.show();
    }
    if (!context.sceneAudio) {
      const Audio: AudioKlass = collaborator(['QV.SceneAudio'], SilentSceneAudio);
      context.sceneAudio = new Audio(context.sceneDisplay, AUDIO_CONFIG);
    }
    this.switchContext('qv');
    hide(ANIMATION_PARENT_ID);
    hide(SPLASH_SCREEN_ID);
    this.layout.hideGamePromotion();
    this.backgroundLoading = true;
    this.bindPostsController();
    if (!context.initialized.scene) {
      context.initialized.scene = true;
      context.scene.start();
    } else {
      context.sceneDisplay._reset();
      context.scene.reset();
      context.scene.resume();
    }
    if (this.zt) context.sceneDisplay.onReturnFromZT();
    context.sceneDisplay.setupViewport();
    this.adjustLayout();
    this.startBackgroundLoading();
  }

  /** The game-start actions, at every entry into the meta game. */
  _syncGameStart(): void {
    const profile = this.profile();
    const monitor = this.sceneMonitor!;
    const id = profile.id ?? '';
    monitor.register(id, PROFILE_KLASS, 'setGameLoaded', []);
    // The acting method is the server's to replay; here only its commit runs.
    const committer = new QV.ActionCommitter();
    committer.timeOffset = this.qv?.scene.serverTimeOffset ?? 0;
    profile.commitSetGameLoaded(committer);
    const log = analytics();
    if (log) {
      this.socialEngine?.getUserAnalyticsLog((record) => {
        if (!profile.referrerSource && typeof record.src === 'string') {
          profile.setReferrerSource(record.src);
          monitor.register(id, PROFILE_KLASS, 'setReferrerSource', [record.src]);
        }
        log.login?.(record, true);
      });
      log.logEvent?.(EVENTS.gameLoaded, undefined, undefined, true);
      log.markPlaySessionStart?.();
      if (this.notifiationDate) log.notificationOpened?.(EVENTS.notification, this.notificationNumber, this.notifiationDate, true);
    }
    if (this.languageRequireSave) {
      const settings = { [LANGUAGE_SETTING]: this.autoSelectedLanguage };
      profile.changeSettings(settings);
      monitor.register(id, PROFILE_KLASS, 'changeSettings', [settings]);
      this.languageRequireSave = false;
    }
  }

  // Background loading, after the screen is up.

  private startBackgroundLoading(): void {
    const context = this.qv!;
    const audio = context.sceneAudio;
    const supported = audio?.hasAudioSupport?.() ?? Tovrin.Touch.isAudioSupported();
    this.loadBatch(metaSoundList(supported), {
      onFinish: () => {
        if (supported && audio) {
          if (!context.initialized.sceneAudio) {
            context.initialized.sceneAudio = true;
            audio.start();
          } else {
            audio.resumeAll();
          }
        }
        const list = this.loadGenericItems([]);
        this.loadBatch(list, {
          onProgress: (p) => { this.backgroundLoadingProgress(p); },
          onFinish: () => { this.backGroundLoadingDone(); },
        }, true);
      },
    }, true);
  }

  loadGenericItems(list: ResourceRecord[]): ResourceRecord[] {
    list.push(...genericItemsList(Object.keys(this.gameData?.resource ?? {})));
    return list;
  }

  backgroundLoadingProgress(percent: number): void {
    this.backgroundLoadingPercentDone = percent;
  }

  /** Published: the meta display observes it. */
  backGroundLoadingDone(): void {
    KX.Report.info(TEXTS.backgroundDone);
    this.backgroundLoading = false;
  }

  // The scripted first match.

  startFirstMatch(): void {
    this.cimenaticMatch = true;
    const config = this.getFirstMatchConfig();
    // Chosen before the attempt is counted: the brand sees the attempts before this match.
    config.brand = this.getBrand();
    this.loadZTAssets(config, () => {
      const profile = this.profile();
      // Recorded without validation: a profile out of energy still plays its first match.
      profile.commitPlayLevel(new QV.ActionCommitter(), FIRST_MATCH_LEVEL);
      const monitor = this.sceneMonitor!;
      monitor.register(profile.id ?? '', PROFILE_KLASS, 'playLevel', [FIRST_MATCH_LEVEL]);
      monitor.clearSync(() => {
        hide(SPLASH_SCREEN_ID);
        hide(ANIMATION_PARENT_ID);
        this.layout.hideGamePromotion();
        this.initZTScene(config);
        this.loadQVAssets({});
      });
    }, (p) => { this.bar.showRoundedPart('firstUserZtAssetsLoad', p); });
  }

  getFirstMatchConfig(): GameMatchConfig {
    this.firstMatchScenarioActive = true;
    return firstMatchConfig({
      gameData: this.gameData!,
      profile: this.profile(),
      userFirstName: this.userFirstName ?? '',
      ownPicture: this.getMyProfilePicURL(),
      flagAddress: (id) => QV.flagPictureAddress(id),
    });
  }

  getBrand(): BrandRecord | undefined {
    return this.brandPicker.getBrand(this.profile());
  }

  // Platform hand-overs.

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
    engine.cookie = status.token;
    if (engine.connector) engine.connector.cookie = status.token;
    this.status = status.response;
  }

  /** The player's own picture; the user id is encoded where it enters the address. */
  getMyProfilePicURL(): string {
    const engine = this.socialEngine;
    if (!engine) return OFFLINE_OWN_PICTURE;
    const platform = Tovrin.getPlatform();
    if (platform === PORTAL) return engine.user?.picture ?? '';
    if (APP_PICTURE_PLATFORMS.includes(platform)) {
      return `${Tovrin.getProtocol()}//${PICTURE_HOST}/${encodeURIComponent(this.userId ?? '')}/${OWN_PICTURE_SIZE}`;
    }
    return OFFLINE_OWN_PICTURE;
  }

  canShare(): boolean {
    return this.postsController !== undefined && this.socialEngine?.user !== undefined;
  }

  getTestGroup(groups: number): number {
    const group = Number(this.testGroup);
    if (this.testGroup !== undefined && this.testGroup !== '' && Number.isFinite(group)) return group;
    return Number(this.userId) % groups;
  }

  // The loading screen's intro and the video player.

  startLoadingDemo(): void {
    if (typeof document === 'undefined') return;
    this.intro = new IntroAnimation(element(ANIMATION_PARENT_ID), () => Tovrin.Unseeded.next());
    this.intro.start();
  }

  stopLoadingDemo(): void {
    this.intro?.stop();
  }

  loadVideoPlayerScript(): void {
    if (typeof document === 'undefined') return;
    const script = document.createElement('script');
    script.src = VIDEO_PLAYER_SCRIPT;
    const first = document.getElementsByTagName('script')[0];
    if (first?.parentNode) first.parentNode.insertBefore(script, first);
    else document.head.appendChild(script);
  }

  // The before-unload registry.

  observeBeforeUnload(object: object, methodName: string): number {
    return this.beforeUnloadMethods.observe(object, methodName);
  }

  stopObservingBeforeUnload(id: number): void {
    this.beforeUnloadMethods.stopObserving(id);
  }

  /** Every registered sender sends what it holds; the message says the progress is being saved. */
  _onBeforeUnload(event?: { returnValue?: unknown }): string | undefined {
    if (!this.beforeUnloadMethods.runAll()) return undefined;
    const message = QV.Translations.defaultLanguage === 'en' ? SAVING_MESSAGE.en : SAVING_MESSAGE.ar;
    if (event) event.returnValue = message;
    return message;
  }
}

declare global {
  interface QVNamespace { Game: typeof Game }
  interface KlassMap { 'QV.Game': typeof Game }
}
