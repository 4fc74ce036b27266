/**
 * One player on the pitch: body and head sheets per mood, the human side's
 * rings, the pass line, the goal highlight while he could score, the super
 * player's look and power bar, and the looks of the powers that hit him.
 */
import type { FrameImage } from '../../../engine/display/ProxyCanvas';
import type { CanvasSprite } from '../../../engine/sprites/CanvasSprite';
import type { CanvasImageSprite } from '../../../engine/sprites/CanvasImageSprite';
import type { CanvasMeterbarSprite } from '../../../engine/sprites/CanvasMeterbarSprite';
import type { CanvasPolygonSprite } from '../../../engine/sprites/CanvasPolygonSprite';
import type { Kicker } from '../../model/Kicker';
import type { TeamStats } from '../../model/matchTypes';
import { COMMON_STORE, FootyDisplay, loadedImage, scaleRatio, type FollowedOperation, type ObjectDisplayHost } from '../FootyDisplay';
import { attachLooks, restoreLooks, type LookFlag, type OverlayName, OVERLAYS } from './kickerLooks';
import {
  bodySheetName, DISPLAY_MOODS, headSheetName, kickerImageName, MOOD_FRAMES, SHEET_COLUMNS, SHEET_SHIFT, sidePart,
  SUPER_PLAYER_SCALE, superPlayerSheetName, type DisplayMood,
} from './playerSheets';
import type { MarkTrail } from '../markTrail';

/** What a player display reads of the match scene. */
export interface PlayerScene {
  readonly state?: string;
  /** Pass line, pass hint and goal highlight are shown. */
  readonly guides: boolean;
  /** Cheering mode: the human side runs itself and wears no rings. */
  readonly simulateMatchMode?: boolean;
  timeToTicks(ms: number): number;
}

export interface PlayerHost extends ObjectDisplayHost {
  readonly scene: PlayerScene;
}

const SHEET_TOP_LEFT = [SHEET_SHIFT.x, SHEET_SHIFT.y] as const;
const DEPTH = { body: 5, head: 12, superPlayer: 100_000, highlight: -1_000_010, selection: -1_000_000, glow: -10_000_000, bar: 100_000, line: 0 } as const;
const RING_SHIFT = -20;
const GLOW = { image: 'glow.png', shiftX: -140, shiftY: -80, frames: 10, scale: 0.5, frameDelay: 2, opacity: 0.75 } as const;
const BAR = { shiftY: -67, barX: -16, width: 32, height: 6 } as const;
const PASS_LINE = { stroke: 'rgba(215, 63, 63, 0.8)', width: 9, tip: 100 } as const;
const HUMAN_SIDE = 'human';
const REFEREE = 'referee';

/** The look of a side's sheets: its team stats' appearance, when the side is a match team. */
function teamStatsOf(kicker: Kicker): TeamStats | undefined {
  const team: unknown = kicker.team;
  return team instanceof ZT.Team ? team.teamStats : undefined;
}

/** A share for the power bar: 0 where the divisor is missing or 0, so the bar never gets NaN. */
export function barShare(part: number, whole: number | undefined): number {
  return whole && whole > 0 ? Math.min(1, Math.max(0, part / whole)) : 0;
}

export class KickerDisplay extends FootyDisplay<Kicker> {
  static override readonly klassName: string = 'ZT.KickerDisplay';
  /** Model units per tick below which a player stands idle. */
  static readonly runningMargin = 1;
  static readonly manaFillBarColor = 'rgb(0,172,255)';
  static readonly manaFillHolderColor = 'rgb(0,77,189)';
  static readonly manaRemainBarColor = 'rgb(255,220,0)';
  static readonly manaRemainHolderColor = 'rgb(161, 104, 0)';
  declare readonly sceneDisplay: PlayerHost;
  canChangeMood = true;
  canShowSelection = true;
  canShowHighlight = true;
  currentMood: DisplayMood = 'run';
  /** Every sprite that follows the player, in creation order; the first is projected, the others copy it. */
  sprites: CanvasSprite[] = [];
  readonly kickerImageName: string;
  /** Body sprites by mood. */
  readonly moodSprites = new Map<DisplayMood, CanvasImageSprite>();
  /** Each mood's random start frame, which its body, head and super-player sprites share so they move in step. */
  readonly moodStartFrames = new Map<DisplayMood, number>();
  /** Head sheets and sprites by mood. */
  readonly identifierImage = new Map<DisplayMood, FrameImage>();
  readonly identifierSprite = new Map<DisplayMood, CanvasImageSprite>();
  /** A super player's sprite per mood. */
  readonly superPlayerSprites = new Map<DisplayMood, CanvasImageSprite>();
  readonly overlays = new Map<OverlayName, CanvasImageSprite>();
  highlight?: CanvasImageSprite;
  selection?: CanvasImageSprite;
  trajectorySprite?: CanvasPolygonSprite;
  glowSprite?: CanvasImageSprite;
  manaSprite?: CanvasMeterbarSprite;
  /** Set while a power's look is shown. */
  readonly lookFlags = new Map<LookFlag, boolean>();
  _digTrails?: MarkTrail<CanvasImageSprite>;

