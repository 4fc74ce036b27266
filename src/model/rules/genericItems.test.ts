/*
 * Checks how amounts of energy, coins and cash change: by elapsed time, by adding and removing,
 * and by playing a level. The profiles are driven directly through `update`, the item methods or
 * `commitPlayLevel`, without the validation that normally comes before a commit. The expected
 * numbers rest on the fixtures' energy data, a limit of 5 and one unit every 10 minutes.
 */
import { describe, expect, it, vi } from 'vitest';
import { takeReported } from '../../testing/reportCapture';
import { MORNING_MS, ReminderLog, energyFullText, profileWith, rulesAt } from '../fixtures';

const MINUTE_MS = 60_000;

describe('QV.Environment: generic items', () => {
  it('refills energy by elapsed time: 2 becomes 2.5 after 5 minutes of ticks, and stops at the limit', () => {
    const profile = profileWith({ genericItems: { energy: 2 } });
    // 6000 ticks of 50 ms make 5 minutes, half of the 10 minutes a unit takes, so 2 becomes 2.5.
    // The 28 minutes that follow would add 2.8 and reach 5.3, which the limit cuts to 5.
    for (let tick = 0; tick < (5 * MINUTE_MS) / 50; tick++) profile.update(50);
    expect(profile.getGenericItem('energy')).toBe(2.5);
    for (let tick = 0; tick < (28 * MINUTE_MS) / 50; tick++) profile.update(50);
    expect(profile.getGenericItem('energy')).toBe(5);
  });

  it('ends a long step exactly where many short ones end, so a replay refilling once per action matches the page', () => {
    const ticked = profileWith({ genericItems: { energy: 0.3 } });
    const replayed = profileWith({ genericItems: { energy: 0.3 } });
    // The steps sum to 603350 ms. At 600000 ms a unit, 0.3 is 180000 ms of refill, and 783350 /
    // 600000 gives 1.305583. Both profiles must match exactly, hence `toBe` between them and a
    // rounded comparison only against the written number.
    const steps = [50, 50, 150, 50, 2950, 50, 600_000, 50];
    for (const ms of steps) ticked.update(ms);
    replayed.update(steps.reduce((a, b) => a + b, 0));
    expect(ticked.getGenericItem('energy')).toBe(replayed.getGenericItem('energy'));
    expect(ticked.getGenericItem('energy')).toBeCloseTo(1.305583, 6);
  });

  it('brings an amount loaded above the limit down to it at the first refill, and refills nothing that does not refill', () => {
    const profile = profileWith({ genericItems: { energy: 6, easyCurrency: 20 } });
    // Loading does not apply the limit; the refill does, because it stores through
    // `setGenericItem`. Coins have no refill delay, so `update` passes over them.
    profile.update(50);
    expect(profile.genericItems).toMatchObject({ energy: 5, easyCurrency: 20 });
  });

  it('adds nothing and tells no observer for an amount of 0; removing goes below 0', () => {
    const profile = profileWith({ genericItems: { easyCurrency: 20 } });
    const seen: unknown[] = [];
    // The observer is called with the arguments of `setGenericItem`, so it sees the new amount,
    // -10, and not the 30 taken away.
    profile.attach({ setGenericItem: (...args: unknown[]) => { seen.push(args); } }, 'setGenericItem');
    profile.addGenericItem('easyCurrency', 0);
    expect(seen).toEqual([]);
    profile.removeGenericItem('easyCurrency', 30);
    expect(profile.getGenericItem('easyCurrency')).toBe(-10);
    expect(seen).toEqual([['easyCurrency', -10]]);
  });

  it('reports cash spent to the analytics, and the missing reason instead of an unexplained spending', () => {
    const cashUsed = vi.fn();
    // The cash report goes out only where analytics are present, so a global `logger` stands in
    // for them here. The second removal names no purpose: it still takes the cash, but ends in the
    // error report and not in `cashUsed`.
    vi.stubGlobal('logger', { cashUsed });
    const profile = profileWith({ genericItems: { hardCurrency: 5 } });
    profile.removeGenericItem('hardCurrency', 2, 'stage');
    profile.removeGenericItem('hardCurrency', 1);
    vi.unstubAllGlobals();
    expect(cashUsed.mock.calls).toEqual([[2, 'stage']]);
    expect(takeReported('error')).toEqual(['QV.Environment > removeGenericItem: missing parameter usedFor']);
  });

  it('floors the energy it reports: 0.999 is no energy to play with', () => {
    const profile = profileWith({ genericItems: { energy: 0.999 } });
    expect(profile.getEnergy()).toBe(0);
    expect(profile.validatePlayLevel(rulesAt(MORNING_MS), 0).errors).toEqual(['NO_ENERGY']);
  });
});

describe('QV.Environment: the energy-full reminder', () => {
  // What counts is the energy left after the level: 1.4 leaves 0.4, below one unit, and reminds;
  // 2.4 leaves 1.4 and does not. The timeout is in seconds and covers a refill from nothing, 5
  // units * 10 minutes * 60 = 3000, whatever fraction is left.
  const cases: [energy: number, language: string | undefined, reminded: { message: string; timeout: number } | undefined][] = [
    [1.4, undefined, { message: energyFullText('en'), timeout: 3000 }],
    [1.4, 'ar', { message: energyFullText('ar'), timeout: 3000 }],
    [2.4, undefined, undefined],
  ];
  it.each(cases)('playing with %j energy (language %s) reminds %j', (energy, language, reminded) => {
    const profile = profileWith({ genericItems: { energy }, ...(language ? { settings: { language } } : {}) });
    const reminders = new ReminderLog();
    profile.commitPlayLevel(rulesAt(MORNING_MS, { notificationsManager: reminders }), 0);
    expect(profile.getGenericItem('energy')).toBeCloseTo(energy - 1, 10);
    expect(reminders.pushed).toEqual(reminded ? [reminded] : []);
  });

  it('reminds of nothing where the scene has no notifications manager', () => {
    // One unit is spent down to 0, so the reminder code gets as far as looking for the manager and
    // has to stop there quietly.
    const profile = profileWith({ genericItems: { energy: 1 } });
    expect(() => profile.commitPlayLevel(rulesAt(MORNING_MS, {}), 0)).not.toThrow();
    expect(profile.getGenericItem('energy')).toBe(0);
  });
});
