/**
 * The analytics logger's profile hooks that the model calls. The logger is
 * made by the page start-up before the game object; until the analytics is
 * built it offers none of them, so a call of a hook it lacks does nothing.
 */
import type { ProfileRecord } from '../../engine/sync/wire';

export interface ProfileAnalytics {
  /** Keeps the profile whose generic items go into every event. */
  setUserData(profile: object): void;
  /** The loaded profile record: registration time and the player's dimensions. */
  userProfileLoaded(profile: ProfileRecord): void;
  /** Reports cash spent, with what it was spent on. */
  cashUsed(amount: number, usedFor: string): void;
  /** One event by its key, in a category. */
  logEvent(eventKey: string, category: string): void;
}

export function hasAnalytics(): boolean {
  return typeof logger !== 'undefined' && logger !== undefined && logger !== null;
}

/** Calls the hook on the global logger when there is one that has it. */
export function tellAnalytics<K extends keyof ProfileAnalytics>(hook: K, ...args: Parameters<ProfileAnalytics[K]>): void {
  if (hasAnalytics()) KX.callByName(logger!, hook, ...args);
}
