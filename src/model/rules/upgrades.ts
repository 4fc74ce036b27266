/**
 * Upgrades: bought one level at a time along the track the first one
 * chooses; each adds points to the team's parameters through the track's
 * parameter map. Prices follow the player's test group.
 */
import { COINS } from '../profile/ProfileBase';
import type { ParamsMap } from '../profile/profileFields';
import type { UpgradeRuleRecord } from '../profile/profileGameData';
import { TeamProfile } from './team';
import { recordForGroup } from './testGroups';
import type { RuleContext } from './ruleContext';
import { ERRORS, isId, isRecord, missingResource, ownEntry, resultOf, type ValidationResult } from './validation';

/** An upgrade as the player's test group sees it, with its id. */
export type UpgradeData = Partial<UpgradeRuleRecord> & { id?: string };

/** The smallest coin price shown when no upgrade is open. */
const NO_UPGRADE_COST = 100;
const DISPLAY_TRACKS: Readonly<Record<string, string>> = { power: 'trackA', skill: 'trackB', defense: 'trackC' };
const DEFAULT_TRACK = 'trackA';

export class UpgradesProfile extends TeamProfile {
  /** The upgrade record as the player's test group sees it; an id the game data lacks gives an empty record. */
  getUpgradeData(upgradeId: string): UpgradeData {
    return recordForGroup(ownEntry(this.data().upgrades, upgradeId), this.id);
  }

  getCurrentUpgradesIDs(): string[] {
    const upgrades = this.getCurrentTeam()?.upgrades;
    return Array.isArray(upgrades) ? upgrades : [];
  }

  getCurrentUpgrades(): UpgradeData[] {
    return this.getCurrentUpgradesIDs().map((id) => ({ ...this.getUpgradeData(id), id }));
  }

  /** Every upgrade one level above the last one bought, in the game data's order. */
  getOpenedUpgradeIDs(): string[] {
    const bought = this.getCurrentUpgradesIDs();
    const last = bought.length === 0 ? undefined : ownEntry(this.data().upgrades, bought[bought.length - 1]!);
    const current = last === undefined ? 0 : Number(last.level);
    return Object.entries(this.data().upgrades).filter(([, u]) => Number(u.level) === current + 1).map(([id]) => id);
  }

  getOpenedUpgrades(): UpgradeData[] {
    return this.getOpenedUpgradeIDs().map((id) => ({ ...this.getUpgradeData(id), id }));
  }

  getMinUpgradeCost(): number {
    const costs = this.getOpenedUpgrades().map((u) => u.cost?.easyCurrency.amount ?? 0);
    return costs.length === 0 ? NO_UPGRADE_COST : Math.min(...costs);
  }

  getUpgradeDisplayTrack(): string {
    const id = this.paramsMap?.id;
    return (id !== undefined && DISPLAY_TRACKS[id]) || DEFAULT_TRACK;
  }

  /** Not logged: the upgrade bought for cash comes this way. Published: the upgrade window observes it. */
  addUpgradeToProfile(upgradeId: string): void {
    const team = this.getCurrentTeam() ?? (this.team === undefined ? undefined : this.addOwnedTeam(this.team));
    if (team === undefined) return;
    if (!Array.isArray(team.upgrades)) team.upgrades = [];
    team.upgrades.push(upgradeId);
  }

  /** The coins the player's group pays for the upgrade: what the window shows and the commit takes. */
  getUpgradeCoins(upgradeId: string): number {
    return this.getUpgradeData(upgradeId).cost?.easyCurrency.amount ?? 0;
  }

  /** Both failures can be reported together; MISSING_RESOURCE names the item. */
  validateUpgrade(_validator: RuleContext, upgradeId: unknown): ValidationResult {
    if (!isId(upgradeId)) return resultOf([ERRORS.INVALID_ARGUMENTS]);
    const errors = this.getOpenedUpgradeIDs().includes(upgradeId) ? [] : [ERRORS.INVALID_UPGRADE];
    for (const [itemId, entry] of Object.entries(this.getUpgradeData(upgradeId).cost ?? {})) {
      const amount: unknown = isRecord(entry) ? entry.amount : undefined;
      if (typeof amount === 'number' && this.getGenericItem(itemId) < amount) return missingResource(itemId, errors);
    }
    return resultOf(errors);
  }

  /** Published: the meta display posts the story and the upgrade window refreshes. */
  upgrade(upgradeId: string): void {
    this.addUpgradeToProfile(upgradeId);
  }

  /** Takes the price the validation checked: the group's, never the record's own when they differ. */
  commitUpgrade(_committer: RuleContext, upgradeId: string): void {
    const coins = this.getUpgradeCoins(upgradeId);
    if (coins > 0) this.removeGenericItem(COINS, coins);
  }

  /** Only a root's own parameter map of the game data, with the root's id: the screens show its names. */
  validateSetUpgradeParams(_validator: RuleContext, paramsMap: unknown): ValidationResult {
    if (!isRecord(paramsMap) || !isId(paramsMap.id)) return resultOf([ERRORS.INVALID_ARGUMENTS]);
    const entry = ownEntry(this.data().upgradesParamsMap, paramsMap.id);
    if (entry === undefined) return resultOf([ERRORS.INVALID_UPGRADE]);
    const expected: Record<string, unknown> = { ...entry, id: paramsMap.id };
    const keys = Object.keys(paramsMap);
    const same = keys.length === Object.keys(expected).length && keys.every((key) => Object.hasOwn(expected, key) && expected[key] === paramsMap[key]);
    return resultOf(same ? [] : [ERRORS.INVALID_UPGRADE]);
  }

  setUpgradeParams(paramsMap: ParamsMap): void {
    this.paramsMap = paramsMap;
  }
}
