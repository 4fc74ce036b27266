/**
 * What the game server keeps of a player beside the profile, so that a log
 * pays only for what was played: the level matches and the challenges started
 * and not yet finished, and the rematches paid for the challenges each friend
 * sent. It is stored with the profile and moves on only with a batch the
 * server applies; it judges only what the rules' own checks accept.
 */
import { Environment } from '../../src/model/profile/Environment';
import type { ValidationResult } from '../../src/engine/sync/Validator';
import type { ProfileRecord } from '../../src/engine/sync/wire';
import type { ReplayRules } from './replay';

export const BOOK_ERRORS = {
  /** A level finished with no start of it left unfinished. */
  LEVEL_NOT_STARTED: 'LEVEL_NOT_STARTED',
  /** A challenge finished with no start of it left unfinished. */
  CHALLENGE_NOT_STARTED: 'CHALLENGE_NOT_STARTED',
  /** A challenge, rematch or help answer that names no friend of the player's on the session's network. */
  NOT_A_FRIEND: 'NOT_A_FRIEND',
  /** A rematch of more challenges than the friend ever sent. */
  NO_CHALLENGE_RECEIVED: 'NO_CHALLENGE_RECEIVED',
  /** A help answer from a friend the player never asked. */
  HELP_NOT_ASKED: 'HELP_NOT_ASKED',
} as const;

export interface ServerBook {
  /** Level starts not finished yet, by level index. */
  startedLevels: Record<string, number>;
  /** Challenge starts not finished yet, by friend. */
  startedChallenges: Record<string, number>;
  /** Rematches paid, by the friend who sent the challenge. */
  rematched: Record<string, number>;
}

/** The stored profile's field that holds the book. */
export const BOOK_FIELD = 'serverBook';

/** A stored profile with the book beside its records; the page never sees it. */
export type BookedProfile = ProfileRecord & { [BOOK_FIELD]?: ServerBook };

/** The profile as the page is answered it. */
export function withoutBook(profile: BookedProfile): ProfileRecord {
  const { [BOOK_FIELD]: _book, ...shown } = profile;
  return shown;
}

/** What the server knows of the player's friends, for the session the batch came in. */
export interface FriendChecks {
  isFriend(friendId: string): boolean;
  /** Whether the player asked the friend for help. */
  askedForHelp(friendId: string): boolean;
  /** How many challenges the friend has finished against the player. */
  challengesFrom(friendId: string): number;
}

function counts(value: unknown): Record<string, number> {
  const out: Record<string, number> = Object.create(null) as Record<string, number>;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return out;
  for (const [key, n] of Object.entries(value)) if (Number.isSafeInteger(n) && (n as number) > 0) out[key] = n as number;
  return out;
}

/** The book as stored, a copy to move on; a profile stored before the server kept one has none open. */
export function readBook(stored: unknown): ServerBook {
  const record = typeof stored === 'object' && stored !== null ? stored as Partial<Record<keyof ServerBook, unknown>> : {};
  return { startedLevels: counts(record.startedLevels), startedChallenges: counts(record.startedChallenges), rematched: counts(record.rematched) };
}

/** The book as plain data, for storing. */
export function bookRecord(book: ServerBook): ServerBook {
  return { startedLevels: { ...book.startedLevels }, startedChallenges: { ...book.startedChallenges }, rematched: { ...book.rematched } };
}

function take(section: Record<string, number>, key: string): void {
  const left = (section[key] ?? 0) - 1;
  if (left > 0) section[key] = left;
  else delete section[key];
}

function add(section: Record<string, number>, key: string): void {
  section[key] = (section[key] ?? 0) + 1;
}

function member(args: readonly unknown[], name: string): unknown {
  const first = args[0];
  return typeof first === 'object' && first !== null ? (first as Record<string, unknown>)[name] : undefined;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const levelKey = (value: unknown): string | undefined => (Number.isSafeInteger(value) ? String(value) : undefined);

/** The book's refusal of an action on the profile, or none. */
function bookRefusal(book: ServerBook, friends: FriendChecks, action: string, args: readonly unknown[]): string | undefined {
  switch (action) {
    case 'finishLevel': {
      const level = levelKey(member(args, 'matchId'));
      return level !== undefined && (book.startedLevels[level] ?? 0) > 0 ? undefined : BOOK_ERRORS.LEVEL_NOT_STARTED;
    }
    case 'startChallenge': {
      const friend = text(args[0]);
      return friend !== undefined && friends.isFriend(friend) ? undefined : BOOK_ERRORS.NOT_A_FRIEND;
    }
    case 'finishChallenge': {
      const friend = text(member(args, 'opponentId'));
      return friend !== undefined && (book.startedChallenges[friend] ?? 0) > 0 ? undefined : BOOK_ERRORS.CHALLENGE_NOT_STARTED;
    }
    case 'rematchChallenge': {
      const friend = text(member(args, 'opponentId'));
      if (friend === undefined || !friends.isFriend(friend)) return BOOK_ERRORS.NOT_A_FRIEND;
      return friends.challengesFrom(friend) > (book.rematched[friend] ?? 0) ? undefined : BOOK_ERRORS.NO_CHALLENGE_RECEIVED;
    }
    case 'addResponseToUnlockStage': {
      const friend = text(args[0]);
      if (friend === undefined || !friends.isFriend(friend)) return BOOK_ERRORS.NOT_A_FRIEND;
      return friends.askedForHelp(friend) ? undefined : BOOK_ERRORS.HELP_NOT_ASKED;
    }
    default:
      return undefined;
  }
}

/** The book moved on by an action the rules have committed. */
function bookCommit(book: ServerBook, action: string, args: readonly unknown[]): void {
  switch (action) {
    case 'playLevel': {
      const level = levelKey(args[0]);
      if (level !== undefined) add(book.startedLevels, level);
      break;
    }
    case 'finishLevel':
      take(book.startedLevels, levelKey(member(args, 'matchId'))!);
      break;
    case 'startChallenge':
      add(book.startedChallenges, text(args[0])!);
      break;
    case 'finishChallenge':
      take(book.startedChallenges, text(member(args, 'opponentId'))!);
      break;
    case 'rematchChallenge':
      add(book.rematched, text(member(args, 'opponentId'))!);
      break;
    default:
  }
}

/** The rules with the book's checks after theirs and its records after each commit; other objects than the profile pass as they were. */
export function bookkeptRules(rules: ReplayRules, book: ServerBook, friends: FriendChecks): ReplayRules {
  const bookkept: ReplayRules = {
    ...rules,
    validate(object, action, args): ValidationResult {
      const result = rules.validate(object, action, args);
      const refusal = result.valid && object instanceof Environment ? bookRefusal(book, friends, action, args) : undefined;
      return refusal === undefined ? result : { valid: false, errors: [refusal] };
    },
    commit(object, action, args) {
      const result = rules.commit(object, action, args);
      if (object instanceof Environment) bookCommit(book, action, args);
      return result;
    },
  };
  // The rules are class instances: their own methods keep their receiver.
  for (const name of ['createObject', 'creatableKlasses', 'begin', 'passTime'] as const) {
    const method = rules[name] as ((...a: unknown[]) => unknown) | undefined;
    if (method) (bookkept as unknown as Record<string, unknown>)[name] = method.bind(rules);
  }
  return bookkept;
}
