/** Super players: bought with coins (or as packages and gifts), counted, and used up one per match. */
import { COINS } from '../profile/ProfileBase';
import type { SuperPlayerRuleRecord } from '../profile/profileGameData';
import { BoostersProfile } from './boosters';
import type { RuleContext } from './ruleContext';
import { ERRORS, isId, ownEntry, resultOf, type ValidationResult } from './validation';

export type SuperPlayerData = SuperPlayerRuleRecord & { id: string };

export class SuperPlayersProfile extends BoostersProfile {
  getOwnedSuperPlayers(): Record<string, number> {
    this.ownedSuperPlayers ??= {};
    return this.ownedSuperPlayers;
  }

  private ownedCount(superPlayerId: string): number {
    return ownEntry(this.getOwnedSuperPlayers(), superPlayerId) ?? 0;
  }

  /** The equipped super player's record, when the stored id names one. */
  getSuperPlayer(): SuperPlayerData | null {
    const id = this.superPlayer;
    const record = id === undefined ? undefined : ownEntry(this.data().superPlayers, id);
    return record === undefined || id === undefined ? null : { ...Tovrin.clone_obj(record), id };
  }

  /** Open once the player has met it: an opposing team of an earlier level fielded it. */
  isSuperPlayerLocked(superPlayerId: string): boolean {
    const levels = this.data().teamSequence;
    for (let level = 0; level < this.getTeamSequenceIndex() && level < levels.length; level++) {
      if (levels[level]!.team.superPlayerId === superPlayerId) return false;
    }
    return true;
  }

  /** Not logged: packages and gifts grant super players this way. Published: the store window observes it. */
  addSuperPlayerPackageToProfile(superPlayerId: string, amount?: number): void {
    const added = amount || Number(ownEntry(this.data().superPlayers, superPlayerId)?.resourceAmount ?? 0);
    this.getOwnedSuperPlayers()[superPlayerId] = this.ownedCount(superPlayerId) + added;
  }

  /** Every failure, in this order. */
  validateAddSuperPlayer(_validator: RuleContext, superPlayerId: unknown): ValidationResult {
    if (typeof superPlayerId !== 'string' || (superPlayerId !== '' && !isId(superPlayerId))) return resultOf([ERRORS.INVALID_ARGUMENTS]);
    const errors: string[] = [];
    if (this.isSuperPlayerLocked(superPlayerId)) errors.push(ERRORS.SUPER_PLAYER_LOCKED);
    const cost = ownEntry(this.data().superPlayers, superPlayerId)?.cost.easyCurrency ?? 0;
    if (superPlayerId !== '' && this.ownedCount(superPlayerId) === 0 && this.getGenericItem(COINS) < cost) {
      errors.push(ERRORS.NOT_SUFFICIENT_EASY_CURRENCY);
    }
    return resultOf(errors);
  }

  addSuperPlayer(_superPlayerId: string): void {}

  /** A player who still owns one is neither charged nor given another. */
  commitAddSuperPlayer(_committer: RuleContext, superPlayerId: string): void {
    if (superPlayerId === '' || this.ownedCount(superPlayerId) !== 0) return;
    this.removeGenericItem(COINS, ownEntry(this.data().superPlayers, superPlayerId)?.cost.easyCurrency ?? 0);
    this.addSuperPlayerPackageToProfile(superPlayerId);
  }

  validateUseSuperPlayer(_validator: RuleContext, superPlayerId: unknown): ValidationResult {
    if (!isId(superPlayerId)) return resultOf([ERRORS.INVALID_ARGUMENTS]);
    return resultOf(this.ownedCount(superPlayerId) < 1 ? [ERRORS.SUPER_PLAYER_NOT_OWNED] : []);
  }

  useSuperPlayer(_superPlayerId: string): void {}

  commitUseSuperPlayer(_committer: RuleContext, superPlayerId: string): void {
    this.getOwnedSuperPlayers()[superPlayerId] = this.ownedCount(superPlayerId) - 1;
  }

  /**
   * Equips a super player for the hero room, or with the empty text unequips.
   * One not owned yet is bought with coins first, at its cost, as the room's
   * button offers it.
   */
  validateSetSuperPlayer(validator: RuleContext, superPlayerId: unknown): ValidationResult {
    if (superPlayerId === '') return resultOf([]);
    if (!isId(superPlayerId) || ownEntry(this.data().superPlayers, superPlayerId) === undefined) {
      return resultOf([ERRORS.INVALID_ARGUMENTS]);
    }
    return this.validateAddSuperPlayer(validator, superPlayerId);
  }

  setSuperPlayer(_superPlayerId: string): void {}

  commitSetSuperPlayer(committer: RuleContext, superPlayerId: string): void {
    if (superPlayerId === '') {
      delete this.superPlayer;
      return;
    }
    this.commitAddSuperPlayer(committer, superPlayerId);
    this.superPlayer = superPlayerId;
  }
}
