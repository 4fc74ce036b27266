/** The match's analytics records: its milestones, the branded impressions and the statistics of each half. */
import type { MatchStats } from '../../zt/model/matchRecords';
import type { AnalyticsEvent } from './AnalyticsBatcher';

const FRIENDLY = 'friendly';
const NOT_AVAILABLE = 'NA';
/** The player's side: the game always plays at home. */
const HOME = 'home';

/** A human opponent's id is a social id: it begins with digits that read as a non-zero number. */
export function opponentType(opponentId: unknown): 'human' | 'robot' {
  const digits = /^\d+/.exec(String(opponentId ?? ''));
  return digits !== null && Number(digits[0]) !== 0 ? 'human' : 'robot';
}

export function matchEvent(
  userKey: unknown, eventKey: string, matchId: unknown, matchType: unknown, opponentId: unknown, brandId?: unknown, result?: unknown, fps?: unknown,
): AnalyticsEvent {
  return {
    event: 'match_event', user_key: userKey, event_key: eventKey, match_id: matchId, type: matchType ?? FRIENDLY,
    opponent_id: opponentId, opponent_type: opponentType(opponentId), side: HOME, result: result ?? NOT_AVAILABLE,
    brand: brandId ?? NOT_AVAILABLE, fps: fps ?? NOT_AVAILABLE,
  };
}

export function matchImpression(userKey: unknown, brandId: unknown, eventKey: string, matchType: unknown, matchId: unknown): AnalyticsEvent {
  return { event: 'match_impression', user_key: userKey, event_key: eventKey, type: matchType ?? FRIENDLY, match_id: matchId, brand: brandId };
}

export function matchStatsEvent(
  userKey: unknown, matchId: unknown, matchType: unknown, opponentId: unknown, half: number, stats: MatchStats, result?: string,
): AnalyticsEvent {
  return {
    event: 'match_stats', user_key: userKey, match_id: matchId, type: matchType ?? FRIENDLY, match_half: half, opponent_id: opponentId,
    human_possession: stats.possession.humanTeam, human_shots: stats.shots.humanTeam, human_target: stats.shotsOnTarget.humanTeam,
    human_passes: stats.passes.humanTeam, human_tackles: stats.tackles.humanTeam,
    ai_possession: stats.possession.AITeam, ai_shots: stats.shots.AITeam, ai_target: stats.shotsOnTarget.AITeam,
    ai_passes: stats.passes.AITeam, ai_tackles: stats.tackles.AITeam,
    half_resut: result ?? 'undef',
  };
}
