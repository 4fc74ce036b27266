/** What the engine expects of every page: a console and an animation-frame request. */
export function ensurePageShims(): void {
  const page = window as unknown as { console?: Partial<Console> };
  const silent = (): void => {};
  page.console ??= {};
  page.console.log ??= silent;
  page.console.error ??= silent;
  if (typeof window.requestAnimationFrame !== 'function') {
    const prefixed: unknown = Reflect.get(window, 'webkitRequestAnimationFrame')
      ?? Reflect.get(window, 'mozRequestAnimationFrame')
      ?? Reflect.get(window, 'msRequestAnimationFrame');
    if (typeof prefixed === 'function') {
      window.requestAnimationFrame = (callback) => Reflect.apply(prefixed, window, [callback]) as number;
    }
  }
}
