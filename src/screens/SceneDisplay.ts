/**
 * The meta screen's display: the map layers, the HUD in the interface layer,
 * the window manager and the factory that opens windows by name, the
 * displays of the scene's objects, the observers of the profile, language,
 * resizing and rotation, and the return from a match.
 */
import type { CanvasDisplayLayer as CanvasLayer } from '../engine/display/layers/CanvasDisplayLayer';
import type { DisplayConfig, DisplayedObject, SceneDisplay as EngineSceneDisplay } from '../engine/display/SceneDisplay';
import type { DOMTemplateSprite } from '../engine/windows/DOMTemplateSprite';
import type { UIMap } from '../engine/hitgrid/UIMap';
import type { ProfileSettings } from '../model/profile/profileFields';
import type { Scene } from '../model/scene/Scene';
import type { ValidationResult } from '../model/rules/validation';
import { ClickEffect } from './ClickEffect';
import { mapWorldScale } from './progressmap/mapLayout';
import { makeByName, type DirectWindow, type MapController, type Narration, type ProgressMap } from './scene/collaborators';
import { FpsMeter } from './scene/FpsMeter';
import { canAffordAnUpgrade, HUD_SLOTS, HUD_TEMPLATES, otherLanguage, otherLanguageLabel, type HudSpriteName } from './scene/hudSprites';
import { performOnProfile, validateOnProfile } from './scene/profileActions';
import {
  recordLevelResult, returnFromMatch, sendChallengeResult, sendRematchResult, type StrippedResult,
} from './scene/returnFromMatch';
import { requestFriends } from './scene/friends';
import { metaGame, PageReload } from './scene/metaGame';
import { teamNamePrompt } from './scene/teamNamePrompt';
import { showPageLanguage } from './scene/pageLanguage';
import { isPortrait, rotateUI } from './scene/uiRotation';
import { AdvisorDisplay } from './windows/AdvisorDisplay';
import type { InnerLoadingDisplay } from './loading/InnerLoadingDisplay';
import type { EquippedItems } from './market/categories';
import {
  addSuperPlayerData, getStageSuperPlayers, getTopScores, levelMatchConfig, teamInfo, treeOf, type RoadConfig,
} from './match/matchConfig';
import { getProfilePicKey, getProfilePicURL, loadFriendsImages } from './match/pictures';
import { acceptChallenge, acceptFinalChallengeResult } from './match/challengeAnswers';
import { applyBoosters, dispatchSuperPlayer, goToMatch, loadingArgs, playChallenge, playLevel } from './match/roadToMatch';
import type { RematchRecord } from './scene/returnFromMatch';
import { WindowSpriteManager } from './windows/WindowSpriteManager';

const SceneDisplayBase: typeof EngineSceneDisplay = KX.SceneDisplay;

const PROGRESS_MAP_Z = 9;
const QUEUED_DISPLAYS_SLICE = 10;
const SCENE_OPERATIONS = ['syncError', 'addMeter', 'objectsReady', 'cleanUp'] as const;
const PROFILE_OPERATIONS = ['unlockStageWithStars', 'unlockStageWithFriends', 'upgrade', 'setGenericItem', 'paymentMade'] as const;
const COINS = 'easyCurrency';
const MAX_ACTIVE_STAGES = 5;
const SET_TEAM_NAME = 'setTeamName';

/** The windows the meta display opens by name. */
export const WINDOW_NAMES = {
  message: 'MessageWindow', blocking: 'BlockingMessageWindow', upgrade: 'UpgradeWindow', loading: 'InnerLoading',
  gifts: 'GiftsWindow',
} as const;

/** The sync error's message: accepting it is the only way on, and it reloads the page. */
export const SYNC_ERROR_MESSAGE = {
  title: 'syncError.title', message: 'syncError.message', okButton: 'syncError.okButton', noClose: true,
} as const;
/** The same for a page whose player has since opened the game in another tab: no server fault, so it says where the game went. */
export const OTHER_TAB_MESSAGE = { ...SYNC_ERROR_MESSAGE, title: 'syncError.otherTab.title', message: 'syncError.otherTab.message' } as const;

/** The construction record; the game object gives the viewport, the container and the look-ahead. */
export type MetaDisplayConfig = DisplayConfig;

