/**
 * A price point of the game data as the price to show and to charge for the
 * player's country and currency: the country's own price where it has one,
 * else the global entry, and conversion to US dollars where asked.
 */
import type { Environment } from '../profile/Environment';

type PricepointRecord = GameDataTree['packages']['pricepoints'][string];
type CountryPrice = PricepointRecord['countries'][string];
/** The global entry, marked as such. */
type GlobalPrice = PricepointRecord['global'] & { isGlobal?: true };

export interface PriceResult {
  price: number;
  currency: string;
  isGlobal: boolean;
}

const USD = 'usd';

/** To two decimals, halves up. */
function toCents(price: number): number {
  return Math.round(price * 100) / 100;
}

function isGlobalEntry(entry: CountryPrice | GlobalPrice): entry is GlobalPrice {
  return !('fbCurrency' in entry);
}

export class Pricepoint {
  static readonly klassName = 'QV.Pricepoint';
  private readonly record: PricepointRecord | undefined;

  constructor(readonly gameData: GameDataTree, readonly userData: Environment, readonly id: string) {
    const all = gameData.packages.pricepoints;
    this.record = Object.hasOwn(all, id) ? Tovrin.clone_obj(all[id]!) : undefined;
    if (this.record) (this.record.global as GlobalPrice).isGlobal = true;
  }

  getPricepoint(): PricepointRecord | undefined {
    return this.record;
  }

  /** The entry of the player's country, else the global one. */
  getPaymentOptions(): CountryPrice | GlobalPrice | undefined {
    const record = this.record;
    if (record === undefined) return undefined;
    const country = this.userData.getCountry();
    return Object.hasOwn(record.countries, country) ? record.countries[country]! : record.global;
  }

  /** What the social network charges: a country's price converted to US dollars when its currency is not the player's. */
  getFBPrice(currency?: string): PriceResult | undefined {
    return this.priceIn(currency, true);
  }

  getPrice(currency?: string): PriceResult | undefined {
    return this.getFBPrice(currency);
  }

  /** What the windows show: a country's price is never converted. */
  getDisplayedPrice(currency?: string): PriceResult | undefined {
    return this.priceIn(currency, false);
  }

  /** Nothing for a price point the game data lacks, or a country currency the currency table lacks. */
  private priceIn(currency: string | undefined, convert: boolean): PriceResult | undefined {
    const options = this.getPaymentOptions();
    if (options === undefined) return undefined;
    if (isGlobalEntry(options)) {
      const own = currency !== undefined && Object.hasOwn(options, currency) && typeof options[currency] === 'number';
      return { price: toCents(own ? options[currency]! : options.usd), currency: own ? currency : USD, isGlobal: true };
    }
    if (!convert || options.fbCurrency === currency) return { price: toCents(options.fbPrice), currency: options.fbCurrency, isGlobal: false };
    const rate = this.currencyRate(options.fbCurrency);
    if (rate === undefined) return undefined;
    return { price: toCents(options.fbPrice * rate), currency: USD, isGlobal: false };
  }

  /** The currency table is keyed in capitals; price entries may name a currency in either case. */
  private currencyRate(code: string): number | undefined {
    const table = this.gameData.currencies;
    const key = [code, code.toUpperCase(), code.toLowerCase()].find((k) => Object.hasOwn(table, k));
    return key === undefined ? undefined : table[key]!.inUsd;
  }
}

declare global {
  interface QVNamespace { Pricepoint: typeof Pricepoint }
}
