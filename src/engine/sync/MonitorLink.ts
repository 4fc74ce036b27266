import type { SceneMonitor } from './SceneMonitor';
import type { ProfileRecord, SyncAnswer } from './wire';

/** What both communicators share: the monitor they answer, and their trace lines. */
export abstract class MonitorLink {
  /** The communicators' trace lines. */
  static DEBUG = true;
  monitor?: SceneMonitor;

  protected trace(line: string): void {
    if (MonitorLink.DEBUG) KX.Report.info(line);
  }

  setMonitor(monitor: SceneMonitor): void {
    this.monitor = monitor;
  }

  loaded(profile: ProfileRecord): void {
    this.monitor?.loaded(profile);
  }

  /**
   * Hands a profile to the monitor. One whose records the model cannot read
   * leaves a game that cannot go on: it stops with the blocking error rather
   * than hang, and the caller stores nothing over it.
   */
  protected loadedOrFailed(profile: ProfileRecord): boolean {
    try {
      this.loaded(profile);
      return true;
    } catch (err) {
      this.monitor?.loadFailed(`profile does not load: ${err instanceof Error ? err.message : String(err)}`);
      return false;
    }
  }

  notified(message?: SyncAnswer): void {
    this.trace('comm.notified');
    this.monitor?.notified(message);
  }
}
