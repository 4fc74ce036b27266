// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { ControlledDisplay } from './Controller';
import type { PointerInput } from './PointerInput';

type Step = [pageEvent: string, x?: number, y?: number];

/** A display that logs what the controller asks of it, with its UI layer's element on the page. */
function displayWith(input: PointerInput): { display: ControlledDisplay; div: HTMLDivElement; log: string[] } {
  const div = document.createElement('div');
  document.body.appendChild(div);
  const log: string[] = [];
  const display: ControlledDisplay = {
    scene: {},
    input,
    layers: { ui: { div } },
    isFullScreen: false,
    startScrolling: () => { log.push('start'); },
    stopScrolling: () => { log.push('stop'); },
    scrollViewport: (dx, dy) => { log.push(`scroll ${dx} ${dy}`); },
    cancelFullScreen: () => { log.push('leave full screen'); },
  };
  return { display, div, log };
}

/** A page event at a page point, as a mouse or as the first changed touch. */
function pageEvent([type, x = 0, y = 0]: Step, extra: object = {}): Event {
  const point = type.startsWith('touch') ? { changedTouches: [{ pageX: x, pageY: y }] } : { pageX: x, pageY: y };
  return Object.assign(new Event(type, { cancelable: true }), point, extra);
}

function run(div: HTMLElement, steps: Step[]): void {
  for (const step of steps) div.dispatchEvent(pageEvent(step));
}

afterEach(() => {
  document.body.innerHTML = '';
  Tovrin.Page.usePlatform();
});

describe('KX.Controller dragging', () => {
  const mouseCases: [string, Step[], string[]][] = [
    ['a press and release without movement is no drag', [['mousedown', 100, 100], ['mouseup', 100, 100]], []],
    ['a press and a move of one pixel starts a drag', [['mousedown', 100, 100], ['mousemove', 101, 100]], ['start', 'scroll -1 0']],
    ['each move scrolls by the step since the last', [
      ['mousedown', 100, 100], ['mousemove', 90, 95], ['mousemove', 80, 95], ['mouseup', 80, 95],
    ], ['start', 'scroll 10 5', 'scroll 10 0', 'stop']],
    ['a move without a press scrolls nothing', [['mousemove', 10, 10], ['mousemove', 50, 50]], []],
    ['leaving the layer ends a drag', [['mousedown', 0, 0], ['mousemove', 0, 4], ['mouseout', 0, 4]], ['start', 'scroll 0 -4', 'stop']],
  ];
  it.each(mouseCases)('with the mouse, %s', (_, steps, expected) => {
    const { display, div, log } = displayWith(new KX.MouseInput());
    const controller = new KX.Controller(display);
    run(div, steps);
    expect(log).toEqual(expected);
    expect(controller.scrolling).toBe(expected.includes('start') && !expected.includes('stop'));
  });

  it('tells a click from the release that ends a drag', () => {
    const { display } = displayWith(new KX.MouseInput());
    const controller = new KX.Controller(display);
    controller.handleDown(pageEvent(['mousedown', 5, 5]));
    expect(controller.handleUp(pageEvent(['mouseup', 5, 5]))).toBe(true);
    controller.handleDown(pageEvent(['mousedown', 5, 5]));
    controller.handleMove(pageEvent(['mousemove', 6, 5]));
    expect(controller.handleUp(pageEvent(['mouseup', 6, 5]))).toBe(false);
  });

  it('ignores a press while paused and forgets a pressed pointer when paused', () => {
    const { display, div, log } = displayWith(new KX.MouseInput());
    const controller = new KX.Controller(display);
    run(div, [['mousedown', 10, 10]]);
    controller.handleWindowOpen();
    run(div, [['mousedown', 10, 10], ['mousemove', 20, 20]]);
    controller.handleWindowClose();
    run(div, [['mousemove', 30, 30]]);
    expect([log, controller.isDown]).toEqual([[], false]);
  });

  it('with touch, ends a drag only at the end of the touch', () => {
    const { display, div, log } = displayWith(new KX.TouchInput());
    new KX.Controller(display);
    run(div, [['touchstart', 50, 50], ['touchmove', 40, 50], ['mouseout', 40, 50], ['touchout', 40, 50], ['touchend', 40, 50]]);
    expect(log).toEqual(['start', 'scroll 10 0', 'stop']);
  });
});

