/**
 * The result screen: both sides, the score, the stars and the coins of a
 * win (or a hint), the friends' top list of the level, and two buttons that
 * share a win as a story and hand the result back to the game object.
 */
import type { OutsideText } from '../../../engine/pagelib/templates/outside';
import type { DOMWindowSprite } from '../../../engine/windows/DOMWindowSprite';
import type { MatchResult } from '../../model/matchRecords';
import type { FootballDisplay } from '../FootballDisplay';
import { canShare, gameFlag, hintKeys, logToAnalytics, sendStory, switchToQVScene } from '../gameLinks';
import { awayDisplayName, homeDisplayName, safePictureAddress, type ShownTeam } from '../hud/scoreBoard';
import { outsidePicture } from '../hud/scoreParams';
import { makeConfetti } from '../windows/matchWindows';
import {
  getMatchStatus, isTopScoreEntry, levelScore, rewardEntry, type MatchReward, type MatchStatus, type TopScoreEntry,
} from './matchOutcome';

const HOME_PICTURE_FALLBACK = 'images/dummy/user.png';
const TOP_LIST_LENGTH = 3;
const STAR_DELAY_MS = 300;
const SECOND_HALF = 2;
const LEVEL_MATCH = 'sequenceMatch';

export interface TopListRow { rank: number; stars: number; name?: OutsideText; picture?: OutsideText }

export interface ResultParams {
  teamsInfo: { home: { displayName: OutsideText; team: ShownTeam }; away: { displayName: OutsideText; team: ShownTeam } };
  status: MatchStatus;
  currentMyScore: number;
  currentOpponentScore: number;
  matchRewards?: MatchReward;
  topScores?: TopScoreEntry[];
  matchId: unknown;
  energyBonus: unknown;
  // What the template shows of the above, worked out here.
  goalDifference: number;
  homePicture: OutsideText | string;
  awayPicture?: OutsideText;
  topList: TopListRow[];
  coinName: string;
  energyName: string;
  hintKey?: string;
  canShare: boolean;
  /** 1, 2, 3: the template's loops over the three stars. */
  starSlots: readonly number[];
}

function resourceName(item: 'easyCurrency' | 'energy', language: string): string {
  const names = QV.gameData?.resource?.[item]?.displayName;
  return (names && (language === 'ar' ? names.ar : names.en)) ?? '';
}

function topListRows(entries: readonly TopScoreEntry[], matchId: string): TopListRow[] {
  return entries.map((entry, i) => {
    const picture = safePictureAddress(entry.socialData?.pic_square);
    const name = entry.socialData?.first_name;
    return {
      rank: i + 1, stars: levelScore(entry, matchId),
      name: typeof name === 'string' ? KX.TemplateEngine.outsideText(name) : undefined,
      picture: picture === undefined ? undefined : KX.TemplateEngine.outsideText(picture),
    };
  });
}

export function resultParams(display: FootballDisplay, result: MatchResult): ResultParams {
  const scene = display.scene;
  const language = QV.Translations.defaultLanguage;
  const home: ShownTeam = scene.teams.home;
  const away: ShownTeam = scene.teams.away;
  const status = getMatchStatus(result);
  const goalDifference = result.homeResult - result.awayResult;
  const reward = rewardEntry(scene.matchRewards, status, goalDifference);
  const top = Array.isArray(scene.topScores) ? scene.topScores.filter(isTopScoreEntry).slice(0, TOP_LIST_LENGTH) : undefined;
  const hints = hintKeys();
  const matchId = String(scene.matchId);
  return {
    teamsInfo: {
      home: { displayName: KX.TemplateEngine.outsideText(homeDisplayName(home, language)), team: home },
      away: { displayName: KX.TemplateEngine.outsideText(awayDisplayName(away, language)), team: away },
    },
    status, currentMyScore: result.homeResult, currentOpponentScore: result.awayResult,
    matchRewards: reward, topScores: top && KX.TemplateEngine.outsideRecord(top), matchId: scene.matchId, energyBonus: scene.energyBonus,
    goalDifference, homePicture: outsidePicture(home) ?? HOME_PICTURE_FALLBACK, awayPicture: outsidePicture(away),
    topList: top ? topListRows(top, matchId) : [],
    coinName: resourceName('easyCurrency', language), energyName: resourceName('energy', language),
    // Presentation only: the unseeded source.
    hintKey: hints.length > 0 ? hints[Math.floor(Math.random() * hints.length)] : undefined,
    canShare: canShare(),
    starSlots: [1, 2, 3],
  };
}

/** A won match becomes a story: a level's or a challenge's. */
function share(display: FootballDisplay, result: MatchResult, explicit: boolean): void {
  if (result.homeResult <= result.awayResult) return;
  sendStory(result, display.scene.type === LEVEL_MATCH ? 'shareLevel' : 'shareChallengeStory', explicit);
}

/** Leaves the match: the scene's clean-up (the display's follows), then back to the meta game with the result. */
function handBack(display: FootballDisplay, result: MatchResult): void {
  display.scene.cleanup();
  switchToQVScene(result);
}

export function showResultScreen(display: FootballDisplay, result: MatchResult): DOMWindowSprite | undefined {
  const scene = display.scene;
  const params = resultParams(display, result);
  display.controller?.hideTouchControls();
  const text = `${result.homeResult}-${result.awayResult}`;
  logToAnalytics('logMatchEvent', 'finish', result.matchId, scene.type, result.opponentId, display.brandId(), text, display.getCurrentFPS());
  if (scene.humanTeam && scene.AITeam) {
    logToAnalytics('logMatchStats', scene.matchId, scene.type, result.opponentId, SECOND_HALF, scene.getMatchStats(), text);
  }
  if (gameFlag('lastIsQuickMatch')) {
    switchToQVScene();
    return undefined;
  }
  const manager = display.windowManager;
  const ui = display.layers.ui;
  if (!manager || !ui) return undefined;
  const screen = manager.createWindow(ui, { template: 'resultScreen', skipFirstRender: true });
  display.sprites.resultScreen = screen;
  screen.renderTemplate(params);
  screen.show();
  if (params.status === 'win') display.confettiDisplay = makeConfetti(display, screen.div.querySelector('canvas.confettiCanvas'));
  KX.DOMEffects.applyClassNameSequence([...screen.div.querySelectorAll('.starHandler')], 'animated bounceIn',
    { delay: STAR_DELAY_MS, noHide: true, removeStyle: true });
  // One way out: a second press (or both buttons) must not clean up and switch twice.
  let left = false;
  const click = (name: string, explicit: boolean): void => {
    const button = screen.div.querySelector(`.${name}`);
    if (!button) return;
    display.input?.observe(button, 'click', () => {
      if (left) return;
      left = true;
      share(display, result, explicit);
      handBack(display, result);
    });
  };
  click('end-match', true);
  click('continue-button', false);
  return screen;
}
