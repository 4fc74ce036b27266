import { type LogicalEvent, type PageHandler, PointerInput, type PointerEventLike, type PointerPoint } from './PointerInput';

export const MOUSE_EVENTS: Readonly<Record<LogicalEvent, string>> = {
  move: 'mousemove', down: 'mousedown', up: 'mouseup', out: 'mouseout', over: 'mouseover', click: 'click',
};

/** The desktop's pointer input. */
export class MouseInput extends PointerInput {
  static readonly klassName = 'KX.MouseInput';
  readonly type = 'mouse';
  readonly events = MOUSE_EVENTS;

  /** Removes that one handler. */
  stopObserving(element: EventTarget, event: LogicalEvent, handler: PageHandler): void {
    KX.ElementEvents.stopObserving(element, this.events[event], handler);
  }

  protected pagePoint(event: PointerEventLike): PointerPoint {
    return { x: event.pageX ?? 0, y: event.pageY ?? 0 };
  }
}

declare global {
  interface KXNamespace { MouseInput: typeof MouseInput }
  interface KlassMap { 'KX.MouseInput': typeof MouseInput }
}
