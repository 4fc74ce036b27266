import { Publisher } from '../../core/publisher';
import { Loader } from '../../loader/Loader';
import type { DrawingContext } from '../drawingContext';
import { roundHalfUp } from '../numberText';
import { PageDrawingContext } from '../PageDrawingContext';
import type { FrameImage, ProxyCanvas } from '../ProxyCanvas';
import type { SceneDisplay } from '../SceneDisplay';
import { CanvasEffects, type GradientMapKeys, type GradientStop, type GradientTable } from '../effects/CanvasEffects';
import { convertSpritesToCanvas, gradientMapSprites, highlightSprites } from './layerEffects';
import { DisplayLayer, containerElement, type LayerContainer, type LayerOptions } from './DisplayLayer';
import { BUFFER_INVALIDATING_OPERATIONS, type CanvasSpriteKind, type LayerSprite, type SpriteProperties } from './layerSprite';

/** A page canvas that a layer draws on itself, with the context its sprites draw into. */
interface OwnCanvas { element: HTMLCanvasElement; ctx: DrawingContext }

function pageCanvas(width: number, height: number): OwnCanvas {
  const element = document.createElement('canvas');
  element.width = width;
  element.height = height;
  const ctx = element.getContext('2d');
  if (!ctx) throw new Error('[KX Error]: KX.CanvasDisplayLayer: the page offers no 2D canvas');
  return { element, ctx: new PageDrawingContext(ctx) };
}

/**
 * A buffer under a new asset id: the command canvas carries pictures only by
 * their ids, and the page's image cache must never take the buffer for a
 * loaded picture.
 */
function bufferCanvas(width: number, height: number): OwnCanvas {
  const own = pageCanvas(width, height);
  return { element: Object.assign(own.element, { assetId: Loader.nextAssetId() }), ctx: own.ctx };
}

/**
 * A canvas layer: draws its sprites with the world's scale and scroll into
 * the screen's command canvas (or a page canvas of its own), straight on every
 * render or, when buffered, through an offscreen image of the whole world.
 */
export class CanvasDisplayLayer extends DisplayLayer {
  static override readonly klassName: string = 'KX.CanvasDisplayLayer';
  canvas!: ProxyCanvas | HTMLCanvasElement;
  ctx!: DrawingContext;
  /** World scale, followed from the scene display. */
  currentScale = 1;
  buffer?: OwnCanvas;
  /** Counts the sprites made on this layer. */
  creationOrder = 0;
  forceUpdate = false;
  backgroundPatternSprite?: LayerSprite;
  /** A buffered layer's redraw keeps what its buffer holds. */
  noClear?: boolean;
  /** The layer's own page canvas, when it has no command canvas. */
  private pageElement?: HTMLCanvasElement;

  constructor(
    sceneDisplay: SceneDisplay, container: LayerContainer,
    width: number, height: number, zIndex: number, options: LayerOptions = {},
  ) {
    super(sceneDisplay, container, width, height, zIndex, options);
    if (this.baseCanvas) {
      this.canvas = this.baseCanvas;
      this.ctx = this.baseCanvas;
    } else {
      const own = pageCanvas(width, height);
      if (this.className) own.element.className = this.className;
      if (this.id) own.element.id = this.id;
      containerElement(container)?.appendChild(own.element);
      this.pageElement = own.element;
      this.canvas = own.element;
      this.ctx = own.ctx;
    }
    if (!this.unbuffered) this.buffer = bufferCanvas(sceneDisplay.mapWidth, sceneDisplay.mapHeight);
    this.scale(sceneDisplay.currentScale);
    sceneDisplay.attach(this, ['scale', 'setWorldDimensions']);
    this.setViewport(width, height);
    if (this.pageElement) this.pageElement.style.zIndex = String(zIndex);
  }

  /** Makes a sprite of the class "KX.Canvas" + kind and puts it last in the drawing order. */
  createSprite(kind: CanvasSpriteKind, image: FrameImage | undefined, properties: SpriteProperties = {}): LayerSprite {
    const Klass = KX.getKlass(`KX.Canvas${kind}` as const);
    const sprite: LayerSprite = new Klass(image, properties);
    if (!this.unbuffered && !sprite.partialOnly) {
      // Any of these changes what the buffer shows.
      sprite.attach(this, BUFFER_INVALIDATING_OPERATIONS, () => this.requestRender());
      this.requestRender();
    }
    this.sprites.push(sprite);
    sprite.creationOrder = this.creationOrder;
    this.creationOrder += 1;
    return sprite;
  }

  override setViewport(width: number, height: number): void {
    super.setViewport(width, height);
    this.canvas.width = width;
    this.canvas.height = height;
    this.calculateLayerShifts();
    this.render(true);
  }

  /** Layer shifts in screen-image pixels: the display's shift divided by the world scale. */
  override calculateLayerShifts(): void {
    super.calculateLayerShifts();
    this.shiftX = roundHalfUp(this.shiftX / this.currentScale);
    this.shiftY = roundHalfUp(this.shiftY / this.currentScale);
  }

