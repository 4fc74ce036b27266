/**
 * The city map's saved fields, as the game server keeps them, and the check
 * a stored state passes before it is laid over a map: a grid or a block
 * table of another shape would break every rule that walks them. A state
 * that fails throws, so the game server sets the stored record aside whole
 * rather than replaying roads over a broken grid.
 */
/** A block the user has opened: block row `i`, block column `j`. */
export interface OpenBlock { i: number; j: number }

export interface CityMapState {
  /** Row, then column. */
  grid: number[][];
  lockedBlocks?: boolean[][];
  userOpenBlocks: OpenBlock[];
  scenery?: string;
}

/** The codes a cell may hold: free, building, road and the two fixed kinds. */
export const CELL_CODES: readonly number[] = [0, 1, 2, 4, 7];

export function refusedStateText(field: string, reason: string): string {
  return `[KX Error]: KX.Map: saved ${field} refused [${reason}]`;
}

function isTable<T>(value: unknown, rows: number, cols: number, isCell: (cell: unknown) => cell is T): value is T[][] {
  return Array.isArray(value) && value.length === rows
    && value.every((row) => Array.isArray(row) && row.length === cols && row.every(isCell));
}

const isCode = (cell: unknown): cell is number => typeof cell === 'number' && CELL_CODES.includes(cell);
const isFlag = (cell: unknown): cell is boolean => typeof cell === 'boolean';

function isOpenBlock(value: unknown): value is OpenBlock {
  if (typeof value !== 'object' || value === null) return false;
  const { i, j } = value as Partial<OpenBlock>;
  return Number.isSafeInteger(i) && Number.isSafeInteger(j);
}

/** The saved fields of `state`, copied; throws when one does not fit a map of that size. */
export function checkedMapState(state: object, width: number, height: number, blockCols: number, blockRows: number): Partial<CityMapState> {
  const given = state as Partial<Record<keyof CityMapState, unknown>>;
  const checked: Partial<CityMapState> = {};
  if (given.grid !== undefined) {
    if (isTable(given.grid, height, width, isCode)) checked.grid = given.grid.map((row) => [...row]);
    else throw new Error(refusedStateText('grid', `not ${height} rows of ${width} cell codes`));
  }
  if (given.lockedBlocks !== undefined) {
    if (isTable(given.lockedBlocks, blockRows, blockCols, isFlag)) checked.lockedBlocks = given.lockedBlocks.map((row) => [...row]);
    else throw new Error(refusedStateText('lockedBlocks', `not ${blockRows} rows of ${blockCols} flags`));
  }
  if (given.userOpenBlocks !== undefined) {
    if (Array.isArray(given.userOpenBlocks) && given.userOpenBlocks.every(isOpenBlock)) {
      checked.userOpenBlocks = given.userOpenBlocks.map(({ i, j }) => ({ i, j }));
    } else {
      throw new Error(refusedStateText('userOpenBlocks', 'not a list of block rows and columns'));
    }
  }
  if (given.scenery !== undefined) {
    if (typeof given.scenery === 'string') checked.scenery = given.scenery;
    else throw new Error(refusedStateText('scenery', 'not a text'));
  }
  return checked;
}
