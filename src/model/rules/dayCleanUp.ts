/**
 * The daily clean-up run at every entry into the meta game: request counters
 * older than a week and challenges of earlier days go.
 */
import type { OpenChallenge, SentRequest } from '../profile/profileFields';

/** Days a request counter lasts. */
const REQUEST_DAYS = 7;
/** Days an open challenge lasts: only the day it was started. */
const CHALLENGE_DAYS = 1;
/** A challenge still being played lasts into the next day: its match may end after midnight. */
const UNFINISHED_CHALLENGE_DAYS = 2;

function lastsUntil(day: number | undefined, today: number, days: number): boolean {
  return typeof day === 'number' && today - day < days;
}

/** Takes out of the map the entries whose time is up; answers whether it is empty then. */
function dropExpired<T>(map: Record<string, T>, lasts: (entry: T) => boolean): boolean {
  let left = 0;
  for (const key of Object.keys(map)) {
    if (lasts(map[key]!)) left += 1;
    else delete map[key];
  }
  return left === 0;
}

/** Keeps the counters still counting; a type left without any goes. */
export function cleanSentRequests(sent: Record<string, Record<string, SentRequest>>, today: number): void {
  dropExpired(sent, (byFriend) => typeof byFriend === 'object' && byFriend !== null
    && !dropExpired(byFriend, (entry) => lastsUntil(entry?.day, today, REQUEST_DAYS)));
}

/** Keeps the challenges started today, and yesterday's not finished yet. */
export function cleanOpenChallenges(open: Record<string, OpenChallenge>, today: number): void {
  dropExpired(open, (entry) => lastsUntil(entry?.day, today, entry?.finished === true ? CHALLENGE_DAYS : UNFINISHED_CHALLENGE_DAYS));
}
