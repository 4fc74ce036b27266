/**
 * Generic items (energy, coins, cash): amounts, caps, the refill with time
 * and the reminder when the energy has run out.
 */
import { CASH, ENERGY, ProfileBase } from '../profile/ProfileBase';
import { hasAnalytics, tellAnalytics } from '../standins/analyticsHooks';
import type { RuleContext } from './ruleContext';

const MS_PER_MINUTE = 60_000;
const SECONDS_PER_MINUTE = 60;
export const ENERGY_FULL_KEY = 'notifications.energy.full';
const DEFAULT_LANGUAGE = 'en';
export const MISSING_USED_FOR = 'QV.Environment > removeGenericItem: missing parameter usedFor';

export class GenericItemsProfile extends ProfileBase {
  /** Refill delays in minutes that replace the game data's, by item id; never saved. */
  autoRefillDelays: Record<string, number> = {};

  getGenericItem(itemId: string): number {
    const amount = this.genericItems[itemId];
    return typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  }

  /** Stores the amount, capped at the item's limit when it has one; observers see every call. */
  setGenericItem(itemId: string, amount: number): void {
    const limit = this.gameData?.resource[itemId]?.limit ?? 0;
    this.genericItems[itemId] = limit > 0 ? Math.min(amount, limit) : amount;
  }

  /** Adds (or, negative, subtracts) through `setGenericItem`; nothing at all for no amount. */
  addGenericItem(itemId: string, amount: number): void {
    if (!amount || typeof amount !== 'number' || Number.isNaN(amount)) return;
    this.setGenericItem(itemId, this.getGenericItem(itemId) + amount);
  }

  /** Subtracts without a floor; cash spent is reported to the analytics with what it bought. */
  removeGenericItem(itemId: string, amount: number, usedFor?: string): void {
    this.setGenericItem(itemId, this.getGenericItem(itemId) - amount);
    if (itemId !== CASH || !(amount > 0) || !hasAnalytics()) return;
    if (usedFor === undefined || usedFor === '') KX.Report.error(MISSING_USED_FOR);
    else tellAnalytics('cashUsed', amount, usedFor);
  }

  getEnergy(): number {
    return Math.floor(this.getGenericItem(ENERGY));
  }

  /** Minutes per unit of refill: an override when one is set, else the game data's. */
  getGenericItemDelay(itemId: string): number {
    const override = this.autoRefillDelays[itemId];
    if (override) return override;
    return this.gameData?.resource[itemId]?.autoRefillDelay ?? 0;
  }

  /** Units per minute; 0 for an item that does not refill. */
  getGenericItemRate(itemId: string): number {
    const delay = this.getGenericItemDelay(itemId);
    return delay > 0 ? 1 / delay : 0;
  }

  overrideGenericItemAutoRefillDelay(itemId: string, minutes: number): void {
    this.autoRefillDelays[itemId] = minutes;
  }

  /**
   * Refills every item that refills by `elapsedMs`. The sum is taken in whole
   * milliseconds of refill, so one long step gives exactly what many short
   * ones give: the game server, refilling once per replayed action, ends
   * where the page's ticks ended.
   */
  override update(elapsedMs: number): void {
    const elapsed = Math.round(elapsedMs);
    if (!(elapsed > 0)) return;
    for (const itemId of Object.keys(this.gameData?.resource ?? {})) {
      const msPerUnit = this.getGenericItemDelay(itemId) * MS_PER_MINUTE;
      if (!(msPerUnit > 0)) continue;
      const refilledMs = Math.round(this.getGenericItem(itemId) * msPerUnit) + elapsed;
      this.setGenericItem(itemId, refilledMs / msPerUnit);
    }
  }

  /** After the energy is spent: below one unit, the reminder that it is full again, due when a full refill would be. */
  protected remindWhenEnergyFull(committer: RuleContext): void {
    if (this.getGenericItem(ENERGY) >= 1) return;
    const manager = committer.sceneData?.notificationsManager;
    if (manager === undefined) return;
    const data = this.data();
    const limit = data.resource[ENERGY]?.limit ?? 0;
    const language = this.settings?.language || DEFAULT_LANGUAGE;
    const table = Object.hasOwn(data.translations, language) ? data.translations[language]! : {};
    const message = Object.hasOwn(table, ENERGY_FULL_KEY) ? table[ENERGY_FULL_KEY]! : '';
    manager.push({ message, timeout: limit * this.getGenericItemDelay(ENERGY) * SECONDS_PER_MINUTE });
  }
}
