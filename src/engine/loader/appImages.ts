/**
 * Pictures inside the apps: the app loads and draws them, and the page knows
 * each only by its asset id and size. On iOS the app answers every "js-load:"
 * with `IosImageHelper.setDimentions` before the next request; on Android
 * `canvasInterface.load` answers at once or, with "async", later through
 * `KX.Loader.onAsyncLoad`.
 */
import type { AppImage } from './loaderTypes';

export const ANDROID_FAILED = '0-0';
export const ANDROID_ASYNC = 'async';

/** Where a picture of a store loads: page pictures outside the apps and in the "dom_" stores. */
export type ImageRoute = 'page' | 'ios' | 'android';

export function imageRoute(store: string): ImageRoute {
  if (!Tovrin.Touch.isMobileApp() || store.startsWith('dom_')) return 'page';
  return Tovrin.Touch.isIOS() ? 'ios' : 'android';
}

export function newAppImage(src: string, assetId: number): AppImage {
  return { src, assetId, width: 0, height: 0, loaded: false };
}

/** The iOS app's answer point for the size of the picture it was last asked for. */
export const IosImageHelper = {
  currentImage: undefined as AppImage | undefined,

  /** Sizes arrive as decimal texts or numbers; the counter is the app's own. */
  setDimentions(width: string | number, height: string | number, _counter?: string | number): void {
    const image = IosImageHelper.currentImage;
    if (!image) return;
    image.width = Number.parseInt(String(width), 10);
    image.height = Number.parseInt(String(height), 10);
  },
};

/** Android's answer: a size "width-height", `ANDROID_ASYNC`, or a failure. */
export type AndroidAnswer = { size: [number, number] } | 'async' | 'failed';

export function askAndroid(src: string, assetId: number): AndroidAnswer {
  const answer = Tovrin.AppBridge.android().canvasInterface?.load(src, assetId);
  if (answer === undefined || answer === ANDROID_FAILED) return 'failed';
  if (answer === ANDROID_ASYNC) return 'async';
  const [width, height] = answer.split('-').map(Number);
  if (!Number.isFinite(width) || !Number.isFinite(height)) return 'failed';
  return { size: [width!, height!] };
}

export function asyncAssetMissingText(assetId: number | string): string {
  return `properties not found for asset: ${assetId}`;
}

type IosImageHelperObject = typeof IosImageHelper;

declare global {
  var IosImageHelper: IosImageHelperObject;
}
