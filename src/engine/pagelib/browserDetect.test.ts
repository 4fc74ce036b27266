import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserDetect } from './browserDetect';

afterEach(() => { vi.unstubAllGlobals(); });

describe('BrowserDetect', () => {
  it.each([
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.71 Safari/537.36',
      'Chrome', 120, 'Linux', 'WebkitTransform', 'WebkitTransformOrigin'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:121.0) Gecko/20100101 Firefox/121.0',
      'Firefox', 121, 'Windows', 'MozTransform', 'MozTransformOrigin'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1',
      'Safari', 17.1, 'iPhone/iPod', 'WebkitTransform', 'WebkitTransformOrigin'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 Edg/120.0.2210.61',
      'Edge', 120, 'Windows', 'WebkitTransform', 'WebkitTransformOrigin'],
    ['Mozilla/5.0 (compatible; MSIE 9.0; Windows NT 6.1; Trident/5.0)', 'Explorer', 9, 'Windows', 'msTransform', 'msTransformOrigin'],
    ['curl/8.0', 'An unknown browser', 'an unknown version', 'an unknown OS', 'transform', 'transformOrigin'],
  ])('reads %s as %s %s on %s, transform style %s and %s', (agent, browser, version, os, transform, origin) => {
    vi.stubGlobal('navigator', { userAgent: agent });
    expect([BrowserDetect.browser, BrowserDetect.version, BrowserDetect.OS]).toEqual([browser, version, os]);
    expect([BrowserDetect.browserTransform(''), BrowserDetect.browserTransform('origin')]).toEqual([transform, origin]);
  });
});
