/** The team stats record every match configuration starts from: the team's parameters with the upgrades added. */
import type { OwnedTeam } from '../profile/profileFields';
import { UpgradesProfile } from './upgrades';
import { ownEntry } from './validation';

/** A side's team as the match reads it; the configuration writers complete it. */
export interface TeamStats {
  name: string | null | undefined;
  group?: string;
  displayName?: { en: string; ar: string };
  cost?: { easyCurrency: number; hardCurrency: number };
  params: Record<string, number>;
  appearance?: OwnedTeam['appearance'];
  originalParams: Record<string, number>;
  pic_url?: string;
  superPlayers?: Record<string, unknown>;
  [other: string]: unknown;
}

export class TeamStatsProfile extends UpgradesProfile {
  /** A new record each call: changing it changes neither the profile nor the game data. */
  getTeamStats(): TeamStats {
    const owned = this.getCurrentTeam();
    const teamRecord = this.team === undefined ? undefined : ownEntry(this.data().teams, this.team);
    const stats: TeamStats = { name: owned?.name, ...Tovrin.clone_obj(teamRecord ?? {}), params: {}, originalParams: {} };
    stats.params = { ...Tovrin.clone_obj(teamRecord?.params ?? {}) };
    if (owned !== undefined) {
      const map = this.paramsMap;
      for (const upgrade of this.getCurrentUpgrades()) {
        for (const [slot, points] of Object.entries(upgrade.effects ?? {})) {
          const param = map === undefined ? undefined : ownEntry<string | undefined>(map as Record<string, string | undefined>, slot);
          if (param === undefined || slot === 'id') continue;
          stats.params[param] = (stats.params[param] ?? 0) + points;
        }
      }
      stats.appearance = owned.appearance;
    }
    stats.originalParams = { ...stats.params };
    return stats;
  }
}
