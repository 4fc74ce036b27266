/**
 * The scripted first match's configuration: the player's team under the
 * player's first name against the first level's opponent, without weather,
 * and the resolution of super player slots into the game data's records.
 */
import type { SuperPlayerSlot } from '../../data/gamedata/levels';
import type { Environment } from '../profile/Environment';
import type { ConfigTeam, GameMatchConfig } from './matchConfig';

export const FIRST_MATCH_LEVEL = 0;
export const SEQUENCE_MATCH = 'sequenceMatch';
export const SEQUENCE_FRIEND = 'sequenceFriend';

/** What the configuration reads besides the profile and the game data. */
export interface FirstMatchInputs {
  gameData: GameDataTree;
  profile: Environment;
  userFirstName: string;
  ownPicture: string;
  /** The first level's flag address, with its version stamp. */
  flagAddress(teamId: string): string;
}

function isSlot(value: unknown): value is SuperPlayerSlot {
  return typeof value === 'object' && value !== null && typeof Reflect.get(value, 'superPlayerId') === 'string';
}

/**
 * Replaces each super player slot of the team, under the same key, by a copy
 * of the game data's record; the game data itself stays unchanged.
 */
export function addSuperPlayersToConfig(team: { superPlayers?: Record<string, unknown> }, gameData: GameDataTree): void {
  if (!team.superPlayers) return;
  for (const [key, slot] of Object.entries(team.superPlayers)) {
    if (!isSlot(slot) || !Object.hasOwn(gameData.superPlayers, slot.superPlayerId)) continue;
    const record: Record<string, unknown> = { ...Tovrin.clone_obj(gameData.superPlayers[slot.superPlayerId]!) };
    if (slot.positionIndex > -1) record.positionIndex = slot.positionIndex;
    record.id = slot.superPlayerId;
    team.superPlayers[key] = record;
  }
}

export function firstMatchConfig(inputs: FirstMatchInputs): GameMatchConfig {
  const { gameData, profile, userFirstName } = inputs;
  const level = gameData.teamSequence[FIRST_MATCH_LEVEL]!;
  const away: Record<string, unknown> = { ...Tovrin.clone_obj(level.team) };
  away.superPlayers = Tovrin.clone_obj(level.superPlayers);
  away.name = level.team.id;
  away.pic_url = inputs.flagAddress(level.team.id);
  const home: Record<string, unknown> = profile.getTeamStats();
  home.displayName = { en: userFirstName, ar: userFirstName };
  home.name = userFirstName;
  home.pic_url = inputs.ownPicture;
  addSuperPlayersToConfig(away, gameData);
  addSuperPlayersToConfig(home, gameData);
  return {
    opponentId: SEQUENCE_FRIEND,
    type: SEQUENCE_MATCH,
    matchId: FIRST_MATCH_LEVEL,
    // Both sides are complete team records by now: the profile's stats and the level's copy.
    teams: { home: home as ConfigTeam, away: away as ConfigTeam },
    topScores: [],
    baseTeamParams: gameData.baseTeamParams,
    matchRewards: profile.getPossibleMatchRewards(FIRST_MATCH_LEVEL),
    luck: profile.getLevelLuck(FIRST_MATCH_LEVEL),
    stageId: 0,
    isFirstMatch: true,
  };
}

