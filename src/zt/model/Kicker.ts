/**
 * An outfield player (the keeper is one too): skills from its side's
 * parameters, speed and fatigue, cooldown and thinking, its per-tick update
 * and its ball actions (the shot past the keeper, the led pass). Its
 * behaviour states are in kickerMoves.ts and below.
 */
import type { PointLike, PointRecord } from '../../engine/tovrin/geometry/index';
import type { Ball } from './Ball';
import { FootyObject, type EffectArgs, type FootyProps } from './FootyObject';
import type { Keeper } from './Keeper';
import {
  type KeeperState, type KickerEffect, type KickerHookName, type KickerState, type Mood,
} from './kickerNames';
import {
  chaseBall, getBallInterceptPosition, goToGoalStep, moveToBestScore, positionScore, receivePass, startReceiving,
  superPlayerBonusScore,
} from './kickerMoves';
import { pass, passTo, pickFacingKicker, shoot, showFacingHint } from './kickerBallActions';
import { setKickerSkills, luckShifted, clampLuck, NO_BONUSES } from './kickerSkills';
import { activateSuperPower, chargeSuperPower, makeSuperHero } from './kickerSuperPower';
import type {
  KickerTeam, SuperParams, SuperPlayerEntry, SuperPower, TeamId, TeamParams,
} from './matchTypes';
import { keeperShadow, scoresFrom, shootingTarget } from './shooting';
import type { StateHooks } from './StateMachine';

/** The area a kicker covers: its formation point slides inside it with the ball. */
export interface FormationRect {
  xMin: number;
  xMax: number;
  yMin: number;
  yMax: number;
}

export interface KickerProps extends FootyProps {
  ball: Ball;
  team: KickerTeam;
  teamName: string;
  params: TeamParams;
  /** Shirt number: 2 to 5 outfield, 1 the keeper. */
  number: number;
  home: boolean;
  kickstart: PointRecord;
  bench: PointRecord;
  formation?: FormationRect;
  loserKickstart?: PointRecord;
}

/** How far in front of its holder the ball is carried, world units. */
export const BALL_RANGE = 20;
const THINKING_PERIOD = 30;
const FATIGUE_GRACE_TICKS = 10;
const MAX_FATIGUE = 0.5;
const DEFAULT_COOLDOWN = 15;
/** Top push outside play: walks to kick-off and bench spots. */
const WALK_SPEED = 4;
/** A frozen kicker's push. */
const FROZEN_SPEED = 0.001;
/** Every canScore test assumes a slightly weaker shot than the real one. */
const SCORING_POWER_SHARE = 0.85;
const LUCK_STEP = 2;

export class Kicker extends FootyObject implements StateHooks<KickerState, KickerHookName> {
  static override readonly klassName: string = 'ZT.Kicker';
  declare state?: KeeperState;
  declare ball: Ball;
  declare team: KickerTeam;
  declare teamName: string;
  declare params: TeamParams;
  declare number: number;
  declare home: boolean;
  declare formation?: FormationRect;
  declare kickstart: PointRecord;
  declare loserKickstart?: PointRecord;
  declare bench: PointRecord;
  // Game data (football.kicker).
  /** Degrees off the facing within which a target can be kicked. */
  declare kickAngle: number;
  /** Degrees of the widest shot deviation, at accuracy 0. */
  declare maxShootingDeviationAngle: number;
  declare defaultThinkTime: number;
  /** World units: how near a pass must come for the receiver to wait for it. */
  declare catchRange: number;
  /** World units: how near the ball must come to the formation point before a defender goes for it. */
  declare guardRange: number;
  // Skills.
  declare accuracy: number;
  declare staminaLevel: number;
  declare dribbleSkillLevel: number;
  declare tacklingSkillLevel: number;
  /** Ball speeds, units per tick. */
  declare shootPower: number;
  declare passPower: number;
  declare _fatigueRate: number;
  ballRange: number;
  /** Ticks left of thinking. */
  thinkTime: number;
  thinkingPeriod: number;
  _defaultFatigueTime: number;
  _fatigueTime: number;
  /** 0 to 0.5: the share of speed lost. */
  fatigue: number;
  _passAdvantageSuperPower: SuperPower[];
  /** Percentages by skill; a super player's own record replaces them. */
  bonuses: TeamParams;
  busy: boolean;
  /** Ticks left during which the kicker cannot win the ball. */
  cooldown = 0;
  defaultCooldown = DEFAULT_COOLDOWN;
  luck = 0;
  declare accuracyBeforeLuck?: number;
  declare tacklingBeforeLuck?: number;
  declare dribbleBeforeLuck?: number;
  declare soundtrackIndex?: number;
  _prevFacer: Kicker | undefined;
  // Behaviour-state memory.
  _followBallAssistPeriod = 0;
  declare _passedPositionReached?: boolean;
  declare _passingAssistTime?: number;
  declare _ballReceiverDistance?: number;
  declare _passReceiverBallMoveDistance?: number;
  declare _passReceiverBallExpectedDistance?: number;
  declare _passedPostition?: PointRecord;
  /** Keep the remembered dribbling direction. */
  _cont: boolean;
  _contErrors: number;
  _errorBy: number;
  /** The remembered dribbling direction in degrees, or −1. */
  _errorDirection: number;
  // Super power.
  declare superPlayer?: string;
  declare superPower?: SuperPower;
  declare superPowerData?: SuperParams;
  /** The charge, in playing ticks. */
  mana: number;
  declare requiredMana?: number;
  superPowerRemainingTime: number;
  superPowerActivated: boolean;
  /** Shots are fireballs. */
  fireShoots: boolean;
  freezed: boolean;

