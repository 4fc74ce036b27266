// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carousel, CAROUSEL_MOVE_MS, type ClickInput } from './Carousel';

const ITEM = 100;

/** How much smaller a scaled interface shows its layout on the page. */
const PAGE_SCALE = 0.5;

/**
 * A container with a list of `count` items laid out `ITEM` pixels apart, and
 * four buttons, in an interface scaled down on the page: the list moves by the
 * layout's pixels, not the page's.
 */
function listOf(count: number, listStyle = '') {
  document.body.innerHTML = `<div id="box"><ul style="${listStyle}">${'<li>x</li>'.repeat(count)}</ul></div>`
    + '<a id="r"></a><a id="l"></a><a id="f"></a><a id="e"></a>';
  // Right to left the first item stands rightmost and each next one further left.
  const rtl = listStyle.includes('rtl');
  document.querySelectorAll('li').forEach((li, i) => {
    Object.defineProperty(li, 'offsetLeft', { value: (rtl ? count - 1 - i : i) * ITEM });
    Object.defineProperty(li, 'offsetTop', { value: i * ITEM });
    const seen = ITEM * PAGE_SCALE;
    li.getBoundingClientRect = () => new DOMRect(i * seen, i * seen, seen, seen);
  });
  const byId = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;
  const controls = { right: byId('r'), left: byId('l'), first: byId('f'), last: byId('e') };
  const ul = document.querySelector('ul') as HTMLElement;
  return { container: byId('box'), controls, ul };
}

function finishMove(): void {
  vi.advanceTimersByTime(CAROUSEL_MOVE_MS + 50);
}

describe('Carousel', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); document.body.innerHTML = ''; });

  it('pages 5 items 3 at a time: forward stops at index 2, back returns to 0', () => {
    const { container, controls, ul } = listOf(5);
    const carousel = new Carousel(container, controls, 3, 3);
    controls.right.click();
    finishMove();
    expect(carousel.currIndex).toBe(2);
    expect(ul.style.left).toBe('-200px');
    controls.left.click();
    finishMove();
    expect([carousel.currIndex, ul.style.left]).toEqual([0, '0px']);
  });

  it('ignores a click while a move runs', () => {
    const { container, controls } = listOf(10);
    const carousel = new Carousel(container, controls, 3);
    controls.right.click();
    controls.right.click();
    finishMove();
    expect(carousel.currIndex).toBe(3);
    controls.right.click();
    finishMove();
    expect(carousel.currIndex).toBe(6);
  });

  it.each([
    ['left to right, horizontal', '', Carousel.HORIZONTAL, 'left', '-300px'],
    ['right to left: the list moves the other way', 'direction: rtl', Carousel.HORIZONTAL, 'left', '300px'],
    ['vertical', '', Carousel.VERTICAL, 'top', '-300px'],
  ] as const)('%s', (_what, listStyle, type, side, expected) => {
    const { container, controls, ul } = listOf(10, listStyle);
    new Carousel(container, controls, 3, 3, type);
    controls.right.click();
    finishMove();
    expect(ul.style[side]).toBe(expected);
  });

  it('marks the buttons at the ends of the list', () => {
    const { container, controls } = listOf(5);
    const carousel = new Carousel(container, controls, 3);
    const classes = (): string[] => [controls.left, controls.first, controls.right, controls.last].map((b) => b.className);
    expect(classes()).toEqual(['leftOff', 'leftOff', 'rightOn', 'rightOn']);
    carousel.scrollTo(1);
    expect(classes()).toEqual(['leftOn', 'leftOn', 'rightOn', 'rightOn']);
    finishMove();
    controls.last.click();
    finishMove();
    expect([carousel.currIndex, ...classes()]).toEqual([2, 'leftOn', 'leftOn', 'rightOff', 'rightOff']);
  });

  it('a list shorter than the visible count never moves and keeps the right buttons off', () => {
    const { container, controls, ul } = listOf(2);
    const carousel = new Carousel(container, controls, 3);
    carousel.center(3);
    finishMove();
    controls.last.click();
    controls.right.click();
    finishMove();
    expect([carousel.currIndex, ul.style.left, controls.right.className]).toEqual([0, '0px', 'rightOff']);
  });

  it('runs the pre-scroll listeners when a move starts and the scroll listeners when it ends', () => {
    const { container, controls } = listOf(10);
    const carousel = new Carousel(container, controls, 3);
    const log: string[] = [];
    carousel.observePreScrolling(() => log.push(`start ${carousel.enabled}`));
    carousel.observeScrolling(() => log.push(`end ${carousel.enabled}`));
    carousel.center(5);
    expect(log).toEqual(['start false']);
    finishMove();
    expect([carousel.currIndex, ...log]).toEqual([4, 'start false', 'end true']);
  });

  it.each([
    ['one item: its size with paddings and margins', '<li style="width:80px;padding:0 5px;margin:0 3px 0 2px">x</li>', 95],
    ['no item: the container shared by the visible items', '', 100],
  ])('item length with %s', (_what, items, expected) => {
    document.body.innerHTML = `<div id="box" style="width:300px"><ul>${items}</ul></div><a id="r"></a><a id="l"></a>`;
    const carousel = new Carousel(document.getElementById('box') as HTMLElement, {
      right: document.getElementById('r') as HTMLElement, left: document.getElementById('l') as HTMLElement,
    });
    expect(carousel.length).toBe(expected);
  });

  it('observes its buttons through the pointer input when given one, and stops on destroy', () => {
    const { container, controls } = listOf(10);
    const bound = new Map<HTMLElement, (event: Event) => void>();
    const input: ClickInput = {
      observe: (element, _event, handler) => { bound.set(element, handler); },
      stopObserving: (element) => { bound.delete(element); },
    };
    const carousel = new Carousel(container, controls, 3, 3, Carousel.HORIZONTAL, input);
    expect(bound.size).toBe(4);
    bound.get(controls.right)?.(new Event('click'));
    finishMove();
    expect(carousel.currIndex).toBe(3);
    carousel.destroy();
    expect([bound.size, Reflect.get(controls.right, 'carousel')]).toEqual([0, undefined]);
  });

  it('after destroy its buttons do nothing', () => {
    const { container, controls } = listOf(10);
    const carousel = new Carousel(container, controls, 3);
    const log: string[] = [];
    carousel.observeScrolling(() => log.push('end'));
    carousel.destroy();
    controls.right.click();
    finishMove();
    expect([carousel.currIndex, log.length]).toEqual([0, 0]);
  });
});
