import { ROADLESS_MAP_NUMBER, type Map as CityMap } from '../../citymap/Map';
import { ROAD_CODE, squareCells } from '../../citymap/roadSquares';
import type { CanvasImageSprite } from '../../sprites/CanvasImageSprite';
import { AbstractMapDisplay } from '../AbstractMapDisplay';
import type { CanvasDisplayLayer } from '../layers/CanvasDisplayLayer';
import type { LayerSprite } from '../layers/layerSprite';
import { roundHalfUp } from '../numberText';
import type { FrameImage } from '../ProxyCanvas';
import type { SceneDisplay } from '../SceneDisplay';
import { MapBackgroundPattern } from './MapBackgroundPattern';
import { RoadDisplay } from './RoadDisplay';
import {
  findOpenEdges, getRoadTilesToChange, laneOrientation, NEIGHBOUR_OFFSETS, squareDefaultKind, tileKey, windowCells,
  type ChangeTable, type RoadTile, type RoadTileKind,
} from './roadTiles';

declare module '../SceneViewport' {
  interface DisplayLayers {
    /** The city map's roads; it must keep a buffer. */
    road?: CanvasDisplayLayer;
  }
}

declare module '../SceneDisplay' {
  interface SceneDisplay {
    /** The locked block's picture: two frames stacked, the selected look above the normal one. */
    blockImg?: FrameImage;
  }
}

export const NO_ROAD_LAYER_WARNING = '[Tovrin Engine] KX.MapDisplay > initialize: road layer not found. Switching to noRoad mode';
export function unknownSceneryText(picture: string): string {
  return `Unknown Scenery: ${picture}`;
}

/** The map's operations the city display follows, besides the base's. */
export const CITY_MAP_OPERATIONS = [
  'unlockBlock', 'buildRoad', 'removeRoad', 'startMoveRoad', 'cancelMoveRoad', 'sellRoad',
  'selectLockedBlock', 'unselectLockedBlock', 'changeScenery',
] as const;

/** 12 tiles of 33 world units. */
const BLOCK_WORLD_SIZE = 396;
const MAP_Z_SHIFT = 9;
const MAP_SHIFT_X = 65;
const MAP_SHIFT_Y = -167;

/**
 * The display of the city map: its picture over road and grass patterns, a
 * sprite on every locked block, and the roads cut into tiles whose kerbs
 * follow from which neighbours are road, kept up to date as roads are built,
 * moved and sold and drawn by the road painter.
 */
export class MapDisplay extends AbstractMapDisplay {
  static override readonly klassName = 'KX.MapDisplay';
  readonly blockSizeTiles = 12;
  readonly mapShiftX = MAP_SHIFT_X;
  readonly mapShiftY = MAP_SHIFT_Y;
  declare readonly map: CityMap;
  declare blockImg?: FrameImage;
  declare noRoad: boolean;
  /** Block row, then block column: a locked block's sprite, or null. */
  declare blocksSprites: (CanvasImageSprite | null)[][];
  /** Cell key to tile, in drawing order: a replaced tile keeps its place, one deleted and added again goes last. */
  declare roadTilesMap: Map<string, RoadTile>;
  declare roadTiles: RoadTile[];
  declare roadDisplay?: RoadDisplay;
  declare backgroundSprite?: MapBackgroundPattern;

  constructor(map: CityMap, sceneDisplay: SceneDisplay) {
    super(map, sceneDisplay);
    map.attach(this, CITY_MAP_OPERATIONS);
    this.blockImg = sceneDisplay.blockImg;
    this.noRoad = !this.layers.road;
    if (this.noRoad) KX.Report.warn(NO_ROAD_LAYER_WARNING);
    this.roadTilesMap = new Map();
    this.roadTiles = [];
    this.initBlocks();
    if (!this.noRoad) this.initRoads();
    sceneDisplay.requestFullRender();
  }

  /** The last field of the map's id. */
  mapNumber(): string {
    return (this.map.id ?? '').split('_').pop() ?? '';
  }

  /** The background patterns and the map's picture; the base's picture is not made. */
  override initSprites(): void {
    const mapLayer = this.layers.map!;
    const image = (name: string) => this.sceneDisplay.getImage(this.mapStore, name);
    this.backgroundSprite = new MapBackgroundPattern(
      { roadMask: image('road_mask.png'), roadPattern: image('road_pattern.png'), grassPattern: image('grass_pattern.png') },
      this.sceneDisplay.mapWidth, this.sceneDisplay.mapHeight, MAP_SHIFT_X, MAP_SHIFT_Y,
    );
    mapLayer.setBackgroundPatternSprite(this.backgroundSprite);
    const scenery = this.map.scenery ? `_${this.map.scenery}` : '';
    const picture = image(`map_${this.mapNumber()}${scenery}.png`);
    this.sprites = [this.mapPicture(picture, -roundHalfUp((picture?.width ?? 0) / 2) + MAP_SHIFT_X, MAP_SHIFT_Y)];
  }

