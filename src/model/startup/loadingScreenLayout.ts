/**
 * Fits the loading screen, drawn at its background's design size, to the
 * window. Phones held upright get the landscape screen turned a quarter,
 * except iPhones and iPads, whose web view turns the page itself.
 */
import { setPrefixedStyle } from './browserPrefix';

export interface LoadingScreenWindow {
  innerWidth: number;
  innerHeight: number;
  userAgent: string;
}

export interface LoadingScreenLayout {
  scaleX: number;
  scaleY: number;
  rotateDeg: 0 | 90;
  /** Left edge of the turned screen, in pixels. */
  shiftPx: number;
  /** Vertical scale that keeps the logo and the bar in proportion, when they need one. */
  uprightScaleY: number | undefined;
}

const OWN_TURNING_DEVICES = /iphone|ipad/i;

export function layoutLoadingScreen(win: LoadingScreenWindow, designWidth: number, designHeight: number): LoadingScreenLayout {
  const { innerWidth, innerHeight } = win;
  let scaleX = innerWidth / designWidth;
  let scaleY = innerHeight / designHeight;
  let rotateDeg: 0 | 90 = 0;
  let shiftPx = 0;
  if (innerHeight > innerWidth) {
    scaleX = innerWidth / designHeight;
    scaleY = innerHeight / designWidth;
    if (!OWN_TURNING_DEVICES.test(win.userAgent)) {
      rotateDeg = 90;
      shiftPx = innerWidth;
    }
  }
  let uprightScaleY: number | undefined;
  if (innerWidth < innerHeight && scaleX > 1) uprightScaleY = 1 / scaleX;
  else if (innerWidth > innerHeight && scaleY > 1) uprightScaleY = 1 / scaleY;
  return { scaleX, scaleY, rotateDeg, shiftPx, uprightScaleY };
}

export function screenTransform(layout: LoadingScreenLayout): string {
  const scale = `scale(${layout.scaleX}, ${layout.scaleY})`;
  return layout.rotateDeg === 0 ? scale : `${scale} rotate(${layout.rotateDeg}deg)`;
}

export const SPLASH_ID = 'splashScreenContainer';
export const ANIMATION_PARENT_ID = 'animationParent';
export const WRAPPER_ID = 'loadingScreenWrapper';
const TOP_LEFT = '0 0';

/** Lays the loading screen out for the window as it is now. */
export function resizeLoadingScreen(prefix: string | undefined): void {
  document.body.style.height = `${window.innerHeight}px`;
  const splash = document.getElementById(SPLASH_ID);
  const background = splash?.querySelector<HTMLImageElement>('.background');
  const designWidth = background?.naturalWidth ?? 0;
  const designHeight = background?.naturalHeight ?? 0;
  // Until the background has loaded there is no design size to fit.
  if (!splash || designWidth === 0 || designHeight === 0) return;

  const layout = layoutLoadingScreen(
    { innerWidth: window.innerWidth, innerHeight: window.innerHeight, userAgent: window.navigator.userAgent },
    designWidth, designHeight,
  );
  // A screen turned back from portrait must lose the old correction, or the logo stays squashed.
  const upright = layout.uprightScaleY === undefined ? 'none' : `scale(1, ${layout.uprightScaleY})`;
  for (const element of splash.querySelectorAll<HTMLElement>('.title, .meterWrapper')) {
    setPrefixedStyle(element.style, prefix, 'transform', upright);
    setPrefixedStyle(element.style, prefix, 'transform-origin', TOP_LEFT);
  }
  const transform = screenTransform(layout);
  for (const id of [SPLASH_ID, ANIMATION_PARENT_ID]) {
    const element = document.getElementById(id);
    if (!element) continue;
    element.style.width = `${designWidth}px`;
    element.style.height = `${designHeight}px`;
    element.style.position = 'absolute';
    element.style.left = `${layout.shiftPx}px`;
    setPrefixedStyle(element.style, prefix, 'transform', transform);
    setPrefixedStyle(element.style, prefix, 'transform-origin', TOP_LEFT);
  }
  const wrapper = document.getElementById(WRAPPER_ID);
  if (wrapper) {
    wrapper.style.height = `${designHeight}px`;
    wrapper.style.maxHeight = `${designHeight}px`;
  }
}

/** Safari on a turnable device reports its turns as orientation changes; everything else resizes. */
export function resizeEventName(orientation: unknown, userAgent: string): 'orientationchange' | 'resize' {
  const turnable = typeof orientation === 'number' && orientation !== 0;
  return turnable && userAgent.includes('Safari') && !userAgent.includes('Chrome') ? 'orientationchange' : 'resize';
}

declare global {
  interface QVNamespace {
    resizeLoadingScreen: () => void;
  }
}
