import { AppBridge } from '../bridges/appBridge';
import { Page } from './pageSource';
import { isAppPlatform } from './platform';

const TOUCH_DEVICES = ['android', 'iphone', 'ipad', 'ipod'] as const;
export type TouchDevice = (typeof TOUCH_DEVICES)[number];
const IOS_DEVICES = ['iphone', 'ipod', 'ipad'];

function lowerAgent(): string {
  return Page.userAgent().toLowerCase();
}

function namesIOSDevice(): boolean {
  const agent = lowerAgent();
  return IOS_DEVICES.some((d) => agent.includes(d));
}

/** Device and app tests on the page's user agent. */
export const Touch = {
  /** The touch device the user agent names, or false on a desktop. */
  isTouch(): TouchDevice | false {
    const agent = lowerAgent();
    return TOUCH_DEVICES.find((d) => agent.includes(d)) ?? false;
  },

  getDeviceType(): TouchDevice | 'desktop' {
    return Touch.isTouch() || 'desktop';
  },

  isAndroid(): boolean { return Touch.isTouch() === 'android'; },

  /** By the user agent with its case, as iOS writes it. */
  isIOS(): boolean {
    const agent = Page.userAgent();
    return ['iPad', 'iPhone', 'iPod'].some((d) => agent.includes(d));
  },

  /** The Android app's web view announces itself with "android-app". */
  insideAndroidApp(): boolean { return lowerAgent().includes('android-app'); },

  /** An iOS device not launched from the home screen; the iOS browser passes this too. */
  insideIOSApp(): boolean { return namesIOSDevice() && !Page.standalone(); },

  insideMobileApp(): boolean { return Touch.insideIOSApp() || Touch.insideAndroidApp(); },

  /** By the page parameter `platform`, not the user agent. */
  isMobileApp(): boolean { return isAppPlatform(); },

  /** Phone and tablet browsers outside the apps get no sound. */
  isAudioSupported(): boolean {
    if (AppBridge.android().audioInterface !== undefined) return true;
    if (Touch.insideIOSApp()) return true;
    return !(namesIOSDevice() || lowerAgent().includes('android'));
  },
};
