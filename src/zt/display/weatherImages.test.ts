// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOME_SHEET, matchOnScreen, useMatchScreen } from './fixtures';

useMatchScreen();

afterEach(() => {
  // The table hangs on the shared KX.Loader, so copies filed by one case would otherwise still be
  // there for the next.
  KX.Loader.processedImages.clear();
});

describe('ZT.FootballDisplay.processWeatherImages', () => {
  it('in the apps gives heat\'s pictures a highlight by severity under their own ids, used only during that match', () => {
    // The weather is given twice on purpose: the match needs it because weatherTreated answers
    // only for a heat or night match, and the call below needs it to fill the table.
    const match = matchOnScreen({ android: true, config: { weather: 'heat', weatherSeverity: 1 } });
    ZT.FootballDisplay.processWeatherImages({ teams: match.scene.teams, weather: 'heat', weatherSeverity: 1 });
    const sheet = KX.Loader.images.get('run')!.get(`${HOME_SHEET}-body-a.png`)!;
    const treated = match.display.getImage('run', `${HOME_SHEET}-body-a.png`);
    // Severity 1 picks the second entry of HEAT_HIGHLIGHT, 0.7. The rest of the record must come
    // through the clone unchanged.
    expect(treated).toEqual({ ...sheet, highlight: 0.7 });
    expect(match.display.getImage('zt_common', 'ball.png')).toMatchObject({ highlight: 0.7 });
    // The selection picture is not in COMMON_IMAGES, so the look-up falls back to the loaded
    // object itself; toBe checks identity, not just equal fields.
    expect(match.display.getImage('zt_common', 'selection.png')).toBe(KX.Loader.images.get('zt_common')!.get('selection.png'));
    match.scene.cleanup();
    expect(match.display.getImage('run', `${HOME_SHEET}-body-a.png`)).toBe(sheet);
  });

  it('treats nothing for other weathers, nor for night inside the apps', () => {
    const match = matchOnScreen({ android: true });
    // The two stop at different places: rain fails isTreated, while night passes it and is turned
    // down per picture by treat, which in the apps accepts heat alone.
    for (const weather of ['rain', 'night']) {
      ZT.FootballDisplay.processWeatherImages({ teams: match.scene.teams, weather, weatherSeverity: 2 });
      // The size counts stores, not pictures. A store's map is made only when its first treated
      // copy is filed, so 0 means nothing was treated anywhere.
      expect(KX.Loader.processedImages.size).toBe(0);
    }
  });

  /** A page picture whose copy's canvas holds the given pixels; `unreadable` makes reading them fail as a foreign picture would. */
  function pagePictures(pixels: number[], unreadable = false): { ball: HTMLImageElement; data: Uint8ClampedArray } {
    // Two pixels, so eight bytes of data. The id 76 differs from the copy's 77, which lets a case
    // tell which of the two the look-up returned.
    const ball = Object.assign(document.createElement('img'), { width: 2, height: 1, assetId: 76 });
    const data = new Uint8ClampedArray(pixels);
    const ctx = {
      canvas: { width: 2, height: 1 },
      getImageData: () => { if (unreadable) throw new DOMException('tainted', 'SecurityError'); return { data }; },
      putImageData: () => {},
    };
    vi.spyOn(KX.CanvasEffects, 'processedCopy').mockImplementation(() => Object.assign(document.createElement('canvas'), {
      assetId: 77, getContext: () => ctx,
    }) as unknown as ReturnType<typeof KX.CanvasEffects.processedCopy>);
    // Must happen before processWeatherImages, which reads the loaded store at the moment it runs.
    KX.Loader.images.get('zt_common')!.set('ball.png', ball);
    return { ball, data };
  }

  it('on the page maps night\'s pixels towards the night colours by the severity\'s strength', () => {
    const match = matchOnScreen({ config: { weather: 'night', weatherSeverity: 2 } });
    // Severity 2 has strength 0.9, so a channel keeps a tenth of itself and takes nine tenths of
    // the mapped colour. White's red becomes 25.5 + 42.3 = 67.8, stored as 68; the second pixel's
    // becomes 20 + 14.4 = 34.4, stored as 34. The alpha bytes 255 and 128 stay as they were.
    const { data } = pagePictures([255, 255, 255, 255, 200, 40, 40, 128]);
    ZT.FootballDisplay.processWeatherImages({ teams: match.scene.teams, weather: 'night', weatherSeverity: 2 });
    expect(match.display.getImage('zt_common', 'ball.png')).toMatchObject({ assetId: 77 });
    // White (luma 255) maps to (47, 67, 87); the red's luma 87 lies between the stops at 71 and 192, at (16, 18, 26).
    expect([...data]).toEqual([68, 86, 104, 255, 34, 20, 27, 128]);
  });

  it('keeps the loaded picture when its copy cannot be read, and the match still starts', () => {
    const match = matchOnScreen({ config: { weather: 'night', weatherSeverity: 0 } });
    const { ball } = pagePictures([0, 0, 0, 255, 0, 0, 0, 255], true);
    expect(() => ZT.FootballDisplay.processWeatherImages({ teams: match.scene.teams, weather: 'night', weatherSeverity: 0 })).not.toThrow();
    expect(match.display.getImage('zt_common', 'ball.png')).toBe(ball);
  });

  it('treats nothing at a severity the table lacks', () => {
    const match = matchOnScreen({ android: true });
    ZT.FootballDisplay.processWeatherImages({ teams: match.scene.teams, weather: 'heat', weatherSeverity: 3 });
    expect(KX.Loader.processedImages.size).toBe(0);
  });
});
