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
  INVALID_UPGRADE: 'INVALID_UPGRADE',
  MISSING_RESOURCE: 'MISSING_RESOURCE',
  NON_EXISTANT_TEAM: 'NON_EXISTANT_TEAM',
  /** The one code written in lower case. */
  INVALID_NAME: 'invalid_name',
  CHALLENGE_ALREADY_SENT: 'CHALLENGE_ALREADY_SENT',
  CHALLENGE_DOES_NOT_EXIST: 'CHALLENGE_DOES_NOT_EXIST',
  /** A challenge already finished, or already answered with a rematch. */
  CHALLENGE_ALREADY_FINISHED: 'CHALLENGE_ALREADY_FINISHED',
  REQUEST_LIMIT_REACHED: 'REQUEST_LIMIT_REACHED',
  SUPER_PLAYER_LOCKED: 'SUPER_PLAYER_LOCKED',
  SUPER_PLAYER_NOT_OWNED: 'SUPER_PLAYER_NOT_OWNED',
  NOT_SUFFICIENT_EASY_CURRENCY: 'NOT_SUFFICIENT_EASY_CURRENCY',
  INVALID_TYPE_OF_CURRENCY: 'INVALID_TYPE_OF_CURRENCY',
  TOO_OLD_FOR_TUTORIAL_MODE: 'TOO_OLD_FOR_TUTORIAL_MODE',
} as const;

export type ErrorCode = (typeof ERRORS)[keyof typeof ERRORS];

/** Valid exactly when there are no errors. */
export function resultOf(errors: readonly string[]): ValidationResult {
  return { valid: errors.length === 0, errors: [...errors] };
}

/** The answer of a rule that names the item the player lacks. */
export interface ResourceResult extends ValidationResult {
  id?: string;
}

export function missingResource(itemId: string, errors: readonly string[] = []): ResourceResult {
  return { valid: false, errors: [...errors, ERRORS.MISSING_RESOURCE], id: itemId };
}

export function valid(): ValidationResult {
  return { valid: true, errors: [] };
}

export function invalid(...errors: string[]): ValidationResult {
  return { valid: false, errors };
}

/** Keys that an assignment into a plain record would not store as its own entry. */
const RESERVED_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * An id as the log carries it (an item key, a friend's id, a request type):
 * a text that can key a record of the profile without reaching its prototype.
 */
export function isId(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && !RESERVED_KEYS.has(value);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The section's own entry for a key from the log: never a member every object inherits. */
export function ownEntry<T>(section: Readonly<Record<string, T>> | undefined, key: string): T | undefined {
  return section !== undefined && Object.hasOwn(section, key) ? section[key] : undefined;
}

/** A whole number from 0: a level index or a count as the log carries them. */
export function isIndex(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}
