/**
 * Test groups: the game data can give some players other values for a
 * record (an upgrade's or a booster's price). A player's group follows from
 * the user id in the profile id, so the page and the game server agree.
 */
import type { WithTestGroups } from '../profile/profileGameData';

/** The player's group for a split into `groups`, or undefined for a profile whose id holds no user number. */
export function testGroupOf(profileId: string | undefined, groups: number): number | undefined {
  const user = (profileId ?? '').split('_')[0] ?? '';
  if (!/^\d+$/.test(user) || !(groups > 0)) return undefined;
  return Number(user) % groups;
}

/** The first entry, in key order, whose key lists the player's group. */
export function groupDataOf<T extends WithTestGroups>(record: T, profileId: string | undefined): Record<string, unknown> | undefined {
  for (const [key, entry] of Object.entries(record.testGroups ?? {})) {
    const group = testGroupOf(profileId, entry.noOfGroups);
    if (group !== undefined && key.split(',').map((g) => g.trim()).includes(String(group))) return entry as Record<string, unknown>;
  }
  return undefined;
}

/** A copy of the record as the player's group sees it, without its test groups; the game data stays as it is. */
export function recordForGroup<T extends WithTestGroups>(record: T | undefined, profileId: string | undefined): Partial<T> {
  if (record === undefined) return {};
  const copy: Record<string, unknown> = Tovrin.clone_obj(record) as Record<string, unknown>;
  const entry = groupDataOf(record, profileId);
  if (entry !== undefined) {
    for (const [field, value] of Object.entries(entry)) if (field !== 'noOfGroups') copy[field] = Tovrin.clone_obj(value);
  }
  delete copy.testGroups;
  return copy as Partial<T>;
}
