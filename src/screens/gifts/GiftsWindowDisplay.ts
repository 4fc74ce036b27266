/**
 * Tells the player about a gift just granted: the items of its gift package.
 * Gifts that arrive while one is shown wait in their own queue and follow
 * one after another, in order of arrival.
 */
import { AbstractWindowDisplay, type WindowArgs, type WindowDefaults } from '../windows/AbstractWindowDisplay';
import type { MetaWindowHost } from '../windows/OutOfEnergyDisplay';

/** Where the pictures of the item sections lie: the market place's table, when there is one, says the same. */
export interface ItemCategory { store: string; format: string }
export type CategoriesData = Readonly<Record<'boosters' | 'superPlayers', ItemCategory>>;

const OWN_CATEGORIES: CategoriesData = {
  boosters: { store: 'boosters', format: '.png' },
  superPlayers: { store: 'superPlayersView', format: '.jpg' },
};
const RESOURCES: readonly string[] = ['easyCurrency', 'energy'];
const LOADED_STORE = 'genericItems';
const LAYOUTS = ['One', 'Two', 'Three'] as const;
const SUPER_PLAYERS = 'superPlayers';

export interface GiftItem { category?: string; itemId?: string; amount?: number }

export interface ShownGiftItem extends GiftItem { displayName: string; imgSrc: string; imgUrl: string }

function marketCategories(): CategoriesData {
  const market = KX.lookupMember(QV, 'MarketPlaceWindowDisplay') as object | undefined;
  const table = KX.lookupMember(KX.lookupMember(market, 'prototype') as object | undefined, 'categoriesData')
    ?? KX.lookupMember(market, 'categoriesData');
  return typeof table === 'object' && table !== null && 'boosters' in table && 'superPlayers' in table
    ? table as CategoriesData : OWN_CATEGORIES;
}

function inLanguage(names: unknown): string {
  const name = KX.lookupMember(names as object | undefined, QV.Translations.defaultLanguage);
  return typeof name === 'string' ? name : '';
}

export class GiftsWindowDisplay extends AbstractWindowDisplay {
  static override readonly klassName: string = 'QV.GiftsWindowDisplay';
  static override readonly windowDefaults: WindowDefaults = {
    windowName: 'GiftsWindow', templateName: 'giftsWindow', priority: 5, floating: false,
  };
  declare readonly sceneDisplay: MetaWindowHost;
  readonly categoriesData: CategoriesData = marketCategories();
  /** The gift records waiting, first in first out. */
  readonly queue: WindowArgs[] = [];
  shown = false;
  giftPackage = '';

  /** A gift carries no close action. */
  override processArgs(args: WindowArgs): void {
    const id = args.giftPackage;
    this.giftPackage = typeof id === 'string' ? id : '';
  }

  /** The window counts as shown even while the manager holds it back behind a higher window. */
  override show(args?: unknown): void {
    const gift = typeof args === 'object' && args !== null ? args as WindowArgs : {};
    if (this.shown) {
      this.queue.push(gift);
      return;
    }
    super.show(gift);
    this.shown = true;
  }

  override hide(): void {
    super.hide();
    this.shown = false;
    const next = this.queue.shift();
    if (next) this.show(next);
  }

  override registerObservers(): void {
    super.registerObservers();
    this.onClick('.acceptHandler', () => this.hide());
  }

  override getTemplateParams(): object {
    const gameData = this.sceneDisplay.scene.gameData as GameDataTree | undefined;
    const record = KX.lookupMember(gameData?.giftPackages, this.giftPackage) as { items?: Record<string, GiftItem> } | undefined;
    const items: Record<string, ShownGiftItem> = {};
    for (const [key, item] of Object.entries(record?.items ?? {})) items[key] = this.shownItem(item, gameData);
    const packageSize = Object.keys(items).length;
    return { items, packageSize, layout: LAYOUTS[Math.min(Math.max(packageSize, 1), LAYOUTS.length) - 1] };
  }

  private shownItem(item: GiftItem, gameData: GameDataTree | undefined): ShownGiftItem {
    const category = item.category ?? '';
    if (RESOURCES.includes(category)) {
      const names = KX.lookupMember(KX.lookupMember(gameData?.resource, category) as object | undefined, 'displayName');
      // The loaded picture when the store has it; the same picture by its address before the store has loaded.
      return { ...item, displayName: inLanguage(names), imgSrc: `${LOADED_STORE}/${category}_large.png`,
        imgUrl: `images/resources/${category}_large.png` };
    }
    const section = category === SUPER_PLAYERS ? this.categoriesData.superPlayers : this.categoriesData.boosters;
    const entry = KX.lookupMember(KX.lookupMember(gameData, category) as object | undefined, item.itemId ?? '') as object | undefined;
    const thumb = category === SUPER_PLAYERS ? '_thumb' : '';
    return {
      ...item, displayName: inLanguage(KX.lookupMember(entry, 'displayName')), imgSrc: '',
      imgUrl: `images/${section.store}/${item.itemId ?? ''}${thumb}${section.format}`,
    };
  }
}

declare global {
  interface QVNamespace { GiftsWindowDisplay: typeof GiftsWindowDisplay }
  interface KlassMap { 'QV.GiftsWindowDisplay': typeof GiftsWindowDisplay }
}
