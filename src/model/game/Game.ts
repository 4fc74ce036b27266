/**
 * The one game object `game`: it takes the loading bar on from 20 %,
 * identifies the player, decodes the game data, loads the templates and the
 * profile, chooses the language, loads the meta assets and starts the meta
 * game, or the scripted first match for a player who has played none.
 */
import type { ResourceRecord } from '../../engine/loader/loaderTypes';
import type { BrandRecord } from '../../data/gamedata/brands';
import type { ProfileSettings } from '../profile/profileFields';
import { analytics } from './analyticsUse';
import { BeforeUnloadRegistry, SAVING_MESSAGE } from './BeforeUnloadRegistry';
import { collaborator, type AudioKlass, type DisplayKlass, type MetaDisplay } from './collaborators';
import { firstMatchConfig, FIRST_MATCH_LEVEL } from './firstMatch';
import { AUDIO_CONFIG, imageStore, MAP_IMAGE_STORE } from './GameContexts';
import { EVENTS, GameStartup, PORTAL, TEXTS } from './GameStartup';
import { HINT_KEYS, OFFLINE_OWN_PICTURE } from './gameSettings';
import { IntroAnimation } from './introAnimation';
import type { GameMatchConfig } from './matchConfig';
import { genericItemsList, metaSoundList } from './metaAssetList';
import { ANIMATION_PARENT_ID, element, hide, pageTest, SPLASH_SCREEN_ID } from './pagePlace';
import { isSmallWindow } from './scaling';
import { SilentSceneAudio } from './standins/AudioStandIns';
import { MetaDisplayStandIn } from './standins/DisplayStandIns';

const PROFILE_KLASS = 'QV.Environment';
/** The meta display's window for a player out of energy. */
const OUT_OF_ENERGY_WINDOW = 'OutOfEnergy';
const LANGUAGE_SETTING = 'language';
const APP_PICTURE_PLATFORMS: readonly string[] = ['fb', 'fb-frame', 'android', 'ios'];
const OWN_PICTURE_SIZE = 'picture?width=75&height=68';

function pageParameter(name: string): string | undefined {
  return Tovrin.getUrlParams()[name];
}

export class Game extends GameStartup {
  static readonly klassName = 'QV.Game';

  facebook: string;
  notifiationDate?: string;
  notificationNumber?: string;
  testGroup?: string;
  backgroundLoading = true;
  backgroundLoadingPercentDone = 0;
  minChallengeVersion = 2;
  readonly hintKeys = HINT_KEYS;
  readonly beforeUnloadMethods = new BeforeUnloadRegistry();
  intro?: IntroAnimation;
  referrerSource?: string;
  cimenaticMatch?: boolean;
  firstMatchScenarioActive?: boolean;
  tournamentTestEnabled?: boolean;
  private layoutBound = false;

  constructor() {
    super(pageTest('isOnline') ? new ShadowClientCommunicator() : new LocalCommunicator());
    if (Tovrin.Touch.isTouch() === false) this.startLoadingDemo();
    this.facebook = pageParameter('facebook') ?? 'true';
    this.notifiationDate = pageParameter('FB_notification_date');
    this.notificationNumber = pageParameter('gift_key');
    this.testGroup = pageParameter('plovik');
    this.isSmallVersion = typeof window !== 'undefined' && isSmallWindow(window.innerWidth, window.devicePixelRatio);
    this.inFacebookFrame = Tovrin.getPlatform() === 'fb-frame';
    if (typeof window !== 'undefined') window.addEventListener('pagehide', (event) => { this._onBeforeUnload(event); });
    // A social set-up already done calls back at once, and the Android app
    // answers on the page's game object: that must be this one by then.
    globalThis.game = this;
    if (this.facebook === 'true') this.socialRoad();
    else this.offlineRoad();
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
    this.enterMetaGame();
  }

