/**
 * What the purchase windows ask of the payments controller, and the stand-in
 * they use until the real controller is made by the meta display: it knows
 * the player's currency and refuses every purchase, so nothing is granted.
 */

/** The payments controller as the windows call it. */
export interface PaymentsControllerView {
  /** The player's currency code for shown prices. */
  currency?: string;
  buyWithFB(category: string, id: string): void;
  buyWithKong(category: string, id: string): void;
  redeemMOPayment(code: string, category: string, id: string, onSuccess: () => void, onFailure: (answer: unknown) => void): void;
  /**
   * Has the game server check an app store's purchase; only a purchase it
   * accepts is granted, as a change the server replays. A controller without
   * it grants no app-store purchase.
   */
  verifyAppPurchase?(store: AppStore, receipt: unknown, category: string, id: string, onGranted: () => void): void;
}

export type AppStore = 'googlePlay' | 'appStore';

export const PAYMENTS_PENDING = '[QV Info]: QV.PaymentsController: payments are still being built, nothing is bought';
export const APP_PURCHASE_UNCHECKED = '[QV Info]: QV.PaymentMethodDisplay: no server check of app-store purchases, nothing is granted';

/** The stand-in: no purchase goes through. */
export class PaymentsStandIn implements PaymentsControllerView {
  currency: string | undefined = undefined;

  buyWithFB(): void { KX.Report.info(PAYMENTS_PENDING); }
  buyWithKong(): void { KX.Report.info(PAYMENTS_PENDING); }
  redeemMOPayment(_code: string, _category: string, _id: string, _onSuccess: () => void, onFailure: (answer: unknown) => void): void {
    KX.Report.info(PAYMENTS_PENDING);
    onFailure({ error: true });
  }
  verifyAppPurchase(): void { KX.Report.info(PAYMENTS_PENDING); }
}

const REQUIRED: readonly (keyof PaymentsControllerView)[] = ['buyWithFB', 'buyWithKong', 'redeemMOPayment'];

/** The meta display's controller when it has one that answers every call the windows make, else the stand-in. */
export function paymentsControllerOf(host: { paymentsController?: object }): PaymentsControllerView {
  const controller = host.paymentsController;
  if (controller && REQUIRED.every((name) => KX.hasMethod(controller, name))) return controller as PaymentsControllerView;
  return new PaymentsStandIn();
}

/** The currency of shown prices: the controller's, else the profile's. */
export function displayCurrency(host: { paymentsController?: object }, profileCurrency: string): string {
  return paymentsControllerOf(host).currency ?? profileCurrency;
}
