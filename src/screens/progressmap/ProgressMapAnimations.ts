/**
 * What the progress map plays after a won level, one sequence at a time:
 * the stars fading in, a new stage's flags dropping into place, the marker's
 * walk and the next flag's bounce; the coach's words at the sixth level and
 * the start-now pulse after the first match. The meta audio follows
 * `animateStars` and `dropNextLevels`.
 */
import type { Environment } from '../../model/profile/Environment';
import type { LevelHitBox } from '../input/Controller';
import { BALL_BOUNCE_HEIGHT } from './mapLayout';
import { IMAGE_STORES } from './mapHost';
import type { ImageSprite } from './mapSprites';
import { ProgressMapMarkers } from './ProgressMapMarkers';

export const STAR_FADE_MS = 650;
export const DROP_MS = 500;
export const DROP_FADE_MS = 200;
/** The drop starts between 200 and 400 units above the flag's place. */
export const DROP_HEIGHT = { min: 200, spread: 200 } as const;
export const WALK_MS = 1000;
export const BOUNCE_HALF_MS = 400;
export const COACH_LEVEL = 5;
export const COACH_NARRATION = [
  { script: 'worldMatch.goodCoach.1', character: 'coach' },
  { script: 'worldMatch.goodCoach.2', character: 'coach' },
] as const;
const PULSE_STEP = 0.1;
const BOUNCE_LABELS = ['flag', 'glow1', 'glow2'] as const;
type BounceLabel = (typeof BOUNCE_LABELS)[number];

/** A queued post-win sequence; it gets its completion as the last argument. */
export interface MapEvent { functionName: 'startNextLevelAnimation'; functionArgs: [dropLevels: boolean, profile: Environment] }

/** Whole tenths: ten steps of a tenth must land on 1 exactly. */
function tenths(value: number): number {
  return Math.round(value * 10) / 10;
}

export abstract class ProgressMapAnimations extends ProgressMapMarkers {
  eventQueue: MapEvent[] = [];
  /** The inbox holds its pop-up back while this is set. */
  eventRunning = false;
  animating = false;
  animatedFlag?: ImageSprite;
  private readonly bouncing = new Map<BounceLabel, ImageSprite>();
  /** Counts the sequences started; a completion of an older one, or of one a rebuild ended, does nothing. */
  private sequence = 0;
  /** The level box that the bounce raised, to give its height back when the bounce moves on. */
  private raisedBox?: LevelHitBox;
  private pulsing = false;

  /** A rebuild destroys the sprites whose tweens would end a running sequence, so it ends that sequence itself. */
  override createSprites(profile: Environment, forceLevelAnimation: boolean): void {
    const interrupted = this.eventRunning;
    if (interrupted) this.sequence += 1;
    this.raisedBox = undefined;
    super.createSprites(profile, forceLevelAnimation);
    if (interrupted) this.shiftEvent();
  }

  /** The current flag bounces from the start too: its box reaches up over the bounce, so the raised flag takes a press. */
  protected override startCurrentFlagBounce(profile: Environment): void {
    const flag = this.getCurrentLevelSprites(profile)?.flag;
    if (!flag) return;
    this.raiseBoxOf(flag);
    this.startCurrentLevelAnimation(flag, 'flag');
  }

  addEvent(functionName: MapEvent['functionName'], functionArgs: MapEvent['functionArgs']): void {
    const event: MapEvent = { functionName, functionArgs };
    if (this.eventQueue.length === 0 && !this.eventRunning) {
      this.eventRunning = true;
      this.runEvent(event);
    } else {
      this.eventQueue.push(event);
    }
  }

  shiftEvent(): void {
    const next = this.eventQueue.shift();
    if (!next) {
      this.eventRunning = false;
      return;
    }
    this.runEvent(next);
  }

  private runEvent(event: MapEvent): void {
    this.sequence += 1;
    const token = this.sequence;
    const done = (): void => {
      if (token === this.sequence) this.shiftEvent();
    };
    const [dropLevels, profile] = event.functionArgs;
    this.startNextLevelAnimation(dropLevels, profile, done);
  }

  startNextLevelAnimation(dropLevels: boolean, profile: Environment, afterFinish: () => void): void {
    this.animating = true;
    if (dropLevels) this.displayStars(profile, () => this.dropNextLevels(profile, afterFinish));
    else this.animateStars(profile, afterFinish);
  }

