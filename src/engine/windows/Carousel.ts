/**
 * A paged list: moves the first list inside a container by whole items, with
 * previous, next, first and last buttons. A page widget, not a sprite.
 */
import { Publisher, type Subscriber } from '../core/publisher';

/** The pointer input through which button clicks are observed, when the screen has one. */
export interface ClickInput {
  observe(element: HTMLElement, event: 'click', handler: (event: Event) => void): unknown;
  stopObserving(element: HTMLElement, event: 'click', handler?: (event: Event) => void): unknown;
}

export interface CarouselControls {
  right: HTMLElement;
  left: HTMLElement;
  first?: HTMLElement;
  last?: HTMLElement;
}

type Axis = { dimension: 'width' | 'height'; sides: readonly ['left', 'right'] | readonly ['top', 'bottom'] };

const AXES: readonly [Axis, Axis] = [
  { dimension: 'width', sides: ['left', 'right'] },
  { dimension: 'height', sides: ['top', 'bottom'] },
];

/** Length of one move, in milliseconds. */
export const CAROUSEL_MOVE_MS = 300;
/** A horizontal list is laid out this wide so its items never wrap. */
const HORIZONTAL_LIST_WIDTH = '50000px';
const CAROUSEL_MEMBER = 'carousel';

function styleNumber(style: CSSStyleDeclaration, property: string): number {
  const n = parseFloat(style.getPropertyValue(property));
  return Number.isNaN(n) ? 0 : n;
}

export class Carousel implements Subscriber {
  static readonly HORIZONTAL = 0;
  static readonly VERTICAL = 1;
  readonly type: number;
  readonly attributes: Axis;
  readonly container: HTMLElement;
  readonly ul: HTMLElement;
  readonly listSize: number;
  /** Item length along the axis, in pixels. */
  readonly length: number;
  readonly displayCount: number;
  /** Items per page move. */
  readonly scroll: number;
  /** Index of the first visible item. */
  currIndex = 0;
  /** −1 for a right-to-left list. */
  readonly direction: 1 | -1;
  /** False while a move runs. */
  enabled = true;
  destroyed = false;
  right: HTMLElement | undefined;
  left: HTMLElement | undefined;
  first: HTMLElement | undefined;
  last: HTMLElement | undefined;
  scrollListeners: (() => void)[] = [];
  preScrollListeners: (() => void)[] = [];
  private readonly input: ClickInput | undefined;
  private readonly handlers = new Map<HTMLElement, (event: Event) => void>();

  constructor(
    container: HTMLElement, controls: CarouselControls, displayCount = 3, scrollCount?: number,
    type = Carousel.HORIZONTAL, input?: ClickInput,
  ) {
    const ul = container.querySelector('ul');
    if (!ul) throw new Error('[KX Error]: Carousel: no list in the container');
    this.container = container;
    this.ul = ul;
    this.type = type === Carousel.VERTICAL ? Carousel.VERTICAL : Carousel.HORIZONTAL;
    this.attributes = AXES[this.type] ?? AXES[0];
    this.displayCount = displayCount;
    this.scroll = scrollCount || displayCount;
    this.input = input;
    const items = [...ul.querySelectorAll('li')];
    this.listSize = items.length;
    this.length = this.itemLength(items);

    if (this.type === Carousel.HORIZONTAL) {
      ul.style.border = 'none';
      ul.style.width = HORIZONTAL_LIST_WIDTH;
    }
    const rtl = getComputedStyle(ul).direction === 'rtl';
    this.direction = rtl ? -1 : 1;
    ul.style.cssFloat = rtl ? 'right' : 'left';

    this.right = controls.right;
    this.left = controls.left;
    this.first = controls.first;
    this.last = controls.last;
    this.bind(this.right, () => this.scrollLeft());
    this.bind(this.left, () => this.scrollRight());
    this.bind(this.first, () => this.scrollTo(0));
    this.bind(this.last, () => { if (this.listSize > this.displayCount) this.scrollTo(this.listSize - 1); });
    this.checkButtons();
  }

  /** Advances one page. */
  scrollLeft(): void {
    if (!this.enabled || this.currIndex >= this.listSize - this.displayCount) return;
    const next = Math.min(this.currIndex + this.scroll, this.listSize - this.displayCount);
    this.moveTo(next, -this.direction * (next - this.currIndex) * this.length);
  }

