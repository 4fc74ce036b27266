/**
 * What the game object reads and changes of its page: the start-up's page
 * tests and loading bar, the loading screen's elements and the window. In
 * Node (the tests) the page tests and the bar are the fixture's.
 */
import type { LoadingPercentages } from '../startup/loadingProgress';

export const SPLASH_SCREEN_ID = 'splashScreenContainer';
export const ANIMATION_PARENT_ID = 'animationParent';
export const TEMPLATES_CONTAINER_ID = 'templatesContainer';
export const GAME_CONTAINER_ID = 'game';

type PageTest = 'isOnline' | 'hasConnection';

/** A page test of the start-up; a page without the start-up's tests plays offline. */
export function pageTest(name: PageTest): boolean {
  const test: unknown = KX.lookupMember(globalThis, name);
  return typeof test === 'function' && (test as () => unknown)() === true;
}

export function loadingPercentages(): LoadingPercentages {
  return QV.loadingPercentages;
}

export function renderLoadingProgress(percent: number): void {
  QV.renderLoadingProgress(percent);
}

export function element(id: string): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(id);
}

export function hide(id: string): void {
  const el = element(id);
  if (el) el.style.display = 'none';
}

export function show(id: string): void {
  const el = element(id);
  if (el) el.style.display = 'block';
}

/** The window's inner size; inside the apps a portrait window is read as landscape. */
export function windowSize(inApps: boolean): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  const { innerWidth: width, innerHeight: height } = window;
  return inApps && width < height ? { width: height, height: width } : { width, height };
}
