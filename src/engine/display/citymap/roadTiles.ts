/**
 * The shapes of road tiles: which kerb a road cell shows follows from which
 * of its neighbours hold road, and which neighbouring cells a new square
 * changes. Plain functions of the grid, so the display only keeps the table.
 */

/** The thirteen kinds: plain road, a kerb on one side, an outer corner, an inner corner. */
export const ROAD_TILE_KINDS = [
  'road', 'top', 'bottom', 'left', 'right',
  'left_top', 'right_top', 'right_bottom', 'left_bottom',
  'top_left', 'top_right', 'bottom_left', 'bottom_right',
] as const;
export type RoadTileKind = (typeof ROAD_TILE_KINDS)[number];

export function isRoadTileKind(name: string): name is RoadTileKind {
  return (ROAD_TILE_KINDS as readonly string[]).includes(name);
}

/** The lane strip a straight road tile carries: along world y ("v") or world x ("h"). */
export type LaneOrientation = 'v' | 'h' | null;

/** One road cell as the painter draws it. */
export interface RoadTile {
  edge: RoadTileKind;
  gridX: number;
  gridY: number;
  /** False while its square is being moved. */
  visible: boolean;
  /** For kind "road" only. */
  orientation: LaneOrientation;
  /** World units: the cell's bottom point, given when the tile list is made. */
  x?: number;
  y?: number;
}

type Side = 'top' | 'left' | 'right' | 'bottom';
type Diagonal = 'top_left' | 'top_right' | 'bottom_left' | 'bottom_right';

/** (column step, row step); "top" is towards the smaller row, "left" towards the smaller column. */
export const NEIGHBOUR_OFFSETS: Readonly<Record<Side | Diagonal, readonly [number, number]>> = {
  top_left: [-1, -1], top: [0, -1], top_right: [1, -1], left: [-1, 0],
  right: [1, 0], bottom_left: [-1, 1], bottom: [0, 1], bottom_right: [1, 1],
};

const CORNERS: readonly [Side, Side][] = [['top', 'left'], ['top', 'right'], ['bottom', 'right'], ['bottom', 'left']];
const SIDES: readonly Side[] = ['top', 'left', 'right', 'bottom'];
const DIAGONALS: readonly Diagonal[] = ['top_left', 'top_right', 'bottom_left', 'bottom_right'];

/** Kinds of a new square's cells, by row from its top and column from its left. */
export const SQUARE_DEFAULT_KINDS: readonly (readonly RoadTileKind[])[] = [
  ['left_top', 'top', 'right_top'],
  ['left', 'road', 'right'],
  ['left_bottom', 'bottom', 'right_bottom'],
];

type Grid = readonly (readonly number[])[];

/**
 * The kind of a road cell. A neighbour is open when its row is in the grid
 * and its cell holds no road: a cell past the last column counts as open, a
 * row beyond the grid as closed.
 */
export function findOpenEdges(gridX: number, gridY: number, grid: Grid, roadCode: number): RoadTileKind {
  const open = (name: Side | Diagonal): boolean => {
    const [dx, dy] = NEIGHBOUR_OFFSETS[name];
    const row = grid[gridY + dy];
    return row !== undefined && row[gridX + dx] !== roadCode;
  };
  for (const [first, second] of CORNERS) {
    if (open(first) && open(second)) return `${second}_${first}` as RoadTileKind;
  }
  const side = SIDES.filter(open).pop();
  if (side) return side;
  return DIAGONALS.filter(open).pop() ?? 'road';
}

/** Rows of flags over the window of columns gridX − 1 to gridX + 3 and rows gridY + 1 (row 0) up to gridY − 3 (row 4). */
export type ChangeTable = boolean[][];
export const CHANGE_WINDOW = 5;

/** Sets a band of the table: three rows across all columns ("horizontal"), or three columns down all rows. */
export function markRowAndNeighborsToChange(
  startRow: number, startColumn: number, direction: 'horizontal' | 'vertical', table: ChangeTable,
): void {
  const horizontal = direction === 'horizontal';
  for (let r = horizontal ? startRow : 0; r < (horizontal ? startRow + 3 : CHANGE_WINDOW); r++) {
    for (let c = horizontal ? 0 : startColumn; c < (horizontal ? CHANGE_WINDOW : startColumn + 3); c++) table[r]![c] = true;
  }
}

/**
 * Which cells around a new square at origin (gridX, gridY) change: for each
 * side whose three neighbouring cells are all road, the band across the
 * join. A row beyond the grid joins nothing.
 */
