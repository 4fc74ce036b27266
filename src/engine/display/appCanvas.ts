import { numberText, roundHalfUp } from './numberText';

/**
 * Where the drawing-command canvas meets the host apps: which platform runs,
 * how an image's highlight is written for the app's renderer, and where a
 * frame goes inside the apps.
 */
export const appCanvas = {
  platform: (): string => Tovrin.getPlatform(),

  /** Inside the Android or iOS app, by the page parameter. */
  insideApps: (): boolean => Tovrin.Touch.isMobileApp(),

  /** Once per command canvas: the Android renderer draws in device pixels. */
  setDevicePixelRatio(): void {
    Tovrin.AppBridge.android().canvasInterface?.setDevicePixelRatio(globalThis.devicePixelRatio ?? 1);
  },

  /** The "img" field for a highlight fraction: the fraction for the iOS renderer, 0 to 255 for Android, none elsewhere. */
  highlightField(fraction: number): string | undefined {
    if (Tovrin.Touch.isIOS()) return numberText(fraction);
    if (Tovrin.Touch.isAndroid()) return numberText(roundHalfUp(255 * fraction));
    return undefined;
  },

  /** The frame goes to the app that loaded the images. */
  sendFrame(frame: string): void {
    if (Tovrin.Touch.isIOS()) Tovrin.AppBridge.iosFlush(frame);
    else Tovrin.AppBridge.android().canvasInterface?.drawFrame(frame);
  },
};
