import { Publisher } from '../core/publisher';
import type { CanvasDisplayLayer } from './layers/CanvasDisplayLayer';
import type { CanvasEffectsDisplayLayer } from './layers/CanvasEffectsDisplayLayer';
import type { DisplayLayer } from './layers/DisplayLayer';
import type { DOMUILayer } from './layers/DOMUILayer';
import type { IsometricCanvasDisplayLayer } from './layers/IsometricCanvasDisplayLayer';
import { setTransformStyle } from './elementStyle';
import { numberText, roundHalfUp } from './numberText';
import type { PixelPoint } from './IsometricCoordinateTranslator';
import type { SceneDisplay } from './SceneDisplay';

/** The named layers of a screen, in the order they were made. */
export interface DisplayLayers {
  map?: CanvasDisplayLayer;
  ui?: DOMUILayer;
  units?: IsometricCanvasDisplayLayer;
  effects?: CanvasEffectsDisplayLayer;
  weather?: CanvasEffectsDisplayLayer;
  confetti?: CanvasEffectsDisplayLayer;
  progressMap?: CanvasDisplayLayer;
  /** The city map's debug grid; no screen of the football game makes it. */
  grid?: CanvasDisplayLayer;
}

export interface ViewportSize { width: number; height: number }

/** The social network's page SDK inside its canvas frame, as far as the layout uses it. */
interface CanvasFrameSdk {
  Canvas: {
    getPageInfo(answer: (info: { clientHeight: number; offsetTop: number }) => void): void;
    setSize(size: { height: number }): void;
  };
}

function canvasFrameSdk(): CanvasFrameSdk | undefined {
  const sdk = KX.lookupMember(globalThis, 'FB');
  const canvas = typeof sdk === 'object' && sdk !== null ? KX.lookupMember(sdk, 'Canvas') : undefined;
  if (!KX.hasMethod(canvas as object | undefined, 'getPageInfo')) return undefined;
  return sdk as CanvasFrameSdk;
}

/** The delay before a window change is measured: the browser settles its new size first. */
const LAYOUT_DELAY_MS = 100;

/** The display of the screen in front, which every layout works on. */
function frontDisplay(fallback: SceneViewport): SceneViewport {
  return globalThis.game?.sceneDisplay ?? fallback;
}

/**
 * What fits a screen to the window: the viewport, the world and interface
 * scales, the clamped scroll origin, the layout after window, drag and
 * full-screen changes, and the zoom steps. The world scale and the scroll
 * origin live in the one projection, which only these operations write.
 */
export abstract class SceneViewport extends Publisher {
  /** Page pixels. */
  viewportWidth = 1200;
  viewportHeight = 600;
  MIN_WIDTH = 200;
  MIN_HEIGHT = 200;
  /** Width of the interface's design space; interface scale = viewport width / this. */
  uiWidth = 1500;
  /** World scale in use; set only by `scale`. */
  currentScale = 1;
  /** World size in unscaled screen pixels. */
  mapWidth = 0;
  mapHeight = 0;
  maxScaledWidth = 0;
  maxScaledHeight = 0;
  /** Upper bounds of the scroll origin. */
  minScrollX = 0;
  minScrollY = 0;
  /** Lower bounds of the scroll origin, worked out by each `scrollViewportTo`. */
  maxScrollX = 0;
  maxScrollY = 0;
  /** Height the overlay wrapper gives up at the top. */
  topOffset = 0;
  scrolling = false;
  /** Width and height swapped: a portrait device held sideways. */
  isFlipped = false;
  forceFullRender = false;
  layers: DisplayLayers = {};

  /** Draws the map layer again, without updating its sprites. */
  abstract renderAll(): void;
  /** A screen's own redraw after the interface is re-laid out; it draws into the frame being recorded. */
  _renderLayers?(): void;

  /** The layers in the order they were made. */
  layerList(): DisplayLayer[] {
    return Object.values(this.layers).filter((layer): layer is DisplayLayer => layer !== undefined);
  }

  /** Every layer follows this through its attachment. */
  setViewport(width: number, height: number): void {
    this.viewportWidth = width;
    this.viewportHeight = height;
  }

