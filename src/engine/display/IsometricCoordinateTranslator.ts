import { roundHalfUp } from './numberText';

/** A screen-image or viewport position in pixels. */
export interface PixelPoint { x: number; y: number }

/** [rounded screen x, rounded screen y, exact screen x, exact screen y], in unscaled screen-image pixels. */
export type ScreenPosition = [number, number, number, number];

const DEFAULT_SHEET_COLUMNS = 8;

/**
 * The one isometric projection of the game: world ground-plane units to the
 * unscaled screen image and back, depth keys and sprite-sheet columns. It also
 * holds the view state of the screen in front (origin offset, scroll origin,
 * world scale), which only the scene display writes.
 */
export class IsometricCoordinateTranslator {
  sin30 = 0.5;
  /** Nine decimals, not the exact root: screen positions depend on it. */
  cos30 = 0.866025404;
  /** Side of one ground tile in world units. */
  tileL = 33;
  /** Screen-image position of the world origin, in pixels. */
  offset: PixelPoint = { x: 0, y: 0 };
  /** Viewport pixel at which the screen image's origin is shown; whole pixels. */
  scroll: PixelPoint = { x: 0, y: 0 };
  /** World scale in use. */
  scaleFactor = 1;

  worldToScreen(x: number, y: number): ScreenPosition {
    const sx = this.offset.x + (x - y) * this.cos30;
    const sy = this.offset.y + (x + y) * this.sin30;
    return [roundHalfUp(sx), roundHalfUp(sy), sx, sy];
  }

  xScreen(x: number, y: number): number {
    return roundHalfUp(this.offset.x + (x - y) * this.cos30);
  }

  yScreen(x: number, y: number): number {
    return roundHalfUp(this.offset.y + (x + y) * this.sin30);
  }

  /** World point under a viewport pixel, for a layer without shift. */
  screenToWorld(vx: number, vy: number): [number, number] {
    const sx = (vx - this.scroll.x) / this.scaleFactor;
    const sy = (vy - this.scroll.y) / this.scaleFactor;
    const d = (sx - this.offset.x) / this.cos30;
    const s = (sy - this.offset.y) / this.sin30;
    return [(d + s) / 2, (s - d) / 2];
  }

  /** Drawing-order key: one pixel of height outweighs 1000 pixels of width; a shift of 10000 is one pixel of height. */
  zIndexScreen(sx: number, sy: number, shift: number): number {
    return sy * 10000 + sx * 10 + shift;
  }

  /** Sprite-sheet column of a heading in degrees; `count` columns, 8 when missing or 0. */
  animationIndex(theta: number, count?: number): number {
    const columns = count || DEFAULT_SHEET_COLUMNS;
    const index = roundHalfUp(theta / (360 / columns)) % columns;
    // No heading at all (NaN) picks the first column too.
    return index >= 0 ? index + 0 : 0;
  }

  /** Sprites never turn on screen: the heading only picks the sheet column. */
  thetaScreen(_theta: number): number {
    return 0;
  }
}

declare global {
  interface KXNamespace { IsometricCoordinateTranslator: IsometricCoordinateTranslator }
}
