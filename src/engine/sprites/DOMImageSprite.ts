import { Scene } from '../core/Scene';
import type { SpriteProperties } from '../display/layers/layerSprite';
import { roundHalfUp } from '../display/numberText';
import type { FrameImage } from '../display/ProxyCanvas';
import { DOMSprite, type HTMLLayer } from './DOMSprite';

/** A picture the page can copy into an element. */
type PageImage = FrameImage & Node;

/**
 * One cell of a sprite sheet as a page element: a copy of the sheet offset
 * inside a clipped element (the match's on-screen keys and joystick).
 */
export class DOMImageSprite extends DOMSprite {
  static override readonly klassName: string = 'KX.DOMImageSprite';
  /** The sprite's own copy of the sheet, the element's only child. */
  declare copy?: HTMLElement;
  declare currentFrameDelay: number;
  declare currentAnimationLoop: number;
  declare frameDelay: number;
  declare keepAliveAfterLoop?: boolean;
  /** The sprite steps itself on every scene tick. */
  declare autoFire?: boolean;

  constructor(layer: HTMLLayer, image: PageImage | undefined, properties: SpriteProperties = {}) {
    super(layer, image, properties);
    if (image) {
      this.setImage(image);
      this.showColumn();
    }
    this.currentFrameDelay = 0;
    this.currentAnimationLoop = 0;
    this.frameDelay = this.frameDelay || 0;
    const scene = layer.sceneDisplay.scene;
    const sprite: DOMImageSprite = this;
    if (this.autoFire && scene instanceof Scene) scene.fireEvery(1, sprite, 'update', []);
  }

  /** The cell size follows the image; a fresh copy shows column 0, row 0 until the next turn or step. */
  override setImage(image: FrameImage): void {
    super.setImage(image);
    if (!isPageImage(image)) return;
    const copy = image.cloneNode(true) as HTMLElement;
    copy.style.margin = '0';
    this.div.replaceChildren(copy);
    this.copy = copy;
    const style = this.div.style;
    style.width = `${this.frameWidth}px`;
    style.height = `${this.frameHeight}px`;
    style.overflow = 'hidden';
    if (this.zIndex !== undefined) style.zIndex = String(roundHalfUp(this.zIndex));
  }

  override rotateTo(angle?: number, angleCount?: number): void {
    super.rotateTo(angle, angleCount);
    this.showColumn();
  }

  /**
   * One frame step: the row is shown before the frame advances. False once the
   * sprite has ended or is destroyed, which stops a self-ticking timer.
   */
  override update(): boolean {
    if (this.destroyed) return false;
    this.currentFrameDelay += 1;
    if (this.currentFrameDelay >= this.frameDelay) {
      const rows = this.noOfFrames || 1;
      if (this.animationLoop > 0 && this.currentFrame >= rows) {
        this.currentAnimationLoop += 1;
        if (this.currentAnimationLoop >= this.animationLoop) {
          if (this.keepAliveAfterLoop) return true;
          this.destroy();
          return false;
        }
      }
      this.currentFrame %= rows;
      if (this.copy) this.copy.style.marginTop = `${-this.currentFrame * this.frameHeight}px`;
      if (this.autoAnimation) this.currentFrame += 1;
      this.currentFrameDelay = 0;
    }
    return !this.destroyed;
  }

  setOpacity(opacity: number): void {
    this.div.style.opacity = String(opacity);
  }

  private showColumn(): void {
    if (this.copy) this.copy.style.marginLeft = `${-this.currentAnimation * this.frameWidth}px`;
  }
}

function isPageImage(image: FrameImage): image is PageImage {
  return typeof Node !== 'undefined' && image instanceof Node;
}

declare global {
  interface KXNamespace { DOMImageSprite: typeof DOMImageSprite }
  interface KlassMap { 'KX.DOMImageSprite': typeof DOMImageSprite }
}
