// Small recording fixtures for the display's tests.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Publisher } from '../core/publisher';
import type { DrawingContext } from './drawingContext';
import type { ReplayContext } from './frameReplay';
import type { CanvasDisplayLayer } from './layers/CanvasDisplayLayer';
import { CanvasEffectsDisplayLayer } from './layers/CanvasEffectsDisplayLayer';
import { IsometricCanvasDisplayLayer } from './layers/IsometricCanvasDisplayLayer';
import type { LayerSprite } from './layers/layerSprite';
import type { FrameImage } from './ProxyCanvas';
import { SceneDisplay } from './SceneDisplay';

/** A 2D context that draws nothing and logs each call as "name a b c" and each setting as "name=value". */
export class RecordingContext implements ReplayContext {
  readonly log: string[] = [];
  private settings = new Map<string, unknown>();

  private set(name: string, value: unknown): void {
    this.settings.set(name, value);
    this.log.push(`${name}=${typeof value === 'object' ? 'gradient' : String(value)}`);
  }

  private call(name: string, ...args: unknown[]): void {
    this.log.push([name, ...args.map((a) => (typeof a === 'object' && a !== null ? describeImage(a) : String(a)))].join(' '));
  }

  get fillStyle(): string | CanvasGradient | CanvasPattern { return this.settings.get('fillStyle') as string; }
  set fillStyle(v: string | CanvasGradient | CanvasPattern) { this.set('fillStyle', v); }
  get strokeStyle(): string | CanvasGradient | CanvasPattern { return this.settings.get('strokeStyle') as string; }
  set strokeStyle(v: string | CanvasGradient | CanvasPattern) { this.set('strokeStyle', v); }
  get globalAlpha(): number { return this.settings.get('globalAlpha') as number; }
  set globalAlpha(v: number) { this.set('globalAlpha', v); }
  get globalCompositeOperation(): GlobalCompositeOperation { return this.settings.get('composite') as GlobalCompositeOperation; }
  set globalCompositeOperation(v: GlobalCompositeOperation) { this.set('globalCompositeOperation', v); }
  get lineWidth(): number { return this.settings.get('lineWidth') as number; }
  set lineWidth(v: number) { this.set('lineWidth', v); }
  get font(): string { return this.settings.get('font') as string; }
  set font(v: string) { this.set('font', v); }
  get shadowOffsetX(): number { return this.settings.get('shadowOffsetX') as number; }
  set shadowOffsetX(v: number) { this.set('shadowOffsetX', v); }
  get shadowOffsetY(): number { return this.settings.get('shadowOffsetY') as number; }
  set shadowOffsetY(v: number) { this.set('shadowOffsetY', v); }
  get shadowBlur(): number { return this.settings.get('shadowBlur') as number; }
  set shadowBlur(v: number) { this.set('shadowBlur', v); }
  get shadowColor(): string { return this.settings.get('shadowColor') as string; }
  set shadowColor(v: string) { this.set('shadowColor', v); }
  get direction(): CanvasDirection { return this.settings.get('direction') as CanvasDirection; }
  set direction(v: CanvasDirection) { this.set('direction', v); }

  clearRect(...a: number[]): void { this.call('clearRect', ...a); }
  drawImage(image: CanvasImageSource, ...a: number[]): void { this.call('drawImage', image, ...a); }
  scale(...a: number[]): void { this.call('scale', ...a); }
  translate(...a: number[]): void { this.call('translate', ...a); }
  save(): void { this.call('save'); }
  restore(): void { this.call('restore'); }
  fillRect(...a: number[]): void { this.call('fillRect', ...a); }
  arc(...a: number[]): void { this.call('arc', ...a.map((n) => Math.round(n * 1000) / 1000)); }
  beginPath(): void { this.call('beginPath'); }
  moveTo(...a: number[]): void { this.call('moveTo', ...a); }
  lineTo(...a: number[]): void { this.call('lineTo', ...a); }
  fill(): void { this.call('fill'); }
  stroke(): void { this.call('stroke'); }
  fillText(text: string, x: number, y: number): void { this.call('fillText', JSON.stringify(text), x, y); }
  strokeText(text: string, x: number, y: number): void { this.call('strokeText', JSON.stringify(text), x, y); }
  createRadialGradient(...a: number[]): CanvasGradient {
    this.call('createRadialGradient', ...a);
    return { addColorStop: (offset: number, colour: string) => this.call('addColorStop', offset, colour) };
  }
}

