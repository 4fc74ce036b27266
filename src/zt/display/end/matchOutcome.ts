/**
 * What a finished match comes to: the status, the reward by goal
 * difference, and the friends' top list of the level with the player's own
 * best difference written in.
 */
import type { MatchResult } from '../../model/matchRecords';

export const MATCH_STATUSES = ['win', 'draw', 'lose'] as const;
export type MatchStatus = (typeof MATCH_STATUSES)[number];

/** A challenge answered counts the first leg's goals too; no configuration of the game makes one. */
const CHALLENGE_RESPONSE = 'challenge_response';

export interface PreviousLeg { opponentScore: number; challengerScore: number }

export function getMatchStatus(result: Pick<MatchResult, 'homeResult' | 'awayResult' | 'type'> & { previousResult?: PreviousLeg }): MatchStatus {
  let mine = result.homeResult;
  let theirs = result.awayResult;
  if (result.type === CHALLENGE_RESPONSE && result.previousResult) {
    mine += result.previousResult.opponentScore;
    theirs += result.previousResult.challengerScore;
  }
  if (mine === theirs) return 'draw';
  return mine > theirs ? 'win' : 'lose';
}

/** A reward of the match configuration: coins won. */
export interface MatchReward { easyCurrency: number }

function isReward(value: unknown): value is MatchReward {
  return typeof value === 'object' && value !== null && typeof KX.lookupMember(value, 'easyCurrency') === 'number';
}

/** The rewards are for a win by one, two, and three or more goals; a draw or a loss earns none. */
export function rewardEntry(rewards: unknown, status: MatchStatus, goalDifference: number): MatchReward | undefined {
  if (status !== 'win' || !Array.isArray(rewards) || goalDifference < 1) return undefined;
  const entry: unknown = rewards[Math.min(goalDifference, 3) - 1];
  return isReward(entry) ? entry : undefined;
}

/** A friend in the level's top list, as the meta game hands it over. */
export interface TopScoreEntry {
  key: string | number;
  profile?: { levelScores?: Record<string, number> } | null;
  socialData?: { first_name?: string; pic_square?: string } | null;
}

export function isTopScoreEntry(value: unknown): value is TopScoreEntry {
  if (typeof value !== 'object' || value === null) return false;
  const key = KX.lookupMember(value, 'key');
  return typeof key === 'string' || typeof key === 'number';
}

/** The best goal difference the entry's player has in that level; 0 when unknown. */
export function levelScore(entry: TopScoreEntry, matchId: string): number {
  const score = entry.profile?.levelScores?.[matchId];
  return typeof score === 'number' && Number.isFinite(score) ? score : 0;
}

/**
 * After a win: the player's own entry (ids compared as text, since the list
 * may hold them as numbers) keeps the better of its old and this match's
 * difference, and the list is ordered best first, ties in their old order.
 * A list without the player, or an entry without a profile, is left as it is.
 */
export function updateTopList(list: TopScoreEntry[], userId: string | undefined, matchId: string, goalDifference: number): void {
  if (userId === undefined) return;
  const own = list.find((entry) => String(entry.key) === userId);
  const profile = own?.profile;
  if (!own || !profile) return;
  profile.levelScores ??= {};
  profile.levelScores[matchId] = Math.max(levelScore(own, matchId), goalDifference);
  list.sort((a, b) => levelScore(b, matchId) - levelScore(a, matchId));
}
