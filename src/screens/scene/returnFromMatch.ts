/**
 * The return from a match: the result reduced to what the game server needs,
 * the game object's flags the return reads and clears, and the result
 * handlers' allow-list by match type.
 */
import type { MatchResult } from '../../zt/model/matchRecords';

export const MATCH_CANCELLED_TEXT = 'match was cancelled';
export const SCORE_ANSWER_TEXT = 'Updating score result:';
export const RESULT_TYPES = ['sequenceMatch', 'challenge', 'rematchChallenge'] as const;
export type ResultType = (typeof RESULT_TYPES)[number];

/** The scores of the last match against a friend, kept for the rematch request. */
export interface RematchRecord { myScore: number; opponentScore: number }

/** The game object's flags around a match, as the return reads and writes them. */
export interface ReturnFlags {
  lastMatchResult?: MatchResult | null;
  matchCancelled?: boolean;
  languageChanged?: boolean;
  cimenaticMatch?: boolean;
  firstMatchScenarioActive?: boolean;
  rematchData?: Record<string, RematchRecord | null | undefined>;
}

/** The match result reduced to its id, the two scores and the opponent. */
export type StrippedResult = Pick<MatchResult, 'matchId' | 'homeResult' | 'awayResult' | 'opponentId'>;

export function isResultType(type: unknown): type is ResultType {
  return typeof type === 'string' && (RESULT_TYPES as readonly string[]).includes(type);
}

/** Only these four members travel with the logged action: never the replay data. */
export function strippedResult(result: MatchResult): StrippedResult {
  return {
    matchId: result.matchId, homeResult: result.homeResult, awayResult: result.awayResult, opponentId: result.opponentId,
  };
}

/** "_sequenceMatch" + "ResultHandler". */
export function resultHandlerName(type: ResultType): string {
  return `_${type}ResultHandler`;
}

export function unknownResultTypeError(type: unknown): string {
  return `[QV Error]: QV.SceneDisplay > onReturnFromZT: no result handler for the match type [${String(type)}]`;
}
