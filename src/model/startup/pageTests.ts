/** The page tests that the game asks about its page: each reads the address again at every call. */
import { pageParameter, parsePageAddress } from './pageAddress';
import { pageSource } from './pageSource';

const MOBILE_PLATFORMS = ['ios', 'android'];
const ANDROID_APP_AGENT = 'android-app';

function ownParameter(name: string, absent: string): string {
  return pageParameter(parsePageAddress(pageSource().address()), name, absent);
}

/** The standard decoded query parameter `debugging` is "true". */
export function isDebugging(): boolean {
  return new URL(pageSource().address()).searchParams.get('debugging') === 'true';
}

/** The page runs on one of the app platforms. */
export function isMobile(): boolean {
  return MOBILE_PLATFORMS.includes(ownParameter('platform', 'none'));
}

/** Server profile and social login, rather than the local profile. */
export function isOnline(): boolean {
  return ownParameter('online', 'true') === 'true' && ownParameter('facebook', 'true') === 'true';
}

/** The page always reports a connection, whatever `online` holds. */
export function hasConnection(): boolean {
  return true;
}

interface WifiTester { isConnectedWifi(): unknown }

function isWifiTester(value: unknown): value is WifiTester {
  return typeof value === 'object' && value !== null && typeof Reflect.get(value, 'isConnectedWifi') === 'function';
}

/** Inside the Android app the app's own Wi-Fi test answers; elsewhere there is no reason to doubt it. */
export function hasWifiConnection(): boolean {
  if (!pageSource().userAgent().toLowerCase().includes(ANDROID_APP_AGENT)) return true;
  const app: unknown = Reflect.get(globalThis, 'appCommunicator');
  if (!isWifiTester(app)) return true;
  return app.isConnectedWifi() === true;
}

declare global {
  var isDebugging: () => boolean;
  var isMobile: () => boolean;
  var isOnline: () => boolean;
  var hasConnection: () => boolean;
  var hasWifiConnection: () => boolean;
}
