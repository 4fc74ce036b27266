/**
 * The map's view: the timed scroll of the view's origin to a target, on
 * one-shot timers of the clock rather than on the scene's ticks, and where
 * the friends bar stands over the view.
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

/** A box in map units. */
export interface MapBox { x: number; y: number; width: number; height: number }
/** A box in the view's own pixels, before the game turns round on an upright phone. */
export interface ViewBox { left: number; top: number; right: number; bottom: number }

/** What the friends bar's place is worked out from. */
export interface BarView {
  viewportWidth: number;
  viewportHeight: number;
  currentScale: number;
  uiScaleRatio(): number;
  getLayerShifts(): { x: number; y: number };
}

const FRIENDS_BAR_SELECTOR = '#friendsBarContainer .friendsBarInner';

/**
 * The friends bar's box in the view's pixels while it shows: it stands at the
 * bottom of the interface, centred, at the interface's scale; its layout size
 * holds in a game turned round too, so no page box is read.
 */
export function friendsBarInView(view: BarView): ViewBox | undefined {
  if (typeof document === 'undefined') return undefined;
  const bar = document.querySelector<HTMLElement>(FRIENDS_BAR_SELECTOR);
  if (!bar || bar.offsetParent === null || bar.offsetHeight === 0) return undefined;
  const ui = view.uiScaleRatio();
  const width = bar.offsetWidth * ui;
  const left = (view.viewportWidth - width) / 2;
  return { left, top: view.viewportHeight - bar.offsetHeight * ui, right: left + width, bottom: view.viewportHeight };
}

/** Whether a map box, drawn at the view's scale and origin, shares any pixel with a box of the view. */
export function overlapsOnScreen(view: BarView, box: MapBox, other: ViewBox): boolean {
  const scroll = KX.IsometricCoordinateTranslator.scroll;
  const shifts = view.getLayerShifts();
  const s = view.currentScale;
  const left = box.x * s + scroll.x + shifts.x;
  const top = box.y * s + scroll.y + shifts.y;
  return left < other.right && left + box.width * s > other.left && top < other.bottom && top + box.height * s > other.top;
}
