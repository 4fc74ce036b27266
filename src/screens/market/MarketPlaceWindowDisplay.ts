/**
 * The market place before a match: a list of boosters and one of super
 * players (a category the level does not open is greyed out), a details pane
 * of the chosen item, the two slots of what is equipped, and buying more.
 * Accepting starts the match through the preparation window.
 */
import type { Carousel } from '../../engine/windows/Carousel';
import type { DOMTemplateSprite } from '../../engine/windows/DOMTemplateSprite';
import type { Environment } from '../../model/profile/Environment';
import type { Scene } from '../../model/scene/Scene';
import { treeOf } from '../match/matchConfig';
import { barWidth, SHOWN_SKILLS } from '../match/skillBars';
import {
  AbstractWindowDisplay, observeThrough, type WindowArgs, type WindowDefaults, type WindowHost,
} from '../windows/AbstractWindowDisplay';
import { CATEGORIES_DATA, EQUIPMENT_CATEGORIES, type CategoriesData, type EquipmentCategory, type EquippedItems } from './categories';
import { getItemsData, selectDefault, type ItemsData, type ItemsOrders, type MarketItem, type SelectedItem } from './marketItems';

export const DETAILS_TEMPLATE = 'marketPlaceDetails';
export const COINS_PAYMENT_WINDOW = 'CoinsPaymentWindow';
export const PAYMENT_METHOD_WINDOW = 'PaymentMethod';
/**
 * Compared strictly as a string in `buyBoosters`: a numeric 0 would not match and would lead to
 * the payment window.
 */
const COINS_ONLY_PRICE_POINT = '0';
const BLUR = 'blurLocked';
const FLIP = 'flipInY';
const PURCHASE_WINDOW = { floating: true, priority: 10 } as const;
/**
 * These names must match the two methods below that answer them; renaming one side alone would cut
 * the update after a purchase.
 */
const PROFILE_ADDITIONS = ['addSuperPlayerPackageToProfile', 'addBoosterPackageToProfile'] as const;
/** What each category's buy button asks the payment window for. */
const PACKAGE_CATEGORY: Record<EquipmentCategory, string> = { boosters: 'booster', superPlayers: 'superPlayer' };

/** The meta display as the market place uses it. */
export interface MarketHost extends WindowHost {
  readonly scene: Scene;
  matchEquippedItems: EquippedItems;
  matchLoading?: object;
  paymentsController?: object;
  controller?: { pauseObserving?(): void };
  resetMatchEquippedItems(): void;
  showWindow(windowName: string, args?: object, properties?: Readonly<Record<string, unknown>>): void;
}

/**
 * Category names arrive as strings from data attributes. An undefined or unknown one fails here,
 * before it can index the items or the equipment.
 */
function isCategory(value: string | undefined): value is EquipmentCategory {
  return (EQUIPMENT_CATEGORIES as readonly string[]).includes(value ?? '');
}

/**
 * Selecting and equipping are separate states: `selectedItem` only decides what the pane shows,
 * while the display's `matchEquippedItems` is what the match will use. Selecting redraws the pane
 * alone; equipping or a purchase renders the whole window again, with new carousels and observers.
 */
export class MarketPlaceWindowDisplay extends AbstractWindowDisplay {
  static override readonly klassName: string = 'QV.MarketPlaceWindowDisplay';
  static override readonly windowDefaults: WindowDefaults = {
    windowName: 'MarketPlaceWindow', templateName: 'marketPlaceWindow', floating: true, priority: 1,
  };
  /**
   * The same object the preparation window holds. That window writes the `locked` flags into it at
   * each opening, so the flags seen here belong to the match last prepared.
   */
  static readonly categoriesData: CategoriesData = CATEGORIES_DATA;
  readonly subTemplateName = DETAILS_TEMPLATE;
  declare readonly sceneDisplay: MarketHost;
  /**
   * Assigned by `refreshItems`, which the constructor calls right after `super`.
   */
  itemsData!: ItemsData;
  itemsOrders!: ItemsOrders;
  selectedItem: SelectedItem | undefined = undefined;
  /**
   * A reference to the display's object, not a copy, taken again at every update.
   */
  matchEquippedItems: EquippedItems;
  sliders: Carousel[] = [];
  detailsSprite: DOMTemplateSprite | undefined = undefined;

