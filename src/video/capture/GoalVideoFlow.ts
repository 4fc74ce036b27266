/**
 * The goal video of a won match, from the share control to the video
 * online: consent, the replay of the goals captured one picture a tick,
 * the file written and offered as "goals.webm", then the upload. Each press
 * of the share control is a run of its own: a cancel ends that run for good,
 * so a file or an upload answer that comes later does nothing.
 */
import type { DOMTemplateSprite } from '../../engine/windows/DOMTemplateSprite';
import type { DisplayLayers } from '../../engine/display/SceneViewport';
import type { PointerInput } from '../../engine/input/PointerInput';
import type { MatchResult } from '../../zt/model/matchRecords';
import type { SceneState } from '../../zt/model/matchTypes';
import type { ShownTeam } from '../../zt/display/hud/scoreBoard';
import type { AuthResult } from '../videoServiceClient';
import type { PendingCompile } from '../Video';
import type { UploadOptions } from '../YouTubeUploader';
import { GoalVideoRuns, type GoalVideoRun } from './goalVideoRun';
import { GoalVideoWindow } from './goalVideoWindow';
import { capturePlacement, CaptureProgress, CAPTURE_HEIGHT, CAPTURE_WIDTH, UploadProgress } from './videoProgress';
import { CountedReplayAllTransition, type ReplayAllTransition } from './replayAllTransition';
import { goalVideoMetadata, GOAL_VIDEO_EVENTS, GOAL_VIDEO_THUMBNAIL, logGoalVideoEvent, type GoalVideoEvent } from './uploadMetadata';

const EVENT = Object.fromEntries(GOAL_VIDEO_EVENTS.map((e) => [e, e])) as { [E in GoalVideoEvent]: E };
/** The match layers that leave the view while the video is made. */
const HIDDEN_LAYERS = ['units', 'map', 'effects', 'weather'] as const;
const SHARE_CONTROL = '.share-button';
const FINISHED: SceneState = 'finished';

export const captureFailedText = (what: string): string => `[QV Error]: GoalVideoFlow: the goal video could not be written [${what}]`;

/** What the flow needs of the goal-video writer. */
export interface GoalVideoWriter {
  readonly frames: unknown[];
  add(frame: { canvas: HTMLCanvasElement } | HTMLCanvasElement): void;
  compile(callback: (file: Blob | Uint8Array) => void): PendingCompile;
}

/** What the flow needs of the video service's uploader. */
export interface GoalVideoUploaderSeam {
  isAuthenticated?: boolean;
  whenReady(callback: () => void): void;
  authorize(callback: (result: AuthResult | undefined) => void): unknown;
  upload(options: UploadOptions): void;
  cancel(): void;
  watchAddress(videoId: string): string;
}

/** What the flow needs of the match scene. */
export interface GoalVideoScene {
  matchResult: MatchResult | undefined;
  teams: { home: ShownTeam; away: ShownTeam };
  youtubeUploader?: object;
  replayAllGoals(): void;
  getTotalReplayTicks(): number;
  stopMatch(stoppedTime?: number): void;
  revertToLastMatchState(): void;
  resetReplayVariables(): void;
  changeState(state: SceneState): void;
}

/** What the flow needs of the match display. */
export interface GoalVideoHost {
  readonly scene: GoalVideoScene;
  readonly videoEncoder?: GoalVideoWriter;
  layers: DisplayLayers;
  sprites: Partial<Record<'resultScreen' | 'matchScore' | 'pauseButton' | 'generatingVideoScreen', DOMTemplateSprite>>;
  input?: PointerInput;
  /** The page canvas the frame of each tick is shown on. */
  realCanvas?: HTMLCanvasElement;
  viewportWidth: number;
  viewportHeight: number;
  showResultScreen(result: MatchResult): void;
}

/** Where the flow stands, for the controls that act on it. */
export type GoalVideoStep = 'offered' | 'authorising' | 'capturing' | 'writing' | 'uploading' | 'done';

function isUploader(value: unknown): value is GoalVideoUploaderSeam {
  return typeof value === 'object' && value !== null
    && ['whenReady', 'authorize', 'upload', 'cancel', 'watchAddress'].every((m) => typeof Reflect.get(value, m) === 'function');
}

function sceneAudio(method: 'muteAll' | 'unmuteAll'): void {
  const audio = KX.lookupMember(globalThis.game ?? null, 'sceneAudio');
  if (typeof audio === 'object' && audio !== null) KX.callByName(audio, method);
}

export class GoalVideoFlow {
  step: GoalVideoStep = 'offered';
  /** Pictures captured in this capture. */
  capturedFrames = 0;
  captureCanvas: HTMLCanvasElement | undefined;
  lastCapturedFrame = 0;
  window: GoalVideoWindow | undefined;
  private readonly runs: GoalVideoRuns;
  private run: GoalVideoRun | undefined;
  private captureProgress = new CaptureProgress();
  private pendingCompile: PendingCompile | undefined;

