/**
 * The upgrade window: the team's skill tree in a vertical carousel, the
 * selected upgrade's effect on the team, and its purchase with coins (taken
 * before the upgrade is added, so the windows that follow show the new
 * count) or with money through the payment-method window.
 */
import type { Carousel } from '../../engine/windows/Carousel';
import type { DOMTemplateSprite } from '../../engine/windows/DOMTemplateSprite';
import type { Environment } from '../../model/profile/Environment';
import type { ParamsMap } from '../../model/profile/profileFields';
import { CounterDisplay } from '../hud/CounterDisplay';
import { displayCurrency } from '../payment/paymentsController';
import { SUPPLY_ERROR } from '../payment/supplyError';
import { COINS_ONLY, currencyLabel, pricepointOf, shownPrice, type ShownPrice } from '../payment/prices';
import { AbstractWindowDisplay, type WindowDefaults, type WindowProperties } from '../windows/AbstractWindowDisplay';
import type { MetaWindowHost } from '../windows/OutOfEnergyDisplay';
import {
  highestLevel, shownUpgrades, treeSlides, upgradeDetails, upgradesByLevel, type ShownUpgrade,
} from './upgradeTree';
import { wheelCarousel } from '../hud/carousels';

/**
 * Template of the inner part, rendered into the shell's `.content` element.
 */
export const UPGRADE_CONTENT_TEMPLATE = 'upgradeWindowContent';
const COINS = 'easyCurrency';
const ROOT_LEVEL = 1;
const SWING_CLASS = 'swingImg';
/** The tree opens scrolled to this many slides from its end: the open choices in view. */
const SLIDES_FROM_END = 4;
const FALLBACK_SLIDES_IN_VIEW = 3;
/**
 * Profile methods the window observes. The class has a method of the same name for each, so a name
 * added here needs its method there.
 */
const PROFILE_METHODS = ['upgrade', 'addUpgradeToProfile'] as const;
export const PAYMENT_WINDOW = 'PaymentMethod';
export const refusedUpgradeText = (code: string): string => `[QV Warning]: QV.UpgradeWindowDisplay: purchase refused [${code}]`;

/**
 * Either option turns a refresh into a partial one that keeps the shell; `buying` is also the
 * number the coin count starts from.
 */
export interface UpgradeOptions { selecting?: boolean; buying?: number }

/** The meta display as the upgrade window uses it. */
export interface UpgradeHost extends MetaWindowHost {
  paymentsController?: object;
  profile(): Environment | undefined;
}

/**
 * The window has two layers: a shell drawn by `renderTemplate` and a content sprite inside it with
 * the tree, details and buttons. Opening draws both. Selecting an upgrade redraws the content
 * alone, and so does a purchase that passes a coin count, once the profile reports it. Each
 * content render replaces elements, so handlers and carousel are set up again after it.
 */
export class UpgradeWindowDisplay extends AbstractWindowDisplay {
  static override readonly klassName: string = 'QV.UpgradeWindowDisplay';
  static override readonly windowDefaults: WindowDefaults = {
    windowName: 'UpgradeWindow', templateName: 'upgradeWindow', priority: 1, floating: false,
  };
  declare readonly sceneDisplay: UpgradeHost;
  /**
   * The selected upgrade. A purchase does not change it, so the upgrade just bought stays in the
   * details, now without buttons.
   */
  upgradeID = '';
  /**
   * Undefined until the first content render and again after each shell render; `renderContent`
   * then creates a new one.
   */
  contentSprite: DOMTemplateSprite | undefined = undefined;
  carousel: Carousel | undefined = undefined;
  /** The tree's first visible slide, kept across a content refresh. */
  scrollVal = 0;
  private coinCounter: CounterDisplay | undefined = undefined;

  /**
   * The selection must be made here, after `super`: field initialisers run as soon as `super`
   * returns and would reset anything set earlier. The shell is drawn without content, which comes
   * with `show`.
   */
  constructor(sceneDisplay: UpgradeHost, properties?: WindowProperties) {
    super(sceneDisplay, properties);
    const profile = sceneDisplay.profile();
    const opened = profile?.getOpenedUpgradeIDs() ?? [];
    const owned = profile?.getCurrentUpgradesIDs() ?? [];
    // The first open upgrade wins, then the last one owned. A new team starts on its first root; a
    // team that owns everything starts on its last upgrade.
    this.upgradeID = opened[0] ?? owned.at(-1) ?? '';
    // Only a profile without a map gets one, so a track chosen earlier is never overwritten by
    // opening the window.
    if (profile && !profile.paramsMap) this.setParamsFromRoot(profile, this.upgradeID);
    this.renderTemplate();
    profile?.attach(this, PROFILE_METHODS);
  }

