import type { Publisher } from '../core/publisher';
import type { DrawingContext } from '../display/drawingContext';
import type { SpriteProperties } from '../display/layers/layerSprite';
import type { FrameImage } from '../display/ProxyCanvas';
import { CanvasSprite } from './CanvasSprite';

export const MISSING_TEXT = 'MISSING_TEXT';

/** An object a text sprite follows and reads its text from. */
export type TextOwner = Publisher & { update(...args: never[]): unknown };

/** A line of text at the sprite's screen point, stroked and then filled. */
export class CanvasTextSprite extends CanvasSprite {
  static override readonly klassName: string = 'KX.CanvasTextSprite';
  declare text?: string;
  /** The owner's member that holds the text; "text" when absent. */
  declare textAttrib: string;
  declare owner?: TextOwner;
  declare font?: string;
  declare shadowOffsetX?: number;
  declare shadowOffsetY?: number;
  declare shadowBlur?: number;
  declare shadowColor?: string;
  declare strokeStyle?: string;
  declare fillStyle?: string;
  declare opacity: number;

  constructor(image: FrameImage | undefined, properties: SpriteProperties = {}) {
    super(image, properties);
    this.textAttrib = this.textAttrib || 'text';
    this.opacity = 1;
    if (this.owner) {
      this.owner.attach(this, 'update');
      this.settleText();
    }
  }

  /** Settles the text; frames do not step. */
  override update(): unknown {
    this.settleText();
    this.updateAnimations();
    return undefined;
  }

  /** The sprite's own text, else the owner's member once, else the marker text. */
  private settleText(): void {
    if (this.text) return;
    const owned = this.owner ? KX.lookupMember(this.owner, this.textAttrib) : undefined;
    this.text = owned !== undefined && owned !== null && owned !== '' ? String(owned) : MISSING_TEXT;
  }

  override render(ctx: DrawingContext): void {
    if (!this.visible || !this.placed()) return;
    if (this.font !== undefined) ctx.font = this.font;
    if (this.shadowOffsetX !== undefined) ctx.shadowOffsetX = this.shadowOffsetX;
    if (this.shadowOffsetY !== undefined) ctx.shadowOffsetY = this.shadowOffsetY;
    if (this.shadowBlur !== undefined) ctx.shadowBlur = this.shadowBlur;
    if (this.shadowColor !== undefined) ctx.shadowColor = this.shadowColor;
    ctx.globalAlpha = this.opacity;
    const x = this.screenX! + this.shiftX;
    const y = this.screenY! + this.shiftY;
    const text = this.text ?? MISSING_TEXT;
    if (this.strokeStyle) {
      ctx.strokeStyle = this.strokeStyle;
      ctx.strokeText(text, x, y);
    }
    if (this.fillStyle) {
      ctx.fillStyle = this.fillStyle;
      ctx.fillText(text, x, y);
    }
    // The shadow colour and the alpha stay for whatever draws next.
    ctx.shadowOffsetX = 0;
    ctx.shadowOffsetY = 0;
    ctx.shadowBlur = 0;
  }
}

declare global {
  interface KXNamespace { CanvasTextSprite: typeof CanvasTextSprite }
  interface KlassMap { 'KX.CanvasTextSprite': typeof CanvasTextSprite }
}
