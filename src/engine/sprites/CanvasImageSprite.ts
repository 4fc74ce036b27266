import type { DrawingContext } from '../display/drawingContext';
import type { SpriteProperties } from '../display/layers/layerSprite';
import type { FrameImage } from '../display/ProxyCanvas';
import { CanvasSprite } from './CanvasSprite';

const DEFAULT_HIGHLIGHT = 0.5;
const GLOW_STEP = 0.025;
const GLOW_MAX = 0.7;

/** One cell of a sprite sheet, with an optional additive highlight or glow drawn over it. */
export class CanvasImageSprite extends CanvasSprite {
  static override readonly klassName: string = 'KX.CanvasImageSprite';
  /** 0 to 1; never taken from the properties. */
  declare opacity: number;
  declare highlight: boolean;
  /** Alpha of the highlight pass; 0.5 when absent or 0. */
  declare highlightValue?: number;
  declare glowingEffect?: boolean;
  declare glowingFactor?: number;
  /** "center": the scaled cell is centred on the anchored point. */
  declare scaleOrigin?: string;

  constructor(image: FrameImage | undefined, properties: SpriteProperties = {}) {
    super(image, properties);
    this.opacity = 1;
    this.highlight = false;
  }

  setOpacity(opacity: number): void { this.opacity = opacity; }
  setHighlight(on: boolean): void { this.highlight = on; }

  setGlowingFactor(increase: boolean): void {
    const factor = this.glowingFactor ?? 0;
    this.glowingFactor = increase ? Math.min(GLOW_MAX, factor + GLOW_STEP) : Math.max(0, factor - GLOW_STEP);
  }

  /**
   * The alpha is left as set: the next sprites that set none draw with it. A
   * picture that did not load (a failed one counts as loaded) is left out
   * quietly, not reported again every frame.
   */
  override render(ctx: DrawingContext, cancelEffects: boolean): void {
    if (!this.visible || !this.image || !this.placed()) return;
    const sx = this.currentAnimation * this.frameWidth;
    const sy = this.currentFrame * this.frameHeight;
    const dw = this.frameWidth * this.scaleX;
    const dh = this.frameHeight * this.scaleY;
    let dx = this.screenX! + this.shiftX * this.scaleX;
    let dy = this.screenY! + this.shiftY * this.scaleY;
    if (this.scaleOrigin === 'center') {
      dx = Math.max(0, dx - dw / 2);
      dy = Math.max(0, dy - dh / 2);
    }
    const draw = (): void => ctx.drawImage(this.image, sx, sy, this.frameWidth, this.frameHeight, dx, dy, dw, dh);
    ctx.globalAlpha = this.opacity;
    draw();
    if (cancelEffects) return;
    const passAlpha = this.highlight ? this.highlightValue || DEFAULT_HIGHLIGHT : this.glowingEffect ? this.glowingFactor ?? 0 : undefined;
    if (passAlpha === undefined) return;
    ctx.save();
    ctx.globalCompositeOperation = 'lighter';
    ctx.globalAlpha = passAlpha;
    draw();
    ctx.restore();
  }
}

declare global {
  interface KXNamespace { CanvasImageSprite: typeof CanvasImageSprite }
  interface KlassMap { 'KX.CanvasImageSprite': typeof CanvasImageSprite }
}
