/**
 * The preparation window between the choice of a match and the kick-off: both
 * teams, their skills, the weather and the friends' best on the level while
 * the match assets load; then start (through the market place where the match
 * opens a category) or cancel. Start pays the match, spends the equipment and
 * starts the match once the action log has drained.
 */
import type { DOMTemplateSprite } from '../../engine/windows/DOMTemplateSprite';
import type { Scene } from '../../model/scene/Scene';
import type { ValidationResult } from '../../model/rules/validation';
import {
  AbstractWindowDisplay, observeThrough, type WindowArgs, type WindowDefaults, type WindowHost,
} from '../windows/AbstractWindowDisplay';
import { CATEGORIES_DATA, EQUIPMENT_CATEGORIES, type CategoriesData, type EquippedItems } from '../market/categories';
import type { RoadConfig } from '../match/matchConfig';
import { CHALLENGE, SEQUENCE_MATCH } from '../match/matchConfig';
import { DUMMY_PICTURE, getProfilePicURL } from '../match/pictures';
import { roadGame } from '../match/roadGame';
import { skillBars, type SkillBar } from '../match/skillBars';
import type { FriendEntry } from '../../social/friends/Friends';
import {
  applyBoosters, boostedParams, dispatchSuperPlayer, PLAY_LEVEL, showRefusal, type LoadingArgs, type RoadHost,
} from '../match/roadToMatch';
import { performOnProfile } from '../scene/profileActions';

export const CONTENT_TEMPLATE = 'matchLoadingContent';
export const MARKET_WINDOW = 'MarketPlaceWindow';
const START_CHALLENGE = 'startChallenge';
const TOP_LIST_LENGTH = 3;
const DEFAULT_NAME = 'Default';
const PICTURE_SIZE = '?width=80&height=80';

/** The meta display as this window uses it. */
export interface LoadingHost extends WindowHost, RoadHost {
  readonly scene: Scene;
  matchEquippedItems: EquippedItems;
  matchLoading?: object;
  resetMatchEquippedItems(): void;
  getMatchConfig(levelId: number, noTopScores?: boolean): RoadConfig;
}

/** The opening's values: the layout arguments, completed for the template. */
export type LoadingParams = Partial<LoadingArgs> & {
  equippedItems?: EquippedItems;
  categoriesData?: CategoriesData;
  isTouch?: boolean;
  boostedTeamParams?: Record<string, number>;
  homeName?: unknown;
  awayName?: unknown;
  homePicture?: unknown;
  awayPicture?: unknown;
  hintKey?: string;
  topList?: readonly { place: number; starPictures: string[]; name: string; picture: string }[];
  homeBars?: SkillBar[];
  awayBars?: SkillBar[];
};

/** A friend's stars on the level, 0 where the stored profile has none. */
function starsOn(entry: FriendEntry, levelId: unknown): number {
  const scores = KX.lookupMember(entry.profile as object | undefined, 'levelScores');
  const stars = KX.lookupMember(scores as object | undefined, String(levelId));
  return typeof stars === 'number' ? stars : 0;
}

function isLoadingArgs(args: WindowArgs): boolean {
  return typeof args.matchConfig === 'object' && args.matchConfig !== null;
}

/** The shown name: the display name in the language, or the `name` of a team still called "Default"; from other players, so marked. */
function shownName(team: LoadingArgs['homeTeam'] | undefined): unknown {
  if (!team) return '';
  const names = team.displayName;
  const raw = names?.en === DEFAULT_NAME ? team.name : names?.[QV.Translations.defaultLanguage === 'ar' ? 'ar' : 'en'];
  // Team names are kept decoded (the team-name rule stores one form), so they are shown as they stand.
  return KX.TemplateEngine.outsideText(typeof raw === 'string' ? raw : '');
}

/** A friend's picture address comes from the portal's data: written escaped, so it cannot leave its attribute. */
function teamPicture(team: LoadingArgs['homeTeam'] | undefined): unknown {
  const address = team?.pic_url;
  if (typeof address !== 'string' || address === '') return KX.TemplateEngine.outsideText(DUMMY_PICTURE);
  // An address that has a query already takes the size as more of it.
  const size = address.includes('?') ? `&${PICTURE_SIZE.slice(1)}` : PICTURE_SIZE;
  return KX.TemplateEngine.outsideText(`${address}${size}`);
}

