/**
 * Sells one package for coins: the coins are taken before the item is
 * added, so the windows that follow the addition show the new count.
 */
import type { Package } from '../../model/store/Package';
import { AbstractWindowDisplay, type WindowArgs, type WindowDefaults } from '../windows/AbstractWindowDisplay';
import { idText, type PackageHost } from './packageHost';
import { SUPPLY_ERROR } from './supplyError';


/**
 * Shows one package with its price in coins and, on the buy click, either completes the purchase
 * or opens the refusal message. The arguments name the package by category and id, rendering
 * builds the package object from the game data and the profile, and the click reads that same
 * object for the name of the profile method that adds the item. Rendering therefore has to come
 * before a purchase.
 */
export class CoinsPaymentWindowDisplay extends AbstractWindowDisplay {
  static override readonly klassName: string = 'QV.CoinsPaymentWindowDisplay';
  static override readonly windowDefaults: WindowDefaults = {
    windowName: 'CoinsPaymentWindow', templateName: 'coinsPaymentWindow', priority: 10, floating: true,
  };
  declare readonly sceneDisplay: PackageHost;
  paymentInfo = { category: '', id: '' };
  packageObj: Package | undefined = undefined;

  override processArgs(args: WindowArgs): void {
    super.processArgs(args);
    this.paymentInfo = { category: idText(args.category), id: idText(args.id) };
  }

  override getTemplateParams(): object {
    const profile = this.sceneDisplay.profile();
    const gameData = this.sceneDisplay.scene.gameData as GameDataTree | undefined;
    const { category, id } = this.paymentInfo;
    // Built again on each call, so name, price and image follow the current profile; without a
    // profile or game data it is undefined and the texts fall back to empty.
    this.packageObj = profile && gameData ? QV.makePackage(gameData, profile, id, category) : undefined;
    const made = this.packageObj;
    const name = made?.getLocalizedDisplayName() ?? '';
    // The coin price may sit in easyCurrency.amount or in easyCurrency itself, and the nested
    // amount wins. Anything that is not a number is shown as 0; this value is for display only and
    // takes no part in the purchase.
    const cost = KX.lookupMember(KX.lookupMember(made?.getData()?.cost as object | undefined, 'easyCurrency') as object | undefined, 'amount')
      ?? KX.lookupMember(made?.getData()?.cost as object | undefined, 'easyCurrency');
    return {
      windowTitle: `${t('buy') ?? ''} ${name}`, cost: typeof cost === 'number' ? cost : 0,
      description: `${made?.getResourceAmount() ?? ''} ${name}`, imageURL: made?.getImageURL() ?? '',
    };
  }

  override registerObservers(): void {
    super.registerObservers();
    this.onClick('.buyHandler', () => this.buy());
  }

  /** Validate, commit (the coins go), then the logged addition; refused, the message window says so. */
  private buy(): void {
    const scene = this.sceneDisplay.scene;
    const profile = this.sceneDisplay.profile();
    const method = KX.lookupMember(this.packageObj, 'userDataAdderMethod');
    const { validator, committer } = scene;
    const args = [this.paymentInfo.id];
    // The same method name and arguments go to the validator, the committer and the profile, so
    // what is checked is what is paid for and run. Every condition is tested before the commit, so
    // a refusal takes no coins.
    if (profile && validator && committer && typeof method === 'string' && validator.validate(profile, method, args).valid) {
      committer.commit(profile, method, args);
      KX.callByName(profile, method, ...args);
    } else {
      this.sceneDisplay.showWindow('MessageWindow', { ...SUPPLY_ERROR });
    }
    this.hide();
  }
}

declare global {
  interface QVNamespace { CoinsPaymentWindowDisplay: typeof CoinsPaymentWindowDisplay }
  interface KlassMap { 'QV.CoinsPaymentWindowDisplay': typeof CoinsPaymentWindowDisplay }
}
