/**
 * An outside value as it may stand in a log line: JSON-quoted, and with the
 * characters JSON leaves as they are but a terminal acts on (DEL, the C1
 * controls, the line and paragraph separators) escaped too, so a value can
 * neither end the line nor drive the terminal.
 */
export function quoted(value: string): string {
  return JSON.stringify(value).replace(/[\u007f-\u009f\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}
