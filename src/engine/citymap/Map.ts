import { AbstractMap, type AbstractMapFields, type GridTile } from '../tilemap/AbstractMap';
import { copyStateFields } from '../sync/stateFields';
import type { ValidationResult } from '../sync/Validator';
import { defaultGrid } from './defaultGrid';
import {
  addBonusToGrid, buildingsInRange, decorationRange, DECORATION_CATEGORY, footprintBonus, footprintCells, isBuildingHasBonusEffect,
  removeBonusFromGrid, type BonusGrid, type MapBuilding,
} from './mapBuildings';
import { checkedMapState, type CityMapState, type OpenBlock } from './mapState';
import { cellAt, completeRoadSquares, roadOriginTile, ROAD_CODE, ROAD_SQUARE_SIZE, squareCells } from './roadSquares';
import {
  coinPurse, invalid, isCell, roadPrice, roadRefund, ROAD_ERRORS, valid, validateRoadSquare, type RoadRuleContext, type RoadSite,
} from './roadRules';

/** The city map's side in tiles. */
export const CITY_MAP_SIZE = 50;
/** The side of a block in tiles. */
export const BLOCK_SIZE = 12;
/** The side, in blocks, of the centred square that is open from the start. */
export const INITIAL_OPEN_BLOCKS = 3;
/** The map whose grid the road repair leaves alone and whose display shows no roads. */
export const ROADLESS_MAP_NUMBER = '13';
export const BUILDING_CODE = 1;
/** The fixed codes the road repair lays from the default grid. */
const FIXED_CODES: readonly number[] = [4, 7];

export interface MapBlock { blockX: number; blockY: number }

export interface CityMapFields extends AbstractMapFields {
  scenery?: string;
}

/**
 * The engine's city map: a square grid of tiles cut into blocks that start
 * locked, with roads laid as squares of 3 × 3 tiles and buildings on
 * rectangular footprints, and the bonus that decorations give the buildings
 * near them. Its two road actions are validated, logged and committed.
 */
export class Map extends AbstractMap implements RoadSite {
  static override readonly klassName = 'KX.Map';
  /** The scene receives a loaded map through its `setMap`. */
  readonly _scene_setter: string = 'Map';
  declare scenery?: string;
  /** Block row, then block column; true is locked. Absent: every block counts as open. */
  declare lockedBlocks?: boolean[][];
  declare userOpenBlocks: OpenBlock[];
  declare selectedLockedBlock: MapBlock | null;
  /** The origin of the road square being moved or sold. */
  declare selectedRoadTile: GridTile | null;
  /** Row, then column: the building that covers each cell. */
  declare refrenceGrid: (MapBuilding | null)[][];
  declare bonusGrid?: BonusGrid;
  /** Given by the scene when it starts: the third field of the map's key. */
  declare mapId?: string;
  readonly blockSize = BLOCK_SIZE;
  readonly initialOpenBlocks = INITIAL_OPEN_BLOCKS;

  /** The size comes in with the construction data, so the grid is built once at the city's own size. */
  constructor(data: Partial<CityMapFields> = {}) {
    super({ width: CITY_MAP_SIZE, height: CITY_MAP_SIZE, ...data });
    this.userOpenBlocks ??= [];
    this.selectedLockedBlock ??= null;
    this.selectedRoadTile ??= null;
    this.refrenceGrid = this.emptyReferenceGrid();
  }

  monitoredMethods(): ('buildRoad' | 'sellRoad')[] {
    return ['buildRoad', 'sellRoad'];
  }

  /** The map's number: the third "_"-separated field of its id ("<user>_Map_<n>"). */
  mapNumber(): string {
    return (this.id ?? '').split('_')[2] ?? '';
  }

  // Blocks

  blockRows(): number {
    return Math.ceil(this.height / BLOCK_SIZE);
  }

  blockColumns(): number {
    return Math.ceil(this.width / BLOCK_SIZE);
  }

