/** Fades of the payment window's layers, on the page clock so tests can step them. */

export function fadeIn(element: Element | null | undefined, durationMs: number): void {
  if (!(element instanceof HTMLElement)) return;
  element.style.transition = `opacity ${durationMs}ms`;
  element.style.opacity = '0';
  element.style.display = '';
  // The opacity rises in a later clock step, since setting 0 and 1 in one step would leave no
  // change to animate.
  KX.Clock.setTimeout(() => { element.style.opacity = '1'; }, 0);
}

/**
 * With durationMs 200 and afterMs 500, the fade starts at 500 ms and the element leaves the layout
 * at 700 ms.
 */
export function fadeOut(element: Element | null | undefined, durationMs: number, afterMs = 0): void {
  if (!(element instanceof HTMLElement)) return;
  KX.Clock.setTimeout(() => {
    element.style.transition = `opacity ${durationMs}ms`;
    element.style.opacity = '0';
    KX.Clock.setTimeout(() => { element.style.display = 'none'; }, durationMs);
  }, afterMs);
}

export function showNow(element: Element | null | undefined, shown: boolean): void {
  if (!(element instanceof HTMLElement)) return;
  // Clearing the transition left by an earlier fade makes the opacity jump at once.
  element.style.transition = '';
  element.style.opacity = shown ? '1' : '0';
  element.style.display = shown ? '' : 'none';
}
