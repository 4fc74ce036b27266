import { Publisher } from '../core/publisher';
import type { AbstractMap } from '../tilemap/AbstractMap';
import type { LayerSprite } from './layers/layerSprite';
import { roundHalfUp } from './numberText';
import type { SceneDisplay } from './SceneDisplay';
import type { DisplayLayers } from './SceneViewport';

const ROOT3 = 1.7320508075688772;
const MAP_IMAGE_Z_SHIFT = 9;
const GRID_STROKE = 'rgba(255,255,255,0.2)';

/**
 * The display of a tile map: the map image on the screen's map layer, made
 * again on the map's reset and cleared on its cleanup.
 */
export class AbstractMapDisplay extends Publisher {
  static readonly klassName: string = 'KX.AbstractMapDisplay';
  readonly root3 = ROOT3;
  readonly cos30 = 0.866025404;
  readonly sin30 = 0.5;
  mapStore = 'maps';
  mapName?: string;
  sprites: LayerSprite[] = [];
  readonly layers: DisplayLayers;
  /** The map's extent on screen at scale 1, pixels. */
  readonly width: number;
  readonly height: number;
  destroyed = false;

  constructor(readonly map: AbstractMap, readonly sceneDisplay: SceneDisplay) {
    super();
    this.layers = sceneDisplay.layers;
    this.width = map.width * map.tileL * ROOT3;
    this.height = map.height * map.tileL;
    this.reset();
    map.attach(this, this.attachedMethods());
    sceneDisplay.requestFullRender();
  }

  attachedMethods(): ('toggleGrid' | 'destroy' | 'reset' | 'cleanup')[] {
    return ['toggleGrid', 'destroy', 'reset', 'cleanup'];
  }

  reset(): void {
    this.mapName = this.map.mapName;
    this.initSprites();
  }

  /** The map image, hanging from the world origin's screen point, centred on it. */
  initSprites(): void {
    const name = this.mapName ?? `map_${(this.map.id ?? '').split('_').pop()}.jpg`;
    const image = this.sceneDisplay.getImage(this.mapStore, name);
    const width = image?.width ?? 0;
    this.sprites = [this.layers.map!.createSprite('ImageSprite', image, {
      zIndexShift: MAP_IMAGE_Z_SHIFT, shiftX: -roundHalfUp(width / 2), shiftY: 0,
      frameWidth: width, frameHeight: image?.height ?? 0,
      initState: { x: 0, y: 0, rotation: 0, animationCount: 1 },
    })];
  }

  cleanup(): void {
    this.destroySprites();
    this.sprites = [];
  }

  destroySprites(): void {
    for (const sprite of this.sprites) sprite.destroy();
  }

  destroy(): void {
    this.destroySprites();
    this.map.detach(this, this.attachedMethods());
    this.destroyed = true;
    Publisher.DestroyObject(this);
  }

  render(): void {
    this.layers.map?.render();
  }

  /** The debug grid: an outline and a "column,row" label on every tile, on a layer named "grid". */
  toggleGrid(): void {
    const grid = this.layers.grid;
    if (!this.map.gridOn || !grid) return;
    const l = this.map.tileL;
    for (let i = 0; i < this.map.height; i++) {
      for (let j = 0; j < this.map.width; j++) {
        const initState = { x: j * l, y: i * l };
        this.sprites.push(grid.createSprite('PolygonSprite', undefined, {
          strokeStyle: GRID_STROKE, initState, tipPoints: [[0, 0], [l, 0], [l, l], [0, l]],
        }));
        this.sprites.push(grid.createSprite('TextSprite', undefined, {
          fillStyle: 'black', text: `${j},${i}`, font: '10px sans-serif', shiftX: -10, shiftY: 5 + l / 2, initState,
        }));
      }
    }
  }
}

declare global {
  interface KXNamespace { AbstractMapDisplay: typeof AbstractMapDisplay }
  interface KlassMap { 'KX.AbstractMapDisplay': typeof AbstractMapDisplay }
}
