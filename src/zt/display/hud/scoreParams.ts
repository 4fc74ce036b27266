/** The score board's parameters, also read by the half-time window. */
import type { OutsideText } from '../../../engine/pagelib/templates/outside';
import type { FootballScene } from '../../model/FootballScene';
import { awayDisplayName, homeDisplayName, safePictureAddress, scoreText, type ShownTeam } from './scoreBoard';

export interface MatchScoreParams {
  homeTeam: ShownTeam;
  homeTeamDisplayName: OutsideText;
  awayTeam: ShownTeam;
  awayTeamDisplayName: OutsideText;
  /** Checked picture addresses, or none. */
  homeTeamPicture?: OutsideText;
  awayTeamPicture?: OutsideText;
  homeTeamScore: string;
  awayTeamScore: string;
  /** The scores as the board writes them, a one-digit score padded. */
  homeScoreText: string;
  awayScoreText: string;
  matchTime: string;
}

/** Names and pictures of a side come from players and friends: marked so the templates write them escaped. */
export function outsidePicture(team: ShownTeam): OutsideText | undefined {
  const address = safePictureAddress(team.pic_url);
  return address === undefined ? undefined : KX.TemplateEngine.outsideText(address);
}

export function matchScoreParams(scene: FootballScene, matchTime: string): MatchScoreParams {
  const language = QV.Translations.defaultLanguage;
  const home: ShownTeam = scene.teams.home;
  const away: ShownTeam = scene.teams.away;
  return {
    homeTeam: home,
    homeTeamDisplayName: KX.TemplateEngine.outsideText(homeDisplayName(home, language)),
    awayTeam: away,
    awayTeamDisplayName: KX.TemplateEngine.outsideText(awayDisplayName(away, language)),
    homeTeamPicture: outsidePicture(home),
    awayTeamPicture: outsidePicture(away),
    homeTeamScore: String(scene.humanTeam?.score ?? 0),
    awayTeamScore: String(scene.AITeam?.score ?? 0),
    homeScoreText: scoreText(scene.humanTeam?.score ?? 0),
    awayScoreText: scoreText(scene.AITeam?.score ?? 0),
    matchTime,
  };
}
