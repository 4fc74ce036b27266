/**
 * The platform's unseeded random source, for presentation choices (chants,
 * callback names) that the match's seeded generator must not feed. Tests
 * replace it to make a draw known.
 */
let draw: () => number = () => Math.random();

export const Unseeded = {
  /** A number in [0, 1). */
  next: (): number => draw(),
  use(source: () => number): void { draw = source; },
  usePlatform(): void { draw = () => Math.random(); },
};
