/**
 * The levels of the progress map in playing order, each with the opponent met
 * there, and the stars and coins a result earns.
 */
import type { BilingualText, TeamParamRecord } from './common';
import { stagesParams } from './stages';
import type { WeatherEffectId } from './weather';

export interface OpponentRecord {
  /** Names the flag, the kicker sheets and the share picture. */
  id: string;
  displayName: BilingualText;
  params: TeamParamRecord;
  /** The super player met here: passing the level unlocks it for the player. */
  superPlayerId?: string;
  /** Written by the match configuration. */
  name?: string;
  superPlayers?: Record<string, unknown>;
  pic_url?: string;
}

/** A super player the opponent fields, on the kicker at `positionIndex` (-1: the record's own). */
export interface SuperPlayerSlot {
  superPlayerId: string;
  positionIndex: number;
}

export const EQUIPMENT_CATEGORIES = ['boosters', 'superPlayers'] as const;
export type EquipmentCategory = (typeof EQUIPMENT_CATEGORIES)[number];

export interface LevelRecord {
  team: OpponentRecord;
  superPlayers: Record<string, SuperPlayerSlot>;
  /** An effect id of `weatherEffects`; absent for clear weather. */
  weather?: WeatherEffectId;
  /** Pays double coins for its stars. */
  boss?: true;
  boosters: string[];
  /** Equipment categories open at this level. */
  slots: EquipmentCategory[];
}

/** Coins by star count ("1" to "3"). */
export type StarCoins = Record<'1' | '2' | '3', number>;

export interface MatchRewards {
  levels: StarCoins;
  challenges: StarCoins;
  /** Goal-difference ranges of one, two and three stars, both ends included. */
  stars: { min: number; max: number }[];
}

export const matchRewards: MatchRewards = {
  levels: { '1': 15, '2': 10, '3': 10 },
  challenges: { '1': 10, '2': 5, '3': 5 },
  stars: [{ min: 1, max: 1 }, { min: 2, max: 2 }, { min: 3, max: 99 }],
};

/** How a kind of opponent spreads its strength over the six parameters, around its base level. */
const SHAPES = {
  even: { speed: 0, stamina: 0, accuracy: 0, power: 0, ballControl: 0, defense: 0 },
  fire: { speed: -1, stamina: -1, accuracy: 2, power: 4, ballControl: -1, defense: -3 },
  ice: { speed: -2, stamina: 2, accuracy: -1, power: -3, ballControl: 0, defense: 4 },
  speed: { speed: 3, stamina: 1, accuracy: 0, power: -2, ballControl: 0, defense: -2 },
  robot: { speed: -3, stamina: 4, accuracy: -1, power: 0, ballControl: 2, defense: -2 },
} as const satisfies Record<string, TeamParamRecord>;
type Shape = keyof typeof SHAPES;

function shaped(base: number, shape: Shape): TeamParamRecord {
  const o: TeamParamRecord = SHAPES[shape];
  return {
    speed: base + o.speed, stamina: base + o.stamina, accuracy: base + o.accuracy,
    power: base + o.power, ballControl: base + o.ballControl, defense: base + o.defense,
  };
}

/** The attacker an opponent's super player becomes: the same place as the player's own. */
const OPPONENT_SUPER_POSITION = 2;

interface LevelRow {
  id: string;
  en: string;
  ar: string;
  /** The opponent's base level on the 0 to 100 scale. */
  base: number;
  shape?: Shape;
  weather?: WeatherEffectId;
  superPlayer?: string;
  boss?: true;
}

