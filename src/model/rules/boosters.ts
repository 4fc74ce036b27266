/** Boosters: bought with coins (or as packages and gifts), counted, and used up one per match. */
import { COINS } from '../profile/ProfileBase';
import type { BoosterRuleRecord } from '../profile/profileGameData';

import type { RuleContext } from './ruleContext';
import { TeamStatsProfile } from './teamStats';
import { recordForGroup } from './testGroups';
import { ERRORS, isId, ownEntry, resultOf, type ValidationResult } from './validation';

/** Price point id of an item sold only for coins. */
export const COINS_ONLY_PRICE_POINT = '0';

function isIdList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every(isId);
}

/**
 * The team parameters with a booster's effect: "addition" adds its value,
 * "addFator" adds the parameter times its value. A new record; the given one stays.
 */
export function withBoosterEffect(params: Readonly<Record<string, number>>, booster: Pick<BoosterRuleRecord, 'operation' | 'params'>): Record<string, number> {
  const boosted = { ...params };
  for (const [param, value] of Object.entries(booster.params)) {
    if (typeof value !== 'number') continue;
    const base = boosted[param] ?? 0;
    boosted[param] = booster.operation === 'addFator' ? base + base * value : base + value;
  }
  return boosted;
}

/** A booster as the player's test group sees it. */
export type BoosterData = Partial<BoosterRuleRecord>;

export class BoostersProfile extends TeamStatsProfile {
  getBoosterData(boosterId: string): BoosterData {
    return recordForGroup(ownEntry(this.data().boosters, boosterId), this.id);
  }

  /** The owned count, or nothing for a booster never owned. */
  getBooster(boosterId: string): number | undefined {
    return ownEntry(this.boosters, boosterId);
  }

  /** Locked while the current stage is below the booster's first stage. */
  isBoosterLocked(boosterId: string): boolean {
    return this.getCurrentStage() < (this.getBoosterData(boosterId).unlockStage ?? 0);
  }

  /** A level's categories are those of its slots; a match id that is no level (a challenge) locks none. */
  isCategoryLocked(levelId: number, category: string): boolean {
    if (!this.isLevel(levelId)) return false;
    return !this.data().teamSequence[levelId]!.slots.includes(category);
  }

  /** Not logged: packages and gifts grant boosters this way. Published: the store window observes it. */
  addBoosterPackageToProfile(boosterId: string, amount?: number): void {
    this.boosters ??= {};
    const added = amount || Number(this.getBoosterData(boosterId).resourceAmount ?? 0);
    this.boosters[boosterId] = (this.getBooster(boosterId) ?? 0) + added;
  }

  useBooster(boosterId: string): void {
    this.boosters ??= {};
    this.boosters[boosterId] = (this.getBooster(boosterId) ?? 0) - 1;
  }

  /** The coin purchase; the first failure only. */
  validateAddBoosterPackage(_validator: RuleContext, boosterId: unknown): ValidationResult {
    if (!isId(boosterId) || ownEntry(this.data().boosters, boosterId) === undefined) return resultOf([ERRORS.INVALID_ARGUMENTS]);
    const cost = this.getBoosterData(boosterId).cost;
    if ((cost?.easyCurrency ?? 0) > this.getGenericItem(COINS)) return resultOf([ERRORS.NOT_SUFFICIENT_EASY_CURRENCY]);
    if (cost?.pricepoint !== COINS_ONLY_PRICE_POINT) return resultOf([ERRORS.INVALID_TYPE_OF_CURRENCY]);
    return resultOf([]);
  }

  addBoosterPackage(boosterId: string): void {
    this.addBoosterPackageToProfile(boosterId);
  }

  commitAddBoosterPackage(_committer: RuleContext, boosterId: string): void {
    this.removeGenericItem(COINS, this.getBoosterData(boosterId).cost?.easyCurrency ?? 0);
  }

  /** One error for each booster not owned; an empty list is valid. */
  validateUseBoosters(_validator: RuleContext, boosterIds: unknown): ValidationResult {
    if (!isIdList(boosterIds)) return resultOf([ERRORS.INVALID_ARGUMENTS]);
    return resultOf(boosterIds.filter((id) => !((this.getBooster(id) ?? 0) >= 1)).map(() => ERRORS.BOOSTER_NOT_OWNED));
  }

  useBoosters(_boosterIds: string[]): void {}

  commitUseBoosters(_committer: RuleContext, boosterIds: string[]): void {
    for (const id of boosterIds) this.useBooster(id);
  }
}