  constructor(sceneDisplay: MarketHost, properties?: Readonly<Record<string, unknown>>) {
    super(sceneDisplay, properties);
    this.refreshItems();
    this.matchEquippedItems = sceneDisplay.matchEquippedItems ?? { boosters: null, superPlayers: null };
    sceneDisplay.scene.userData?.attach(this, PROFILE_ADDITIONS);
  }

  private profile(): Environment | undefined {
    return this.sceneDisplay.scene.userData;
  }

  /**
   * Rebuilds both lists from the game data and the profile, so counts and prices are current at
   * each update. Without either source the lists are empty, and the details pane is then not
   * drawn.
   */
  private refreshItems(): void {
    const gameData = treeOf(this.sceneDisplay.scene);
    const profile = this.profile();
    if (!gameData || !profile) {
      this.itemsData = { boosters: new Map(), superPlayers: new Map() };
      this.itemsOrders = { boosters: {}, superPlayers: {} };
      return;
    }
    const currency = KX.lookupMember(this.sceneDisplay.paymentsController, 'currency');
    // The outer parentheses are required: a statement starting with a brace would be read as a
    // block, not as an assignment to the two fields.
    ({ itemsData: this.itemsData, itemsOrders: this.itemsOrders } =
      getItemsData(gameData, profile, CATEGORIES_DATA, typeof currency === 'string' ? currency : undefined));
  }

  /**
   * The lists are refreshed before `selectDefault` picks from them, and the update comes last, so
   * the pane has its item. Each opening starts from the default choice, not from the item selected
   * last time.
   */
  override show(args?: unknown): void {
    this.sprite.show();
    this.processArgs(typeof args === 'object' && args !== null ? (args as WindowArgs) : {});
    this.refreshItems();
    this.selectedItem = selectDefault(this.itemsData, CATEGORIES_DATA);
    this.updateTemplate();
    this.setBlur(true);
  }

  /**
   * Does not reset the equipment itself, because accepting also hides the window and the match
   * still needs what was chosen. The close button does the reset.
   */
  override hide(): void {
    super.hide();
    this.sceneDisplay.controller?.pauseObserving?.();
    this.setBlur(false);
  }

  /** Only an update renders: a change of language leaves the open market as it is until its next update. */
  override renderTemplate(values?: object): void {
    if (!values) return;
    // The carousels hold elements of the old markup, so they go before it is replaced. New ones
    // and the observers follow the render, since both look up elements in the new markup.
    this._destroySlidersIfExists();
    this.sprite.renderTemplate(values);
    this._createSliders();
    this.registerObservers();
  }

  /** `selecting` (after equipping or a purchase) keeps the lists scrolled where they were and skips the pane's animation. */
  updateTemplate(options: { selecting?: boolean } = {}): void {
    this.matchEquippedItems = this.sceneDisplay.matchEquippedItems;
    this.refreshItems();
    const values = {
      easyCurrency: this.profile()?.getGenericItem('easyCurrency') ?? 0,
      itemsData: this.itemLists(), selectedItem: this.selectedItem, equippedItems: this.matchEquippedItems,
      categoriesData: CATEGORIES_DATA, itemsOrders: this.itemsOrders,
    };
    // Read before rendering, which destroys the carousels and empties `sliders`. The styles are
    // put back by index, so this relies on the lists coming in the same order as before.
    const strips = options.selecting ? this.sliders.map((slider) => slider.ul.getAttribute('style')) : [];
    this.renderTemplate(values);
    // Creation is forced because the fresh markup has a new, empty `#powerDetails`; the old sprite
    // belonged to the replaced one.
    this.updateDetailsTemplate(true, !options.selecting);
    strips.forEach((style, index) => {
      const strip = this.sliders[index]?.ul;
      if (strip && style !== null) strip.setAttribute('style', style);
    });
  }

  /** Each category's items in ascending order, as the template lists them. */
  private itemLists(): Record<EquipmentCategory, MarketItem[]> {
    return { boosters: [...this.itemsData.boosters.values()], superPlayers: [...this.itemsData.superPlayers.values()] };
  }

  /**
   * Finds the item by its `order`, the key of the category's map. Gives undefined when nothing is
   * selected or no item has that order.
   */
  private selectedMarketItem(): MarketItem | undefined {
    const selected = this.selectedItem;
    return selected && this.itemsData[selected.category].get(selected.order);
  }

