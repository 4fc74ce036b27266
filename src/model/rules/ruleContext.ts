/**
 * What a rule is handed as its first argument: the validator or the
 * committer, with the game data, the scene and the day counter. The page's
 * meta scene and the game server's replay both provide it.
 */
import type { ProfileGameData } from '../profile/profileGameData';

/** A reminder for the player, due `timeout` seconds from now. */
export interface Reminder {
  message: string;
  timeout: number;
  priority?: number;
}

/** The gifts manager as the rules report to it; a profile may have none. */
export interface GiftEvents {
  updateGiftsTriggers(committer: RuleContext, triggerType: string, properties: Record<string, unknown>): void;
}

/** Whether the game server checked this payment itself; only the server's replay has one. */
export type PaidOrderCheck = (method: string, orderId: string, product: string) => boolean;

/**
 * Whether the player has received, and not yet answered with a rematch, the
 * challenge the friend sent at that time: on the page the request the inbox's
 * rematch answers, on the game server the friend's own replayed finishes.
 */
export type ReceivedChallengeLookup = (challengerId: string, challengeTimeMs: number) => boolean;

/**
 * Whether the friend's help answer for that level index reached the player:
 * on the page the inbox's request, on the game server the stored one.
 */
export type HelpAnswerLookup = (friendId: string, levelIndex: number) => boolean;

/** The scene as the rules reach it through `sceneData`. */
export interface RuleScene {
  paidOrderCheck?: PaidOrderCheck;
  challengeReceived?: ReceivedChallengeLookup;
  helpAnswerReceived?: HelpAnswerLookup;
  /** The rematch of that challenge has been recorded: it pays no second time. */
  challengeAnswered?(challengerId: string, challengeTimeMs: number): void;
  userId?: string | number;
  notificationsManager?: { push(reminder: Reminder): void };
  giftsManager?: GiftEvents;
  questsManager?: { adjustQuests?(committer: RuleContext): void };
}

export interface RuleContext {
  gameData?: ProfileGameData;
  /** The scene's profile when the validator or the committer was made. */
  userData?: object;
  sceneData?: RuleScene;
  /** Server clock minus the local clock, in milliseconds. */
  timeOffset: number;
  /** The server-clock milliseconds at which the rules judge. */
  now(): number;
  /** Whole days (universal time) since the epoch, by `now`. */
  today(): number;
}

export const DAY_MS = 86_400_000;

export function dayNumber(serverTimeMs: number): number {
  return Math.floor(serverTimeMs / DAY_MS);
}