  scale(factor: number): void {
    this.currentScale = factor;
    this.calculateLayerShifts();
  }

  setWorldDimensions(width: number, height: number): void {
    if (this.unbuffered || !this.buffer) return;
    this.buffer.element.width = width;
    this.buffer.element.height = height;
    this.update();
  }

  requestRender(): void {
    this.forceUpdate = true;
  }

  setBackgroundPatternSprite(sprite: LayerSprite): void {
    this.backgroundPatternSprite = sprite;
  }

  convertSpritesToCanvas(): void { convertSpritesToCanvas(this.sprites); }
  applyHighlight(opacity: number): void { highlightSprites(this.sprites, opacity); }
  applyGradientMap(keys: GradientMapKeys): void { gradientMapSprites(this.sprites, keys); }
  resolveGradient(stops: readonly GradientStop[]): GradientTable { return CanvasEffects.resolveGradient(stops); }

  /** Sorts the sprites; a buffered layer also redraws its buffer. */
  update(): void {
    this.sortSprites();
    if (this.unbuffered || !this.buffer) return;
    if (!this.noClear) this.buffer.ctx.clearRect(0, 0, this.buffer.element.width, this.buffer.element.height);
    this.spritePass(this.buffer.ctx, false, true);
  }

  /**
   * Draws the layer into its canvas. On the shared command canvas a clear
   * wipes everything the frame holds so far, other layers' drawing included.
   */
  override render(noUpdate?: boolean, partialRender?: boolean, noClear?: boolean): void {
    if (!noUpdate || this.forceUpdate) {
      this.forceUpdate = false;
      this.update();
    }
    if (partialRender || noUpdate) this.sortSprites();
    if (!noClear) this.ctx.clearRect(0, 0, this.width, this.height);
    if (partialRender || this.unbuffered || !this.buffer) {
      const s = this.currentScale;
      const scroll = KX.IsometricCoordinateTranslator.scroll;
      this.ctx.save();
      this.ctx.scale(s, s);
      this.ctx.translate(roundHalfUp(scroll.x / s + this.shiftX), roundHalfUp(scroll.y / s + this.shiftY));
      this.spritePass(this.ctx, true, false);
      this.ctx.restore();
    } else {
      this.blitBuffer(this.buffer);
    }
  }

  override hide(): void {
    super.hide();
    this.setCanvasShown(false);
  }

  override show(): void {
    super.show();
    this.setCanvasShown(true);
  }

  override destroy(): void {
    this.destroyed = true;
    this.pageElement?.parentElement?.removeChild(this.pageElement);
    Publisher.DestroyObject(this);
  }

  /** Draws the live sprites into `ctx`, dropping the destroyed ones; the survivors keep their order. */
  protected spritePass(ctx: DrawingContext, partialRender: boolean, cancelEffects: boolean): void {
    this.backgroundPatternSprite?.render(ctx, cancelEffects);
    const live: LayerSprite[] = [];
    for (const sprite of this.sprites) {
      if (sprite.destroyed) continue;
      live.push(sprite);
      if (sprite.partialOnly && !partialRender) continue;
      sprite.update();
      sprite.render(ctx, cancelEffects);
    }
    this.sprites = live;
  }

  /** The base layer draws by creation order, which `zIndexShift` can move a sprite back or forth in. */
  protected sortSprites(): void {
    this.sprites.sort((a, b) => sortKey(a) - sortKey(b));
  }

  private blitBuffer(buffer: OwnCanvas): void {
    const s = this.currentScale;
    const scroll = KX.IsometricCoordinateTranslator.scroll;
    const sx = roundHalfUp(Math.max(-scroll.x, 0) / s);
    const sy = roundHalfUp(Math.max(-scroll.y, 0) / s);
    const sw = Math.min(roundHalfUp(this.width / s), buffer.element.width - sx);
    const sh = Math.min(roundHalfUp(this.height / s), buffer.element.height - sy);
    const dw = Math.min(this.width, roundHalfUp(sw * s));
    const dh = Math.min(this.height, roundHalfUp(sh * s));
    const image: FrameImage = buffer.element;
    this.ctx.drawImage(image, sx, sy, sw, sh, -this.shiftX * s, -this.shiftY * s, dw, dh);
  }

  private setCanvasShown(shown: boolean): void {
    if (this.baseCanvas) {
      if (shown) this.baseCanvas.show();
      else this.baseCanvas.hide();
      return;
    }
    if (this.pageElement) this.pageElement.style.display = shown ? '' : 'none';
  }
}

function sortKey(sprite: LayerSprite): number {
  return (sprite.zIndexShift ?? 0) + (sprite.creationOrder ?? 0);
}

declare global {
  interface KXNamespace { CanvasDisplayLayer: typeof CanvasDisplayLayer }
  interface KlassMap { 'KX.CanvasDisplayLayer': typeof CanvasDisplayLayer }
}