export class SceneDisplay extends SceneDisplayBase {
  static override readonly klassName: string = 'QV.SceneDisplay';
  declare readonly scene: Scene;
  override mapBufferingEnabled = false;
  override uiSkeletonTemplateName = 'skeleton';
  /** HUD sprites by name, in the order they are made; each follows a change of language. */
  readonly templateSprites = new Map<HudSpriteName, DOMTemplateSprite>();
  readonly clickEffect: ClickEffect | undefined;
  matchEquippedItems: EquippedItems = { boosters: null, superPlayers: null };
  windowManager!: WindowSpriteManager;
  /** The player pressed the upgrade button since the coins last changed: the hint has done its work. */
  upgradeHintRead = false;
  uiMap?: UIMap;
  advisorDisplay?: AdvisorDisplay;
  advisorController?: object;
  controller?: MapController;
  stageWindowDisplay?: DirectWindow;
  narrationDisplay?: Narration;
  gameSettingsDisplay?: DirectWindow;
  inboxDisplay?: DirectWindow;
  paymentsController?: object;
  progressMapDisplay?: ProgressMap;
  /** The match-preparation window; it sets this itself. */
  matchLoading?: InnerLoadingDisplay;
  fpsMeter?: FpsMeter;
  resizing = false;
  mapScroll = 0;

  constructor(scene: Scene, config: MetaDisplayConfig = {}) {
    super(scene, config);
    scene.attach(this, SCENE_OPERATIONS);
    const profile = scene.userData;
    if (profile) profile.attach(this, PROFILE_OPERATIONS);
    const gifts = scene.giftsManager;
    if (gifts && KX.hasMethod(gifts, 'attach')) KX.callByName(gifts, 'attach', this, ['acquireGift']);
    const host = metaGame();
    if (host && KX.hasMethod(host, 'attach')) KX.callByName(host, 'attach', this, ['backGroundLoadingDone']);
    this.isFullScreen = false;
    this.clickEffect = this.input ? new ClickEffect(this.input) : undefined;
    this.resetMatchEquippedItems();
    host?.socialEngine?.submitStats?.({ initialized: 1 });
  }

  profile(): Scene['userData'] {
    return this.scene.userData;
  }

  override init(): void {
    const zoom = this.profile()?.getSettingsValue('zoomLevel');
    if (typeof zoom === 'number' && zoom >= 0) this.zoomLevel = zoom;
    super.init();
    this.uiMap = new KX.UIMap();
    this.windowManager = new WindowSpriteManager();
    this.advisorDisplay = new AdvisorDisplay(this);
  }

  override createLayers(): void {
    super.createLayers();
    const layer: CanvasLayer = new KX.CanvasDisplayLayer(this, this.containerId, this.viewportWidth, this.viewportHeight,
      PROGRESS_MAP_Z, { id: 'progressMapLayer', className: 'map', baseCanvas: this.baseCanvas, unbuffered: true });
    this.layers.progressMap = layer;
  }

  /** Blocks the game until the player reloads. */
  syncError(reason?: string): void {
    const message = reason === KX.SceneMonitor.SESSION_REPLACED ? OTHER_TAB_MESSAGE : SYNC_ERROR_MESSAGE;
    this.showWindow(WINDOW_NAMES.blocking, { ...message, onAccept: () => PageReload.reload() });
  }

  override start(headless?: boolean): void {
    super.start();
    this.advisorController = makeByName('QV.AdvisorController', this);
    this.controller = makeByName<MapController>('QV.Controller', this);
    if (this.controller) {
      this.windowManager.setShowCallback(this.controller, 'handleWindowOpen');
      this.windowManager.setHideCallback(this.controller, 'handleWindowClose');
    }
    this.stageWindowDisplay = this.makeRegisteredWindow('QV.StageWindowDisplay');
    this.narrationDisplay = makeByName<Narration>('QV.NarrationDisplay', this);
    this.createHudSprite('orientation', true);
    if (!headless) {
      this.tuneUIElements();
      this.gameSettingsDisplay = this.makeRegisteredWindow('QV.GameSettingsDisplay');
      this.paymentsController = makeByName('QV.PaymentsController', this);
      this.zoom(this.currentScale);
      this._getFriends();
      this.createProgressMapDisplay();
      this.inboxDisplay = makeByName<DirectWindow>('QV.InboxDisplay', this);
      if (Tovrin.getUrlParams().fps === 'true') this.showFpsMeter();
      this._setDisplayedLanguage(this.getLanguage());
      this.registerLanguageButonObservers();
    }
    // Made early so that their background pictures have loaded by the time the player opens them.
    this.createWindow(WINDOW_NAMES.loading, {});
    const upgradeWindow = this.windowManager.windows.get(WINDOW_NAMES.upgrade);
    if (upgradeWindow && KX.hasMethod(upgradeWindow, 'updateTemplate')) KX.callByName(upgradeWindow, 'updateTemplate');
    this.reset();
  }