  _setViewport(width: number, height: number): void {
    this.setViewport(Math.max(width, this.MIN_WIDTH), Math.max(height, this.MIN_HEIGHT));
    this.tuneUIElements();
  }

  /**
   * Measures the window (after a short delay, or the canvas frame's page
   * information) and lays out the screen in front at the scale in use; the
   * callback runs after that.
   */
  setupViewport(isFlipped?: boolean, callback?: () => void): void {
    if (typeof isFlipped === 'boolean') this.isFlipped = isFlipped;
    const layout = (width: number, height: number): void => {
      const display = frontDisplay(this);
      if (this.isFlipped) display._setViewport(height, width);
      else display._setViewport(width, height);
      display.zoom(display.currentScale);
      callback?.();
    };
    const sdk = globalThis.game?.inFacebookFrame ? canvasFrameSdk() : undefined;
    if (sdk) {
      sdk.Canvas.getPageInfo((info) => {
        sdk.Canvas.setSize({ height: Math.max(info.clientHeight, this.MIN_HEIGHT) });
        layout(globalThis.innerWidth, info.clientHeight - info.offsetTop);
      });
    } else {
      KX.Clock.setTimeout(() => layout(globalThis.innerWidth, globalThis.innerHeight), LAYOUT_DELAY_MS);
    }
  }

  /** Lays out again after a window change, keeping the world point at the centre of the view where it was. */
  resize(isFlipped: boolean, callback: () => void): void {
    const before = frontDisplay(this);
    const origin = { ...KX.IsometricCoordinateTranslator.scroll };
    const size = { width: before.viewportWidth, height: before.viewportHeight };
    const oldScale = before.currentScale;
    this.setupViewport(isFlipped, () => {
      callback();
      const display = frontDisplay(this);
      display.scale(display.scaleFactor());
      display.adjustViewportOriginOnScale(origin, size, oldScale);
    });
  }

  uiScaleRatio(): number {
    return this.viewportWidth / this.uiWidth;
  }

  /** World scale for the viewport: the interface scale over the game's scaling factor. */
  scaleFactor(): number {
    const g = globalThis.game;
    const divisor = g?.isSmallVersion ? g.smallVersionScalingFactor : g?.scalingFactor;
    return this.uiScaleRatio() / (divisor ?? 1);
  }

  /** Canvas layers follow this through their attachment. */
  scale(factor: number): void {
    this.currentScale = factor;
    this.maxScaledWidth = factor * this.mapWidth;
    this.maxScaledHeight = factor * this.mapHeight;
    KX.IsometricCoordinateTranslator.scaleFactor = factor;
  }

  zoom(factor: number): void {
    this.scale(factor);
    this.centerMap();
    this.scrollViewport(0, 0);
    this.requestFullRender();
  }

  requestFullRender(): void {
    this.forceFullRender = true;
  }

  /** Centres the scaled world in the viewport, unclamped. */
  centerMap(): void {
    this.setViewportOrigin(
      roundHalfUp((this.viewportWidth - this.mapWidth * this.currentScale) / 2),
      roundHalfUp((this.viewportHeight - this.mapHeight * this.currentScale) / 2),
    );
  }

  scrollViewport(dx: number, dy: number): void {
    const scroll = KX.IsometricCoordinateTranslator.scroll;
    this.scrollViewportTo(scroll.x - dx, scroll.y - dy);
  }

  /**
   * Stores the scroll origin, clamped to the world's edges. Where the scaled
   * world is smaller than the viewport the lower bound wins, and the layer
   * shift centres the world.
   */
  scrollViewportTo(x: number, y: number): void {
    this.maxScrollX = this.viewportWidth - this.mapWidth * this.currentScale;
    this.maxScrollY = this.viewportHeight - this.mapHeight * this.currentScale;
    let cx = x > this.minScrollX ? this.minScrollX : x;
    if (cx < this.maxScrollX) cx = this.maxScrollX;
    let cy = y > this.minScrollY ? this.minScrollY : y;
    if (cy < this.maxScrollY) cy = this.maxScrollY;
    this.setViewportOrigin(cx, cy);
  }

