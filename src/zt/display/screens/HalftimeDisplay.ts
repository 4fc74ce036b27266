/**
 * The half-time window: the score so far and either both sides' statistics
 * or an advert (a sponsor's video where the brand has some). It holds the
 * match for a while: its close buttons appear only after a countdown, at the
 * end of the video, or a few seconds into it.
 */
import type { AbstractWindowDisplay, WindowArgs, WindowHost } from '../../../screens/windows/AbstractWindowDisplay';
import { logToAnalytics } from '../gameLinks';
import { stopWaitingForEmbeddedPlayer, whenEmbeddedPlayer, type EmbeddedPlayer, type EmbeddedPlayerKlass } from './embeddedPlayerScript';

/** The Android app's native video over the page. */
interface AppVideo {
  loadVideo(videoId: string, left: number, top: number, width: number, height: number, pixelRatio: number): void;
  stopVideo(): void;
}

/** The player's reported states. */
const PLAYING = 1;
const ENDED = 0;
export const COUNTDOWN_SECONDS = 10;
export const CHECK_EVERY_MS = 500;
const VIDEO_WIDTH = 560;
const VIDEO_HEIGHT = 310;
const VIDEO_TOP = 100;
const APP_VIDEO_DELAY_MS = 100;
const VIDEO_ELEMENT_ID = 'halfTimePromoVideo';

/** What the window reads of the match display. */
export interface HalftimeHost extends WindowHost {
  containerId: string;
  viewportWidth: number;
  uiScaleRatio(): number;
}

interface PlayingVideo { player: EmbeddedPlayer; startedAt?: number; ended: boolean }

function appVideo(): AppVideo | undefined {
  const app: unknown = KX.lookupMember(globalThis, 'appCommunicator');
  return typeof app === 'object' && app !== null && KX.hasMethod(app, 'loadVideo') ? (app as AppVideo) : undefined;
}

const WindowBase: typeof AbstractWindowDisplay = QV.AbstractWindowDisplay;

export class HalftimeDisplay extends WindowBase {
  static override readonly klassName = 'ZT.HalftimeDisplay';
  static override readonly windowDefaults = {
    windowName: 'HalftimeDisplay', templateName: 'halfTimeTemplate', skipFirstRender: true, floating: false, priority: 1,
  };
  readonly skipAfterSeconds = 8;
  readonly skipKeyCodes: readonly number[] = [13, 32];
  declare readonly sceneDisplay: HalftimeHost;
  args: WindowArgs = {};
  _video: PlayingVideo | undefined;
  /** The player frame's size before the interface scaling, taken on first use. */
  private videoSize: { width: number; height: number } | undefined;
  private countdown: ReturnType<typeof setTimeout> | undefined;
  /** Waits for the player's script while the window shows the sponsor's picture. */
  private awaitingPlayer: ((Player: EmbeddedPlayerKlass) => void) | undefined;
  /**
   * Made once, so that the page-body listener added with the close buttons is
   * the one `hide` removes, whatever renders came between.
   */
  readonly closeHandler = (event?: Event): void => {
    const keyCode = (event as KeyboardEvent | undefined)?.keyCode;
    if (keyCode !== undefined && !this.skipKeyCodes.includes(keyCode)) return;
    this.hide();
    const onClose = this.args.onClose;
    if (typeof onClose === 'function') Reflect.apply(onClose, undefined, []);
  };

  override processArgs(args: WindowArgs): void {
    this.args = args;
  }

  override getTemplateParams(): object {
    return this.args;
  }

  /** At every render: the close cross and the continue button close. */
  override registerObservers(): void {
    for (const element of this.sprite.div.querySelectorAll('.continueHandler')) {
      if (this.sceneDisplay.input) this.sceneDisplay.input.observe(element, 'click', this.closeHandler);
      else element.addEventListener('click', this.closeHandler);
    }
  }

  /** From now on the buttons show, and Enter or Space closes the window too. */
  showCloseButtons(): void {
    this.stopCountdown();
    for (const timer of this.sprite.div.querySelectorAll<HTMLElement>('.continueTimer')) timer.style.display = 'none';
    for (const button of this.sprite.div.querySelectorAll<HTMLElement>('.continueHandler')) button.style.display = '';
    document.body.addEventListener('keyup', this.closeHandler);
  }

  showVideo(videoId: string): void {
    if (Tovrin.getPlatform() === 'android') this.showAppVideo(videoId);
    else this.showEmbeddedVideo(videoId);
    this.startCountdown();
  }

