/**
 * The display currency of prices, and the record of the purchases made
 * (statistics only: never logged, never a proof of payment).
 */
import type { PaymentEntry } from '../profile/profileFields';
import { PlayerDetailsProfile } from './playerDetails';
import type { RuleContext } from './ruleContext';
import { ERRORS, resultOf, type ValidationResult } from './validation';

export const DEFAULT_CURRENCY = 'USD';
const COUNTRY_CURRENCIES: readonly [country: string, currency: string][] = [['SAUDI ARABIA', 'SAR'], ['EGYPT', 'USD']];
const SOCIAL_CURRENCIES_KEPT: readonly string[] = ['EUR'];
const DEFAULT_METHOD = 'fb';
const TEST_MODE_ON = 1;

/** A purchase as the payment flows report it. */
export interface PaymentData {
  item_id: string;
  order_id: string | number;
  price: number | string;
  currency: string;
  test_mode?: number;
  time?: number;
  method?: string;
  value?: number;
  bonusValue?: number;
  resourceType?: string;
}

export class PaymentsProfile extends PlayerDetailsProfile {
  /** Chosen since the page was opened; never saved. */
  currency?: string;

  validateSetCurrency(_validator: RuleContext, socialCurrency: unknown): ValidationResult {
    return resultOf(socialCurrency === undefined || socialCurrency === null || typeof socialCurrency === 'string' ? [] : [ERRORS.INVALID_ARGUMENTS]);
  }

  /** By the country first, then the social network's currency; the first call of a visit wins. */
  setCurrency(socialCurrency: string | undefined): void {
    if (this.currency !== undefined) return;
    const country = this.getCountry().toUpperCase();
    const byCountry = COUNTRY_CURRENCIES.find(([name]) => name === country);
    const kept = socialCurrency !== undefined && SOCIAL_CURRENCIES_KEPT.includes(socialCurrency) ? socialCurrency : DEFAULT_CURRENCY;
    this.currency = byCountry ? byCountry[1] : kept;
  }

  getCurrency(): string {
    return this.currency ?? DEFAULT_CURRENCY;
  }

  /** Published: the meta display reports the paying status. */
  paymentMade(payment: PaymentData): void {
    const entry: PaymentEntry = {
      itemId: payment.item_id,
      orderId: String(payment.order_id),
      price: Number(payment.price),
      currency: payment.currency,
      testMode: payment.test_mode === TEST_MODE_ON,
      timeSeconds: payment.time ?? 0,
      method: payment.method ?? DEFAULT_METHOD,
    };
    this.payments ??= [];
    this.payments.push(entry);
  }

  /**
   * The whole-number parts of the prices added up, whatever currency each was
   * paid in: a paying-user flag for the analytics, not an amount of money.
   */
  getTotalPayments(): number {
    return (this.payments ?? []).reduce((sum, entry) => sum + (Math.trunc(Number(entry.price)) || 0), 0);
  }

  isPayingUser(): boolean {
    return this.getTotalPayments() > 0;
  }
}
