import { appCanvas } from './appCanvas';
import { imageGiven } from './drawingContext';
import { commandText, COMMAND_SEPARATOR, escapeFrameText, type FrameCommand } from './frameText';
import { numberText, roundHalfUp } from './numberText';
import { replayCommands, type ReplayContext } from './frameReplay';

/**
 * What the frame needs of an image: the asset id under which the loader
 * registered it (the apps know images only by it), and the optional additive
 * brightness the heat weather gives app images.
 */
export interface FrameImage {
  assetId?: number;
  /** Extra additive brightness, 0 to 1. */
  highlight?: number;
  readonly width: number;
  readonly height: number;
}

/** The page canvas a frame is replayed onto; only its size is read here. */
export interface ReplayCanvas { width: number; height: number }

/**
 * The drawing-command canvas: a stand-in for a page canvas and its 2D context
 * whose calls draw nothing and record one text command each. Once per tick the
 * scene display flushes them as one frame: to the native renderer inside the
 * apps, or replayed onto the page canvas.
 */
export class ProxyCanvas {
  static readonly klassName = 'KX.ProxyCanvas';
  /** Command texts recorded since the last flush. */
  buffer: string[] = [];
  /** Pixels; the viewport size last given by a layer. */
  width = 0;
  height = 0;
  readonly canvas: ProxyCanvas = this;
  /** Asset id to image, for the page replay; absent inside the Android app, which holds the images itself. */
  readonly imageCache: Map<number, FrameImage> | undefined;

  // Settings a context offers that the frame does not carry: accepted, never recorded.
  font = '10px sans-serif';
  textAlign = 'start';
  textBaseline = 'alphabetic';
  lineJoin = 'miter';
  lineCap = 'butt';
  shadowOffsetX = 0;
  shadowOffsetY = 0;
  shadowBlur = 0;
  shadowColor = 'rgba(0, 0, 0, 0)';
  imageSmoothingEnabled = true;

  private currentFill = '#000000';
  private currentStroke = '#000000';
  private currentAlpha = 1;
  private currentComposite = 'source-over';
  private currentLineWidth = 1;

  constructor() {
    if (appCanvas.platform() === 'android') {
      appCanvas.setDevicePixelRatio();
      this.imageCache = undefined;
    } else {
      this.imageCache = new Map();
    }
  }

  /** The canvas is its own context. */
  getContext(_kind?: string): ProxyCanvas {
    return this;
  }

  // Page-element calls that layers make on a canvas: the command canvas has no element.
  setStyle(_style: unknown): this { return this; }
  addClassName(_name: string): this { return this; }
  show(): this { return this; }
  hide(): this { return this; }
  setAttribute(_name: string, _value: string): void {}
  toDataURL(): undefined { return undefined; }

  get fillStyle(): string { return this.currentFill; }
  set fillStyle(colour: string) { this.currentFill = colour; this.record('fillStyle', escapeFrameText(colour)); }

  get strokeStyle(): string { return this.currentStroke; }
  set strokeStyle(colour: string) { this.currentStroke = colour; this.record('strokeStyle', escapeFrameText(colour)); }

  /** A fraction 0 to 1, sent as 0 to 255. */
  get globalAlpha(): number { return this.currentAlpha; }
  set globalAlpha(alpha: number) { this.currentAlpha = alpha; this.record('globalAlpha', numberText(roundHalfUp(255 * alpha))); }

  get globalCompositeOperation(): string { return this.currentComposite; }
  set globalCompositeOperation(name: string) { this.currentComposite = name; this.record('composite', escapeFrameText(name)); }

  get lineWidth(): number { return this.currentLineWidth; }
  set lineWidth(width: number) { this.currentLineWidth = width; this.record('lineWidth', numberText(width)); }

  clearRect(x: number, y: number, w: number, h: number): void {
    this.record('clr', ...[x, y, w, h].map(numberText));
  }

