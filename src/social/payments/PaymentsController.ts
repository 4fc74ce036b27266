/**
 * Purchases with real money that pass through the game's own logic: the
 * social network's pay dialog with the game server's check of its signed
 * answer, the games portal's remote item, an SMS code, and the apps' store
 * purchases, whose store has told the game server of them. Each starts only
 * once the action log has reached the server and it has answered without error.
 */
import type { Publisher, Subscriber } from '../../engine/core/publisher';
import type { SyncAnswer } from '../../engine/sync/wire';
import type { Environment } from '../../model/profile/Environment';
import type { PaidPackage, PaymentData } from '../../model/rules/payments';
import type { ActionSteps } from '../../model/sync/performAction';
import type { AppStore } from '../../model/store/appStoreProducts';
import type { Package } from '../../model/store/Package';
import type { SocialEngineApi } from '../engine/socialEngineApi';
import { productURL, type PackageCategory } from './products';

/** The SMS service's and the game server's answers. */
type Answer = Record<string, unknown>;
type AnswerCallback = (answer: Answer) => void;

/** What the controller uses of the game's communicator. */
export interface PaymentsCommunicator {
  verifyPayment(signedRequest: string, userId: string | number, callback: AnswerCallback): void;
  /** The SMS service's redeem; the offline communicator has none. */
  redeem?(userId: string | number, redeemObject: { code: string; id: string; category: string }, callback: AnswerCallback): void;
  post(uri: string, userId: string | number, params: unknown, callback: AnswerCallback): void;
}

/** What the controller uses of the meta display. */
export interface PaymentsDisplay {
  scene: {
    gameData?: GameDataTree;
    userData?: Environment;
    fireAfter?(ticks: number, object: object, method: string): unknown;
    validator?: ActionSteps['validator'];
    committer?: ActionSteps['committer'];
  };
  showWindow?(windowName: string, args?: object): void;
}

type PaymentsEngine = Partial<Pick<SocialEngineApi, 'buyItem'>>;
type Monitor = Publisher & { sync(force?: boolean): void; notified(message?: SyncAnswer): void };

export const PORTAL_CURRENCY = 'kreds';
const PORTAL_PLATFORM = 'kong';
const USD = 'usd';
const COMPLETED = 'completed';
const MESSAGE_WINDOW = 'MessageWindow';
/** The check failed on the way: the player is told, and the check goes again when the message is accepted. */
export const CHECK_FAILED_MESSAGE = { title: 'msg.errorTitle', message: 'msg.errorText' } as const;
/** The payment methods of the record: the social network's dialog and the portal's items. */
const PAID_WITH_NETWORK = 'fb';
const PAID_AT_PORTAL = 'kong';
const PAID_BY_SMS = 'sms';
/** The game server's check of a portal order. */
const PORTAL_ORDER_PATH = 'kong/order';
/** The game server's list of the orders an app store told it of for this player. */
export const APP_STORE_ORDERS_PATH = 'appstore/orders';
export const refusedGrantText = (errors: readonly unknown[], orderId: string): string =>
  `[QV Warning]: QV.PaymentsController: paid package not granted [${orderId}]: ${errors.join(', ')}`;
export const noPackageText = (category: string, id: string): string => `[QV Error]: QV.PaymentsController: no package [${category}/${id}]`;

function gameMember(name: string): unknown {
  return typeof game === 'undefined' ? undefined : KX.lookupMember(game, name);
}

/** The orders of the game server's list: each an order id and the store's product id. */
function storeOrders(answer: Answer): { order_id: string; product: string }[] {
  const content = isRecord(answer.content) ? answer.content : undefined;
  const orders = Array.isArray(content?.orders) ? content.orders as unknown[] : [];
  return orders.filter((order): order is { order_id: string; product: string } =>
    isRecord(order) && typeof order.order_id === 'string' && typeof order.product === 'string');
}

