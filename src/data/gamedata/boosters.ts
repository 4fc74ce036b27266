/** Boosters: raise the player's team's parameters for the one match they are equipped for. */
import type { BilingualText, PricepointId, TeamParamChanges, TestGroups } from './common';
import type { ItemCost } from './superPlayers';

export const BOOSTER_OPERATIONS = ['addition', 'addFator'] as const;
export type BoosterOperation = (typeof BOOSTER_OPERATIONS)[number];

export interface BoosterRecord {
  displayName: BilingualText;
  description: BilingualText;
  /** `power`, `ballControl` and `defense` always hold a value (0 where the booster does not act). */
  params: TeamParamChanges & { power: number; ballControl: number; defense: number };
  /** "addition" adds the value; "addFator" adds the parameter times the value. */
  operation: BoosterOperation;
  /** Pricepoint "0": sold for coins; otherwise sold for money only. */
  cost: ItemCost;
  resourceAmount: number;
  /** The first stage at which it can be used. */
  unlockStage: number;
  order: number;
  testGroups?: TestGroups<BoosterRecord>;
  /** Written on the copies the profile hands out. */
  id?: string;
}

export type Boosters = Record<string, BoosterRecord>;

/** The parameter each booster family raises, its shown names and its pictures' prefix. */
const FAMILIES = [
  { prefix: 'shooting', param: 'power', en: 'Shooting', ar: 'التسديد' },
  { prefix: 'ballControl', param: 'ballControl', en: 'Ball Control', ar: 'التحكم بالكرة' },
  { prefix: 'defense', param: 'defense', en: 'Defense', ar: 'الدفاع' },
] as const;

// Tiers 1 and 2 add points and sell for coins; 3 and 4 raise by a share and sell for money.
const TIERS: { amount: number; operation: BoosterOperation; coins: number; pricepoint: PricepointId; unlockStage: number }[] = [
  { amount: 3, operation: 'addition', coins: 20, pricepoint: '0', unlockStage: 0 },
  { amount: 6, operation: 'addition', coins: 40, pricepoint: '0', unlockStage: 1 },
  { amount: 0.15, operation: 'addFator', coins: 0, pricepoint: 'pp1', unlockStage: 2 },
  { amount: 0.3, operation: 'addFator', coins: 0, pricepoint: 'pp2', unlockStage: 3 },
];

const TIER_NAMES: BilingualText[] = [
  { en: 'Bronze', ar: 'برونزي' }, { en: 'Silver', ar: 'فضي' }, { en: 'Gold', ar: 'ذهبي' }, { en: 'Diamond', ar: 'ماسي' },
];

function describe(family: (typeof FAMILIES)[number], tier: (typeof TIERS)[number]): BilingualText {
  if (tier.operation === 'addition') {
    return { en: `+${tier.amount} ${family.en} for one match.`, ar: `+${tier.amount} ${family.ar} لمباراة واحدة.` };
  }
  const percent = Math.round(tier.amount * 100);
  return { en: `+${percent}% ${family.en} for one match.`, ar: `+${percent}٪ ${family.ar} لمباراة واحدة.` };
}

// A price trial: half of the players (odd user ids) get the first shooting booster cheaper.
const TEST_GROUPS: Record<string, TestGroups<BoosterRecord>> = {
  shooting1: { '1': { noOfGroups: 2, cost: { easyCurrency: 15, pricepoint: '0' } } },
};

export const boosters: Boosters = Object.fromEntries(FAMILIES.flatMap((family, f) => TIERS.map((tier, t) => {
  const id = `${family.prefix}${t + 1}`;
  const testGroups = TEST_GROUPS[id];
  const record: BoosterRecord = {
    displayName: { en: `${TIER_NAMES[t]!.en} ${family.en}`, ar: `${family.ar} ${TIER_NAMES[t]!.ar}` },
    description: describe(family, tier),
    params: { power: 0, ballControl: 0, defense: 0, [family.param]: tier.amount },
    operation: tier.operation,
    cost: { easyCurrency: tier.coins, pricepoint: tier.pricepoint },
    resourceAmount: 3,
    unlockStage: tier.unlockStage,
    order: f * TIERS.length + t + 1,
    ...(testGroups ? { testGroups } : {}),
  };
  return [id, record];
})));

declare global {
  interface GameDataTree {
    boosters: Boosters;
  }
}
