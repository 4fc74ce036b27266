/**
 * The one console seam. Code reports through it, never through `console`, so
 * tests can capture the lines and the server can route them.
 */
export type ReportLevel = 'error' | 'warn' | 'info';
export type ReportSink = (level: ReportLevel, text: string) => void;

const consoleSink: ReportSink = (level, text) => {
  if (level === 'error') console.error(text);
  else if (level === 'warn') console.warn(text);
  else console.log(text);
};

export class Report {
  private static sink: ReportSink = consoleSink;

  static error(text: string): void { Report.sink('error', text); }
  static warn(text: string): void { Report.sink('warn', text); }
  static info(text: string): void { Report.sink('info', text); }

  /** Replaces where the lines go; returns the previous sink so a caller can put it back. */
  static setSink(sink: ReportSink): ReportSink {
    const previous = Report.sink;
    Report.sink = sink;
    return previous;
  }

  static resetSink(): void { Report.sink = consoleSink; }
}

declare global {
  interface KXNamespace { Report: typeof Report }
}