  /** Published: the meta audio follows the new map. */
  createProgressMapDisplay(): void {
    this.progressMapDisplay = makeByName<ProgressMap>('QV.ProgressMapDisplay', this, {
      lookAheadStagesCount: this.lookAheadStagesCount,
    });
  }

  /** The friends who play, from the social engine; only where there is one. */
  _getFriends(): void {
    requestFriends(this);
  }

  /** The map's scenery first, then the progress map drawn over it without clearing: one frame. */
  override _renderLayers(): void {
    this.layers.map?.render(true);
    this.layers.progressMap?.render(false, false, true);
  }

  /** One frame per scene tick, after every object of the scene has updated. */
  override update(elapsedTicks?: number): void {
    super.update(elapsedTicks);
    this.progressMapDisplay?.keepStartNowClear?.();
    this._renderLayers();
    if (this.progressMapDisplay && this.controller?.running) {
      this.controller.updateScrolling?.();
      this.progressMapDisplay.updateHover?.();
    } else {
      this.controller?.setCursor?.('default');
    }
    this.updateFPS();
    this.renderBufferedFrame();
  }

  updateFPS(): void {
    this.fpsMeter?.frame(KX.Clock.now());
  }

  /** Objects whose display another part of the game has not built yet are passed over. */
  override addObject(object: DisplayedObject, lazy?: boolean): void {
    if (KX.findKlass(KX.names.displayKlassName(object.klassName)) === undefined) return;
    super.addObject(object, lazy);
  }

  /** The display of a meter object, by its class name; objects without one (the HUD's energy sprite) get none. */
  addMeter(object: Partial<DisplayedObject>): void {
    const name = object.klassName;
    if (typeof name !== 'string') return;
    makeByName(KX.names.displayKlassName(name), object, this);
  }

  override softStart(): void {
    super.softStart();
    this.renderMap();
    this.windowManager.setOverlay(this.uiElement(HUD_SLOTS.overlay));
    this.createUpgradeButton();
  }

  /** Stored in the profile (a logged action), then every HUD sprite, the map and, as observers, the windows follow. */
  changeLanguage(language: string): void {
    this.changeSetting({ language });
    if (this.scene.translations) this.scene.translations.changeLanguage(language);
    else QV.Translations.defaultLanguage = language;
    for (const [name, sprite] of [...this.templateSprites]) {
      const create = `create${KX.names.capitalise(name)}`;
      if (KX.hasMethod(this, create)) KX.callByName(this, create);
      else sprite.renderTemplate();
    }
    this.progressMapDisplay?.changeLanguage?.(language);
    this._setDisplayedLanguage(language);
  }

  getLanguage(): string {
    return this.profile()?.getSettingsValue('language') ?? QV.Translations.defaultLanguage;
  }

  override zoomIn(): void {
    super.zoomIn();
    this.changeSetting({ zoomLevel: this.zoomLevel });
  }

  override zoomOut(): void {
    super.zoomOut();
    this.changeSetting({ zoomLevel: this.zoomLevel });
  }

  override setViewportOriginEnd(x: number, y: number): void {
    super.setViewportOriginEnd(x, y);
    this.changeSetting({ viewportOrigin: { x, y } });
  }

  getZoomLevel(): number | undefined {
    return this.zoomLevels[this.profile()?.getSettingsValue('zoomLevel') ?? this.zoomLevel];
  }

  objectsReady(): void {
    this.startCreatingQueuedDisplays(undefined, QUEUED_DISPLAYS_SLICE);
  }

