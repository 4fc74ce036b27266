import { Alea, type AleaDraw, type AleaSeed } from './alea';

/** What a randomizer saves: its seeds. A match position saves {seed, count} and re-draws instead. */
export interface RandomizerState { seeds: AleaSeed[] }

/**
 * The match's seeded generator. It counts its draws so that a saved position
 * can be restored by drawing the same number of times from the same seed.
 */
export class Randomizer {
  static readonly klassName = 'KX.Randomizer';
  readonly klassName = Randomizer.klassName;
  seeds: AleaSeed[];
  /** Draws made since the last reset. */
  count = 0;
  aleaNext: AleaDraw;

  constructor(...seeds: AleaSeed[]) {
    this.seeds = seeds;
    this.aleaNext = Alea(...seeds);
  }

  /** The next draw in [0, 1). */
  next(): number {
    this.count += 1;
    return this.aleaNext();
  }

  /** Starts the sequence again from its first draw. */
  reset(): void {
    this.aleaNext = Alea(...this.seeds);
    this.count = 0;
  }

  getState(): RandomizerState {
    return { seeds: [...this.seeds] };
  }

  /** Restores the seeds and starts again from the first draw; the count restarts at 0. */
  setState(state: RandomizerState): void {
    this.seeds = [...state.seeds];
    this.reset();
  }

  // An old saved profile may list a randomizer among its objects; these let it pass as a model object.
  update(): void {}
  attach(): void {}
  detach(): void {}
  destroy(): void {}
}

declare global {
  interface KXNamespace { Randomizer: typeof Randomizer }
  interface KlassMap { 'KX.Randomizer': typeof Randomizer }
}