// Each stage: four national sides, then a themed side and a themed boss, each
// with a super player; the last boss is the world team. A super player is worth
// some eight parameter points in a match, so its sides stand lower: the sides
// with one grow stronger among themselves, and so do the sides without.
const ROWS: LevelRow[] = [
  { id: 'honduras', en: 'Honduras', ar: 'هندوراس', base: 13 },
  { id: 'bosnia_and_herzegovina', en: 'Bosnia and Herzegovina', ar: 'البوسنة والهرسك', base: 15 },
  { id: 'iran', en: 'Iran', ar: 'إيران', base: 17 },
  { id: 'greece', en: 'Greece', ar: 'اليونان', base: 18, weather: 'lightRain' },
  { id: 'fire_0', en: 'Fire Foxes', ar: 'ثعالب النار', base: 20, shape: 'fire', superPlayer: 'fire' },
  { id: 'fire_1', en: 'Fire Dragons', ar: 'تنانين النار', base: 24, shape: 'fire', superPlayer: 'real_power', boss: true },

  { id: 'costa_rica', en: 'Costa Rica', ar: 'كوستاريكا', base: 24 },
  { id: 'australia', en: 'Australia', ar: 'أستراليا', base: 25, weather: 'night' },
  { id: 'ecuador', en: 'Ecuador', ar: 'الإكوادور', base: 26 },
  { id: 'ghana', en: 'Ghana', ar: 'غانا', base: 27, weather: 'heat' },
  { id: 'ice_0', en: 'Ice Wolves', ar: 'ذئاب الجليد', base: 27, shape: 'ice', superPlayer: 'real_attacker' },
  { id: 'ice_1', en: 'Ice Giants', ar: 'عمالقة الجليد', base: 29, shape: 'ice', superPlayer: 'ice', boss: true },

  { id: 'japan', en: 'Japan', ar: 'اليابان', base: 31, weather: 'rain' },
  { id: 'south_korea', en: 'South Korea', ar: 'كوريا الجنوبية', base: 32 },
  { id: 'nigeria', en: 'Nigeria', ar: 'نيجيريا', base: 33, weather: 'dust' },
  { id: 'egypt', en: 'Egypt', ar: 'مصر', base: 34 },
  { id: 'speed_0', en: 'Speed Cheetahs', ar: 'فهود السرعة', base: 31, shape: 'speed', superPlayer: 'speed' },
  { id: 'speed_1', en: 'Speed Falcons', ar: 'صقور السرعة', base: 32, shape: 'speed', superPlayer: 'real_fast', boss: true },

  { id: 'switzerland', en: 'Switzerland', ar: 'سويسرا', base: 37, weather: 'snow' },
  { id: 'colombia', en: 'Colombia', ar: 'كولومبيا', base: 38 },
  { id: 'cameroon', en: 'Cameroon', ar: 'الكاميرون', base: 39, weather: 'heatwave' },
  { id: 'algeria', en: 'Algeria', ar: 'الجزائر', base: 40, weather: 'blizzard' },
  { id: 'robot_0', en: 'Steel Robots', ar: 'روبوتات الفولاذ', base: 37, shape: 'robot', superPlayer: 'robot' },
  { id: 'robot_1', en: 'Titan Robots', ar: 'روبوتات العمالقة', base: 38, shape: 'robot', superPlayer: 'real_skill', boss: true },

  { id: 'chile', en: 'Chile', ar: 'تشيلي', base: 42, weather: 'storm' },
  { id: 'mexico', en: 'Mexico', ar: 'المكسيك', base: 43, weather: 'sandstorm' },
  { id: 'uruguay', en: 'Uruguay', ar: 'الأوروغواي', base: 39, superPlayer: 'real_smooth' },
  { id: 'france', en: 'France', ar: 'فرنسا', base: 44 },
  { id: 'ice_7', en: 'Frost Kings', ar: 'ملوك الصقيع', base: 41, shape: 'ice', superPlayer: 'real_keeper' },
  { id: 'world', en: 'World Team', ar: 'منتخب العالم', base: 42, superPlayer: 'kelvo', boss: true },
];

/** The boosters on offer grow with the stage: tier 1 from the start, one tier more each stage. */
function offeredBoosters(stage: number): string[] {
  const tiers = Math.min(4, stage + 1);
  return ['shooting', 'ballControl', 'defense'].flatMap((prefix) =>
    Array.from({ length: tiers }, (_, t) => `${prefix}${t + 1}`));
}

/** Nothing to equip in the first two matches, boosters from the third, super players from stage 1. */
function openSlots(index: number): EquipmentCategory[] {
  if (index < 2) return [];
  return index < 6 ? ['boosters'] : ['boosters', 'superPlayers'];
}

export const teamSequence: LevelRecord[] = ROWS.map((row, index): LevelRecord => ({
  team: {
    id: row.id,
    displayName: { en: row.en, ar: row.ar },
    params: shaped(row.base, row.shape ?? 'even'),
    ...(row.superPlayer ? { superPlayerId: row.superPlayer } : {}),
  },
  superPlayers: row.superPlayer
    ? { '0': { superPlayerId: row.superPlayer, positionIndex: OPPONENT_SUPER_POSITION } }
    : {},
  ...(row.weather ? { weather: row.weather } : {}),
  ...(row.boss ? { boss: true } : {}),
  boosters: offeredBoosters(Math.floor(index / stagesParams.stageSize)),
  slots: openSlots(index),
}));

declare global {
  interface GameDataTree {
    teamSequence: LevelRecord[];
    matchRewards: MatchRewards;
  }
}
