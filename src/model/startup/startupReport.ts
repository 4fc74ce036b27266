/**
 * Console lines of the start-up. Until engine file 0 has run there is no
 * engine logger, so the start-up writes to the page's console itself.
 */
function engineReport(): KXNamespace['Report'] | undefined {
  const kx: unknown = Reflect.get(globalThis, 'KX');
  const report: unknown = typeof kx === 'object' && kx !== null ? Reflect.get(kx, 'Report') : undefined;
  return typeof report === 'function' ? (report as KXNamespace['Report']) : undefined;
}

export function reportStartupError(text: string): void {
  const report = engineReport();
  if (report) report.error(text);
  else globalThis.console.error(text);
}

export function reportStartupInfo(text: string): void {
  const report = engineReport();
  if (report) report.info(text);
  else globalThis.console.log(text);
}
