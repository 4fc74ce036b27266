import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLAYER_REQUESTS_AT_ONCE, PlayerBudget } from './playerBudget';

describe('each player\'s share of the game server\'s thread', () => {
  let nowMs = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    nowMs = 0;
  });
  const budgets: PlayerBudget[] = [];
  const budgetOf = (msPerSecond: number): PlayerBudget => {
    const budget = new PlayerBudget(msPerSecond, () => nowMs);
    budgets.push(budget);
    return budget;
  };
  afterEach(() => {
    for (const budget of budgets.splice(0)) budget.close();
    vi.useRealTimers();
  });

  /** A request that takes `ms` of the thread, and notes when it started. */
  const costly = (ms: number, started: number[]) => (): void => {
    started.push(nowMs);
    nowMs += ms;
  };

  it('lets a player spend its burst, then holds its next request until the share it owes has come back; others go on at once', async () => {
    // 10 ms a second, 20 ms at once.
    const budget = budgetOf(10);
    const started: number[] = [];
    await budget.run('heavy', costly(30, started));
    const held = budget.run('heavy', costly(1, started));
    await budget.run('honest', costly(1, started));
    expect(started).toEqual([0, 30]);
    // It owes 9.7 ms (the 10 past its burst less the 0.3 its 30 ms earned back): 970 ms at 10 ms a second.
    await vi.advanceTimersByTimeAsync(969);
    expect(started).toEqual([0, 30]);
    nowMs += 970;
    await vi.advanceTimersByTimeAsync(1);
    await held;
    expect(started).toEqual([0, 30, 1001]);
  });

  it('charges a request that fails as one that answers', async () => {
    const budget = budgetOf(10);
    await expect(budget.run('p', () => {
      nowMs += 25;
      throw new Error('refused');
    })).rejects.toThrow('refused');
    let ran = false;
    const next = budget.run('p', () => { ran = true; });
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    await next;
    expect(ran).toBe(true);
  });

  it.each([
    ['the wait between them', 5, 7, false],
    ['the work after the wait', 5, 30, true],
  ])('charges the work before and after a request\'s wait, not %s', async (_what, beforeMs, afterMs, held) => {
    // 10 ms a second, 20 ms at once.
    const budget = budgetOf(10);
    let release: () => void = () => {};
    const waited = new Promise<void>((resolve) => { release = resolve; });
    const first = budget.run('p', async () => {
      nowMs += beforeMs;
      await waited;
      nowMs += afterMs;
    });
    // Other players' work, or the store's writer, while the request waits.
    nowMs += 100;
    release();
    await first;
    let ran = false;
    const next = budget.run('p', () => { ran = true; });
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toBe(!held);
    await vi.advanceTimersByTimeAsync(10_000);
    await next;
  });

  it('takes as many requests of a player at once as it may have open, and refuses one more with the reason', async () => {
    const budget = budgetOf(1000);
    let release: () => void = () => {};
    const waited = new Promise<void>((resolve) => { release = resolve; });
    const open = Array.from({ length: PLAYER_REQUESTS_AT_ONCE }, () => budget.run('p', () => waited));
    await expect(budget.run('p', () => undefined)).rejects.toMatchObject({ status: 429, message: 'too many requests at once: at most 8 for a player' });
    await budget.run('other', () => undefined);
    release();
    await Promise.all(open);
    await budget.run('p', () => undefined);
  });
});
