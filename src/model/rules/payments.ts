/**
 * The display currency of prices, and the record of the purchases made
 * (statistics only: never logged, never a proof of payment).
 */
import type { PaymentEntry } from '../profile/profileFields';
import type { Environment } from '../profile/Environment';
import { paidProductOf } from '../store/appStoreProducts';
import { makePackage } from '../store/packageKinds';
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

/** A paid package's record as the payments controller logs it. */
export interface PaidPackage extends PaymentData {
  method: string;
  resourceType: string;
  /** The package the player asked for, where another was granted (an SMS code sold for another): the record names it. */
  asked?: { item_id: string; resourceType: string };
}

export const PAYMENT_ERRORS = {
  ORDER_ALREADY_GRANTED: 'ORDER_ALREADY_GRANTED',
  ORDER_NOT_CHECKED: 'ORDER_NOT_CHECKED',
} as const;

const ID = /^[A-Za-z0-9_-]{1,64}$/;

function isPaidPackage(value: unknown): value is PaidPackage {
  if (typeof value !== 'object' || value === null) return false;
  const p = value as Record<string, unknown>;
  return typeof p.item_id === 'string' && ID.test(p.item_id) && typeof p.resourceType === 'string' && ID.test(p.resourceType)
    && typeof p.method === 'string' && ID.test(p.method) && (typeof p.order_id === 'string' || typeof p.order_id === 'number')
    && String(p.order_id).length > 0 && String(p.order_id).length <= 128
    && (typeof p.price === 'number' || typeof p.price === 'string') && typeof p.currency === 'string'
    && (p.asked === undefined || isAsked(p.asked));
}

function isAsked(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const { item_id: id, resourceType } = value as Record<string, unknown>;
  return typeof id === 'string' && ID.test(id) && typeof resourceType === 'string' && ID.test(resourceType);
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
   * A package paid for with money and checked by the game server: each order
   * grants once, and the server's replay grants only an order it checked
   * itself for this player and product.
   */
  validateAddPaidPackage(validator: RuleContext, payment: unknown): ValidationResult {
    if (!isPaidPackage(payment)) return resultOf([ERRORS.INVALID_ARGUMENTS]);
    const orderId = String(payment.order_id);
    if ((this.payments ?? []).some((entry) => entry.method === payment.method && entry.orderId === orderId)) {
      return resultOf([PAYMENT_ERRORS.ORDER_ALREADY_GRANTED]);
    }
    const check = validator.sceneData?.paidOrderCheck;
    if (check && !check(payment.method, orderId, paidProductOf(payment.method, payment.resourceType, payment.item_id))) return resultOf([PAYMENT_ERRORS.ORDER_NOT_CHECKED]);
    return resultOf(makePackage(this.data() as unknown as GameDataTree, this as unknown as Environment, payment.item_id, payment.resourceType) === undefined
      ? [ERRORS.INVALID_ARGUMENTS] : []);
  }

  /** Logged: the package's grant and its payment record, together. */
  addPaidPackage(payment: PaidPackage): void {
    makePackage(this.data() as unknown as GameDataTree, this as unknown as Environment, payment.item_id, payment.resourceType)?.addToUserData();
    const { asked, ...paid } = payment;
    this.paymentMade(asked === undefined ? paid : { ...paid, ...asked });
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
