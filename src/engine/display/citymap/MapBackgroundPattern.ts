import { Publisher } from '../../core/publisher';
import type { DrawingContext } from '../drawingContext';
import type { LayerSprite } from '../layers/layerSprite';
import type { FrameImage } from '../ProxyCanvas';

/** The screen-image point where the road mask's top left corner goes, before the map shifts. */
const MASK_LEFT = -185;

export interface MapPatternImages {
  roadMask?: FrameImage;
  roadPattern?: FrameImage;
  grassPattern?: FrameImage;
}

/**
 * What the map layer draws under everything else: the road mask filled with
 * the road pattern where it is opaque, and grass behind every place nothing
 * else covers. Patterns are laid as repeated pictures, which the drawing
 * command frame carries as it carries any picture.
 */
export class MapBackgroundPattern extends Publisher implements LayerSprite {
  destroyed = false;

  constructor(
    readonly images: MapPatternImages,
    /** The world's extent on the screen image, pixels. */
    readonly mapWidth: number, readonly mapHeight: number,
    readonly mapShiftX: number, readonly mapShiftY: number,
  ) {
    super();
  }

  update(): void {}

  render(ctx: DrawingContext): void {
    const { roadMask, roadPattern, grassPattern } = this.images;
    ctx.save();
    if (roadMask) {
      ctx.drawImage(roadMask, 0, 0, roadMask.width, roadMask.height, MASK_LEFT + this.mapShiftX, this.mapShiftY, roadMask.width, roadMask.height);
    }
    ctx.globalCompositeOperation = 'source-atop';
    if (roadPattern) this.repeat(ctx, roadPattern);
    ctx.globalCompositeOperation = 'destination-over';
    if (grassPattern) this.repeat(ctx, grassPattern);
    ctx.restore();
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** The picture repeated over the rectangle from (0, 0) of the world's width and height. */
  private repeat(ctx: DrawingContext, image: FrameImage): void {
    const { width, height } = image;
    if (!(width > 0 && height > 0)) return;
    for (let y = 0; y < this.mapHeight; y += height) {
      for (let x = 0; x < this.mapWidth; x += width) {
        const w = Math.min(width, this.mapWidth - x);
        const h = Math.min(height, this.mapHeight - y);
        ctx.drawImage(image, 0, 0, w, h, x, y, w, h);
      }
    }
  }
}
