/**
 * The score board's texts: the teams' names as the player sees them, the
 * goals, and the clock, which shows the whole match as 90 minutes.
 */
import type { TeamStats } from '../../model/matchTypes';

/** A side's record as the screens read it: what the meta game adds to the match's team stats. */
export interface ShownTeam extends TeamStats {
  displayName?: Partial<Record<string, string>>;
  pic_url?: string;
}

/** Match seconds the clock shows at the final whistle. */
const MATCH_SECONDS = 5400;
/** Written before a one-digit score, as the score board always has. */
const ONE_DIGIT_PAD = '&nbsp';

/** "07 : 30": minutes and seconds of the 90 shown, from playing ticks spent and the half's length. */
export function formatMatchTime(spentTicks: number | undefined, halfTicks: number): string {
  const share = halfTicks > 0 ? (spentTicks ?? 0) / (2 * halfTicks) : 0;
  const seconds = Math.floor(share * MATCH_SECONDS);
  const two = (n: number): string => (n < 10 ? `0${n}` : String(n));
  return `${two(Math.floor(seconds / 60))} : ${two(seconds % 60)}`;
}

/** The score as the board writes it: one digit gets the pad. */
export function scoreText(goals: number): string {
  const text = String(goals);
  return text.length === 1 ? `${ONE_DIGIT_PAD}${text}` : text;
}

/** Team names are stored percent-encoded. */
function decoded(name: string): string {
  try {
    return unescape(name);
  } catch {
    return name;
  }
}

/** The name of the player's side: its name, or its display name in the language unless that reads "default". */
export function homeDisplayName(team: ShownTeam, language: string): string {
  const shown = team.displayName?.[language];
  if (shown !== undefined && shown.toLowerCase() !== 'default') return decoded(shown);
  return decoded(team.name);
}

export function awayDisplayName(team: ShownTeam, language: string): string {
  return decoded(team.displayName?.[language] ?? team.name);
}

/**
 * A picture address for a team from outside: http(s) or an address on this
 * page; anything else (a script, a data address) is no picture.
 */
export function safePictureAddress(address: unknown): string | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  const text = address.trim();
  if (/^https?:\/\//i.test(text)) return text;
  // No scheme before the path, query or fragment, and no host of another page.
  const scheme = /^[^/?#]*:/.exec(text);
  return scheme || text.startsWith('//') || text.startsWith('\\') ? undefined : text;
}