  constructor(props: KickerProps) {
    super(props);
    Object.assign(this, props.scene.gameData.football.kicker);
    this.ballRange = BALL_RANGE;
    this.thinkTime = 0;
    this.thinkingPeriod = THINKING_PERIOD;
    this._defaultFatigueTime = FATIGUE_GRACE_TICKS;
    this._fatigueTime = 0;
    this.fatigue = 0;
    this._passAdvantageSuperPower = ['fire', 'shield'];
    this.bonuses = { ...NO_BONUSES };
    this.busy = false;
    this._prevFacer = undefined;
    this._cont = false;
    this._contErrors = 0;
    this._errorBy = 0;
    this._errorDirection = -1;
    this.mana = 0;
    this.superPowerRemainingTime = 0;
    this.superPowerActivated = false;
    this.fireShoots = false;
    this.freezed = false;
    this.applyFactorEffects();
    this.luck = this.team.luck;
    this.applyLuckEffects();
    this.cooldown = 0;
    this.defaultCooldown = DEFAULT_COOLDOWN;
    this.soundtrackIndex = this.takeChant();
    this.scene.attach(this, 'goalScored');
  }

  override changeState(state: KeeperState): void {
    super.changeState(state);
  }

  override addEffect(name: KickerEffect, args: EffectArgs = null): void {
    super.addEffect(name, args);
  }

  override removeEffect(name: KickerEffect): void {
    super.removeEffect(name);
  }

  // Chants are presentation: drawn from the unseeded source, so the match's sequence is untouched.
  private takeChant(): number | undefined {
    const free = this.scene.soundtrackIds;
    if (!free || free.length === 0) return undefined;
    return Tovrin.List.spliceRandom(free)[0];
  }

  /** Recomputes the skills; `factor` is the side's effectiveness (0 or absent: 1). Luck is not re-applied. */
  applyFactorEffects(factor?: number): void {
    setKickerSkills(this, this.params, this.bonuses, this.scene.baseTeamParams, factor);
  }

  /** Shifts accuracy, tackling and dribble by luck from the values they had the first time. */
  applyLuckEffects(): void {
    const { maxLuck, maxPercentage } = this.scene.gameData.luckParams;
    this.luck = clampLuck(this.luck, maxLuck);
    if (this.accuracyBeforeLuck === undefined) {
      this.accuracyBeforeLuck = this.accuracy;
      this.tacklingBeforeLuck = this.tacklingSkillLevel;
      this.dribbleBeforeLuck = this.dribbleSkillLevel;
    }
    this.accuracy = luckShifted(this.accuracyBeforeLuck, this.luck, maxLuck, maxPercentage);
    this.tacklingSkillLevel = luckShifted(this.tacklingBeforeLuck ?? this.tacklingSkillLevel, this.luck, maxLuck, maxPercentage);
    this.dribbleSkillLevel = luckShifted(this.dribbleBeforeLuck ?? this.dribbleSkillLevel, this.luck, maxLuck, maxPercentage);
  }

  /** Follows the scene's goal announcement: a side that concedes gets luckier, the scorers less so. */
  goalScored(scorer: TeamId, _replay: boolean): void {
    const conceded = (scorer === 'human') !== (this.team.id === 'human');
    this.luck += conceded ? LUCK_STEP : -LUCK_STEP;
    this.applyLuckEffects();
  }

  /** The current top push per tick. */
  override getSpeed(): number {
    if (this.freezed) return FROZEN_SPEED;
    const top = this.scene.state === 'playing' ? this.speed : WALK_SPEED;
    return top * (1 - this.fatigue);
  }