describe('KX.Controller wheel', () => {
  const cases: [string, string, object, string[]][] = [
    ['a notch of 120 on Chromium', 'mousewheel', { wheelDelta: 120 }, ['scroll 0 -24']],
    ['a notch down on Chromium', 'mousewheel', { wheelDelta: -120 }, ['scroll 0 24']],
    ['a detail of 3 lines on Gecko', 'DOMMouseScroll', { detail: 3 }, ['scroll 0 15']],
  ];
  it.each(cases)('scrolls vertically for %s', (_, type, fields, expected) => {
    const gecko = type === 'DOMMouseScroll';
    Tovrin.Page.use({ userAgent: () => (gecko ? 'Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0'
      : 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36') });
    const { display, div, log } = displayWith(new KX.MouseInput());
    new KX.Controller(display);
    const wheel = pageEvent([type], fields);
    div.dispatchEvent(wheel);
    expect([log, wheel.defaultPrevented]).toEqual([expected, true]);
  });

  it('scrolls nothing while paused, and binds no wheel for touch', () => {
    const mouse = displayWith(new KX.MouseInput());
    new KX.Controller(mouse.display).pauseObserving();
    mouse.div.dispatchEvent(pageEvent(['mousewheel'], { wheelDelta: 120 }));
    const touch = displayWith(new KX.TouchInput());
    new KX.Controller(touch.display);
    touch.div.dispatchEvent(pageEvent(['mousewheel'], { wheelDelta: 120 }));
    expect([mouse.log, touch.log]).toEqual([[], []]);
  });
});

describe('KX.Controller lifetime', () => {
  it('removes every handler of the UI element and the page body on destroy, also those of others', () => {
    const input = new KX.MouseInput();
    const { display, div, log } = displayWith(input);
    const controller = new KX.Controller(display);
    const clicks: string[] = [];
    input.observe(div, 'click', () => { clicks.push('click'); });
    controller.destroy();
    run(div, [['mousedown', 0, 0], ['mousemove', 5, 5], ['click', 5, 5]]);
    expect([log, clicks, controller.destroyed]).toEqual([[], [], true]);
  });

  it('leaves full screen on escape, or else closes the open window', () => {
    const { display, log } = displayWith(new KX.MouseInput());
    const controller = new KX.Controller(display);
    const manager = new KX.WindowSpriteManager();
    manager.currentlyOpened = { hide: () => { log.push('hide window'); } } as unknown as typeof manager.currentlyOpened;
    Object.assign(display, { windowManager: manager });
    display.isFullScreen = true;
    controller.handleEscKey();
    display.isFullScreen = false;
    controller.setCurrentMode('normal');
    controller.handleEscKey();
    expect(log).toEqual(['leave full screen', 'hide window']);
  });
});

describe('KX.MouseInput and KX.TouchInput', () => {
  it('binds a logical event to the device\'s page event, with the element as receiver', () => {
    const seen: string[] = [];
    const div = document.createElement('div');
    function note(this: unknown, event: Event): void { seen.push(`${event.type} ${this === div}`); }
    new KX.MouseInput().observe(div, 'click', note);
    new KX.TouchInput().observe(div, 'click', note);
    run(div, [['click'], ['touchend']]);
    expect(seen).toEqual(['click true', 'touchend true']);
  });

  it('publishes every binding to those who follow observe', () => {
    const input = new KX.MouseInput();
    const bound: string[] = [];
    const follower = { observe: (_element: EventTarget, event: string) => { bound.push(event); } };
    input.attach(follower, 'observe');
    input.observe(document.createElement('button'), 'click', () => {});
    expect(bound).toEqual(['click']);
  });

  it.each<[string, boolean, [number, number]]>([
    ['upright', false, [100, 40]],
    ['flipped', true, [40, 500]],
  ])('gives a touch at page (100, 40) on a %s screen of height 600 as %j', (_, flipped, [x, y]) => {
    const saved = globalThis.game;
    globalThis.game = { flipped, sceneDisplay: { viewportHeight: 600 } } as unknown as GameObject;
    try {
      const touch = pageEvent(['touchend', 100, 40]) as unknown as Parameters<PointerInput['eventCoords']>[0];
      expect(new KX.TouchInput().eventCoords(touch)).toEqual({ x, y });
      expect(new KX.TouchInput().eventCoords(touch, { x: 10, y: 20 })).toEqual({ x: x - 10, y: y - 20 });
    } finally {
      globalThis.game = saved;
    }
  });
});
