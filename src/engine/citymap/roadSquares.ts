/**
 * Road squares on a grid of cell codes: a road is laid as squares of 3 × 3
 * cells, each known by its origin, the bottom-left cell (largest row,
 * smallest column). A run of road cells along a row or a column is a chain
 * of such squares.
 */
import type { GridTile } from '../tilemap/AbstractMap';

/** The cell code of a road. */
export const ROAD_CODE = 2;
/** The side of a road square in cells. */
export const ROAD_SQUARE_SIZE = 3;

/** Row, then column. */
export type CellGrid = number[][];

/** The code of a cell, or undefined outside the grid. */
export function cellAt(grid: readonly (readonly number[])[], gridX: number, gridY: number): number | undefined {
  const row = grid[gridY];
  return row === undefined || gridX < 0 || gridX >= row.length ? undefined : row[gridX];
}

/** The nine cells of the square whose origin is (gridX, gridY): columns gridX to gridX + 2, rows gridY − 2 to gridY. */
export function squareCells(gridX: number, gridY: number): GridTile[] {
  const cells: GridTile[] = [];
  for (let row = gridY - ROAD_SQUARE_SIZE + 1; row <= gridY; row++) {
    for (let col = gridX; col < gridX + ROAD_SQUARE_SIZE; col++) cells.push({ gridX: col, gridY: row });
  }
  return cells;
}

/**
 * One step of the walk that cuts a run of road cells into threes: a road
 * cell after a gap, or after three of a run, starts a new square.
 */
function walkStep(walk: { start: number; count: number }, isRoad: boolean, at: number): void {
  if (isRoad && (walk.start === -1 || walk.count === ROAD_SQUARE_SIZE)) {
    walk.start = at;
    walk.count = 0;
  }
  if (!isRoad) {
    walk.start = -1;
    walk.count = 0;
  } else {
    walk.count += 1;
  }
}

/**
 * The origin of the road square that holds the cell: its bottom row from a
 * walk up the column from the last row, its left column from a walk along
 * the row from column 0. A coordinate is −1 when the cell holds no road.
 */
export function roadOriginTile(grid: readonly (readonly number[])[], gridX: number, gridY: number, roadCode: number): GridTile {
  if (cellAt(grid, gridX, gridY) === undefined) return { gridX: -1, gridY: -1 };
  const rows = { start: -1, count: 0 };
  for (let row = grid.length - 1; row >= gridY; row--) walkStep(rows, cellAt(grid, gridX, row) === roadCode, row);
  const cols = { start: 0, count: 0 };
  for (let col = 0; col <= gridX; col++) walkStep(cols, cellAt(grid, col, gridY) === roadCode, col);
  return { gridX: cols.start, gridY: rows.start };
}

/**
 * The grid with every road cell that belongs to no complete square taken
 * out. Squares are found from the top-left: each road cell, walking rows
 * downward and columns rightward, is tried as the top-left cell of a square,
 * and a square found uses its nine cells up.
 */
export function completeRoadSquares(grid: readonly (readonly number[])[], roadCode: number): CellGrid {
  const left = grid.map((row) => [...row]);
  const result = grid.map((row) => row.map((code) => (code === roadCode ? 0 : code)));
  for (let row = 0; row < left.length; row++) {
    for (let col = 0; col < left[row]!.length; col++) {
      if (left[row]![col] !== roadCode) continue;
      const origin = { gridX: col, gridY: row + ROAD_SQUARE_SIZE - 1 };
      const cells = squareCells(origin.gridX, origin.gridY);
      if (!cells.every((c) => cellAt(left, c.gridX, c.gridY) === roadCode)) continue;
      for (const c of cells) {
        result[c.gridY]![c.gridX] = roadCode;
        left[c.gridY]![c.gridX] = 0;
      }
    }
  }
  return result;
}
