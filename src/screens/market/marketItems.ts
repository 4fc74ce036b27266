/**
 * The market place's items: each booster and super player of the game data
 * with its cost on this platform and the player's count (-1 while locked),
 * listed by order, and the default selection of an opening.
 */
import type { Environment } from '../../model/profile/Environment';
import { EQUIPMENT_CATEGORIES, type CategoriesData, type CategoryRow, type EquipmentCategory } from './categories';

export interface HardPrice {
  price: number;
  currency: string;
  /** The currency's name in the current language, or its code where the table has none. */
  label: string;
}

export interface MarketItem {
  id: string;
  category: EquipmentCategory;
  categoryData: CategoryRow;
  name?: unknown;
  description?: unknown;
  /** The name and description in the current language. */
  shownName: string;
  shownDescription: string;
  cost: { easyCurrency: number; hardCurrency?: HardPrice; pricepoint?: string };
  resourceAmount: number;
  params: Readonly<Record<string, number>>;
  order: number;
  count: number;
}

export type ItemsData = Record<EquipmentCategory, Map<number, MarketItem>>;
export type ItemsOrders = Record<EquipmentCategory, Record<string, number>>;

export interface SelectedItem {
  order: number;
  category: EquipmentCategory;
  id: string;
}

const SOCIAL_NETWORK_PLATFORMS: readonly string[] = ['fb', 'fb-frame'];
const PORTAL = 'kong';
const KREDS = 'kreds';

/** How many the player holds: -1 while the item is locked for the player. */
export const COUNTS: Record<EquipmentCategory, (profile: Environment, id: string) => number> = {
  boosters: (profile, id) => (profile.isBoosterLocked(id) ? -1 : profile.getBooster(id) ?? 0),
  superPlayers: (profile, id) => (profile.isSuperPlayerLocked(id) ? -1 : Number(profile.getOwnedSuperPlayers()[id] ?? 0)),
};

function currencyLabel(code: string): string {
  const table = KX.lookupMember(QV.Translations.translations, QV.Translations.defaultLanguage);
  const name = KX.lookupMember(table as object | undefined, code);
  return typeof name === 'string' && name !== '' ? name : code;
}

function hardPrice(gameData: GameDataTree, profile: Environment, pricepointId: string, currency: string | undefined): HardPrice | undefined {
  const platform = Tovrin.getPlatform();
  const pricepoint = new QV.Pricepoint(gameData, profile, pricepointId);
  if (SOCIAL_NETWORK_PLATFORMS.includes(platform)) {
    const shown = pricepoint.getDisplayedPrice(currency);
    return shown && { price: shown.price, currency: shown.currency, label: currencyLabel(shown.currency) };
  }
  if (platform === PORTAL) {
    const kreds = KX.lookupMember(pricepoint.getPricepoint()?.global, KREDS);
    return typeof kreds === 'number' ? { price: kreds, currency: KREDS, label: currencyLabel(KREDS) } : undefined;
  }
  return undefined;
}

function inLanguage(text: unknown): string {
  const shown = KX.lookupMember(text as object | undefined, QV.Translations.defaultLanguage);
  return typeof shown === 'string' ? shown : '';
}

function numbersOf(record: unknown): Record<string, number> {
  const numbers: Record<string, number> = {};
  if (typeof record !== 'object' || record === null) return numbers;
  for (const [key, value] of Object.entries(record)) if (typeof value === 'number') numbers[key] = value;
  return numbers;
}

/** Every item of the table's categories, in table order, with counts and prices read now. */
export function getItemsData(gameData: GameDataTree, profile: Environment, categories: CategoriesData,
  currency?: string): { itemsData: ItemsData; itemsOrders: ItemsOrders } {
  const itemsData = { boosters: new Map(), superPlayers: new Map() } as ItemsData;
  const itemsOrders = { boosters: {}, superPlayers: {} } as ItemsOrders;
  for (const category of EQUIPMENT_CATEGORIES) {
    const section: Readonly<Record<string, object>> = gameData[category];
    const ids = Object.keys(section);
    const items: MarketItem[] = ids.map((id) => {
      const record: Record<string, unknown> = category === 'boosters' ? { ...profile.getBoosterData(id) } : { ...section[id] };
      const cost = (record.cost ?? {}) as { easyCurrency?: number; pricepoint?: string };
      return {
        id, category, categoryData: categories[category],
        name: record.displayName, description: record.description,
        shownName: inLanguage(record.displayName), shownDescription: inLanguage(record.description),
        cost: {
          easyCurrency: cost.easyCurrency ?? 0, pricepoint: cost.pricepoint,
          hardCurrency: cost.pricepoint === undefined ? undefined : hardPrice(gameData, profile, cost.pricepoint, currency),
        },
        resourceAmount: Number(record.resourceAmount ?? 0),
        params: numbersOf(record.params ?? record.effectOn),
        order: Number(record.order ?? 0),
        count: COUNTS[category](profile, id),
      };
    });
    items.sort((a, b) => a.order - b.order || (a.id < b.id ? -1 : 1));
    for (const item of items) {
      itemsData[category].set(item.order, item);
      itemsOrders[category][item.id] = item.order;
    }
  }
  return { itemsData, itemsOrders };
}

/** The first open category's first item that is not locked, else its last item. */
export function selectDefault(itemsData: ItemsData, categories: CategoriesData): SelectedItem | undefined {
  const category = EQUIPMENT_CATEGORIES.find((c) => categories[c].locked !== true);
  if (!category) return undefined;
  const items = [...itemsData[category].values()];
  const chosen = items.find((item) => item.count > -1) ?? items[items.length - 1];
  return chosen && { order: chosen.order, category, id: chosen.id };
}
