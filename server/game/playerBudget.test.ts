import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerBudget } from './playerBudget';

describe('each player\'s share of the game server\'s thread', () => {
  let nowMs = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    nowMs = 0;
  });
  afterEach(() => vi.useRealTimers());

  /** A request that takes `ms` of the thread, and notes when it started. */
  const costly = (ms: number, started: number[]) => (): void => {
    started.push(nowMs);
    nowMs += ms;
  };

  it('lets a player spend its burst, then holds its next request until the share it owes has come back; others go on at once', async () => {
    // 10 ms a second, 20 ms at once.
    const budget = new PlayerBudget(10, () => nowMs);
    const started: number[] = [];
    await budget.run('heavy', costly(30, started));
    const held = budget.run('heavy', costly(1, started));
    await budget.run('honest', costly(1, started));
    expect(started).toEqual([0, 30]);
    // It owes 10 ms: a second at 10 ms a second.
    await vi.advanceTimersByTimeAsync(999);
    expect(started).toEqual([0, 30]);
    nowMs += 1000;
    await vi.advanceTimersByTimeAsync(1);
    await held;
    expect(started).toEqual([0, 30, 1031]);
  });

  it('charges a request that fails as one that answers', async () => {
    const budget = new PlayerBudget(10, () => nowMs);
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
});
