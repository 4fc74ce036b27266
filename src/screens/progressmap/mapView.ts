/**
 * The map's view: the timed scroll of the view's origin to a target, on
 * one-shot timers of the clock rather than on the scene's ticks.
 */

/** What the timed scroll moves: the display's clamped origin and its bounds. */
export interface ScrolledView {
  minScrollY: number;
  maxScrollY: number;
  scrollViewport(dx: number, dy: number): void;
  scrollViewportTo(x: number, y: number): void;
}

const FRAMES_PER_SECOND = 60;
/** The scroll gives up after twice its planned time, so a view that cannot move never keeps it going. */
const TIME_LIMIT_FACTOR = 2;

/** Moves the origin to y = targetY in about `durationSeconds`, then sets it there exactly. */
export function scrollViewTo(view: ScrolledView, durationSeconds: number, targetY: number, onFinish?: () => void): void {
  const scroll = KX.IsometricCoordinateTranslator.scroll;
  const frames = Math.max(1, FRAMES_PER_SECOND * durationSeconds);
  const delayMs = (durationSeconds * 1000) / frames;
  const limitMs = durationSeconds * 1000 * TIME_LIMIT_FACTOR;
  const step = (targetY - scroll.y) / frames;
  const started = KX.Clock.now();
  const move = (): void => {
    view.scrollViewport(0, -step);
    const y = scroll.y;
    const going = Math.abs(y - targetY) > Math.abs(step) && y < view.minScrollY && y > view.maxScrollY
      && KX.Clock.now() - started < limitMs;
    if (going) {
      KX.Clock.setTimeout(move, delayMs);
      return;
    }
    view.scrollViewportTo(0, targetY);
    onFinish?.();
  };
  move();
}
