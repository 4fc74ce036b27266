/** Stands in for the analytics logger until it is built: it sends nothing and says so once. */
export class AnalyticsUnderConstruction {
  static readonly klassName = 'QV.AnalyticsController';

  constructor() {
    KX.Report.info('[QV Info]: QV.AnalyticsController: analytics is still being built, no events are sent.');
  }
}

declare global {
  interface QVNamespace { AnalyticsController: typeof AnalyticsUnderConstruction }
  interface KlassMap { 'QV.AnalyticsController': typeof AnalyticsUnderConstruction }
}
