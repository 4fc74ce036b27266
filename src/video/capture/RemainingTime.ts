/** The remaining-time figure of the video window: the mean of the last ten estimates, to steady it. */
export const MAX_ESTIMATES = 10;

export class RemainingTime {
  private readonly estimates: number[] = [];

  /** Adds an estimate in seconds and drops the oldest beyond ten. */
  add(seconds: number): void {
    this.estimates.push(seconds);
    if (this.estimates.length > MAX_ESTIMATES) this.estimates.shift();
  }

  /** The mean of the kept estimates; none while there are none. */
  getAvg(): number | undefined {
    if (this.estimates.length === 0) return undefined;
    return this.estimates.reduce((sum, s) => sum + s, 0) / this.estimates.length;
  }

  reset(): void {
    this.estimates.length = 0;
  }

  /** The rounded mean followed by `unit`, or the empty text while there is no estimate. */
  text(unit: string): string {
    const mean = this.getAvg();
    return mean === undefined ? '' : `${roundHalfUp(mean)}${unit}`;
  }
}

/** The nearest whole number, halves upwards. */
export const roundHalfUp = (value: number): number => Math.floor(value + 0.5);
