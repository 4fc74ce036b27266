import { BasicObject, type BasicObjectState } from '../core/BasicObject';
import { copyStateFields } from '../sync/stateFields';

/** The projection's tile length in world units. */
export const TILE_LENGTH = 33;

/** What a caller or a derived map may give a map at construction, and what `setState` copies back. */
export interface AbstractMapFields {
  id?: string;
  /** Size in tiles along world x and world y; the grid takes the size given at construction. */
  width: number;
  height: number;
  /** File name of the map image in its store. */
  mapName?: string;
  mapStore: string;
}

export interface GridTile { gridX: number; gridY: number }
/** A tile's corner of least x and least y (top) and its corner of least x and greatest y (bottom). */
export interface TileBounds { topX: number; topY: number; bottomX: number; bottomY: number }

/**
 * The ground of a scene: a grid of square tiles, each holding a whole-number
 * code (0 free), and the image its display draws under everything else.
 * Derived maps give their size through the construction data: the grid is
 * built from it once.
 */
export class AbstractMap extends BasicObject {
  static override readonly klassName: string = 'KX.AbstractMap';
  width = 84;
  height = 84;
  mapName?: string;
  mapStore = 'maps';
  /** grid[gridY][gridX]. */
  grid: number[][];
  /** The debug grid; the display follows `toggleGrid`. */
  gridOn: boolean;
  tileL: number;

  constructor(data: Partial<AbstractMapFields> = {}) {
    super();
    Object.assign(this, data);
    this.gridOn = false;
    this.grid = Array.from({ length: this.height }, () => new Array<number>(this.width).fill(0));
    this.tileL = TILE_LENGTH;
  }

  init(): void {
    this.toggleGrid();
  }

  /** The tile under a world point; a point on an edge belongs to the tile whose lower edge it is. */
  findTile(x: number, y: number): GridTile {
    return { gridX: Math.floor(x / this.tileL), gridY: Math.floor(y / this.tileL) };
  }

  locateTileBounds(gridX: number, gridY: number): TileBounds {
    const left = gridX * this.tileL;
    const top = gridY * this.tileL;
    return { topX: left, topY: top, bottomX: left, bottomY: top + this.tileL };
  }

  toggleGrid(): void {
    this.gridOn = !this.gridOn;
  }

  /**
   * Writes code into a footprint: rows gridY down to gridY − yTiles + 1,
   * columns gridX up to gridX + xTiles − 1. Tiles outside the grid are left
   * alone rather than growing a row past the map's width.
   */
  put(code: number, gridX: number, gridY: number, xTiles: number, yTiles: number): void {
    for (let row = gridY; row > gridY - yTiles; row--) {
      for (let col = gridX; col < gridX + xTiles; col++) {
        if (this.inGrid(col, row)) this.grid[row][col] = code;
      }
    }
  }

  /** True when a tile along one of the footprint's four sides holds code; the diagonal corners are not looked at. */
  isOnPerimeter(code: number, gridX: number, gridY: number, xTiles: number, yTiles: number): boolean {
    const holds = (col: number, row: number) => this.inGrid(col, row) && this.grid[row][col] === code;
    for (let col = gridX; col < gridX + xTiles; col++) {
      if (holds(col, gridY + 1) || holds(col, gridY - yTiles)) return true;
    }
    for (let row = gridY; row > gridY - yTiles; row--) {
      if (holds(gridX - 1, row) || holds(gridX + xTiles, row)) return true;
    }
    return false;
  }

  /** Copies the given fields onto the map; its class, id, methods and bookkeeping are never taken from a state. */
  override setState(state: Partial<AbstractMapFields & BasicObjectState>): void {
    copyStateFields(this, state);
  }

  /** Nothing of the map is saved: the scene rebuilds it. */
  override getState(): BasicObjectState {
    return {} as BasicObjectState;
  }

  /** Between matches; the display follows it. */
  reset(): void {}

  /** Between matches; the display follows it. */
  cleanup(): void {}

  private inGrid(col: number, row: number): boolean {
    return row >= 0 && row < this.grid.length && col >= 0 && col < this.grid[row].length;
  }
}

declare global {
  interface KXNamespace { AbstractMap: typeof AbstractMap }
  interface KlassMap { 'KX.AbstractMap': typeof AbstractMap }
}
