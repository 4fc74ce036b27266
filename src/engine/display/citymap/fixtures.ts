// Fixtures for the city map display's tests: a screen with the city's layers and a recording buffer for the roads.
import { Loader } from '../../loader/Loader';
import type { AppImage } from '../../loader/loaderTypes';
import type { Map as CityMap } from '../../citymap/Map';
import type { DrawingContext } from '../drawingContext';
import { CanvasDisplayLayer } from '../layers/CanvasDisplayLayer';
import type { FrameImage } from '../ProxyCanvas';
import { SceneDisplay } from '../SceneDisplay';
import { ROAD_TILE_KINDS } from './roadTiles';

/**
 * A drawing context that logs what reaches the picture: "poly <fill> x,y ..."
 * for each filled path, "img#<id> <x>,<y>" for each picture, with " lighter"
 * for an additive pass.
 */
export class StampLog implements DrawingContext {
  readonly log: string[] = [];
  fillStyle = '';
  strokeStyle = '';
  globalAlpha = 1;
  globalCompositeOperation = 'source-over';
  lineWidth = 1;
  font = '';
  lineJoin = '';
  shadowOffsetX = 0;
  shadowOffsetY = 0;
  shadowBlur = 0;
  shadowColor = '';
  private path: string[] = [];
  private saved: string[] = [];

  clearRect(): void {}
  drawImage(image: FrameImage | undefined, _sx: number, _sy: number, _sw: number, _sh: number, dx: number, dy: number): void {
    const pass = this.globalCompositeOperation === 'source-over' ? '' : ` ${this.globalCompositeOperation}`;
    this.log.push(`img#${image?.assetId ?? '?'} ${dx},${dy}${pass}`);
  }
  scale(): void {}
  translate(): void {}
  save(): void { this.saved.push(this.globalCompositeOperation); }
  restore(): void { this.globalCompositeOperation = this.saved.pop() ?? 'source-over'; }
  fillRect(): void {}
  arc(): void {}
  fillText(): void {}
  strokeText(): void {}
  beginPath(): void { this.path = []; }
  moveTo(x: number, y: number): void { this.path.push(`${x},${y}`); }
  lineTo(x: number, y: number): void { this.path.push(`${x},${y}`); }
  closePath(): void {}
  fill(): void { this.log.push(`poly ${this.fillStyle} ${this.path.join(' ')}`); }
  stroke(): void {}
}

/** A picture as the loader files it for an app, by id and size. */
export function picture(assetId: number, width: number, height: number): AppImage {
  return { src: `images/test/${assetId}.png`, assetId, width, height, loaded: true };
}

/** Asset ids of the sidewalk pictures: 100 + the kind's place in the list. */
export function sidewalkId(kind: string): number {
  return 100 + ROAD_TILE_KINDS.indexOf(kind as (typeof ROAD_TILE_KINDS)[number]);
}

/** The "maps" and "roads" stores the city display reads; `loadCityPictures` files them in the loader's registry. */
export function loadCityPictures(): void {
  Loader.images.set('maps', new Map([
    ['map_1.png', picture(1, 3228, 1984)], ['road_mask.png', picture(2, 3228, 1984)],
    ['road_pattern.png', picture(3, 1000, 800)], ['grass_pattern.png', picture(4, 2000, 1000)],
    ['map_1_snow.jpg', picture(5, 2858, 1650)],
  ]));
  Loader.images.set('roads', new Map(ROAD_TILE_KINDS.filter((k) => k !== 'road').map((k) => [`${k}.png`, picture(sidewalkId(k), 63, 36)])));
}

export function unloadCityPictures(): void {
  Loader.images.delete('maps');
  Loader.images.delete('roads');
}

/** The city's screen: the map layer, a road layer whose buffer records its drawing, a grid layer for the blocks. */
export class CityScreen extends SceneDisplay {
  override mapBufferingEnabled = false;
  withRoadLayer = true;
  readonly roadLog = new StampLog();
  /** What the road layer copies out of its buffer. */
  readonly roadCopies = new StampLog();

  override createLayers(): void {
    super.createLayers();
    const size = [this.viewportWidth, this.viewportHeight] as const;
    this.layers.grid = new CanvasDisplayLayer(this, this.containerId, ...size, 2, { baseCanvas: this.baseCanvas, unbuffered: true });
    if (!this.withRoadLayer) return;
    const road = new CanvasDisplayLayer(this, this.containerId, ...size, 1, { baseCanvas: this.baseCanvas, unbuffered: true });
    road.unbuffered = false;
    road.buffer = { element: document.createElement('canvas'), ctx: this.roadLog };
    road.ctx = this.roadCopies;
    this.layers.road = road;
  }
}

/** A started city screen for the map, with the block picture; the map's display is made by the scene as it starts. */
export function cityScreen(map: CityMap, withRoadLayer = true): CityScreen {
  globalThis.game = { scalingFactor: 1, smallVersionScalingFactor: 1, isSmallVersion: false, getRandomizerSeed: () => 0 };
  const scene = new KX.Scene(50, globalThis.game, { userId: 'u1', currentMapId: map.id?.split('_')[2] });
  const screen = new CityScreen(scene, {
    containerId: 'game', mapImages: Loader.images.get('maps'), viewportWidth: 1200, viewportHeight: 600, mapWidth: 2858, mapHeight: 1650,
  });
  screen.withRoadLayer = withRoadLayer;
  screen.blockImg = picture(9, 686, 792);
  scene.setMap(map as Parameters<typeof scene.setMap>[0]);
  scene.start();
  // The tests drive the display themselves; the scene's clock is not needed.
  scene.stop();
  return screen;
}

/** The city display the screen made for its map. */
export function cityDisplay(screen: CityScreen): KXNamespace['MapDisplay']['prototype'] {
  const display = screen.mapDependentDisplays[0];
  if (!(display instanceof KX.MapDisplay)) throw new Error('the screen made no city display');
  return display;
}