  // Blocks

  initBlocks(): void {
    this.blocksSprites = [];
    const table = this.map.lockedBlocks;
    const grid = this.layers.grid;
    if (!table) return;
    table.forEach((row, i) => {
      this.blocksSprites.push(row.map((locked, j) => (locked && grid && this.blockImg ? this.blockSprite(grid, this.blockImg, i, j) : null)));
    });
    grid?.render(true);
  }

  unlockBlock(blockX: number, blockY: number): void {
    const sprite = this.blockSpriteAt(blockX, blockY);
    if (!sprite) return;
    sprite.destroy();
    this.blocksSprites[blockY]![blockX] = null;
  }

  selectLockedBlock(blockX: number, blockY: number): void {
    this.stepBlockFrame(blockX, blockY, -1);
  }

  unselectLockedBlock(blockX: number, blockY: number): void {
    this.stepBlockFrame(blockX, blockY, 1);
  }

  // Roads

  /** Tiles every square of the grid and makes the road painter; the roadless map hides its road layer instead. */
  initRoads(): void {
    const layer = this.layers.road!;
    if (this.mapNumber() === ROADLESS_MAP_NUMBER) {
      layer.hide();
      return;
    }
    layer.show();
    const grid = this.map.grid;
    const done = grid.map((row) => row.map(() => false));
    this.roadTilesMap = new Map();
    for (let row = grid.length - 1; row >= 0; row--) {
      for (let col = 0; col < grid[row]!.length; col++) {
        if (grid[row]![col] !== ROAD_CODE || done[row]![col]) continue;
        this.buildRoad(col, row, ROAD_CODE, true);
        for (let r = row - 2; r <= row; r++) for (let c = col; c <= col + 2; c++) if (done[r]?.[c] === false) done[r]![c] = true;
      }
    }
    this._generateRoadTilesList();
    this.roadDisplay = new RoadDisplay(this, layer);
  }

  /** Tiles a new square and the cells of its neighbours that it joins; a move's build holds its redraw. */
  buildRoad(gridX: number, gridY: number, roadCode: number, noRender?: boolean): void {
    if (this.noRoad) return;
    const grid = this.map.grid;
    const flags = this.getRoadTilesToChange(grid, gridX, gridY, roadCode);
    for (const cell of windowCells(gridX, gridY)) {
      if (flags[cell.row]![cell.col]) {
        if (grid[cell.gridY]?.[cell.gridX] === roadCode) {
          this._createRoadTile(this._findOpenEdges(cell.gridX, cell.gridY, grid, roadCode), cell.gridX, cell.gridY);
        }
        continue;
      }
      const kind = squareDefaultKind(gridX, gridY, cell.gridX, cell.gridY);
      if (kind) this._createRoadTile(kind, cell.gridX, cell.gridY);
    }
    if (!noRender) this.redrawRoads();
  }

  /** After the map has cleared the square at its `selectedRoadTile`: its tiles go and its neighbours are shaped again. */
  sellRoad(_gridX: number, _gridY: number, roadCode: number): void {
    const origin = this.map.selectedRoadTile;
    if (this.noRoad || !origin) return;
    for (const cell of squareCells(origin.gridX, origin.gridY)) this._destroyRoadTile(cell.gridX, cell.gridY);
    const grid = this.map.grid;
    for (const cell of windowCells(origin.gridX, origin.gridY)) {
      if (grid[cell.gridY]?.[cell.gridX] === roadCode) {
        this._createRoadTile(this._findOpenEdges(cell.gridX, cell.gridY, grid, roadCode), cell.gridX, cell.gridY);
      }
    }
    this.redrawRoads();
  }

  startMoveRoad(_gridX: number, _gridY: number): void {
    this.showSelectedSquare(false);
  }

  cancelMoveRoad(_gridX: number, _gridY: number): void {
    this.showSelectedSquare(true);
  }

  /** Not attached to the map: a move reaches the display as its sale and its build. */
  endMoveRoad(_gridX1: number, _gridY1: number, _gridX2: number, _gridY2: number): void {}

  _createRoadTile(kind: RoadTileKind, gridX: number, gridY: number): void {
    this.roadTilesMap.set(tileKey(gridX, gridY), { edge: kind, gridX, gridY, visible: true, orientation: null });
  }

