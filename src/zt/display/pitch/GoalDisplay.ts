/**
 * A goal on screen. The far goal ("goal1", at the top of the screen) comes in
 * pieces with depths fixed once, so that players and the ball pass behind its
 * crossbar and in front of its net and far post; the near goal is one
 * picture. Either lights up while a shot at it would score. The goals stay
 * for the whole run, so each later match gives them that match's weather
 * treatment again.
 */
import type { Publisher } from '../../../engine/core/publisher';
import type { CanvasImageSprite } from '../../../engine/sprites/CanvasImageSprite';
import type { FootballScene } from '../../model/FootballScene';
import type { Goal } from '../../model/Goal';
import { COMMON_STORE, loadedImage, scaleRatio, type ObjectDisplayHost } from '../FootyDisplay';

/** Screen pixels above or below the anchor whose depth a front piece takes. */
const FAR = 1000;

type PieceDepth = { kind: 'anchor'; shift: number } | { kind: 'fixed'; dy: number; shift: number };

interface GoalPiece { image: string; shift: readonly [number, number]; depth: PieceDepth; weather: boolean }

const FAR_GOAL_PIECES: readonly GoalPiece[] = [
  { image: 'goal_front_left.png', shift: [-110, -171], depth: { kind: 'anchor', shift: 5 }, weather: true },
  // In front of everything near the goal.
  { image: 'goal_front_top.png', shift: [-110, -171], depth: { kind: 'fixed', dy: FAR, shift: 0 }, weather: true },
  // Behind everything near the goal.
  { image: 'goal_front_right.png', shift: [-110, -171], depth: { kind: 'fixed', dy: -FAR, shift: 0 }, weather: true },
  { image: 'goal_front_back.png', shift: [-110, -171], depth: { kind: 'fixed', dy: -FAR, shift: 1 }, weather: true },
];
const FAR_GOAL_HIGHLIGHT = { image: 'goal_effect2.png', shift: [-131, -190] } as const;
const NEAR_GOAL = { image: 'goal_back.png', shift: [-120, -190], depth: 5 } as const;
const NEAR_GOAL_HIGHLIGHT = { image: 'goal_effect1.png', shift: [-139, -210], depth: 15 } as const;
const FAR_GOAL = 'goal1';

const PublisherBase: typeof Publisher = KX.Publisher;

export class GoalDisplay extends PublisherBase {
  static readonly klassName = 'ZT.GoalDisplay';
  /** The pieces, back to front as made; the highlight is apart. */
  readonly sprites: CanvasImageSprite[] = [];
  highlight?: CanvasImageSprite;
  destroyed = false;
  /** The pieces that take the weather's treated pictures, by picture name. */
  private readonly treatedPieces: { sprite: CanvasImageSprite; image: string }[] = [];

  constructor(readonly owner: Goal, readonly sceneDisplay: ObjectDisplayHost) {
    super();
    const r = scaleRatio();
    const anchor = { x: (owner.x + owner.width) * r, y: (owner.y + owner.height) * r };
    if (owner.name === FAR_GOAL) this.makeFarGoal(anchor);
    else this.makeNearGoal(anchor);
    this.highlight?.hide();
    owner.attach(this, ['onSettingHighlightEffect', 'onUnSettingHighlightEffect']);
    const scene = owner.scene as unknown as FootballScene;
    const display: GoalDisplay = this;
    scene.attach(display, 'reset');
  }

  /** Follows the scene's reset for a later match: the pictures of that match's weather (treated or plain). */
  reset(): void {
    for (const { sprite, image } of this.treatedPieces) {
      const picture = this.sceneDisplay.getImage(COMMON_STORE, image);
      if (picture) sprite.setImage(picture);
    }
  }

  _currentObjectState(): { x: number; y: number; rotation: number; animationCount: number } {
    return { x: this.owner.x, y: this.owner.y, rotation: this.owner.rotation, animationCount: 1 };
  }

  attachedMethods(): readonly ('moveTo' | 'rotateTo' | 'destroy')[] {
    return ['moveTo', 'rotateTo', 'destroy'];
  }

  /** An empty step: goals never move. */
  update(): void {}

  private piece(image: CanvasImageSprite['image'] | undefined, shift: readonly [number, number], depthShift: number, at: { x: number; y: number }): CanvasImageSprite | undefined {
    if (!image) return undefined;
    const r = scaleRatio();
    const sprite = this.sceneDisplay.layers.units?.createSprite('ImageSprite', image, {
      noOfFrames: 1, noOfAngles: 1, shiftX: shift[0] * r, shiftY: shift[1] * r, zIndexShift: depthShift,
      initState: { x: at.x, y: at.y, rotation: 0, animationCount: 1 },
    });
    return sprite instanceof KX.CanvasImageSprite ? sprite : undefined;
  }

  private makeFarGoal(anchor: { x: number; y: number }): void {
    let crossbarDepth: number | undefined;
    for (const part of FAR_GOAL_PIECES) {
      const image = part.weather ? this.sceneDisplay.getImage(COMMON_STORE, part.image) : loadedImage(COMMON_STORE, part.image);
      const sprite = this.piece(image, part.shift, part.depth.shift, anchor);
      if (!sprite) continue;
      if (part.weather) this.treatedPieces.push({ sprite, image: part.image });
      if (part.depth.kind === 'fixed') {
        sprite.zIndex = KX.IsometricCoordinateTranslator.zIndexScreen(sprite.screenX ?? 0, (sprite.screenY ?? 0) + part.depth.dy, part.depth.shift);
        if (part.depth.dy > 0) crossbarDepth = sprite.zIndex;
      }
      this.sprites.push(sprite);
    }
    this.highlight = this.piece(loadedImage(COMMON_STORE, FAR_GOAL_HIGHLIGHT.image), FAR_GOAL_HIGHLIGHT.shift, 0, anchor);
    if (this.highlight && crossbarDepth !== undefined) this.highlight.zIndex = crossbarDepth + 1;
  }

  private makeNearGoal(anchor: { x: number; y: number }): void {
    const whole = this.piece(this.sceneDisplay.getImage(COMMON_STORE, NEAR_GOAL.image), NEAR_GOAL.shift, NEAR_GOAL.depth, anchor);
    this.highlight = this.piece(loadedImage(COMMON_STORE, NEAR_GOAL_HIGHLIGHT.image), NEAR_GOAL_HIGHLIGHT.shift, NEAR_GOAL_HIGHLIGHT.depth, anchor);
    if (!whole) return;
    this.treatedPieces.push({ sprite: whole, image: NEAR_GOAL.image });
    this.sprites.push(whole);
    this.owner.attach(whole, ['moveTo', 'rotateTo', 'destroy']);
  }

  /** A shot from the holder's spot would score: the first-match hint, then the light. */
  onSettingHighlightEffect(): void {
    this.sceneDisplay.showTutorial('shoot');
    this.highlight?.show();
  }

  onUnSettingHighlightEffect(): void {
    this.highlight?.hide();
  }
}

declare global {
  interface ZTNamespace { GoalDisplay: typeof GoalDisplay }
  interface KlassMap { 'ZT.GoalDisplay': typeof GoalDisplay }
}