export function getRoadTilesToChange(grid: Grid, gridX: number, gridY: number, roadCode: number): ChangeTable {
  const table: ChangeTable = Array.from({ length: CHANGE_WINDOW }, () => new Array<boolean>(CHANGE_WINDOW).fill(false));
  const road = (col: number, row: number): boolean => grid[row]?.[col] === roadCode;
  const rowJoined = (row: number): boolean => [0, 1, 2].every((k) => road(gridX + k, row));
  const columnJoined = (col: number): boolean => [0, 1, 2].every((k) => road(col, gridY - k));
  if (rowJoined(gridY + 1)) markRowAndNeighborsToChange(0, 0, 'horizontal', table);
  if (rowJoined(gridY - 3)) markRowAndNeighborsToChange(2, 0, 'horizontal', table);
  if (columnJoined(gridX - 1)) markRowAndNeighborsToChange(0, 0, 'vertical', table);
  if (columnJoined(gridX + 3)) markRowAndNeighborsToChange(0, 2, 'vertical', table);
  return table;
}

/** The cells of the window around a square, column by column and, within a column, from its bottom row up. */
export function windowCells(gridX: number, gridY: number): { gridX: number; gridY: number; row: number; col: number }[] {
  const cells: { gridX: number; gridY: number; row: number; col: number }[] = [];
  for (let col = 0; col < CHANGE_WINDOW; col++) {
    for (let row = 0; row < CHANGE_WINDOW; row++) cells.push({ gridX: gridX - 1 + col, gridY: gridY + 1 - row, row, col });
  }
  return cells;
}

/** The kind a cell of a new square takes when nothing joins it; undefined outside the square. */
export function squareDefaultKind(gridX: number, gridY: number, cellX: number, cellY: number): RoadTileKind | undefined {
  return SQUARE_DEFAULT_KINDS[cellY - (gridY - 2)]?.[cellX - gridX];
}

/** Lane strip of a plain road tile, from its four neighbours in the table: a straight road between two kerbs. */
export function laneOrientation(neighbour: (side: Side) => RoadTileKind | undefined): LaneOrientation {
  const [left, right, top, bottom] = (['left', 'right', 'top', 'bottom'] as const).map(neighbour);
  if (!left || !right || !top || !bottom) return null;
  if (left === 'left' && right === 'right' && top !== 'top' && bottom !== 'bottom') return 'v';
  if (left !== 'left' && right !== 'right' && top === 'top' && bottom === 'bottom') return 'h';
  return null;
}

/** The table key of a cell: column, "_" and row. */
export function tileKey(gridX: number, gridY: number): string {
  return `${gridX}_${gridY}`;
}

/** A road polygon is 3 units longer than its cell on each axis, so neighbours overlap. */
export const ROAD_TILE_LENGTH = 33 + 3;
/** World units a kerb leaves free along an open edge. */
export const KERB_GAP = 8;
/** Vertices of each kind's road polygon, relative to the cell's bottom point: x grows with the column, y with the row. */
export function roadPolygon(kind: RoadTileKind, t = ROAD_TILE_LENGTH, g = KERB_GAP): [number, number][] {
  const polygons: Record<RoadTileKind, [number, number][]> = {
    road: [[0, 0], [0, -t], [t, -t], [t, 0]],
    top: [[0, 0], [0, -t + g], [t, -t + g], [t, 0]],
    bottom: [[0, -g], [0, -t], [t, -t], [t, -g]],
    left: [[g, 0], [g, -t], [t, -t], [t, 0]],
    right: [[0, 0], [0, -t], [t - g, -t], [t - g, 0]],
    left_top: [[g, 0], [g, -t + g], [t, -t + g], [t, 0]],
    right_top: [[0, 0], [0, -t + g], [t - g, -t + g], [t - g, 0]],
    right_bottom: [[0, -g], [0, -t], [t - g, -t], [t - g, -g]],
    left_bottom: [[g, -g], [g, -t], [t, -t], [t, -g]],
    top_left: [[0, 0], [0, -t + g], [g, -t + g], [g, -t], [t, -t], [t, 0]],
    top_right: [[0, 0], [0, -t], [t - g, -t], [t - g, -t + g], [t, -t + g], [t, 0]],
    bottom_left: [[0, -g], [0, -t], [t, -t], [t, 0], [g, 0], [g, -g]],
    bottom_right: [[0, 0], [0, -t], [t, -t], [t, -g], [t - g, -g], [t - g, 0]],
  };
  return polygons[kind];
}
