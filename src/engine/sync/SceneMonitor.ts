/**
 * The action log: builds the profile's model objects from the server's load
 * answer, records every call of their monitored methods, and sends the queued
 * records to the game server in batches through the communicator.
 */
import { Publisher, type Subscriber } from '../core/publisher';
import type { Scene } from '../core/Scene';
import type { TimerHandle } from '../klass/clock';
import { IdGenerator } from './IdGenerator';
import { applyState, createModelObject, isSkippedRecord, monitoredMethodsOf, type MonitoredObject } from './modelObjects';
import {
  CREATE_ACTION, END_OF_ACTIONS, SESSION_REPLACED, type ActionBatch, type ActionRecord, type ModelObjectRecord, type ProfileRecord, type SyncAnswer,
} from './wire';

/** Extra query parameters of a load or a sync. */
export type RequestParams = Record<string, string>;

/** What the monitor needs of a communicator; both communicators offer it. */
export interface Communicator {
  setMonitor(monitor: SceneMonitor): void;
  load(userId: string | number, params?: RequestParams, visiting?: boolean): void;
  /** Sends a batch; the answer comes back through the monitor's `notified`. */
  update(userId?: string | number, batch?: ActionBatch, params?: RequestParams): void;
  /** Sends a batch in a way that survives the page being hidden or closed; false when it cannot. */
  sendBeforeUnload?(userId: string | number, batch: ActionBatch, params?: RequestParams): boolean;
}

/** The meta scene as the monitor uses it: a scene with the meta game's hooks. */
export interface MonitoredScene extends Scene {
  actionsPushed?: boolean;
  /** The server-clock milliseconds its model stands at, once its clock runs; each action record carries it. */
  modelTime?(): number | undefined;
  objectsReady?(): void;
  /** `reason`: the server's, for a refused sync. */
  syncError?(reason?: string): void;
}

declare global {
  interface GameObject {
    /** Files an object's method in the before-unload registry; gives the entry's id. */
    observeBeforeUnload?(object: object, methodName: string): number;
    stopObservingBeforeUnload?(id: number): void;
  }
}

/** The system's console text for a failed sync; the server's message follows it. */
export const SYNC_ERROR_TEXT = 'sync error: ';
const POLL_MS = 100;

type PlainCopy = <T>(value: T) => T;
const plainCopy: PlainCopy = (value) => (value === undefined ? value : JSON.parse(JSON.stringify(value)));

function currentGame(): GameObject | undefined {
  return typeof game === 'undefined' ? undefined : game;
}

export class SceneMonitor extends Publisher implements Subscriber {
  static readonly klassName: string = 'KX.SceneMonitor';
  /** The server's reason for a refused sync when a newer load of the player (another tab's) took over. */
  static readonly SESSION_REPLACED = SESSION_REPLACED;
  /** Queued actions that trigger a sync at once. */
  syncLimit = 20;
  /** Milliseconds between periodic syncs. */
  syncTime = 4000;
  /** Consecutive idle syncs after which syncing stops with a sync error. */
  disconnectWhenIdleFor = 2500;
  idleFor = 0;
  /** A non-forced sync is waiting for its answer. */
  syncing = false;
  actions: ActionRecord[] = [];
  loadedObjects: MonitoredObject[] = [];
  idGenerator: IdGenerator;
  onload?: () => void;
  syncIntervalId?: TimerHandle;
  unloadBinding?: number;
  stopped = false;
  destroyed = false;

  constructor(readonly scene: MonitoredScene, readonly communicator: Communicator) {
    super();
    this.idGenerator = new IdGenerator(scene.userId);
    communicator.setMonitor(this);
    const watched: MonitoredScene = scene;
    watched.attach(this, ['start', 'destroy']);
  }

  /** Asks for the profile; `callback` runs once, after `loaded` has built it. No scene or user: at once. */
  load(callback: () => void, params?: RequestParams, visiting?: boolean): void {
    const userId = this.scene?.userId;
    if (userId === undefined || userId === '') {
      callback();
      return;
    }
    this.onload = callback;
    this.communicator.load(userId, params, visiting);
  }

  /** The object of a record's registered class, without its state yet; nothing for a name no model class has. */
  createObject(record: ModelObjectRecord): MonitoredObject | undefined {
    return createModelObject(record.klassName);
  }

  /** Builds the profile's objects; actions recorded before the load are dropped. */
  loaded(profile: ProfileRecord): void {
    // Offline there is no server clock: an offset of 0 keeps the day count going.
    this.scene.setServerTimeOffset(typeof profile.serverTime === 'number' ? profile.serverTime - KX.Clock.now() : 0);
    this.actions = [];
    this.loadedObjects = [];
    for (const record of profile.userData) {
      if (isSkippedRecord(record)) continue;
      const object = this.createObject(record);
      if (object === undefined) continue;
      applyState(object, record.state);
      object.id = record.id;
      this.loadedObjects.push(object);
      const setter = object._scene_setter;
      if (typeof setter === 'string' && setter !== '') KX.callByName(this.scene, `set${setter}`, object);
    }
    const onload = this.onload;
    this.onload = undefined;
    onload?.();
  }

  /** The profile could not be loaded or read: the game cannot go on, so it shows its blocking sync error. */
  loadFailed(reason: string): void {
    KX.Report.error(`[KX Error]: KX.SceneMonitor: profile load failed [${reason}]`);
    this.onload = undefined;
    this.stop();
    KX.callByName(this.scene, 'syncError');
  }

