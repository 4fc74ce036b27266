/**
 * The match on screen: its layers, one frame per match tick, the window
 * manager whose first window pauses the match and whose last resumes it, the
 * screens from kick-off to the result, and the clean-up between matches.
 */
import type { SceneDisplay } from '../../engine/display/SceneDisplay';
import type { PixelPoint } from '../../engine/display/IsometricCoordinateTranslator';
import type { ViewportSize } from '../../engine/display/SceneViewport';
import type { LoadedImage, TreatedImage } from '../../engine/loader/loaderTypes';
import type { DOMTemplateSprite } from '../../engine/windows/DOMTemplateSprite';
import type { FootballScene } from '../model/FootballScene';
import type { KeyName } from '../model/matchControls';
import type { MatchResult } from '../model/matchRecords';
import type { MatchConfig } from '../model/matchTypes';
import { Camera } from './camera/Camera';
import { Controller } from './controls/Controller';
import { logToAnalytics, markLanguageChanged } from './gameLinks';
import { finishHalfAMatch, finishMatch, finishMatchProper } from './end/matchEnd';
import { showResultScreen } from './end/resultScreen';
import { FrameRateMeter } from './hud/frameRateMeter';
import { rotateUI } from './hud/orientation';
import { openQuitConfirmation } from './hud/quitConfirmation';
import { formatMatchTime } from './hud/scoreBoard';
import { startMatchScoreDisplay, writeScores } from './hud/scoreBoardDisplay';
import { makeVideoEncoder } from './goalVideoWriter';
import { GoalVideoFlow } from '../../video/capture/GoalVideoFlow';
import { matchScoreParams, type MatchScoreParams } from './hud/scoreParams';
import { processWeatherImages, weatherTreated } from './weatherImages';
import { dorvex, MatchWeather, type Particle } from './weather/MatchWeather';
import { WEATHER_TYPES } from './weather/weatherTypes';
import { startPreMatchChain } from './preMatchChain';
import { openHalfTime } from './screens/halfTime';
import { GoalPresentation, showCheeringDisplay } from './screens/goalPresentation';
import { showBrandIntro, showMatchModeScreen, showSuperPlayerScreen } from './screens/preMatchScreens';
import { sendBrandTrackingInfo, TRACKED_BRANDS, type PixelContext } from './screens/sponsorPixels';
import { showOnScreenTutorialButton, showTutorial, showTutorialWindow, type HintKey, type TutorialName } from './screens/tutorials';
import type { HalftimeDisplay } from './screens/HalftimeDisplay';
import {
  makeAdvisor, makeNarration, makeSettings, makeWindowManager, type Confetti, type MatchSettings, type MatchWindowManager,
  type Narration,
} from './windows/matchWindows';

/** The named sprite slots of a match; every one is destroyed at the match's clean-up. */
export const SPRITE_SLOTS = [
  'matchScore', 'orientationWindowDisplay', 'messageWindow', 'resultScreen', 'superPlayerScreen', 'matchModeScreen', 'brandIntro',
  'tutorialWindow', 'replayIndicator', 'cheerDisplay', 'generatingVideoScreen',
] as const;
export type SpriteSlot = (typeof SPRITE_SLOTS)[number];

/** The scene operations the match display follows, besides the base display's. */
const FOLLOWED_MATCH_OPERATIONS = [
  'lockForKey', 'onKeyUnlock', 'setup', 'updateScores', 'finishMatch', 'finishHalfAMatch', 'restart', 'stopMatch',
  'startMatch', 'replayAllGoals', 'goalScored', 'replayFinished', 'goalReplayFinished', 'replayLastGoal', 'cheer', 'cleanup',
] as const;

/** On the interface layer while a tutorial waits for a key on a touch device. */
const AWAITING_KEY_CLASS = 'awaitingKey';

const SceneDisplayBase: typeof SceneDisplay = KX.SceneDisplay;

