/** Gifts a player earns by playing, what each holds, and the rewards for invitations. */
import type { CountryFilter } from './common';
import type { GenericItem } from './resources';

export interface FinishLevelTrigger {
  triggerType: 'finish_level';
  /** The level's number counted from 1, or 0 for any level; `stars` is the least stars for "win". */
  triggerData: { level: number; status: 'any' | 'win' | 'lose'; stars?: number };
}
export interface FriendlyMatchTrigger {
  triggerType: 'play_friendly_match';
  triggerData: { times: number };
}
export interface UnlockStageTrigger {
  triggerType: 'unlock_stage';
  /** The stage's number counted from 1, or 0 for any stage. */
  triggerData: { stage: number };
}
export type GiftTrigger = FinishLevelTrigger | FriendlyMatchTrigger | UnlockStageTrigger;
export const TRIGGER_TYPES = ['finish_level', 'play_friendly_match', 'unlock_stage'] as const;

export interface GiftRecord extends CountryFilter {
  triggers: Record<string, GiftTrigger>;
  giftPackage: string;
  repeatable?: true;
  /** Written by readers. */
  id?: string;
}

export const GIFT_CATEGORIES = ['boosters', 'superPlayers', 'easyCurrency', 'energy'] as const;
export type GiftCategory = (typeof GIFT_CATEGORIES)[number];

export interface GiftItem {
  category: GiftCategory;
  /** A booster or super player id, for those two categories. */
  itemId?: string;
  /** Uses, coins or energy; for items, 0 or absent means the record's `resourceAmount`. */
  amount?: number;
}

export type Gifts = Record<string, GiftRecord>;
export type GiftPackages = Record<string, { items: Record<string, GiftItem> }>;
export interface InvitationReward {
  send: Partial<Record<GenericItem, number>>;
  accept: Partial<Record<GenericItem, number>>;
}

export const gifts: Gifts = {
  firstWin: {
    triggers: { win: { triggerType: 'finish_level', triggerData: { level: 1, status: 'win', stars: 1 } } },
    giftPackage: 'starterPack',
  },
  firstBoss: {
    triggers: { win: { triggerType: 'finish_level', triggerData: { level: 6, status: 'win', stars: 1 } } },
    giftPackage: 'bossPack',
  },
  hardLuck: {
    triggers: { lose: { triggerType: 'finish_level', triggerData: { level: 3, status: 'lose' } } },
    giftPackage: 'comebackPack',
  },
  friendlyPlayer: {
    triggers: { three: { triggerType: 'play_friendly_match', triggerData: { times: 3 } } },
    giftPackage: 'friendlyPack',
    repeatable: true,
  },
  perfectStage: {
    triggers: { stars: { triggerType: 'finish_level', triggerData: { level: 12, status: 'win', stars: 3 } } },
    giftPackage: 'superPack',
    countries: ['Egypt'],
    exceptionCountries: [],
  },
  newStage: {
    triggers: { any: { triggerType: 'unlock_stage', triggerData: { stage: 0 } } },
    giftPackage: 'friendlyPack',
  },
};

export const giftPackages: GiftPackages = {
  starterPack: { items: { coins: { category: 'easyCurrency', amount: 20 }, booster: { category: 'boosters', itemId: 'shooting1', amount: 1 } } },
  bossPack: { items: { player: { category: 'superPlayers', itemId: 'fire', amount: 1 } } },
  comebackPack: { items: { energy: { category: 'energy', amount: 1 }, booster: { category: 'boosters', itemId: 'defense1' } } },
  friendlyPack: { items: { coins: { category: 'easyCurrency', amount: 15 } } },
  superPack: { items: { player: { category: 'superPlayers', itemId: 'speed' }, coins: { category: 'easyCurrency', amount: 30 } } },
};

export const invitationReward: InvitationReward = {
  send: { easyCurrency: 5 },
  accept: { easyCurrency: 20, energy: 1 },
};

declare global {
  interface GameDataTree {
    gifts: Gifts;
    giftPackages: GiftPackages;
    invitationReward: InvitationReward;
  }
}
