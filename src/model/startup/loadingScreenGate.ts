/**
 * Holds the code chain until the loading screen is up: on a slow link the
 * code's downloads would share the line with the screen's pictures, and on
 * a slow phone its run would hold the screen's first paint.
 * A picture that fails, or a screen that takes longer than `GATE_LIMIT_MS`,
 * lets the code go on all the same, so nothing waits for ever.
 */
export const GATE_LIMIT_MS = 3000;

let open = false;
const waiting: (() => void)[] = [];

/** Where the browser reports no paint of the screen (a hidden tab, an older engine), the code waits no longer than this. */
const NO_PAINT_MS = 250;

/**
 * Once the screen has been painted: the browser reports the paint of the
 * largest picture shown so far, which the loading screen is; where it does
 * not, two frames on (the second comes after the first was presented).
 */
function afterPaint(run: () => void): void {
  let ran = false;
  const once = (): void => { if (!ran) { ran = true; run(); } };
  const shownAt = performance.now();
  if (typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntries().some((entry) => entry.startTime >= shownAt)) return;
      observer.disconnect();
      once();
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  } else if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => { requestAnimationFrame(() => { setTimeout(once, 0); }); });
  }
  setTimeout(once, NO_PAINT_MS);
}

/** The loading screen is showing, or will not show: let the waiting code run. */
export function openLoadingScreenGate(): void {
  if (open) return;
  open = true;
  afterPaint(() => { for (const run of waiting.splice(0)) run(); });
}

/** Runs `run` once the loading screen is up or cannot come up, within `GATE_LIMIT_MS`. */
export function afterLoadingScreen(run: () => void): void {
  if (open) {
    run();
    return;
  }
  waiting.push(run);
  setTimeout(openLoadingScreenGate, GATE_LIMIT_MS);
}