  /**
   * Sets the team's skills beside the same skills with the item added. With a skill of 20 and an
   * item giving 3, `current` is 20, `boost` is 3, and the two widths come from 20 and 23.
   */
  getDetailsTemplateParams(): object {
    const teamParams = { ...(this.profile()?.getTeamStats().params ?? {}) };
    const item = this.selectedMarketItem();
    const boostedParams: Record<string, number> = { ...teamParams };
    // A skill the team has no value for counts from 0. The sums go into a copy, so `teamParams`
    // keeps the plain values.
    for (const [name, value] of Object.entries(item?.params ?? {})) boostedParams[name] = (boostedParams[name] ?? 0) + value;
    const bars = SHOWN_SKILLS.map((name) => ({
      name, current: Math.round(teamParams[name] ?? 0), boost: Math.round((boostedParams[name] ?? 0) - (teamParams[name] ?? 0)),
      width: barWidth(teamParams[name]), boostedWidth: barWidth(boostedParams[name]),
    }));
    return { selectedItem: this.selectedItem, itemData: item, teamParams, boostedParams, bars, equippedItems: this.matchEquippedItems };
  }

  /**
   * Leaves the pane as it is when no item is selected. Without `forceCreation` the existing sprite
   * is reused and only its content is rendered.
   */
  updateDetailsTemplate(forceCreation: boolean, showAnimation: boolean): void {
    const ui = this.sceneDisplay.layers.ui;
    const parent = this.sprite.div.querySelector<HTMLElement>('#powerDetails') ?? undefined;
    if (!ui || !parent || !this.selectedMarketItem()) return;
    if (!this.detailsSprite || forceCreation) {
      this.detailsSprite?.destroy();
      const sprite = ui.createSprite('TemplateSprite', undefined, { template: DETAILS_TEMPLATE, parent, skipFirstRender: true });
      this.detailsSprite = sprite instanceof KX.DOMTemplateSprite ? sprite : undefined;
    }
    const details = this.detailsSprite;
    if (!details) return;
    details.renderTemplate(this.getDetailsTemplateParams());
    details.show();
    // The class is added after rendering, to the element just written, and is skipped for updates
    // that keep the selection.
    if (showAnimation) this.sprite.div.querySelector('.powersPreview.active.animated')?.classList.add(FLIP);
    this.registerDetailsObserver();
  }

  /**
   * Closing and accepting differ in the equipment: closing resets it before hiding, accepting
   * keeps it for `enterMatch`.
   */
  override registerObservers(): void {
    this.onClick('.button.close', () => {
      this.sceneDisplay.resetMatchEquippedItems();
      this.hide();
    });
    this.onClick('.acceptHandler', () => {
      this.hide();
      // The preparation window puts itself in `matchLoading` when it opens. The field is typed as
      // a plain object, so the method is checked for and called by name.
      const loading = this.sceneDisplay.matchLoading;
      if (loading && KX.hasMethod(loading, 'enterMatch')) KX.callByName(loading, 'enterMatch');
    });
    for (const card of this.sprite.div.querySelectorAll<HTMLElement>('.itemsList .selectHandler')) {
      observeThrough(this.sceneDisplay, card, 'down', () => this.selectCard(card));
    }
    for (const button of this.sprite.div.querySelectorAll<HTMLElement>('.slots .unSelectHandler')) {
      observeThrough(this.sceneDisplay, button, 'click', () => this.equip(button.dataset.category, null));
    }
  }

  registerDetailsObserver(): void {
    const pane = this.detailsSprite?.div;
    if (!pane) return;
    // Attaches to the first match in the pane and passes over a selector that finds nothing, so
    // the pane may show only some of these buttons.
    const on = (selector: string, handler: (element: HTMLElement) => void): void => {
      const element = pane.querySelector<HTMLElement>(selector);
      if (element) observeThrough(this.sceneDisplay, element, 'click', () => handler(element));
    };
    on('.selectHandler', (element) => this.equip(element.dataset.category, element.dataset.id ?? null));
    on('.unSelectHandler', (element) => this.equip(element.dataset.category, null));
    on('.buyHandler', (element) => {
      const id = element.dataset.id;
      if (!id) return;
      if (element.dataset.category === 'superPlayers') this.buySuperPlayers(id);
      else this.buyBoosters(id);
    });
  }

