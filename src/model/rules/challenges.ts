/**
 * Challenges against friends, counted in day numbers: a friend can be
 * challenged once a day; the result pays once; the friend answers with a
 * rematch or accepts; the challenger accepts the final result. Also the
 * per-friend counters of requests sent.
 */
import { COINS, ENERGY } from '../profile/ProfileBase';
import type { CleanMatchResult } from '../profile/monitoredActions';
import type { OpenChallenge } from '../profile/profileFields';
import { cleanOpenChallenges, cleanSentRequests } from './dayCleanUp';
import { dayNumber, type RuleContext } from './ruleContext';
import { SuperPlayersProfile } from './superPlayers';
import { ERRORS, isId, isIndex, isRecord, ownEntry, resultOf, valid, type ValidationResult } from './validation';

export const PLAY_FRIENDLY_MATCH_TRIGGER = 'play_friendly_match';
/** The sent-request type under which the rematches this player answered with are counted, by challenger. */
export const REMATCH_REQUEST = 'rematchChallenge';

/** A request type's limit: so many requests per friend within so many days. */
export interface RequestLimit {
  count: number;
  days: number;
}

/** No request type is limited in this game. */
export const REQUEST_LIMITS: Readonly<Record<string, RequestLimit>> = {};

/** A challenge's or a rematch's logged result: the two scores and the friend. */
type ChallengeResult = CleanMatchResult & { opponentId: string };

function isChallengeResult(value: unknown): value is ChallengeResult {
  if (!isRecord(value)) return false;
  return isId(value.opponentId) && isIndex(value.homeResult) && isIndex(value.awayResult);
}

function isIdList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every(isId);
}

export class ChallengesProfile extends SuperPlayersProfile {
  private openChallenge(opponentId: string): OpenChallenge | undefined {
    return ownEntry(this.openChallenges, opponentId);
  }

  /** Refused while a challenge to the friend started today is open. */
  validateStartChallenge(validator: RuleContext, opponentId: unknown): ValidationResult {
    if (!isId(opponentId)) return resultOf([ERRORS.INVALID_ARGUMENTS]);
    const day = this.openChallenge(opponentId)?.day;
    const sentToday = typeof day === 'number' && validator.today() - day < 1;
    return resultOf(sentToday ? [ERRORS.CHALLENGE_ALREADY_SENT] : []);
  }

  /** A new entry replaces an older one; its day is stamped by the commit. */
  startChallenge(opponentId: string): void {
    this.openChallenges ??= {};
    this.openChallenges[opponentId] = {};
  }

  commitStartChallenge(committer: RuleContext, opponentId: string): void {
    const entry = this.openChallenge(opponentId);
    if (entry) entry.day = committer.today();
  }

  /** The coins of a challenge result of so many stars. */
  private payChallengeStars(result: ChallengeResult): void {
    const stars = this._calculateStars(result.homeResult - result.awayResult);
    if (stars > 0) this.addGenericItem(COINS, this.getPossibleChallengeMatchRewards()[stars - 1]!.easyCurrency);
  }

  /** Only an open challenge, and only once: its result has not been recorded yet. */
  validateFinishChallenge(_validator: RuleContext, matchResult: unknown): ValidationResult {
    if (!isChallengeResult(matchResult)) return resultOf([ERRORS.INVALID_ARGUMENTS]);
    const entry = this.openChallenge(matchResult.opponentId);
    if (entry === undefined) return resultOf([ERRORS.CHALLENGE_DOES_NOT_EXIST]);
    return resultOf(entry.finished === true ? [ERRORS.CHALLENGE_ALREADY_FINISHED] : []);
  }

  finishChallenge(_matchResult: ChallengeResult): void {}

  /** The challenge stays open for the friend's answer, marked as finished. */
  commitFinishChallenge(committer: RuleContext, matchResult: ChallengeResult): void {
    this.payChallengeStars(matchResult);
    committer.sceneData?.giftsManager?.updateGiftsTriggers(committer, PLAY_FRIENDLY_MATCH_TRIGGER, {});
    this.challengeCount = (this.challengeCount || 0) + 1;
    const entry = this.openChallenge(matchResult.opponentId);
    if (entry) entry.finished = true;
  }

  validateAcceptChallenge(_validator: RuleContext, matchResult: unknown): ValidationResult {
    return resultOf(isChallengeResult(matchResult) ? [] : [ERRORS.INVALID_ARGUMENTS]);
  }

