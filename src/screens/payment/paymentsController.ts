/**
 * What the purchase windows ask of the payments controller, and what they
 * use where the meta display has none (a page without a meta scene): it
 * buys nothing and says so.
 */
import type { AppStore } from '../../model/store/appStoreProducts';

/** The payments controller as the windows call it. */
export interface PaymentsControllerView {
  /** The player's currency code for shown prices. */
  currency?: string;
  buyWithFB(category: string, id: string): void;
  buyWithKong(category: string, id: string): void;
  redeemMOPayment(code: string, category: string, id: string, onSuccess: () => void, onFailure: (answer: unknown) => void): void;
  /** The app's store has sold the package: the orders the game server holds of it are granted, each once. */
  grantAppPurchase(store: AppStore, category: string, id: string): void;
}

export const NO_PAYMENTS = '[QV Info]: QV.PaymentMethodDisplay: no payments controller on this screen, nothing is bought';

/** Where no controller is: no purchase goes through. */
export class NoPayments implements PaymentsControllerView {
  currency: string | undefined = undefined;

  buyWithFB(): void { KX.Report.info(NO_PAYMENTS); }
  buyWithKong(): void { KX.Report.info(NO_PAYMENTS); }
  redeemMOPayment(_code: string, _category: string, _id: string, _onSuccess: () => void, onFailure: (answer: unknown) => void): void {
    KX.Report.info(NO_PAYMENTS);
    onFailure({ error: true });
  }
  grantAppPurchase(): void { KX.Report.info(NO_PAYMENTS); }
}

const REQUIRED: readonly (keyof PaymentsControllerView)[] = ['buyWithFB', 'buyWithKong', 'redeemMOPayment', 'grantAppPurchase'];

/** The meta display's controller when it has one that answers every call the windows make, else `NoPayments`. */
export function paymentsControllerOf(host: { paymentsController?: object }): PaymentsControllerView {
  const controller = host.paymentsController;
  if (controller && REQUIRED.every((name) => KX.hasMethod(controller, name))) return controller as PaymentsControllerView;
  return new NoPayments();
}

/** The currency of shown prices: the controller's, else the profile's. */
export function displayCurrency(host: { paymentsController?: object }, profileCurrency: string): string {
  return paymentsControllerOf(host).currency ?? profileCurrency;
}