  constructor(owner: Kicker, sceneDisplay: PlayerHost) {
    super(owner, sceneDisplay);
    const side = sidePart(owner.home);
    this.kickerImageName = kickerImageName(owner.teamName, teamStatsOf(owner)?.appearance);
    for (const mood of DISPLAY_MOODS) this.makeMoodSprites(mood, side);
    if (this.wearsRings()) {
      this.highlight = this.makeRing('highlight.png', DEPTH.highlight, true);
      this.selection = this.makeRing('selection.png', DEPTH.selection, false);
    }
    for (const overlay of OVERLAYS) {
      const sprite = this.makeSheetSprite(loadedImage(COMMON_STORE, overlay.image), overlay.shift, overlay.frames, overlay.columns, 1000);
      if (!sprite) continue;
      if (overlay.still) sprite.autoAnimation = false;
      sprite.hide();
      this.overlays.set(overlay.name, sprite);
    }
    this.makePassLine();
    owner.attach(this, ['update', 'moveTo', 'changeMood', 'leaveBall', 'showSelection', 'showFacingSelection',
      'hideFacingSelection', 'updateUnderControlState', 'updateGoToGoalState', 'onUnSettingUnderControlState',
      'onUnSettingGoToGoalState', 'makeSuperHero', 'activateSuperPower', 'deactivateSuperPower', 'setState', 'passTo', 'shoot']);
    attachLooks(this);
    this.moveTo(owner.x, owner.y);
  }

  override attachedMethods(): readonly FollowedOperation[] {
    return ['rotateTo', 'destroy'];
  }

  private wearsRings(): boolean {
    return this.owner.team.id === HUMAN_SIDE && !this.sceneDisplay.scene.simulateMatchMode;
  }

  /** A sheet sprite of the units layer that follows the player; shifts before the scale ratio. */
  makeSheetSprite(
    image: FrameImage | undefined, shift: readonly [number, number], frames: number, columns: number,
    depth: number, extra: Record<string, unknown> = {},
  ): CanvasImageSprite | undefined {
    if (!image) return undefined;
    const r = scaleRatio();
    const [sx, sy] = shift;
    const sprite = this.makeImageSprite(image, {
      noOfFrames: frames, noOfAngles: columns, shiftX: sx * r, shiftY: sy * r, zIndexShift: depth,
      initState: this._currentObjectState(this.owner, SHEET_COLUMNS), ...extra,
    });
    if (!sprite) return undefined;
    this.sprites.push(sprite);
    this.follow(sprite);
    return sprite;
  }

  private makeMoodSprites(mood: DisplayMood, side: string): void {
    const body = this.sceneDisplay.getImage(mood, bodySheetName(this.kickerImageName, side));
    if (!body) return;
    const frames = MOOD_FRAMES[mood];
    // Presentation only: the unseeded source, so the match's sequence is untouched.
    const start = Math.floor(Math.random() * frames);
    this.moodStartFrames.set(mood, start);
    const sprite = this.makeSheetSprite(body, SHEET_TOP_LEFT, frames, SHEET_COLUMNS, DEPTH.body, { currentFrame: start });
    if (!sprite) return;
    if (mood !== 'run') sprite.hide();
    this.moodSprites.set(mood, sprite);
    if (this.owner.superPlayer !== undefined) return;
    const head = this.sceneDisplay.getImage(mood, headSheetName(this.kickerImageName, side));
    if (!head) return;
    this.identifierImage.set(mood, head);
    const headSprite = this.makeSheetSprite(head, SHEET_TOP_LEFT, frames, SHEET_COLUMNS, DEPTH.head, { currentFrame: start });
    if (!headSprite) return;
    if (mood !== 'run') headSprite.hide();
    this.identifierSprite.set(mood, headSprite);
  }