  /** Keeps the bottom edge of the visible part of the map in place across the new layout. */
  override resize(_isFlipped: boolean, callback: () => void): void {
    const flipped = isPortrait();
    metaGame().flipped = flipped;
    const container = this.progressMapDisplay?.container;
    if (container) container.style.overflowY = flipped ? 'hidden' : 'auto';
    if (container && !this.resizing) this.mapScroll = container.scrollTop + this.viewportHeight / this.uiScaleRatio();
    this.resizing = true;
    this.layers.ui?.hide();
    this.layers.map?.hide();
    super.resize(flipped, () => {
      callback();
      this.layers.ui?.show();
      this.layers.map?.show();
      const map = this.progressMapDisplay?.container;
      if (map) map.scrollTop = this.mapScroll - this.viewportHeight / this.uiScaleRatio();
      this.resizing = false;
    });
  }

  /** The world scale that fits the progress map's stage of the version in use to the view's width. */
  override scaleFactor(): number {
    return mapWorldScale(this.uiScaleRatio(), metaGame()?.isSmallVersion === true);
  }

  override tuneUIElements(): void {
    super.tuneUIElements();
    showPageLanguage(this.getLanguage());
    if (Tovrin.Touch.isTouch()) this._rotateUI();
  }

  _rotateUI(): void {
    rotateUI(this.layers.ui?.div);
  }

  override destroy(): void {
    this.controller?.destroy?.();
    super.destroy();
  }

  // The road to a match.

  /** A click on a level: checked, configured and prepared; the energy is paid at start. */
  playLevel(levelId: number): void {
    playLevel(this, levelId);
  }

  /** `noTopScores` leaves the friends' ranking empty (the preparation window's first render). */
  getMatchConfig(levelId: number, noTopScores?: boolean): RoadConfig {
    return levelMatchConfig(this.scene, levelId, noTopScores);
  }

  playChallenge(friendId: string, matchId?: number, rematch?: RematchRecord): void {
    playChallenge(this, friendId, matchId, rematch);
  }

  goToMatch(config: RoadConfig): void {
    goToMatch(this, config);
  }

  showMatchLoadingScreen(config: RoadConfig): void {
    this.showWindow(WINDOW_NAMES.loading, loadingArgs(this.scene, config));
  }

  applyBoosters(config: RoadConfig, boosterIds: string[]): void {
    applyBoosters(this, config, boosterIds);
  }

  dispatchSuperPlayer(config: RoadConfig, superPlayerId: string | null | undefined, next: () => void): void {
    dispatchSuperPlayer(this, config, superPlayerId, next);
  }

  acceptChallenge(result: StrippedResult): void {
    acceptChallenge(this, result);
  }

  acceptFinalChallengeResult(result: StrippedResult): void {
    acceptFinalChallengeResult(this.scene, result);
  }

  _getTeamInfo(friendId?: string): RoadConfig['teams']['home'] {
    return teamInfo(this.scene, friendId);
  }

  getTopScores(levelId: number): NonNullable<RoadConfig['topScores']> {
    return getTopScores(this.scene, levelId);
  }

  getProfilePicURL(userId?: string): string {
    return getProfilePicURL(this.scene, userId);
  }

  getProfilePicKey(userId?: string): string {
    return getProfilePicKey(this.scene, userId);
  }

  loadFriendsImages(entries: readonly { key: string }[], onFinish: () => void, onProgress?: (percent: number) => void): void {
    loadFriendsImages(this.scene, entries, onFinish, onProgress);
  }

  addSuperPlayerData(team: { superPlayers?: Record<string, unknown> }): void {
    const tree = treeOf(this.scene);
    if (tree) addSuperPlayerData(team, tree);
  }

  getStageSuperPlayers(_profile: unknown, gameData: GameDataTree, stage: number): string[] {
    return getStageSuperPlayers(gameData, stage);
  }

  _sequenceMatchStartHandler(_matchConfig: object): void {}
  _challengeStartHandler(_matchConfig: object): void {}
  _rematchChallengeStartHandler(_matchConfig: object): void {}

