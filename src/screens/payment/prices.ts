/** Shown money prices: the social network's in the player's currency, the portal's in kreds, none inside the apps. */
import type { Environment } from '../../model/profile/Environment';
import type { Pricepoint } from '../../model/store/Pricepoint';

export interface ShownPrice { price: number; currency: string }

/** The price point id of an item that costs coins alone. */
export const COINS_ONLY = '0';
const SOCIAL_PLATFORMS: readonly string[] = ['fb', 'fb-frame'];
const PORTAL = 'kong';
export const KREDS = 'kreds';

export function pricepointOf(gameData: GameDataTree, profile: Environment, id: string): Pricepoint {
  return new QV.Pricepoint(gameData, profile, id);
}

/** Nothing on platforms that sell through an app store, or for a price point the game data lacks. */
export function shownPrice(pricepoint: Pricepoint, currency: string, platform = Tovrin.getPlatform()): ShownPrice | undefined {
  if (platform === PORTAL) {
    const kreds = pricepoint.getPricepoint()?.global.kreds;
    return typeof kreds === 'number' ? { price: kreds, currency: KREDS } : undefined;
  }
  if (!SOCIAL_PLATFORMS.includes(platform)) return undefined;
  const price = pricepoint.getDisplayedPrice(currency.toLowerCase());
  return price && { price: price.price, currency: price.currency };
}

/** A currency code as the windows label it: its translation, else the code in capitals. */
export function currencyLabel(currency: string): string {
  const key = currency.toLowerCase();
  const table = QV.Translations.translations[QV.Translations.defaultLanguage];
  const known = table !== undefined && Object.hasOwn(table, key) && table[key] !== '';
  return known ? (t(key) ?? key) : currency.toUpperCase();
}