  constructor(
    private readonly host: GoalVideoHost,
    readonly transition: ReplayAllTransition = new CountedReplayAllTransition(),
    urls?: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>,
  ) {
    this.runs = new GoalVideoRuns(urls);
  }

  get enableCaptureVideoFrame(): boolean {
    return this.step === 'capturing';
  }

  private get uploader(): GoalVideoUploaderSeam | undefined {
    const uploader = this.host.scene.youtubeUploader;
    return isUploader(uploader) ? uploader : undefined;
  }

  private shareControl(): HTMLElement | null {
    return this.host.sprites.resultScreen?.div.querySelector<HTMLElement>(SHARE_CONTROL) ?? null;
  }

  /** The share control's press: consent where the silent sign-in did not give it, then the capture. */
  youtubeAuthentication(): void {
    const uploader = this.uploader;
    if (this.step !== 'offered' || !uploader) return;
    logGoalVideoEvent(EVENT.video_upload_init);
    const run = (this.run = this.runs.start());
    this.step = 'authorising';
    this.shareControl()?.classList.replace('normal', 'working');
    uploader.whenReady(run.guard(() => {
      if (uploader.isAuthenticated) {
        this.generateVideo();
        return;
      }
      logGoalVideoEvent(EVENT.video_upload_authenticating);
      uploader.authorize(run.guard((result) => {
        if (result !== undefined && result.error === undefined) {
          logGoalVideoEvent(EVENT.video_upload_authentication_success);
          this.generateVideo();
          return;
        }
        logGoalVideoEvent(EVENT.video_upload_authentication_failed);
        this.shareControl()?.classList.replace('working', 'normal');
        this.step = 'offered';
      }));
    }));
  }

  /** The replay of the player's goals starts, with the match out of view and the video window over it. */
  generateVideo(): void {
    const host = this.host;
    logGoalVideoEvent(EVENT.video_upload_generating);
    host.scene.replayAllGoals();
    this.step = 'capturing';
    this.capturedFrames = 0;
    // A second capture in the same match writes its own pictures only.
    host.videoEncoder?.frames.splice(0);
    this.captureCanvas = this.newCaptureCanvas();
    this.showMatch(false);
    for (const slot of ['pauseButton', 'matchScore'] as const) {
      const sprite = host.sprites[slot];
      sprite?.hide();
      if (slot === 'matchScore') {
        sprite?.destroy();
        delete host.sprites.matchScore;
      }
    }
    sceneAudio('muteAll');
    this.closeWindow();
    this.window = GoalVideoWindow.open(host.layers.ui, host.input);
    if (this.window) host.sprites.generatingVideoScreen = this.window.sprite;
    this.window?.onCancel(() => this.cancelGeneration());
    this.window?.onOk(() => {
      logGoalVideoEvent(EVENT.video_upload_returned_to_game);
      this.resetGenerateVideoUIChanges();
    });
    this.window?.setTitle('generating');
    this.lastCapturedFrame = KX.Clock.now();
    this.captureProgress = new CaptureProgress();
  }

  // Black where the match's picture does not reach: the video has no transparency.
  private newCaptureCanvas(): HTMLCanvasElement | undefined {
    if (typeof document === 'undefined') return undefined;
    const canvas = document.createElement('canvas');
    canvas.width = CAPTURE_WIDTH;
    canvas.height = CAPTURE_HEIGHT;
    const context = canvas.getContext('2d');
    if (context) {
      context.fillStyle = '#000';
      context.fillRect(0, 0, CAPTURE_WIDTH, CAPTURE_HEIGHT);
    }
    return canvas;
  }

  private closeWindow(): void {
    this.window?.close();
    this.window = undefined;
    delete this.host.sprites.generatingVideoScreen;
  }

  private showMatch(shown: boolean): void {
    for (const name of HIDDEN_LAYERS) {
      const layer = this.host.layers[name];
      if (shown) layer?.show();
      else layer?.hide();
    }
    // The layers draw through the page canvas: it leaves the view but keeps each tick's picture for the capture.
    const canvas = this.host.realCanvas;
    if (canvas) canvas.style.visibility = shown ? '' : 'hidden';
  }

  /** One picture of the frame shown last, while the capture runs; first of every tick of the display. */
  captureVideoFrame(): void {
    if (this.step !== 'capturing') return;
    const host = this.host;
    const now = KX.Clock.now();
    const figures = this.captureProgress.step(this.capturedFrames, host.scene.getTotalReplayTicks(), (now - this.lastCapturedFrame) / 1000);
    this.lastCapturedFrame = now;
    this.window?.setFigures(figures.barWidth, figures.remainingText);
    const canvas = this.captureCanvas;
    const shown = host.realCanvas;
    const context = canvas?.getContext('2d');
    if (canvas && context && shown && shown.width > 0 && shown.height > 0) {
      const place = capturePlacement(host.viewportWidth, host.viewportHeight);
      context.drawImage(shown, 0, place.y, place.width, place.height);
      if (!this.writes(() => host.videoEncoder?.add(canvas))) return;
    }
    this.capturedFrames += 1;
  }