  acceptChallenge(_matchResult: ChallengeResult): void {}

  /**
   * The answer to a challenge received, whatever its result: the match id is
   * the challenge's time. It pays once for each challenge the player received;
   * without a way to look the challenge up, no rematch pays.
   */
  validateRematchChallenge(validator: RuleContext, matchResult: unknown): ValidationResult {
    if (!isChallengeResult(matchResult) || !isIndex(matchResult.matchId)) return resultOf([ERRORS.INVALID_ARGUMENTS]);
    const received = validator.sceneData?.challengeReceived?.(matchResult.opponentId, matchResult.matchId) === true;
    return resultOf(received ? [] : [ERRORS.CHALLENGE_DOES_NOT_EXIST]);
  }

  rematchChallenge(_matchResult: ChallengeResult): void {}

  /** Coins by stars, one energy whatever the result, the count, and the challenge marked as answered. */
  commitRematchChallenge(committer: RuleContext, matchResult: ChallengeResult & { matchId: number }): void {
    this.payChallengeStars(matchResult);
    this.addGenericItem(ENERGY, 1);
    this.challengeCount = (this.challengeCount || 0) + 1;
    this.sentRequests ??= {};
    const answered = (this.sentRequests[REMATCH_REQUEST] ??= {});
    const count = ownEntry(answered, matchResult.opponentId)?.count ?? 0;
    answered[matchResult.opponentId] = { count: count + 1, day: dayNumber(matchResult.matchId) };
    committer.sceneData?.challengeAnswered?.(matchResult.opponentId, matchResult.matchId);
  }

  validateAcceptFinalChallengeResult(_validator: RuleContext, matchResult: unknown): ValidationResult {
    if (!isChallengeResult(matchResult)) return resultOf([ERRORS.INVALID_ARGUMENTS]);
    return resultOf(this.openChallenge(matchResult.opponentId) === undefined ? [ERRORS.CHALLENGE_DOES_NOT_EXIST] : []);
  }

  /** Published: the friends bar observes it. */
  acceptFinalChallengeResult(matchResult: ChallengeResult): void {
    if (this.openChallenges) delete this.openChallenges[matchResult.opponentId];
  }

  commitAcceptFinalChallengeResult(_committer: RuleContext, _matchResult: ChallengeResult): void {
    this.addGenericItem(ENERGY, 1);
  }

  /** The limit rule; a window that has run out starts again, which the validation itself records. */
  validateSendRequest(validator: RuleContext, type: unknown, friendIds: unknown): ValidationResult {
    if (!isId(type) || !isIdList(friendIds)) return resultOf([ERRORS.INVALID_ARGUMENTS]);
    const limit = ownEntry(REQUEST_LIMITS, type);
    const sent = ownEntry(this.sentRequests, type);
    if (limit === undefined || sent === undefined) return valid();
    const errors: string[] = [];
    for (const friendId of friendIds) {
      const entry = ownEntry(sent, friendId);
      if (entry === undefined || typeof entry.day !== 'number' || validator.today() - entry.day >= limit.days) delete sent[friendId];
      else if (entry.count >= limit.count) errors.push(ERRORS.REQUEST_LIMIT_REACHED);
    }
    return resultOf(errors);
  }

  sendRequest(type: string, friendIds: string[]): void {
    this.sentRequests ??= {};
    const sent = (this.sentRequests[type] ??= {});
    for (const friendId of friendIds) if (ownEntry(sent, friendId) === undefined) sent[friendId] = { count: 0 };
  }

  /** The day of the first request of the window stays. */
  commitSendRequest(committer: RuleContext, type: string, friendIds: string[]): void {
    const sent = ownEntry(this.sentRequests, type);
    if (sent === undefined) return;
    for (const friendId of friendIds) {
      const entry = ownEntry(sent, friendId);
      if (entry === undefined) continue;
      entry.count += 1;
      entry.day ??= committer.today();
    }
  }

  /** Entering the meta game: request counters older than a week and challenges of earlier days go. */
  protected cleanUpTheDay(today: number): void {
    if (this.sentRequests) cleanSentRequests(this.sentRequests, today);
    if (this.openChallenges) cleanOpenChallenges(this.openChallenges, today);
  }
}