  /** Published: the meta audio plays one star sound per star won. */
  animateStars(profile: Environment, afterFinish: () => void): void {
    this.displayStars(profile, () => this.moveToNextStep(profile, afterFinish));
  }

  /**
   * The level just won: the one before the index, or the index itself when
   * the index could not move on (the last level won again).
   */
  wonLevel(profile: Environment): number {
    const index = profile.getTeamSequenceIndex();
    return profile.getLevelScores()[String(index)] !== undefined ? index : index - 1;
  }

  /** The stars of the level just won, 0 when it has none. */
  wonLevelScore(profile: Environment): number {
    return profile.getLevelScores()[String(this.wonLevel(profile))] ?? 0;
  }

  /** The won stars fade in one after another over three dim ones; the next step starts as the last one is in. */
  displayStars(profile: Environment, afterFinish: () => void): void {
    const level = this.wonLevel(profile);
    const score = Math.min(3, this.wonLevelScore(profile));
    const sprites = level >= 0 ? this.getLevelSprites(profile, level) : undefined;
    if (!sprites || score <= 0) {
      afterFinish();
      return;
    }
    sprites.weather?.hide();
    for (let j = 0; j < 3; j++) this.sprites.currentStars.push(this.starSprite(sprites.patch, j, false));
    for (let j = 0; j < score; j++) {
      const star = this.starSprite(sprites.patch, j, true);
      star.setOpacity(0);
      this.sprites.currentStars.push(star);
      star.animate({
        prop: 'opacity', from: 0, to: 1, duration: STAR_FADE_MS, easing: Tovrin.easing.easeInQuad,
        startAfter: STAR_FADE_MS * j, ...(j === score - 1 ? { afterFinish } : {}),
      });
    }
  }

  /** Published: the meta audio plays the new stage's sound. The current stage's flags fall into place, then the walk. */
  dropNextLevels(profile: Environment, afterFinish: () => void): void {
    const levels = this.sprites.stages.get(profile.getCurrentStage())?.levels ?? [];
    if (levels.length === 0) {
      this.moveToNextStep(profile, afterFinish);
      return;
    }
    const boxes = this.controller()?.levelsMap ?? [];
    levels.forEach((level, n) => {
      const { flag } = level;
      flag.show();
      level.text.show();
      level.weather?.show();
      const rest = flag.screenY ?? 0;
      const last = n === levels.length - 1;
      flag.animate({
        prop: 'screenY', from: rest - DROP_HEIGHT.min - Math.random() * DROP_HEIGHT.spread, to: rest,
        duration: DROP_MS, easing: Tovrin.easing.easeOutCubic,
        ...(last ? { afterFinish: () => this.moveToNextStep(profile, afterFinish) } : {}),
      });
      flag.animate({ prop: 'opacity', from: 0, to: 1, duration: DROP_FADE_MS, easing: Tovrin.easing.easeInCubic });
      for (const box of boxes) if (box.id === flag.levelId) box.enabled = true;
    });
  }

  /** The player's marker walks to the current level; past the map's end, or for the last level won again, it stays. */
  moveToNextStep(profile: Environment, afterFinish: () => void): void {
    const index = profile.getTeamSequenceIndex();
    const marker = this.sprites.playerMarker;
    const place = index < this.noOfLevels && this.wonLevel(profile) !== index
      ? this.getFriendsMarkerPos(profile, index, false, true) : undefined;
    if (!marker || !place) {
      afterFinish();
      return;
    }
    let ends = 0;
    const arrived = (): void => {
      ends += 1;
      if (ends < 2) return;
      const friends = this.sprites.friends;
      this.destroySpritesRecursively(friends.get(index));
      friends.delete(index);
      const behind = friends.get(index - 1);
      behind?.profilePic.show();
      behind?.frame.show();
      if (!profile.currentStageLocked) this.StartNextFlagAnimation(profile);
      afterFinish();
    };
    const walk = { duration: WALK_MS, easing: Tovrin.easing.easeInOutQuad, afterFinish: arrived };
    marker.frame.animate({ prop: ['screenX', 'screenY'], to: [place.frameShiftX, place.frameShiftY], ...walk });
    marker.profilePic.animate({ prop: ['screenX', 'screenY'], to: [place.picShiftX, place.picShiftY], ...walk });
  }