  _destroyRoadTile(gridX: number, gridY: number): void {
    this.roadTilesMap.delete(tileKey(gridX, gridY));
  }

  _findOpenEdges(gridX: number, gridY: number, grid: readonly (readonly number[])[], roadCode: number): RoadTileKind {
    return findOpenEdges(gridX, gridY, grid, roadCode);
  }

  getRoadTilesToChange(grid: readonly (readonly number[])[], gridX: number, gridY: number, roadCode = ROAD_CODE): ChangeTable {
    return getRoadTilesToChange(grid, gridX, gridY, roadCode);
  }

  /** The tiles in table order, each plain road tile with its lane strip and every tile with its drawing position. */
  _generateRoadTilesList(): void {
    const table = this.roadTilesMap;
    this.roadTiles = [...table.values()];
    for (const tile of this.roadTiles) {
      if (tile.edge === 'road') {
        tile.orientation = laneOrientation((side) => {
          const [dx, dy] = NEIGHBOUR_OFFSETS[side];
          return table.get(tileKey(tile.gridX + dx, tile.gridY + dy))?.edge;
        });
      }
      if (!tile.x || !tile.y) {
        const bounds = this.map.locateTileBounds(tile.gridX, tile.gridY);
        tile.x = bounds.bottomX;
        tile.y = bounds.bottomY;
      }
    }
  }

  // Scenery, render, destroy

  /** Shows the scenery's ".jpg" picture in place of the map picture; an unknown scenery leaves the picture. */
  changeScenery(scenery: string): void {
    const name = `map_${this.mapNumber()}_${scenery}.jpg`;
    const picture = this.sceneDisplay.getImage(this.mapStore, name);
    const first = this.layers.map?.sprites[0];
    if (picture && first?.image === picture) return;
    if (!picture) {
      KX.Report.error(unknownSceneryText(name));
      return;
    }
    this.sprites[0]?.destroy();
    this.sprites[0] = this.mapPicture(picture, -roundHalfUp(picture.width / 2), 0);
    this.sceneDisplay.requestFullRender();
  }

  override render(): void {
    super.render();
    if (!this.noRoad) this.layers.road?.render();
  }

  /** The block sprites, then the base's teardown; the road painter follows this call. */
  override destroy(): void {
    for (const row of this.blocksSprites ?? []) for (const sprite of row) sprite?.destroy();
    this.map.detach(this, CITY_MAP_OPERATIONS);
    super.destroy();
  }

  private mapPicture(picture: FrameImage | undefined, shiftX: number, shiftY: number): LayerSprite {
    return this.layers.map!.createSprite('ImageSprite', picture, {
      zIndexShift: MAP_Z_SHIFT, shiftX, shiftY, frameWidth: picture?.width ?? 0, frameHeight: picture?.height ?? 0,
      initState: { x: 0, y: 0, rotation: 0 },
    });
  }

  private blockSprite(layer: CanvasDisplayLayer, image: FrameImage, i: number, j: number): CanvasImageSprite {
    const sprite = layer.createSprite('ImageSprite', image, {
      frameWidth: image.width, frameHeight: image.height / 2, noOfFrames: 2, shiftX: -roundHalfUp(image.width / 2), shiftY: 0,
      autoAnimation: false, initState: { x: BLOCK_WORLD_SIZE * j, y: BLOCK_WORLD_SIZE * i, rotation: 0, animationCount: 1 },
    }) as CanvasImageSprite;
    sprite.currentFrame = 1;
    return sprite;
  }

  private blockSpriteAt(blockX: number, blockY: number): CanvasImageSprite | undefined {
    return this.blocksSprites?.[blockY]?.[blockX] ?? undefined;
  }

  private stepBlockFrame(blockX: number, blockY: number, step: number): void {
    const sprite = this.blockSpriteAt(blockX, blockY);
    if (!sprite) return;
    sprite.currentFrame += step;
    this.layers.grid?.render();
  }

  /** The tiles at the nine cells of the square being moved, shown or hidden. */
  private showSelectedSquare(visible: boolean): void {
    const origin = this.map.selectedRoadTile;
    if (this.noRoad || !origin) return;
    for (const cell of squareCells(origin.gridX, origin.gridY)) {
      const tile = this.roadTilesMap.get(tileKey(cell.gridX, cell.gridY));
      if (tile) tile.visible = visible;
    }
    this.redrawRoads();
  }

  private redrawRoads(): void {
    this._generateRoadTilesList();
    this.layers.road?.render();
  }
}

declare global {
  interface KXNamespace { MapDisplay: typeof MapDisplay }
  interface KlassMap { 'KX.MapDisplay': typeof MapDisplay }
}