  private makeRing(image: string, depth: number, shown: boolean): CanvasImageSprite | undefined {
    const sprite = this.makeSheetSprite(loadedImage(COMMON_STORE, image), [RING_SHIFT, RING_SHIFT], 1, 1, depth);
    if (sprite && !shown) sprite.hide();
    return sprite;
  }

  private makePassLine(): void {
    const line = this.makeShapeSprite('PolygonSprite', {
      tipPoints: [[0, 0], [PASS_LINE.tip, 0]], strokeStyle: PASS_LINE.stroke, lineWidth: PASS_LINE.width, zIndexShift: DEPTH.line,
      initState: this._currentObjectState(this.owner, 1),
    });
    if (!(line instanceof KX.CanvasPolygonSprite)) return;
    line.hide();
    this.follow(line);
    this.sprites.push(line);
    this.trajectorySprite = line;
  }

  /** Mood by speed outside the celebration, and the power bar. */
  update(): void {
    const owner = this.owner;
    if (owner.teamName === REFEREE || this.sceneDisplay.scene.state !== 'stopped') {
      this.changeMood(Tovrin.Vector.length(owner.velocity) < KickerDisplay.runningMargin ? 'idle' : 'run');
    }
    if (!owner.superPower || owner.superPower === 'none') return;
    const duration = this.sceneDisplay.scene.timeToTicks((owner.superPowerData?.durationSeconds ?? 0) * 1000);
    this.manaSprite?.updatePerc(owner.superPowerActivated
      ? barShare(owner.superPowerRemainingTime, duration)
      : barShare(owner.mana, owner.requiredMana));
    if (owner.requiredMana !== undefined && owner.mana >= owner.requiredMana && owner.state === 'underControl') {
      this.sceneDisplay.showTutorial('superPower');
    }
  }

  /** One projection for the lead sprite; the others copy its place, each at its own depth. */
  moveTo(x: number, y: number): void {
    const lead = this.sprites[0];
    if (!lead) return;
    const r = scaleRatio();
    lead.moveTo(x * r, y * r);
    const base = (lead.zIndex ?? 0) - lead.zIndexShift;
    for (let i = 1; i < this.sprites.length; i++) {
      const sprite = this.sprites[i]!;
      sprite.screenX = lead.screenX;
      sprite.screenY = lead.screenY;
      sprite.worldX = lead.worldX;
      sprite.worldY = lead.worldY;
      sprite.viewportX = lead.viewportX;
      sprite.viewportY = lead.viewportY;
      sprite.globalScale = lead.globalScale;
      sprite.zIndex = base + sprite.zIndexShift;
    }
  }

  changeMood(mood: DisplayMood): void {
    if (mood === this.currentMood || !this.canChangeMood) return;
    this.switchMood(mood);
  }

  /** Shows the mood's sprites in place of the current ones, even when the mood is the current one. */
  switchMood(mood: DisplayMood): void {
    const superPlayer = this.owner.superPlayer !== undefined;
    this.moodSprites.get(this.currentMood)?.hide();
    // A super player's figure is a whole one, shadow and all: his body sheet stays hidden under it.
    if (!this.superPlayerSprites.has(mood)) this.moodSprites.get(mood)?.show();
    this.superPlayerSprites.get(this.currentMood)?.hide();
    this.superPlayerSprites.get(mood)?.show();
    if (!superPlayer) {
      this.identifierSprite.get(this.currentMood)?.hide();
      this.identifierSprite.get(mood)?.show();
    }
    this.currentMood = mood;
  }

  leaveBall(): void {
    if (!this.canShowHighlight) return;
    this.highlight?.show();
    this.selection?.hide();
  }

  showSelection(): void {
    if (!this.canShowSelection) return;
    this.highlight?.hide();
    this.selection?.show();
  }

  showFacingSelection(mate: Kicker): void {
    const line = this.trajectorySprite;
    if (!this.sceneDisplay.scene.guides) return;
    this.sceneDisplay.showTutorial('pass');
    const r = scaleRatio();
    if (line) {
      line.tipPoints = [[0, 0], [(mate.x - this.owner.x) * r, (mate.y - this.owner.y) * r]];
      line.show();
    }
    mate.showSelection();
  }

