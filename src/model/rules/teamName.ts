/**
 * The team name as it enters the profile: the enter-team-name window passes
 * it percent-encoded, the prompt as typed. It is decoded once, here, and
 * stored in that one form; screens escape it when they show it.
 */

// One left-to-right pass: what an escape produces is never scanned again, and
// a "%" that starts no escape ("50%off") stays as it is.
const ESCAPES = /%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g;

export function decodeTeamName(name: string): string {
  return name.replace(ESCAPES, (_match, unit: string | undefined, byte: string | undefined) =>
    String.fromCharCode(parseInt(unit ?? byte ?? '', 16)));
}

/** Characters a name may have, both ends included. */
export const NAME_LENGTH = { min: 4, max: 29 } as const;

export function isTeamNameLength(decoded: string): boolean {
  return decoded.length >= NAME_LENGTH.min && decoded.length <= NAME_LENGTH.max;
}