export class FootballDisplay extends SceneDisplayBase {
  static override readonly klassName = 'ZT.FootballDisplay';
  /** The weather's treated copies of the sheets, made once the match's pictures are loaded. */
  static readonly processWeatherImages = processWeatherImages;
  /** The sponsors whose impression pixels the intro and the half time fire. */
  static readonly trackedBrands = TRACKED_BRANDS;
  declare readonly scene: FootballScene;
  override uiSkeletonTemplateName = 'skeleton_zt';
  override mapBufferingEnabled = false;
  override scaledPictureCopies = true;
  override widthToZoomTable = [0, 400, 600, 800, 900, 1300];
  /** Frame times the meter keeps, and ticks between its reports. */
  readonly fpsQueueLength = 50;
  readonly ticksToReportFPS = 350;
  readonly tutorialImages = { shoot: 'goalshoot.jpg', pass: 'passshoot.jpg' } as const;
  readonly weatherTypes = WEATHER_TYPES;
  /** The weather drawn over the pitch and players, in screen pixels on the weather layer. */
  readonly matchWeather: MatchWeather;
  readonly goalPresentation: GoalPresentation = new GoalPresentation(this);
  sprites: Partial<Record<SpriteSlot, DOMTemplateSprite>> = {};
  /** True once the scene's setup has run and the camera exists; it stays true from match to match. */
  ready = false;
  readonly fpsMeter: FrameRateMeter;
  windowManager?: MatchWindowManager;
  controller?: Controller;
  narrationDisplay?: Narration;
  advisorDisplay?: object;
  gameSettingsDisplay?: MatchSettings;
  camera?: Camera;
  confettiDisplay?: Confetti;
  /** The half-time window is up. */
  pauseScreenShown = false;
  /** Stops the page-body keys of the screen before kick-off that waits for them; set only while one waits. */
  leavePreMatchKeys?: () => void;
  /** The tutorials given, and the key hint: both kept for the whole run. */
  readonly _shownTutorials = new Set<string>();
  keySprite?: DOMTemplateSprite;
  /** Made on the first half time and kept for the run. */
  halftimeWindow?: HalftimeDisplay;
  /** The goal video's writer: made only in desktop Chrome outside the apps; goal replays are off, so it records nothing. */
  readonly videoEncoder?: InstanceType<typeof Vidorra.Video>;
  /** The goal video's capture, writing and upload, entered only by `youtubeAuthentication`. */
  readonly goalVideo: GoalVideoFlow;

  constructor(scene: FootballScene, config: ConstructorParameters<typeof SceneDisplay>[1] = {}) {
    super(scene, config);
    const display: FootballDisplay = this;
    scene.attach(display, FOLLOWED_MATCH_OPERATIONS);
    this.sprites = {};
    this.videoEncoder = makeVideoEncoder();
    this.matchWeather = new MatchWeather({
      get viewportWidth() { return display.viewportWidth; },
      get viewportHeight() { return display.viewportHeight; },
      surface: () => display.layers.weather?.ctx,
      scrollX: () => KX.IsometricCoordinateTranslator.scroll.x,
    });
    this.goalVideo = new GoalVideoFlow(this);
    this.fpsMeter = new FrameRateMeter(Tovrin.getUrlParams().fps === 'true', this.fpsQueueLength, this.ticksToReportFPS);
  }

  override init(): void {
    super.init();
    this.windowManager = makeWindowManager();
  }

  override createLayers(): void {
    super.createLayers();
    const size = [this.viewportWidth, this.viewportHeight] as const;
    const shared = { baseCanvas: this.baseCanvas, unbuffered: true, className: 'map' };
    this.layers.units = new KX.IsometricCanvasDisplayLayer(this, this.containerId, ...size, 5, { ...shared, id: 'unitsLayer' });
    this.layers.effects = new KX.CanvasEffectsDisplayLayer(this, this.containerId, ...size, 7, { ...shared, id: 'effectLayer' });
    this.layers.weather = new KX.CanvasEffectsDisplayLayer(this, this.containerId, ...size, 6, { ...shared, id: 'weatherLayer' });
    this.layers.confetti = new KX.CanvasEffectsDisplayLayer(this, this.containerId, ...size, 7, { ...shared, id: 'confettiLayer' });
  }

  override softStart(): void {
    this.windowManager?.setOverlay(document.getElementById('zt-global-overlay'));
  }

  /** Once, after the scene built the ball, the goals and both sides: controls, windows, then the first match. */
  override start(): void {
    this.controller = new Controller(this);
    this.scene.controller = this.controller;
    this.windowManager?.setShowCallback(this, 'handleWindowOpen');
    this.windowManager?.setHideCallback(this, 'handleWindowClose');
    this.restoreFocus();
    this.setupViewport(undefined, () => this.createSettings());
    this.narrationDisplay = makeNarration(this);
    this.advisorDisplay = makeAdvisor(this);
    this.reset();
    this.fpsMeter.startDisplay(this.layers.ui?.div.querySelector<HTMLElement>('.fps-meter') ?? null, () => this.optimize());
  }

