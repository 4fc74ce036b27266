/**
 * The pressed look of every control a screen binds for clicks through its
 * pointer input: while the pointer is down on it, it carries "activeClick".
 */
import type { LogicalEvent, PageHandler, PointerInput } from '../engine/input/PointerInput';

export const ACTIVE_CLICK_CLASS = 'activeClick';

function classToggle(element: EventTarget, on: boolean): PageHandler {
  return () => {
    if (element instanceof Element) element.classList.toggle(ACTIVE_CLICK_CLASS, on);
  };
}

export class ClickEffect {
  static readonly klassName = 'QV.ClickEffect';

  /** Controls bound before this exists get no pressed look. */
  constructor(readonly input: PointerInput) {
    input.attach(this, 'observe');
  }

  /** Run after every binding through the input; the down and up bindings it adds are not clicks, so they add nothing. */
  observe(element: EventTarget, event: LogicalEvent, _handler: PageHandler): void {
    if (event !== 'click') return;
    this.input.observe(element, 'down', classToggle(element, true));
    this.input.observe(element, 'up', classToggle(element, false));
  }
}

declare global {
  interface QVNamespace { ClickEffect: typeof ClickEffect }
  interface KlassMap { 'QV.ClickEffect': typeof ClickEffect }
}
