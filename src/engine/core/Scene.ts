import type { BasicObject } from './BasicObject';
import { ObjectsMap } from './ObjectsMap';
import { Reactor } from './Reactor';

/** A map object of a scene, filed under its id ("<userId>_Map_<n>"). */
export interface SceneMap extends BasicObject {
  id: string;
  /** The third part of its key, given when the scene starts. */
  mapId?: string;
}

/**
 * A reactor that owns the model objects of one context. Its update timer
 * updates every live object each tick, then publishes `update` with the
 * deltaTicks, so displays and sounds run once per tick right after the model.
 */
export class Scene extends Reactor {
  static override readonly klassName: string = 'KX.Scene';
  game: GameObject;
  /** In the order added; the update pass walks it. */
  objects: BasicObject[] = [];
  objectsMap = new ObjectsMap();
  maps?: Map<string, SceneMap>;
  /** When true, starting adds no maps. */
  noMap = false;
  currentMapId: number | string = 0;
  /** The owner's user id; part of the map keys. */
  userId?: string | number;
  /** Server clock minus client clock, in milliseconds. */
  serverTimeOffset?: number;
  destroyed = false;

  /** Members of `config` replace the scene's defaults (a match configuration arrives this way). */
  constructor(delay: number, game: GameObject, config?: object) {
    super(delay, true);
    this.game = game;
    // The id map follows first, so an added object can be found by id before its display is made.
    const scene: Scene = this;
    scene.attach(this.objectsMap, 'addObject');
    if (config) Object.assign(this, config);
  }

  /** `init`, then `softStart`; observers see the three publications in that order. */
  start(): void {
    this.init();
    this.softStart();
  }

  init(): void {}

  reset(): void {}

  /** Runs the loop, queues the update timer and adds the maps. */
  softStart(): this {
    this.run();
    const scene: Scene = this;
    this.fireEvery(1, scene, 'update');
    if (!this.noMap && this.maps) {
      for (const [key, map] of this.maps) {
        map.mapId = key.split('_')[2];
        this.addObject(map);
      }
    }
    return this;
  }

  /** Appends the object; `lazyCreation` is for the followers (the display makes such displays later). */
  addObject<O extends BasicObject>(object: O, _lazyCreation?: boolean): O {
    this.objects.push(object);
    return object;
  }

  /**
   * The update pass: every live object gets the elapsed milliseconds; destroyed
   * ones leave the list, objects added meanwhile are first updated next tick.
   * False when the scene is not running, which ends the timer.
   */
  update(deltaTicks: number): boolean {
    if (!this.running) return false;
    const elapsedMs = this.tickElapsedMs(deltaTicks);
    const listed = this.objects;
    const n = listed.length;
    const retained: BasicObject[] = [];
    for (let i = 0; i < n; i++) {
      const object = listed[i]!;
      if (object.destroyed) continue;
      object.update(elapsedMs);
      retained.push(object);
    }
    this.objects = retained.concat(listed.slice(n));
    return true;
  }

  /** The milliseconds a tick hands the objects: the ticks it stands for, unless a scene keeps its own time. */
  protected tickElapsedMs(deltaTicks: number): number {
    return deltaTicks * this.delay;
  }

  /** Destroys every listed object, destroyed ones included, and empties the list. */
  destroyObjects(): void {
    for (const object of [...this.objects]) object.destroy();
    this.objects = [];
  }

  /** Destroys the objects and cuts the scene loose from its followers; the loop keeps going. */
  destroy(): void {
    this.destroyed = true;
    this.destroyObjects();
    KX.Publisher.DestroyObject(this);
  }

  end(): void {
    this.clear();
    this.destroy();
  }

  restart(): void {
    this.end();
    this.start();
  }

  setMap(map: SceneMap): void {
    this.maps ??= new Map();
    this.maps.set(map.id, map);
  }

  getCurrentMapId(): number | string {
    return this.currentMapId;
  }

  getMap(id: number | string): SceneMap | undefined {
    return this.maps?.get(this.mapKey(id));
  }

  getDefaultMap(): SceneMap | undefined {
    return this.getMap(0);
  }

  getCurrentMap(): SceneMap | undefined {
    return this.getMap(this.currentMapId);
  }

  /** Switches only to a map that is filed. */
  switchMap(id: number | string): void {
    if (this.maps?.has(this.mapKey(id))) this.currentMapId = id;
  }

  requestSwitchMap(id: number | string): void {
    if (String(id) !== String(this.currentMapId)) this.switchMap(id);
  }

  /** Files the profile object by id; it is not updated by the pass. */
  setEnvironment(environment: BasicObject): void {
    this.objectsMap.addObject(environment);
  }

  getObjectById(id: string): BasicObject | undefined {
    return this.objectsMap.get(id);
  }

  getSeed(): number {
    return this.ticks;
  }

  setServerTimeOffset(offsetMs: number): void {
    this.serverTimeOffset = offsetMs;
  }

  private mapKey(id: number | string): string {
    return `${this.userId}_Map_${id}`;
  }
}

declare global {
  interface KXNamespace { Scene: typeof Scene }
  interface KlassMap { 'KX.Scene': typeof Scene }
}
