/** What one HUD counter shows: its whole amount, its slots and, while it refills, the time to its next point. */
import type { Environment } from '../../model/profile/Environment';

/** One counter of the HUD; `order` picks its bar in the skeleton, `slots` the number of slot pictures. */
export interface CounterRecord {
  readonly name: string;
  readonly order: number;
  readonly paramName: string;
  readonly slots?: number;
}

export interface CounterParams {
  counter: CounterRecord;
  value: number;
  timeStr: string | null;
  slots: boolean[];
  valueLimit: number;
}

/** The item's `limit` in the game data's resource table, 0 when it has none. */
export function itemLimit(gameData: { resource?: object } | undefined, item: string): number {
  const limit = KX.lookupMember(KX.lookupMember(gameData?.resource, item) as object | undefined, 'limit');
  return typeof limit === 'number' ? limit : 0;
}

/** Read afresh at every render and every meter update: a refilling amount grows every tick. */
export function counterParams(counter: CounterRecord, profile: Environment, gameData: { resource?: object } | undefined): CounterParams {
  const amount = profile.getGenericItem(counter.paramName);
  const delayMinutes = profile.getGenericItemDelay(counter.paramName);
  const limit = itemLimit(gameData, counter.paramName);
  const value = Math.floor(amount);
  const timeStr = delayMinutes > 0 && amount < limit
    ? Tovrin.Time.format(0, 0, (Math.ceil(amount) - amount) * delayMinutes * 60) : null;
  const slots: boolean[] = [];
  const count = counter.slots ?? 0;
  for (let i = 1; i <= count; i += 1) slots.push(i <= Math.ceil(value / (limit / count)));
  return { counter, value, timeStr, slots, valueLimit: limit };
}