  /** Runs right after the scene's own start. */
  start(): void {
    for (const object of this.loadedObjects) {
      this.observe(object);
      if (!object._scene_setter) this.scene.addObject(object, false);
    }
    this.loadedObjects = [];
    const scene: MonitoredScene = this.scene;
    scene.attach(this, 'addObject');
    this.setTimer();
    KX.callByName(this.scene, 'objectsReady');
  }

  /** Ends the periodic sync; the queue still goes out at 20 records, on `forceSync` and on `clearSync`. */
  stop(): void {
    this.stopped = true;
    const scene: MonitoredScene = this.scene;
    scene.detach(this, 'addObject');
    this.clearTimer();
  }

  /** Runs after the scene's `destroy`. */
  destroy(): void {
    this.destroyed = true;
    this.stop();
    KX.Publisher.DestroyObject(this);
  }

  /** An object the scene gained after start: a new id, observed, and a "create" record first. */
  addObject(object: MonitoredObject): void {
    if (object.disableMonitoring === true) return;
    object.id = this.idGenerator.next(object.klassName);
    // The scene's id map saw the object before it had an id to be found by.
    this.scene.objectsMap.addObject(object);
    this.observe(object);
    this.register(object.id, object.klassName, CREATE_ACTION, [KX.callByName(object, 'getInitState')]);
  }

  observe(object: MonitoredObject): void {
    const seedSource = currentGame();
    if (seedSource && KX.hasMethod(object, 'setRandomizer')) object.setRandomizer(seedSource);
    for (const name of monitoredMethodsOf(object)) this.observeMethod(object, name);
  }

  /** Records every call of `methodName`, after its body and after the observers that came before. */
  observeMethod(object: MonitoredObject, methodName: string): void {
    const monitor = this;
    const record = function (this: unknown, ...args: unknown[]): void {
      monitor.register(object.id ?? '', object.klassName, methodName, args);
    };
    // The name was checked against the object's own methods; the publisher's typing cannot know it.
    const attach = object.attach as (subscriber: Subscriber, names: string, callback: (...args: unknown[]) => void) => unknown;
    attach.call(object, this, methodName, record);
  }

  /** Queues one action record; the arguments are copied as plain data now, so later changes do not reach the log. */
  register(id: string, klassName: string, action: string, args: readonly unknown[]): void {
    const time = this.scene.modelTime?.();
    this.actions.push({ id, klassName, action, args: plainCopy([...args]), tick: this.scene.ticks, ...(time === undefined ? {} : { time }) });
    if (this.actions.length >= this.syncLimit) this.sync();
  }

  sync(force = false): void {
    if (this.syncing && !force) return;
    this.syncing = true;
    if (this.actions.length === 0) {
      this.idleFor += 1;
      if (this.idleFor >= this.disconnectWhenIdleFor) {
        this.stop();
        KX.callByName(this.scene, 'syncError');
      }
      this.notified();
      return;
    }
    const batch = this.closeBatch();
    try {
      this.communicator.update(this.scene.userId, batch);
    } catch (err) {
      // Once answered, the fault is a listener's; before that, a request that could not
      // even be made is a failed sync, since waiting for its answer would stall every later one.
      if (!this.syncing) throw err;
      this.notified({ error: true, message: err instanceof Error ? err.message : String(err) });
    }
  }

  forceSync(): void {
    this.sync(true);
  }

  /** The queue as a batch with its end record; the queue starts again empty. */
  private closeBatch(): ActionBatch {
    this.scene.actionsPushed = true;
    this.idleFor = 0;
    const batch: ActionBatch = [...this.actions, { id: END_OF_ACTIONS, tick: this.scene.ticks }];
    this.actions = [];
    return batch;
  }

  /** The server's answer to a batch, or nothing after an idle sync; observers hear every one. */
  notified(message?: SyncAnswer): void {
    if (message?.error) {
      KX.Report.error(`${SYNC_ERROR_TEXT}${message.message ?? ''}`);
      this.stop();
      KX.callByName(this.scene, 'syncError', message.message);
    }
    this.syncing = false;
  }

  /** Calls back once nothing is queued and nothing is in flight; looks again every 100 ms. */
  clearSync(callback: () => void): void {
    if (this.syncing) {
      KX.Clock.setTimeout(() => this.clearSync(callback), POLL_MS);
      return;
    }
    if (this.actions.length > 0) {
      this.sync();
      KX.Clock.setTimeout(() => this.clearSync(callback), POLL_MS);
      return;
    }
    callback();
  }

  setTimer(): void {
    this.syncIntervalId ??= KX.Clock.setInterval(() => this.sync(), this.syncTime);
    if (this.unloadBinding === undefined) this.unloadBinding = currentGame()?.observeBeforeUnload?.(this, 'forceSyncBeforeUnload');
  }

  clearTimer(): void {
    if (this.syncIntervalId !== undefined) KX.Clock.clearInterval(this.syncIntervalId);
    this.syncIntervalId = undefined;
    if (this.unloadBinding !== undefined) currentGame()?.stopObservingBeforeUnload?.(this.unloadBinding);
    this.unloadBinding = undefined;
  }

  /**
   * Sends what is queued while the page is being hidden or closed, where an
   * ordinary request would be cut off; answers whether anything was queued.
   */
  forceSyncBeforeUnload(): boolean {
    if (this.actions.length === 0) return false;
    const userId = this.scene.userId ?? '';
    const batch = this.closeBatch();
    if (!this.communicator.sendBeforeUnload?.(userId, batch)) this.communicator.update(userId, batch);
    return true;
  }
}

declare global {
  interface KXNamespace { SceneMonitor: typeof SceneMonitor }
  interface KlassMap { 'KX.SceneMonitor': typeof SceneMonitor }
}
