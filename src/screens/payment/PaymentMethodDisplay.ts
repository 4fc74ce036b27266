/**
 * The ways to pay real money for one package: the social network's pay
 * dialog (in its frame), SMS short codes where the player's country price
 * has them, the games portal's payment, and inside the apps their store's
 * purchase, handed over at once. An app's success call grants only the
 * orders its store told the game server of, through the payments controller.
 */
import type { Package } from '../../model/store/Package';
import { AbstractWindowDisplay, type WindowArgs, type WindowDefaults } from '../windows/AbstractWindowDisplay';
import { idText, type PackageHost } from './packageHost';
import { fadeIn, fadeOut, showNow } from './fades';
import type { AppStore } from '../../model/store/appStoreProducts';
import { displayCurrency, paymentsControllerOf, type PaymentsControllerView } from './paymentsController';
import { currencyLabel, KREDS, pricepointOf } from './prices';
import { defaultCode, DEFAULT_OPERATOR, smsOperators, type SmsOperator, type SmsPriced } from './smsOperators';

const PORTAL = 'kong';
const SOCIAL_FRAME = 'fb-frame';
const FADE_MS = 300;
const LAYER_FADE_MS = 100;
const ERROR_SHOWN_MS = 4000;
/** An error kept until the window closes. */
export const KEEP_ERROR = -1;
export const IOS_PURCHASE_SCHEME = 'js-purchase';
export const ERROR_TITLE = 'msg.errorTitle';
export const SMS_REFUSED = 'smsError.badCode';
const LOCAL_ENVIRONMENT = 'local';
const STAND_IN_OPERATOR = '/sms/operator';
/** Offline no SMS service can spend a code. */
export const SMS_NEEDS_SERVER = 'smsError.needsServer';
export const redeemFailedText = (answer: unknown): string => `[QV Info]: QV.PaymentMethodDisplay: code refused ${JSON.stringify(answer)}`;

declare global {
  interface AndroidAppCommunicator { buyWithGooglePlay?(category: string, id: string): void }
  interface GameObject {
    /** Put here for the Android app to call, without arguments, once its store has sold the package. */
    GPPaymentSuccess?: () => void;
    /** The same for the iOS app. */
    AppStorePaymentSuccess?: () => void;
  }
}

export interface PackageInfo { packageCategory: string; packageID: string }

export class PaymentMethodDisplay extends AbstractWindowDisplay {
  static override readonly klassName: string = 'QV.PaymentMethodDisplay';
  static override readonly windowDefaults: WindowDefaults = {
    windowName: 'PaymentMethod', templateName: 'paymentMethodWindow', priority: 10, floating: true,
  };
  declare readonly sceneDisplay: PackageHost;
  packageInfo: PackageInfo = { packageCategory: '', packageID: '' };

  override processArgs(args: WindowArgs): void {
    super.processArgs(args);
    this.packageInfo = { packageCategory: idText(args.packageCategory), packageID: idText(args.packageID) };
  }

  private payments(): PaymentsControllerView {
    return paymentsControllerOf(this.sceneDisplay);
  }

  private makePackage(): Package | undefined {
    const profile = this.sceneDisplay.profile();
    const gameData = this.sceneDisplay.scene.gameData as GameDataTree | undefined;
    if (!profile || !gameData) return undefined;
    return QV.makePackage(gameData, profile, this.packageInfo.packageID, this.packageInfo.packageCategory);
  }

