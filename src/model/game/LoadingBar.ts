/** The loading bar's committed position and how the start-up road moves it, by the shares of the bar. */
import type { LoadingPercentages } from '../startup/loadingProgress';

export type LoadingShare = keyof LoadingPercentages;

/** The shares counted again on the way back from a match (identification's own share is not). */
const RETURN_SHARES: readonly LoadingShare[] = [
  'engineLoading', 'engineSecondPhase', 'socialEngineInit', 'getUserInfo', 'afterTemplateLoad', 'afterUserLoad',
];

export class LoadingBar {
  /** The committed position, in whole percent. */
  currentlyLoaded: number;

  constructor(private readonly shares: LoadingPercentages, private readonly render: (percent: number) => void) {
    this.currentlyLoaded = shares.engineLoading + shares.engineSecondPhase;
  }

  share(name: LoadingShare): number {
    return this.shares[name];
  }

  /** Commits a share and shows the new position. */
  add(name: LoadingShare): void {
    this.currentlyLoaded += this.shares[name];
    this.show();
  }

  /** Shows the committed position plus the part `p` (0 to 100) of a share, without committing it. */
  showPart(name: LoadingShare, p: number): void {
    this.render(this.currentlyLoaded + Math.round((p * this.shares[name]) / 100));
  }

  /** As `showPart`, rounding the sum: the first match's assets. */
  showRoundedPart(name: LoadingShare, p: number): void {
    this.render(Math.round(this.currentlyLoaded + (p * this.shares[name]) / 100));
  }

  show(): void {
    this.render(this.currentlyLoaded);
  }

  /** The position the way back from a match starts at. */
  rewindForReturn(): void {
    this.currentlyLoaded = RETURN_SHARES.reduce((sum, name) => sum + this.shares[name], 0);
    this.show();
  }
}
