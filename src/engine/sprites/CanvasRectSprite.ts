import type { DrawingContext } from '../display/drawingContext';
import { CanvasSprite } from './CanvasSprite';

/** A filled rectangle at the sprite's screen point. */
export class CanvasRectSprite extends CanvasSprite {
  static override readonly klassName: string = 'KX.CanvasRectSprite';
  declare width: number;
  declare height: number;
  declare fillStyle?: string;
  declare strokeStyle?: string;

  override render(ctx: DrawingContext): void {
    if (!this.visible || !this.placed()) return;
    const x = this.screenX! + this.shiftX;
    const y = this.screenY! + this.shiftY;
    if (this.fillStyle) ctx.fillStyle = this.fillStyle;
    ctx.fillRect(x, y, this.width, this.height);
    if (!this.strokeStyle) return;
    // The frame has no rectangle outline: the outline goes as a closed path.
    ctx.strokeStyle = this.strokeStyle;
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + this.width, y);
    ctx.lineTo(x + this.width, y + this.height);
    ctx.lineTo(x, y + this.height);
    ctx.lineTo(x, y);
    ctx.stroke();
  }
}

declare global {
  interface KXNamespace { CanvasRectSprite: typeof CanvasRectSprite }
  interface KlassMap { 'KX.CanvasRectSprite': typeof CanvasRectSprite }
}
