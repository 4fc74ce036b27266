/**
 * Pointer events to the scene's drawing space: the unscrolled, unscaled
 * space in which the progress map lays out its level boxes.
 */
import type { PointerEventLike, PointerPoint } from '../../engine/input/PointerInput';

/** A mouse or touch event as the web view reports it: page, client, or only changed touches. */
export interface CoordsEvent extends PointerEventLike {
  clientX?: number;
  clientY?: number;
}

function pageScroll(): PointerPoint {
  if (typeof document === 'undefined') return { x: 0, y: 0 };
  const body = document.body;
  const root = document.documentElement;
  return { x: (body?.scrollLeft ?? 0) + (root?.scrollLeft ?? 0), y: (body?.scrollTop ?? 0) + (root?.scrollTop ?? 0) };
}

/**
 * The event's point: page coordinates when either is non-zero, else client
 * coordinates plus the page's scroll, else the first changed touch (turned a
 * quarter on a flipped screen); then less the view's scroll, over its scale.
 * An event with none of them gives NaN, which lies in no box.
 */
export function eventCoords(event: CoordsEvent, layerShifts: PointerPoint): PointerPoint {
  let x = NaN;
  let y = NaN;
  const touch = event.changedTouches?.[0];
  if (event.pageX || event.pageY) {
    x = (event.pageX ?? 0) - layerShifts.x;
    y = (event.pageY ?? 0) - layerShifts.y;
  } else if (event.clientX || event.clientY) {
    const scroll = pageScroll();
    x = (event.clientX ?? 0) - layerShifts.x + scroll.x;
    y = (event.clientY ?? 0) - layerShifts.y + scroll.y;
  } else if (touch) {
    const host = globalThis.game;
    if (host?.flipped) {
      x = touch.pageY - layerShifts.x;
      y = (host.sceneDisplay?.viewportHeight ?? 0) - touch.pageX - layerShifts.y;
    } else {
      x = touch.pageX - layerShifts.x;
      y = touch.pageY - layerShifts.y;
    }
  }
  const projection = KX.IsometricCoordinateTranslator;
  return { x: (x - projection.scroll.x) / projection.scaleFactor, y: (y - projection.scroll.y) / projection.scaleFactor };
}

export const UIUtils = { eventCoords };

declare global {
  var UIUtils: { eventCoords: typeof eventCoords };
}
