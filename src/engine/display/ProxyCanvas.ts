import { appCanvas } from './appCanvas';
import { imageGiven } from './drawingContext';
import { FrameRecording } from './FrameRecording';
import { replayRecording, type ReplayContext } from './frameReplay';
import { commandTexts, frameTextOf, readCommandText, type RecordedCommand } from './frameText';
import { roundHalfUp } from './numberText';
import type { ScaledPictureCache } from './ScaledPictureCache';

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

/** Page scripts hand over numbers, or nothing, where a text is due: the frame writes them as a joined list does. */
function drawnText(value: string): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The drawing-command canvas: a stand-in for a page canvas and its 2D context
 * whose calls draw nothing and record one command each. Once per tick the
 * scene display flushes them as one frame: as the frame text to the native
 * renderer inside the apps, or replayed onto the page canvas straight from
 * the recording, without the text.
 */
export class ProxyCanvas {
  static readonly klassName = 'KX.ProxyCanvas';
  /** Pixels; the viewport size last given by a layer. */
  width = 0;
  height = 0;
  readonly canvas: ProxyCanvas = this;
  /** Asset id to image, for the page replay; absent inside the Android app, which holds the images itself. */
  readonly imageCache: Map<number, FrameImage> | undefined;
  /** Scaled copies of the pictures the page replay draws under the view's scale; without it they are drawn scaled. */
  scaledPictures?: ScaledPictureCache;

  // Settings a context offers that neither the frame nor the page replay carries: accepted, never recorded.
  textAlign = 'start';
  textBaseline = 'alphabetic';
  lineJoin = 'miter';
  lineCap = 'butt';
  imageSmoothingEnabled = true;

  private currentFill = '#000000';
  private currentStroke = '#000000';
  private currentAlpha = 1;
  private currentComposite = 'source-over';
  private currentLineWidth = 1;
  private currentFont = '10px sans-serif';
  private currentShadowOffsetX = 0;
  private currentShadowOffsetY = 0;
  private currentShadowBlur = 0;
  private currentShadowColor = 'rgba(0, 0, 0, 0)';
  private readonly recording = new FrameRecording();
  private readonly cachedImage = (assetId: number): FrameImage | undefined => this.imageCache?.get(assetId);

  constructor() {
    if (appCanvas.platform() === 'android') {
      appCanvas.setDevicePixelRatio();
      this.imageCache = undefined;
    } else {
      this.imageCache = new Map();
    }
  }