  private gameData(): GameDataTree | undefined {
    return this.sceneDisplay.scene.gameData as GameDataTree | undefined;
  }

  /** Logged: the first upgrade of a track chooses which parameters the track raises. */
  private setParamsFromRoot(profile: Environment, upgradeId: string): void {
    // An id without an entry in the game data leaves the profile's map as it is.
    const entry = KX.lookupMember(this.gameData()?.upgradesParamsMap, upgradeId);
    if (typeof entry !== 'object' || entry === null) return;
    // A new object is built, so the game data's entry is not changed. `id` comes last and
    // therefore overrides any id the entry has.
    profile.setUpgradeParams({ ...(entry as ParamsMap), id: upgradeId });
  }

  getAllUpgrades(): Map<string, ShownUpgrade> {
    const profile = this.sceneDisplay.profile();
    const gameData = this.gameData();
    // An empty map stands in for a missing profile or game data, so callers can look up and loop
    // without a check.
    return profile && gameData ? shownUpgrades(profile, gameData) : new Map();
  }

  /** Money prices of the upgrades that have one, in the shown currency of the platform. */
  getDisplayPrices(gameData: GameDataTree, userData: Environment, allUpgrades: ReadonlyMap<string, ShownUpgrade>): Record<string, ShownPrice> {
    const currency = displayCurrency(this.sceneDisplay, userData.getCurrency());
    const prices: Record<string, ShownPrice> = {};
    for (const [id, upgrade] of allUpgrades) {
      const pricepoint = upgrade.cost?.pricepoint;
      // Upgrades sold for coins alone get no entry, and neither do those whose price cannot be
      // shown. The button's label treats a missing entry as "no price".
      if (pricepoint === undefined || pricepoint === COINS_ONLY) continue;
      const price = shownPrice(pricepointOf(gameData, userData, pricepoint), currency);
      if (price) prices[id] = price;
    }
    return prices;
  }

  /** A full render scrolls the tree to its open choices; a selection or purchase keeps where the player was. */
  updateTemplate(options: UpgradeOptions = {}): void {
    const profile = this.sceneDisplay.profile();
    const gameData = this.gameData();
    // Without a profile or game data nothing is redrawn and the present markup stays.
    if (!profile || !gameData) return;
    const allUpgrades = this.getAllUpgrades();
    const currentUpgrades = profile.getCurrentUpgrades();
    const currentLevel = highestLevel(currentUpgrades);
    const paramsMap = profile.paramsMap as Record<string, string | undefined> | undefined;
    const track = profile.getUpgradeDisplayTrack();
    const teamParams = profile.getTeamStats().params as Record<string, number | undefined>;
    const upgradeLevels = upgradesByLevel(allUpgrades);
    const displayedPrices = this.getDisplayPrices(gameData, profile, allUpgrades);
    const selected = allUpgrades.get(this.upgradeID);
    // Shared by the tree and the details, so both draw an upgrade alike. It gives an empty address
    // when there is no package or image.
    const picture = (upgrade: ShownUpgrade): string => QV.makePackage(gameData, profile, upgrade.id, 'upgrade')?.getImageURL() ?? '';
    // `hasMoneyPrice` looks at the price point, `moneyLabel` at the price that can be shown. An
    // upgrade may thus have a money button that just says "buy". A missing price point counts as
    // coins only.
    const params = {
      allUpgrades: Object.fromEntries(allUpgrades), upgradeID: this.upgradeID, currentUpgrades,
      nextUpgrades: profile.getOpenedUpgrades(), upgradeLevels: Object.fromEntries(upgradeLevels), paramsMap, displayedPrices,
      currentLevel, teamParams, easyCurrency: profile.getGenericItem(COINS), track,
      slides: treeSlides(upgradeLevels, currentLevel, this.upgradeID, picture, track),
      details: upgradeDetails(selected, paramsMap, picture, track, teamParams),
      hasMoneyPrice: (selected?.cost?.pricepoint ?? COINS_ONLY) !== COINS_ONLY,
      moneyLabel: moneyLabel(displayedPrices[this.upgradeID]),
    };
    const partial = options.selecting === true || Boolean(options.buying);
    if (partial) {
      // Must be read first: `_createSlider` destroys this carousel, and the new one is then
      // scrolled back to the saved index.
      this.scrollVal = this.carousel?.currIndex ?? this.scrollVal;
      this.renderContent(params);
      this._createSlider();
      this.carousel?.scrollTo(this.scrollVal);
    } else {
      // The shell goes first, since it drops the old content sprite and provides the `.content`
      // element that `renderContent` looks for.
      this.renderTemplate();
      this.renderContent(params);
      this._createSlider();
      this.scrollToOpenChoices();
    }
    if (options.buying) {
      // Moves on from the restored position, because a purchase opens new choices further along
      // the tree.
      this.scrollToOpenChoices();
      // Comes after the render because the counter holds on to the number element it finds;
      // counting earlier could write into markup about to be replaced.
      this.countCoins(options.buying, profile.getGenericItem(COINS));
    }
  }