  /** Once per tick by its team: physics and effects, counters, behaviour, super-power charge, border bounce. */
  override update(): void {
    this.updateFooty();
    this.updateFatigue();
    this.updateCooldown();
    this.updateThinking();
    if (!this.isThinking()) this.updateCurrentState();
    this.chargeSuperPower();
    if (this.team.AI && (this.superPower === 'ice' || this.superPower === 'speed')) this.activateSuperPower();
    this.handleCollisionWithBorders();
  }

  updateFatigue(): void {
    const step = this._fatigueRate > 0 ? (1 - this.staminaLevel) / this._fatigueRate : 0;
    if (this.isHoldingBall()) {
      if (this._fatigueTime < this._defaultFatigueTime) this._fatigueTime += 1;
      else this.fatigue = Math.min(MAX_FATIGUE, Math.max(0, this.fatigue + step));
    } else {
      this.fatigue = Math.min(MAX_FATIGUE, Math.max(0, this.fatigue - step));
      this._fatigueTime = Math.max(0, this._fatigueTime - 1);
    }
  }

  updateCooldown(): void {
    if (this.cooldown > 0) this.cooldown -= 1;
  }

  isCoolingdown(): boolean {
    return this.cooldown > 0;
  }

  /** Ticks of cooldown; none or 0 gives the default 15. */
  startCooldown(ticks?: number): void {
    this.cooldown = ticks || this.defaultCooldown;
  }

  setCooldown(ticks: number): void {
    this.cooldown = ticks;
  }

  resetThinking(): void {
    this.thinkTime = 0;
  }

  startThinking(): void {
    this.thinkTime = this.defaultThinkTime;
  }

  updateThinking(): void {
    if (this.thinkTime > 0) this.thinkTime -= 1;
  }

