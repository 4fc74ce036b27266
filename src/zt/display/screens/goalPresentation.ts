/**
 * Around a goal and its replays: the celebration sliding the "goal" title and
 * a player across a flash, the "replay" label with the sponsor's logo, a fade
 * through black after each replayed goal, and the longer transition after
 * the replay of all goals. Replays are off in this game (the scene announces
 * no goal while its switch is off), so all of this runs only when a test or
 * the goal video turns them on.
 */
import type { CanvasImageSprite } from '../../../engine/sprites/CanvasImageSprite';
import type { FrameImage } from '../../../engine/display/ProxyCanvas';
import type { FootballDisplay } from '../FootballDisplay';
import { logToAnalytics } from '../gameLinks';

/**
 * Key of the image group in the loader; each picture is then found in it by file name.
 */
export const CELEBRATION_STORE = 'goalsCelebration';
/**
 * Both the title's and the player's step divide by this, so the two arrive on the same tick
 * although their distances differ.
 */
const SLIDE_TICKS = 30;
/**
 * Used both to cut the sheet into frames and to wrap the frame number, so the two cannot drift
 * apart.
 */
const FLASH_FRAMES = 10;
const FADE_SECONDS = 0.5;
/** The label only fades: its size stays. */
const UNSCALED: [number, number] = [1, 1];

/** The black overlay after a replayed goal, one opacity a frame; above 1 draws fully opaque. */
export const FADE_CURVE: readonly number[] = [
  0, 0.001292007629609105, 0.009238999541470286, 0.02889103580665339, 0.06384361392714015, 0.1162376688358222,
  0.186759572896501, 0.274641135903888, 0.3776596050836044, 0.4921376650921812, 0.6129434380170596, 0.7334904833765901,
  0.8457377981200337, 0.9401898166275612, 1.005896410710253, 1.030452889610099, 0.9999999999999989, 0.8992239259837642,
  0.7113562890961139, 0.4181741483026796, 0,
];
/** The transition's overlay, taken from the end. */
export const TRANSITION_CURVE: readonly number[] = [0, 0.28, 0.58, 0.84, 1, 1, 0.8, 0.43, 0];

type Sprite = CanvasImageSprite;

/**
 * Positions and steps are in screen pixels, worked out once when the celebration starts. A change
 * of the viewport during the slide does not alter them.
 */
interface Celebration {
  title: Sprite;
  player: Sprite;
  flash: Sprite;
  titleStep: number;
  playerStep: number;
  titleEnd: number;
  flashCounter: number;
}

/**
 * The curve is this fade's own copy and is used up from the front, one value a frame.
 */
interface Fade { overlay: Sprite; curve: number[] }

/**
 * A piece's key is deleted when the piece goes, and the ball's key doubles as the sign that the
 * transition still runs. The curve is an own copy, used up from the end.
 */
interface Transition {
  overlay: Sprite;
  pieces: { background?: Sprite; crowd?: Sprite; figure?: Sprite; logo?: Sprite; ball?: Sprite };
  frame: number;
  curve: number[];
}

/**
 * Undefined when either the group or the picture is not loaded; callers then leave out the sprite
 * or the whole effect.
 */
function image(name: string): FrameImage | undefined {
  const found = KX.Loader.images.get(CELEBRATION_STORE)?.get(name);
  return found as FrameImage | undefined;
}

/**
 * Holds up to three effects, each undefined until it starts. The display's frame loop moves them
 * on by one step a call, so their length is counted in frames and not in seconds; only the replay
 * label's fade runs on time.
 */
export class GoalPresentation {
  celebration: Celebration | undefined;
  fade: Fade | undefined;
  transition: Transition | undefined;

  constructor(private readonly display: FootballDisplay) {}

  private get width(): number { return this.display.viewportWidth; }
  private get height(): number { return this.display.viewportHeight; }