  /** Makes the window of that name once, with the first caller's properties; later calls change nothing. */
  createWindow(windowName: string, properties?: Readonly<Record<string, unknown>>): void {
    if (this.windowManager.isRegistered(windowName)) return;
    const display = makeByName<{ windowName: string; show(args?: unknown): unknown; renderTemplate(): unknown }>(
      KX.names.windowKlassName(windowName), this, properties,
    );
    if (display) this.windowManager.register(display);
  }

  /** The only way windows open by name; a name without a window class opens nothing. */
  showWindow(windowName: string, args?: object, properties?: Readonly<Record<string, unknown>>): void {
    this.createWindow(windowName, properties);
    this.windowManager.show(windowName, args);
  }

  /** The game object calls this once the meta scene is reset and running again after a match. */
  onReturnFromZT(): void {
    returnFromMatch(this);
  }

  _sequenceMatchResultHandler(result: StrippedResult): void {
    recordLevelResult(this.scene, result);
  }

  /** Published: the friends bar follows. The result is recorded once the social network has answered. */
  _challengeResultHandler(result: StrippedResult): void {
    this.cancelFullScreen();
    sendChallengeResult(this.scene, result);
  }

  /** Published: the friends bar follows. */
  _rematchChallengeResultHandler(result: StrippedResult): void {
    this.cancelFullScreen();
    sendRematchResult(this.scene, result);
  }

  backGroundLoadingDone(): void {}

  /** The item's name in the current language; nothing when the game data has no record of it. */
  getGenericItemDisplayName(item: string): string | undefined {
    const names = KX.lookupMember(KX.lookupMember(this.scene.gameData?.resource, item) as object | undefined, 'displayName');
    const name = KX.lookupMember(names as object | undefined, QV.Translations.defaultLanguage);
    return typeof name === 'string' ? name : undefined;
  }

  /** The HUD's upgrade button and hint: made the first time, rendered again later; the button opens the upgrade window. */
  createUpgradeButton(): void {
    const button = this.templateSprites.get('upgradeButton');
    if (button) {
      button.renderTemplate();
      this.templateSprites.get('upgradeHint')?.renderTemplate();
    } else {
      this.createHudSprite('upgradeButton', false);
      this.createWindow(WINDOW_NAMES.upgrade, {});
      this.createHudSprite('upgradeHint', false);
    }
    this.updateUpgradeHint();
    const link = this.templateSprites.get('upgradeButton')?.div.querySelector('a');
    if (link && this.input) {
      this.input.observe(link, 'click', () => {
        this.upgradeHintRead = true;
        this.updateUpgradeHint();
        this.showWindow(WINDOW_NAMES.upgrade);
      });
    }
  }

  canChallenge(opponentId: string): boolean {
    return validateOnProfile(this.scene, 'startChallenge', [opponentId]).valid;
  }

  unlockStageWithStars(): void {}
  unlockStageWithFriends(): void {}
  unlockStage(): void {}

  upgrade(upgradeId: string): void {
    metaGame().postsController?.sendStory?.(upgradeId, 'shareUpgrade', false);
  }

  /** The end of a drag neither redraws the map nor stores the view's origin. */
  override stopScrolling(): void {}

  setGenericItem(itemId: string, amount: number): void {
    if (itemId !== COINS) return;
    this.upgradeHintRead = false;
    this.updateUpgradeHint(amount);
  }

  /**
   * Shown while the coins (or the amount given) pay for an opened upgrade,
   * until the player has gone to the upgrades; new coins bring it back.
   */
  updateUpgradeHint(amount?: number): void {
    const hint = this.templateSprites.get('upgradeHint');
    const profile = this.profile();
    if (!hint || !profile) return;
    const coins = amount || profile.getGenericItem(COINS);
    if (!this.upgradeHintRead && canAffordAnUpgrade(profile.getOpenedUpgrades(), coins)) hint.show();
    else hint.hide();
  }

  /** The stages the progress map shows. */
  getActiveStages(): number {
    const profile = this.profile();
    const stage = profile?.getCurrentStage() ?? 0;
    const locked = profile?.currentStageLocked === true;
    return Math.min(MAX_ACTIVE_STAGES, stage + (locked ? -1 : 0) + 1 + (this.lookAheadStagesCount ?? 0));
  }

  override reset(): void {
    super.reset();
    this.resetMatchEquippedItems();
    const profile = this.profile();
    if (profile) this.progressMapDisplay?.reset?.(profile);
    this.controller?.resumeObserving?.();
  }