  renderContent(params: object): void {
    // A partial refresh reuses the sprite; it is created only when the shell is new.
    if (!this.contentSprite) {
      const ui = this.sceneDisplay.layers.ui;
      const parent = this.sprite.div.querySelector<HTMLElement>('.content') ?? undefined;
      // The first render is skipped because the template needs `params`, which the call below
      // passes.
      const sprite = ui?.createSprite('TemplateSprite', undefined, { template: UPGRADE_CONTENT_TEMPLATE, parent, skipFirstRender: true });
      this.contentSprite = sprite instanceof KX.DOMTemplateSprite ? sprite : undefined;
    }
    this.contentSprite?.renderTemplate(params);
    this.contentSprite?.showElement();
    // The handlers belonged to the elements just replaced, so they are attached again to the new
    // ones.
    this.registerObservers();
  }

  /** The shell alone: the content part goes with the markup it lived in. */
  override renderTemplate(): void {
    // Destroyed before the shell is redrawn, while the element it lives in still exists. In the
    // constructor there is no sprite yet and this does nothing.
    this.contentSprite?.destroy();
    this.contentSprite = undefined;
    super.renderTemplate();
  }

  override show(args?: unknown): void {
    this.sprite.show();
    // Anything but an object, `null` included, counts as no arguments.
    this.processArgs(typeof args === 'object' && args !== null ? args as Record<string, unknown> : {});
    this.updateTemplate();
  }

  override registerObservers(): void {
    super.registerObservers();
    const content = this.contentSprite?.div;
    // A shell without content gets the inherited handlers only.
    if (!content) return;
    for (const element of content.querySelectorAll<HTMLElement>('.upgradeHandler')) {
      // A missing `data-id` becomes an empty id, and `select` ignores ids it does not find.
      this.observe(element, () => this.select(element.dataset.id ?? ''));
    }
    const buy = content.querySelector('.buyStarHandler');
    if (buy) this.observe(buy, () => this.buyWithCoins());
    const cash = content.querySelector('.buyCashHandler');
    if (cash) {
      // `upgradeID` is read at the moment of the click, so the payment window gets the current
      // selection.
      this.observe(cash, () => this.sceneDisplay.showWindow(PAYMENT_WINDOW, { packageCategory: 'upgrade', packageID: this.upgradeID }));
    }
  }

  /**
   * Clearing the field makes a second call harmless, and the rebuild and the teardown can both use
   * it.
   */
  _destroySliderIfExists(): void {
    this.carousel?.destroy();
    this.carousel = undefined;
  }

  /** Vertical, moved by its arrows and the mouse wheel. */
  _createSlider(): void {
    // The old carousel goes first, as its slides and arrows belong to the previous content.
    this._destroySliderIfExists();
    const content = this.contentSprite?.div;
    this.carousel = wheelCarousel(content?.querySelector<HTMLElement>('.upgradeTree'), content?.querySelector<HTMLElement>('.treeUp'),
      content?.querySelector<HTMLElement>('.treeDown'), FALLBACK_SLIDES_IN_VIEW);
  }

  override destroyObjects(): void {
    this._destroySliderIfExists();
  }

  /** Observer of the profile's `upgrade`: the purchase just made. */
  upgrade(): void {
    this.updateTemplate({ buying: this.sceneDisplay.profile()?.getGenericItem(COINS) ?? 0 });
  }

  /** Observer of the profile's `addUpgradeToProfile`, which an upgrade bought with money also runs. */
  addUpgradeToProfile(): void {
    this.upgrade();
  }

