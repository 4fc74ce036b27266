/**
 * The tournament test's window: the knock-out cup between matches, the
 * player's team playing as Egypt, and the play button for the next round.
 * After the final is won it gives way to the progress map.
 */
import { AbstractWindowDisplay, type WindowDefaults, type WindowHost } from '../windows/AbstractWindowDisplay';
import {
  bracketHalves, getRoundsData, ROUND_LEVELS, ROUNDS, ROUNDS_MARGINS, USER_COUNTRY, type TournamentProfile,
} from './bracket';

/** What the window asks of the meta display. */
export interface TournamentHost extends WindowHost {
  profile(): (TournamentProfile & { teamSequenceIndex?: number }) | undefined;
  progressMapDisplay?: object;
  createProgressMapDisplay(): void;
}

/** Level index 5 and above: the final has been won. */
const LAST_TOURNAMENT_LEVEL = 4;
const PLAY_LEVEL = 'playLevel';
/** Drawn left to right: the left half holds the second half of every round. */
const BRACKET_HALVES = ['left', 'right'] as const;

export class TournamentWindowDisplay extends AbstractWindowDisplay {
  static override readonly klassName: string = 'QV.TournamentWindowDisplay';
  static override readonly windowDefaults: WindowDefaults = {
    windowName: 'TournamentWindow', templateName: 'tournamentWindowTemplate', priority: 1, floating: false,
  };
  declare readonly sceneDisplay: TournamentHost;
  readonly roundLevels = ROUND_LEVELS;
  readonly rounds = ROUNDS;
  readonly roundsMargins = ROUNDS_MARGINS;
  readonly userCountry = USER_COUNTRY;
  /** The level the play button starts: the profile's index when the window was rendered. */
  levelToPlay = 0;

  getRoundsData(profile: TournamentProfile): ReturnType<typeof getRoundsData> {
    return getRoundsData(profile);
  }

  override show(args?: unknown): void {
    const profile = this.sceneDisplay.profile();
    if (profile && profile.getTeamSequenceIndex() > LAST_TOURNAMENT_LEVEL) {
      if (!this.sceneDisplay.progressMapDisplay) this.sceneDisplay.createProgressMapDisplay();
      return;
    }
    this.sprite.show();
    this.processArgs(typeof args === 'object' && args !== null ? args as Record<string, unknown> : {});
    this.updateTemplate();
  }

  updateTemplate(): void {
    this.renderTemplate(this.getTemplateParams());
  }

  override getTemplateParams(): object {
    const profile = this.sceneDisplay.profile();
    if (!profile) return {};
    const index = profile.getTeamSequenceIndex();
    this.levelToPlay = index;
    const rounds = this.getRoundsData(profile);
    const stopRound = this.roundLevels[index - 1];
    return {
      rounds, stopRound, roundsMargins: this.roundsMargins, userCountry: this.userCountry, bracket: bracketHalves(rounds, stopRound),
      halves: BRACKET_HALVES,
    };
  }

  override registerObservers(): void {
    super.registerObservers();
    this.onClick('.action .button.green', () => {
      if (KX.hasMethod(this.sceneDisplay, PLAY_LEVEL)) KX.callByName(this.sceneDisplay, PLAY_LEVEL, this.levelToPlay);
    });
  }
}

declare global {
  interface QVNamespace { TournamentWindowDisplay: typeof TournamentWindowDisplay }
  interface KlassMap { 'QV.TournamentWindowDisplay': typeof TournamentWindowDisplay }
}
