/**
 * The return from a match: the result reduced to what the game server needs,
 * the game object's flags the return reads and clears, and the result
 * handlers' allow-list by match type.
 */
import type { Scene } from '../../model/scene/Scene';
import type { MatchResult } from '../../zt/model/matchRecords';
import type { Narration, ProgressMap, ResultRequests } from './collaborators';
import { metaGame } from './metaGame';
import { performOnProfile } from './profileActions';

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

const FIRST_MATCH_NARRATION = [{ script: 'firstMatch.goodCoach.4', character: 'coach' }] as const;

/** The meta display as the return from a match uses it; the result handlers are its members by name. */
export interface ReturnHost {
  changeLanguage(language: string): void;
  narrationDisplay?: Narration;
  progressMapDisplay?: ProgressMap;
  readonly layers: { ui?: { div: HTMLElement } };
  readonly windowManager?: { releaseOverlay(): void };
}

/**
 * The language first, then the first match's closing words, then the result
 * once (or the cancel): a gift the result brings waits for the coach to finish.
 */
export function returnFromMatch(host: ReturnHost): void {
  const game = metaGame();
  if (game.languageChanged) {
    game.languageChanged = false;
    host.changeLanguage(QV.Translations.defaultLanguage);
  }
  if (game.firstMatchScenarioActive) showFirstMatchNarration(host);
  const result = game.lastMatchResult;
  if (result) {
    // Consumed before any request callback runs: a second return without a match is a cancelled one.
    game.lastMatchResult = undefined;
    if (isResultType(result.type)) KX.callByName(host, resultHandlerName(result.type), strippedResult(result));
    else KX.Report.error(unknownResultTypeError(result.type));
  } else {
    KX.Report.info(MATCH_CANCELLED_TEXT);
    game.matchCancelled = true;
  }
  game.cimenaticMatch = false;
}

/** The coach's words over the overlay; the start-now hint waits until the player has read them. */
function showFirstMatchNarration(host: ReturnHost): void {
  const game = metaGame();
  const overlay = host.layers.ui?.div.querySelector<HTMLElement>('#globalOverlay') ?? undefined;
  const finish = (): void => {
    host.progressMapDisplay?.showStartNow?.();
    game.firstMatchScenarioActive = false;
    host.windowManager?.releaseOverlay();
  };
  const narration = host.narrationDisplay;
  if (!narration) {
    finish();
    return;
  }
  if (overlay) overlay.style.display = '';
  narration.show({ steps: FIRST_MATCH_NARRATION, onFinish: finish });
}

/** A valid level result is recorded; a win also reports the 1-based level number as the score. */
export function recordLevelResult(scene: Scene, result: StrippedResult): void {
  if (!performOnProfile(scene, 'finishLevel', [result]).valid) return;
  const social = metaGame().socialEngine;
  if (result.homeResult > result.awayResult && social?.setScore) {
    social.setScore(Math.trunc(Number(result.matchId)) + 1, (answer) => {
      KX.Report.info(`${SCORE_ANSWER_TEXT} ${JSON.stringify(answer)}`);
    });
  }
}

function requests(scene: Scene): ResultRequests | undefined {
  return scene.requestsController as ResultRequests | undefined;
}

/** Sent to the friend first; recorded when the social network has answered, an error answer included. */
export function sendChallengeResult(scene: Scene, result: StrippedResult): void {
  requests(scene)?.sendChallenge?.(String(result.opponentId), [result.homeResult, result.awayResult], () => {
    performOnProfile(scene, 'finishChallenge', [result]);
  });
}

/** As a challenge, with the last scores against that friend; those are cleared once answered. */
export function sendRematchResult(scene: Scene, result: StrippedResult): void {
  const game = metaGame();
  const opponent = String(result.opponentId);
  const previous = game.rematchData?.[opponent];
  requests(scene)?.rematchChallenge?.(opponent, [result.homeResult, result.awayResult],
    [previous?.myScore ?? 0, previous?.opponentScore ?? 0], () => {
      performOnProfile(scene, 'rematchChallenge', [result]);
      if (game.rematchData) game.rematchData[opponent] = null;
    });
}