  /** Command texts recorded since the last flush; setting it replaces the recorded commands with those texts. */
  get buffer(): string[] { return commandTexts(this.recording); }
  set buffer(commands: readonly string[]) {
    this.recording.clear();
    for (const command of commands) readCommandText(this.recording, command, this.cachedImage);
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
  set fillStyle(colour: string) { this.currentFill = colour; this.recordText('fillStyle', colour); }

  get strokeStyle(): string { return this.currentStroke; }
  set strokeStyle(colour: string) { this.currentStroke = colour; this.recordText('strokeStyle', colour); }

  /** A fraction 0 to 1, sent as 0 to 255. */
  get globalAlpha(): number { return this.currentAlpha; }
  set globalAlpha(alpha: number) { this.currentAlpha = alpha; this.recordNumber('globalAlpha', roundHalfUp(255 * alpha)); }

  get globalCompositeOperation(): string { return this.currentComposite; }
  set globalCompositeOperation(name: string) { this.currentComposite = name; this.recordText('composite', name); }

  get lineWidth(): number { return this.currentLineWidth; }
  set lineWidth(width: number) { this.currentLineWidth = width; this.recordNumber('lineWidth', width); }

  // Text settings: recorded for the page replay only, the frame text leaves them out.
  get font(): string { return this.currentFont; }
  set font(font: string) { this.currentFont = font; this.recordText('font', font); }

  /** Pixels. */
  get shadowOffsetX(): number { return this.currentShadowOffsetX; }
  set shadowOffsetX(offset: number) { this.currentShadowOffsetX = offset; this.recordNumber('shadowOffsetX', offset); }

  /** Pixels. */
  get shadowOffsetY(): number { return this.currentShadowOffsetY; }
  set shadowOffsetY(offset: number) { this.currentShadowOffsetY = offset; this.recordNumber('shadowOffsetY', offset); }

  get shadowBlur(): number { return this.currentShadowBlur; }
  set shadowBlur(blur: number) { this.currentShadowBlur = blur; this.recordNumber('shadowBlur', blur); }

  get shadowColor(): string { return this.currentShadowColor; }
  set shadowColor(colour: string) { this.currentShadowColor = colour; this.recordText('shadowColor', colour); }

  clearRect(x: number, y: number, w: number, h: number): void {
    this.recordRectangle('clr', x, y, w, h);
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
    const r = this.recording;
    r.command('img');
    r.image(image);
    r.number(id);
    this.roundedPair(sx, sy);
    this.roundedPair(sw, sh);
    this.roundedPair(dx, dy);
    this.roundedPair(dw, dh);
    r.text(image.highlight ? appCanvas.highlightField(image.highlight) ?? '' : '');
  }

  scale(sx: number, sy: number): void { this.recordPair('scale', sx, sy); }
  translate(x: number, y: number): void { this.recordPair('trans', x, y); }
  save(): void { this.recording.command('save'); }
  restore(): void { this.recording.command('restr'); }

  fillRect(x: number, y: number, w: number, h: number): void {
    this.recording.command('fillRect');
    this.roundedPair(x, y);
    this.roundedPair(w, h);
  }

  /** A full circle: the angles and the direction are not sent. */
  arc(x: number, y: number, radius: number, _start?: number, _end?: number, _counterClockwise?: boolean): void {
    this.recording.command('arc');
    this.roundedPair(x, y);
    this.recording.number(roundHalfUp(radius));
  }

  /** Fills a circle around (x, y) with a radial gradient from `inner` at the centre to `outer` at the rim. */
  drawGradient(x: number, y: number, radius: number, inner: string, outer: string): void {
    this.recording.command('grad');
    this.roundedPair(x, y);
    this.recording.number(roundHalfUp(radius));
    this.recording.text(drawnText(inner));
    this.recording.text(drawnText(outer));
  }

  fillText(text: string, x: number, y: number): void { this.recordDrawnText('fillText', text, x, y); }
  strokeText(text: string, x: number, y: number): void { this.recordDrawnText('strokeText', text, x, y); }

  beginPath(): void { this.recording.command('beginPath'); }
  moveTo(x: number, y: number): void { this.recordPair('moveTo', x, y); }
  lineTo(x: number, y: number): void { this.recordPair('lineTo', x, y); }
  fill(): void { this.recording.command('fill'); }
  stroke(): void { this.recording.command('stroke'); }
  /** Paths are closed by the receiver's fill. */
  closePath(): void {}

  /**
   * Sends the commands recorded since the last flush as one frame and empties
   * the buffer: the frame text to the app's renderer inside the apps, else the
   * recording replayed onto the given page canvas.
   */
  flush(canvas?: ReplayCanvas, ctx?: ReplayContext): void {
    if (appCanvas.insideApps()) appCanvas.sendFrame(frameTextOf(this.recording));
    else if (canvas && ctx) this.drawFrameOnWebCanvas(canvas, ctx);
    this.recording.clear();
  }

  /** The frame as it stands, without sending it. */
  frameText(): string {
    return frameTextOf(this.recording);
  }

  /** Replays the recorded commands onto a page canvas's context. */
  drawFrameOnWebCanvas(_canvas: ReplayCanvas, ctx: ReplayContext): void {
    replayRecording(this.recording, ctx, this.scaledPictures);
    this.scaledPictures?.endFrame();
  }

  private recordNumber(name: RecordedCommand, value: number): void {
    this.recording.command(name);
    this.recording.number(value);
  }

  private recordText(name: RecordedCommand, value: string): void {
    this.recording.command(name);
    this.recording.text(drawnText(value));
  }

  private recordPair(name: RecordedCommand, a: number, b: number): void {
    this.recording.command(name);
    this.recording.number(a);
    this.recording.number(b);
  }

  private recordRectangle(name: RecordedCommand, x: number, y: number, w: number, h: number): void {
    this.recordPair(name, x, y);
    this.recording.number(w);
    this.recording.number(h);
  }

  private recordDrawnText(name: RecordedCommand, text: string, x: number, y: number): void {
    this.recordText(name, text);
    this.roundedPair(x, y);
  }

  private roundedPair(a: number, b: number): void {
    this.recording.number(roundHalfUp(a));
    this.recording.number(roundHalfUp(b));
  }
}

declare global {
  interface KXNamespace { ProxyCanvas: typeof ProxyCanvas }
  interface KlassMap { 'KX.ProxyCanvas': typeof ProxyCanvas }
}
