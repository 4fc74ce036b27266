/** The loading bar: its shares, and how the code chain moves it. */
export const LOADING_PERCENTAGES = {
  engineLoading: 5,
  engineSecondPhase: 15,
  socialEngineInit: 1,
  getUserInfo: 1,
  afterIdentification: 1,
  afterTemplateLoad: 1,
  afterUserLoad: 1,
  mainAssetsLoad: 75,
  firstUserMainAssetsLoad: 0,
  firstUserZtAssetsLoad: 75,
} as const;

export type LoadingPercentages = typeof LOADING_PERCENTAGES;

export const BAR_ID = 'splashScreenLoadingBar';
export const BAR_COUNT_ID = 'splashScreenLoadingBarCount';

/**
 * Bar position, in whole percent, after `loaded` of `count` files of a phase
 * that starts at `start` and takes `share`. Halves round up (2.5 shows 3).
 */
export function chainPercent(start: number, share: number, loaded: number, count: number): number {
  return Math.round(start + (loaded * share) / count);
}

export function renderLoadingProgress(percent: number): void {
  const bar = document.getElementById(BAR_ID);
  const count = document.getElementById(BAR_COUNT_ID);
  if (bar) bar.style.width = `${percent}%`;
  if (count) count.textContent = `${percent}%`;
}

declare global {
  interface QVNamespace {
    loadingPercentages: LoadingPercentages;
    /** Shows the bar at a whole percent. */
    renderLoadingProgress: (percent: number) => void;
  }
}
