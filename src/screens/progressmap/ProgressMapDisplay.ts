/**
 * The progress map of the meta screen, `QV.ProgressMapDisplay`: it follows
 * the profile's progress, rebuilds after a match that changed it, brings the
 * current level into view and lights up the flag under the pointer.
 */
import type { Environment } from '../../model/profile/Environment';
import { CURSORS } from '../input/Controller';
import type { SceneDisplay } from '../SceneDisplay';
import { IMAGE_STORES, mapGame, type ProgressMapProperties } from './mapHost';
import type { ImageSprite } from './mapSprites';
import { scrollViewTo } from './mapView';
import { ProgressMapAnimations } from './ProgressMapAnimations';

export const VIEW_DELAY_MS = { normal: 500, cinematic: 1500 } as const;
export const VIEW_SCROLL_SECONDS = 0.2;
/** A challenge's match id: such a result never changes the map. */
const CHALLENGE_IDS_FROM = 1000;
const PROFILE_CALLS = ['incTeamSequenceIndex', 'updateLevelScore', 'unlockStageWithStars', 'unlockStageWithFriends', 'unlockStageWithCash'] as const;

/** A copy of the profile's own members that keeps its methods: the sequence reads the state of its own win. */
function profileCopy(profile: Environment): Environment {
  return Object.assign(Object.create(Object.getPrototypeOf(profile) as object) as Environment, profile);
}

export class ProgressMapDisplay extends ProgressMapAnimations {
  static readonly klassName = 'QV.ProgressMapDisplay';
  returnedFromMatch = false;
  _hoveredSprite?: ImageSprite;

  constructor(sceneDisplay: SceneDisplay, properties: ProgressMapProperties = {}) {
    super(sceneDisplay, properties);
    const profile = sceneDisplay.profile();
    if (!profile) return;
    profile.attach(this, PROFILE_CALLS);
    this.reset(profile);
  }

  /** Rebuilds unless a lost or drawn level match left the map as it was, then brings the current level into view. */
  reset(profile: Environment): void {
    const game = mapGame();
    const result = game.lastMatchResult;
    this.returnedFromMatch = Boolean(result) || game.matchCancelled === true;
    if (!result || result.homeResult > result.awayResult || result.matchId >= CHALLENGE_IDS_FROM
      || game.matchCancelled || !this.spritesCreated) {
      this.createSprites(profile, true);
    }
    this.bringCurrentLevelIntoView(!this.returnedFromMatch);
  }

  /** Observer of the profile: a new level is reached. */
  incTeamSequenceIndex(): void {
    const profile = this.sceneDisplay.profile();
    if (!profile) return;
    const index = profile.getTeamSequenceIndex();
    this.showLevelScenario(index);
    const dropLevels = profile.isFirstLevelInStage(index) && profile.getCurrentStage() < this.activeStages();
    this.addEvent('startNextLevelAnimation', [dropLevels, profileCopy(profile)]);
    mapGame().socialEngine?.submitStats?.({ userLevel: index });
  }

  /** Observer of the profile: a result on an older level shows its new stars; the current level's win is animated instead. */
  updateLevelScore(matchId: number, _stars: number): void {
    const profile = this.sceneDisplay.profile();
    if (profile && matchId !== profile.getTeamSequenceIndex()) this.createSprites(profile, true);
  }

  /** Observers of the profile: a gate opened, whichever way, shows its stage's levels at once, the current one open. */
  unlockStageWithStars(): void {
    this.stageOpened();
  }

  unlockStageWithFriends(): void {
    this.stageOpened();
  }

  unlockStageWithCash(): void {
    this.stageOpened();
  }

  private stageOpened(): void {
    const profile = this.sceneDisplay.profile();
    if (profile && this.spritesCreated) this.createSprites(profile, true);
  }

  changeLanguage(): void {
    const sprite = this.sprites.startNow;
    const picture = sprite ? this.image(IMAGE_STORES.map, this.startNowName()) : undefined;
    if (sprite && picture) sprite.setImage(picture);
  }

  /** Puts the top edge of the current level's patch at the middle of the view, after the map has settled. */
  bringCurrentLevelIntoView(animate: boolean, callback?: () => void): void {
    const delay = mapGame().cimenaticMatch ? VIEW_DELAY_MS.cinematic : VIEW_DELAY_MS.normal;
    KX.Clock.setTimeout(() => {
      const profile = this.sceneDisplay.profile();
      const patch = profile ? this.getCurrentLevelSprites(profile)?.patch : undefined;
      if (!patch) return;
      const display = this.sceneDisplay;
      const targetY = -patch.screenY * display.currentScale + display.viewportHeight / 2;
      if (animate) {
        this.scrollMap(VIEW_SCROLL_SECONDS, targetY, callback);
        return;
      }
      display.scrollViewportTo(0, targetY);
      callback?.();
    }, delay);
  }

  scrollMap(durationSeconds: number, targetY: number, onFinish?: () => void): void {
    scrollViewTo(globalThis.game?.sceneDisplay ?? this.sceneDisplay, durationSeconds, targetY, onFinish);
  }

  /** Lights up the flag under the pointer; every tick while the controller runs. */
  updateHover(): void {
    if (this._hoveredSprite) {
      this._hoveredSprite.setHighlight(false);
      this._hoveredSprite = undefined;
    }
    const controller = this.controller();
    if (!controller) return;
    const profile = this.sceneDisplay.profile();
    const level = controller.getClickedLevel();
    let lit: ImageSprite | undefined;
    if (typeof level === 'number' && profile) lit = this.getLevelSprites(profile, level)?.flag;
    if (lit && !lit.destroyed) {
      controller.setCursor(CURSORS.pointer);
      lit.setHighlight(true);
      this._hoveredSprite = lit;
    } else {
      controller.setCursor(CURSORS.normal);
    }
  }
}

declare global {
  interface QVNamespace { ProgressMapDisplay: typeof ProgressMapDisplay }
  interface KlassMap { 'QV.ProgressMapDisplay': typeof ProgressMapDisplay }
}