  /** The display's replay of all goals ended: its transition runs, then the video is written. */
  replayFinished(): void {
    if (this.step === 'capturing') this.transition.start(() => this.replayAllFinished());
  }

  /** The capture is over: the match stops for good and the writer makes the file. */
  replayAllFinished(): void {
    const run = this.run;
    if (this.step !== 'capturing' || !run) return;
    this.captureCanvas = undefined;
    this.step = 'writing';
    this.host.scene.stopMatch();
    logGoalVideoEvent(EVENT.video_upload_compiling);
    const writer = this.host.videoEncoder;
    if (!writer) return;
    const onFile = run.guard((file: Blob | Uint8Array) => {
      this.pendingCompile = undefined;
      if (!(file instanceof Blob)) return;
      logGoalVideoEvent(EVENT.video_upload_compiled);
      this.window?.offerDownload(run.addressOf(file), () => logGoalVideoEvent(EVENT.video_upload_downloaded));
      this.shareVideoOnYoutube(file);
    });
    this.writes(() => { this.pendingCompile = writer.compile(onFile); });
  }

  /**
   * Runs a step of the writer, which throws on a picture it cannot take; the
   * failure ends the run back at the result window, since a tick must not throw.
   */
  private writes(step: () => void): boolean {
    try {
      step();
      return true;
    } catch (failure) {
      KX.Report.error(captureFailedText(failure instanceof Error ? failure.message : String(failure)));
      this.backToMatch();
      return false;
    }
  }

  /** The written file goes to the video service; the bar's second half follows the bytes sent. */
  shareVideoOnYoutube(file: Blob): void {
    const run = this.run;
    const uploader = this.uploader;
    if (!run || !uploader) return;
    logGoalVideoEvent(EVENT.video_upload_uploading);
    this.step = 'uploading';
    const progress = new UploadProgress(KX.Clock.now());
    this.window?.setTitle('uploading');
    this.window?.onCancel(() => this.cancelUpload());
    const teams = this.host.scene.teams;
    uploader.whenReady(run.guard(() => {
      progress.remaining.reset();
      uploader.upload({
        videoBlob: file,
        videoMetadata: goalVideoMetadata(teams.home.displayName?.en ?? teams.home.name, teams.away.displayName?.en ?? teams.away.name, GOAL_VIDEO_THUMBNAIL),
        onProgress: run.guard((sent: number, total: number) => {
          const figures = progress.report(sent, total, KX.Clock.now());
          this.window?.setFigures(figures.barWidth, figures.remainingText);
          KX.Report.info(figures.consoleText);
        }),
        onFinish: run.guard((videoId: string) => this.uploaded(uploader, videoId)),
      });
    }));
  }

  private uploaded(uploader: GoalVideoUploaderSeam, videoId: string): void {
    logGoalVideoEvent(EVENT.video_upload_upload_complete);
    this.step = 'done';
    this.window?.setFigures('100%', '0s');
    this.window?.showDone(() => {
      logGoalVideoEvent(EVENT.video_upload_watched);
      globalThis.open(uploader.watchAddress(videoId), '_blank');
    });
    const scene = this.host.scene;
    if (scene.matchResult) Object.assign(scene.matchResult, { sharedGoals: true });
    scene.changeState(FINISHED);
  }

  /** Cancel while the goals are captured or written: the match goes back to where it stood. */
  private cancelGeneration(): void {
    logGoalVideoEvent(EVENT.video_upload_canceled_generation);
    this.backToMatch();
  }

  private backToMatch(): void {
    this.pendingCompile?.cancel();
    this.pendingCompile = undefined;
    this.transition.stop();
    this.host.scene.revertToLastMatchState();
    this.host.scene.resetReplayVariables();
    this.resetGenerateVideoUIChanges();
  }

  private cancelUpload(): void {
    logGoalVideoEvent(EVENT.video_upload_upload_cancelled);
    this.uploader?.cancel();
    this.resetGenerateVideoUIChanges();
  }

  /** Back to the result window: the run ends (its file's address is given back) and the match shows again. */
  resetGenerateVideoUIChanges(): void {
    this.endRun();
    const result = this.host.scene.matchResult;
    if (result) this.host.showResultScreen(result);
    sceneAudio('unmuteAll');
  }

  /** The player leaves the match: whatever the run has under way stops, and nothing goes back to the result window. */
  abandon(): void {
    if (this.step === 'offered') return;
    if (this.step === 'uploading') this.uploader?.cancel();
    this.pendingCompile?.cancel();
    this.pendingCompile = undefined;
    this.transition.stop();
    this.endRun();
    sceneAudio('unmuteAll');
  }

  private endRun(): void {
    this.runs.cancel();
    this.run = undefined;
    this.step = 'offered';
    this.captureCanvas = undefined;
    this.closeWindow();
    this.showMatch(true);
  }
}
