/** What the gifts read of the profile and the game data, and the name of a trigger type's rule. */
import type { GiftRuleRecord } from '../profile/profileGameData';

/** The profile as a gift grants to it and filters by it. */
export interface GiftReceiver {
  isCountryValid(countries: readonly string[] | undefined, exceptionCountries: readonly string[] | undefined): boolean;
  addGenericItem(itemId: string, amount: number): void;
  addBoosterPackageToProfile(boosterId: string, amount?: number): void;
  addSuperPlayerPackageToProfile(superPlayerId: string, amount?: number): void;
}

export function isGiftReceiver(value: unknown): value is GiftReceiver {
  return typeof value === 'object' && value !== null
    && ['isCountryValid', 'addGenericItem', 'addBoosterPackageToProfile', 'addSuperPlayerPackageToProfile'].every((m) => KX.hasMethod(value, m));
}

/** A gift as offered: the game data's record with its key. */
export type OfferedGift = GiftRuleRecord & { id: string };

/** One trigger's count so far. */
export interface TriggerProgress {
  progress: number;
}

/** "finish_level" is judged by "updateFinishLevelTrigger". */
export function triggerRuleName(triggerType: string): string {
  const words = triggerType.split('_').map((word) => word.charAt(0).toUpperCase() + word.slice(1));
  return `update${words.join('')}Trigger`;
}
