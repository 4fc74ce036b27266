/**
 * The daily clean-up run at every entry into the meta game: request counters
 * older than a week and challenges of earlier days go.
 */
import type { OpenChallenge, SentRequest } from '../profile/profileFields';

/** Days a request counter lasts. */
const REQUEST_DAYS = 7;
/** Days an open challenge lasts: only the day it was started. */
const CHALLENGE_DAYS = 1;

function lastsUntil(day: number | undefined, today: number, days: number): boolean {
  return typeof day === 'number' && today - day < days;
}

/** The counters still counting; a type left without any goes. */
export function cleanSentRequests(
  sent: Readonly<Record<string, Readonly<Record<string, SentRequest>>>>, today: number,
): Record<string, Record<string, SentRequest>> {
  const kept: Record<string, Record<string, SentRequest>> = {};
  for (const [type, byFriend] of Object.entries(sent)) {
    const entries = Object.entries(byFriend ?? {}).filter(([, entry]) => lastsUntil(entry?.day, today, REQUEST_DAYS));
    if (entries.length > 0) kept[type] = Object.fromEntries(entries);
  }
  return kept;
}

/** The challenges started today. */
export function cleanOpenChallenges(open: Readonly<Record<string, OpenChallenge>>, today: number): Record<string, OpenChallenge> {
  return Object.fromEntries(Object.entries(open).filter(([, entry]) => lastsUntil(entry?.day, today, CHALLENGE_DAYS)));
}
