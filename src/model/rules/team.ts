/**
 * The team the player plays with: its choice and purchase, the owned teams,
 * the team's name and look.
 */
import { CASH, COINS } from '../profile/ProfileBase';
import type { OwnedTeam } from '../profile/profileFields';
import { tellAnalytics } from '../standins/analyticsHooks';
import { StagesProfile } from './stages';
import { decodeTeamName, isTeamNameLength } from './teamName';
import type { RuleContext } from './ruleContext';
import { ERRORS, isId, isRecord, missingResource, ownEntry, resultOf, valid, type ValidationResult } from './validation';

const SET_TEAM_EVENT = 'set_team_';
const TEAMS_CATEGORY = 'teams';

/** The item a team's price is paid in, and how much: coins when its cash price is 0. */
export interface TeamPrice {
  itemId: typeof COINS | typeof CASH;
  amount: number;
}

function isAppearance(value: unknown): value is Record<string, string> {
  return isRecord(value) && Object.values(value).every((v) => typeof v === 'string');
}

export class TeamProfile extends StagesProfile {
  getTeam(): string | undefined {
    return this.team;
  }

  getOwnedTeams(): Record<string, OwnedTeam> {
    this.ownedTeams ??= {};
    return this.ownedTeams;
  }

  getOwnedTeam(teamKey: string): OwnedTeam | undefined {
    return ownEntry(this.getOwnedTeams(), teamKey);
  }

  isTeamOwned(teamKey: string): boolean {
    return this.getOwnedTeam(teamKey) !== undefined;
  }

  getCurrentTeam(): OwnedTeam | undefined {
    return this.team === undefined ? undefined : this.getOwnedTeam(this.team);
  }

  getCurrentTeamUpgrades(): OwnedTeam | undefined {
    return this.getCurrentTeam();
  }

  /** The name in its one stored form (decoded); null until chosen. */
  getTeamName(): string | null | undefined {
    return this.getCurrentTeam()?.name;
  }

  getTeamAppearance(): Record<string, string> | undefined {
    return this.getCurrentTeam()?.appearance;
  }

  /** The owned-team record, made when the team is not owned yet. */
  addOwnedTeam(teamKey: string): OwnedTeam {
    const teams = this.getOwnedTeams();
    const owned = ownEntry(teams, teamKey) ?? { upgrades: [], name: null, appearance: {} };
    teams[teamKey] = owned;
    return owned;
  }

  /** 4 to 29 characters once its escapes are decoded; "invalid_name" otherwise. */
  validateSetTeamName(_validator: RuleContext, name: unknown): ValidationResult {
    if (typeof name !== 'string') return resultOf([ERRORS.INVALID_ARGUMENTS]);
    return resultOf(isTeamNameLength(decodeTeamName(name)) ? [] : [ERRORS.INVALID_NAME]);
  }

  /** Decoded once, as it enters; both callers' forms end as the same stored text. */
  setTeamName(name: string): void {
    const team = this.getCurrentTeam() ?? (this.team === undefined ? undefined : this.addOwnedTeam(this.team));
    if (team) team.name = decodeTeamName(name);
  }

  validateSetTeamAppearance(_validator: RuleContext, appearance: unknown): ValidationResult {
    return resultOf(isAppearance(appearance) ? [] : [ERRORS.INVALID_ARGUMENTS]);
  }

  /** Published: the friends object observes it. */
  setTeamAppearance(appearance: Record<string, string>): void {
    const team = this.getCurrentTeam();
    if (team) team.appearance = appearance;
  }

  /** What owning the team costs, or nothing for a team the game data lacks. */
  getTeamPrice(teamKey: string): TeamPrice | undefined {
    const cost = ownEntry(this.data().teams, teamKey)?.cost;
    if (cost === undefined) return undefined;
    return cost.hardCurrency === 0 ? { itemId: COINS, amount: cost.easyCurrency } : { itemId: CASH, amount: cost.hardCurrency };
  }

  /** A team not owned must be paid for: its price may not take the player below 0. */
  validateSetTeam(_validator: RuleContext, teamKey: unknown): ValidationResult {
    if (!isId(teamKey)) return resultOf([ERRORS.INVALID_ARGUMENTS]);
    const price = this.getTeamPrice(teamKey);
    if (price === undefined) return resultOf([ERRORS.NON_EXISTANT_TEAM]);
    if (this.isTeamOwned(teamKey) || this.getGenericItem(price.itemId) >= price.amount) return valid();
    return missingResource(price.itemId);
  }

  /** Published: the friends object observes it. */
  setTeam(teamKey: string): void {
    tellAnalytics('logEvent', `${SET_TEAM_EVENT}${teamKey}`, TEAMS_CATEGORY);
    this.team = teamKey;
  }

  /** Pays for and owns a team not owned yet. */
  commitSetTeam(_committer: RuleContext, teamKey: string): void {
    if (this.isTeamOwned(teamKey)) return;
    const price = this.getTeamPrice(teamKey);
    if (price === undefined) return;
    this.removeGenericItem(price.itemId, price.amount, 'team');
    this.addOwnedTeam(teamKey);
  }

  /** No team chosen, or no match finished yet. */
  isTutorialRunning(): boolean {
    return !this.team || this.getNumberOfMatches() === 0;
  }
}