  private showAppVideo(videoId: string): void {
    const ratio = this.sceneDisplay.uiScaleRatio();
    const width = VIDEO_WIDTH * ratio;
    const height = VIDEO_HEIGHT * ratio;
    const top = this.wrapperTop() + VIDEO_TOP * ratio;
    const left = Math.ceil((this.sceneDisplay.viewportWidth - width) / 2);
    setTimeout(() => {
      appVideo()?.loadVideo(videoId, Math.round(left), Math.round(top), Math.round(width), Math.round(height), globalThis.devicePixelRatio || 1);
    }, APP_VIDEO_DELAY_MS);
  }

  /** The sponsor's picture stands in the video's place until the player, fetched now if need be, takes it over. */
  private showEmbeddedVideo(videoId: string): void {
    const ready = (Player: EmbeddedPlayerKlass): void => {
      this.awaitingPlayer = undefined;
      if (document.getElementById(VIDEO_ELEMENT_ID)) this.playEmbeddedVideo(Player, videoId);
    };
    this.awaitingPlayer = ready;
    whenEmbeddedPlayer(ready);
  }

  private playEmbeddedVideo(Player: EmbeddedPlayerKlass, videoId: string): void {
    const video: PlayingVideo = { ended: false, player: undefined as unknown as EmbeddedPlayer };
    video.player = new Player(VIDEO_ELEMENT_ID, {
      height: String(VIDEO_HEIGHT), width: String(VIDEO_WIDTH), videoId,
      playerVars: { autoplay: 1, rel: 0, controls: 0, modestbranding: 1 },
      events: {
        onStateChange: ({ data }) => {
          if (data === PLAYING && video.startedAt === undefined) {
            video.startedAt = Date.now();
            logToAnalytics('logMatchImpression', this.brandId(), `halftime_video_${videoId}`, this.args.type, this.args.matchId);
          }
          if (data === ENDED) video.ended = true;
        },
      },
    });
    this._video = video;
    this._scaleVideo();
  }

  /** The buttons come at the earliest of: 10 s after asking, the video's end, 8 s into the video. */
  private startCountdown(): void {
    const start = Date.now();
    const check = (): void => {
      const now = Date.now();
      const video = this._video;
      const played = video?.startedAt !== undefined && now - video.startedAt >= this.skipAfterSeconds * 1000;
      if (now - start >= COUNTDOWN_SECONDS * 1000 || video?.ended || played) {
        this.showCloseButtons();
        return;
      }
      const left = Math.floor(COUNTDOWN_SECONDS - (now - start) / 1000);
      const number = this.sprite.div.querySelector('.continueTimer em');
      if (number) number.textContent = String(left);
      this.countdown = setTimeout(check, CHECK_EVERY_MS);
    };
    check();
  }

  private stopCountdown(): void {
    if (this.countdown !== undefined) clearTimeout(this.countdown);
    this.countdown = undefined;
  }

  private wrapperTop(): number {
    return this.sprite.div.querySelector('.window.halftime .windowWrapper')?.getBoundingClientRect().top ?? 0;
  }

  /** The player's frame leaves the scaled interface layer, so it is sized and placed by hand. */
  _scaleVideo(): void {
    const frame = document.getElementById(VIDEO_ELEMENT_ID);
    const container = document.getElementById(this.sceneDisplay.containerId);
    if (!frame || !container) return;
    const top = this.wrapperTop();
    container.appendChild(frame);
    const ratio = this.sceneDisplay.uiScaleRatio();
    this.videoSize ??= { width: frame.offsetWidth || VIDEO_WIDTH, height: frame.offsetHeight || VIDEO_HEIGHT };
    const width = this.videoSize.width * ratio;
    Object.assign(frame.style, {
      width: `${width}px`, height: `${this.videoSize.height * ratio}px`, position: 'absolute',
      top: `${top + VIDEO_TOP * ratio}px`, left: `${Math.ceil((this.sceneDisplay.viewportWidth - width) / 2)}px`, zIndex: '100',
    });
  }

  override hide(): void {
    this.stopCountdown();
    if (this.awaitingPlayer) stopWaitingForEmbeddedPlayer(this.awaitingPlayer);
    this.awaitingPlayer = undefined;
    document.body.removeEventListener('keyup', this.closeHandler);
    if (this._video) {
      this._video.player.destroy();
      document.getElementById(VIDEO_ELEMENT_ID)?.remove();
      this._video = undefined;
    }
    if (Tovrin.getPlatform() === 'android') appVideo()?.stopVideo();
    super.hide();
  }

  private brandId(): unknown {
    const brand = this.args.brand;
    return typeof brand === 'object' && brand !== null ? KX.lookupMember(brand, 'id') : undefined;
  }
}

declare global {
  interface ZTNamespace { HalftimeDisplay: typeof HalftimeDisplay }
  interface KlassMap { 'ZT.HalftimeDisplay': typeof HalftimeDisplay }
}