  /**
   * The caller's properties are spread last and win over the defaults, which is how the black
   * overlay turns ignoreZIndex off again.
   */
  private sprite(name: string, properties: Record<string, unknown>): Sprite | undefined {
    const picture = image(name);
    const layer = this.display.layers.effects;
    if (!picture || !layer) return undefined;
    return layer.createSprite('ImageSprite', picture, { ignoreZIndex: true, shiftX: 0, shiftY: 0, ...properties }) as unknown as Sprite;
  }

  /** A goal outside a replay starts the celebration; touch devices show none. */
  goalScored(replay: boolean): void {
    // The argument covers a goal re-enacted by its replay, and the scene's own flag covers replay
    // mode as a whole; either is enough to stop the celebration.
    if (this.display.input?.type === 'touch' || replay || this.display.scene.replayMode) return;
    this.showGoalScoredAnimation();
  }

  showGoalScoredAnimation(): void {
    const sheet = image('goal_effect_half.png');
    const scale = sheet ? Math.max(this.width / sheet.width, this.height / sheet.height) : 1;
    // The flash does not animate itself: the update below picks its frame, and it stays invisible
    // until title and player come close.
    const flash = this.sprite('goal_effect_half.png', {
      noOfFrames: FLASH_FRAMES, scaleX: scale, scaleY: scale, scaleOrigin: 'center', autoAnimation: false, frameDelay: 2, visible: false,
    });
    const title = this.sprite('goal.png', {});
    const player = this.sprite('goal_player.png', {});
    if (!flash || !title || !player) return;
    const { width: W, height: H } = this;
    // The title starts 100 pixels beyond the left edge: a 400 wide title starts at -500.
    const titleStart = -title.frameWidth - 100;
    // The title stops 200 pixels right of centre and the player 200 left of it, so they pass each
    // other. In a view 1000 wide, a 400 wide title goes from -500 to 500, and a 300 wide player
    // from 1000 to 150.
    const titleEnd = W / 2 - title.frameWidth / 2 + 200;
    const playerEnd = W / 2 - player.frameWidth / 2 - 200;
    title.moveToScreenXY(titleStart, H / 2 - title.frameHeight / 2);
    player.moveToScreenXY(W, H / 2 - player.frameHeight / 2);
    flash.moveToScreenXY(W / 2, H / 2);
    // Set only once all three sprites exist, so the update never meets a half-built celebration.
    // For the widths above the steps are 1000 / 30 = 33.3 and -850 / 30 = -28.3 pixels.
    this.celebration = {
      title, player, flash, titleEnd, flashCounter: 0,
      titleStep: (titleEnd - titleStart) / SLIDE_TICKS, playerStep: (playerEnd - W) / SLIDE_TICKS,
    };
  }

  /** Every frame: the celebration's slide, then the fade after a replayed goal. */
  updateGoalScoredAnimation(): void {
    const c = this.celebration;
    if (c) {
      c.title.moveToScreenXY(c.title.screenX! + c.titleStep, c.title.screenY!);
      c.player.moveToScreenXY(c.player.screenX! + c.playerStep, c.player.screenY!);
      // The flash starts when the title's right edge is within 300 pixels of the player's left
      // edge. In the 1000 wide example that is tick 13.
      if (c.title.screenX! + c.title.frameWidth + 300 >= c.player.screenX!) {
        c.flash.visible = true;
        // At once when first shown, then every second frame, round its ten frames.
        if (c.flashCounter % 2 === 0) c.flash.currentFrame = (c.flash.currentFrame + 1) % FLASH_FRAMES;
        // Counts only ticks on which the flash shows, so the first of them is even and changes the
        // frame at once.
        c.flashCounter += 1;
      }
      // Only the title's position ends the slide; the player needs no test because it takes the
      // same number of steps.
      if (c.title.screenX! >= c.titleEnd) {
        for (const s of [c.title, c.player, c.flash]) s.destroy();
        // Cleared before the scene is called, so whatever the replay starts finds no celebration
        // running; the label is already up by then.
        this.celebration = undefined;
        this.showReplayIndicator();
        KX.callByName(this.display.scene, 'replayLastGoal');
      }
    }
    const fade = this.fade;
    if (fade) {
      // The curve overshoots to about 1.03 around its peak, and the cap keeps the opacity within
      // 1.
      fade.overlay.opacity = Math.min(1, fade.curve.shift() ?? 0);
      // Stops with one value left: of 21 entries 20 are drawn, and the overlay is destroyed
      // instead of drawing the final 0.
      if (fade.curve.length === 1) this.destroyBlackOverLay();
    }
  }

