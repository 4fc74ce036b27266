import type { DrawingContext } from '../display/drawingContext';
import type { PixelPoint } from '../display/IsometricCoordinateTranslator';
import { roundHalfUp } from '../display/numberText';
import { CanvasSprite } from './CanvasSprite';

/** A closed polygon around the sprite's world position, stroked and then filled. */
export class CanvasPolygonSprite extends CanvasSprite {
  static override readonly klassName: string = 'KX.CanvasPolygonSprite';
  /** World offsets from the sprite's world position. */
  declare tipPoints?: [number, number][];
  declare strokeStyle?: string;
  declare lineWidth?: number;
  declare lineJoin?: string;
  declare fillStyle?: string;

  /** Drawn from its world position, so it cannot be placed on the screen directly. */
  override moveToScreenXY(_sx: number, _sy: number): void {
    KX.Report.error('[Tovrin Engine] CanvasPolygonSprite > moveToScreenXY: currently supported for Polygon sprites!');
  }

  override render(ctx: DrawingContext): void {
    const tips = this.tipPoints;
    if (!this.visible || !tips || tips.length === 0) return;
    const vertices = tips.map(([dx, dy]) => {
      const [, , sx, sy] = this.worldToScreen(this.worldX + dx, this.worldY + dy);
      return { x: roundHalfUp(sx + this.shiftX), y: roundHalfUp(sy + this.shiftY) };
    });
    ctx.save();
    ctx.beginPath();
    ctx.moveTo(vertices[0]!.x, vertices[0]!.y);
    for (const v of vertices.slice(1)) ctx.lineTo(v.x, v.y);
    ctx.closePath();
    if (this.strokeStyle) {
      ctx.strokeStyle = this.strokeStyle;
      if (this.lineWidth) ctx.lineWidth = this.lineWidth;
      if (this.lineJoin) ctx.lineJoin = this.lineJoin;
      ctx.stroke();
    }
    // After the stroke: the fill covers the stroke's inner half.
    if (this.fillStyle) {
      ctx.fillStyle = this.fillStyle;
      ctx.fill();
    }
    ctx.restore();
  }

  /** The corners of the vertices' bounding box. */
  getBounds(vertices: readonly PixelPoint[]): PixelPoint[] {
    const xs = vertices.map((v) => v.x);
    const ys = vertices.map((v) => v.y);
    const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
    return [{ x: minX, y: minY }, { x: minX, y: maxY }, { x: maxX, y: maxY }, { x: maxX, y: minY }];
  }
}

declare global {
  interface KXNamespace { CanvasPolygonSprite: typeof CanvasPolygonSprite }
  interface KlassMap { 'KX.CanvasPolygonSprite': typeof CanvasPolygonSprite }
}
