/**
 * Captures what code reports during a test. Tests that expect a line take it
 * with `takeReported`; an error line left over at the end fails the test.
 */
import { Report, type ReportLevel } from '../engine/klass/report';

interface Line { level: ReportLevel; text: string }

let lines: Line[] = [];

export function beginCapture(): void {
  lines = [];
  Report.setSink((level, text) => { lines.push({ level, text }); });
}

/** Error lines nobody took. */
export function endCapture(): string[] {
  const left = lines.filter((l) => l.level === 'error').map((l) => l.text);
  lines = [];
  return left;
}

/** Removes and returns the captured lines of one level (all levels when omitted). */
export function takeReported(level?: ReportLevel): string[] {
  const taken = lines.filter((l) => level === undefined || l.level === level);
  lines = lines.filter((l) => !(level === undefined || l.level === level));
  return taken.map((l) => l.text);
}
