import { describe, expect, it } from 'vitest';
import { IsometricCoordinateTranslator } from './IsometricCoordinateTranslator';

function projection(offset = { x: 0, y: 0 }, scroll = { x: 0, y: 0 }, scale = 1): IsometricCoordinateTranslator {
  const p = new IsometricCoordinateTranslator();
  p.offset = offset;
  p.scroll = scroll;
  p.scaleFactor = scale;
  return p;
}

describe('KX.IsometricCoordinateTranslator', () => {
  it.each([
    [{ x: 0, y: 0 }, 33, 0, [29, 17, 28.578838332, 16.5]],
    [{ x: 0, y: 0 }, 0, 33, [-29, 17, -28.578838332, 16.5]],
    [{ x: 0, y: -1 }, 1, 0, [1, 0, 0.866025404, -0.5]],
    [{ x: 693, y: 0 }, 10, 10, [693, 10, 693, 10]],
  ])('with offset %o projects world (%d, %d) to %o', (offset, x, y, expected) => {
    const p = projection(offset);
    const screen = p.worldToScreen(x, y);
    expect(screen.slice(0, 2)).toEqual(expected.slice(0, 2));
    expect(screen[2]).toBeCloseTo(expected[2]!, 9);
    expect(screen[3]).toBeCloseTo(expected[3]!, 9);
    expect([p.xScreen(x, y), p.yScreen(x, y)]).toEqual(expected.slice(0, 2));
  });

  it('never answers a negative zero for a half below zero', () => {
    expect(Object.is(projection({ x: 0, y: -1 }).yScreen(1, 0), 0)).toBe(true);
  });

  const worldPoints: [number, number][] = [[0, 0], [33, 0], [0, 33], [-120.5, 47.25], [1000, 999], [16.5, -3]];
  const views = [
    { offset: { x: 0, y: 0 }, scroll: { x: 0, y: 0 }, scale: 1 },
    { offset: { x: 693, y: 0 }, scroll: { x: 100, y: 50 }, scale: 2 },
    { offset: { x: 346, y: 12 }, scroll: { x: -300, y: -150 }, scale: 1 / 0.75 },
  ];
  it.each(views)('takes every world point there and back through the view %o', ({ offset, scroll, scale }) => {
    const p = projection(offset, scroll, scale);
    for (const [x, y] of worldPoints) {
      const [, , sx, sy] = p.worldToScreen(x, y);
      // What an unshifted canvas layer does with a screen point: scale it, then add the scroll.
      const [wx, wy] = p.screenToWorld(scroll.x + scale * sx, scroll.y + scale * sy);
      expect(wx).toBeCloseTo(x, 9);
      expect(wy).toBeCloseTo(y, 9);
    }
  });

  it('weighs one pixel of height like a thousand of width in the depth key', () => {
    const p = projection();
    expect(p.zIndexScreen(100, 50, 0)).toBe(p.zIndexScreen(0, 50.1, 0));
    expect(p.zIndexScreen(999, 50, 0)).toBeLessThan(p.zIndexScreen(0, 51, 0));
    expect(p.zIndexScreen(0, 50, 10000)).toBe(p.zIndexScreen(0, 51, 0));
  });

  it.each([
    [22.4, undefined, 0], [22.5, undefined, 1], [45, undefined, 1], [90, undefined, 2],
    [337.5, undefined, 0], [359, undefined, 0], [-30, undefined, 0], [90, 4, 1], [180, 0, 4],
  ])('turns heading %d with %s columns into column %d', (theta, count, column) => {
    expect(projection().animationIndex(theta, count)).toBe(column);
  });

  it('never turns a sprite on screen', () => {
    expect([0, 90, 271.5].map((t) => projection().thetaScreen(t))).toEqual([0, 0, 0]);
  });
});
