import { Publisher } from '../core/publisher';
import type { TimerHandle } from '../klass/clock';
import type { PointerInput } from '../input/PointerInput';
import { Loader } from '../loader/Loader';
import type { LoadedImage, TreatedImage } from '../loader/loaderTypes';
import { appCanvas } from './appCanvas';
import type { ReplayContext } from './frameReplay';
import { CanvasDisplayLayer } from './layers/CanvasDisplayLayer';
import { containerElement, type SkeletonParams } from './layers/DisplayLayer';
import { DOMUILayer } from './layers/DOMUILayer';
import { PageElementLayer } from './layers/PageElementLayer';
import { roundHalfUp } from './numberText';
import { ProxyCanvas, type FrameImage } from './ProxyCanvas';
import { ScaledPictureCache } from './ScaledPictureCache';
import { SceneZoom } from './SceneZoom';

/** What the display reads of a model object. */
export interface DisplayedObject {
  readonly klassName: string;
  /** The object is never drawn. */
  noDisplay?: boolean;
  /** The map the object belongs to; "0" and 0 name the same map. */
  mapId?: string | number;
}

/** The scene a display follows: its nine life-cycle operations and what the display reads. */
export interface DisplayedScene extends Publisher {
  /** A scene without a map (the meta game) takes the viewport as its world. */
  noMap?: boolean;
  currentMapId: string | number;
  objects: readonly DisplayedObject[];
  getCurrentMap?(): object | undefined;
  update(deltaTicks: number): unknown;
  addObject(object: DisplayedObject, lazy?: boolean): unknown;
  destroy(): unknown;
  init?(): unknown;
  start(): unknown;
  destroyObjects?(): unknown;
  softStart(): unknown;
  switchMap(mapId: string | number): unknown;
  reset(...args: never[]): unknown;
}

/** The operations of the scene that its display runs right after, with the same arguments. */
export const FOLLOWED_SCENE_OPERATIONS = [
  'update', 'addObject', 'destroy', 'init', 'start', 'destroyObjects', 'softStart', 'switchMap', 'reset',
] as const;

/** A loader store of images by file name. */
export type ImageStore = ReadonlyMap<string, FrameImage>;

/** The record the game object builds for each screen; every member is copied onto the display. */
export interface DisplayConfig {
  mapWidth?: number;
  mapHeight?: number;
  viewportWidth?: number;
  viewportHeight?: number;
  containerId?: HTMLElement | string;
  mapImages?: ImageStore;
  lookAheadStagesCount?: number;
}

/** The display of one model object; it lives as long as its object or the screen's map. */
export interface ObjectDisplay { destroy?(): void }
type ObjectDisplayKlass = new (object: DisplayedObject, sceneDisplay: SceneDisplay) => ObjectDisplay;

const DEFAULT_QUEUE_BLOCK = 10;
const FIRST_SLICE_DELAY_MS = 1;

export const NO_MAP_IMAGES_ERROR =
  '[Tovrin Engine] KX.SceneDisplay > initialize: mapImg is undefined. Add mapImg to config hash or set noMap flag (KX.Scene.noMap)';

/** The browser's style prefix as style texts write it ("-webkit-"), from its own transform property name. */
function styleTextPrefix(): string | undefined {
  if (typeof BrowserDetect === 'undefined') return undefined;
  const vendor = /^(Webkit|Moz|ms|O)Transform$/.exec(BrowserDetect.browserTransform(''))?.[1];
  return vendor ? `-${vendor.toLowerCase()}-` : undefined;
}

function sameMapId(a: string | number, b: string | number): boolean {
  return String(a) === String(b);
}

/**
 * The display of one screen. It follows its scene, makes a display for each
 * model object, owns the screen's layers and sends one drawing-command frame
 * per scene tick through the command canvas that all its canvas layers share.
 */
export class SceneDisplay extends SceneZoom {
  static readonly klassName: string = 'KX.SceneDisplay';
  mapBufferingEnabled = true;
  /** The page replays the world's scaled pictures from copies made at the view's scale (Android and iOS draw the frame themselves). */
  scaledPictureCopies = false;
  containerId?: HTMLElement | string;
  uiSkeletonTemplateName?: string;
  /** Touch on phones and tablets, mouse elsewhere. */
  input?: PointerInput;
  browserPrefix?: string;
  mapImages?: ImageStore;
  lookAheadStagesCount?: number;
  mapDependentDisplays: ObjectDisplay[] = [];
  displaysQueue?: DisplayedObject[];
  lazyCreationTimer?: TimerHandle;
  /** Wall-clock milliseconds of the last `update`. */
  time?: number;
  hidden = false;
  destroyed = false;
  baseCanvas!: ProxyCanvas;
  /** The page canvas frames are replayed onto; made only outside the apps. */
  realCanvas?: HTMLCanvasElement;
  realCtx?: ReplayContext;