  showReplayIndicator(): void {
    const ui = this.display.layers.ui;
    if (!ui || KX.templateText('matchReplayIndicator') === undefined) return;
    // The first render is skipped because the template needs the brand, which the render call
    // below passes in.
    const label = ui.createSprite('TemplateSprite', undefined, { template: 'matchReplayIndicator', skipFirstRender: true }) as unknown as
      NonNullable<FootballDisplay['sprites']['replayIndicator']>;
    this.display.sprites.replayIndicator = label;
    label.renderTemplate({ brand: this.display.scene.brand, brandName: this.display.brandName() });
    const brandId = this.display.brandId();
    // An impression is logged only for a match that has a brand.
    if (brandId !== undefined) logToAnalytics('logMatchImpression', brandId, 'replay_indicator', this.display.scene.type, this.display.scene.matchId);
    label.hide();
    KX.DOMEffects.scaleFade(label.div, { duration: FADE_SECONDS, opacity: [0, 1], scale: UNSCALED });
    label.show();
  }

  /**
   * Does nothing when no label is up, so it may be called at the end of a replay of whatever type.
   */
  hideReplayIndicator(): void {
    const label = this.display.sprites.replayIndicator;
    if (!label) return;
    KX.DOMEffects.scaleFade(label.div, {
      duration: FADE_SECONDS, opacity: [1, 0], scale: UNSCALED,
      afterFinish: () => {
        label.destroy();
        // A new label may have been shown during the half second of fading; the entry is deleted
        // only if it still holds the label that faded.
        if (this.display.sprites.replayIndicator === label) delete this.display.sprites.replayIndicator;
      },
    });
  }

  /** After each replayed goal but the last of a replay of all goals, which ends in the transition instead. */
  goalReplayFinished(type: string, isLastGoal: boolean): void {
    if (type === 'AllGoals' && isLastGoal) return;
    this.showAfterGoalReplayAnimation();
  }

  /**
   * The label goes after a replay of either kind, but only the replay of all goals goes on to the
   * transition.
   */
  replayFinished(type: string): void {
    this.hideReplayIndicator();
    if (type === 'AllGoals') this.showAfterReplayAllTransition();
  }

  private blackOverlay(): Sprite | undefined {
    // A 2 by 2 picture is stretched over the view: at 1000 wide the scale is 500, and 2 x 500 =
    // 1000.
    const overlay = this.sprite('black_overlay.png', {
      frameWidth: 2, frameHeight: 2, scaleX: this.width / 2, scaleY: this.height / 2, scaleOrigin: 'center', zIndexShift: 1, ignoreZIndex: false,
    });
    if (!overlay) return undefined;
    // Starts transparent, so nothing darkens before a curve supplies the first value.
    overlay.opacity = 0;
    overlay.moveToScreenXY(this.width / 2, this.height / 2);
    return overlay;
  }

  showAfterGoalReplayAnimation(): void {
    // A fade still running is removed first; its overlay is reachable only through the field
    // overwritten below, so it would otherwise stay on the layer.
    this.destroyBlackOverLay();
    const overlay = this.blackOverlay();
    // The copy matters: the update removes values as it goes and would empty the shared constant
    // after one fade.
    if (overlay) this.fade = { overlay, curve: [...FADE_CURVE] };
  }

  destroyBlackOverLay(): void {
    this.fade?.overlay.destroy();
    this.fade = undefined;
  }