function isRecord(value: unknown): value is Answer {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The redeem answer's `res`: JSON text naming the package the code was sold for. */
function redeemedPackage(answer: Answer): { id: string; category: string } | undefined {
  if (!answer.success || typeof answer.res !== 'string') return undefined;
  let res: unknown;
  try {
    res = JSON.parse(answer.res);
  } catch {
    return undefined;
  }
  if (!isRecord(res) || res.valid !== true || !isRecord(res.package)) return undefined;
  const { id, category } = res.package;
  return typeof id === 'string' && typeof category === 'string' ? { id, category } : undefined;
}

/** A package of a purchase with its price as the payment record holds it. */
interface Priced { pack: Package; quantity: number; price: number | string; currency: string }

export class PaymentsController implements Subscriber {
  static readonly klassName = 'QV.PaymentsController';
  readonly id = KX.Clock.now();
  /** The pending purchase: a new request replaces one that has not started. */
  action: (() => void) | null = null;
  readonly currency: string;
  private subscribed = false;
  /** The controller lives as long as the meta display. */
  destroyed = false;

  constructor(readonly sceneDisplay: PaymentsDisplay) {
    this.currency = Tovrin.getPlatform() === PORTAL_PLATFORM ? PORTAL_CURRENCY : (this.profile()?.getCurrency() ?? 'USD').toLowerCase();
  }

  get sceneMonitor(): Monitor | undefined { return gameMember('sceneMonitor') as Monitor | undefined; }
  get communicator(): PaymentsCommunicator | undefined { return gameMember('communicator') as PaymentsCommunicator | undefined; }
  get userId(): string | number | undefined { return gameMember('userId') as string | number | undefined; }

  private profile(): Environment | undefined { return this.sceneDisplay.scene.userData; }
  private engine(): PaymentsEngine | undefined { return gameMember('socialEngine') as PaymentsEngine | undefined; }

  getProductURL(productId: string): string {
    return productURL(productId);
  }

  /** The package, its quantity and its US-dollar price; nothing (with an error) for a package the game data lacks or a display without a profile. */
  private priced(category: string, packageId: string): Priced | undefined {
    const gameData = this.sceneDisplay.scene.gameData;
    const profile = this.profile();
    if (gameData === undefined || profile === undefined) {
      KX.Report.error(noPackageText(category, packageId));
      return undefined;
    }
    // The package kinds report a package the game data lacks.
    const pack = QV.makePackage(gameData, profile, packageId, category);
    if (pack === undefined) return undefined;
    const point = new QV.Pricepoint(gameData, profile, pack.getPricepoint() ?? '');
    return { pack, quantity: Number(pack.getResourceAmount() ?? 0), price: point.getFBPrice()?.price ?? 0, currency: USD };
  }

  /** Runs the purchase after the next answer of the action log's sync. */
  private afterSync(purchase: () => void): void {
    const monitor = this.sceneMonitor;
    if (monitor === undefined) return;
    if (!this.subscribed) {
      monitor.attach(this, 'notified');
      this.subscribed = true;
    }
    this.action = purchase;
    monitor.sync();
  }

  /** Observer of the monitor's answer: the pending purchase runs once, unless the sync failed. */
  notified(message?: SyncAnswer): void {
    const scene = this.sceneDisplay.scene;
    if (scene.fireAfter) scene.fireAfter(0, this, 'unsubscribe');
    else this.unsubscribe();
    if (message?.error) return;
    const action = this.action;
    if (action === null) return;
    this.action = null;
    action();
  }

  unsubscribe(): void {
    if (!this.subscribed) return;
    this.sceneMonitor?.detach(this, 'notified');
    this.subscribed = false;
  }

  /** The player is told that the check failed; accepting the message checks again. */
  private tellCheckFailed(again: () => void): void {
    this.sceneDisplay.showWindow?.(MESSAGE_WINDOW, { ...CHECK_FAILED_MESSAGE, onAccept: again });
  }

  /**
   * The grant and its record as one logged action, so the game server replays
   * it against the order it checked: the server's profile gains the package too.
   */
  private grantLogged(priced: Priced, category: string, packageId: string, orderId: string, method = PAID_WITH_NETWORK,
    asked?: { item_id: string; resourceType: string }): boolean {
    const scene = this.sceneDisplay.scene;
    const profile = this.profile();
    if (profile === undefined || !scene.validator || !scene.committer) return false;
    const payment: PaidPackage = {
      item_id: packageId, order_id: orderId, price: priced.price, currency: priced.currency, value: priced.quantity, bonusValue: 0,
      resourceType: category, method, ...(asked === undefined ? {} : { asked }),
    };
    const result = QV.performAction(scene as ActionSteps, profile, 'addPaidPackage', [payment]);
    if (!result.valid) KX.Report.warn(refusedGrantText(result.errors, orderId));
    return result.valid;
  }

  private logPurchase(category: string, packageId: string, price: number | string, quantity: number, suffix: string): void {
    if (typeof logger === 'undefined' || logger === null) return;
    KX.callByName(logger, 'payment', `${category}_package_${packageId}`, price);
    KX.callByName(logger, 'logEvent', `${category}_${quantity}${suffix}`, 'other');
  }

  /** The social network's pay dialog, then the game server's check of its signed answer. */
  buyWithFB(category: PackageCategory | string, packageId: string): void {
    const priced = this.priced(category, packageId);
    if (priced === undefined) return;
    this.afterSync(() => {
      this.engine()?.buyItem?.(this.getProductURL(`${category}_${packageId}`), (answer) => {
        if (!isRecord(answer) || answer.error_code !== undefined || typeof answer.signed_request !== 'string') return;
        this.checkPayment(answer.signed_request, String(answer.payment_id ?? ''), priced, category, packageId);
      });
    });
  }

  private checkPayment(signedRequest: string, paymentId: string, priced: Priced, category: string, packageId: string): void {
    const communicator = this.communicator;
    const userId = this.userId;
    if (communicator === undefined || userId === undefined) return;
    communicator.verifyPayment(signedRequest, userId, (check) => {
      if (check.error) {
        this.tellCheckFailed(() => this.checkPayment(signedRequest, paymentId, priced, category, packageId));
        return;
      }
      const content = isRecord(check.content) ? check.content : undefined;
      if (content?.status !== COMPLETED) return;
      // The order the server checked is the one its replay will accept.
      const orderId = typeof content.payment_id === 'string' ? content.payment_id : paymentId;
      if (!this.grantLogged(priced, category, packageId, orderId)) return;
      this.logPurchase(category, packageId, priced.price, priced.quantity, 'fbcredit_complete');
    });
  }

  /** The portal's remote item of the product id, granted once the game server has checked the portal's order. */
  buyWithKong(category: PackageCategory | string, packageId: string): void {
    const priced = this.priced(category, packageId);
    if (priced === undefined) return;
    const onPortal = Tovrin.getPlatform() === PORTAL_PLATFORM;
    const gameData = this.sceneDisplay.scene.gameData;
    const profile = this.profile();
    const kreds = onPortal && gameData && profile
      ? Number(new QV.Pricepoint(gameData, profile, priced.pack.getPricepoint() ?? '').getPricepoint()?.global.kreds ?? 0) : undefined;
    const product = `${category}_${packageId}`;
    this.afterSync(() => {
      this.engine()?.buyItem?.(product, (answer) => {
        if (!isRecord(answer) || !answer.success) return;
        const paid = kreds === undefined ? priced : { ...priced, price: kreds, currency: PORTAL_CURRENCY };
        this.checkPortalOrder(String(answer.item_order_id ?? ''), product, () => {
          if (this.grantLogged(paid, category, packageId, String(answer.item_order_id ?? ''), PAID_AT_PORTAL)) {
            this.logPurchase(category, packageId, paid.price, paid.quantity, 'kreds_complete');
          }
        });
      });
    });
  }

  private checkPortalOrder(orderId: string, product: string, granted: () => void): void {
    const communicator = this.communicator;
    const userId = this.userId;
    if (communicator === undefined || userId === undefined) return;
    communicator.post(PORTAL_ORDER_PATH, userId, { order_id: orderId, product }, (check) => {
      if (check.error) {
        this.tellCheckFailed(() => this.checkPortalOrder(orderId, product, granted));
        return;
      }
      if (isRecord(check.content) && check.content.status === COMPLETED) granted();
    });
  }

  /**
   * The app's store has sold this package: every order of its product that the
   * store told the game server of and the profile has not been granted is
   * granted, logged, and the log sent at once. Without such an order (a
   * forged or repeated success call) nothing is granted.
   */
  grantAppPurchase(store: AppStore, category: string, packageId: string, onGranted?: () => void): void {
    const priced = this.priced(category, packageId);
    if (priced === undefined) return;
    const product = QV.appStoreProductId(category, packageId);
    this.afterSync(() => this.grantStoreOrders(store, product, priced, category, packageId, onGranted));
  }

  private grantStoreOrders(store: AppStore, product: string, priced: Priced, category: string, packageId: string, onGranted?: () => void): void {
    const communicator = this.communicator;
    const userId = this.userId;
    if (communicator === undefined || userId === undefined) return;
    communicator.post(APP_STORE_ORDERS_PATH, userId, { store }, (answer) => {
      if (answer.error) {
        this.tellCheckFailed(() => this.grantStoreOrders(store, product, priced, category, packageId, onGranted));
        return;
      }
      const granted = new Set((this.profile()?.payments ?? []).filter((entry) => entry.method === store).map((entry) => entry.orderId));
      const waiting = storeOrders(answer).filter((order) => order.product === product && !granted.has(order.order_id));
      const done = waiting.filter((order) => this.grantLogged(priced, category, packageId, order.order_id, store));
      if (done.length === 0) return;
      for (const _order of done) this.logPurchase(category, packageId, priced.price, priced.quantity, `${store}_complete`);
      this.sceneMonitor?.sync();
      onGranted?.();
    });
  }

  /** Spends an SMS code; the package the code was sold for is granted, whichever was asked for. */
  redeemMOPayment(code: string, category: string, packageId: string, onSuccess?: AnswerCallback, onError?: AnswerCallback): void {
    // Only the game server's SMS service can spend a code: offline there is none to ask.
    if (this.communicator?.redeem === undefined) {
      onError?.({ error: true, offline: true });
      return;
    }
    this.afterSync(() => {
      const communicator = this.communicator;
      const userId = this.userId;
      if (communicator?.redeem === undefined || userId === undefined) {
        onError?.({ error: true });
        return;
      }
      communicator.redeem(userId, { code, id: packageId, category }, (answer) => {
        const granted = redeemedPackage(answer);
        const priced = granted === undefined ? undefined : this.priced(granted.category, granted.id);
        if (priced === undefined) {
          onError?.(answer);
          return;
        }
        const gameData = this.sceneDisplay.scene.gameData!;
        const options = new QV.Pricepoint(gameData, this.profile()!, priced.pack.getPricepoint() ?? '').getPaymentOptions();
        const smsPrice: Answer = isRecord(options) && isRecord(options.paybyme) ? options.paybyme : {};
        const paid = { ...priced, price: smsPrice.price as number | string, currency: String(smsPrice.currency ?? '') };
        // The granted package is the code's; the record names what was asked for, as the payment windows know it.
        if (this.grantLogged(paid, granted!.category, granted!.id, code, PAID_BY_SMS, { item_id: packageId, resourceType: category })) onSuccess?.(answer);
        else onError?.(answer);
      });
    });
  }
}

declare global {
  interface QVNamespace { PaymentsController: typeof PaymentsController }
  interface KlassMap { 'QV.PaymentsController': typeof PaymentsController }
}
