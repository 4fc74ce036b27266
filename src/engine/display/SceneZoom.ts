import type { TimerHandle } from '../klass/clock';
import type { PixelPoint } from './IsometricCoordinateTranslator';
import { roundHalfUp } from './numberText';
import { SceneViewport } from './SceneViewport';

const ZOOM_STEP_MS = 20;
const ZOOM_IN_OUT_SECONDS = 0.1;
const SHOW_AFTER_ZOOM_MS = 10;
/** The full-screen request lets the keyboard through. */
const ALLOW_KEYBOARD_INPUT = 1;
/** Full-screen requests with the change event each engine reports, the standard one first. */
const FULL_SCREEN_REQUESTS: readonly [method: string, event: string][] = [
  ['requestFullscreen', 'fullscreenchange'],
  ['webkitRequestFullscreen', 'webkitfullscreenchange'],
  ['webkitRequestFullScreen', 'webkitfullscreenchange'],
  ['mozRequestFullScreen', 'mozfullscreenchange'],
  ['msRequestFullscreen', 'MSFullscreenChange'],
];

/** Whether some element holds the full screen, by the standard name or a prefixed one. */
function inFullScreen(): boolean {
  return ['fullscreenElement', 'webkitFullscreenElement', 'mozFullScreenElement', 'msFullscreenElement']
    .some((name) => KX.lookupMember(document, name) != null);
}

/** A refused full-screen change answers with a rejected promise, which would otherwise surface as a page error. */
function settled(answer: unknown): void {
  if (answer instanceof Promise) answer.catch(() => {});
}

/** The zoom steps and full screen of a screen. */
export abstract class SceneZoom extends SceneViewport {
  /** World scales of the zoom steps. */
  zoomLevels = [0.2277, 0.38, 0.5, 0.64, 0.75, 1.0];
  /** Index into `zoomLevels`. */
  zoomLevel = 3;
  /** Smallest viewport width of each zoom step. */
  widthToZoomTable = [0, 800, 800, 900, 1200, 1500];
  /** Toggled on every full-screen change. */
  isFullScreen = false;
  private zoomTimer?: TimerHandle;
  private readonly onFullScreenChange = (): void => {
    this.isFullScreen = !this.isFullScreen;
    this.setupViewport();
  };

  abstract hideDomLayers(): void;
  abstract showDomLayers(): void;

  /**
   * The standard request where the engine has it, else the prefixed ones;
   * each later full-screen change (reported under the same engine's event
   * name) lays the screen out again.
   */
  requestFullScreen(): void {
    const element = document.getElementById('game');
    for (const [method, event] of FULL_SCREEN_REQUESTS) {
      const request = KX.lookupMethod(element, method);
      if (!request) continue;
      document.removeEventListener(event, this.onFullScreenChange);
      document.addEventListener(event, this.onFullScreenChange);
      // Refused without the player's gesture: the page stays as it is.
      settled(request(ALLOW_KEYBOARD_INPUT));
      return;
    }
  }

  /** Only while the page is in full screen: leaving it otherwise is refused with an error. */
  cancelFullScreen(): void {
    if (!inFullScreen()) return;
    for (const name of ['exitFullscreen', 'webkitExitFullscreen', 'mozCancelFullScreen', 'webkitCancelFullScreen', 'msExitFullscreen']) {
      const exit = KX.lookupMethod(document, name);
      if (exit) {
        settled(exit());
        return;
      }
    }
  }

  /** The highest zoom step whose smallest width the viewport reaches. */
  getInitialZoomLevel(): number {
    let level = 0;
    this.widthToZoomTable.forEach((width, i) => { if (this.viewportWidth >= width) level = i; });
    return level;
  }

  canZoomIn(): boolean { return this.zoomLevel < this.zoomLevels.length - 1; }
  canZoomOut(): boolean { return this.zoomLevel > 0; }
  zoomIn(): void { if (this.canZoomIn()) this.cinematicZoom(ZOOM_IN_OUT_SECONDS, this.zoomLevel + 1); }
  zoomOut(): void { if (this.canZoomOut()) this.cinematicZoom(ZOOM_IN_OUT_SECONDS, this.zoomLevel - 1); }

  /** Moves the world scale to a zoom step over `durationSeconds`, optionally closing in on a world point. */
  cinematicZoom(durationSeconds: number, level: number, worldX = 0, worldY = 0, onFinish?: () => void): void {
    if (level < 0 || level >= this.zoomLevels.length || this.zoomTimer !== undefined) return;
    this.hideDomLayers();
    const from = this.zoomLevels[this.zoomLevel]!;
    const to = this.zoomLevels[level]!;
    const steps = Math.max(1, Math.round((durationSeconds * 1000) / ZOOM_STEP_MS));
    let step = 0;
    this.zoomTimer = KX.Clock.setInterval(() => {
      step += 1;
      this.scale(step === steps ? to : from + ((to - from) * step) / steps);
      this.centerMap();
      if (worldX && worldY) {
        const delta = this._deltaScreenFromCenter(worldX, worldY);
        this.scrollViewport((delta.x * step) / steps, (delta.y * step) / steps);
      }
      if (step < steps) return;
      KX.Clock.clearInterval(this.zoomTimer!);
      this.zoomTimer = undefined;
      KX.Clock.setTimeout(() => this.showDomLayers(), SHOW_AFTER_ZOOM_MS);
      this.zoomLevel = level;
      onFinish?.();
    }, ZOOM_STEP_MS);
  }

  /** Where a world point shows in the viewport, as an unshifted-canvas layer draws it. */
  _worldToViewportCoordinates(x: number, y: number): PixelPoint {
    const projection = KX.IsometricCoordinateTranslator;
    const [sx, sy] = projection.worldToScreen(x, y);
    const shifts = this.getLayerShifts();
    const s = this.currentScale;
    return {
      x: (sx + projection.scroll.x / s + roundHalfUp(shifts.x / s)) * s,
      y: (sy + projection.scroll.y / s + roundHalfUp(shifts.y / s)) * s,
    };
  }

  _deltaScreenFromCenter(x: number, y: number): PixelPoint {
    const p = this._worldToViewportCoordinates(x, y);
    return { x: p.x - this.viewportWidth / 2, y: p.y - this.viewportHeight / 2 };
  }
}
