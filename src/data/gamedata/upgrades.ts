/**
 * The upgrade tree, one level at a time to level 30, and the parameter map
 * that the player's first upgrade (the specialisation) chooses.
 */
import type { BilingualText, PricepointId, TeamParamName, TestGroups } from './common';

export const EFFECT_SLOTS = ['f1', 'f2', 'f3', 'f4', 'f5', 'f6'] as const;
export type EffectSlot = (typeof EFFECT_SLOTS)[number];

/** The first-level upgrades: their keys are the specialisations. */
export const SPECIALISATIONS = ['power', 'skill', 'defense'] as const;
export type Specialisation = (typeof SPECIALISATIONS)[number];

export interface UpgradeTrack {
  displayName: BilingualText;
  description: BilingualText;
}

export interface UpgradeRecord {
  /** Shown for the "power", "skill" and "defense" specialisations; level 1 always by `trackA`. */
  trackA: UpgradeTrack;
  trackB: UpgradeTrack;
  trackC: UpgradeTrack;
  parent: number;
  level: number;
  cost: { easyCurrency: { amount: number }; pricepoint: PricepointId };
  effects: Record<EffectSlot, number>;
  testGroups?: TestGroups<UpgradeRecord>;
  /** Written on the copies the profile hands out. */
  id?: string;
}

export type Upgrades = Record<string, UpgradeRecord>;

export type ParamsMapEntry = Record<EffectSlot, TeamParamName> & { id?: string };
export type UpgradesParamsMap = Record<Specialisation, ParamsMapEntry>;

// Slots f1 to f3 always stand for shooting, ball control and defence, in the
// specialisation's order; f4 to f6 for the rest.
export const upgradesParamsMap: UpgradesParamsMap = {
  power: { f1: 'power', f2: 'ballControl', f3: 'defense', f4: 'accuracy', f5: 'stamina', f6: 'speed' },
  skill: { f1: 'ballControl', f2: 'power', f3: 'defense', f4: 'stamina', f5: 'accuracy', f6: 'speed' },
  defense: { f1: 'defense', f2: 'ballControl', f3: 'power', f4: 'stamina', f5: 'speed', f6: 'accuracy' },
};

/** Each track is named by the map of its specialisation: A power, B skill, C defense. */
const TRACK_MAPS = { trackA: 'power', trackB: 'skill', trackC: 'defense' } as const satisfies Record<string, Specialisation>;

const PARAM_TEXTS: Record<TeamParamName, { name: BilingualText; description: BilingualText }> = {
  power: {
    name: { en: 'Shooting', ar: 'التسديد' },
    description: { en: 'Harder, truer shots from your forwards.', ar: 'تسديدات أقوى وأدق من مهاجميك.' },
  },
  ballControl: {
    name: { en: 'Ball Control', ar: 'التحكم بالكرة' },
    description: { en: "The ball stays at your players' feet.", ar: 'تبقى الكرة عند أقدام لاعبيك.' },
  },
  defense: {
    name: { en: 'Defense', ar: 'الدفاع' },
    description: { en: 'Tackles that win the ball back.', ar: 'التحامات تستعيد الكرة.' },
  },
  accuracy: {
    name: { en: 'Accuracy', ar: 'الدقة' },
    description: { en: 'Passes and shots that find their target.', ar: 'تمريرات وتسديدات تصيب هدفها.' },
  },
  stamina: {
    name: { en: 'Stamina', ar: 'اللياقة' },
    description: { en: 'Fresh legs until the final whistle.', ar: 'أرجل نشيطة حتى صافرة النهاية.' },
  },
  speed: {
    name: { en: 'Speed', ar: 'السرعة' },
    description: { en: 'First to every loose ball.', ar: 'الأول إلى كل كرة طائشة.' },
  },
};

/** The first of f1 to f3 holding the largest of their amounts. */
function leadingSlot(effects: Record<EffectSlot, number>): EffectSlot {
  const top: EffectSlot[] = ['f1', 'f2', 'f3'];
  return top.reduce((best, slot) => (effects[slot] > effects[best] ? slot : best));
}

function track(effects: Record<EffectSlot, number>, specialisation: Specialisation, withDescription: boolean): UpgradeTrack {
  const param = upgradesParamsMap[specialisation][leadingSlot(effects)];
  const texts = PARAM_TEXTS[param];
  return { displayName: texts.name, description: withDescription ? texts.description : { en: '', ar: '' } };
}

function record(level: number, coins: number, pricepoint: PricepointId, effects: Record<EffectSlot, number>, withDescription = true): UpgradeRecord {
  return {
    trackA: track(effects, TRACK_MAPS.trackA, withDescription),
    trackB: track(effects, TRACK_MAPS.trackB, withDescription),
    trackC: track(effects, TRACK_MAPS.trackC, withDescription),
    parent: 0,
    level,
    cost: { easyCurrency: { amount: coins }, pricepoint },
    effects,
  };
}

/** Ten points an upgrade: three on one of f1 to f3 and on its partner among f4 to f6, one elsewhere. */
function effectsLedBy(lead: 0 | 1 | 2): Record<EffectSlot, number> {
  const amounts = EFFECT_SLOTS.map((_, i) => (i % 3 === lead ? 3 : 1));
  return { f1: amounts[0]!, f2: amounts[1]!, f3: amounts[2]!, f4: amounts[3]!, f5: amounts[4]!, f6: amounts[5]! };
}

/** Coins of an upgrade at a level: 25 at level 1, five more a level, never above 100. */
function coinsAt(level: number): number {
  return Math.min(100, 20 + 5 * level);
}

/** A first-level upgrade is the choice of its own specialisation: every track names what that choice raises most. */
function firstLevel(id: Specialisation): UpgradeRecord {
  const effects = effectsLedBy(0);
  const own = track(effects, id, true);
  return { ...record(1, coinsAt(1), '0', effects), trackA: own, trackB: own, trackC: own };
}

const FIRST_LEVEL: Upgrades = Object.fromEntries(SPECIALISATIONS.map((id) => [id, firstLevel(id)]));

// A price trial on the second upgrade: every third player pays less.
const TEST_GROUPS: Record<string, TestGroups<UpgradeRecord>> = {
  upgrade2: { '0': { noOfGroups: 3, cost: { easyCurrency: { amount: 20 }, pricepoint: '0' } } },
};

const LEADS = [0, 1, 2] as const;

// Levels 2 to 28 take turns leading with f2, f3 and f1; from level 10 every
// even level can also be bought for money.
const MIDDLE: Upgrades = Object.fromEntries(Array.from({ length: 27 }, (_, i) => {
  const level = i + 2;
  const id = `upgrade${level}`;
  const pricepoint = level >= 10 && level % 2 === 0 ? 'pp1' : '0';
  const testGroups = TEST_GROUPS[id];
  const upgrade = record(level, coinsAt(level), pricepoint, effectsLedBy(LEADS[(level - 1) % 3]!));
  return [id, testGroups ? { ...upgrade, testGroups } : upgrade];
}));

// The tree's last level offers two ways to finish; the final two records are fixed as they ship.
export const upgrades: Upgrades = {
  ...FIRST_LEVEL,
  ...MIDDLE,
  upgrade29: record(29, coinsAt(29), '0', effectsLedBy(1)),
  upgrade29b: record(29, 100, '0', effectsLedBy(2), false),
  upgrade30: record(30, 100, 'pp1', effectsLedBy(0), false),
};

declare global {
  interface GameDataTree {
    upgrades: Upgrades;
    upgradesParamsMap: UpgradesParamsMap;
  }
}