export class InnerLoadingDisplay extends AbstractWindowDisplay {
  static override readonly klassName: string = 'QV.InnerLoadingDisplay';
  static override readonly windowDefaults: WindowDefaults = {
    windowName: 'InnerLoading', templateName: 'matchLoading', floating: false, priority: 1,
  };
  declare readonly sceneDisplay: LoadingHost;
  params: LoadingParams = {};
  readonly categoriesData: CategoriesData = CATEGORIES_DATA;
  equippedBoosters: string[] = [];
  contentSprite: DOMTemplateSprite | undefined = undefined;
  /** Set by the first start of an opening, so the match is paid and started once. */
  private starting = false;

  constructor(sceneDisplay: LoadingHost, properties?: Readonly<Record<string, unknown>>) {
    super(sceneDisplay, properties);
    // Rendered once now, so the background picture has loaded by the first opening.
    const { gameData, userData } = sceneDisplay.scene;
    const config = userData && gameData?.teamSequence.length ? sceneDisplay.getMatchConfig(0, true) : undefined;
    if (config) {
      this.processArgs({
        homeTeam: config.teams.home, awayTeam: config.teams.away, matchConfig: config, topScores: [], weather: false, finishedLoading: false,
      });
    }
    this.renderTemplate();
  }

  /** The shell is rendered again only on a change of language; its new markup holds no content, so the content is dropped. */
  override renderTemplate(args?: object): void {
    this.contentSprite?.destroy();
    this.contentSprite = undefined;
    super.renderTemplate(args ?? {});
  }

  updateTemplate(): void {
    if (!this.contentSprite) {
      const ui = this.sceneDisplay.layers.ui;
      const parent = this.sprite.div.querySelector<HTMLElement>('.content') ?? undefined;
      if (!ui || !parent) return;
      const sprite = ui.createSprite('TemplateSprite', undefined, { template: CONTENT_TEMPLATE, parent, skipFirstRender: true });
      if (!(sprite instanceof KX.DOMTemplateSprite)) return;
      this.contentSprite = sprite;
    }
    this.contentSprite.renderTemplate(this.getTemplateParams());
    this.contentSprite.show();
  }

  /** Every opening takes the window anew: the manager treats it as just opened. */
  override show(args?: unknown): void {
    this.sprite.hide();
    this.sprite.show();
    this.processArgs(typeof args === 'object' && args !== null ? (args as WindowArgs) : {});
    this.updateTemplate();
    this.registerObservers();
  }

  override registerObservers(): void {
    this.sceneDisplay.matchLoading = this;
    this.onClick('.startButtons .button', () => {
      if (this.canOpenMarketPlace()) this.sceneDisplay.showWindow(MARKET_WINDOW);
      else this.enterMatch();
    });
    this.onClick('.button.orange', () => this.hide());
    this.onClick('.button.close', () => this.hide());
    this._registerBoosterObservers();
  }

  override processArgs(args: WindowArgs): void {
    if (isLoadingArgs(args)) {
      this.params = { ...(args as LoadingParams) };
      this.starting = false;
      const profile = this.sceneDisplay.scene.userData;
      const matchId = Number(this.params.matchConfig?.matchId);
      for (const category of EQUIPMENT_CATEGORIES) {
        this.categoriesData[category].locked = profile?.isCategoryLocked(matchId, category) ?? true;
      }
    }
    const equipped = this.sceneDisplay.matchEquippedItems;
    this.equippedBoosters = equipped.boosters ? [equipped.boosters] : [];
    this.params.equippedItems = equipped;
    this.params.categoriesData = this.categoriesData;
  }