  cleanUp(): void {
    this.controller?.pauseObserving?.();
    this.progressMapDisplay?.clearSprites?.();
  }

  resetMatchEquippedItems(): void {
    this.matchEquippedItems = { boosters: null, superPlayers: null };
  }

  /** The button names the other language; the settings window follows (and sets the page's direction). */
  _setDisplayedLanguage(language: string): void {
    const label = this.uiElement(`${HUD_SLOTS.language} strong`);
    if (label) label.textContent = otherLanguageLabel(language);
    const settings = this.gameSettingsDisplay;
    if (settings?._setLanguage) settings._setLanguage(language);
    // Until the settings window exists the display sets the page's direction itself.
    else showPageLanguage(language);
  }

  registerLanguageButonObservers(): void {
    const button = this.uiElement(HUD_SLOTS.language);
    const label = button?.querySelector('a');
    if (!button || !label) return;
    button.style.display = '';
    const switchLanguage = (): void => this.changeLanguage(otherLanguage(this.getLanguage()));
    if (this.input) this.input.observe(label, 'click', switchLanguage);
  }

  /** The gift waits for a story told meanwhile, such as the coach's words after the first match. */
  acquireGift(_committer: unknown, gift: object): void {
    const open = (): void => this.showWindow(WINDOW_NAMES.gifts, gift);
    if (this.narrationDisplay?.afterStory) this.narrationDisplay.afterStory(open);
    else open();
  }

  setEnvironment(): void {
    const payments = KX.lookupMember(this.profile(), 'payments');
    if (Array.isArray(payments) && payments.length > 0) metaGame().socialEngine?.submitStats?.({ isPayingUser: true });
  }

  paymentMade(): void {
    metaGame().socialEngine?.submitStats?.({ isPayingUser: true });
  }

  /** Shows the inbox slot and the friends' stage-unlock controls once a player is logged in. */
  updateOnlineStatus(): void {
    const inbox = this.uiElement('.bar.bar6.inbox');
    if (inbox) inbox.style.display = '';
    for (const element of document.querySelectorAll<HTMLElement>('.friends-stage-unlocker')) element.style.display = '';
  }

  /** The advisor asks for a team name until the team-name rule takes it; nothing in the game calls this. */
  showEnterTeamName(): void {
    const advisor = this.advisorDisplay;
    if (!advisor || !this.profile()) return;
    advisor.show(teamNamePrompt((name) => {
      if (typeof name === 'string' && this.perform(SET_TEAM_NAME, [name]).valid) return;
      this.showEnterTeamName();
    }));
  }

  private showFpsMeter(): void {
    const element = this.uiElement(HUD_SLOTS.fpsMeter);
    if (!element) return;
    element.style.display = '';
    this.fpsMeter = new FpsMeter(element);
  }

  private createHudSprite(name: HudSpriteName, skipFirstRender: boolean): void {
    const ui = this.layers.ui;
    if (!ui) return;
    const parent = ui.div.querySelector<HTMLElement>(HUD_SLOTS[name]) ?? undefined;
    const sprite = ui.createSprite('TemplateSprite', undefined, { template: HUD_TEMPLATES[name], parent, skipFirstRender });
    if (sprite instanceof KX.DOMTemplateSprite) this.templateSprites.set(name, sprite);
  }

  private makeRegisteredWindow(klassName: string): DirectWindow | undefined {
    const display = makeByName<DirectWindow & { windowName: string; show(): unknown; renderTemplate(): unknown }>(klassName, this);
    if (display) this.windowManager.register(display);
    return display;
  }

  private uiElement(selector: string): HTMLElement | undefined {
    return this.layers.ui?.div.querySelector<HTMLElement>(selector) ?? undefined;
  }

  private changeSetting(settings: ProfileSettings): void {
    performOnProfile(this.scene, 'changeSettings', [settings]);
  }

  private perform(action: string, args: readonly unknown[]): ValidationResult {
    return performOnProfile(this.scene, action, args);
  }
}

declare global {
  interface QVNamespace { SceneDisplay: typeof SceneDisplay }
  interface KlassMap { 'QV.SceneDisplay': typeof SceneDisplay }
}
