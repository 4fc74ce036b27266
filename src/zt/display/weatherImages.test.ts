// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatformPage } from '../../engine/display/fixtures';
import { fileMatchPictures, fileSheets, HOME_SHEET, matchOnScreen } from './fixtures';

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
  KX.Loader.processedImages.clear();
});

describe('ZT.FootballDisplay.processWeatherImages', () => {
  it('in the apps gives heat\'s pictures a highlight by severity under their own ids, used only during that match', () => {
    const match = matchOnScreen({ android: true, config: { weather: 'heat', weatherSeverity: 1 } });
    ZT.FootballDisplay.processWeatherImages({ teams: match.scene.teams, weather: 'heat', weatherSeverity: 1 });
    const sheet = KX.Loader.images.get('run')!.get(`${HOME_SHEET}-body-a.png`)!;
    const treated = match.display.getImage('run', `${HOME_SHEET}-body-a.png`);
    expect(treated).toEqual({ ...sheet, highlight: 0.7 });
    expect(match.display.getImage('zt_common', 'ball.png')).toMatchObject({ highlight: 0.7 });
    expect(match.display.getImage('zt_common', 'selection.png')).toBe(KX.Loader.images.get('zt_common')!.get('selection.png'));
    match.scene.cleanup();
    expect(match.display.getImage('run', `${HOME_SHEET}-body-a.png`)).toBe(sheet);
  });

  it('treats nothing for other weathers, nor for night inside the apps', () => {
    const match = matchOnScreen({ android: true });
    for (const weather of ['rain', 'night']) {
      ZT.FootballDisplay.processWeatherImages({ teams: match.scene.teams, weather, weatherSeverity: 2 });
      expect(KX.Loader.processedImages.size).toBe(0);
    }
  });
});