  hideFacingSelection(mate: Kicker): void {
    this.trajectorySprite?.hide();
    mate.leaveBall();
  }

  updateUnderControlState(): void { this.toggleGoalHighlight(); }
  updateGoToGoalState(): void { this.toggleGoalHighlight(); }
  onUnSettingUnderControlState(): void { this.enemyGoal().removeEffect('highlight'); }
  onUnSettingGoToGoalState(): void { this.enemyGoal().removeEffect('highlight'); }

  private enemyGoal(): Kicker['team']['goal'] {
    return this.owner.team.getEnemyTeam().goal;
  }

  /** The goal he attacks lights up while a shot from here would score. */
  private toggleGoalHighlight(): void {
    if (!this.sceneDisplay.scene.guides) return;
    const owner = this.owner;
    if (owner.ball.holderKicker === owner && owner.canScore()) this.enemyGoal().addEffect('highlight');
    else this.enemyGoal().removeEffect('highlight');
  }

  /** After the model made him a super player: his own sheets at a larger scale, the glow and the power bar. */
  makeSuperHero(): void {
    const owner = this.owner;
    const id = owner.superPlayer;
    if (id === undefined) return;
    for (const mood of DISPLAY_MOODS) {
      const body = this.moodSprites.get(mood);
      if (body) body.scaleX = body.scaleY = SUPER_PLAYER_SCALE;
      this.identifierSprite.get(mood)?.hide();
      // Over the body, frame for frame: the body's sheet at the same scale must not show around the figure.
      const sprite = this.makeSheetSprite(this.sceneDisplay.getImage(mood, superPlayerSheetName(id)), SHEET_TOP_LEFT,
        MOOD_FRAMES[mood], SHEET_COLUMNS, DEPTH.superPlayer,
        { scaleX: SUPER_PLAYER_SCALE, scaleY: SUPER_PLAYER_SCALE, currentFrame: this.moodStartFrames.get(mood) ?? 0 });
      if (!sprite) continue;
      if (mood !== this.currentMood) sprite.hide();
      body?.hide();
      this.superPlayerSprites.set(mood, sprite);
    }
    this.glowSprite = this.makeSheetSprite(loadedImage(COMMON_STORE, GLOW.image), [GLOW.shiftX, GLOW.shiftY], GLOW.frames, 1,
      DEPTH.glow, { scaleX: GLOW.scale, scaleY: GLOW.scale, frameDelay: GLOW.frameDelay });
    this.glowSprite?.setOpacity(GLOW.opacity);
    if (owner.superPower && owner.superPower !== 'none') this.makePowerBar();
    this.moveTo(owner.x, owner.y);
  }

  private makePowerBar(): void {
    const bar = this.makeShapeSprite('MeterbarSprite', {
      shiftX: 0, shiftY: BAR.shiftY * scaleRatio(), barX: BAR.barX, barY: 0, barWidth: BAR.width, barHeight: BAR.height,
      holderFillStyle: KickerDisplay.manaFillHolderColor, barFillStyle: KickerDisplay.manaFillBarColor, zIndexShift: DEPTH.bar,
      initState: this._currentObjectState(this.owner, 1),
    });
    if (!(bar instanceof KX.CanvasMeterbarSprite)) return;
    this.follow(bar);
    this.sprites.push(bar);
    this.manaSprite = bar;
  }

  activateSuperPower(): void {
    if (this.owner.superPowerActivated) this.manaSprite?.changeColor(KickerDisplay.manaRemainHolderColor, KickerDisplay.manaRemainBarColor);
  }

  deactivateSuperPower(): void {
    this.manaSprite?.changeColor(KickerDisplay.manaFillHolderColor, KickerDisplay.manaFillBarColor);
  }

  /** After a saved match state was restored: each power's look follows whether its effect runs now. */
  setState(): void {
    restoreLooks(this);
  }

  /** Relays: the player's sound hears passes and shots through them. */
  passTo(_mate: Kicker): void {}
  shoot(): void {}
}

declare global {
  interface ZTNamespace { KickerDisplay: typeof KickerDisplay }
  interface KlassMap { 'ZT.KickerDisplay': typeof KickerDisplay }
}
