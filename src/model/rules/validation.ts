/**
 * Validation results and the error codes the rules answer with. Callers read
 * `valid` first and pick the window to show by the codes.
 */
import type { ValidationResult } from '../../engine/sync/Validator';

export type { ValidationResult };

export const ERRORS = {
  OBJECT_NOT_FOUND: 'OBJECT_NOT_FOUND',
  VALIDATOR_NOT_FOUND: 'VALIDATOR_NOT_FOUND',
  /** The arguments are not of the form the action logs: only a forged or broken record has them. */
  INVALID_ARGUMENTS: 'INVALID_ARGUMENTS',
  NO_ENERGY: 'NO_ENERGY',
  INVALID_TEAM_INDEX: 'INVALID_TEAM_INDEX',
  LEVEL_NOT_REACHED_YET: 'LEVEL_NOT_REACHED_YET',
  BOOSTER_NOT_OWNED: 'BOOSTER_NOT_OWNED',
} as const;

export type ErrorCode = (typeof ERRORS)[keyof typeof ERRORS];

/** Valid exactly when there are no errors. */
export function resultOf(errors: readonly string[]): ValidationResult {
  return { valid: errors.length === 0, errors: [...errors] };
}

export function valid(): ValidationResult {
  return { valid: true, errors: [] };
}

export function invalid(...errors: string[]): ValidationResult {
  return { valid: false, errors };
}

/** A whole number from 0: a level index or a count as the log carries them. */
export function isIndex(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}
