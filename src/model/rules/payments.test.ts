/*
 * Checks the money side of the profile: the currency prices are shown in, the record of payments,
 * the country lists and the granting of paid packages. Currency, payments and countries are tested
 * by calling the profile's methods directly. Paid packages go through `performAt`, because the
 * grant depends on a validation that may consult the scene's `paidOrderCheck`.
 */
import { describe, expect, it } from 'vitest';
import { MORNING_MS, performAt, profileWith } from '../fixtures';
import type { PaymentData } from './payments';

const paid = (price: number | string, test_mode?: number): PaymentData => ({ item_id: 'energy_1', order_id: 77, price, currency: 'usd', ...(test_mode === undefined ? {} : { test_mode }) });

describe('QV.Environment: display currency', () => {
  // Saudi Arabia gives SAR in either letter case, whatever the social currency. For France EUR is
  // taken over, while GBP or no currency falls back to USD. Egypt and a player without a country
  // see USD even with EUR.
  const cases: [country: string | undefined, social: string | undefined, currency: string][] = [
    ['Saudi Arabia', 'EUR', 'SAR'], ['saudi arabia', 'USD', 'SAR'], ['Egypt', 'EUR', 'USD'], [undefined, 'EUR', 'USD'],
    ['France', 'EUR', 'EUR'], ['France', 'GBP', 'USD'], ['France', undefined, 'USD'],
  ];
  it.each(cases)('a player from %s with social currency %s sees %s', (country, social, currency) => {
    const profile = profileWith(country === undefined ? {} : { country });
    profile.setCurrency(social);
    expect(profile.getCurrency()).toBe(currency);
  });

  it('keeps the first currency of the visit', () => {
    const profile = profileWith({ country: 'France' });
    profile.setCurrency('EUR');
    // The second call comes after a currency has been set and must not replace it, so prices do
    // not change currency midway.
    profile.setCurrency('USD');
    expect(profile.getCurrency()).toBe('EUR');
  });
});

describe('QV.Environment: payments', () => {
  // Each price is cut to whole units before it is added: 4.99, 0.99 and 10 give 4 + 0 + 10 = 14,
  // where the plain sum would be 15.98. A lone 0.99 therefore counts as 0 and does not make a
  // paying user. A price given as text is read as a number, so '2.5' adds 2.
  it.each([[[4.99, 0.99, 10], 14, true], [[0.99], 0, false], [[], 0, false], [['2.5', 1.2], 3, true]])(
    'payments of %j total %i (paying: %s)', (prices, total, paying) => {
      const profile = profileWith();
      for (const price of prices) profile.paymentMade(paid(price));
      expect([profile.getTotalPayments(), profile.isPayingUser()]).toEqual([total, paying]);
    });

  it('keeps each payment as its entry, the order id as text and "fb" as the method by default', () => {
    const profile = profileWith();
    // `value` and `resourceType` describe what was bought and do not go into the entry. The test
    // mode of 1 becomes `true`, and `time` is kept unchanged as seconds.
    profile.paymentMade({ ...paid(0.99, 1), time: 1_772_438_400, value: 5, resourceType: 'energy' });
    expect(profile.payments).toEqual([{ itemId: 'energy_1', orderId: '77', price: 0.99, currency: 'usd', testMode: true, timeSeconds: 1_772_438_400, method: 'fb' }]);
  });
});

describe('QV.Environment: country lists', () => {
  // Names compare without regard to case, an exception outweighs the list, and an empty list
  // admits every country not excepted. A player without a country passes a list naming Egypt but
  // not one naming France.
  const cases: [countries: string[], exceptions: string[], country: string | undefined, admitted: boolean][] = [
    [['egypt'], [], 'Egypt', true], [['Egypt'], ['EGYPT'], 'Egypt', false], [[], [], 'Peru', true],
    [['France'], [], undefined, false], [['EGYPT'], [], undefined, true], [[], ['saudi arabia'], 'Saudi Arabia', false],
  ];
  it.each(cases)('%j except %j admits %s: %s', (countries, exceptions, country, admitted) => {
    expect(profileWith(country === undefined ? {} : { country }).isCountryValid(countries, exceptions)).toBe(admitted);
  });
});

describe('QV.Environment: paid packages', () => {
  // The order is looked up under a product name joined from the category and the item id, here
  // `energy_1`. Changing either through `extra` makes the lookup miss, even for the order that was
  // checked.
  const energy = (order_id: string | number, extra: Record<string, unknown> = {}) => ({
    item_id: '1', order_id, price: 0.99, currency: 'usd', value: 5, bonusValue: 0, resourceType: 'energy', method: 'fb', ...extra,
  });
  /** The server's record: only order "pay-1", for energy package 1. */
  const checked = (method: string, orderId: string, product: string) => method === 'fb' && orderId === 'pay-1' && product === 'energy_1';

  const cases: [what: string, payment: unknown, errors: string[]][] = [
    ['an order the server checked', energy('pay-1'), []],
    ['an order the server never checked', energy('pay-2'), ['ORDER_NOT_CHECKED']],
    ['a checked order for another product', energy('pay-1', { item_id: '2' }), ['ORDER_NOT_CHECKED']],
    ['a checked order under a forged category', energy('pay-1', { resourceType: '__proto__' }), ['ORDER_NOT_CHECKED']],
    ['a record without an order', energy(''), ['INVALID_ARGUMENTS']],
    ['no record', 'energy', ['INVALID_ARGUMENTS']],
  ];
  it.each(cases)('the server grants %s: %j', (_what, payment, errors) => {
    const profile = profileWith({ genericItems: { energy: 0, easyCurrency: 0, hardCurrency: 0 } });
    expect(performAt(profile, MORNING_MS, 'addPaidPackage', [payment], { paidOrderCheck: checked })).toEqual(errors);
    // A grant adds the value of 5 and the bonus of 0 to an energy of 0; a refusal must leave it at
    // 0.
    expect(profile.genericItems.energy).toBe(errors.length === 0 ? 5 : 0);
  });

  it('grants an order once, and the page, which has no record of checks, grants what its own check answered', () => {
    const profile = profileWith({ genericItems: { energy: 0, easyCurrency: 0, hardCurrency: 0 } });
    // No scene is passed, so there is no `paidOrderCheck` to consult and the order is granted
    // without one.
    expect(performAt(profile, MORNING_MS, 'addPaidPackage', [energy('pay-9')])).toEqual([]);
    // The repeated order id is refused even without a server record, so the energy stays at 5 and
    // not 10, and a single payment is kept.
    expect(performAt(profile, MORNING_MS, 'addPaidPackage', [energy('pay-9')])).toEqual(['ORDER_ALREADY_GRANTED']);
    expect(profile.genericItems.energy).toBe(5);
    expect(profile.payments).toEqual([expect.objectContaining({ orderId: 'pay-9', method: 'fb', price: 0.99 })]);
  });
});
