import type { DrawingContext } from '../display/drawingContext';
import { CanvasSprite } from './CanvasSprite';

/** A bar over a holder, anchored at an offset from the sprite's world position (super-power and stamina bars). */
export class CanvasMeterbarSprite extends CanvasSprite {
  static override readonly klassName: string = 'KX.CanvasMeterbarSprite';
  /** Offset of the bar from the anchored point, pixels. */
  declare barX: number;
  declare barY: number;
  declare barWidth: number;
  declare barHeight: number;
  declare holderFillStyle: string;
  declare barFillStyle: string;
  /** Filled share, 0 to 1. */
  declare perc: number;

  protected override applyDefaults(): void {
    this.barHeight = 8;
    this.holderFillStyle = 'rgb(255, 0, 0)';
    this.barFillStyle = 'rgb(0, 255, 0)';
    this.perc = 0;
  }

  /** Drawn from its world position, so it cannot be placed on the screen directly. */
  override moveToScreenXY(_sx: number, _sy: number): void {
    KX.Report.error('[Tovrin Engine] CanvasMeterbarSprite > moveToScreenXY: currently supported for Meterbar sprites!');
  }

  updatePerc(perc: number): void { this.perc = perc; }

  changeColor(holderFillStyle: string, barFillStyle: string): void {
    this.holderFillStyle = holderFillStyle;
    this.barFillStyle = barFillStyle;
  }

  override render(ctx: DrawingContext): void {
    if (!this.visible) return;
    const [, , px, py] = this.worldToScreen(this.worldX, this.worldY);
    const x = px + this.barX + this.shiftX;
    const y = py + this.barY + this.shiftY;
    ctx.fillStyle = this.holderFillStyle;
    ctx.fillRect(x, y, this.barWidth, this.barHeight);
    ctx.fillStyle = this.barFillStyle;
    ctx.fillRect(x, y, this.barWidth * this.perc, this.barHeight);
  }
}

declare global {
  interface KXNamespace { CanvasMeterbarSprite: typeof CanvasMeterbarSprite }
  interface KlassMap { 'KX.CanvasMeterbarSprite': typeof CanvasMeterbarSprite }
}
