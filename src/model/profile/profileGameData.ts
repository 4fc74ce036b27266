/**
 * The sections of the game data that the profile's rules read, as they read
 * them: by item, level and booster ids that come from the log. The game data
 * tree must fit this view; the compiler checks that it does.
 */

/** A generic item's refill and cap. */
export interface ResourceRecord {
  /** The most a profile holds; 0 means no cap. */
  limit: number;
  /** Minutes per unit of automatic refill; 0 means none. */
  autoRefillDelay: number;
}

/** Coins by star count ("1" to "3"). */
export type StarCoins = Record<'1' | '2' | '3', number>;

export interface MatchRewardsRecord {
  levels: StarCoins;
  challenges: StarCoins;
  /** Goal-difference ranges of one, two and three stars, both ends included. */
  stars: readonly { min: number; max: number }[];
}

/** One level of the progress map, as far as the rules read it. */
export interface LevelRuleRecord {
  /** Pays double coins for its stars. */
  boss?: boolean;
  /** The opponent, and the super player met there. */
  team: { superPlayerId?: string };
  /** Equipment categories open at this level. */
  slots: readonly string[];
}

/** A booster's price and pack size. */
export interface BoosterRuleRecord extends WithTestGroups {
  unlockStage: number;
  /** "addition" adds each value to its parameter; "addFator" adds the parameter times the value. */
  operation: string;
  params: Readonly<Record<string, number | undefined>>;
  cost: { easyCurrency: number; pricepoint: string };
  resourceAmount: number;
}

/** Language code to translation key to text. */
export type TranslationTables = Readonly<Record<string, Readonly<Record<string, string>>>>;

export interface StageRuleRecord {
  /** Stars won on all earlier stages' levels that open the gate. */
  conditions: { stars: number };
}

/** A record whose variants for groups of players the test-group lookup reads. */
export interface WithTestGroups {
  testGroups?: Readonly<Record<string, { noOfGroups: number }>>;
}

export interface TeamRuleRecord {
  cost: { easyCurrency: number; hardCurrency: number };
  params: Readonly<Record<string, number>>;
}

export interface UpgradeRuleRecord extends WithTestGroups {
  level: number;
  cost: { easyCurrency: { amount: number }; pricepoint: string };
  effects: Readonly<Record<string, number>>;
}

export interface SuperPlayerRuleRecord {
  cost: { easyCurrency: number; pricepoint: string };
  resourceAmount: number;
}

export interface GiftRuleRecord {
  triggers: Readonly<Record<string, { triggerType: string; triggerData: object }>>;
  giftPackage: string;
  repeatable?: boolean;
  countries?: readonly string[];
  exceptionCountries?: readonly string[];
}

export interface GiftItemRecord {
  category: string;
  itemId?: string;
  amount?: number;
}

export interface ProfileGameData {
  resource: Readonly<Record<string, ResourceRecord>>;
  /** What a new profile starts with, by generic item. */
  initialValues?: Readonly<Record<string, number | undefined>>;
  teamSequence: readonly LevelRuleRecord[];
  matchRewards: MatchRewardsRecord;
  luckParams: { maxLuck: number };
  stagesParams: { stageSize: number };
  stages: readonly StageRuleRecord[];
  boosters?: Readonly<Record<string, BoosterRuleRecord>>;
  translations: TranslationTables;
  teams: Readonly<Record<string, TeamRuleRecord>>;
  upgrades: Readonly<Record<string, UpgradeRuleRecord>>;
  upgradesParamsMap: Readonly<Record<string, Readonly<Record<string, string>>>>;
  superPlayers: Readonly<Record<string, SuperPlayerRuleRecord>>;
  gifts: Readonly<Record<string, GiftRuleRecord>>;
  giftPackages: Readonly<Record<string, { items: Readonly<Record<string, GiftItemRecord>> }>>;
}

type FitsTheRules<Tree extends ProfileGameData> = Tree;
/** The compiler refuses a game data tree whose sections no longer fit what the rules read. */
export type GameDataFitsTheRules = FitsTheRules<GameDataTree>;

/** The game data as the page decodes it: a new copy of the shipped tree each call. */
export function decodedGameData(): GameDataTree {
  return QV.decodeGameData(jsonGameData);
}