  /** Draws the source rectangle of `image` into the destination rectangle; the image travels by its asset id. */
  drawImage(
    image: FrameImage | undefined,
    sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number,
  ): void {
    if (!imageGiven(image)) return;
    const id = image.assetId;
    if (typeof id !== 'number') {
      // The receiver could not tell which picture this is: drawing it under a guessed id would show another one.
      KX.Report.error('[KX Error]: KX.ProxyCanvas: image without asset id');
      return;
    }
    this.imageCache?.set(id, image);
    const fields = [id, sx, sy, sw, sh, dx, dy, dw, dh].map((n, i) => numberText(i === 0 ? n : roundHalfUp(n)));
    const highlight = image.highlight ? appCanvas.highlightField(image.highlight) : undefined;
    if (highlight !== undefined) fields.push(highlight);
    this.record('img', ...fields);
  }

  scale(sx: number, sy: number): void { this.record('scale', numberText(sx), numberText(sy)); }
  translate(x: number, y: number): void { this.record('trans', numberText(x), numberText(y)); }
  save(): void { this.record('save'); }
  restore(): void { this.record('restr'); }

  fillRect(x: number, y: number, w: number, h: number): void {
    this.record('fillRect', ...[x, y, w, h].map((n) => numberText(roundHalfUp(n))));
  }

  /** A full circle: the angles and the direction are not sent. */
  arc(x: number, y: number, radius: number, _start?: number, _end?: number, _counterClockwise?: boolean): void {
    this.record('arc', ...[x, y, radius].map((n) => numberText(roundHalfUp(n))));
  }

  /** Fills a circle around (x, y) with a radial gradient from `inner` at the centre to `outer` at the rim. */
  drawGradient(x: number, y: number, radius: number, inner: string, outer: string): void {
    this.record('grad', ...[x, y, radius].map((n) => numberText(roundHalfUp(n))), escapeFrameText(inner), escapeFrameText(outer));
  }

  fillText(text: string, x: number, y: number): void {
    this.record('fillText', escapeFrameText(text), numberText(roundHalfUp(x)), numberText(roundHalfUp(y)));
  }

  strokeText(text: string, x: number, y: number): void {
    this.record('strokeText', escapeFrameText(text), numberText(roundHalfUp(x)), numberText(roundHalfUp(y)));
  }

  beginPath(): void { this.record('beginPath'); }
  moveTo(x: number, y: number): void { this.record('moveTo', numberText(x), numberText(y)); }
  lineTo(x: number, y: number): void { this.record('lineTo', numberText(x), numberText(y)); }
  fill(): void { this.record('fill'); }
  stroke(): void { this.record('stroke'); }
  /** Paths are closed by the receiver's fill. */
  closePath(): void {}

  /**
   * Sends the commands recorded since the last flush as one frame and empties
   * the buffer: to the app's renderer inside the apps, else replayed onto the
   * given page canvas.
   */
  flush(canvas?: ReplayCanvas, ctx?: ReplayContext): void {
    const frame = this.buffer.join(COMMAND_SEPARATOR);
    if (appCanvas.insideApps()) appCanvas.sendFrame(frame);
    else if (canvas && ctx) this.drawFrameOnWebCanvas(canvas, ctx);
    this.buffer = [];
  }

  /** The frame as it stands, without sending it. */
  frameText(): string {
    return this.buffer.join(COMMAND_SEPARATOR);
  }

  /** Replays the recorded commands onto a page canvas's context. */
  drawFrameOnWebCanvas(_canvas: ReplayCanvas, ctx: ReplayContext): void {
    replayCommands(this.buffer, ctx, (id) => this.imageCache?.get(id));
  }

  private record(name: FrameCommand, ...fields: string[]): void {
    this.buffer.push(commandText(name, fields));
  }
}

declare global {
  interface KXNamespace { ProxyCanvas: typeof ProxyCanvas }
  interface KlassMap { 'KX.ProxyCanvas': typeof ProxyCanvas }
}
