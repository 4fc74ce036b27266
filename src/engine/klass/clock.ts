/**
 * The wall-clock and timer seam. Everything that needs real time (the reactor,
 * the sync interval, day counting) goes through it, so tests and the server
 * control time. It calls the platform functions at call time, so the test
 * runner's fake timers apply.
 */
export type TimerHandle = ReturnType<typeof setTimeout>;

export interface ClockSource {
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

const platformClock: ClockSource = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h),
};

export class Clock {
  private static source: ClockSource = platformClock;

  static now(): number { return Clock.source.now(); }
  static setTimeout(fn: () => void, ms: number): TimerHandle { return Clock.source.setTimeout(fn, ms); }
  static clearTimeout(handle: TimerHandle): void { Clock.source.clearTimeout(handle); }
  static setInterval(fn: () => void, ms: number): TimerHandle { return Clock.source.setInterval(fn, ms); }
  static clearInterval(handle: TimerHandle): void { Clock.source.clearInterval(handle); }

  static use(source: ClockSource): void { Clock.source = source; }
  static usePlatform(): void { Clock.source = platformClock; }
}

declare global {
  interface KXNamespace { Clock: typeof Clock }
}
