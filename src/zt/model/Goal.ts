/**
 * One goal box behind an end of the field: it reports when the ball enters,
 * gives the shooting logic its front line and pushes its own side's players
 * out of its mouth. It never moves and runs no physics step.
 */
import type { PointRecord } from '../../engine/tovrin/geometry/index';
import { FootyObject, type FootyProps, type FootyState } from './FootyObject';
import type { Ball } from './Ball';
import type { KickerTeam, Segment, TeamId } from './matchTypes';

export const GOAL_DIRECTIONS = ['up', 'down'] as const;
/** "up": beyond the larger-y edge, opening toward smaller y; "down" the other. */
export type GoalDirection = (typeof GOAL_DIRECTIONS)[number];

export const GOAL_NAMES = ['goal1', 'goal2'] as const;
export type GoalName = (typeof GOAL_NAMES)[number];

export const GOAL_EFFECTS = ['highlight'] as const;
export type GoalEffect = (typeof GOAL_EFFECTS)[number];

/** The push per tick that keeps a side's own players out of its goal mouth. */
const REPULSION_PUSH = 5;

export interface GoalProps extends FootyProps {
  x: number;
  y: number;
  name: GoalName;
  direction: GoalDirection;
}

/** A goal saves only who defends it; the position rides along for the base record. */
export type GoalState = FootyState & { team?: TeamId };

export class Goal extends FootyObject {
  static override readonly klassName = 'ZT.Goal';
  declare name: GoalName;
  declare direction: GoalDirection;
  /** The box's size, world units. */
  declare width: number;
  declare height: number;
  declare repulsionRange: number;
  /** The side that defends this goal. */
  team: KickerTeam | undefined;
  private _frontLineCenter: PointRecord | undefined;
  private _frontLine: Segment | undefined = undefined;
  private _backLine: Segment | undefined = undefined;

  constructor(props: GoalProps) {
    super(props);
    Object.assign(this, props.scene.gameData.football.goal);
    this.team = undefined;
    this._frontLineCenter = undefined;
  }

  override addEffect(name: GoalEffect): void {
    super.addEffect(name);
  }

  override removeEffect(name: GoalEffect): void {
    super.removeEffect(name);
  }

  /** Pushes the defending side's players that stand too near the back line away from the goal. */
  override update(): void {
    const team = this.team;
    if (!team) return;
    const { p1, p2 } = this.getBackLine();
    const centre = this.getCenter();
    for (const kicker of team.kickers) {
      if (Tovrin.Point.pointToLineXY(p1.x, p1.y, p2.x, p2.y, kicker.x, kicker.y) < this.repulsionRange) {
        const away = Tovrin.Point.angleXY(centre.x, centre.y, kicker.x, kicker.y);
        kicker.moveBy(Tovrin.Vector.polar(REPULSION_PUSH, away), false);
      }
    }
  }

  /** True when the ball's centre is inside the box, edges included; the ball is then freed. */
  hit(ball: Ball): boolean {
    const inside = this.x <= ball.x && ball.x <= this.x + this.width && this.y <= ball.y && ball.y <= this.y + this.height;
    if (inside) ball.setHolderKicker(undefined);
    return inside;
  }

  // The sides judge positions against a goal line many times a tick: while the
  // box stays where it is, each line is handed out again, frozen.
  private lineAt(y: number, kept: Segment | undefined): Segment {
    const right = this.x + this.width;
    if (kept && kept.p1.x === this.x && kept.p1.y === y && kept.p2.x === right) return kept;
    return Object.freeze({ p1: Object.freeze({ x: this.x, y }), p2: Object.freeze({ x: right, y }) });
  }

  /** The box's edge that faces the field. */
  getFrontLine(): Segment {
    this._frontLine = this.lineAt(this.direction === 'up' ? this.y : this.y + this.height, this._frontLine);
    return this._frontLine;
  }

  getBackLine(): Segment {
    this._backLine = this.lineAt(this.direction === 'up' ? this.y + this.height : this.y, this._backLine);
    return this._backLine;
  }

  /** The middle of the back line. */
  getCenter(): PointRecord {
    return { x: this.x + this.width / 2, y: this.getBackLine().p1.y };
  }

  getFrontLineCenter(): PointRecord {
    this._frontLineCenter ??= { x: this.x + this.width / 2, y: this.getFrontLine().p1.y };
    return { ...this._frontLineCenter };
  }

  onSettingHighlightEffect(): void {}

  onUnSettingHighlightEffect(): void {}

  override getState(): GoalState {
    return { x: this.x, y: this.y, rotation: this.rotation, destroyed: this.destroyed, team: this.team?.id };
  }

  /** Only the defending side comes back; the goal never moves. */
  override setState(state: GoalState): void {
    this.team = state.team === 'AI' ? this.scene.AITeam : this.scene.humanTeam;
  }
}

declare global {
  interface ZTNamespace { Goal: typeof Goal }
  interface KlassMap { 'ZT.Goal': typeof Goal }
}
