import { afterEach, describe, expect, it } from 'vitest';
import { parsePageAddress } from './pageAddress';
import { useBrowserPage, usePageSource } from './pageSource';
import { hasConnection, hasWifiConnection, isDebugging, isMobile, isOnline } from './pageTests';

const DESKTOP_AGENT = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Safari/537.36';
const ANDROID_APP_AGENT = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36 android-app';

function atAddress(address: string, userAgent = DESKTOP_AGENT): void {
  usePageSource({ address: () => address, userAgent: () => userAgent });
}

afterEach(() => {
  useBrowserPage();
  Reflect.deleteProperty(globalThis, 'appCommunicator');
});

describe('page address parse', () => {
  const cases: [address: string, expected: [string, string | undefined][]][] = [
    ['http://h/index.html', []],
    ['http://h/?platform=android&online=true', [['platform', 'android'], ['online', 'true']]],
    ['http://h/?online=false#', [['online', 'false']]],
    ['http://h/#/?online=false', [['online', 'false']]],
    ['http://h/?a=1?b=2', [['a', '1'], ['b', '2']]],
    ['http://h/?src=x%20y', [['src', 'x%20y']]],
    ['http://h/?key=a=b', [['key', 'a']]],
    ['http://h/?lang=en&lang=ar', [['lang', 'ar']]],
    ['http://h/?debug', [['debug', undefined]]],
    ['http://h/?a=1#x&b=2#y', [['a', '1x'], ['b', '2#y']]],
  ];
  it.each(cases)('%s', (address, expected) => {
    expect([...parsePageAddress(address)]).toEqual(expected);
  });
});

describe('page tests', () => {
  const cases: [query: string, mobile: boolean, online: boolean, debugging: boolean][] = [
    ['', false, true, false],
    ['?platform=android&online=true', true, true, false],
    ['?platform=ios', true, true, false],
    ['?platform=fb-frame', false, true, false],
    ['?online=true&facebook=false', false, false, false],
    ['?online=false', false, false, false],
    ['?online=true#', false, true, false],
    ['?facebook=true%20', false, false, false],
    ['?debugging=true', false, true, true],
    ['?debugging=tru%65', false, true, true],
    ['?debugging=false&platform=android#', true, true, false],
  ];
  it.each(cases)('address "%s": mobile %s, online %s, debugging %s', (query, mobile, online, debugging) => {
    atAddress(`http://127.0.0.1:8080/index.html${query}`);
    expect({ mobile: isMobile(), online: isOnline(), debugging: isDebugging(), connection: hasConnection() })
      .toEqual({ mobile, online, debugging, connection: true });
  });

  it('reads the address again at every call', () => {
    let address = 'http://h/?online=false';
    usePageSource({ address: () => address, userAgent: () => DESKTOP_AGENT });
    expect(isOnline()).toBe(false);
    address = 'http://h/';
    expect(isOnline()).toBe(true);
  });

  const wifi: [agent: string, answer: boolean | undefined, expected: boolean][] = [
    [ANDROID_APP_AGENT, false, false],
    [ANDROID_APP_AGENT, true, true],
    [DESKTOP_AGENT, false, true],
    [ANDROID_APP_AGENT, undefined, true],
  ];
  it.each(wifi)('Wi-Fi with agent %s and app answer %s: %s', (agent, answer, expected) => {
    atAddress('http://h/?platform=android', agent);
    if (answer !== undefined) Reflect.set(globalThis, 'appCommunicator', { isConnectedWifi: () => answer });
    expect(hasWifiConnection()).toBe(expected);
  });
});
