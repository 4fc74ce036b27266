import type { TimerHandle } from '../klass/clock';
import { Publisher, type MethodName } from './publisher';
import { Timer, type TimerArgs } from './Timer';

/** Tick length when none is given, in milliseconds. */
export const DEFAULT_TICK_MS = 50;

const TIMER_FAILED = (method: string, error: unknown): string =>
  `[KX Error]: KX.Reactor: timer [${method}] failed: ${error instanceof Error ? error.message : String(error)}`;

/**
 * A tick loop driven by chained one-shot timeouts of the clock seam, never by
 * animation frames. Each tick fires the timers that are due, soonest first.
 */
export class Reactor extends Publisher {
  static readonly klassName: string = 'KX.Reactor';
  /** Length of one tick, in milliseconds. */
  delay: number;
  /** The timer queue, latest due first, so the soonest is at the end. */
  events: Timer[] = [];
  /** Between ticks the number of the next tick; while a tick runs, its own number. */
  ticks = 0;
  running = false;
  /** After a stall or a pause, catch the tick count up with the clock in one step. */
  timeCorrectionOn: boolean;
  /** Clock time of the last tick, pause or clear, in milliseconds. */
  oldTime?: number;
  lastRunTimeout?: TimerHandle;
  /** When set, ticks arm no timeout and whoever set it drives `runOnce` itself. */
  noTimeout = false;

  constructor(delay?: number, timeCorrectionOn = false) {
    super();
    this.delay = delay || DEFAULT_TICK_MS;
    this.timeCorrectionOn = timeCorrectionOn;
  }

  /** A timer due `ticks` from now; from inside a tick, 0 and 1 both mean the next tick. */
  fireAfter<O extends object, M extends MethodName<O>>(
    ticks: number, object: O, method: M, args?: TimerArgs<O, M>, periodical = false,
  ): Timer<O, M> {
    const timer = new Timer(periodical, ticks, this.ticks + ticks, object, method, args);
    this._pushEvent(timer);
    return timer;
  }

  /** A periodic timer first due at the next tick that runs, then every `ticks`; it ends when its method returns false. */
  fireEvery<O extends object, M extends MethodName<O>>(ticks: number, object: O, method: M, args?: TimerArgs<O, M>): Timer<O, M> {
    const timer = new Timer(true, ticks, this.ticks, object, method, args);
    this._pushEvent(timer);
    return timer;
  }

  /** Milliseconds to whole ticks, halves rounded up. */
  timeToTicks(ms: number): number {
    return Math.round(ms / this.delay);
  }

  /** Starts the loop with a tick at once; a timeout still armed from before is cancelled, so there is one chain only. */
  run(): this {
    this.running = true;
    this.cancelTimeout();
    return this.runOnce();
  }

  resume(): this {
    return this.run();
  }

  /** Stops ticking; the clock reference becomes this moment, so the first tick after `resume` counts the whole pause. */
  pause(): this {
    this.running = false;
    this._compensateTimeDelay();
    return this;
  }

  stop(): this {
    this.clear();
    this.running = false;
    return this;
  }

  /** Empties the queue and starts counting from tick 0 again. */
  clear(): this {
    this.cancelTimeout();
    this.events = [];
    this.ticks = 0;
    this.oldTime = KX.Clock.now();
    return this;
  }

  isRunning(): boolean {
    return this.running;
  }

  /** The tick count in milliseconds: an estimate from ticks, not the clock. */
  currentTime(): number {
    return this.ticks * this.delay;
  }

  /** One step of the loop: the next timeout is armed before the tick's work, so a slow tick doesn't stretch the period. */
  runOnce(): this {
    if (!this.running) return this;
    if (!this.noTimeout) {
      this.lastRunTimeout = KX.Clock.setTimeout(() => {
        this.lastRunTimeout = undefined;
        if (this.running) this.runOnce();
      }, this.delay);
    }
    this.tickOnce();
    return this;
  }

  tickOnce(): void {
    const deltaTicks = this._compensateTimeDelay();
    // The firing list is complete before any timer fires: timers made now wait for the next tick.
    const firing: Timer[] = [];
    while (this.events.length > 0 && this.events[this.events.length - 1]!.delay <= this.ticks) {
      firing.push(this.events.pop()!);
    }
    for (const timer of firing) {
      try {
        timer.fire(deltaTicks, this.ticks);
      } catch (error) {
        // One failing timer must not cost the others of this tick, nor its own schedule.
        if (timer.periodical) timer.delay = this.ticks + timer.ticks;
        KX.Report.error(TIMER_FAILED(timer.method, error));
      }
      if (timer.active && timer.periodical) this._pushEvent(timer);
    }
    this.ticks += 1;
  }

  /** Queues a timer; a stable sort keeps, among timers due at one tick, the last queued nearest the end. */
  _pushEvent(timer: Timer): void {
    this.events.push(timer);
    this.events.sort(this._compareFunction);
  }

  _compareFunction(a: Timer, b: Timer): number {
    return b.delay - a.delay;
  }

  /** The ticks this tick stands for: 1, or after a stall of two tick lengths or more, as many as the clock allows. */
  _compensateTimeDelay(): number {
    if (!this.timeCorrectionOn) return 1;
    const now = KX.Clock.now();
    let deltaTicks = 1;
    if (this.oldTime !== undefined) {
      const elapsed = now - this.oldTime;
      if (elapsed >= 2 * this.delay) {
        deltaTicks = Math.floor(elapsed / this.delay);
        this.ticks += deltaTicks - 1;
      }
    }
    this.oldTime = now;
    return deltaTicks;
  }

  private cancelTimeout(): void {
    if (this.lastRunTimeout !== undefined) KX.Clock.clearTimeout(this.lastRunTimeout);
    this.lastRunTimeout = undefined;
  }
}

declare global {
  interface KXNamespace { Reactor: typeof Reactor }
  interface KlassMap { 'KX.Reactor': typeof Reactor }
}
