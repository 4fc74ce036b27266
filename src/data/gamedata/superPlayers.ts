/**
 * Super players: a special kicker with a super power and percentage bonuses,
 * equipped by the player for one match or fielded by an opponent.
 */
import type { SuperPower as SuperPowerName } from '../../zt/model/matchTypes';
import type { BilingualText, NumericFlag, PricepointId, TeamParamRecord } from './common';

export interface SuperParams {
  /** Seconds of charging before the power can be used. */
  cooldownSeconds: number;
  /** Seconds an activated power lasts. */
  durationSeconds: number;
  /** Shot-power factor of the fire power; speed factor of the speed powers. */
  multiplier: number;
  /** Non-zero picks the small effect pictures. */
  smallPower: NumericFlag;
}

/** Coins, and the price point of the money purchase. */
export interface ItemCost {
  easyCurrency: number;
  pricepoint: PricepointId;
}

export interface SuperPlayerRecord {
  displayName: BilingualText;
  description: BilingualText;
  power: SuperPowerName;
  superParams: SuperParams;
  /** Percentage bonuses of the super player's kicker. */
  params: TeamParamRecord;
  superPower: SuperPowerName;
  cost: ItemCost;
  /** Uses gained by one purchase. */
  resourceAmount: number;
  /** Place in the market's list. */
  order: number;
  /** The kicker the player's own super player becomes (Defender-1 is 0, the keeper 4). */
  positionIndex: number;
  /** Written by readers. */
  id?: string;
  category?: string;
  isLocked?: boolean;
  levelIndex?: number;
}

export type SuperPlayers = Record<string, SuperPlayerRecord>;

/** The attacker the player's equipped super player becomes. */
export const EQUIPPED_POSITION_INDEX = 2;

type Row = [
  id: string, order: number, power: SuperPowerName, en: string, ar: string, descEn: string, descAr: string,
  superParams: SuperParams, params: TeamParamRecord, coins: number, pricepoint: PricepointId,
];

const ROWS: Row[] = [
  ['fire', 1, 'fire', 'Fire Striker', 'المهاجم الناري', 'His fire shot flies past any keeper.', 'تسديدته النارية تتخطى أي حارس.',
    { cooldownSeconds: 25, durationSeconds: 6, multiplier: 1.6, smallPower: 0 },
    { speed: 10, stamina: 10, accuracy: 20, power: 40, ballControl: 10, defense: 0 }, 60, 'pp1'],
  ['ice', 2, 'ice', 'Ice Man', 'رجل الجليد', 'Freezes the other team on the spot.', 'يجمد لاعبي الفريق المنافس في أماكنهم.',
    { cooldownSeconds: 30, durationSeconds: 3, multiplier: 1, smallPower: 0 },
    { speed: 10, stamina: 10, accuracy: 10, power: 10, ballControl: 20, defense: 30 }, 70, 'pp1'],
  ['robot', 3, 'stone', 'Robo Kicker', 'الروبوت الهداف', 'Turns his markers to stone.', 'يحول مراقبيه إلى حجارة.',
    { cooldownSeconds: 30, durationSeconds: 3, multiplier: 1, smallPower: 0 },
    { speed: 0, stamina: 30, accuracy: 20, power: 20, ballControl: 20, defense: 20 }, 80, 'pp2'],
  ['speed', 4, 'speed', 'Lightning', 'البرق', 'Runs past every defender for a few seconds.', 'يتجاوز كل المدافعين لبضع ثوان.',
    { cooldownSeconds: 20, durationSeconds: 5, multiplier: 1.8, smallPower: 0 },
    { speed: 40, stamina: 20, accuracy: 10, power: 10, ballControl: 20, defense: 0 }, 60, 'pp1'],
  ['real_attacker', 5, 'confusion', 'The Trickster', 'المراوغ', 'Leaves the defenders running the wrong way.', 'يجعل المدافعين يركضون في الاتجاه الخطأ.',
    { cooldownSeconds: 25, durationSeconds: 3, multiplier: 1, smallPower: 0 },
    { speed: 10, stamina: 10, accuracy: 20, power: 20, ballControl: 20, defense: 0 }, 90, 'pp2'],
  ['real_fast', 6, 'speedTrap', 'The Sprinter', 'العداء', 'Slows the whole other team down.', 'يبطئ الفريق المنافس كله.',
    { cooldownSeconds: 30, durationSeconds: 3, multiplier: 0.85, smallPower: 0 },
    { speed: 20, stamina: 20, accuracy: 10, power: 10, ballControl: 10, defense: 10 }, 90, 'pp2'],
  ['real_keeper', 7, 'shield', 'The Wall', 'الجدار', 'A shield that no tackle gets through.', 'درع لا يخترقه أي التحام.',
    { cooldownSeconds: 30, durationSeconds: 6, multiplier: 1, smallPower: 0 },
    { speed: 10, stamina: 20, accuracy: 10, power: 10, ballControl: 20, defense: 40 }, 100, 'pp2'],
  ['real_power', 8, 'fire', 'The Cannon', 'المدفع', 'A blazing shot from any distance.', 'تسديدة ملتهبة من أي مسافة.',
    { cooldownSeconds: 20, durationSeconds: 5, multiplier: 1.4, smallPower: 1 },
    { speed: 10, stamina: 10, accuracy: 20, power: 50, ballControl: 10, defense: 10 }, 110, 'pp3'],
  ['real_skill', 9, 'dig', 'The Magician', 'الساحر', 'Takes the ball under the ground and past everyone.', 'يأخذ الكرة تحت الأرض ويتجاوز الجميع.',
    { cooldownSeconds: 30, durationSeconds: 4, multiplier: 1, smallPower: 0 },
    { speed: 20, stamina: 10, accuracy: 20, power: 20, ballControl: 50, defense: 0 }, 120, 'pp3'],
  ['real_smooth', 10, 'sleep', 'The Dreamer', 'الحالم', 'Puts the other team to sleep.', 'ينوّم لاعبي الفريق المنافس.',
    { cooldownSeconds: 35, durationSeconds: 2, multiplier: 1, smallPower: 0 },
    { speed: 20, stamina: 20, accuracy: 20, power: 20, ballControl: 20, defense: 20 }, 130, 'pp3'],
  ['kelvo', 11, 'none', 'Kelvo', 'كيلفو', 'The complete player: strong in every part of the game.', 'اللاعب المتكامل: قوي في كل جوانب اللعب.',
    { cooldownSeconds: 0, durationSeconds: 0, multiplier: 1, smallPower: 0 },
    { speed: 30, stamina: 30, accuracy: 30, power: 30, ballControl: 30, defense: 30 }, 150, 'pp4'],
];

export const superPlayers: SuperPlayers = Object.fromEntries(ROWS.map(
  ([id, order, power, en, ar, descEn, descAr, superParams, params, coins, pricepoint]) => [id, {
    displayName: { en, ar },
    description: { en: descEn, ar: descAr },
    power,
    superParams,
    params,
    superPower: power,
    cost: { easyCurrency: coins, pricepoint },
    resourceAmount: 3,
    order,
    positionIndex: EQUIPPED_POSITION_INDEX,
  }],
));

declare global {
  interface GameDataTree {
    superPlayers: SuperPlayers;
  }
}
