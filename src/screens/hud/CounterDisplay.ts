/**
 * A number on the page that counts to each new value: most of the change in
 * a few large steps, then the rest almost unit by unit, so the player sees
 * both the size of the change and its exact end.
 */

/** Formats as the counters write numbers: "," between groups of three digits. */
function written(value: number): string {
  return Tovrin.prettyPrintNumber(value);
}

export class CounterDisplay {
  static readonly klassName = 'QV.CounterDisplay';
  /** Planned length of one count, in ms. */
  readonly animationTime = 2000;
  /** Time per step, in ms. */
  readonly rate = 50;
  /** Style class of the number while it moves. */
  readonly className = 'count_animation';
  interval: ReturnType<typeof KX.Clock.setInterval> | undefined = undefined;
  counter!: HTMLElement;
  /** The number shown. */
  value = 0;
  targetValue = 0;

  constructor(counterDiv: HTMLElement, initValue: number) {
    this.init(counterDiv, initValue);
  }

  init(counterDiv: HTMLElement, initValue: number): void {
    this.counter = counterDiv;
    this.value = initValue;
    this.targetValue = initValue;
  }

  /**
   * Counts from the number shown now to the target, one step every `rate` ms;
   * a running count stops and the new one starts where it stood. The callback
   * runs once the target is shown.
   */
  animate(targetValue: number, callback?: () => void): void {
    this.targetValue = targetValue;
    const down = targetValue < this.value;
    this.stop();
    if (targetValue !== this.value) this.counter.classList.add(this.className);
    const change = targetValue - this.value;
    const bulk = Math.round(change * 0.9);
    const rest = change - bulk;
    const steps = this.animationTime / this.rate;
    const fastStep = Math.ceil(Math.abs(bulk) / (steps * 0.1));
    const slowStep = Math.ceil(Math.abs(rest) / (steps * 0.9));
    let step = fastStep;
    this.interval = KX.Clock.setInterval(() => {
      const slowFrom = targetValue - rest;
      if (down ? this.value <= slowFrom : this.value >= slowFrom) step = slowStep;
      this.value += down ? -step : step;
      if (down ? this.value <= targetValue : this.value >= targetValue) {
        this.value = targetValue;
        this.stop();
        this.counter.classList.remove(this.className);
        this.counter.innerHTML = written(this.value);
        callback?.();
        return;
      }
      this.counter.innerHTML = written(this.value);
    }, this.rate);
  }

  private stop(): void {
    if (this.interval !== undefined) KX.Clock.clearInterval(this.interval);
    this.interval = undefined;
  }
}

declare global {
  interface QVNamespace { CounterDisplay: typeof CounterDisplay }
  interface KlassMap { 'QV.CounterDisplay': typeof CounterDisplay }
}