  /**
   * The id is looked up in the profile's current upgrades, and an unknown one changes nothing.
   * Choosing a root sets its parameter map before the refresh, so pictures and captions already
   * follow the new track: "skill" switches to track B.
   */
  private select(upgradeId: string): void {
    const profile = this.sceneDisplay.profile();
    const upgrade = this.getAllUpgrades().get(upgradeId);
    if (!profile || !upgrade) return;
    this.upgradeID = upgradeId;
    if (Number(upgrade.level) === ROOT_LEVEL) this.setParamsFromRoot(profile, upgradeId);
    this.updateTemplate({ selecting: true });
  }

  /** Validate, commit (the coins go), then the logged act that adds the upgrade. */
  private buyWithCoins(): void {
    const scene = this.sceneDisplay.scene;
    const profile = this.sceneDisplay.profile();
    const { validator, committer } = scene;
    // A scene without a validator or committer cannot sell anything, so the click is ignored.
    if (!profile || !validator || !committer) return;
    const id = this.upgradeID;
    const answer = validator.validate(profile, 'upgrade', [id]);
    // A refusal warns once per code but opens one message, and returns before coins or upgrades
    // are touched.
    if (!answer.valid) {
      for (const code of answer.errors) KX.Report.warn(refusedUpgradeText(code));
      this.sceneDisplay.showWindow('MessageWindow', { ...SUPPLY_ERROR });
      return;
    }
    const level = Number(profile.getUpgradeData(id).level);
    // A root's map is set before the upgrade is added, so the refresh set off by the purchase
    // draws the right track.
    if (level === ROOT_LEVEL) this.setParamsFromRoot(profile, id);
    committer.commit(profile, 'upgrade', [id]);
    // Adding the upgrade also notifies this window, which redraws itself through its observer
    // method; no refresh is needed here.
    profile.upgrade(id);
    // `game` and `logger` are page globals that may be absent. They are looked up by name, so a
    // purchase completes without them.
    const game: unknown = KX.lookupMember(globalThis, 'game');
    const social = KX.lookupMember(typeof game === 'object' && game !== null ? game : undefined, 'socialEngine');
    // Reports the level of the upgrade just bought, read before the purchase.
    if (typeof social === 'object' && social !== null) KX.callByName(social, 'submitStats', { userUpgradeLevel: level });
    const analytics: unknown = KX.lookupMember(globalThis, 'logger');
    if (typeof analytics === 'object' && analytics !== null) KX.callByName(analytics, 'logEvent', 'upgrade_completed', 'upgrade_purchase');
  }

  private scrollToOpenChoices(): void {
    const carousel = this.carousel;
    // With 10 slides this asks for slide 6. A list shorter than four gives a negative index, which
    // is passed to the carousel as it is.
    if (carousel) carousel.scrollTo(carousel.listSize - SLIDES_FROM_END);
  }

  /** The window's coins count from what they were to what is left, the coin icon swinging meanwhile. */
  private countCoins(from: number, to: number): void {
    const bar = this.sprite.div.querySelector('.bar');
    const number = bar?.querySelector<HTMLElement>('.progressbar em');
    // Without the bar or its number there is nothing to animate; the purchase itself is already
    // done.
    if (!bar || !number) return;
    const icon = bar.querySelector('span');
    icon?.classList.add(SWING_CLASS);
    number.innerHTML = Tovrin.prettyPrintNumber(from);
    this.coinCounter = new CounterDisplay(number, from);
    // The swing class comes off in the callback, so the icon moves exactly as long as the count
    // runs.
    this.coinCounter.animate(to, () => icon?.classList.remove(SWING_CLASS));
  }

  /**
   * Clicks go through the display's input when it has one, and straight to the element otherwise.
   */
  private observe(element: Element, handler: () => void): void {
    const input = this.sceneDisplay.input;
    if (input) input.observe(element, 'click', handler);
    else KX.ElementEvents.observe(element, 'click', handler);
  }
}

/** Inside the apps, or without a shown price, the money button just says "buy". */
function moneyLabel(price: ShownPrice | undefined): string {
  // The app check comes first, so a known price is left out there too. Elsewhere a price of 0.99
  // in dollars reads "0.99 USD".
  if (Tovrin.Touch.isMobileApp() || !price) return t('buy') ?? '';
  return `${price.price} ${currencyLabel(price.currency)}`;
}


/**
 * Types only: it tells the compiler under which names the class is found and creates nothing at
 * run time.
 */
declare global {
  interface QVNamespace { UpgradeWindowDisplay: typeof UpgradeWindowDisplay }
  interface KlassMap { 'QV.UpgradeWindowDisplay': typeof UpgradeWindowDisplay }
}
