/**
 * Page event handlers bound through one registry, so that everything bound on
 * an element, or on a whole subtree, can be removed again: a page element that
 * is re-rendered or destroyed must not keep the handlers of its old content.
 */
type Handler = (event: Event) => void;

const bound = new WeakMap<EventTarget, { event: string; handler: Handler }[]>();

export const ElementEvents = {
  observe(target: EventTarget, event: string, handler: Handler): void {
    target.addEventListener(event, handler);
    let list = bound.get(target);
    if (!list) {
      list = [];
      bound.set(target, list);
    }
    list.push({ event, handler });
  },

  /** Removes one handler, every handler of an event (no handler given), or every handler (no event given). */
  stopObserving(target: EventTarget, event?: string, handler?: Handler): void {
    const list = bound.get(target);
    if (!list) return;
    const kept: { event: string; handler: Handler }[] = [];
    for (const entry of list) {
      const matches = (event === undefined || entry.event === event) && (handler === undefined || entry.handler === handler);
      if (matches) target.removeEventListener(entry.event, entry.handler);
      else kept.push(entry);
    }
    bound.set(target, kept);
  },

  /** Every handler of the element and of all its descendants, depth first, children from the last to the first. */
  stopObservingTree(element: Element): void {
    const children = element.children;
    for (let i = children.length - 1; i >= 0; i--) ElementEvents.stopObservingTree(children[i]!);
    ElementEvents.stopObserving(element);
  },
};

declare global {
  interface KXNamespace { ElementEvents: typeof ElementEvents }
}