  /** Goes back one page. */
  scrollRight(): void {
    if (!this.enabled || this.currIndex <= 0) return;
    const next = Math.max(this.currIndex - this.scroll, 0);
    this.moveTo(next, -this.direction * (next - this.currIndex) * this.length);
  }

  scrollTo(index: number): void {
    if (!this.enabled) return;
    // Never past the last page, and never before the first even when every item fits.
    const next = Math.max(0, Math.min(index, this.listSize - this.displayCount));
    this.moveTo(next, this.direction * (this.currIndex - next) * this.length);
  }

  /** Puts the item in the middle of the visible ones. */
  center(index: number): void {
    this.scrollTo(index - Math.floor(this.displayCount / 2));
  }

  /** A listener run when a move ends. */
  observeScrolling(callback: () => void): void {
    this.scrollListeners.push(callback);
  }

  /** A listener run when a move starts. */
  observePreScrolling(callback: () => void): void {
    this.preScrollListeners.push(callback);
  }

  checkButtons(): void {
    const atStart = this.currIndex === 0;
    const atEnd = this.currIndex === this.listSize - this.displayCount || this.listSize < this.displayCount;
    for (const button of [this.left, this.first]) this.mark(button, atStart, 'leftOff', 'leftOn');
    for (const button of [this.right, this.last]) this.mark(button, atEnd, 'rightOff', 'rightOn');
  }

  destroy(): void {
    this.destroyed = true;
    for (const [button, handler] of this.handlers) {
      if (this.input) this.input.stopObserving(button, 'click', handler);
      else KX.ElementEvents.stopObserving(button, 'click', handler);
      Reflect.deleteProperty(button, CAROUSEL_MEMBER);
    }
    this.handlers.clear();
    this.right = this.left = this.first = this.last = undefined;
    this.scrollListeners = [];
    this.preScrollListeners = [];
    Publisher.DestroyObject(this);
  }

  private moveTo(index: number, offset: number): void {
    this.currIndex = index;
    this.enabled = false;
    const horizontal = this.type === Carousel.HORIZONTAL;
    KX.ElementEffects.moveBy(this.ul, horizontal ? offset : 0, horizontal ? 0 : offset, CAROUSEL_MOVE_MS, {
      beforeStart: () => { for (const listener of [...this.preScrollListeners]) listener(); },
      afterFinish: () => {
        this.enabled = true;
        for (const listener of [...this.scrollListeners]) listener();
      },
    });
    this.checkButtons();
  }

  private mark(button: HTMLElement | undefined, off: boolean, offClass: string, onClass: string): void {
    if (!button) return;
    button.classList.toggle(offClass, off);
    button.classList.toggle(onClass, !off);
  }

  private bind(button: HTMLElement | undefined, action: () => void): void {
    if (!button) return;
    const handler = (): void => action();
    this.handlers.set(button, handler);
    Reflect.set(button, CAROUSEL_MEMBER, this);
    if (this.input) this.input.observe(button, 'click', handler);
    else KX.ElementEvents.observe(button, 'click', handler);
  }

  /**
   * The distance between the first two items; with one item, its size with
   * paddings and margins; with none, the container's share per visible item.
   */
  private itemLength(items: HTMLElement[]): number {
    const [side1, side2] = this.attributes.sides;
    const { dimension } = this.attributes;
    const [a, b] = items;
    if (a && b) {
      // Layout offsets, not page boxes: the list moves in its own pixels, which a scaled interface shrinks on the page.
      // A size, whichever way the items run: right to left the second stands left of the first, and `direction` turns the move.
      return Math.abs(side1 === 'left' ? b.offsetLeft - a.offsetLeft : b.offsetTop - a.offsetTop);
    }
    if (a) {
      const style = getComputedStyle(a);
      return styleNumber(style, dimension)
        + styleNumber(style, `padding-${side1}`) + styleNumber(style, `padding-${side2}`)
        + styleNumber(style, `margin-${side1}`) + styleNumber(style, `margin-${side2}`);
    }
    return styleNumber(getComputedStyle(this.container), dimension) / this.displayCount;
  }
}

declare global {
  interface KXNamespace { Carousel: typeof Carousel }
}
