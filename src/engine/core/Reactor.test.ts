import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { takeReported } from '../../testing/reportCapture';
import { TickRecorder, type CallLog } from './fixtures';
import type { Reactor } from './Reactor';

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

/** Runs ticks 0 to `lastTick` of a 50 ms reactor set up by `setup`, and gives the log. */
function ticksUpTo(lastTick: number, setup: (reactor: Reactor, rec: TickRecorder) => void, startFirst = false): CallLog {
  const log: CallLog = [];
  const reactor = new KX.Reactor(50);
  const rec = new TickRecorder(reactor, log);
  if (startFirst) reactor.run();
  setup(reactor, rec);
  if (!startFirst) reactor.run();
  vi.advanceTimersByTime(50 * (lastTick - reactor.ticks + 1));
  reactor.stop();
  return log;
}

describe('KX.Reactor', () => {
  const orders: [what: string, lastTick: number, startFirst: boolean, setup: (r: Reactor, rec: TickRecorder) => void, expected: string[]][] = [
    ['soonest due fires first', 3, false, (r, rec) => {
      r.fireAfter(3, rec, 'hit', ['late']);
      r.fireAfter(1, rec, 'hit', ['soon']);
      r.fireAfter(2, rec, 'hit', ['mid']);
    }, ['soon@1', 'mid@2', 'late@3']],
    ['among equal due, the last queued fires first, and re-queueing changes the order', 2, true, (r, rec) => {
      r.fireEvery(1, rec, 'hit', ['a']);
      r.fireEvery(1, rec, 'hit', ['b']);
      r.fireEvery(1, rec, 'hit', ['c']);
    }, ['c@1', 'b@1', 'a@1', 'a@2', 'b@2', 'c@2']],
    ['timers made during a tick fire at the earliest in the next', 6, false, (r, rec) => {
      const maker = {
        make(): void {
          rec.hit('maker', 1);
          r.fireAfter(0, rec, 'hit', ['zero']);
          r.fireAfter(1, rec, 'hit', ['one']);
          r.fireEvery(3, rec, 'hit', ['every']);
        },
      };
      r.fireAfter(2, maker, 'make');
    }, ['maker@2', 'every@3', 'zero@3', 'one@3', 'every@6']],
  ];
  it.each(orders)('%s', (_what, lastTick, startFirst, setup, expected) => {
    expect(ticksUpTo(lastTick, setup, startFirst)).toEqual(expected);
  });

  it('fires a timer re-queued at tick 20 before one that has waited since tick 1 for tick 21', () => {
    const log = ticksUpTo(21, (r, rec) => {
      r.fireEvery(1, rec, 'hit', ['every']);
      r.fireAfter(20, rec, 'hit', ['waiting']);
    }, true);
    expect(log.filter((line) => line.endsWith('@21'))).toEqual(['every@21', 'waiting@21']);
  });

  it.each([
    [false, ['t@1']], [undefined, ['t@1', 't@2', 't@3']], [0, ['t@1', 't@2', 't@3']], ['', ['t@1', 't@2', 't@3']],
  ])('a periodic timer whose method answers %j fires %j', (result, expected) => {
    expect(ticksUpTo(3, (r, rec) => { r.fireEvery(1, rec, 'answer', ['t', result]); }, true)).toEqual(expected);
  });

  it('drops a cancelled timer when it is due without running it', () => {
    expect(ticksUpTo(2, (r, rec) => {
      r.fireAfter(1, rec, 'hit', ['kept']);
      r.fireAfter(1, rec, 'hit', ['cancelled']).cancel();
    })).toEqual(['kept@1']);
  });

  it('reports a failing timer and still fires the rest of the tick and the failing one\'s next turn', () => {
    const log = ticksUpTo(2, (r, rec) => {
      const faulty: { whistle?: () => void; boom(): void } = { boom(): void { throw new Error('ball burst'); } };
      r.fireEvery(1, faulty, 'boom');
      r.fireAfter(1, faulty, 'whistle');
      r.fireEvery(1, rec, 'hit', ['after']);
    }, true);
    expect(log).toEqual(['after@1', 'after@2']);
    expect(takeReported('error')).toEqual([
      '[KX Error]: KX.Reactor: timer [boom] failed: ball burst',
      '[KX Error]: KX.Reactor: timer [boom] failed: ball burst',
      '[KX Error]: KX.Timer: no method [whistle]',
    ]);
  });

  it.each([[40, 20, 1], [40, 60, 2], [40, 19, 0], [50, 10000, 200], [50, 1000, 20]])(
    'at %i ms a tick, %i ms is %i ticks', (delay, ms, ticks) => {
      expect(new KX.Reactor(delay).timeToTicks(ms)).toBe(ticks);
    });

  it('keeps one chain of ticks through a quick pause and resume, or a second run', () => {
    const reactor = new KX.Reactor(50).run();
    vi.advanceTimersByTime(20);
    reactor.pause();
    vi.advanceTimersByTime(10);
    reactor.resume();
    reactor.run();
    const afterResume = reactor.ticks;
    vi.advanceTimersByTime(500);
    expect(reactor.ticks - afterResume).toBe(10);
    reactor.stop();
  });

  it('runs no tick while paused and keeps its timers and count', () => {
    const log: CallLog = [];
    const reactor = new KX.Reactor(50).run();
    reactor.fireAfter(2, new TickRecorder(reactor, log), 'hit', ['due']);
    reactor.pause();
    vi.advanceTimersByTime(1000);
    expect([reactor.ticks, log]).toEqual([1, []]);
    reactor.resume();
    vi.advanceTimersByTime(100);
    expect(log).toEqual(['due@3']);
    reactor.stop();
  });

  it('stops emptied: tick 0, no timers left, and a new run needs new timers', () => {
    const log: CallLog = [];
    const reactor = new KX.Reactor(50).run();
    reactor.fireEvery(1, new TickRecorder(reactor, log), 'hit', ['old']);
    vi.advanceTimersByTime(100);
    reactor.stop();
    expect([reactor.ticks, reactor.events.length, reactor.isRunning()]).toEqual([0, 0, false]);
    log.length = 0;
    reactor.run();
    vi.advanceTimersByTime(200);
    expect(log).toEqual([]);
    expect(reactor.currentTime()).toBe(reactor.ticks * 50);
    reactor.stop();
  });
});
