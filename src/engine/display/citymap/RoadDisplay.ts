import { Publisher } from '../../core/publisher';
import { Loader } from '../../loader/Loader';
import type { CanvasImageSprite } from '../../sprites/CanvasImageSprite';
import type { CanvasPolygonSprite } from '../../sprites/CanvasPolygonSprite';
import type { CanvasDisplayLayer } from '../layers/CanvasDisplayLayer';
import { isRoadTileKind, roadPolygon, type RoadTile, type RoadTileKind } from './roadTiles';

/** The loader's store of sidewalk pictures, one per kind, named by the kind and ".png". */
export const ROADS_STORE = 'roads';
export const ROAD_FILL = 'rgba(80,68,54,1)';
export const STRIP_FILL = 'rgba(201,174,100,1)';
const SIDEWALK_SHIFT_Y = -17.5;
const SIDEWALK_HIGHLIGHT = 0.3;
const SIDE_PREFIX = 'side_';

type Vertex = [number, number];

/** The lane strips, 4 wide and 16 long, centred in the road polygon's square. */
export const LANE_STRIPS: Readonly<Record<'vstrip' | 'hstrip', Vertex[]>> = {
  vstrip: [[16, -10], [16, -26], [20, -26], [20, -10]],
  hstrip: [[10, -16], [10, -20], [26, -20], [26, -16]],
};

/** What the painter reads of the display it draws for. */
export interface RoadTilesSource extends Publisher {
  roadTiles: readonly RoadTile[];
  destroy(): void;
}

type StampSprite = CanvasPolygonSprite | CanvasImageSprite;

/**
 * Draws the city's road tiles into the road layer's buffer whenever the
 * layer rebuilds it: a road polygon per tile, then over all of them a
 * sidewalk on every kerb tile and a lane strip on straight road. One stamp
 * sprite per shape is moved from tile to tile, drawn and hidden again.
 */
export class RoadDisplay extends Publisher {
  static readonly klassName = 'KX.RoadDisplay';
  /** Stamp sprites by name: a polygon per kind, "side_" + kind, "vstrip" and "hstrip". */
  readonly sprites = new Map<string, StampSprite>();
  destroyed = false;

  constructor(readonly mapDisplay: RoadTilesSource, readonly layer: CanvasDisplayLayer) {
    super();
    layer.attach(this, 'update');
    mapDisplay.attach(this, 'destroy');
    for (const name of Loader.images.get(ROADS_STORE)?.keys() ?? []) {
      const kind = name.split('.')[0]!;
      if (isRoadTileKind(kind) && kind !== 'road') this.createRoadSprite(kind, roadPolygon(kind));
    }
    this.createRoadSprite('road', roadPolygon('road'), true);
    for (const [name, vertices] of Object.entries(LANE_STRIPS)) {
      this.sprites.set(name, this.stamp('PolygonSprite', undefined, { tipPoints: vertices, fillStyle: STRIP_FILL, zIndexShift: 1 }) as CanvasPolygonSprite);
    }
  }

  /** The kind's road polygon and, unless `noSide`, its sidewalk picture from the "roads" store. */
  createRoadSprite(name: RoadTileKind, vertices: Vertex[], noSide = false): void {
    this.sprites.set(name, this.stamp('PolygonSprite', undefined, { tipPoints: vertices, fillStyle: ROAD_FILL }) as CanvasPolygonSprite);
    if (noSide) return;
    const image = Loader.images.get(ROADS_STORE)?.get(`${name}.png`);
    this.sprites.set(`${SIDE_PREFIX}${name}`, this.stamp('ImageSprite', image, {
      shiftX: 0, shiftY: SIDEWALK_SHIFT_Y, highlightValue: SIDEWALK_HIGHLIGHT,
    }) as CanvasImageSprite);
  }

  /** Runs right after the layer has cleared its buffer and drawn its own sprites into it. */
  update(): void {
    const tiles = this.mapDisplay.roadTiles.filter((tile) => tile.visible);
    for (const tile of tiles) this.stampAt(tile.edge, tile, false);
    for (const tile of tiles) {
      if (tile.orientation) this.stampAt(`${tile.orientation}strip`, tile, false);
      else if (tile.edge !== 'road') this.stampAt(`${SIDE_PREFIX}${tile.edge}`, tile, (tile.gridX + tile.gridY) % 2 !== 0);
    }
  }

  /** Draws the sprite at world (x, y) into the layer's buffer with its effects, and hides it again. */
  _renderSprite(layer: CanvasDisplayLayer, sprite: StampSprite, x: number, y: number, highlight: boolean): void {
    const ctx = layer.buffer?.ctx;
    if (!ctx) return;
    sprite.moveTo(x, y);
    sprite.show();
    if ('setHighlight' in sprite) sprite.setHighlight(highlight);
    sprite.render(ctx, false);
    sprite.hide();
  }

  /** Runs after the display's own `destroy`. */
  destroy(): void {
    this.layer.detach(this, 'update');
    for (const sprite of this.sprites.values()) sprite.destroy();
    this.sprites.clear();
    this.destroyed = true;
    Publisher.DestroyObject(this);
  }

  private stampAt(name: string, tile: RoadTile, highlight: boolean): void {
    const sprite = this.sprites.get(name);
    if (sprite && tile.x !== undefined && tile.y !== undefined) this._renderSprite(this.layer, sprite, tile.x, tile.y, highlight);
  }

  /** Invisible, and left out of the layer's own buffered pass: only the painter draws it. */
  private stamp(kind: 'PolygonSprite' | 'ImageSprite', image: StampSprite['image'], properties: Record<string, unknown>): StampSprite {
    return this.layer.createSprite(kind, image, { ...properties, visible: false, partialOnly: true }) as StampSprite;
  }
}

declare global {
  interface KXNamespace { RoadDisplay: typeof RoadDisplay }
  interface KlassMap { 'KX.RoadDisplay': typeof RoadDisplay }
}
