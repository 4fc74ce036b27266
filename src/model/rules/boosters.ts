/** Boosters the player owns, used up one per match. */
import { LevelsProfile } from './levels';
import type { RuleContext } from './ruleContext';
import { ERRORS, resultOf, type ValidationResult } from './validation';

function isIdList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((id) => typeof id === 'string');
}

export class BoostersProfile extends LevelsProfile {
  /** The owned count, or nothing for a booster never owned. */
  getBooster(boosterId: string): number | undefined {
    const boosters = this.boosters ?? {};
    return Object.hasOwn(boosters, boosterId) ? boosters[boosterId] : undefined;
  }

  useBooster(boosterId: string): void {
    this.boosters ??= {};
    this.boosters[boosterId] = (this.getBooster(boosterId) ?? 0) - 1;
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
