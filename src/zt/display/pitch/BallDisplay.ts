/**
 * The ball on screen: a sheet that rolls one frame per 8 model units
 * travelled, hidden underground, and the looks of its powers (the fireball
 * with the burn marks it leaves, a super shot's glow, a tackle's sparks).
 */
import type { CanvasImageSprite } from '../../../engine/sprites/CanvasImageSprite';
import type { PointLike } from '../../../engine/tovrin/geometry/index';
import type { Ball } from '../../model/Ball';
import { COMMON_STORE, FootyDisplay, loadedImage, scaleRatio, type ObjectDisplayHost } from '../FootyDisplay';
import { MarkTrail } from '../markTrail';

export interface BallHost extends ObjectDisplayHost {
  /** Tackle sparks show only with the guides on. */
  readonly scene: { readonly guides: boolean };
}

/** Ball sheet frames, and sheet columns (headings). */
const BALL_FRAMES = 12;
const COLUMNS = 8;
const TACKLE_DEPTH = 10_000_000;
const BURN = { image: 'ground_burn.png', shift: [-20, -15], margin: 8, count: 4, depth: -100_000_000_000_000 } as const;

interface PowerSprite { image: string; shift: readonly [number, number]; frames: number; columns: number; depth: number }

const SPRITES = {
  ball: { image: 'ball.png', shift: [-20, -27], frames: BALL_FRAMES, columns: COLUMNS, depth: 5 },
  fireball: { image: 'fireball.png', shift: [-77, -77], frames: 10, columns: COLUMNS, depth: 7 },
  smallFireball: { image: 'fireball_small.png', shift: [-77, -77], frames: 12, columns: COLUMNS, depth: 7 },
  glow: { image: 'glow_ball.png', shift: [-49, -62], frames: 4, columns: 1, depth: 7 },
  sparks: { image: 'sparks_1.png', shift: [-26, -30], frames: 8, columns: 1, depth: TACKLE_DEPTH },
  bigSparks: { image: 'sparks_2.png', shift: [-55, -50], frames: 8, columns: 1, depth: TACKLE_DEPTH },
} as const satisfies Record<string, PowerSprite>;

export class BallDisplay extends FootyDisplay<Ball> {
  static override readonly klassName = 'ZT.BallDisplay';
  /** Model units rolled per ball frame. */
  static readonly radius = 8;
  declare readonly sceneDisplay: BallHost;
  /** Ball, fireball, glow, sparks, big sparks: the ones that exist, in that order. */
  readonly sprites: CanvasImageSprite[] = [];
  readonly ballSprite?: CanvasImageSprite;
  readonly fireballSprite?: CanvasImageSprite;
  readonly glowSprite?: CanvasImageSprite;
  readonly sparksSprite?: CanvasImageSprite;
  prevPosition: { x: number; y: number };
  /** Model units rolled since the last frame change. */
  ballFrameDelay = 0;
  glowBallJustStarted = false;
  _burnTrails?: MarkTrail<CanvasImageSprite>;

  constructor(owner: Ball, sceneDisplay: BallHost) {
    super(owner, sceneDisplay);
    this.prevPosition = { x: owner.x || 0, y: owner.y || 0 };
    // The ball sheet is weather-treated, the power looks are not.
    this.ballSprite = this.make(SPRITES.ball, this.sceneDisplay.getImage(COMMON_STORE, SPRITES.ball.image), false);
    const fire = loadedImage(COMMON_STORE, SPRITES.fireball.image);
    this.fireballSprite = fire ? this.make(SPRITES.fireball, fire) : this.make(SPRITES.smallFireball, loadedImage(COMMON_STORE, SPRITES.smallFireball.image));
    this.glowSprite = this.make(SPRITES.glow, loadedImage(COMMON_STORE, SPRITES.glow.image));
    this.sparksSprite = this.make(SPRITES.sparks, loadedImage(COMMON_STORE, SPRITES.sparks.image));
    this.make(SPRITES.bigSparks, loadedImage(COMMON_STORE, SPRITES.bigSparks.image));
    for (const sprite of this.sprites) if (sprite !== this.ballSprite) sprite.hide();
    owner.attach(this, ['moveTo', 'update', 'setUnderground', 'onSettingFireballEffect', 'updateFireballEffect',
      'onUnSettingFireballEffect', 'onSettingGlowBallEffect', 'updateGlowBallEffect', 'onUnSettingGlowBallEffect',
      'onSettingTackleEffect', 'onUnSettingTackleEffect']);
    this.moveTo(owner.x, owner.y);
  }

