import { describe, expect, it } from 'vitest';
import { browserPrefixFor, type BrowserTraits } from './browserPrefix';
import { layoutLoadingScreen, resizeEventName, screenTransform, type LoadingScreenLayout } from './loadingScreenLayout';

const ANDROID = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 Safari/604.1';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Safari/604.1';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Safari/537.36';

describe('loading screen layout', () => {
  const cases: [what: string, width: number, height: number, agent: string, expected: LoadingScreenLayout][] = [
    ['Android held upright: turned and shifted', 600, 1000, ANDROID,
      { scaleX: 1, scaleY: 1000 / 1200, rotateDeg: 90, shiftPx: 600, uprightScaleY: undefined }],
    ['iPad held upright: same scales, no turn', 600, 1000, IPAD,
      { scaleX: 1, scaleY: 1000 / 1200, rotateDeg: 0, shiftPx: 0, uprightScaleY: undefined }],
    ['iPhone held upright', 300, 500, IPHONE,
      { scaleX: 0.5, scaleY: 500 / 1200, rotateDeg: 0, shiftPx: 0, uprightScaleY: undefined }],
    ['tall upright window stretching across: logo kept in proportion', 900, 1000, ANDROID,
      { scaleX: 1.5, scaleY: 1000 / 1200, rotateDeg: 90, shiftPx: 900, uprightScaleY: 1 / 1.5 }],
    ['desktop at design size', 1200, 600, DESKTOP,
      { scaleX: 1, scaleY: 1, rotateDeg: 0, shiftPx: 0, uprightScaleY: undefined }],
    ['tall desktop window: logo kept in proportion', 1200, 900, DESKTOP,
      { scaleX: 1, scaleY: 1.5, rotateDeg: 0, shiftPx: 0, uprightScaleY: 1 / 1.5 }],
    ['square window counts as neither', 800, 800, ANDROID,
      { scaleX: 800 / 1200, scaleY: 800 / 600, rotateDeg: 0, shiftPx: 0, uprightScaleY: undefined }],
  ];
  it.each(cases)('%s', (_what, innerWidth, innerHeight, userAgent, expected) => {
    expect(layoutLoadingScreen({ innerWidth, innerHeight, userAgent }, 1200, 600)).toEqual(expected);
  });

  it('scales first and then turns', () => {
    const layout = layoutLoadingScreen({ innerWidth: 600, innerHeight: 1000, userAgent: ANDROID }, 1200, 600);
    expect(screenTransform(layout)).toBe(`scale(1, ${1000 / 1200}) rotate(90deg)`);
  });

  const events: [orientation: unknown, agent: string, expected: string][] = [
    [90, IPAD, 'orientationchange'],
    [0, IPAD, 'resize'],
    [90, ANDROID, 'resize'],
    [undefined, DESKTOP, 'resize'],
  ];
  it.each(events)('orientation %s on %s listens to %s', (orientation, agent, expected) => {
    expect(resizeEventName(orientation, agent)).toBe(expected);
  });
});

describe('QV.browserPrefix', () => {
  const base: BrowserTraits = { hasAttachEvent: false, isOpera: false, userAgent: '' };
  const cases: [what: string, traits: Partial<BrowserTraits>, expected: string | undefined][] = [
    ['old Internet Explorer', { hasAttachEvent: true, userAgent: 'Mozilla/4.0 (compatible; MSIE 8.0)' }, '-ms-'],
    ['Opera, which also attaches events the old way', { hasAttachEvent: true, isOpera: true }, '-o-'],
    ['Chromium', { userAgent: DESKTOP }, '-webkit-'],
    ['Firefox', { userAgent: 'Mozilla/5.0 (X11; Linux x86_64; rv:120.0) Gecko/20100101 Firefox/120.0' }, ''],
    ['an unknown engine', { userAgent: 'Links (2.29; Linux)' }, undefined],
  ];
  it.each(cases)('%s', (_what, traits, expected) => {
    expect(browserPrefixFor({ ...base, ...traits })).toBe(expected);
  });
});