  /** Every block locked but the centred open square and the blocks the user opened; an entry outside the table is passed over. */
  createBlocks(openBlocks?: readonly OpenBlock[]): void {
    const rows = this.blockRows();
    const cols = this.blockColumns();
    this.lockedBlocks = Array.from({ length: rows }, () => new Array<boolean>(cols).fill(true));
    const half = Math.floor(INITIAL_OPEN_BLOCKS / 2);
    const firstRow = Math.floor(rows / 2) - half;
    const firstCol = Math.floor(cols / 2) - half;
    for (let i = firstRow; i < firstRow + INITIAL_OPEN_BLOCKS; i++) {
      for (let j = firstCol; j < firstCol + INITIAL_OPEN_BLOCKS; j++) this.openBlock(j, i);
    }
    this.userOpenBlocks = openBlocks ? openBlocks.map(({ i, j }) => ({ i, j })) : [];
    for (const { i, j } of this.userOpenBlocks) this.openBlock(j, i);
  }

  unlockBlock(blockX: number, blockY: number): void {
    this.openBlock(blockX, blockY);
  }

  selectLockedBlock(blockX: number, blockY: number): void {
    this.selectedLockedBlock = { blockX, blockY };
  }

  unselectLockedBlock(_blockX: number, _blockY: number): void {
    this.selectedLockedBlock = null;
  }

  getMapBlock(gridX: number, gridY: number): MapBlock {
    return { blockX: Math.floor(gridX / BLOCK_SIZE), blockY: Math.floor(gridY / BLOCK_SIZE) };
  }

  isValidBlock(blockX: number, blockY: number): boolean {
    if (!this.lockedBlocks) return true;
    return blockY >= 0 && blockY < this.lockedBlocks.length && blockX >= 0 && blockX < (this.lockedBlocks[blockY]?.length ?? 0);
  }

  isFreeBlock(gridX: number, gridY: number): boolean {
    if (!this.lockedBlocks) return true;
    const { blockX, blockY } = this.getMapBlock(gridX, gridY);
    return this.isValidBlock(blockX, blockY) && !this.lockedBlocks[blockY]![blockX];
  }

  private openBlock(blockX: number, blockY: number): void {
    if (this.lockedBlocks && this.isValidBlock(blockX, blockY)) this.lockedBlocks[blockY]![blockX] = false;
  }

  // Roads

  /** Checks the arguments as the log carries them, where the square may lie, and the coins for it, a move's build included. */
  validateBuildRoad(validator: RoadRuleContext, gridX: unknown, gridY: unknown, roadCode: unknown, moving?: unknown): ValidationResult {
    if (!isCell(gridX) || !isCell(gridY) || roadCode !== ROAD_CODE || (moving !== undefined && typeof moving !== 'boolean')) {
      return invalid(ROAD_ERRORS.INVALID_ARGUMENTS);
    }
    return validateRoadSquare(this, validator, gridX, gridY, 0);
  }

  /** Writes the road code into the square whose origin is (gridX, gridY); `moving` tells the display to hold its redraw. */
  buildRoad(gridX: number, gridY: number, roadCode: number, _moving?: boolean): void {
    this.put(roadCode, gridX, gridY, ROAD_SQUARE_SIZE, ROAD_SQUARE_SIZE);
  }

  /** Takes the price, whatever `moving` says: a move pays for its new square and is refunded its old one. */
  commitBuildRoad(committer: RoadRuleContext, _gridX?: number, _gridY?: number, _roadCode?: number, _moving?: boolean): void {
    coinPurse(committer.userData)?.remove(roadPrice(committer.gameData));
  }

  removeRoad(gridX: number, gridY: number): void {
    this.put(0, gridX, gridY, ROAD_SQUARE_SIZE, ROAD_SQUARE_SIZE);
  }

  getRoadOriginTile(gridX: number, gridY: number, roadCode: number): GridTile {
    return roadOriginTile(this.grid, gridX, gridY, roadCode);
  }

  /** Remembers the square that holds the tile as the one being moved, and answers its origin. */
  startMoveRoad(gridX: number, gridY: number, roadCode: number): GridTile {
    this.selectedRoadTile = this.getRoadOriginTile(gridX, gridY, roadCode);
    return this.selectedRoadTile;
  }

