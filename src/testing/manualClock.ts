/**
 * A clock that moves only when a test moves it, for the clock seam: the
 * reactor's ticks, the sync interval and request time-outs all wait for it.
 * Tests that also wait for real answers (a local server over HTTP) settle
 * them between the timers they fire.
 */
import type { ClockSource, TimerHandle } from '../engine/klass/clock';

interface PendingTimer {
  dueMs: number;
  fn: () => void;
  everyMs?: number;
  order: number;
}

export class ManualClock implements ClockSource {
  private nowMs: number;
  private readonly timers = new Map<number, PendingTimer>();
  private lastId = 0;
  private lastOrder = 0;

  constructor(startMs: number) {
    this.nowMs = startMs;
  }

  now(): number { return this.nowMs; }

  setTimeout(fn: () => void, ms: number): TimerHandle { return this.add(fn, ms); }
  setInterval(fn: () => void, ms: number): TimerHandle { return this.add(fn, ms, Math.max(1, ms)); }
  clearTimeout(handle: TimerHandle): void { this.timers.delete(Number(handle)); }
  clearInterval(handle: TimerHandle): void { this.timers.delete(Number(handle)); }

  /**
   * Moves the clock `ms` on, firing every timer that falls due, soonest first
   * (ties in the order they were set), with the clock at its due time;
   * `settle` runs after each, so answers in flight arrive before time moves on.
   */
  async advance(ms: number, settle: () => Promise<void> = async () => {}): Promise<void> {
    const endMs = this.nowMs + ms;
    for (let next = this.nextDue(endMs); next !== undefined; next = this.nextDue(endMs)) {
      const [id, timer] = next;
      this.nowMs = Math.max(this.nowMs, timer.dueMs);
      if (timer.everyMs === undefined) this.timers.delete(id);
      else {
        timer.dueMs += timer.everyMs;
        timer.order = ++this.lastOrder;
      }
      timer.fn();
      await settle();
    }
    this.nowMs = endMs;
  }

  private add(fn: () => void, ms: number, everyMs?: number): TimerHandle {
    const id = ++this.lastId;
    this.timers.set(id, { dueMs: this.nowMs + Math.max(0, ms), fn, everyMs, order: ++this.lastOrder });
    // The seam's handle type is the platform's; this clock's handles are its own numbers.
    return id as unknown as TimerHandle;
  }

  private nextDue(endMs: number): [number, PendingTimer] | undefined {
    let found: [number, PendingTimer] | undefined;
    for (const entry of this.timers) {
      const timer = entry[1];
      if (timer.dueMs > endMs) continue;
      if (!found || timer.dueMs < found[1].dueMs || (timer.dueMs === found[1].dueMs && timer.order < found[1].order)) found = entry;
    }
    return found;
  }
}
