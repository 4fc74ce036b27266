/**
 * Shapes that the sections of the game data share: bilingual texts, the six
 * team parameters, country filters, price point ids and test-group variants.
 */

/** A text in both languages; readers show the member of the current language. */
export interface BilingualText {
  en: string;
  ar: string;
}

/** The six team parameters, each on a 0 to 100 scale; also translation keys. */
export const TEAM_PARAM_NAMES = ['speed', 'stamina', 'accuracy', 'power', 'ballControl', 'defense'] as const;
export type TeamParamName = (typeof TEAM_PARAM_NAMES)[number];

/** A full parameter record: team strength, or a super player's percentage bonuses. */
export type TeamParamRecord = Record<TeamParamName, number>;
/** Signed amounts for some of the parameters (weather, boosters). */
export type TeamParamChanges = Partial<TeamParamRecord>;

/** Every parameter at one value. */
export function uniformParams(level: number): TeamParamRecord {
  return { speed: level, stamina: level, accuracy: level, power: level, ballControl: level, defense: level };
}

/**
 * Lists of country names, compared with the profile's country regardless of
 * case. An empty `countries` admits every country; `exceptionCountries` refuses.
 */
export interface CountryFilter {
  countries?: string[];
  exceptionCountries?: string[];
}

/** An id of `packages.pricepoints`; "0" marks an item sold only for coins. */
export type PricepointId = string;
export const COINS_ONLY_PRICEPOINT: PricepointId = '0';

/**
 * Variants of a record for groups of players: the key lists the groups
 * ("0,2"), `noOfGroups` is what the player's user id is taken modulo.
 */
export type TestGroups<T> = Record<string, Partial<T> & { noOfGroups: number }>;

/** A flag or count that readers pass through a numeric conversion. */
export type NumericFlag = number | `${number}`;