  /** The model keeps its grid; the display shows the square again. */
  cancelMoveRoad(_gridX: number, _gridY: number): void {}

  /**
   * Moves the selected square so that its origin becomes (gridX, gridY): a
   * sale of the old square, then a build of the new one, both logged. The
   * caller validates with `validateMoveRoad` and commits both actions.
   */
  moveRoad(gridX: number, gridY: number): void {
    const origin = this.selectedRoadTile;
    if (!origin) return;
    const code = cellAt(this.grid, origin.gridX, origin.gridY) ?? ROAD_CODE;
    this.sellRoad(origin.gridX, origin.gridY, code);
    this.buildRoad(gridX, gridY, code, true);
    this.selectedRoadTile = null;
  }

  /**
   * A move as the game server will replay it: the selected square must hold
   * a road, and the new square must pass as a build once the old one is
   * sold, its refund in the player's hand.
   */
  validateMoveRoad(validator: RoadRuleContext, gridX: unknown, gridY: unknown): ValidationResult {
    if (!isCell(gridX) || !isCell(gridY)) return invalid(ROAD_ERRORS.INVALID_ARGUMENTS);
    const origin = this.selectedRoadTile;
    if (!origin || cellAt(this.grid, origin.gridX, origin.gridY) !== ROAD_CODE) return invalid(ROAD_ERRORS.NO_ROAD);
    const cells = squareCells(origin.gridX, origin.gridY);
    const kept = cells.map((c) => cellAt(this.grid, c.gridX, c.gridY));
    this.removeRoad(origin.gridX, origin.gridY);
    try {
      return validateRoadSquare(this, validator, gridX, gridY, roadRefund(validator.gameData));
    } finally {
      cells.forEach((c, k) => { if (kept[k] !== undefined) this.grid[c.gridY]![c.gridX] = kept[k]!; });
    }
  }

  /** Valid only on a tile that holds a road: selling anything else pays nothing. */
  validateSellRoad(_validator: RoadRuleContext, gridX: unknown, gridY: unknown, roadCode: unknown): ValidationResult {
    if (!isCell(gridX) || !isCell(gridY) || roadCode !== ROAD_CODE) return invalid(ROAD_ERRORS.INVALID_ARGUMENTS);
    return cellAt(this.grid, gridX, gridY) === ROAD_CODE ? valid() : invalid(ROAD_ERRORS.NO_ROAD);
  }

  /** Clears the square that holds the tile and remembers its origin; a tile without road leaves the grid as it is. */
  sellRoad(gridX: number, gridY: number, roadCode: number): void {
    if (cellAt(this.grid, gridX, gridY) !== roadCode) {
      this.selectedRoadTile = null;
      return;
    }
    const origin = this.getRoadOriginTile(gridX, gridY, roadCode);
    this.selectedRoadTile = origin;
    this.removeRoad(origin.gridX, origin.gridY);
  }

  commitSellRoad(committer: RoadRuleContext): void {
    coinPurse(committer.userData)?.add(roadRefund(committer.gameData));
  }

  // Buildings and bonuses

  /** Lays every building of this map onto the grid anew, then tells each the bonus that reaches it. */
  placeBuildingsOnGrid(objectsMap: ReadonlyMap<string, MapBuilding>): void {
    this.refrenceGrid = this.emptyReferenceGrid();
    for (const row of this.grid) row.forEach((code, col) => { if (code === BUILDING_CODE) row[col] = 0; });
    for (const object of objectsMap.values()) {
      if (!this.standsHere(object) || object.gridX < 0 || object.gridY < 0 || !object.xTiles || !object.yTiles) continue;
      this.put(BUILDING_CODE, object.gridX, object.gridY, object.xTiles, object.yTiles);
      const anchor = this.locateTileBounds(object.gridX, object.gridY);
      object.moveTo(anchor.bottomX, anchor.bottomY);
      this.updateBuildingRefrence(object, true);
      if (object.category === DECORATION_CATEGORY) this.addBonusToGrid(object);
    }
    for (const object of objectsMap.values()) {
      if (object.category && object.setBonus && this.standsHere(object)) object.setBonus(this.getBuildingBonus(object));
    }
  }