  override getTemplateParams(): LoadingParams {
    const params = this.params;
    const scene = this.sceneDisplay.scene;
    params.isTouch = Tovrin.Touch.isTouch() !== false;
    if (params.topScores) params.topScores = params.topScores.slice(0, TOP_LIST_LENGTH);
    // Friends' names come from their profiles and the social network: written escaped.
    params.topList = KX.TemplateEngine.outsideRecord((params.topScores ?? []).map((entry, index) => ({
      place: index + 1,
      starPictures: [1, 2, 3].map((star) => (starsOn(entry, params.matchConfig?.matchId) >= star ? 'star' : 'star_i')),
      name: typeof entry.socialData?.first_name === 'string' ? entry.socialData.first_name : '',
      picture: getProfilePicURL(scene, entry.key),
    })));
    const home = params.homeTeam;
    const original = (home?.originalParams ?? {}) as Readonly<Record<string, number>>;
    params.boostedTeamParams = boostedParams(scene, original, this.equippedBoosters.filter(Boolean));
    params.homeBars = skillBars(original, params.boostedTeamParams);
    const away = (params.awayTeam?.params ?? {}) as Readonly<Record<string, number>>;
    params.awayBars = skillBars(away, away);
    params.homeName = shownName(home);
    params.awayName = shownName(params.awayTeam);
    params.homePicture = teamPicture(home);
    params.awayPicture = teamPicture(params.awayTeam);
    const hints = roadGame().hintKeys ?? [];
    params.hintKey = hints.length > 0 ? hints[Math.floor(Tovrin.Unseeded.next() * hints.length)] : '';
    return params;
  }

  _registerBoosterObservers(): void {
    for (const element of this.sprite.div.querySelectorAll('.equipHandler')) {
      observeThrough(this.sceneDisplay, element, 'click', () => this.sceneDisplay.showWindow(MARKET_WINDOW));
    }
  }

  /** Re-renders the content with the counts of the profile. */
  addBoosterPackageToProfile(): void {
    this.updateTemplate();
  }

  /**
   * The game object reports the end of a load with the configuration it
   * loaded for; a load of an earlier opening that was cancelled is passed over.
   */
  finishLoading(config?: object): void {
    if (config !== undefined && config !== this.params.matchConfig) return;
    this.params.finishedLoading = true;
    this.showStartButton();
  }

  showStartButton(): void {
    this.setShown('#ballWrapper', false);
    this.setShown('.loadingMessage', false);
    this.setShown('.startButtons', true);
  }

  canOpenMarketPlace(): boolean {
    return EQUIPMENT_CATEGORIES.some((category) => this.categoriesData[category].locked !== true);
  }

  override hide(): void {
    super.hide();
    this.sceneDisplay.resetMatchEquippedItems();
  }

  /**
   * Pays the match (validated again: the energy may have gone since the
   * level was chosen), spends the equipment, waits for the log to reach the
   * server and starts the match.
   */
  enterMatch(): void {
    const config = this.params.matchConfig;
    if (!config || this.starting) return;
    const host = this.sceneDisplay;
    const equipped = { ...host.matchEquippedItems };
    const paid = this.payMatch(config);
    if (!paid.valid) {
      this.hide();
      showRefusal(host, paid);
      return;
    }
    this.starting = true;
    this.setShown('#ballWrapper', true);
    this.setShown('.startButtons', false);
    this.setShown('.button.close', false);
    applyBoosters(host, config, equipped.boosters ? [equipped.boosters] : []);
    dispatchSuperPlayer(host, config, equipped.superPlayers, () => {
      const game = roadGame();
      const start = (): void => {
        game.startZTScene?.(config);
        this.hide();
      };
      if (game.sceneMonitor) game.sceneMonitor.clearSync(start);
      else start();
    });
  }

  private payMatch(config: RoadConfig): ValidationResult {
    const scene = this.sceneDisplay.scene;
    if (config.type === SEQUENCE_MATCH) return performOnProfile(scene, PLAY_LEVEL, [config.matchId]);
    if (config.type === CHALLENGE) return performOnProfile(scene, START_CHALLENGE, [config.opponentId]);
    return { valid: true, errors: [] } as ValidationResult;
  }

  private setShown(selector: string, shown: boolean): void {
    for (const element of this.sprite.div.querySelectorAll<HTMLElement>(selector)) element.style.display = shown ? '' : 'none';
  }
}

declare global {
  interface QVNamespace { InnerLoadingDisplay: typeof InnerLoadingDisplay }
  interface KlassMap { 'QV.InnerLoadingDisplay': typeof InnerLoadingDisplay }
}