  private make(look: PowerSprite, image: CanvasImageSprite['image'] | undefined, autoAnimation = true): CanvasImageSprite | undefined {
    if (!image) return undefined;
    const r = scaleRatio();
    const sprite = this.makeImageSprite(image, {
      noOfFrames: look.frames, noOfAngles: look.columns, shiftX: look.shift[0] * r, shiftY: look.shift[1] * r,
      zIndexShift: look.depth, autoAnimation, initState: this._currentObjectState(this.owner, look.columns),
    });
    if (!sprite) return undefined;
    this.follow(sprite, ['rotateTo', 'destroy']);
    this.sprites.push(sprite);
    return sprite;
  }

  moveTo(x: number, y: number): void {
    const r = scaleRatio();
    for (const sprite of this.sprites) sprite.moveTo(x * r, y * r);
  }

  /** Rolling: the frame follows the distance covered, at most one frame a tick. */
  update(): void {
    const here = { x: this.owner.x || 0, y: this.owner.y || 0 };
    this.ballFrameDelay += Tovrin.Point.distanceXY(this.prevPosition.x, this.prevPosition.y, here.x, here.y);
    const ball = this.ballSprite;
    if (this.ballFrameDelay >= BallDisplay.radius) {
      if (ball) ball.currentFrame = (ball.currentFrame + 1) % BALL_FRAMES;
      this.ballFrameDelay = 0;
    }
    this.prevPosition = here;
  }

  setUnderground(underground: boolean): void {
    if (underground) this.ballSprite?.hide();
    else this.ballSprite?.show();
  }

  onSettingFireballEffect(): void {
    this.fireballSprite?.show();
    const r = scaleRatio();
    const owner = this.owner;
    this._burnTrails = new MarkTrail<CanvasImageSprite>({
      margin: BURN.margin, count: BURN.count, markAtPrevious: true,
      opacity: (i, n) => (i + 1) / n,
      make: (at: PointLike) => {
        const sprite = this.makeImageSprite(loadedImage(COMMON_STORE, BURN.image), {
          noOfFrames: 1, noOfAngles: 1, shiftX: BURN.shift[0] * r, shiftY: BURN.shift[1] * r, zIndexShift: BURN.depth,
          autoAnimation: false, initState: { x: at.x * r, y: at.y * r, rotation: 0, animationCount: 1 },
        });
        if (sprite) owner.attach(sprite, 'destroy');
        return sprite;
      },
    }, owner);
  }

  updateFireballEffect(): void {
    const trail = this._burnTrails;
    if (!trail) return;
    if (this.owner.fireball) trail.step(this.owner);
    trail.fade();
  }

  onUnSettingFireballEffect(): void {
    this.fireballSprite?.hide();
    this._burnTrails?.clear();
    this._burnTrails = undefined;
  }

  onSettingGlowBallEffect(): void {
    const glow = this.glowSprite;
    if (glow) {
      glow.currentFrame = 0;
      glow.show();
    }
    this.glowBallJustStarted = true;
  }

  /** The glow's four frames play once: it hides when its frame comes back to the first. */
  updateGlowBallEffect(): void {
    if (this.glowBallJustStarted) {
      this.glowBallJustStarted = false;
      return;
    }
    if (this.glowSprite?.currentFrame === 0) this.glowSprite.hide();
  }

  onUnSettingGlowBallEffect(): void {
    this.glowBallJustStarted = false;
    this.glowSprite?.hide();
  }

  onSettingTackleEffect(): void {
    if (this.sceneDisplay.scene.guides) this.sparksSprite?.show();
  }

  onUnSettingTackleEffect(): void {
    this.sparksSprite?.hide();
  }
}

declare global {
  interface ZTNamespace { BallDisplay: typeof BallDisplay }
  interface KlassMap { 'ZT.BallDisplay': typeof BallDisplay }
}
