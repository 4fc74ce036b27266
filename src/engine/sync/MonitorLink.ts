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

  notified(message?: SyncAnswer): void {
    this.trace('comm.notified');
    this.monitor?.notified(message);
  }
}
