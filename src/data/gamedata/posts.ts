/** Texts of the shares posted on the games portal, and the experience ranks of friends' levels. */
import type { BilingualText } from './common';
import { superPlayers } from './superPlayers';

export interface ShareText {
  title: BilingualText;
  summary: BilingualText;
}

/** Keyed by "stage" + stage index, a super player id, or the parameter an upgrade raises most. */
export type Posts = Record<string, ShareText>;
export type Ranks = { xp: number }[];

/**
 * Position decides the key: `posts` turns index 0 into "stage0", whose title reads "Stage 1".
 * Reordering the list moves titles to other stages, and a sixth stage gets a text only when a
 * sixth title is added here.
 */
const STAGE_NAMES: BilingualText[] = [
  { en: 'Stage 1: the first steps', ar: 'المرحلة 1: الخطوات الأولى' },
  { en: 'Stage 2: into the cold', ar: 'المرحلة 2: نحو البرد' },
  { en: 'Stage 3: the fast lane', ar: 'المرحلة 3: المسار السريع' },
  { en: 'Stage 4: men of steel', ar: 'المرحلة 4: رجال الفولاذ' },
  { en: 'Stage 5: the world stage', ar: 'المرحلة 5: منصة العالم' },
];

/**
 * The first element becomes the key in `posts`; the other two are only shown, so 'power' reads
 * "Shooting".
 */
const UPGRADE_SHARES: [param: string, en: string, ar: string][] = [
  ['power', 'Shooting', 'التسديد'],
  ['ballControl', 'Ball Control', 'التحكم بالكرة'],
  ['defense', 'Defense', 'الدفاع'],
];

/**
 * Three groups share one flat key space, and a later spread replaces an earlier entry of the same
 * key. The super player ids already include 'speed', so an upgrade row for the `speed` parameter
 * would overwrite that player's text.
 */
export const posts: Posts = {
  ...Object.fromEntries(STAGE_NAMES.map((title, i) => [`stage${i}`, {
    title,
    summary: { en: 'A new stage of Strivo is open. Can you beat it?', ar: 'مرحلة جديدة من ستريفو مفتوحة. هل تستطيع الفوز بها؟' },
  }])),
  ...Object.fromEntries(Object.entries(superPlayers).map(([id, { displayName }]) => [id, {
    title: { en: `${displayName.en} joins the team`, ar: `${displayName.ar} ينضم إلى الفريق` },
    summary: { en: 'A new super player is ready for the next match in Strivo.', ar: 'لاعب خارق جديد جاهز للمباراة التالية في ستريفو.' },
  }])),
  ...Object.fromEntries(UPGRADE_SHARES.map(([param, en, ar]) => [param, {
    title: { en: `${en} upgraded`, ar: `تطوير ${ar}` },
    summary: { en: 'My team just got stronger in Strivo.', ar: 'أصبح فريقي أقوى في ستريفو.' },
  }])),
};

/**
 * Experience thresholds in rising order, starting at 0; the second entry becomes { xp: 100 }.
 */
export const ranks: Ranks = [0, 100, 250, 500, 900, 1500, 2400, 3600, 5200, 7500].map((xp) => ({ xp }));

declare global {
  interface GameDataTree {
    posts: Posts;
    ranks: Ranks;
  }
}
