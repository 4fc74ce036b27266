/**
 * Price points (a price per country and payment channel with a global
 * fallback), the energy packages, and the currency rates to US dollars.
 */
import { COINS_ONLY_PRICEPOINT, type CountryFilter, type PricepointId } from './common';
import { SMS_COUNTRIES, SMS_COUNTRY_CODES, type SmsCountryCode } from './smsShortCodes';

/** The price for players of one country. */
export interface CountryPrice {
  fbCurrency: string;
  fbPrice: number;
  /** First key of the payment window's SMS short codes. */
  countryISO: string;
  /** The SMS price: second key of the short codes, and what the payment log records. */
  paybyme: { price: number; currency: string };
  /** Product code of the operator-billing flow. */
  tpay: string;
}

/** Prices for every other player: `usd` the fallback, `kreds` on the games portal, others by lower-case code. */
export interface GlobalPrice {
  usd: number;
  kreds: number;
  [currency: string]: number;
}

export interface Pricepoint {
  /** Keyed by the country name exactly as the profile stores it. */
  countries: Record<string, CountryPrice>;
  global: GlobalPrice;
}

export interface EnergyPackage extends CountryFilter {
  resourceAmount: number;
  pricepoint: PricepointId;
}

export interface Packages {
  pricepoints: Record<PricepointId, Pricepoint>;
  energy: Record<string, EnergyPackage>;
}

export type Currencies = Record<string, { inUsd: number }>;
export type CurrencyConversion = Record<string, Record<string, CountryFilter>>;

/** Each SMS country's local currency. */
const LOCAL_CURRENCY: Record<SmsCountryCode, string> = {
  EG: 'EGP', SA: 'SAR', IQ: 'IQD', AE: 'AED', QA: 'QAR', KW: 'KWD', OM: 'OMR', BH: 'BHD',
};

export const currencies: Currencies = {
  USD: { inUsd: 1 },
  EUR: { inUsd: 1.3 },
  GBP: { inUsd: 1.6 },
  EGP: { inUsd: 0.14 },
  SAR: { inUsd: 0.2667 },
  IQD: { inUsd: 0.00086 },
  AED: { inUsd: 0.2723 },
  QAR: { inUsd: 0.2747 },
  KWD: { inUsd: 3.54 },
  OMR: { inUsd: 2.6 },
  BHD: { inUsd: 2.65 },
};

interface Tier {
  id: PricepointId;
  usd: number;
  eur: number;
  gbp: number;
  /** SMS price by country, where the country has a short code at that price. */
  sms: Partial<Record<SmsCountryCode, number>>;
}

const TIERS: Tier[] = [
  { id: 'pp1', usd: 0.99, eur: 0.79, gbp: 0.69, sms: { EG: 100, SA: 1000, IQ: 600, AE: 500, QA: 700, KW: 500, OM: 300, BH: 500 } },
  { id: 'pp2', usd: 1.99, eur: 1.59, gbp: 1.39, sms: { EG: 150, SA: 1200, IQ: 1200, AE: 1000, QA: 1500, KW: 1000, OM: 500, BH: 1000 } },
  { id: 'pp3', usd: 2.99, eur: 2.29, gbp: 1.99, sms: { EG: 300, IQ: 2400, AE: 2000, OM: 1000 } },
  { id: 'pp4', usd: 4.99, eur: 3.99, gbp: 3.49, sms: { EG: 400, AE: 3000 } },
  { id: 'pp5', usd: 9.99, eur: 7.99, gbp: 6.99, sms: { EG: 500 } },
  { id: 'pp6', usd: 19.99, eur: 15.99, gbp: 13.99, sms: {} },
];

/** The social network's price in the local currency: the dollar price at the rate, to two decimals. */
function localPrice(usd: number, currency: string): number {
  const rate = currencies[currency]!.inUsd;
  return Math.round(usd / rate * 100) / 100;
}

function countryPrices(tier: Tier): Record<string, CountryPrice> {
  const entries = SMS_COUNTRY_CODES.flatMap((code): [string, CountryPrice][] => {
    const smsPrice = tier.sms[code];
    if (smsPrice === undefined) return [];
    const currency = LOCAL_CURRENCY[code];
    return [[SMS_COUNTRIES[code], {
      fbCurrency: currency,
      fbPrice: localPrice(tier.usd, currency),
      countryISO: code,
      paybyme: { price: smsPrice, currency },
      tpay: `strivo_${tier.id}_${code.toLowerCase()}`,
    }]];
  });
  return Object.fromEntries(entries);
}

export const packages: Packages = {
  pricepoints: {
    // Items sold only for coins still get a price record: the market prices every item it lists.
    [COINS_ONLY_PRICEPOINT]: { countries: {}, global: { usd: 0, kreds: 0 } },
    ...Object.fromEntries(TIERS.map((tier): [PricepointId, Pricepoint] => [tier.id, {
      countries: countryPrices(tier),
      global: { usd: tier.usd, kreds: Math.round(tier.usd * 10), eur: tier.eur, gbp: tier.gbp },
    }])),
  },
  // A full energy bar.
  energy: { '1': { resourceAmount: 5, pricepoint: 'pp1' } },
};

const GULF = [SMS_COUNTRIES.SA, SMS_COUNTRIES.AE, SMS_COUNTRIES.QA, SMS_COUNTRIES.KW, SMS_COUNTRIES.OM, SMS_COUNTRIES.BH];

export const currencyConversion: CurrencyConversion = {
  smsOffers: {
    egypt: { countries: [SMS_COUNTRIES.EG], exceptionCountries: [] },
    gulf: { countries: GULF, exceptionCountries: [] },
    iraq: { countries: [SMS_COUNTRIES.IQ], exceptionCountries: [] },
  },
};

declare global {
  interface GameDataTree {
    packages: Packages;
    currencies: Currencies;
    currencyConversion: CurrencyConversion;
  }
}
