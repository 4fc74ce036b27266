// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { CoordsEvent } from './UIUtils';

/**
 * `eventCoords` reads scroll and scale from this shared global at call time, so each test steers
 * it by writing here before the call.
 */
const projection = KX.IsometricCoordinateTranslator;
/**
 * The scroll is copied, so a later write into the live object cannot change the saved values.
 */
const saved = { scroll: { ...projection.scroll }, scale: projection.scaleFactor, game: globalThis.game };
// Puts the shared state back after each test. The scroll gets a fresh copy each time, and the
// page's own scroll returns to 0, or its 30 would leak into later client coordinates.
afterEach(() => {
  projection.scroll = { ...saved.scroll };
  projection.scaleFactor = saved.scale;
  globalThis.game = saved.game;
  document.documentElement.scrollTop = 0;
});

const event = (fields: Partial<CoordsEvent>): CoordsEvent => ({ preventDefault() {}, ...fields });
/**
 * Page coordinates of 0 and no client ones push `eventCoords` past its first two branches to the
 * changed touch.
 */
const touchEnd = (pageX: number, pageY: number) => event({ pageX: 0, pageY: 0, changedTouches: [{ pageX, pageY }] });

describe('UIUtils.eventCoords', () => {
  // Second row traced: x is (300 + 50 + 100) / 0.5 = 900 and y is (200 - 0 - 20) / 0.5 = 360. In
  // the third, the turned touch takes x from pageY, 50, and y from 600 - 100 = 500.
  const cases: [what: string, e: CoordsEvent, shifts: { x: number; y: number }, scroll: { x: number; y: number }, scale: number, flipped: boolean, expected: { x: number; y: number }][] = [
    ['a page point less the layer shifts', event({ pageX: 300, pageY: 200 }), { x: -50, y: 0 }, { x: 0, y: 0 }, 1, false, { x: 350, y: 200 }],
    ['the same point through a scrolled, half-scale view', event({ pageX: 300, pageY: 200 }), { x: -50, y: 0 }, { x: -100, y: 20 }, 0.5, false, { x: 900, y: 360 }],
    ['a touch end, the screen turned a quarter', touchEnd(100, 50), { x: 0, y: 0 }, { x: 0, y: 0 }, 1, true, { x: 50, y: 500 }],
    ['a touch end, the screen upright', touchEnd(100, 50), { x: 0, y: 0 }, { x: 0, y: 0 }, 1, false, { x: 100, y: 50 }],
    ['a mouse point turned is not: only touches turn', event({ pageX: 100, pageY: 50 }), { x: 0, y: 0 }, { x: 0, y: 0 }, 1, true, { x: 100, y: 50 }],
  ];
  it.each(cases)('%s', (_what, e, shifts, scroll, scale, flipped, expected) => {
    projection.scroll = scroll;
    projection.scaleFactor = scale;
    globalThis.game = { flipped, sceneDisplay: { viewportHeight: 600 } } as GameObject;
    expect(UIUtils.eventCoords(e, shifts)).toEqual(expected);
  });

  // The first event adds the scroll: 20 + 30 = 50. In the second, a pageX of 5 is enough to choose
  // the page branch, so y stays 0 and the client point is ignored.
  it('takes client coordinates plus the page\'s scroll only when the page coordinates are both 0', () => {
    projection.scroll = { x: 0, y: 0 };
    projection.scaleFactor = 1;
    document.documentElement.scrollTop = 30;
    const seen = [
      UIUtils.eventCoords(event({ pageX: 0, pageY: 0, clientX: 10, clientY: 20 }), { x: 0, y: 0 }),
      UIUtils.eventCoords(event({ pageX: 5, pageY: 0, clientX: 10, clientY: 20 }), { x: 0, y: 0 }),
    ];
    expect(seen).toEqual([{ x: 10, y: 50 }, { x: 5, y: 0 }]);
  });

  // Zero client coordinates count as none, and there is no touch to fall back on, so both values
  // stay NaN through the scroll and scale arithmetic.
  it('an event with no position at all gives no number, which lies in no level box', () => {
    const point = UIUtils.eventCoords(event({ pageX: 0, pageY: 0, clientX: 0, clientY: 0 }), { x: 0, y: 0 });
    expect([Number.isNaN(point.x), Number.isNaN(point.y)]).toEqual([true, true]);
  });
});