  /** Shows the card's item in the pane; equipping is the pane's button. */
  private selectCard(card: HTMLElement): void {
    // Data attributes are strings, while the item maps are looked up by number, hence the
    // conversion of `order`. A card without one gives NaN, which finds no item, and the pane stays
    // unchanged.
    const { category, id, order } = card.dataset;
    if (!isCategory(category) || !id) return;
    this.selectedItem = { category, id, order: Number(order) };
    const list = this.sprite.div;
    // One card is active across both lists, so the search covers the whole window. The class is
    // removed before it is added, so pressing the active card again leaves it active.
    const previous = list.querySelector('.available.active') ?? list.querySelector('.selected.active');
    previous?.classList.remove('active');
    card.classList.add('active');
    this.updateDetailsTemplate(false, true);
  }

  /**
   * Each category has one slot: a new id replaces the old one and null empties it. The write goes
   * to the display's object, which the update then reads again.
   */
  private equip(category: string | undefined, id: string | null): void {
    if (!isCategory(category)) return;
    this.sceneDisplay.matchEquippedItems[category] = id;
    this.updateTemplate({ selecting: true });
  }

  /** Coins-only boosters go to the coins window, the others to the payment window. */
  buyBoosters(id: string): void {
    // A booster with no record has no price point and goes to the payment window.
    const record = KX.lookupMember(treeOf(this.sceneDisplay.scene)?.boosters, id) as { cost?: { pricepoint?: string } } | undefined;
    if (record?.cost?.pricepoint === COINS_ONLY_PRICE_POINT) {
      this.sceneDisplay.showWindow(COINS_PAYMENT_WINDOW, { category: PACKAGE_CATEGORY.boosters, id }, PURCHASE_WINDOW);
    } else {
      this.sceneDisplay.showWindow(PAYMENT_METHOD_WINDOW, { packageCategory: PACKAGE_CATEGORY.boosters, packageID: id }, PURCHASE_WINDOW);
    }
  }

  buySuperPlayers(id: string): void {
    this.sceneDisplay.showWindow(PAYMENT_METHOD_WINDOW, { packageCategory: PACKAGE_CATEGORY.superPlayers, packageID: id }, PURCHASE_WINDOW);
  }

  /** Observer of the profile: the new count shows at once, in place. */
  addBoosterPackageToProfile(): void {
    this.updateTemplate({ selecting: true });
  }

  addSuperPlayerPackageToProfile(): void {
    this.updateTemplate({ selecting: true });
  }

  /**
   * Gives a carousel to each list that has a container, both arrows and at least one item. Other
   * lists are skipped and take no place in `sliders`.
   */
  _createSliders(): void {
    for (const list of this.sprite.div.querySelectorAll<HTMLElement>('.itemsList')) {
      const container = list.querySelector<HTMLElement>('.carouselContainer');
      const left = list.querySelector<HTMLElement>('.arrow-left');
      const right = list.querySelector<HTMLElement>('.arrow-right');
      if (!container || !left || !right || !container.querySelector('li')) continue;
      const item = container.querySelector('li')!.getBoundingClientRect().width;
      // Whole items that fit: a container 350 wide with items of 100 shows 3. The result is at
      // least 1, also when the container is narrower than one item or the item measures 0, which
      // would otherwise divide by zero.
      const inView = item > 0 ? Math.max(1, Math.floor(container.getBoundingClientRect().width / item)) : 1;
      // The arrows are the carousel's own buttons: one slide back, one forward.
      this.sliders.push(new KX.Carousel(container, { left, right }, inView, 1, KX.Carousel.HORIZONTAL));
    }
  }

  /**
   * The array is emptied as well, so a second call destroys nothing twice.
   */
  _destroySlidersIfExists(): void {
    for (const slider of this.sliders) slider.destroy();
    this.sliders = [];
  }

  override destroyObjects(): void {
    this._destroySlidersIfExists();
  }

  /**
   * Blurs the preparation window behind the market, or clears it again. `toggle` is given the
   * wanted state, so repeated calls with the same value change nothing. Without a preparation
   * window it returns early.
   */
  private setBlur(on: boolean): void {
    const loading = this.sceneDisplay.matchLoading;
    const div = loading && KX.lookupMember(KX.lookupMember(loading, 'sprite') as object | undefined, 'div');
    if (!(div instanceof HTMLElement)) return;
    for (const selector of ['.windowWrapper', '.bg']) div.querySelector(selector)?.classList.toggle(BLUR, on);
  }
}

declare global {
  interface QVNamespace { MarketPlaceWindowDisplay: typeof MarketPlaceWindowDisplay }
  interface KlassMap { 'QV.MarketPlaceWindowDisplay': typeof MarketPlaceWindowDisplay }
}
