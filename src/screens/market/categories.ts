/** The equipment categories of the market place, shared with the preparation window, which sets their locks. */
import { EQUIPMENT_CATEGORIES, type EquipmentCategory } from '../../data/gamedata/levels';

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

export { EQUIPMENT_CATEGORIES, type EquipmentCategory };

/** The items equipped for the next match, one id or nothing per category. */
export interface EquippedItems {
  boosters: string | null;
  superPlayers: string | null;
}