  /**
   * Each match: the view, then, once the viewport is measured, the score
   * board, a first frame of the pitch and the screens before kick-off.
   */
  override reset(_matchConfig?: MatchConfig): void {
    this._reset();
    this.letThereBe(this.scene.weather, this.scene.weatherSeverity);
    this.setupViewport(undefined, () => {
      this.startMatchScoreDisplay();
      this.camera?.reset();
      // Their windows pause the match before its first tick: without this frame they would stand on a black page.
      this.drawStillFrame();
      startPreMatchChain(this);
    });
  }

  /** The pitch and bodies as they stand, for a match that is not ticking. */
  drawStillFrame(): void {
    this._renderLayers();
    this.renderBufferedFrame();
  }

  /** The last step of laying out again after a window change: resized layers start blank, and a paused match draws no frame of its own. */
  override adjustViewportOriginOnScale(origin: PixelPoint, size: ViewportSize, oldScale: number): void {
    super.adjustViewportOriginOnScale(origin, size, oldScale);
    if (!this.scene.isRunning()) this.drawStillFrame();
  }

  /** After the control-mode choice: the camera follows the new ball. */
  setup(): void {
    const ball = this.scene.ball;
    if (ball) this.camera = new Camera({ sceneDisplay: this, ball, aimBelowCentre: () => this.hudBand() / 2 });
    this.ready = true;
    if (this.scene.simulateMatchMode) this.showCheeringDisplay();
  }

  /**
   * The frame of one tick. What is drawn later covers what was drawn before:
   * the pitch and bodies, the weather, the effects; the camera's step shows in
   * the next frame, and the celebration's step moves its sprites for the next.
   */
  override update(_elapsedTicks?: number): void {
    this.captureVideoFrame();
    this.updateAfterReplayAllAnimation();
    this.goalVideo.transition.step();
    this._renderLayers();
    if (this.ready) this.camera?.update();
    if (this.fpsMeter.enabled) this.updateFPS();
    this.updateMatchTime();
    if (this.scene.simulateMatchMode) this.updateCheeringDisplay();
    this.weatherUpdate();
    this.layers.effects?.render(true);
    this.updateGoalScoredAnimation();
    this.renderBufferedFrame();
  }

  /** The pitch picture, which covers the whole view, then the players and ball over it; neither clears the frame. */
  override _renderLayers(): void {
    this.layers.map?.render(true, false, true);
    this.layers.units?.render(false, false, true);
  }

  // The weather.

  letThereBe(weather?: unknown, severity?: number): void {
    this.matchWeather.letThereBe(weather, severity);
  }

  weatherUpdate(): void {
    this.matchWeather.weatherUpdate();
  }

  dorvex<P extends Particle>(particles: P[]): P[] {
    return dorvex(particles, this.viewportWidth, this.viewportHeight);
  }

  override getImage(store: string, name: string): LoadedImage | TreatedImage | undefined {
    return weatherTreated(this.scene.weather, store, name) ?? super.getImage(store, name);
  }

  /** Goals could be shared as a video: a writer exists and the page canvas exports WebP pictures. */
  isGoalSharingEnabled(): boolean {
    return this.videoEncoder !== undefined && (this.realCanvas?.toDataURL('image/webp').startsWith('data:image/webp') ?? false);
  }

  // The goal video: its entry, the per-tick capture and the steps after the replay of all goals.

  youtubeAuthentication(): void { this.goalVideo.youtubeAuthentication(); }
  generateVideo(): void { this.goalVideo.generateVideo(); }
  captureVideoFrame(): void { this.goalVideo.captureVideoFrame(); }
  replayAllFinished(): void { this.goalVideo.replayAllFinished(); }
  shareVideoOnYoutube(file: Blob): void { this.goalVideo.shareVideoOnYoutube(file); }
  resetGenerateVideoUIChanges(): void { this.goalVideo.resetGenerateVideoUIChanges(); }

  override getInitialZoomLevel(): number {
    return 5;
  }

  /** The match never lays out flipped. */
  override resize(_isFlipped: boolean, callback: () => void): void {
    super.resize(false, callback);
  }

  override tuneUIElements(): void {
    super.tuneUIElements();
    // A new player's first match comes before any meta screen has set the page's language.
    QV.showPageLanguage(QV.Translations.defaultLanguage);
    rotateUI(this);
  }

  handleWindowOpen(): void {
    if (this.scene.isRunning()) this.scene.pause();
  }

  handleWindowClose(): void {
    if (!this.scene.isRunning()) this.scene.resume();
  }