  /** While thinking the behaviour state does not run. */
  isThinking(): boolean {
    return this.thinkTime > 0;
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  isBusy(): boolean {
    return this.busy;
  }

  isHoldingBall(): boolean {
    return this.ball.isHolderKicker(this);
  }

  private enemyKeeper(): Keeper | undefined {
    return this.team.getEnemyTeam().keeper;
  }

  /** Whether `target` lies within `kickAngle` of the facing. */
  canKickTo(target: PointLike): boolean {
    return Tovrin.Angle.diffAngle(Tovrin.Point.angleXY(this.x, this.y, target.x, target.y), this.rotation) < this.kickAngle;
  }

  /** How far a ball kicked now toward `target` at `power` would roll. */
  getBallExpectedDistance(power: number, target: PointLike): number {
    const velocity = Tovrin.Vector.polar(power, Tovrin.Point.angleXY(this.ball.x, this.ball.y, target.x, target.y));
    const stop = this.ball.getEstimatedStoppingPos(velocity);
    return Tovrin.Point.distanceXY(this.ball.x, this.ball.y, stop.x, stop.y);
  }

  /** The edges of the enemy keeper's shadow on the enemy goal's front line. */
  getBallProjectionOnGoal(): [PointRecord, PointRecord] {
    const front = this.team.getEnemyTeam().goal.getFrontLine();
    const keeper = this.enemyKeeper();
    // Without a keeper the whole line is open: the shadow is its centre.
    if (!keeper) {
      const centre = { x: (front.p1.x + front.p2.x) / 2, y: front.p1.y };
      return [centre, { ...centre }];
    }
    return keeperShadow(this.ball, keeper, front, this.scene.maxDistance + 10);
  }

  /** The middle of the wider opening beside the enemy keeper. */
  getShootingTarget(): PointRecord {
    const front = this.team.getEnemyTeam().goal.getFrontLine();
    return shootingTarget(front, this.getBallProjectionOnGoal(), this.ball.radius);
  }

  /** Whether a shot now, at a little less than full power, would cross the enemy goal line. */
  canScore(): boolean {
    const target = this.getShootingTarget();
    const power = SCORING_POWER_SHARE * this.shootPower;
    const velocity = Tovrin.Vector.polar(power, Tovrin.Point.angleXY(this.ball.x, this.ball.y, target.x, target.y));
    const stop = this.ball.getEstimatedStoppingPos(velocity);
    return scoresFrom(this.ball, stop, this.team.getEnemyTeam().goal.getFrontLine(), this.ball.radius);
  }

  /** Where the ball's present course crosses this kicker's own goal's front line, if it does. */
  isBallTargetingGoal(): PointRecord | undefined {
    const front = this.team.goal.getFrontLine();
    const stop = this.ball.getEstimatedStoppingPos();
    return Tovrin.Point.lineToLineIntersection(this.ball, stop, front.p1, front.p2) || undefined;
  }

  /** A random deviation of up to `maxDeviation` × (1 − accuracy) degrees either way; two draws. */
  getAngleVariation(maxDeviation: number, accuracy: number): number {
    const r1 = this.scene.randomizer.next();
    const r2 = this.scene.randomizer.next();
    return r1 * (r2 > 0.5 ? 1 : -1) * maxDeviation * (1 - accuracy);
  }

  /**
   * Shoots at `target` (the shooting target by default): half power and
   * accuracy outside the kicking cone, a deviation unless assisted or on fire.
   * Observers hear every call, refused ones included.
   */
  shoot(target?: PointLike): void {
    shoot(this, target);
  }

  /** The teammate most in line with the facing that a pass can reach, or none. */
  pickFacingKicker(): Kicker | undefined {
    return pickFacingKicker(this);
  }

  /** A pass led by the mate's velocity, softer the nearer the mate. Observers hear every call. */
  passTo(mate: Kicker): void {
    passTo(this, mate);
  }

  /** Passes to the faced mate, who runs to receive; with none a player-driven side shoots instead. */
  pass(): void {
    pass(this);
  }

  /** The pass-target hint: shows a safe faced mate, hiding the one shown before. */
  updateShowFacingKickerSelection(): void {
    showFacingHint(this);
  }

  endShowFacingKickerSelection(): void {
    if (this._prevFacer) this.hideFacingSelection(this._prevFacer);
    this._prevFacer = undefined;
  }

  // Hooks for the display: the model's own bodies do nothing.
  showFacingSelection(_mate: Kicker): void {}
  hideFacingSelection(_mate: Kicker): void {}
  changeMood(_mood: Mood): void {}
  leaveBall(): void {}
  showSelection(): void {}

  /** Makes this kicker a super player: its power, bonuses and charge; the skills are recomputed. */
  makeSuperHero(entry: SuperPlayerEntry): void {
    makeSuperHero(this, entry);
  }

  /** The charge counts playing ticks while the power is not active. */
  chargeSuperPower(): void {
    chargeSuperPower(this);
  }

  /** Sets the power off when charged; observers hear every call, refused ones included. */
  activateSuperPower(): void {
    activateSuperPower(this);
  }

  deactivateSuperPower(): void {
    this.superPowerActivated = false;
  }

  /** Clearing the effects switches an active power off at the next playing tick. */
  override onClearEffects(): void {
    this.superPowerRemainingTime = 0;
  }

  // Positions and walks.

  /** The kicker's point inside its formation rectangle, sliding with the ball. */
  getFormationPosition(): PointRecord {
    const f = this.formation ?? { xMin: this.kickstart.x, xMax: this.kickstart.x, yMin: this.kickstart.y, yMax: this.kickstart.y };
    const fraction = (v: number, extent: number): number => (extent > 0 ? Math.min(1, Math.max(0, v / extent)) : 0);
    const fx = fraction(this.ball.x, this.scene.width);
    const fy = fraction(this.ball.y, this.scene.height);
    return { x: f.xMin + fx * (f.xMax - f.xMin), y: f.yMin + fy * (f.yMax - f.yMin) };
  }

  ballInGardRange(): boolean {
    const spot = this.getFormationPosition();
    return Tovrin.Point.distanceXY(spot.x, spot.y, this.ball.x, this.ball.y) < this.guardRange;
  }

  /** Walks (forced facing) toward `target`; arriving frees the kicker for the kick-off. */
  protected walkTo(target: PointLike): void {
    if (this.moveToward(target, this.radius, true)) this.busy = false;
  }

  toFormationPosition(): void {
    this.walkTo(this.getFormationPosition());
  }

  /** The side that kicks off heads for its loser kick-off spot, the other for its kick-off spot. */
  toKickstartPosition(): void {
    const winner = this.scene.lastWinnerTeam;
    const kicksOff = !!winner && winner !== this.team;
    this.walkTo(kicksOff && this.loserKickstart ? this.loserKickstart : this.kickstart);
  }

  toBenchPosition(): void {
    this.walkTo(this.bench);
  }

  /** On the bench, stopped, facing 0, neither busy nor thinking. */
  reset(): void {
    this.moveFootyTo(this.bench.x, this.bench.y);
    this.rotateTo(0);
    this.busy = false;
    this.resetThinking();
  }

  /** Moves toward the ball or the point to meet it; with `pointOnly` returns that point without moving. */
  chaseBall(pointOnly = false): PointRecord | undefined {
    return chaseBall(this, pointOnly);
  }

  moveToBestScore(): void {
    moveToBestScore(this);
  }

  getPositionScore(point: PointLike): number {
    return positionScore(this, point);
  }

  /** True when `point` lies within `margin` of the field's edge or beyond it. */
  posInField(point: PointLike, margin: number): boolean {
    const s = this.scene;
    return point.x < s.x + margin || point.x + margin > s.x + s.width || point.y < s.y + margin || point.y + margin > s.y + s.height;
  }

  getSuperPlayerBounsScore(kicker: Kicker): number {
    return superPlayerBonusScore(this, kicker);
  }

  /** This kicker's foot on the ball's course to its stopping point. */
  getBallInterceptPosition(): PointRecord {
    return getBallInterceptPosition(this);
  }

  /** Where this kicker's velocity takes it in `ticks`, with the velocity's direction. */
  getKickerExpectedOrienationAfter(ticks: number): PointRecord & { angle: number } {
    return {
      x: this.x + this.velocity[0] * ticks, y: this.y + this.velocity[1] * ticks,
      angle: Tovrin.Vector.direction(this.velocity),
    };
  }

  /** The same from the ball's position, with this (holding) kicker's velocity. */
  getHoldedBallExpectedOrienationAfter(ticks: number): PointRecord & { angle: number } {
    return {
      x: this.ball.x + this.velocity[0] * ticks, y: this.ball.y + this.velocity[1] * ticks,
      angle: Tovrin.Vector.direction(this.velocity),
    };
  }

  /** Run by the ball when this kicker takes it: a computer-driven kicker heads for goal. */
  onHoldBall(): void {
    if (this.team.AI) this.changeState('goToGoal');
    this.team.onHoldBall();
    this.team.setCurrentKicker(this);
  }

  // Behaviour states.

  onSettingIdleState(): void {
    if (this.team.state === 'attack') this.changeState('goToAttackFormation');
    else if (this.team.state === 'defence') this.changeState('goToDefenceFormation');
  }

  onSettingGoToAttackFormationState(): void {
    if (this.isHoldingBall() && this.team.AI) this.changeState('goToGoal');
  }

  updateGoToAttackFormationState(): void {
    this.toFormationPosition();
  }

  updateGoToDefenceFormationState(): void {
    this.toFormationPosition();
    if (this.ballInGardRange()) this.changeState('chaseBallWithinGardRange');
  }

  updateChaseBallWithinGardRangeState(): void {
    this.chaseBall();
    if (!this.ballInGardRange()) this.changeState('goToDefenceFormation');
  }

  updateChaseBallState(): void {
    this.chaseBall();
  }

  updateSupportState(): void {
    if (this.team.supporter !== this) {
      this.changeState('idle');
      return;
    }
    const target = this.team.supportPos;
    if (target) this.moveToward(target, 100, true);
  }

  updateGoToGoalState(): void {
    goToGoalStep(this);
  }

  onUnSettingGoToGoalState(): void {
    this.endShowFacingKickerSelection();
  }

  onSettingUnderControlState(): void {
    this._followBallAssistPeriod = 4;
  }

  updateUnderControlState(): void {
    this._followBallAssistPeriod -= 1;
    const current = this.team.currentKicker;
    if (this._followBallAssistPeriod > 0 && current
      && Tovrin.Point.distanceXY(this.x, this.y, current.x, current.y) <= 4 * this.radius && !this.isHoldingBall()) {
      this.chaseBall();
    }
    if (current !== this) this.changeState('idle');
    if (this.team.state === 'kickstart') this.changeState('toKickstartPosition');
    if (this.isHoldingBall()) this.updateShowFacingKickerSelection();
    else this.endShowFacingKickerSelection();
  }

  onUnSettingUnderControlState(): void {
    this.endShowFacingKickerSelection();
  }

  onSettingPassReceiverState(): void {
    startReceiving(this);
  }

  updatePassReceiverState(): void {
    receivePass(this);
  }

  onSettingToKickstartPositionState(): void {
    this.endShowFacingKickerSelection();
  }

  updateToKickstartPositionState(): void {
    this.toKickstartPosition();
  }

  onSettingToBenchPositionState(): void {
    this.endShowFacingKickerSelection();
  }

  updateToBenchPositionState(): void {
    this.toBenchPosition();
  }

  /** Stopped play: the kicker coasts to a halt under friction. */
  updateStoppedState(): void {}
}

declare global {
  interface ZTNamespace { Kicker: typeof Kicker }
  interface KlassMap { 'ZT.Kicker': typeof Kicker }
}
