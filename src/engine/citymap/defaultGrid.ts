/**
 * The default city grid: 84 rows of 84 cell codes that the road repair lays
 * its fixed cells from (codes 4 and 7). Written as runs so the shape reads at
 * a glance; the table itself is built once, when the module loads.
 */
export const DEFAULT_GRID_SIZE = 84;

/** [first row, last row, first column, last column], all inclusive. */
type CellBlock = readonly [number, number, number, number];

/** The avenue band: columns 24 to 27 of every row. */
const FIXED_AVENUE: CellBlock[] = [[0, 83, 24, 27]];

/** The hills on the right and the bottom, row band by row band. */
const FIXED_HILLS: CellBlock[] = [
  [0, 1, 61, 73], [2, 7, 62, 73], [8, 9, 62, 72], [10, 11, 62, 71], [12, 14, 62, 72], [15, 16, 62, 71],
  [17, 21, 62, 72], [22, 23, 62, 73], [24, 26, 62, 74], [27, 27, 63, 74], [28, 31, 64, 74], [32, 32, 64, 75],
  [33, 33, 65, 75], [34, 35, 66, 75], [36, 36, 66, 76], [37, 38, 65, 76], [39, 40, 66, 76], [41, 43, 67, 77],
  [44, 45, 67, 78], [46, 47, 67, 80], [48, 51, 68, 81], [52, 52, 68, 80], [53, 53, 69, 80], [54, 54, 70, 80],
  [55, 56, 71, 80], [57, 57, 71, 81], [58, 58, 70, 81], [59, 59, 69, 82], [60, 65, 68, 83], [66, 66, 67, 83],
  [67, 67, 66, 83], [68, 68, 62, 83], [69, 69, 61, 83], [70, 70, 59, 83], [71, 71, 58, 83], [72, 72, 57, 83],
  [73, 73, 49, 49], [73, 73, 55, 83], [74, 75, 48, 83], [76, 77, 49, 83], [78, 78, 47, 83], [79, 79, 45, 83],
  [80, 80, 44, 83], [81, 81, 36, 39], [81, 81, 43, 83], [82, 82, 35, 40], [82, 82, 43, 83], [83, 83, 28, 40],
  [83, 83, 42, 83],
];

/** Fifteen road squares: a long street down columns 43 to 45 and a short one across rows 38 to 40. */
const ROADS: CellBlock[] = [[24, 59, 43, 45], [38, 40, 46, 54]];

/** Buildings of the old town: short runs on every sixth row, west of the avenue and between it and the street. */
const BUILDINGS: CellBlock[] = [3, 9, 15, 21, 27, 33, 39, 45, 51, 57, 63, 69, 75].flatMap((row, i): CellBlock[] => [
  [row, row, 6, 8], [row, row, 12, 13], [row, row, 32, 33], [row, row, 38, 39],
  // Lone cells stand only on the old town's last five rows.
  ...(i < 8 ? [] : [[row, row, 18, 18] as const]),
]);

const LAYERS: readonly [code: number, blocks: CellBlock[]][] = [
  [1, BUILDINGS], [2, ROADS], [4, FIXED_AVENUE], [7, FIXED_HILLS],
];

function buildDefaultGrid(): readonly (readonly number[])[] {
  const grid = Array.from({ length: DEFAULT_GRID_SIZE }, () => new Array<number>(DEFAULT_GRID_SIZE).fill(0));
  for (const [code, blocks] of LAYERS) {
    for (const [row1, row2, col1, col2] of blocks) {
      for (let row = row1; row <= row2; row++) for (let col = col1; col <= col2; col++) grid[row]![col] = code;
    }
  }
  return grid.map((row) => Object.freeze(row));
}

/** Row, then column. Only the road repair reads it. */
export const defaultGrid: readonly (readonly number[])[] = Object.freeze(buildDefaultGrid());

declare global {
  var defaultGrid: readonly (readonly number[])[];
}