  showAfterReplayAllTransition(): void {
    const overlay = this.blackOverlay();
    const background = image('transition_background.jpg');
    if (!overlay || !background) return;
    // The larger ratio makes the background cover the view with no bare edge: 1280 x 720 in a view
    // of 1000 x 800 gives max(0.78, 1.11) = 1.11. The other pieces share this scale.
    const s = Math.max(this.width / background.width, this.height / background.height);
    const piece = (name: string, frames: number): Sprite | undefined => {
      // Pieces with several frames advance by themselves, unlike the flash. The crowd alone is
      // given its frame height explicitly.
      const sprite = this.sprite(name, {
        noOfFrames: frames, scaleX: s, scaleY: s, scaleOrigin: 'center', autoAnimation: frames > 1, frameDelay: 1,
        ...(name === 'transition_crowd_3f.png' ? { frameHeight: 600 } : {}),
      });
      sprite?.moveToScreenXY(this.width / 2, this.height / 2);
      return sprite;
    };
    this.transition = {
      overlay, frame: 0, curve: [...TRANSITION_CURVE],
      pieces: {
        background: piece('transition_background.jpg', 1), crowd: piece('transition_crowd_3f.png', 3),
        figure: piece('transition_dude_12f.png', 12), logo: piece('transition_logo_14f.png', 14), ball: piece('transition_ball_18f.png', 18),
      },
    };
  }

  /** Every frame while the transition's ball exists. */
  updateAfterReplayAllAnimation(): void {
    const t = this.transition;
    if (!t?.pieces.ball) return;
    t.frame += 1;
    // Deleting the key as well as the sprite lets the ball's test above and the clean-up see that
    // the piece is gone.
    const drop = (name: keyof Transition['pieces']): void => {
      t.pieces[name]?.destroy();
      delete t.pieces[name];
    };
    // On frames 11 and 12 the overlay's opacity is 1, so the scene behind the logo is removed at
    // the darkest point.
    if (t.frame === 12) (['figure', 'background', 'crowd'] as const).forEach(drop);
    if (t.frame === 13) drop('logo');
    // Frames 8 to 16 take the nine values from the end: 0, 0.43, 0.8, 1, 1, 0.84, 0.58, 0.28, 0.
    // After that the curve is empty and the opacity stays at 0.
    if (t.frame >= 8 && t.curve.length > 0) t.overlay.opacity = t.curve.pop()!;
    // The ball goes before the end is reported, so later calls return early and the report is made
    // once.
    if (t.frame === 18) {
      drop('ball');
      this.display.replayAllFinished();
    }
  }

  /** The match's clean-up: whatever still shows goes. */
  cleanup(): void {
    const c = this.celebration;
    if (c) for (const s of [c.title, c.player, c.flash]) s.destroy();
    this.celebration = undefined;
    this.destroyBlackOverLay();
    const t = this.transition;
    // Pieces already dropped have no key, and a piece whose picture was not loaded is undefined,
    // hence the optional call.
    if (t) for (const s of [t.overlay, ...Object.values(t.pieces)]) s?.destroy();
    this.transition = undefined;
  }
}

/** The simulate mode's cheer and boo buttons; each reaches only its own action, and only while the match plays outside a replay. */
export function showCheeringDisplay(display: FootballDisplay): void {
  const ui = display.layers.ui;
  const wrapper = ui?.div.querySelector<HTMLElement>('.mainWrapper');
  if (!ui || !wrapper || KX.templateText('cheeringTemplate') === undefined) return;
  const sprite = ui.createSprite('TemplateSprite', undefined, { template: 'cheeringTemplate', parent: wrapper }) as unknown as
    NonNullable<FootballDisplay['sprites']['cheerDisplay']>;
  display.sprites.cheerDisplay = sprite;
  // Called once for each button with its meaning fixed; the returned handler reads the scene at
  // the click, so later changes of state or replay mode count.
  const cheer = (booing: boolean) => (event: Event): void => {
    event.stopPropagation();
    const scene = display.scene;
    if (scene.state === 'playing' && !scene.replayMode && !scene.replayGoals) scene.cheer(booing);
  };
  const bind = (selector: string, handler: (event: Event) => void): void => {
    const element = sprite.div.querySelector(selector);
    if (element && display.input) display.input.observe(element, 'click', handler);
  };
  bind('.cheerHandler', cheer(false));
  bind('.booHandler', cheer(true));
}