  /** A focused control would keep the keys from the match. */
  restoreFocus(): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
    document.body.focus();
  }

  // The score board and the clock.

  /** Viewport pixels the score board covers from the top, which the camera keeps the ball out of where it can. */
  hudBand(): number {
    const board = this.sprites.matchScore?.div.querySelector('.matchScore') ?? this.sprites.matchScore?.div;
    const container = typeof this.containerId === 'string' ? document.getElementById(this.containerId) : this.containerId;
    if (!board || !container) return 0;
    const bottom = board.getBoundingClientRect().bottom - container.getBoundingClientRect().top;
    return Number.isFinite(bottom) && bottom > 0 && bottom < this.viewportHeight / 2 ? bottom : 0;
  }

  startMatchScoreDisplay(): void {
    startMatchScoreDisplay(this);
  }

  getMatchScoreTemplateParams(): MatchScoreParams {
    return matchScoreParams(this.scene, this.getFormatedTime());
  }

  /** A goal was counted: both scores, each one-digit score padded. */
  updateScores(): void {
    writeScores(this);
  }

  getFormatedTime(): string {
    return formatMatchTime(this.scene.spentTime, this.scene.defaultMatchTime);
  }

  updateMatchTime(): void {
    const clock = this.sprites.matchScore?.div.querySelector('.timeHandler');
    if (clock) clock.textContent = this.getFormatedTime();
  }

  // The frame-rate meter.

  updateFPS(): void {
    this.fpsMeter.sample(KX.Clock.now(), (fps) => {
      logToAnalytics('logMatchEvent', 'fps', this.scene.matchId, this.scene.type, this.scene.opponentId, this.brandId(), undefined, fps);
    });
  }

  getCurrentFPS(): number | undefined {
    return this.fpsMeter.currentFPS();
  }

  /**
   * Image smoothing off for the rest of the run: on every layer's surface, and
   * on the page canvas the frames are replayed onto, since the command canvas
   * carries no such setting and the scaled pictures are drawn there.
   */
  optimize(): void {
    const surfaces: unknown[] = [...this.layerList().map((layer) => KX.lookupMember(layer, 'ctx')), this.realCtx];
    for (const ctx of surfaces) {
      if (typeof ctx === 'object' && ctx !== null && 'imageSmoothingEnabled' in ctx) Reflect.set(ctx, 'imageSmoothingEnabled', false);
    }
  }

  brandId(): unknown {
    const brand = this.scene.brand;
    return typeof brand === 'object' && brand !== null ? KX.lookupMember(brand, 'id') : undefined;
  }

  /** The sponsor as its pictures name it to screen readers: its id, capitalised. */
  brandName(): string {
    const id = this.brandId();
    return typeof id === 'string' ? id.charAt(0).toUpperCase() + id.slice(1) : '';
  }

  // Settings, language, quitting.

  createSettings(): void {
    this.gameSettingsDisplay ??= makeSettings(this, { exitHandler: () => openQuitConfirmation(this), exitKey: 'exitMatch', showExit: true });
  }

  /** The new language everywhere in the match: the slots with an owner render again; the meta game follows after. */
  changeLanguage(language: string): void {
    if (language !== 'en' && language !== 'ar') return;
    QV.Translations.defaultLanguage = language;
    for (const slot of SPRITE_SLOTS) {
      const sprite = this.sprites[slot];
      if (sprite?.owner) sprite.renderTemplate();
    }
    markLanguageChanged();
  }

  // Tutorials and the key lock of the first match.

  /** Called by the player and goal displays in the first match. */
  showTutorial(name: TutorialName): void { showTutorial(this, name); }
  showOnScreenTutorialButton(key: HintKey): void { showOnScreenTutorialButton(this, key); }
  _showTutorialWindow(textKey: string, imageName: string | undefined, onClose: (event: Event) => void): void {
    showTutorialWindow(this, textKey, imageName, onClose);
  }

  /** While the match waits for a key, a coach speaking on a touch device must leave the on-screen keys free to press. */
  lockForKey(_key: KeyName): void {
    this.gameSettingsDisplay?.setEnabled(false);
    if (this.input?.type === 'touch') this.layers.ui?.div.classList.add(AWAITING_KEY_CLASS);
  }

  /** The locked key was pressed: the hint goes and the settings work again. */
  onKeyUnlock(_key: KeyName): void {
    this.keySprite?.hide();
    this.gameSettingsDisplay?.setEnabled(true);
    this.layers.ui?.div.classList.remove(AWAITING_KEY_CLASS);
  }

  // The screens before kick-off.

  showSuperPlayerScreen(next: () => void): void { showSuperPlayerScreen(this, next); }
  showMatchModeScreen(next: () => void): void { showMatchModeScreen(this, next); }
  showBrandIntro(): void { showBrandIntro(this); }
  sendBrandTrackingInfo(brandId: unknown, context: PixelContext): void { sendBrandTrackingInfo(brandId, context); }

  // Half and match end.

  finishHalfAMatch(): void { finishHalfAMatch(this); }
  finishMatch(result: MatchResult): void { finishMatch(this, result); }
  /** The end of the match proper; the match audio plays its commentary from it. */
  _finishMatch(result: MatchResult): void { finishMatchProper(this, result); }
  showResultScreen(result: MatchResult): void { showResultScreen(this, result); }
  /** After the first half; the match audio pauses every sound on it. */
  showHalfTime(): void { openHalfTime(this); }
  /** The half-time window's close: play may go on. */
  closeHalfTime(): void {
    this.pauseScreenShown = false;
  }

  /** Replays are off in this game: the result window is closed before a replay of all goals. */
  replayAllGoals(): void {
    const result = this.sprites.resultScreen;
    if (!result) return;
    result.hide();
    result.destroy();
    delete this.sprites.resultScreen;
  }

  // Goals and their replays (off in this game: the scene announces goals only with its replay switch on).

  goalScored(_scorer: string, replay: boolean): void { this.goalPresentation.goalScored(replay); }
  showGoalScoredAnimation(): void { this.goalPresentation.showGoalScoredAnimation(); }
  updateGoalScoredAnimation(): void { this.goalPresentation.updateGoalScoredAnimation(); }
  showReplayIndicator(): void { this.goalPresentation.showReplayIndicator(); }
  hideReplayIndicator(): void { this.goalPresentation.hideReplayIndicator(); }
  goalReplayFinished(type: string, isLastGoal: boolean): void { this.goalPresentation.goalReplayFinished(type, isLastGoal); }
  /** After the replay of all goals its transition runs, at whose last frame a goal video being made is written. */
  replayFinished(type: string): void {
    this.goalPresentation.replayFinished(type);
    // Where the transition's pictures are missing, the goal video counts its frames itself.
    if (type === 'AllGoals' && !this.goalPresentation.transition) this.goalVideo.replayFinished();
  }
  showAfterGoalReplayAnimation(): void { this.goalPresentation.showAfterGoalReplayAnimation(); }
  destroyBlackOverLay(): void { this.goalPresentation.destroyBlackOverLay(); }
  showAfterReplayAllTransition(): void { this.goalPresentation.showAfterReplayAllTransition(); }
  updateAfterReplayAllAnimation(): void { this.goalPresentation.updateAfterReplayAllAnimation(); }
  showCheeringDisplay(): void { showCheeringDisplay(this); }
  /** The cheering buttons draw nothing each frame. */
  updateCheeringDisplay(): void {}

  // Relays: the match audio follows the display, which hands these scene events on.
  restart(): void {}
  stopMatch(_stoppedTime?: number): void {}
  startMatch(): void {}
  replayLastGoal(): void {}
  cheer(_booing: boolean): void {}

  /**
   * After the scene's own clean-up: the open window is closed and the queue
   * emptied through the manager without resuming play, so that the next
   * match's first window pauses it again; then every slot goes.
   */
  override cleanup(): void {
    KX.Loader.processedImages.clear();
    this.leavePreMatchKeys?.();
    this.leavePreMatchKeys = undefined;
    this.goalVideo.abandon();
    const manager = this.windowManager;
    if (manager) {
      const open = manager.currentlyOpened;
      manager.queue = [];
      manager.currentlyOpened = undefined;
      open?.hide();
    }
    for (const slot of SPRITE_SLOTS) {
      this.sprites[slot]?.destroy();
      delete this.sprites[slot];
    }
    const overlay = document.getElementById('zt-global-overlay');
    if (overlay) overlay.style.display = 'none';
    this.confettiDisplay?.destroy();
    this.confettiDisplay = undefined;
    this.goalPresentation.cleanup();
  }

  override destroy(): void {
    this.controller?.destroy?.();
    super.destroy();
  }
}

declare global {
  interface ZTNamespace { FootballDisplay: typeof FootballDisplay }
  interface KlassMap { 'ZT.FootballDisplay': typeof FootballDisplay }
}
