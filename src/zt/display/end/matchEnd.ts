/**
 * The end of a half and of the match: analytics, the half-time window after
 * the first half, the first match's last coach line, the player's place in
 * the friends' top list after a win, then the result screen.
 */
import type { MatchResult } from '../../model/matchRecords';
import type { FootballDisplay } from '../FootballDisplay';
import { gameFlag, gameText, logToAnalytics, pushPageAnalytics } from '../gameLinks';
import { getMatchStatus, isTopScoreEntry, updateTopList } from './matchOutcome';

const LAST_COACH_LINE = 'firstMatch.goodCoach.3';
const COACH = 'coach';
const FIRST_HALF = 1;

/** After the scene counted the half down: after the first half the half-time report and window. */
export function finishHalfAMatch(display: FootballDisplay): void {
  pushPageAnalytics('finished_Half_Match');
  const scene = display.scene;
  if (scene.matchSides <= 0) return;
  const score = `${scene.humanTeam?.score ?? 0}-${scene.AITeam?.score ?? 0}`;
  logToAnalytics('logMatchEvent', 'half_time', scene.matchId, scene.type, scene.opponentId, display.brandId(), score, display.getCurrentFPS());
  if (scene.humanTeam && scene.AITeam) {
    logToAnalytics('logMatchStats', scene.matchId, scene.type, scene.opponentId, FIRST_HALF, scene.getMatchStats(), score);
  }
  display.showHalfTime();
}

/** The final whistle; in the scripted first match the coach speaks first, with play paused. */
export function finishMatch(display: FootballDisplay, result: MatchResult): void {
  if (!gameFlag('firstMatchScenarioActive')) {
    display._finishMatch(result);
    return;
  }
  if (display.input?.type === 'touch') display.controller?.hideTouchControls();
  display.narrationDisplay?.show({
    steps: [{ script: LAST_COACH_LINE, character: COACH }], pause: true, onFinish: () => display._finishMatch(result),
  });
}

export function finishMatchProper(display: FootballDisplay, result: MatchResult): void {
  pushPageAnalytics('finished_Match');
  const scene = display.scene;
  const goalDifference = result.homeResult - result.awayResult;
  if (getMatchStatus(result) === 'win' && Array.isArray(scene.topScores)) {
    const list = scene.topScores.filter(isTopScoreEntry);
    updateTopList(list, gameText('userId'), String(scene.matchId), goalDifference);
    scene.topScores = list;
  }
  display.showResultScreen(result);
}
