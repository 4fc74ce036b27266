/**
 * The goalkeeper: a kicker that keeps to a base in front of its goal, follows
 * the ball along the line from it, steps into a shot's path, comes out for a
 * ball within its range and, holding the ball, looks for a safe pass.
 */
import type { PointRecord } from '../../engine/tovrin/geometry/index';
import { Kicker, type KickerProps } from './Kicker';
import type { KeeperHookName, KeeperState } from './kickerNames';
import { setKeeperSkills } from './kickerSkills';
import type { StateHooks } from './StateMachine';

/** The push that clears an opponent out of the keeper's area, per unit of nearness. */
const REPULSION_PUSH = 8;

export class Keeper extends Kicker implements StateHooks<KeeperState, KeeperHookName> {
  static override readonly klassName = 'ZT.Keeper';
  /** World units: the keeper goes for a ball this close to its base. */
  declare keeperRange: number;
  declare protectionRange: number;
  declare repulsionRange: number;

  constructor(props: KickerProps) {
    super(props);
    Object.assign(this, props.scene.gameData.football.keeper);
    // A keeper tires from the first tick it holds the ball.
    this._defaultFatigueTime = 0;
  }

  /** The kicker's skills with the keeper's own tackling and stamina (bonuses as points, no cap). */
  override applyFactorEffects(factor?: number): void {
    super.applyFactorEffects(factor);
    setKeeperSkills(this, this.params, this.bonuses, this.scene.baseTeamParams, factor);
  }

  /** The keeper's base is its kick-off spot. */
  override getFormationPosition(): PointRecord {
    return { x: this.kickstart.x, y: this.kickstart.y };
  }

  override ballInGardRange(): boolean {
    return Tovrin.Point.distanceXY(this.ball.x, this.ball.y, this.kickstart.x, this.kickstart.y) < this.keeperRange;
  }

  override toKickstartPosition(): void {
    this.walkTo(this.kickstart);
  }

  /** Taking the ball does not by itself make the keeper its side's current kicker. */
  override onHoldBall(): void {}

  override onSettingGoToAttackFormationState(): void {
    this.changeState('trackBall');
  }

  onSettingGoToDefenceFormationState(): void {
    this.changeState('chaseBallWithinGardRange');
  }

  /** Follows the ball from its base: half a goal width out toward a held ball, into a free ball's path to goal. */
  updateTrackBallState(): void {
    const ball = this.ball;
    const base = this.kickstart;
    if (ball.holderKicker) {
      this.moveToward(Tovrin.Point.pointOnLine(base, ball, this.team.goal.width / 2), this.radius, true);
    } else {
      const target = this.getBallInterceptPosition();
      const valid = Number.isFinite(target.x) && Number.isFinite(target.y);
      this.moveToward(valid && this.isBallTargetingGoal() ? target : base, this.radius, true);
    }
    if (Tovrin.Point.distanceXY(this.x, this.y, this.team.goal.x, this.team.goal.y) < 2 * this.keeperRange) {
      this.rotateTo(Tovrin.Point.angleXY(this.x, this.y, ball.x, ball.y));
    }
    if (this.ballInGardRange()) this.changeState('chaseBallWithinGardRange');
    if (this.isHoldingBall()) this.changeState('hasBall');
  }

  override updateChaseBallWithinGardRangeState(): void {
    if (this.isHoldingBall()) this.changeState('hasBall');
    else if (!this.ballInGardRange()) this.changeState('trackBall');
    else this.chaseBall();
  }

  /** With the ball: a safe pass (or a step toward the mate), else a dribble. */
  updateHasBallState(): void {
    if (!this.isHoldingBall()) this.changeState('trackBall');
    else if (this.team.findSafePass()) this.changeState('trackBall');
    else this.moveToBestScore();
  }

  /** Pushes opponents out of the keeper's area while it stands near its goal; nothing calls it. */
  updateKeeperRepulsiveField(): void {
    const centre = this.team.goal.getCenter();
    if (Tovrin.Point.distanceXY(this.x, this.y, centre.x, centre.y) >= this.protectionRange) return;
    for (const enemy of this.team.getEnemyTeam().kickers) {
      const d = Tovrin.Point.distanceXY(this.x, this.y, enemy.x, enemy.y);
      // On the keeper's own spot there is no direction to push in.
      if (d === 0 || d >= this.repulsionRange) continue;
      const away = Tovrin.Point.angleXY(this.x, this.y, enemy.x, enemy.y);
      enemy.moveBy(Tovrin.Vector.polar(REPULSION_PUSH * (this.repulsionRange / d - 1), away), false);
    }
  }
}

declare global {
  interface ZTNamespace { Keeper: typeof Keeper }
  interface KlassMap { 'ZT.Keeper': typeof Keeper }
}
