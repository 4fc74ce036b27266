/**
 * What a player's friends are shown of the player's stored profile: the
 * progress, the stars and the team (name, look, upgrades, super player) that
 * the friends bar and a friendly match read. Never payments, settings,
 * coins, contact details or the player's requests and challenges.
 */
import type { ModelObjectRecord, ProfileRecord } from '../../src/engine/sync/wire';
import { Environment } from '../../src/model/profile/Environment';

export const SHOWN_FIELDS = [
  'teamSequenceIndex', 'currentStageLocked', 'levelScores', 'levelResults', 'numberOfMatches', 'team', 'ownedTeams', 'paramsMap', 'superPlayer', 'ownedSuperPlayers', 'version',
] as const;

function shownState(state: unknown): Record<string, unknown> {
  const shown: Record<string, unknown> = {};
  if (typeof state !== 'object' || state === null) return shown;
  for (const field of SHOWN_FIELDS) if (Object.hasOwn(state, field)) shown[field] = (state as Record<string, unknown>)[field];
  return shown;
}

/** The profile's own record, with the shown fields only, as the one record of the list the page reads; none when the profile has no profile record. */
export function shownRecords(profile: ProfileRecord): ModelObjectRecord[] | undefined {
  const own = profile.userData.find((r) => r?.klassName === Environment.klassName);
  return own === undefined ? undefined : [{ id: own.id, klassName: own.klassName, state: shownState(own.state) }];
}
