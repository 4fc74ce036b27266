import { describe, expect, it } from 'vitest';
import { profileWith, smallGameData } from '../fixtures';
import { makePackage } from './packageKinds';
import { Pricepoint } from './Pricepoint';

/** One price point: a global entry with "usd" 1.99 and "eur" 1.49, and Saudi Arabia's own 15 "sar". */
function priceData() {
  const data = smallGameData();
  const saudi = { ...data.packages.pricepoints.pp1!.countries['Saudi Arabia']!, fbPrice: 15, fbCurrency: 'sar' };
  const test = { countries: { 'Saudi Arabia': saudi }, global: { usd: 1.99, eur: 1.49, kreds: 20 } };
  return { ...data, packages: { ...data.packages, pricepoints: { ...data.packages.pricepoints, test } }, currencies: { ...data.currencies, SAR: { inUsd: 0.2667 } } };
}
const pricepointFor = (country: string) => new Pricepoint(priceData(), profileWith({ country }, priceData()), 'test');

describe('QV.Pricepoint', () => {
  const cases: [case_: string, country: string, currency: string | undefined, charged: object, shown: object][] = [
    ['a country without an entry, paying in "eur"', 'France', 'eur', { price: 1.49, currency: 'eur', isGlobal: true }, { price: 1.49, currency: 'eur', isGlobal: true }],
    ['a currency the global entry does not price', 'France', 'gbp', { price: 1.99, currency: 'usd', isGlobal: true }, { price: 1.99, currency: 'usd', isGlobal: true }],
    ['no currency, global entry', 'France', undefined, { price: 1.99, currency: 'usd', isGlobal: true }, { price: 1.99, currency: 'usd', isGlobal: true }],
    ['"sar" 15 for a player paying in "sar"', 'Saudi Arabia', 'sar', { price: 15, currency: 'sar', isGlobal: false }, { price: 15, currency: 'sar', isGlobal: false }],
    ['"sar" 15 with inUsd 0.2667 for a player paying in "usd"', 'Saudi Arabia', 'usd', { price: 4, currency: 'usd', isGlobal: false }, { price: 15, currency: 'sar', isGlobal: false }],
    ['"sar" 15 with no currency', 'Saudi Arabia', undefined, { price: 4, currency: 'usd', isGlobal: false }, { price: 15, currency: 'sar', isGlobal: false }],
  ];
  it.each(cases)('%s', (_case, country, currency, charged, shown) => {
    const pricepoint = pricepointFor(country);
    expect(pricepoint.getFBPrice(currency)).toEqual(charged);
    expect(pricepoint.getPrice(currency)).toEqual(charged);
    expect(pricepoint.getDisplayedPrice(currency)).toEqual(shown);
  });

  it('marks its own copy of the global entry, never the game data\'s', () => {
    const data = priceData();
    expect(new Pricepoint(data, profileWith({}, data), 'test').getPricepoint()?.global).toMatchObject({ isGlobal: true, kreds: 20 });
    expect(data.packages.pricepoints.test.global).not.toHaveProperty('isGlobal');
  });

  it('prices the shipped tiers of each category for Egypt and elsewhere', () => {
    const data = smallGameData();
    const prices = ([['energy', '1'], ['upgrade', 'upgrade10'], ['stage', '1'], ['booster', 'shooting3'], ['superPlayer', 'kelvo']] as const).map(([category, id]) => {
      const item = makePackage(data, profileWith({ country: 'Egypt' }, data), id, category)!;
      const abroad = makePackage(data, profileWith({ country: 'Peru' }, data), id, category)!;
      return [category, item.getPricepoint(),
        new Pricepoint(data, item.userData, item.getPricepoint()!).getDisplayedPrice('usd'),
        new Pricepoint(data, abroad.userData, abroad.getPricepoint()!).getFBPrice('eur')];
    });
    expect(prices).toEqual([
      ['energy', 'pp1', { price: 7.07, currency: 'EGP', isGlobal: false }, { price: 0.79, currency: 'eur', isGlobal: true }],
      ['upgrade', 'pp1', { price: 7.07, currency: 'EGP', isGlobal: false }, { price: 0.79, currency: 'eur', isGlobal: true }],
      ['stage', 'pp2', { price: 14.21, currency: 'EGP', isGlobal: false }, { price: 1.59, currency: 'eur', isGlobal: true }],
      ['booster', 'pp1', { price: 7.07, currency: 'EGP', isGlobal: false }, { price: 0.79, currency: 'eur', isGlobal: true }],
      ['superPlayer', 'pp4', { price: 35.64, currency: 'EGP', isGlobal: false }, { price: 3.99, currency: 'eur', isGlobal: true }],
    ]);
  });

  it('prices nothing for a price point the game data lacks', () => {
    expect(pricepointFor('France').getFBPrice('usd')).toBeDefined();
    expect(new Pricepoint(priceData(), profileWith(), 'pp404').getFBPrice('usd')).toBeUndefined();
  });
});
