/**
 * The match ball: free under the body physics, or carried in front of its
 * holder. It settles who holds it, runs the contest for a held ball, can be
 * made unstoppable for an assisted shot or sent underground by the dig power.
 */
import type { Vec } from '../../engine/tovrin/geometry/index';
import { FootyObject, type FootyProps, type FootyState, type EffectArgs } from './FootyObject';
import type { Kicker } from './Kicker';
import type { TeamId } from './matchTypes';

export const BALL_EFFECTS = ['fireball', 'glowBall', 'tackle'] as const;
export type BallEffect = (typeof BALL_EFFECTS)[number];

/** Ball updates an assisted shot stays out of everybody's reach. */
const UNSTOPPABLE_UPDATES = 100;
/** Updates of the tackle sparks. */
const TACKLE_SPARK_UPDATES = 8;
/** A fireball cools below this speed, a glowing ball below the other. */
const FIREBALL_MIN_SPEED = 10;
const GLOW_MIN_SPEED = 5;

/** Who held a saved ball. */
export interface BallHolderRecord {
  number: number;
  teamID: TeamId;
  unstoppable: boolean;
  unstoppableCount: number;
}

export type BallState = FootyState & { holderKicker?: BallHolderRecord };

export class Ball extends FootyObject {
  static override readonly klassName = 'ZT.Ball';
  holderKicker: Kicker | undefined;
  /** The last kicker that held the ball; a release keeps it. */
  latestHolder: Kicker | undefined;
  underground: boolean;
  fireball: boolean;
  unstoppable: boolean;
  _unstoppableBallCount: number;
  _tackleCountDown: number;

  constructor(props: FootyProps) {
    super(props);
    Object.assign(this, props.scene.gameData.football.ball);
    this.holderKicker = undefined;
    this.latestHolder = undefined;
    this.underground = false;
    this.fireball = false;
    this.unstoppable = false;
    this._unstoppableBallCount = UNSTOPPABLE_UPDATES;
    this._tackleCountDown = 0;
  }

  override addEffect(name: BallEffect, args: EffectArgs = null): void {
    super.addEffect(name, args);
  }

  override removeEffect(name: BallEffect): void {
    super.removeEffect(name);
  }

  /** Once per tick, after both teams, so a held ball follows where its holder has just moved. */
  override update(): void {
    this.updateFooty();
    this.updateBall();
    this.handleCollisionWithBorders();
  }

  /** Gives the ball to a kicker or frees it; nothing changes hands underground. */
  setHolderKicker(kicker: Kicker | undefined): void {
    if (this.underground || kicker === this.holderKicker) return;
    if (kicker) this.latestHolder = kicker;
    this.holderKicker = kicker;
    if (kicker) kicker.onHoldBall();
  }

  isHolderKicker(kicker: Kicker): boolean {
    return this.holderKicker === kicker;
  }

  updateBall(): void {
    const holder = this.holderKicker;
    if (holder && this.scene.state === 'playing') {
      const [dx, dy] = Tovrin.Vector.polar(holder.ballRange, holder.rotation);
      this.moveFootyTo(holder.x + dx, holder.y + dy, holder.rotation);
    } else {
      this.rotateTo(Tovrin.Vector.direction(this.velocity));
    }
    if (this.unstoppable) {
      const count = this._unstoppableBallCount;
      this._unstoppableBallCount = count - 1;
      if (count < 0) this.setUnstoppable(false);
    }
  }

  /** Back to the centre spot, free, not glowing, not unstoppable. */
  restart(): void {
    this.moveFootyTo((this.scene.x + this.scene.width) / 2, (this.scene.y + this.scene.height) / 2);
    this.setHolderKicker(undefined);
    this.removeEffect('glowBall');
    this.unstoppable = false;
  }

  /** While unstoppable the scene ignores every contact with the ball. */
  setUnstoppable(unstoppable: boolean): void {
    this.unstoppable = unstoppable;
    this._unstoppableBallCount = UNSTOPPABLE_UPDATES;
  }

  setUnderground(underground: boolean): void {
    this.underground = underground;
  }

  /** Shots and passes do nothing while the ball is underground. */
  canKick(): boolean {
    return !this.underground;
  }

  /**
   * A kicker touches the ball: true when it takes it. The holder keeps it
   * with probability dribble / (dribble + tackling); one draw per real contest.
   */
  tackleHolderKicker(kicker: Kicker): boolean {
    if (kicker === this.holderKicker || kicker.isCoolingdown()) return false;
    kicker.startCooldown();
    const holder = this.holderKicker;
    if (!holder) return true;
    if (this.underground) return false;
    if (holder.team !== kicker.team) this.addEffect('tackle');
    const r = this.scene.randomizer.next() * (holder.dribbleSkillLevel + kicker.tacklingSkillLevel);
    if (r <= holder.dribbleSkillLevel) {
      kicker.collide(holder, false);
      kicker.startCooldown();
      return false;
    }
    holder.startCooldown();
    return true;
  }

  /** The holder's velocity while held, the ball's own otherwise. */
  getVelocity(): Vec {
    return this.holderKicker ? this.holderKicker.velocity : this.velocity;
  }

  onSettingFireballEffect(): void {
    this.fireball = true;
  }

  updateFireballEffect(): void {
    if (Tovrin.Vector.length(this.velocity) < FIREBALL_MIN_SPEED) this.removeEffect('fireball');
  }

  onUnSettingFireballEffect(): void {
    this.fireball = false;
  }

  onSettingGlowBallEffect(): void {}

  updateGlowBallEffect(): void {
    if (this.holderKicker || Tovrin.Vector.length(this.velocity) < GLOW_MIN_SPEED) this.removeEffect('glowBall');
  }

  onUnSettingGlowBallEffect(): void {}

  onSettingTackleEffect(): void {
    this._tackleCountDown = TACKLE_SPARK_UPDATES;
  }

  updateTackleEffect(): void {
    const count = this._tackleCountDown;
    this._tackleCountDown = count - 1;
    if (count <= 0) this.removeEffect('tackle');
  }

  onUnSettingTackleEffect(): void {}

  override getState(): BallState {
    const state: BallState = super.getState();
    const holder = this.holderKicker;
    if (holder) {
      state.holderKicker = {
        number: holder.number, teamID: holder.team.id,
        unstoppable: this.unstoppable, unstoppableCount: this._unstoppableBallCount,
      };
    }
    return state;
  }

  /** Restores the plain data and the holder by shirt number; the caller's record is left as it was. */
  override setState(state: BallState): void {
    const { holderKicker: holderRecord, ...rest } = state;
    super.setState(rest);
    if (holderRecord) {
      const team = holderRecord.teamID === 'AI' ? this.scene.AITeam : this.scene.humanTeam;
      this.holderKicker = team?.kickers.find((k) => k.number === holderRecord.number);
      this.unstoppable = holderRecord.unstoppable;
      this._unstoppableBallCount = holderRecord.unstoppableCount;
    } else {
      this.holderKicker = undefined;
    }
    this.removeEffect('glowBall');
  }
}

declare global {
  interface ZTNamespace { Ball: typeof Ball }
  interface KlassMap { 'ZT.Ball': typeof Ball }
}