  /** The current level's flag takes its colours, its box reaches up over the bounce, and it bounces. */
  StartNextFlagAnimation(profile: Environment): void {
    const flag = this.getCurrentLevelSprites(profile)?.flag;
    if (!flag) return;
    const coloured = flag.teamId ? this.image(IMAGE_STORES.flags, `${flag.teamId}.png`) : undefined;
    if (coloured) flag.setImage(coloured);
    this.raiseBoxOf(flag);
    this.startCurrentLevelAnimation(flag, 'flag');
  }

  /** The flag's level box reaches up over the bounce; the box raised before gives its height back. */
  private raiseBoxOf(flag: ImageSprite): void {
    const boxes = this.controller()?.levelsMap ?? [];
    const previous = this.raisedBox;
    if (previous && boxes.includes(previous)) {
      previous.y += BALL_BOUNCE_HEIGHT;
      previous.height -= BALL_BOUNCE_HEIGHT;
    }
    this.raisedBox = boxes.find((box) => box.id === flag.levelId);
    if (this.raisedBox) {
      this.raisedBox.y -= BALL_BOUNCE_HEIGHT;
      this.raisedBox.height += BALL_BOUNCE_HEIGHT;
    }
  }

  /** Starts the sprite bouncing under the label, stopping whatever bounced there; a sprite already bouncing goes on. */
  startCurrentLevelAnimation(sprite: ImageSprite, label: BounceLabel): void {
    if (label === 'flag') {
      for (const glow of ['glow1', 'glow2'] as const) {
        const other = this.bouncing.get(glow);
        if (other) other.animationEnded = true;
      }
    }
    const current = this.bouncing.get(label);
    if (current) current.animationEnded = true;
    if (current === sprite) {
      sprite.animationEnded = false;
      return;
    }
    this.bouncing.set(label, sprite);
    sprite.animationEnded = false;
    this.bounce(sprite, sprite.screenY ?? 0);
    this.animatedFlag = sprite;
  }

  /** Stops the bounce of the flag that bounces; nothing calls it. */
  endCurrentLevelAnimation(): void {
    if (this.animatedFlag) this.animatedFlag.animationEnded = true;
  }

  private bounce(sprite: ImageSprite, restY: number): void {
    const fall = (): void => {
      if (sprite.destroyed) return;
      sprite.animate({
        prop: 'screenY', to: restY, duration: BOUNCE_HALF_MS, easing: Tovrin.easing.easeInQuad,
        afterFinish: () => { if (!sprite.destroyed && !sprite.animationEnded) this.bounce(sprite, restY); },
      });
    };
    sprite.animate({
      prop: 'screenY', to: restY - BALL_BOUNCE_HEIGHT, duration: BOUNCE_HALF_MS, easing: Tovrin.easing.easeOutQuad, afterFinish: fall,
    });
  }

  /** The coach's words when the sixth level is reached, over the dimmed screen. */
  showLevelScenario(teamSequenceIndex: number): void {
    if (teamSequenceIndex !== COACH_LEVEL) return;
    const narration = this.sceneDisplay.narrationDisplay;
    if (!narration) return;
    const overlay = this.sceneDisplay.layers.ui?.div.querySelector<HTMLElement>('#globalOverlay') ?? undefined;
    if (overlay) overlay.style.display = '';
    narration.show({ steps: COACH_NARRATION, onFinish: () => this.sceneDisplay.windowManager.releaseOverlay() });
  }

  /** After the first match: a new start-now label fades in, then its highlight swings for as long as the scene runs. */
  showStartNow(): void {
    this.sprites.startNow?.destroy();
    const sprite = this.createStartNowSprite();
    sprite.setOpacity(0);
    sprite.setHighlight(true);
    sprite.highlightValue = 0;
    sprite.dir = 1;
    this.sprites.startNow = sprite;
    if (this.pulsing) return;
    this.pulsing = true;
    const map: ProgressMapAnimations = this;
    this.sceneDisplay.scene.fireEvery(1, map, 'animateStartNow');
  }

  animateStartNow(): void {
    const sprite = this.sprites.startNow;
    if (!sprite) return;
    if (sprite.opacity < 1) {
      sprite.setOpacity(Math.min(1, tenths(sprite.opacity + PULSE_STEP)));
      return;
    }
    const value = sprite.highlightValue ?? 0;
    if (value <= 0) sprite.dir = 1;
    else if (value >= 1) sprite.dir = -1;
    sprite.highlightValue = tenths(value + PULSE_STEP * (sprite.dir ?? 1));
  }
}
