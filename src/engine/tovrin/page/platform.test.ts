import { afterEach, describe, expect, it } from 'vitest';
import { takeReported } from '../../../testing/reportCapture';
import type { AndroidAudioInterface } from '../bridges/appBridge';

const UA = {
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  androidApp: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Mobile Safari/537.36 android-app',
  androidBrowser: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  iPhone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  iPhoneSafari: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  iPad: 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
};

const silentAudio: AndroidAudioInterface = {
  load() {}, play() {}, pause() {}, updateState() {}, seek() {}, release() {},
};

interface PageCase {
  search: string; agent: string; inFrame?: boolean; standalone?: boolean; androidAudio?: boolean;
}
function pageOf(c: PageCase): void {
  Tovrin.Page.use({
    search: () => c.search, userAgent: () => c.agent,
    inFrame: () => c.inFrame ?? false, standalone: () => c.standalone ?? false,
  });
  Tovrin.AppBridge.use({ android: () => (c.androidAudio ? { audioInterface: silentAudio } : {}) });
}

afterEach(() => {
  Tovrin.Page.usePlatform();
  Tovrin.AppBridge.usePlatform();
});

describe('Tovrin platform and device tests', () => {
  // platform, prefix, connector, isTouch, isIOS, isAndroid, insideAndroidApp, insideIOSApp, isMobileApp, isAudioSupported
  type Row = [string, string, string, string | false, boolean, boolean, boolean, boolean, boolean, boolean];
  const table: [name: string, page: PageCase, expected: Row][] = [
    ['web page', { search: '', agent: UA.desktop },
      ['fb', '', 'FBConnect', false, false, false, false, false, false, true]],
    ['web page with an empty platform', { search: '?platform=&x=1', agent: UA.desktop },
      ['fb', '', 'FBConnect', false, false, false, false, false, false, true]],
    ['"fb" given', { search: '?platform=fb', agent: UA.desktop },
      ['fb', '', 'FBConnect', false, false, false, false, false, false, true]],
    ['the canvas frame', { search: '', agent: UA.desktop, inFrame: true },
      ['fb-frame', '', 'FBConnect', false, false, false, false, false, false, true]],
    ['"fb" in the canvas frame', { search: '?platform=fb', agent: UA.desktop, inFrame: true },
      ['fb-frame', '', 'FBConnect', false, false, false, false, false, false, true]],
    ['the portal', { search: '?platform=kong', agent: UA.desktop },
      ['kong', 'kong-', 'KONGConnect', false, false, false, false, false, false, true]],
    ['the portal in a frame', { search: '?platform=kong', agent: UA.desktop, inFrame: true },
      ['kong', 'kong-', 'KONGConnect', false, false, false, false, false, false, true]],
    ['the Android app', { search: '?platform=android', agent: UA.androidApp, androidAudio: true },
      ['android', '', 'ANDROIDConnect', 'android', false, true, true, false, true, true]],
    ['the Android browser', { search: '', agent: UA.androidBrowser },
      ['fb', '', 'FBConnect', 'android', false, true, false, false, false, false]],
    ['the iOS app', { search: '?platform=ios&env=trunk', agent: UA.iPhone },
      ['ios', '', 'IOSConnect', 'iphone', true, false, false, true, true, true]],
    ['the iOS app on an iPad', { search: '?platform=ios', agent: UA.iPad },
      ['ios', '', 'IOSConnect', 'ipad', true, false, false, true, true, true]],
    // The browser on an iPhone passes for the iOS app: the user agent cannot tell them apart.
    ['the iPhone browser', { search: '', agent: UA.iPhoneSafari },
      ['fb', '', 'FBConnect', 'iphone', true, false, false, true, false, true]],
    ['a home-screen web app on an iPhone', { search: '', agent: UA.iPhoneSafari, standalone: true },
      ['fb', '', 'FBConnect', 'iphone', true, false, false, false, false, false]],
    ['a decoded platform parameter', { search: '?platform=%61ndroid', agent: UA.desktop },
      ['android', '', 'ANDROIDConnect', false, false, false, false, false, true, true]],
  ];

  it.each(table)('%s', (_name, page, expected) => {
    pageOf(page);
    const T = Tovrin.Touch;
    expect([
      Tovrin.getPlatform(), Tovrin.getIDPrefix(), Tovrin.getSocialEngineName(),
      T.isTouch(), T.isIOS(), T.isAndroid(), T.insideAndroidApp(), T.insideIOSApp(), T.isMobileApp(), T.isAudioSupported(),
    ]).toEqual(expected);
    expect(takeReported('info')).toEqual([`social engine name: ${expected[2]}`]);
    expect(T.getDeviceType()).toBe(expected[3] || 'desktop');
    expect(T.insideMobileApp()).toBe(expected[6] || expected[7]);
  });

  it('reads an unknown platform as "fb" and reports it once per page', () => {
    pageOf({ search: '?platform=myspace', agent: UA.desktop });
    expect([Tovrin.getPlatform(), Tovrin.getPlatform(), Tovrin.getIDPrefix()]).toEqual(['fb', 'fb', '']);
    expect(takeReported('error')).toEqual(['[Tovrin Error]: Tovrin.getPlatform: unknown platform, playing as fb [myspace]']);
  });
});

describe('Tovrin address helpers', () => {
  it('getUrlParams splits the raw query without decoding', () => {
    Tovrin.Page.use({ search: () => '?a=1&b=x=y&c&s=%20&a=2?ignored=1' });
    const params = Tovrin.getUrlParams();
    expect({ ...params }).toEqual({ a: '2', b: 'x', c: undefined, s: '%20' });
    expect('c' in params).toBe(true);
  });

  it('getUrlParams takes keys such as "__proto__" as plain keys', () => {
    Tovrin.Page.use({ search: () => '?__proto__=x&constructor=y' });
    const params = Tovrin.getUrlParams();
    expect([params.__proto__, params.constructor, params.toString]).toEqual(['x', 'y', undefined]);
  });

  const protocols: [page: string, expected: string][] = [['https:', 'https:'], ['http:', 'http:'], ['file:', 'http:']];
  it.each(protocols)('getProtocol of a %s page is %s', (page, expected) => {
    Tovrin.Page.use({ protocol: () => page });
    expect(Tovrin.getProtocol()).toBe(expected);
  });

  const ids: [id: string | number, expected: string][] = [['kong-12345', '12345'], ['a-b-77', '77'], [987654, '987654'], ['plain', 'plain']];
  it.each(ids)('getId of %s is %s', (id, expected) => {
    expect(Tovrin.getId(id)).toBe(expected);
  });

  it('answers as a top-level page with no address where there is no page (Node)', () => {
    expect([Tovrin.getPlatform(), Tovrin.Touch.isTouch(), Tovrin.Touch.isAudioSupported()]).toEqual(['fb', false, true]);
  });
});
