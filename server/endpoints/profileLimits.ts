/**
 * How large a stored profile may grow, in all and in each of its free-form
 * fields: a batch that would take it past either is refused whole, as a
 * batch the rules refuse, and the profile stays as it was. Honest profiles
 * are a few KB; one of megabytes would slow every sync of its player and,
 * through the store, the other players' too.
 */
import { isRecord, type ModelObjectRecord } from '../../src/engine/sync/wire';
import { PROFILE_FIELDS_LIMITED, type ServerLimits } from '../limits';

export type ProfileLimits = Pick<ServerLimits, 'profileBytes' | 'profileFieldBytes'>;

/** Why the profile may not be stored, or undefined when it may. */
export function profileTooLarge(profileText: string, userData: readonly ModelObjectRecord[], limits: ProfileLimits): string | undefined {
  // A JSON text is no longer in bytes than three times its length: most profiles need no count of their bytes.
  if (profileText.length * 3 > limits.profileBytes && Buffer.byteLength(profileText) > limits.profileBytes) {
    return `profile too large: a stored profile may hold at most ${limits.profileBytes} bytes`;
  }
  // No field of a profile this small can pass its own limit: the usual profile is done here.
  if (profileText.length * 3 <= limits.profileFieldBytes) return undefined;
  for (const { state } of userData) {
    if (!isRecord(state)) continue;
    for (const field of PROFILE_FIELDS_LIMITED) {
      const value = state[field];
      if (value === undefined || value === null) continue;
      const text = JSON.stringify(value);
      if (text.length * 3 > limits.profileFieldBytes && Buffer.byteLength(text) > limits.profileFieldBytes) {
        return `profile field ${field} too large: it may hold at most ${limits.profileFieldBytes} bytes`;
      }
    }
  }
  return undefined;
}
