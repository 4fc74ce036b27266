/**
 * Buildings on the city grid: their footprints, the grid of which building
 * covers each cell, and the decorations' bonus over the cells around them.
 * The map places objects it is handed and does not own them.
 */
import type { GridTile } from '../tilemap/AbstractMap';

/** The categories whose buildings take a decoration's bonus. */
export const BONUS_TAKING_CATEGORIES: readonly string[] = ['house', 'business', 'service', 'farm'];
export const DECORATION_CATEGORY = 'decoration';
/** Cells a decoration's bonus reaches beyond its footprint on every side. */
export const DECORATION_REACH = 3;

/** What the map reads and calls of a building that it places. */
export interface MapBuilding {
  id: string;
  /** The anchor: the footprint's bottom-left cell. */
  gridX: number;
  gridY: number;
  xTiles: number;
  yTiles: number;
  /** The number of the map the building stands on. */
  mapId: number | string;
  category?: string;
  /** A decoration's bonus, percent. */
  bonusPercentage?: number;
  moveTo(x: number, y: number): void;
  setBonus?(percent: number): void;
  addBonus?(percent: number): void;
  removeBonus?(percent: number): void;
}

export interface BonusEntry {
  /** Percent. */
  bonus: number;
  object: MapBuilding;
}

/** Column, "_" and row: the key of a cell in the bonus grid. */
export function bonusKey(gridX: number, gridY: number): string {
  return `${gridX}_${gridY}`;
}

export function isBuildingHasBonusEffect(category: string | undefined): boolean {
  return category !== undefined && BONUS_TAKING_CATEGORIES.includes(category);
}

/** The cells of a footprint anchored at its bottom-left cell, row by row from the top. */
export function footprintCells(object: Pick<MapBuilding, 'gridX' | 'gridY' | 'xTiles' | 'yTiles'>): GridTile[] {
  const cells: GridTile[] = [];
  for (let row = object.gridY - object.yTiles + 1; row <= object.gridY; row++) {
    for (let col = object.gridX; col < object.gridX + object.xTiles; col++) cells.push({ gridX: col, gridY: row });
  }
  return cells;
}

/** The bounds of a decoration's reach, clipped to a map of that size; both ends included. */
export interface CellRange { col1: number; col2: number; row1: number; row2: number }

export function decorationRange(decoration: MapBuilding, width: number, height: number): CellRange {
  return {
    col1: Math.max(0, decoration.gridX - DECORATION_REACH),
    col2: Math.min(width - 1, decoration.gridX + decoration.xTiles + DECORATION_REACH - 1),
    row1: Math.max(0, decoration.gridY - decoration.yTiles - DECORATION_REACH + 1),
    row2: Math.min(height - 1, decoration.gridY + DECORATION_REACH),
  };
}

/** The bonus grid: cell key to the decorations whose bonus reaches that cell, in the order they were entered. */
export type BonusGrid = Map<string, BonusEntry[]>;

/** Enters a decoration's bonus into every cell of its range, column by column. */
export function addBonusToGrid(bonusGrid: BonusGrid, decoration: MapBuilding, range: CellRange): void {
  for (let col = range.col1; col <= range.col2; col++) {
    for (let row = range.row1; row <= range.row2; row++) {
      const key = bonusKey(col, row);
      const entry: BonusEntry = { bonus: decoration.bonusPercentage ?? 0, object: decoration };
      const list = bonusGrid.get(key);
      if (list) list.push(entry);
      else bonusGrid.set(key, [entry]);
    }
  }
}

/** Withdraws a decoration's first entry from every cell of its range; a cell left empty loses its key. */
export function removeBonusFromGrid(bonusGrid: BonusGrid, decoration: MapBuilding, range: CellRange): void {
  for (let col = range.col1; col <= range.col2; col++) {
    for (let row = range.row1; row <= range.row2; row++) {
      const key = bonusKey(col, row);
      const list = bonusGrid.get(key);
      if (!list) continue;
      const at = list.findIndex((entry) => entry.object === decoration);
      if (at >= 0) list.splice(at, 1);
      if (list.length === 0) bonusGrid.delete(key);
    }
  }
}

/** The bonus that reaches a footprint: each decoration counted once, however many of its cells it reaches. */
export function footprintBonus(bonusGrid: BonusGrid, object: MapBuilding): number {
  const counted = new Set<string>();
  let total = 0;
  for (const cell of footprintCells(object)) {
    for (const entry of bonusGrid.get(bonusKey(cell.gridX, cell.gridY)) ?? []) {
      if (counted.has(entry.object.id)) continue;
      counted.add(entry.object.id);
      total += entry.bonus;
    }
  }
  return total;
}

/** The buildings met in the range of the reference grid, row by row, each once. */
export function buildingsInRange(refrenceGrid: readonly (readonly (MapBuilding | null)[])[], range: CellRange): MapBuilding[] {
  const met = new Map<string, MapBuilding>();
  for (let row = range.row1; row <= range.row2; row++) {
    for (let col = range.col1; col <= range.col2; col++) {
      const building = refrenceGrid[row]?.[col];
      if (building && !met.has(building.id)) met.set(building.id, building);
    }
  }
  return [...met.values()];
}
