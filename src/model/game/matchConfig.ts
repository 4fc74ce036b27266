/** The match configuration as the game object builds, loads and hands it to the match. */
import type { BrandRecord } from '../../data/gamedata/brands';
import type { MatchConfig, SuperPlayerEntry, TeamStats } from '../../zt/model/matchTypes';

/** A side of the match as the configuration carries it; the super players are resolved records. */
export interface ConfigTeam extends TeamStats {
  displayName?: { en: string; ar: string };
  pic_url?: string;
  superPlayers?: Record<string, ConfigSuperPlayer>;
  [other: string]: unknown;
}

/** A resolved super player: the game data's record with its id and the kicker it becomes. */
export interface ConfigSuperPlayer extends SuperPlayerEntry {
  superParams: SuperPlayerEntry['superParams'] & { smallPower?: unknown };
}

export interface GameMatchConfig extends MatchConfig {
  teams: { home: ConfigTeam; away: ConfigTeam };
  brand?: BrandRecord;
}
