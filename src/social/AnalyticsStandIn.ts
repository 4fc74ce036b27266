/**
 * Stands in for the analytics logger until the analytics is built: it keeps
 * the events the game reports in its buffer, as the logger does, but sends
 * them nowhere, so sending empties the buffer and reports nothing sent.
 */
export interface StoodInEvent {
  key: string;
  category?: string;
}

export class AnalyticsStandIn {
  static readonly klassName = 'QV.AnalyticsController';
  readonly alreadyLogged: Record<string, boolean> = {};
  /** Events reported since the last send. */
  buffered: StoodInEvent[] = [];

  constructor() {
    KX.Report.info('[QV Info]: QV.AnalyticsController: a stand-in, the events are kept but not sent.');
  }

  logEvent(key: string, category?: string, _brand?: string, once?: boolean): void {
    this.keep(key, category, once);
  }

  logTime(key: string, _seconds: number, category = 'other', once?: boolean): void {
    this.keep(key, category, once);
  }

  markSessionStart(): void {}
  markPlaySessionStart(): void {}

  login(_log: object, once?: boolean): void {
    this.keep('user_loged_in', undefined, once);
  }

  notificationOpened(event: string, _notificationNumber?: string, _sendDate?: string, once?: boolean): void {
    this.keep(event, undefined, once);
  }

  logMatchEvent(key: string): void {
    this.keep(key, 'match_event');
  }

  updateDemographics(): void {}

  sendBatch(): void {
    this.buffered = [];
  }

  /** True when events were waiting: the page going away would have sent them. */
  sendBatchBeforeUnload(): boolean {
    const waiting = this.buffered.length > 0;
    this.buffered = [];
    return waiting;
  }

  flushLocalBatches(): void {}

  private keep(key: string, category: string | undefined, once?: boolean): void {
    if (once) {
      if (this.alreadyLogged[key]) return;
      this.alreadyLogged[key] = true;
    }
    this.buffered.push({ key, ...(category === undefined ? {} : { category }) });
  }
}

declare global {
  interface QVNamespace { AnalyticsController: typeof AnalyticsStandIn }
  interface KlassMap { 'QV.AnalyticsController': typeof AnalyticsStandIn }
}
