import { Publisher } from '../core/publisher';

/** The engine's logical pointer events; each input maps them to its device's page events. */
export const LOGICAL_EVENTS = ['move', 'down', 'up', 'out', 'over', 'click'] as const;
export type LogicalEvent = (typeof LOGICAL_EVENTS)[number];
export type InputType = 'mouse' | 'touch';

/** What the inputs read of a page pointer event; mouse and touch events both fit. */
export interface PointerEventLike {
  pageX?: number;
  pageY?: number;
  changedTouches?: ArrayLike<{ pageX: number; pageY: number }>;
  preventDefault(): void;
}

/** A page handler: it runs with the element as receiver and gets the page event. */
export type PageHandler = (event: Event) => void;

export interface PointerPoint { x: number; y: number }

/**
 * Turns page events into the logical pointer events. `observe` is published,
 * so others learn of every element bound (the audio adds click sounds, the
 * click effect its pressed look).
 */
export abstract class PointerInput extends Publisher {
  abstract readonly type: InputType;
  abstract readonly events: Readonly<Record<LogicalEvent, string>>;

  /** Runs the handler, with the element as receiver, on the page event behind the logical one. */
  observe(element: EventTarget, event: LogicalEvent, handler: PageHandler): void {
    KX.ElementEvents.observe(element, this.events[event], handler);
  }

  /** The pointer's page position, less the layer shifts when given. */
  eventCoords(event: PointerEventLike, shifts?: PointerPoint): PointerPoint {
    const point = this.pagePoint(event);
    return shifts ? { x: point.x - shifts.x, y: point.y - shifts.y } : point;
  }

  protected abstract pagePoint(event: PointerEventLike): PointerPoint;
}
