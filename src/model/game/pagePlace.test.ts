/*
 * Checks that windowSize swaps the sides only for a portrait window inside the apps: there 600 x
 * 1000 reads as 1000 x 600, elsewhere it stays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { windowSize } from './pagePlace';

afterEach(() => { vi.unstubAllGlobals(); });

describe('window size', () => {
  it.each([
    [600, 1000, true, { width: 1000, height: 600 }],
    [600, 1000, false, { width: 600, height: 1000 }],
    [1000, 600, true, { width: 1000, height: 600 }],
  ])('a window of %i x %i inside the apps %s reads as %j', (innerWidth, innerHeight, inApps, size) => {
    vi.stubGlobal('window', { innerWidth, innerHeight });
    expect(windowSize(inApps)).toEqual(size);
  });
});
