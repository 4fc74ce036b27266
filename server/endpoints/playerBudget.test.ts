import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerBudget } from './playerBudget';
import { PLAYER_REQUESTS_AT_ONCE } from '../limits';

describe('each player\'s share of the game server\'s thread', () => {
  let nowMs = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    nowMs = 0;
  });
  const budgetOf = (msPerSecond: number): PlayerBudget => new PlayerBudget(msPerSecond, () => nowMs);
  afterEach(() => vi.useRealTimers());
  /** Time passing with nothing run meanwhile: the budget's clock and the timers move together, as on the thread. */
  const pass = async (ms: number): Promise<void> => {
    nowMs += ms;
    await vi.advanceTimersByTimeAsync(ms);
  };

  /** A request whose work for the player takes `ms` of the thread, and notes when it started. */
  const costly = (ms: number, started: number[]) => (budget: PlayerBudget, userId: string) => (): void => budget.charge(userId, () => {
    started.push(nowMs);
    nowMs += ms;
  });
  const request = (budget: PlayerBudget, userId: string, work: (budget: PlayerBudget, userId: string) => () => void): Promise<void> =>
    budget.run(userId, work(budget, userId));

  it('lets a player spend its burst, then holds its next request until the share it owes has come back; others go on at once', async () => {
    // 10 ms a second, 20 ms at once.
    const budget = budgetOf(10);
    const started: number[] = [];
    await request(budget, 'heavy', costly(30, started));
    const held = request(budget, 'heavy', costly(1, started));
    await request(budget, 'honest', costly(1, started));
    expect(started).toEqual([0, 30]);
    // It owes 10 ms: a second at 10 ms a second.
    await pass(999);
    expect(started).toEqual([0, 30]);
    await pass(1);
    await held;
    expect(started).toEqual([0, 30, 1031]);
  });

  it('starts the requests held on one debt one at a time, each once the share the one before spent has come back', async () => {
    // 10 ms a second, 20 ms at once: 30 ms owe 10.
    const budget = budgetOf(10);
    const started: number[] = [];
    await request(budget, 'heavy', costly(30, started));
    const held = [request(budget, 'heavy', costly(10, started)), request(budget, 'heavy', costly(10, started))];
    await pass(1000);
    expect(started).toEqual([0, 1030]);
    await pass(1000);
    await Promise.all(held);
    expect(started).toEqual([0, 1030, 2040]);
  });

  it('charges work that fails as work that answers', async () => {
    const budget = budgetOf(10);
    await expect(budget.run('p', () => budget.charge('p', () => {
      nowMs += 25;
      throw new Error('refused');
    }))).rejects.toThrow('refused');
    let ran = false;
    const next = budget.run('p', () => { ran = true; });
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toBe(false);
    await pass(500);
    await next;
    expect(ran).toBe(true);
  });

  it.each([
    // 15 ms of work leave 5 of the 20; had the wait counted, it would owe 95.
    ['work before a wait, not the wait', [15], false],
    // 15 ms before the wait and 15 after owe 10, less the 1 the 100 ms since earned back: where the wait falls changes nothing.
    ['work on both sides of a wait, not the wait', [15, 15], true],
  ])('charges %s', async (_what, pieces, held) => {
    // 10 ms a second, 20 ms at once.
    const budget = budgetOf(10);
    let release: () => void = () => {};
    const waited = new Promise<void>((resolve) => { release = resolve; });
    const first = budget.run('p', async () => {
      budget.charge('p', () => { nowMs += pieces[0]!; });
      await waited;
      if (pieces[1] !== undefined) budget.charge('p', () => { nowMs += pieces[1]!; });
    });
    // Other players' work, or the store's owner, while the request waits.
    nowMs += 100;
    release();
    await first;
    let ran = false;
    const next = budget.run('p', () => { ran = true; });
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toBe(!held);
    await pass(10_000);
    await next;
    expect(ran).toBe(true);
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