  override getTemplateParams(): object {
    const { packageCategory, packageID } = this.packageInfo;
    const profile = this.sceneDisplay.profile();
    const gameData = this.sceneDisplay.scene.gameData as GameDataTree | undefined;
    const made = this.makePackage();
    const pricepointId = made?.getPricepoint();
    const pricepoint = profile && gameData && pricepointId !== undefined ? pricepointOf(gameData, profile, pricepointId) : undefined;
    const currency = displayCurrency(this.sceneDisplay, profile?.getCurrency() ?? 'USD').toLowerCase();
    const price = pricepoint?.getDisplayedPrice(currency);
    const portal = Tovrin.getPlatform() === PORTAL;
    const operators: SmsOperator[] = price && !price.isGlobal
      ? smsOperators(pricepoint?.getPaymentOptions() as SmsPriced | undefined) : [];
    const inFrame = globalThis.game?.inFacebookFrame ?? Tovrin.getPlatform() === SOCIAL_FRAME;
    const name = made?.getLocalizedDisplayName() ?? '';
    const packagePrice = portal ? (pricepoint?.getPricepoint()?.global.kreds ?? 0) : (price?.price ?? 0);
    const packageCurrency = portal ? KREDS : (price?.currency ?? '');
    return {
      windowTitle: `${t('buy') ?? ''} ${name}`,
      packagePrice: packagePrice.toFixed(2),
      packageCurrency,
      currencyLabel: currencyLabel(packageCurrency),
      packageCategory, packageID,
      packageDescription: `${made?.getResourceAmount() ?? ''} ${name}`,
      packageImage: made?.getImageURL() ?? '',
      enableFB: !portal && inFrame,
      // A country price without a row of short codes offers no SMS route rather than an empty one.
      enableSMS: !portal && operators.length > 0 && !Tovrin.Touch.isMobileApp(),
      operators,
      choosable: operators.filter((operator) => operator.name !== DEFAULT_OPERATOR),
      codeOnly: operators.some((operator) => operator.name === DEFAULT_OPERATOR),
      defaultCode: defaultCode(operators),
      playOnFBAddress: playOnSocialNetworkAddress(),
      enableKong: portal,
      enableGP: Tovrin.Touch.insideAndroidApp(),
      enableAppStore: Tovrin.Touch.insideIOSApp(),
    };
  }

  /** Every show opens on the method buttons; inside the apps the store takes over at once and the window goes. */
  override show(args?: unknown): void {
    super.show(args);
    const { packageCategory, packageID } = this.packageInfo;
    if (Tovrin.Touch.insideAndroidApp()) {
      this.awaitAppStore('GPPaymentSuccess', 'googlePlay');
      Tovrin.AppBridge.android().appCommunicator?.buyWithGooglePlay?.(packageCategory, packageID);
      this.hide();
    } else if (Tovrin.Touch.insideIOSApp()) {
      this.awaitAppStore('AppStorePaymentSuccess', 'appStore');
      this.purchaseFromAppleStore(QV.appStoreProductId(packageCategory, packageID));
      this.hide();
    }
  }

  /** The hidden-frame command of the iOS app. */
  purchaseFromAppleStore(productId: string): void {
    Tovrin.AppBridge.sendIOS(IOS_PURCHASE_SCHEME, productId);
  }

  /**
   * A one-shot answer for the app; it replaces one left by a purchase that
   * never succeeded. The call alone grants nothing: the controller grants
   * only an order the store told the game server of, as a change it replays.
   */
  private awaitAppStore(name: 'GPPaymentSuccess' | 'AppStorePaymentSuccess', store: AppStore): void {
    const game = globalThis.game;
    if (!game) return;
    const { packageCategory, packageID } = this.packageInfo;
    const payments = this.payments();
    let answered = false;
    const answer = (): void => {
      if (game[name] === answer) Reflect.deleteProperty(game, name);
      // The app may hold on to the function and call it again.
      if (answered) return;
      answered = true;
      payments.grantAppPurchase(store, packageCategory, packageID);
    };
    game[name] = answer;
  }