function describeImage(image: object): string {
  const id = (image as FrameImage).assetId;
  return `image#${id ?? '?'}`;
}

/** A loaded picture as the loader files it: size and asset id. */
export function loadedImage(assetId: number, width = 64, height = 64, highlight?: number): FrameImage {
  return highlight === undefined ? { assetId, width, height } : { assetId, width, height, highlight };
}

/** A sprite that marks where it is drawn with a 1 × 1 rectangle at (x, y) and counts its updates. */
export class MarkSprite extends Publisher implements LayerSprite {
  destroyed = false;
  partialOnly?: boolean;
  zIndexShift = 0;
  zIndex?: number;
  creationOrder?: number;
  updates = 0;

  constructor(readonly x: number, readonly y = 0) {
    super();
  }

  update(): void { this.updates += 1; }
  render(ctx: DrawingContext): void { ctx.fillRect(this.x, this.y, 1, 1); }
  destroy(): void { this.destroyed = true; }
}

/** Puts a sprite last on a canvas layer, numbered as the layer numbers the sprites it makes. */
export function placeOn<S extends LayerSprite>(layer: CanvasDisplayLayer, sprite: S): S {
  layer.sprites.push(sprite);
  sprite.creationOrder = layer.creationOrder;
  layer.creationOrder += 1;
  return sprite;
}

/** A screen like the match: world, depth-sorted units and screen-space effects, one frame per tick. */
export class PitchDisplay extends SceneDisplay {
  override mapBufferingEnabled = false;
  override uiSkeletonTemplateName = 'skeleton_zt';

  override createLayers(): void {
    super.createLayers();
    const size = [this.viewportWidth, this.viewportHeight] as const;
    this.layers.units = new IsometricCanvasDisplayLayer(this, this.containerId, ...size, 5,
      { id: 'unitsLayer', className: 'map', baseCanvas: this.baseCanvas, unbuffered: true });
    this.layers.effects = new CanvasEffectsDisplayLayer(this, this.containerId, ...size, 7,
      { id: 'effectLayer', className: 'map', baseCanvas: this.baseCanvas });
  }

  /** The world wipes the frame, then the units over it, then the effects; one flush. */
  override update(elapsedTicks?: number): void {
    super.update(elapsedTicks);
    this.layers.map!.render(true);
    this.layers.units!.render(false, false, true);
    this.layers.effects!.render(true);
    this.renderBufferedFrame();
  }
}

export const ANDROID_APP_AGENT = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) android-app';
export const IPHONE_AGENT = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)';
export const DESKTOP_AGENT = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0.0.0 Safari/537.36';

export interface AppRecorder { frames: string[]; ratios: number[]; iosAddresses: string[] }

/** Runs the page as `platform` under `userAgent`, with recorders in place of the app bridges. */
export function onPlatform(platform: string, userAgent: string): AppRecorder {
  const rec: AppRecorder = { frames: [], ratios: [], iosAddresses: [] };
  Tovrin.Page.use({ search: () => (platform ? `?platform=${platform}` : ''), userAgent: () => userAgent });
  Tovrin.AppBridge.use({
    android: () => ({
      canvasInterface: {
        load: () => '0-0',
        setDevicePixelRatio: (r: number) => { rec.ratios.push(r); },
        drawFrame: (frame: string) => { rec.frames.push(frame); },
      },
    }),
    sendIOSAddress: (address: string) => { rec.iosAddresses.push(address); },
  });
  return rec;
}

export function usePlatformPage(): void {
  Tovrin.Page.usePlatform();
  Tovrin.AppBridge.usePlatform();
}

/** The game object's members a screen reads, at the game's own scaling. */
export function gameForDisplays(): GameObject {
  return { scalingFactor: 0.75, smallVersionScalingFactor: 0.5, isSmallVersion: false, getRandomizerSeed: () => 0 };
}

/** The page's screen templates, as the game puts them into its hidden container. */
export function loadScreenTemplates(): void {
  const container = document.createElement('div');
  container.id = 'templatesContainer';
  container.style.display = 'none';
  container.innerHTML = readFileSync(path.resolve('templates/templates.html'), 'utf8');
  document.body.appendChild(container);
}

/** A page with the game's container element, empty otherwise. */
export function freshPage(): HTMLElement {
  document.body.innerHTML = '';
  const container = document.createElement('div');
  container.id = 'game';
  document.body.appendChild(container);
  return container;
}