  /** Whole pixels, into the projection; page-element world layers follow this. */
  setViewportOrigin(x: number, y: number): void {
    const scroll = KX.IsometricCoordinateTranslator.scroll;
    scroll.x = roundHalfUp(x);
    scroll.y = roundHalfUp(y);
  }

  /** Runs when a drag ends. */
  setViewportOriginEnd(_x: number, _y: number): void {}

  /** Brings the world point that was at the centre of the old view to the centre of the new one. */
  adjustViewportOriginOnScale(origin: PixelPoint, size: ViewportSize, oldScale: number): void {
    const ux = (origin.x - size.width / 2) / oldScale;
    const uy = (origin.y - size.height / 2) / oldScale;
    const factor = this.scaleFactor();
    this.scrollViewportTo(ux * factor + this.viewportWidth / 2, uy * factor + this.viewportHeight / 2);
  }

  /** On each axis where the scaled world is smaller than the viewport, half the difference (negative); else 0. */
  getLayerShifts(): PixelPoint {
    const w = this.mapWidth * this.currentScale;
    const h = this.mapHeight * this.currentScale;
    return {
      x: w < this.viewportWidth ? (w - this.viewportWidth) / 2 : 0,
      y: h < this.viewportHeight ? (h - this.viewportHeight) / 2 : 0,
    };
  }

  /** The scaled sizes follow at the next `scale`; canvas layers follow this. */
  setWorldDimensions(width: number, height: number): void {
    this.mapWidth = width;
    this.mapHeight = height;
  }

  screenToWorld(x: number, y: number): [number, number] {
    return KX.IsometricCoordinateTranslator.screenToWorld(x, y);
  }

  /** The world origin at the middle of the world image's top edge, the scale for the viewport, the world centred. */
  _reset(): void {
    KX.IsometricCoordinateTranslator.offset = { x: roundHalfUp(this.mapWidth / 2), y: 0 };
    this.scale(this.scaleFactor());
    this.centerMap();
  }

  /** Fits the interface layer to the viewport, then lets the screen redraw. */
  tuneUIElements(): void {
    this.fitUILayer();
    const ui = this.layers.ui;
    if (ui) {
      const progressMap = document.getElementById('progressMapContainer');
      if (progressMap) progressMap.style.height = `${ui.height - this.topOffset}px`;
    }
    this._renderLayers?.();
  }

  /** Scales the interface layer to the viewport and gives its overlay wrapper the height below the top offset. */
  fitUILayer(): void {
    this._scaleUI();
    const ui = this.layers.ui;
    const wrapper = ui?.div.querySelector<HTMLElement>('.overlayWrapper');
    if (ui && wrapper) wrapper.style.height = `${ui.height - this.topOffset}px`;
  }

  /** The interface is a design space `uiWidth` wide, scaled to the viewport from its top left corner. */
  _scaleUI(): void {
    const ui = this.layers.ui;
    if (!ui) return;
    const r = this.uiScaleRatio();
    setTransformStyle(ui.div.style, '', `scale(${numberText(r)})`);
    setTransformStyle(ui.div.style, 'origin', '0px 0px 0px');
    ui.setViewport(Math.ceil(this.viewportWidth / r), Math.ceil(this.viewportHeight / r));
  }

  startScrolling(): void {
    this.scrolling = true;
    for (const layer of this.layerList()) layer.scrolling = true;
  }

  stopScrolling(): void {
    this.scrolling = false;
    this.renderAll();
    for (const layer of this.layerList()) layer.scrolling = false;
    const scroll = KX.IsometricCoordinateTranslator.scroll;
    this.setViewportOriginEnd(scroll.x, scroll.y);
  }
}

declare global {
  interface GameObject {
    /** The display of the screen in front. */
    sceneDisplay?: SceneDisplay;
    /** The world scale is the interface scale divided by this (0.75). */
    scalingFactor?: number;
    /** Used instead on small screens (0.5). */
    smallVersionScalingFactor?: number;
    isSmallVersion?: boolean;
    /** The page runs inside the social network's canvas frame. */
    inFacebookFrame?: boolean;
    /** The window is taller than wide. */
    flipped?: boolean;
  }
}
