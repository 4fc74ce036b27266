/**
 * What the road actions read of the rules' world: the road's price and the
 * refund from the game data (or the settings that stand in for them), the
 * player's coins, and the road type that settles where a road may lie.
 */
import { gameDataNodeAt } from '../sync/modelObjects';
import type { ValidationResult } from '../sync/Validator';
import { ROAD_PRICE_COINS, SELL_REFUND_PERCENT } from './cityMapSettings';

/** The error codes of the road rules. */
export const ROAD_ERRORS = {
  INSUFFICIENT_EASY_CURRENCY: 'INSUFFICIENT_EASY_CURRENCY',
  /** The arguments are not of the form the action logs: only a forged or broken record has them. */
  INVALID_ARGUMENTS: 'INVALID_ARGUMENTS',
  /** Nothing to sell or move: the tile holds no road. */
  NO_ROAD: 'NO_ROAD',
  /** The rules run without the road type or without the player's profile. */
  ROAD_RULES_MISSING: 'ROAD_RULES_MISSING',
} as const;

/** The validator and the committer as the road rules see them: the game data, the profile, and the road type where the meta game is not loaded. */
export interface RoadRuleContext {
  gameData?: unknown;
  userData?: unknown;
  library?: unknown;
}

/** Where a road square may lie: the road type's answer for a square at that origin on that map. */
export interface RoadRules {
  validateBuildingLocation(validator: RoadRuleContext, mapNumber: string, gridX: number, gridY: number): ValidationResult;
}

/** What the road type reads of the map it judges. */
export interface RoadSite {
  readonly grid: readonly (readonly number[])[];
  isFreeBlock(gridX: number, gridY: number): boolean;
  mapNumber(): string;
}

export type RoadKlass = new (record: unknown, site: RoadSite) => RoadRules;

const EASY_CURRENCY = 'easyCurrency';
const ROAD_RECORD_PATH = ['buildings', 'road', 'road'] as const;

function isRoadKlass(value: unknown): value is RoadKlass {
  return typeof value === 'function';
}

/** The meta game's road type when it is loaded; otherwise the one the validator carries in its library. */
export function roadKlass(validator: RoadRuleContext): RoadKlass | undefined {
  const loaded = typeof QV === 'object' ? KX.lookupMember(QV, 'Road') : undefined;
  if (isRoadKlass(loaded)) return loaded;
  const carried = typeof validator.library === 'object' ? KX.lookupMember(validator.library, 'Road') : undefined;
  return isRoadKlass(carried) ? carried : undefined;
}

/** The game data's road record; a data tree without one gets the settings' price. */
export function roadRecord(gameData: unknown): unknown {
  return gameDataNodeAt(gameData, ROAD_RECORD_PATH) ?? { cost: { easyCurrency: ROAD_PRICE_COINS } };
}

function wholeNumberAt(root: unknown, path: readonly string[], fallback: number): number {
  const value = gameDataNodeAt(root, path);
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;
}

/** Coins. */
export function roadPrice(gameData: unknown): number {
  return wholeNumberAt(gameData, [...ROAD_RECORD_PATH, 'cost', EASY_CURRENCY], ROAD_PRICE_COINS);
}

/** Coins given back for a sold road: the percentage is divided by 100 first, and the product rounded down. */
export function roadRefund(gameData: unknown): number {
  const percent = wholeNumberAt(gameData, ['settings', 'sellBuildingRefund'], SELL_REFUND_PERCENT);
  return Math.floor((percent / 100) * roadPrice(gameData));
}

/**
 * The player's coins through the profile's operations for them, or, where it
 * keeps coins as its generic item "easyCurrency", through those.
 */
export interface CoinPurse {
  get(): number;
  add(amount: number): void;
  remove(amount: number): void;
}

export function coinPurse(profile: unknown): CoinPurse | undefined {
  if (typeof profile !== 'object' || profile === null) return undefined;
  const own = KX.lookupMethod(profile, 'getEasyCurrency');
  const generic = KX.lookupMethod(profile, 'getGenericItem');
  if (own) {
    return {
      get: () => Number(own()),
      add: (amount) => { KX.callByName(profile, 'addEasyCurrency', amount); },
      remove: (amount) => { KX.callByName(profile, 'removeEasyCurrency', amount); },
    };
  }
  if (!generic) return undefined;
  return {
    get: () => Number(generic(EASY_CURRENCY)),
    add: (amount) => { KX.callByName(profile, 'addGenericItem', EASY_CURRENCY, amount); },
    remove: (amount) => {
      if (KX.hasMethod(profile, 'removeGenericItem')) KX.callByName(profile, 'removeGenericItem', EASY_CURRENCY, amount);
      else KX.callByName(profile, 'addGenericItem', EASY_CURRENCY, -amount);
    },
  };
}

export function isCell(value: unknown): value is number {
  return Number.isSafeInteger(value);
}

export function valid(): ValidationResult {
  return { valid: true, errors: [] };
}

export function invalid(...errors: string[]): ValidationResult {
  return { valid: false, errors };
}

/** The road type's answer for the square at that origin, then the coins: the price less what the player is about to get back. */
export function validateRoadSquare(site: RoadSite, validator: RoadRuleContext, gridX: number, gridY: number, coinsToCome: number): ValidationResult {
  const Road = roadKlass(validator);
  const purse = coinPurse(validator.userData);
  if (!Road || !purse) return invalid(ROAD_ERRORS.ROAD_RULES_MISSING);
  const place = new Road(roadRecord(validator.gameData), site).validateBuildingLocation(validator, site.mapNumber(), gridX, gridY);
  if (!place.valid) return invalid(...place.errors);
  if (purse.get() + coinsToCome < roadPrice(validator.gameData)) return invalid(ROAD_ERRORS.INSUFFICIENT_EASY_CURRENCY);
  return valid();
}
