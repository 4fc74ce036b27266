/**
 * The meta game's scene monitor: the engine's action log, with the model
 * objects of a loaded profile rebuilt through the class registry and the
 * game data, and the scene's model clock started at the server's time.
 */
import type { Communicator, MonitoredScene, SceneMonitor as SceneMonitorBase } from '../../engine/sync/SceneMonitor';
import type { MonitoredObject } from '../../engine/sync/modelObjects';
import type { ModelObjectRecord, ProfileRecord, SyncAnswer } from '../../engine/sync/wire';
import { tellAnalytics } from '../standins/analyticsHooks';
import { buildModelObject } from './modelObjectBuilder';

/** The meta scene as its monitor sees it. */
export interface MetaMonitoredScene extends MonitoredScene {
  gameData?: unknown;
  /** The server-clock milliseconds at which the loaded profile's values stand. */
  startModelClock?(serverTimeMs: number): void;
}

const SceneMonitorKlass: typeof SceneMonitorBase = KX.SceneMonitor;

export class SceneMonitor extends SceneMonitorKlass {
  static override readonly klassName = 'QV.SceneMonitor';
  declare readonly scene: MetaMonitoredScene;

  /**
   * Set once a batch failed or the profile did not load: the server did not
   * apply it, so it would refuse every later batch as out of order, and the
   * page must not go on as if it had. The blocking sync error is up by then.
   */
  failed = false;

  constructor(scene: MetaMonitoredScene, communicator: Communicator) {
    super(scene, communicator);
  }

  override notified(message?: SyncAnswer): void {
    if (message?.error) this.failed = true;
    super.notified(message);
  }

  override loadFailed(reason: string): void {
    this.failed = true;
    super.loadFailed(reason);
  }

  override sync(force = false): void {
    if (!this.failed) super.sync(force);
  }

  override forceSyncBeforeUnload(): boolean {
    return this.failed ? false : super.forceSyncBeforeUnload();
  }

  /** After a failure the waiting road never goes on: the player reloads. */
  override clearSync(callback: () => void): void {
    super.clearSync(() => {
      if (!this.failed) callback();
    });
  }

  override createObject(record: ModelObjectRecord): MonitoredObject | undefined {
    return buildModelObject(record, this.scene.gameData);
  }

  /** The profile's values stand at the server's clock of the answer (offline, at this moment). */
  override loaded(profile: ProfileRecord): void {
    this.scene.startModelClock?.(typeof profile.serverTime === 'number' ? profile.serverTime : KX.Clock.now());
    super.loaded(profile);
    tellAnalytics('userProfileLoaded', profile);
  }
}

declare global {
  interface QVNamespace { SceneMonitor: typeof SceneMonitor }
  interface KlassMap { 'QV.SceneMonitor': typeof SceneMonitor }
}
