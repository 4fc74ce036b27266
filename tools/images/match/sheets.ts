/**
 * Sprite sheets as the match display cuts them: one column per heading, one
 * row per frame, every frame the same size, hung from the sprite's point by
 * its shift (given in unscaled units, so times the scale ratio).
 */
import type { Picture } from '../pictures/catalogue';
import { SCALE_RATIO } from './matchIso';

type Ctx = CanvasRenderingContext2D;

export interface SheetSpec {
  file: string;
  frameWidth: number;
  frameHeight: number;
  rows: number;
  columns: number;
  /** The sprite's shift; the sprite's point lies at minus this, times the scale ratio, inside each frame. */
  shift: [number, number];
  palette?: boolean;
  /** Draws one frame with the sprite's point at the origin; `heading` in degrees (0 along the model's x axis). */
  drawFrame(ctx: Ctx, frame: number, heading: number, spec: SheetSpec): void;
}

/** Where the sprite's point lies inside a frame. */
export function anchorOf(spec: Pick<SheetSpec, 'shift'>): [number, number] {
  return [-spec.shift[0] * SCALE_RATIO, -spec.shift[1] * SCALE_RATIO];
}

export function sheetPicture(spec: SheetSpec): Picture {
  const [ax, ay] = anchorOf(spec);
  return {
    file: spec.file,
    width: spec.frameWidth * spec.columns,
    height: spec.frameHeight * spec.rows,
    ...(spec.palette ? { palette: true } : {}),
    draw(ctx) {
      for (let row = 0; row < spec.rows; row++) {
        for (let column = 0; column < spec.columns; column++) {
          ctx.save();
          ctx.beginPath();
          ctx.rect(column * spec.frameWidth, row * spec.frameHeight, spec.frameWidth, spec.frameHeight);
          ctx.clip();
          ctx.translate(column * spec.frameWidth + ax, row * spec.frameHeight + ay);
          spec.drawFrame(ctx, row, (column * 360) / spec.columns, spec);
          ctx.restore();
        }
      }
    },
  };
}

/** A sheet in one line: frame size, rows × columns, shift; palette unless told otherwise. */
export function sheet(
  file: string, [frameWidth, frameHeight]: [number, number], [rows, columns]: [number, number],
  shift: [number, number], drawFrame: SheetSpec['drawFrame'], palette = true,
): SheetSpec {
  return { file: `zt/images/${file}`, frameWidth, frameHeight, rows, columns, shift, drawFrame, ...(palette ? { palette } : {}) };
}
