import type { SpriteProperties } from '../display/layers/layerSprite';
import { roundHalfUp } from '../display/numberText';
import type { FrameImage } from '../display/ProxyCanvas';
import { BasicSprite } from './BasicSprite';

/** Base of the kinds that draw into a canvas layer's context; their frames step once per render of the layer. */
export class CanvasSprite extends BasicSprite {
  static override readonly klassName: string = 'KX.CanvasSprite';
  /** Renders since the last frame step. */
  declare currentFrameDelay: number;
  /** Renders between frame steps; 0 or 1 step at every render. */
  declare frameDelay: number;
  /** The world scale and viewport position at the last move, for displays that copy them between sprites. */
  declare globalScale?: number;
  declare viewportX?: number;
  declare viewportY?: number;

  constructor(image: FrameImage | undefined, properties: SpriteProperties = {}) {
    super(image, properties);
    this.currentFrameDelay = 0;
    this.frameDelay = this.frameDelay || 0;
  }

  override moveTo(x: number, y: number): void {
    super.moveTo(x, y);
    const projection = KX.IsometricCoordinateTranslator;
    this.globalScale = projection.scaleFactor;
    this.viewportX = this.screenX! + roundHalfUp(projection.scroll.x / this.globalScale);
    this.viewportY = this.screenY! + roundHalfUp(projection.scroll.y / this.globalScale);
  }

  /** One frame step, before this render's drawing: a new sprite of several frames shows row 1 first. */
  override update(): unknown {
    this.currentFrameDelay += 1;
    if (this.currentFrameDelay >= this.frameDelay) {
      if (this.autoAnimation) this.currentFrame += 1;
      this.currentFrame %= this.noOfFrames || 1;
      this.currentFrameDelay = 0;
    }
    this.updateAnimations();
    return undefined;
  }

  /** A hidden sprite draws nothing but keeps stepping its frames and tweens. */
  override show(): this {
    this.visible = true;
    return this;
  }

  override hide(): this {
    this.visible = false;
    return this;
  }

  /** Placed at least once: a sprite never moved has no screen position to draw at. */
  protected placed(): boolean {
    return typeof this.screenX === 'number' && typeof this.screenY === 'number'
      && !Number.isNaN(this.screenX) && !Number.isNaN(this.screenY);
  }
}

declare global {
  interface KXNamespace { CanvasSprite: typeof CanvasSprite }
  interface KlassMap { 'KX.CanvasSprite': typeof CanvasSprite }
}
