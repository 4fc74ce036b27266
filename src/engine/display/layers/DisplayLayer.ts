import { Publisher } from '../../core/publisher';
import type { ProxyCanvas } from '../ProxyCanvas';
import type { SceneDisplay } from '../SceneDisplay';
import type { LayerSprite } from './layerSprite';

/** The values a skeleton template is rendered with. */
export interface SkeletonParams { online: boolean }

/** Options of a layer; every member given is copied onto the layer. */
export interface LayerOptions {
  unbuffered?: boolean;
  id?: string;
  className?: string;
  /** The screen's command canvas, shared by all its canvas layers. */
  baseCanvas?: ProxyCanvas;
  templateName?: string;
  templateParams?: SkeletonParams;
}

/** Where a layer puts its page elements: an element, or the id of one. */
export type LayerContainer = HTMLElement | string | undefined;

/** The page element of a container, the page body when none is named. */
export function containerElement(container: LayerContainer): HTMLElement | null {
  if (typeof container === 'string') return document.getElementById(container);
  return container ?? document.body;
}

/**
 * One drawing surface of a screen: a sprite list, the viewport size and the
 * shift that centres a world smaller than the viewport. It follows its scene
 * display's viewport changes.
 */
export class DisplayLayer extends Publisher {
  static readonly klassName: string = 'KX.DisplayLayer';
  /** The style prefix of the running browser, shared by every layer. */
  static browserPrefix: string | undefined;
  sprites: LayerSprite[] = [];
  /** Pixels. */
  width = 0;
  height = 0;
  /** Layer shift in pixels (0 or negative). */
  shiftX = 0;
  shiftY = 0;
  hidden = false;
  destroyed = false;
  /** Set by the scene display while the user drags the view. */
  scrolling = false;
  readonly zIndex: number;
  unbuffered?: boolean;
  id?: string;
  className?: string;
  baseCanvas?: ProxyCanvas;
  templateName?: string;
  templateParams?: SkeletonParams;

  constructor(
    readonly sceneDisplay: SceneDisplay, readonly container: LayerContainer,
    _width: number, _height: number, zIndex: number, options: LayerOptions = {},
  ) {
    super();
    this.zIndex = zIndex;
    sceneDisplay.attach(this, 'setViewport');
    Object.assign(this, options);
  }

  setViewport(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  calculateLayerShifts(): void {
    const shifts = this.sceneDisplay.getLayerShifts();
    this.shiftX = shifts.x;
    this.shiftY = shifts.y;
  }

  /** Page-element layers have nothing to draw; canvas layers draw their sprites. */
  render(..._flags: (boolean | undefined)[]): void {}

  hide(): void { this.hidden = true; }
  show(): void { this.hidden = false; }

  destroyObjects(): void {
    this.sprites = [];
  }

  destroy(): void {
    this.destroyed = true;
    Publisher.DestroyObject(this);
  }
}

declare global {
  interface KXNamespace { DisplayLayer: typeof DisplayLayer }
  interface KlassMap { 'KX.DisplayLayer': typeof DisplayLayer }
}