  override registerObservers(): void {
    super.registerObservers();
    const div = this.sprite.div;
    const { packageCategory, packageID } = this.packageInfo;
    this.onClick('.fb-payment', () => {
      const inFrame = globalThis.game?.inFacebookFrame ?? Tovrin.getPlatform() === SOCIAL_FRAME;
      if (!inFrame) {
        this._showError('paymentMethodWindow.playOnFBMessage', 'paymentMethodWindow.playOnFB', KEEP_ERROR);
        showNow(div.querySelector('.sms-play-fb-button'), true);
        return;
      }
      this.payments().buyWithFB(packageCategory, packageID);
      this.hide();
    });
    this.onClick('.sms-payment', () => {
      div.querySelector('.window.payment')?.classList.add('sms');
      fadeOut(div.querySelector('.payment-method-selection'), FADE_MS);
      fadeIn(div.querySelector('.sms-form-container'), FADE_MS);
    });
    this.onClick('.sms-redeem', () => {
      const field = div.querySelector<HTMLInputElement>('.sms-pincode');
      this._showSpinner();
      this.payments().redeemMOPayment((field?.value ?? '').trim(), packageCategory, packageID, () => {
        this._hideSpinner();
        this.hide();
      }, (answer) => {
        KX.Report.info(redeemFailedText(answer));
        this._hideSpinner();
        this._showError(typeof answer === 'object' && answer !== null && (answer as { offline?: unknown }).offline === true ? SMS_NEEDS_SERVER : SMS_REFUSED);
      });
    });
    const list = div.querySelector<HTMLSelectElement>('.operators-list');
    const number = div.querySelector('.operator-number');
    if (list && number) KX.ElementEvents.observe(list, 'change', () => { number.textContent = list.value; });
    if (number instanceof HTMLElement && Accounts.environment() === LOCAL_ENVIRONMENT) this.linkStandInOperator(number, packageCategory, packageID);
    this.onClick('.kong-payment', () => {
      this.payments().buyWithKong(packageCategory, packageID);
      this.hide();
    });
  }

  /** On this machine no phone sends the SMS: the short code opens the stand-in operator's page, whose reply shows the code. */
  private linkStandInOperator(number: HTMLElement, category: string, id: string): void {
    number.style.cursor = 'pointer';
    number.style.textDecoration = 'underline';
    KX.ElementEvents.observe(number, 'click', () => {
      const to = (number.textContent ?? '').trim();
      if (to === '') return;
      window.open(`${STAND_IN_OPERATOR}?${new URLSearchParams({ to, category, id }).toString()}`, '_blank');
    });
  }

  /** The error layer with a translated title and text; gone after `hideInMs` unless that is `KEEP_ERROR`. */
  _showError(key: string, title: string = ERROR_TITLE, hideInMs: number = ERROR_SHOWN_MS): void {
    const div = this.sprite.div;
    const layer = div.querySelector('.sms-overlay');
    const message = div.querySelector('.sms-error-message');
    fadeIn(layer, LAYER_FADE_MS);
    const heading = message?.querySelector('h3');
    const text = message?.querySelector('p');
    if (heading) heading.textContent = t(title) ?? '';
    if (text) text.textContent = t(key) ?? '';
    fadeIn(message, FADE_MS);
    if (hideInMs === KEEP_ERROR) return;
    fadeOut(message, FADE_MS, hideInMs);
    fadeOut(layer, FADE_MS, hideInMs);
  }

  _showSpinner(): void {
    showNow(this.sprite.div.querySelector('.sms-overlay'), true);
    showNow(this.sprite.div.querySelector('.sms-spinner'), true);
  }

  _hideSpinner(): void {
    showNow(this.sprite.div.querySelector('.sms-spinner'), false);
    showNow(this.sprite.div.querySelector('.sms-overlay'), false);
  }
}

/** The game's canvas page on the social network (the stand-in's on this machine), from the app's namespace. */
function playOnSocialNetworkAddress(): string {
  const name = Accounts.current()?.facebook.name;
  return typeof name === 'string' && name !== '' ? SocialSettings.canvasPage(name) : '';
}

declare global {
  interface QVNamespace { PaymentMethodDisplay: typeof PaymentMethodDisplay }
  interface KlassMap { 'QV.PaymentMethodDisplay': typeof PaymentMethodDisplay }
}
