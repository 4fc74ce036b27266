/** The equipment categories of the market place, shared with the preparation window, which sets their locks. */
import type { EquipmentCategory } from '../../data/gamedata/levels';

/** The game data's equipment categories, in the market's order. */
export const EQUIPMENT_CATEGORIES = ['boosters', 'superPlayers'] as const satisfies readonly EquipmentCategory[];

export interface CategoryRow {
  /** The picture folder under images/. */
  store: string;
  format: string;
  transKey: string;
  /** The empty slot's picture. */
  lockedImageURL: string;
  /** Set for each match: the level's slots do not name the category. */
  locked?: boolean;
}

export type CategoriesData = Record<EquipmentCategory, CategoryRow>;

/** One table for the game: the preparation window writes the locks the market place reads. */
export const CATEGORIES_DATA: CategoriesData = {
  boosters: { store: 'boosters', format: '.png', transKey: 'booster', lockedImageURL: 'images/boosters/ballControl3.png' },
  superPlayers: {
    store: 'superPlayersView', format: '.jpg', transKey: 'superPlayer', lockedImageURL: 'images/superPlayersView/real_power_thumb.jpg',
  },
};

export type { EquipmentCategory };

/** The items equipped for the next match, one id or nothing per category. */
export interface EquippedItems {
  boosters: string | null;
  superPlayers: string | null;
}