  isBuildingHasBonusEffect(category: string | undefined): boolean {
    return isBuildingHasBonusEffect(category);
  }

  getBuildingBonus(object: MapBuilding): number {
    if (!isBuildingHasBonusEffect(object.category) || !this.bonusGrid) return 0;
    return footprintBonus(this.bonusGrid, object);
  }

  addBonusToGrid(decoration: MapBuilding): void {
    this.bonusGrid ??= new globalThis.Map();
    addBonusToGrid(this.bonusGrid, decoration, decorationRange(decoration, this.width, this.height));
  }

  removeBonusFromGrid(decoration: MapBuilding): void {
    if (this.bonusGrid) removeBonusFromGrid(this.bonusGrid, decoration, decorationRange(decoration, this.width, this.height));
  }

  /** Gives or takes a decoration's bonus from each bonus-taking building in its reach, once per building. */
  updateBuildingsBonus(decoration: MapBuilding, addFlag: boolean): void {
    const percent = decoration.bonusPercentage ?? 0;
    for (const building of buildingsInRange(this.refrenceGrid, decorationRange(decoration, this.width, this.height))) {
      if (!isBuildingHasBonusEffect(building.category)) continue;
      if (addFlag) building.addBonus?.(percent);
      else building.removeBonus?.(percent);
    }
  }

  /** Cells of the footprint outside the grid are passed over. */
  updateBuildingRefrence(object: MapBuilding, addFlag: boolean): void {
    for (const cell of footprintCells(object)) {
      const row = this.refrenceGrid[cell.gridY];
      if (row && cell.gridX >= 0 && cell.gridX < row.length) row[cell.gridX] = addFlag ? object : null;
    }
  }

  // Upkeep

  /**
   * Lays the default grid's fixed cells, clears roads in locked blocks, then
   * keeps only the road cells that make complete squares. The roadless map
   * keeps its grid.
   */
  fixRoads(): void {
    if (this.mapNumber() === ROADLESS_MAP_NUMBER) return;
    this.grid.forEach((row, gridY) => row.forEach((code, gridX) => {
      const fixed = defaultGrid[gridY]?.[gridX] ?? 0;
      if (FIXED_CODES.includes(fixed)) row[gridX] = fixed;
      else if (code === ROAD_CODE && !this.isFreeBlock(gridX, gridY)) row[gridX] = 0;
    }));
    this.grid = completeRoadSquares(this.grid, ROAD_CODE);
  }

  changeScenery(scenery: string): void {
    this.scenery = scenery;
  }

  destroyObjects(): void {
    this.refrenceGrid = this.emptyReferenceGrid();
    this.bonusGrid = undefined;
  }

  /** Lays the saved fields over the map; a grid or block table of another shape throws, and the map stays as it was. */
  override setState(state: object): void {
    copyStateFields(this, checkedMapState(state, this.width, this.height, this.blockColumns(), this.blockRows()));
  }

  /** What the game server keeps of the map after replaying its road actions: the grid and the blocks. */
  override getState(): CityMapState & ReturnType<AbstractMap['getState']> {
    const state: CityMapState = { grid: this.grid.map((row) => [...row]), userOpenBlocks: this.userOpenBlocks.map((b) => ({ ...b })) };
    if (this.lockedBlocks) state.lockedBlocks = this.lockedBlocks.map((row) => [...row]);
    if (this.scenery) state.scenery = this.scenery;
    return state as CityMapState & ReturnType<AbstractMap['getState']>;
  }

  private standsHere(object: MapBuilding): boolean {
    return String(object.mapId) === this.mapNumber();
  }

  private emptyReferenceGrid(): (MapBuilding | null)[][] {
    return Array.from({ length: this.height }, () => new Array<MapBuilding | null>(this.width).fill(null));
  }
}

declare global {
  interface KXNamespace { Map: typeof Map }
  interface KlassMap { 'KX.Map': typeof Map }
}
