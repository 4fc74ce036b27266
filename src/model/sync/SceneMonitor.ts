/**
 * The meta game's scene monitor: the engine's action log, with the model
 * objects of a loaded profile rebuilt through the class registry and the
 * game data, and the scene's model clock started at the server's time.
 */
import type { Communicator, MonitoredScene, SceneMonitor as SceneMonitorBase } from '../../engine/sync/SceneMonitor';
import type { MonitoredObject } from '../../engine/sync/modelObjects';
import type { ModelObjectRecord, ProfileRecord } from '../../engine/sync/wire';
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

  constructor(scene: MetaMonitoredScene, communicator: Communicator) {
    super(scene, communicator);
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