  constructor(readonly scene: DisplayedScene, config: DisplayConfig = {}) {
    super();
    scene.attach(this, FOLLOWED_SCENE_OPERATIONS);
    this.browserPrefix = styleTextPrefix();
    KX.DisplayLayer.browserPrefix = this.browserPrefix;
    KX.BasicSprite.browserPrefix = this.browserPrefix;
    Object.assign(this, config);
    if (Tovrin.Touch.isTouch()) {
      KX.Report.info('Touch device detected');
      this.input = new KX.TouchInput();
    } else {
      KX.Report.info('Desktop device detected');
      this.input = new KX.MouseInput();
    }
    if (scene.noMap) {
      this.mapWidth = this.viewportWidth;
      this.mapHeight = this.viewportHeight;
      this.maxScrollX = 0;
      this.maxScrollY = 0;
    } else {
      if (!this.mapImages) KX.Report.error(NO_MAP_IMAGES_ERROR);
      const mapImage = this.mapImages?.get(this.mapImageName());
      this.mapWidth = config.mapWidth || mapImage?.width || 0;
      this.mapHeight = config.mapHeight || mapImage?.height || 0;
    }
    this.minScrollX = 0;
    this.minScrollY = 0;
  }

  /** Layers made afresh, the scale and projection offset set before any layer exists. */
  init(): void {
    this.layers = {};
    this._reset();
    this.createLayers();
  }

  /** The command canvas, the page canvas outside the apps, then the layers `map` and `ui`; screens add theirs after. */
  createLayers(): void {
    this.baseCanvas = new ProxyCanvas();
    const container = this.containerId;
    if (!appCanvas.insideApps()) {
      const canvas = document.createElement('canvas');
      canvas.className = 'map';
      canvas.width = this.viewportWidth;
      canvas.height = this.viewportHeight;
      containerElement(container)?.appendChild(canvas);
      this.realCanvas = canvas;
      this.realCtx = canvas.getContext('2d') ?? undefined;
      if (this.scaledPictureCopies) this.baseCanvas.scaledPictures = new ScaledPictureCache();
    }
    this.layers.map = new CanvasDisplayLayer(this, container, this.viewportWidth, this.viewportHeight, 0, {
      id: 'mapLayer', className: 'map', baseCanvas: this.baseCanvas, unbuffered: !this.mapBufferingEnabled,
    });
    this.layers.ui = new DOMUILayer(this, container, this.viewportWidth, this.viewportHeight, 12, {
      id: 'uiContainer', className: 'uiContainer',
      templateName: this.uiSkeletonTemplateName, templateParams: this.getSkeletonTemplateParams(),
    });
    // Laid out in the design space before it is first drawn: left at the raw
    // viewport size, the layer would jump to its scaled size a frame later.
    this.fitUILayer();
  }

  /** The page canvas always has the viewport's pixel size. */
  override setViewport(width: number, height: number): void {
    super.setViewport(width, height);
    if (this.realCanvas) {
      this.realCanvas.width = width;
      this.realCanvas.height = height;
    }
  }

  getSkeletonTemplateParams(): SkeletonParams {
    // The page's own test; a page without the start-up's tests plays offline.
    return { online: typeof globalThis.isOnline === 'function' && globalThis.isOnline() };
  }

  /** Stamps the wall clock; each screen's own update renders its layers and flushes. */
  update(_elapsedTicks?: number): void {
    this.time = KX.Clock.now();
  }

  getTime(): number | undefined {
    return this.time;
  }

  /** Makes the object's display now, or queues it with `lazy`. */
  addObject(object: DisplayedObject, lazy?: boolean): void {
    if (object.noDisplay) return;
    if (object.mapId !== undefined && !sameMapId(object.mapId, this.scene.currentMapId)) return;
    if (lazy) {
      (this.displaysQueue ??= []).push(object);
      return;
    }
    this.createDisplay(object);
  }

  /** Exists to be observed: the scene audio makes a sound for each display. */
  addDisplay(_display: ObjectDisplay): void {}

  /** Makes the queued displays in slices of `blockSize`, each next slice after as long as the last one took. */
  startCreatingQueuedDisplays(finishCallback?: () => void, blockSize?: number): void {
    const size = blockSize || DEFAULT_QUEUE_BLOCK;
    const slice = (): void => {
      const began = KX.Clock.now();
      let finished = false;
      for (let made = 0; made < size; made++) {
        const next = this.displaysQueue?.shift();
        if (next === undefined) {
          finished = true;
          break;
        }
        this.createDisplay(next);
      }
      if (finished) {
        this.lazyCreationTimer = undefined;
        finishCallback?.();
      } else {
        this.lazyCreationTimer = KX.Clock.setTimeout(slice, Math.max(0, KX.Clock.now() - began));
      }
    };
    this.lazyCreationTimer = KX.Clock.setTimeout(slice, FIRST_SLICE_DELAY_MS);
  }

