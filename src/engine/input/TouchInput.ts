import { type LogicalEvent, PointerInput, type PointerEventLike, type PointerPoint } from './PointerInput';

/** Touch devices send no "touchout", so "out" stays silent; the end of a touch serves up, over and click. */
export const TOUCH_EVENTS: Readonly<Record<LogicalEvent, string>> = {
  move: 'touchmove', down: 'touchstart', up: 'touchend', out: 'touchout', over: 'touchend', click: 'touchend',
};

/** The pointer input of phones and tablets. */
export class TouchInput extends PointerInput {
  static readonly klassName = 'KX.TouchInput';
  readonly type = 'touch';
  readonly events = TOUCH_EVENTS;

  /** Removes every handler of the page event behind the logical one. */
  stopObserving(element: EventTarget, event: LogicalEvent): void {
    KX.ElementEvents.stopObserving(element, this.events[event]);
  }

  /** The first changed touch; on a flipped screen the page is turned a quarter to the screen. */
  protected pagePoint(event: PointerEventLike): PointerPoint {
    const touch = event.changedTouches?.[0];
    const x = touch?.pageX ?? 0;
    const y = touch?.pageY ?? 0;
    const host = globalThis.game;
    if (host?.flipped) return { x: y, y: (host.sceneDisplay?.viewportHeight ?? 0) - x };
    return { x, y };
  }
}

declare global {
  interface KXNamespace { TouchInput: typeof TouchInput }
  interface KlassMap { 'KX.TouchInput': typeof TouchInput }
}
