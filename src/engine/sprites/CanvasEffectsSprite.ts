import type { DrawingContext } from '../display/drawingContext';
import type { SpriteProperties } from '../display/layers/layerSprite';
import type { FrameImage } from '../display/ProxyCanvas';
import { CanvasSprite } from './CanvasSprite';

/** A sheet cell drawn in screen space, scaled about its screen point, for layers that do not scale. */
export class CanvasEffectsSprite extends CanvasSprite {
  static override readonly klassName: string = 'KX.CanvasEffectsSprite';
  declare screenScale: number;
  /** Copies side by side across the viewport. */
  declare repeated?: boolean;
  declare viewportWidth?: number;

  constructor(image: FrameImage | undefined, properties: SpriteProperties = {}) {
    super(image, properties);
    this.screenScale = this.screenScale || 1;
  }

  /** Like an image sprite, it leaves out a picture that did not load. */
  override render(ctx: DrawingContext): void {
    if (!this.visible || !this.image || !this.placed()) return;
    const sx = this.currentAnimation * this.frameWidth;
    let sy = this.currentFrame * this.frameHeight;
    if (sy > this.image.height - this.frameHeight + 10) {
      sy = 0;
      this.currentFrame = 0;
    }
    const scale = this.screenScale || 1;
    const w = this.frameWidth * scale;
    const h = this.frameHeight * scale;
    // Screen rotation is always 0, and the frame carries no rotation.
    ctx.save();
    ctx.translate(this.screenX!, this.screenY!);
    const copies = this.repeated ? Math.ceil((this.viewportWidth ?? 0) / this.frameWidth) + 1 : 1;
    for (let k = 0; k < copies; k++) {
      ctx.drawImage(this.image, sx, sy, this.frameWidth, this.frameHeight, this.shiftX + k * w, this.shiftY, w, h);
    }
    ctx.restore();
  }
}

declare global {
  interface KXNamespace { CanvasEffectsSprite: typeof CanvasEffectsSprite }
  interface KlassMap { 'KX.CanvasEffectsSprite': typeof CanvasEffectsSprite }
}