  /** The loader's image of that store and name; a screen may hand out a treated copy instead. */
  getImage(store: string, name: string): LoadedImage | TreatedImage | undefined {
    return Loader.images.get(store)?.get(name);
  }

  /** Sends the commands recorded since the last flush: one frame. */
  renderBufferedFrame(): void {
    this.baseCanvas.flush(this.realCanvas, this.realCtx);
  }

  /** Renders every layer and flushes, unless the user is dragging the view. */
  renderMap(noUpdate?: boolean): void {
    if (this.scrolling) return;
    for (const layer of this.layerList()) layer.render(noUpdate);
    this.renderBufferedFrame();
  }

  renderAll(): void {
    this.layers.map?.render(true);
  }

  softStart(): void {}
  start(): void {}
  cleanup(): void {}

  reset(..._args: never[]): void {
    this._reset();
  }

  /** Hides every layer and the page canvas; a layer hidden on its own stays marked so. */
  hide(): void {
    this.hidden = true;
    for (const layer of this.layerList()) {
      const own = layer.hidden;
      layer.hide();
      layer.hidden = own;
    }
    if (this.realCanvas) this.realCanvas.style.display = 'none';
  }

  show(): void {
    this.hidden = false;
    for (const layer of this.layerList()) if (!layer.hidden) layer.show();
    if (this.realCanvas) this.realCanvas.style.display = '';
  }

  hideDomLayers(): void {
    for (const layer of this.pageElementLayers()) layer.hide();
  }

  showDomLayers(): void {
    for (const layer of this.pageElementLayers()) layer.show();
  }

  countSprites(): number {
    return this.layerList().reduce((sum, layer) => sum + layer.sprites.length, 0);
  }

  /** The current map's tile length. */
  getTileL(): number | undefined {
    const tileL = KX.lookupMember(this.scene.getCurrentMap?.(), 'tileL');
    return typeof tileL === 'number' ? tileL : undefined;
  }

  /** Drops the waiting and map-bound displays and lets each layer drop its destroyed sprites. */
  destroyObjects(): void {
    this.displaysQueue = [];
    this.mapDependentDisplays = [];
    for (const layer of this.layerList()) layer.render();
    if (this.lazyCreationTimer !== undefined) KX.Clock.clearTimeout(this.lazyCreationTimer);
    this.lazyCreationTimer = undefined;
  }

  /** Re-creates the map-bound displays for the scene's new map. */
  switchMap(_mapId: string | number): void {
    const mapImage = this.mapImages?.get(this.mapImageName());
    this.mapWidth = mapImage?.width ?? this.mapWidth;
    this.mapHeight = mapImage?.height ?? this.mapHeight;
    KX.IsometricCoordinateTranslator.offset = { x: roundHalfUp(this.mapWidth / 2), y: 0 };
    for (const display of this.mapDependentDisplays) display.destroy?.();
    this.centerMap();
    this.scrollViewport(0, 0);
    this.mapDependentDisplays = [];
    for (const object of this.scene.objects) if (object.mapId !== undefined) this.addObject(object, true);
    this.startCreatingQueuedDisplays();
  }

  destroy(): void {
    this.destroyed = true;
    for (const layer of this.layerList()) layer.destroy();
    Publisher.DestroyObject(this);
  }

  private mapImageName(): string {
    return `map_${this.scene.currentMapId}.jpg`;
  }

  private createDisplay(object: DisplayedObject): void {
    const name = KX.names.displayKlassName(object.klassName);
    const klass: unknown = KX.findKlass(name);
    if (typeof klass !== 'function') {
      KX.Report.error(`[KX Error]: KX.SceneDisplay: no display for [${object.klassName}]`);
      return;
    }
    const display = new (klass as ObjectDisplayKlass)(object, this);
    if (object.mapId !== undefined) this.mapDependentDisplays.push(display);
    this.addDisplay(display);
  }

  private pageElementLayers(): PageElementLayer[] {
    return this.layerList().filter((layer): layer is PageElementLayer => layer instanceof PageElementLayer);
  }
}

declare global {
  interface KXNamespace { SceneDisplay: typeof SceneDisplay }
  interface KlassMap { 'KX.SceneDisplay': typeof SceneDisplay }
}