  /** The meta display and audio, made once, and the meta scene started or resumed. */
  private enterMetaGame(): void {
    const context = this.qv!;
    const config = this.metaDisplayConfig!;
    if (!context.sceneDisplay) {
      const Display: DisplayKlass<MetaDisplay> = collaborator(['QV.SceneDisplay'], MetaDisplayStandIn);
      context.sceneDisplay = new Display(context.scene, { ...config, mapImages: imageStore(MAP_IMAGE_STORE) });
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
    this.hideGamePromotion();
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
    // The acting method is the server's to replay; here only its commit runs, at the model time the log stamps on the action.
    const scene = this.qv?.scene;
    const committer = new QV.ActionCommitter(scene);
    committer.timeOffset = scene?.serverTimeOffset ?? 0;
    profile.commitSetGameLoaded(committer);
    const log = analytics();
    if (log) {
      this.socialEngine?.getUserAnalyticsLog((record) => {
        if (!profile.referrerSource && typeof record.src === 'string') {
          profile.setReferrerSource(record.src);
          this.logUnobserved('setReferrerSource', [record.src]);
        }
        log.login?.(record, true);
      });
      log.logEvent?.(EVENTS.gameLoaded, undefined, undefined, true);
      log.markPlaySessionStart?.();
      if (this.notifiationDate) log.notificationOpened?.(EVENTS.notification, this.notificationNumber, this.notifiationDate, true);
    }
    if (this.languageRequireSave) {
      this.languageRequireSave = false;
      // Once the monitor observes the profile, the choice was logged as it was made.
      if (!this.profileObserved()) {
        const settings = { [LANGUAGE_SETTING]: this.autoSelectedLanguage };
        profile.changeSettings(settings);
        this.logUnobserved('changeSettings', [settings]);
      }
    }
  }

  /**
   * A settings change made away from the meta screen (the match's settings
   * window): the meta scene's logged action once that scene has started, else
   * the change and its log entry by hand, as at the first start.
   */
  changeProfileSettings(settings: ProfileSettings): void {
    const scene = this.qv?.scene;
    if (scene?.validator && scene.userData) {
      QV.performAction(scene, scene.userData, 'changeSettings', [settings]);
      return;
    }
    this.profile().changeSettings(settings);
    this.logUnobserved('changeSettings', [settings]);
  }

  /** The meta scene has started once: its monitor observes the profile and logs its monitored calls itself. */
  private profileObserved(): boolean {
    return this.qv?.initialized.scene === true;
  }

  /**
   * Logs a call of the profile's monitored method made before the meta scene
   * first started: from then on its monitor observes the profile and logs
   * every call itself, which must not reach the server twice.
   */
  private logUnobserved(action: 'setReferrerSource' | 'changeSettings', args: unknown[]): void {
    if (this.profileObserved()) return;
    this.sceneMonitor?.register(this.profile().id ?? '', PROFILE_KLASS, action, args);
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

  /** Like any level, the first match needs the energy to start: without it the player meets the out-of-energy window in the meta game. */
  startFirstMatch(): void {
    if (!this.mayStartFirstMatch()) {
      this.firstMatchOutOfEnergy();
      return;
    }
    this.cimenaticMatch = true;
    const config = this.getFirstMatchConfig();
    // Chosen before the attempt is counted: the brand sees the attempts before this match.
    config.brand = this.getBrand();
    this.loadZTAssets(config, () => {
      if (!this.mayStartFirstMatch()) {
        this.firstMatchOutOfEnergy();
        return;
      }
      const profile = this.profile();
      // The meta scene has not started: its monitor does not observe the acting method yet, so the action is logged here.
      profile.commitPlayLevel(new QV.ActionCommitter(this.qv?.scene), FIRST_MATCH_LEVEL);
      const monitor = this.sceneMonitor!;
      monitor.register(profile.id ?? '', PROFILE_KLASS, 'playLevel', [FIRST_MATCH_LEVEL]);
      monitor.clearSync(() => {
        hide(SPLASH_SCREEN_ID);
        hide(ANIMATION_PARENT_ID);
        this.hideGamePromotion();
        this.initZTScene(config);
        this.loadQVAssets({});
      });
    }, (p) => { this.bar.showRoundedPart('firstUserZtAssetsLoad', p); });
  }

  /**
   * The meta display shows the sync error itself when it is in front. In a
   * match, or before the meta display exists (the loading screen, the first
   * match), nothing would: the game goes to the meta game, which a reload
   * alone leaves.
   */
  protected showSyncErrorAnywhere(): void {
    if (this.currentContext === 'qv' && this.qv?.sceneDisplay) return;
    const fresh = this.qv?.sceneDisplay === undefined;
    if (this.currentContext === 'zt') this.destroyCurrentScene();
    this.firstMatchScenarioActive = false;
    this.cimenaticMatch = false;
    this.lastMatchResult = undefined;
    this.enterMetaGame();
    // A display made only now did not hear the error.
    if (fresh) this.qv?.sceneDisplay?.syncError?.(this.qv.scene.syncErrorReason);
  }

  /** The validation of `playLevel` for the first level, at the scene's model time, as the game server will judge it. */
  private mayStartFirstMatch(): boolean {
    return new QV.Validator(this.qv?.scene).validate(this.profile(), 'playLevel', [FIRST_MATCH_LEVEL]).valid;
  }

  private firstMatchOutOfEnergy(): void {
    this.firstMatchScenarioActive = false;
    this.enterMetaGame();
    this.qv?.sceneDisplay?.showWindow?.(OUT_OF_ENERGY_WINDOW, undefined, { floating: false });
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


  // Addresses and settings.

  /** The player's own picture; the user id is encoded where it enters the address. */
  getMyProfilePicURL(): string {
    const engine = this.socialEngine;
    if (!engine) return OFFLINE_OWN_PICTURE;
    const platform = Tovrin.getPlatform();
    if (platform === PORTAL) return engine.user?.picture ?? '';
    if (APP_PICTURE_PLATFORMS.includes(platform)) {
      return `${Tovrin.getProtocol()}//${SocialSettings.pictureHost}/${encodeURIComponent(this.userId ?? '')}/${OWN_PICTURE_SIZE}`;
    }
    return OFFLINE_OWN_PICTURE;
  }

  canShare(): boolean {
    return this.postsController !== undefined && Boolean(this.socialEngine?.user);
  }

  getTestGroup(groups: number): number {
    const group = Number(this.testGroup);
    if (this.testGroup !== undefined && this.testGroup !== '' && Number.isFinite(group)) return group;
    return Number(this.userId) % groups;
  }

  // The loading screen's intro.

  startLoadingDemo(): void {
    if (typeof document === 'undefined') return;
    this.intro = new IntroAnimation(element(ANIMATION_PARENT_ID), () => Tovrin.Unseeded.next());
    this.intro.start();
  }

  stopLoadingDemo(): void {
    this.intro?.stop();
  }

  animationFinished(): void {
    if (this.intro) this.intro.finishedAnimation = true;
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
