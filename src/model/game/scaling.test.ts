/*
 * Checks both sides of the limits by which the small pictures and the loading screen's scale are
 * chosen, including a missing or zero pixel ratio.
 */
import { describe, expect, it } from 'vitest';
import { isSmallWindow, scaleDownFor } from './scaling';

describe('small version', () => {
  const cases: [width: number, ratio: number | undefined, small: boolean][] = [
    [800, 1, true],
    [900, 1, true],
    [901, 1, false],
    [1000, 1, false],
    [600, 2, false],
    [450, 2, true],
    [800, undefined, true],
    [1000, 0, false],
  ];
  it.each(cases)('a window %i px wide at pixel ratio %s: small %s', (width, ratio, small) => {
    expect(isSmallWindow(width, ratio)).toBe(small);
  });
});

describe('loading-screen scale table', () => {
  // Height can pass over a row that the width fits: 1000 x 610 is too tall for the 1009 x 600 row
  // and takes 1009 x 616, while 1000 x 700 fits none and keeps scale 1.
  const cases: [width: number, height: number, scale: number, left: number][] = [
    [1000, 610, 0.9, -56],
    [1000, 600, 0.9, -56],
    [700, 700, 0.7, -166],
    [800, 720, 0.8, -110],
    [1100, 500, 1, 0],
    [1000, 700, 1, 0],
  ];
  it.each(cases)('a document of %i x %i: scale %s, left %i px', (width, height, scale, left) => {
    expect(scaleDownFor(width, height)).toMatchObject({ scale, left, top: 0 });
  });
});
