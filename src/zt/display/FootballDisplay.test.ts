// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatformPage } from '../../engine/display/fixtures';
import { fileMatchPictures, fileSheets, matchOnScreen, ticks } from './fixtures';

beforeEach(() => {
  vi.useFakeTimers();
  fileSheets();
  fileMatchPictures();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  usePlatformPage();
});

describe('ZT.FootballDisplay', () => {
  it('smoke', () => {
    const match = matchOnScreen({ android: true });
    ticks(match, 3);
    console.log(match.scene.ready, match.display.ready, match.app!.frames.length, match.app!.frames.at(-1)!.slice(0, 2000));
    expect(match.display.ready).toBe(true);
  });
});
