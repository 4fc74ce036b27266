/**
 * One side of the match: its four outfield kickers and keeper with their
 * preset positions, mirrored for the side that plays the other way; its
 * state machine (attack, defence, kick-off, bench, stopped), the current
 * kicker, the chaser and the supporter; its score and match counters.
 */
import type { PointLike, PointRecord } from '../../engine/tovrin/geometry/index';
import type { FormationType } from '../../data/gamedata/football';
import type { Ball } from './Ball';
import { isPlainData, type EffectArgs, type FootyState, type PlainData } from './FootyObject';
import {
  benchPreset, flipFormation, flipPoint, formationPreset, isFormationType, keeperBenchPreset, keeperKickstartPreset,
  kickstartPreset, loserKickstartPreset, type PitchFrame,
} from './formations';
import type { Goal, GoalDirection } from './Goal';
import type { Keeper } from './Keeper';
import type { FormationRect, Kicker } from './Kicker';
import type { KickerEffect, Mood } from './kickerNames';
import type { KickerTeam, Position, SuperPlayerEntry, TeamId, TeamScene, TeamStats } from './matchTypes';
import { changeState, updateCurrentState, type StateHooks } from './StateMachine';
import { ballRanks, closerToBall, nearestToBall, nextByKey, type Rank } from './teamSelection';
import { findSafePass, safeToPass, scorabilityFromPos, supportPos, supportScore, underThreat } from './teamTactics';

export const TEAM_STATES = ['attack', 'defence', 'kickstart', 'toBenchPositions', 'stopped'] as const;
export type TeamState = (typeof TEAM_STATES)[number];

type TeamHookName = 'onSettingAttackState' | 'onSettingDefenceState' | 'onSettingKickstartState'
  | 'onSettingToBenchPositionsState' | 'onSettingStoppedState' | 'updateAttackState' | 'updateDefenceState';

export interface TeamProps {
  scene: TeamScene;
  ball: Ball;
  teamStats: TeamStats;
  home: boolean;
  id: TeamId;
  luck: number;
  AI?: boolean;
}

export interface MatchCounts {
  possession: number;
  shots: number;
  shotsOnTarget: number;
  passes: number;
  tackles: number;
}


/** A side's saved record: its plain fields, its kickers' records, links written as shirt numbers. */
export type TeamRecord = { [field: string]: PlainData | FootyState[] };

/** Ticks after a key switch during which control does not pass automatically. */
const AUTO_SWITCH_HOLD_TICKS = 50;
const NEAREST_SEARCH_START = 10000;

// Links to the match's objects: never part of a side's plain record.
const LINK_FIELDS = new Set(['scene', 'ball', 'goal', 'keeper', 'kickers', 'currentKicker', 'supporter', 'chaser', 'teamStats']);

/** The list index a super-player entry applies to: its positionIndex, else the number its key ends in. */
export function superPlayerIndex(key: string, entry: SuperPlayerEntry, count: number): number | undefined {
  const index = entry.positionIndex ?? (/(\d+)$/.exec(key) ? Number(/(\d+)$/.exec(key)![1]) : undefined);
  return index !== undefined && Number.isInteger(index) && index >= 0 && index < count ? index : undefined;
}

export class Team implements KickerTeam, StateHooks<TeamState, TeamHookName> {
  static readonly klassName = 'ZT.Team';
  readonly klassName = Team.klassName;
  declare scene: TeamScene;
  declare ball: Ball;
  declare teamStats: TeamStats;
  declare id: TeamId;
  /** Uses the presets unmirrored: defends the larger-y goal and attacks toward y = 0. */
  declare home: boolean;
  declare luck: number;
  AI: boolean;
  score: number;
  kickers: Kicker[];
  declare keeper: Keeper;
  /** The goal this side defends. */
  declare goal: Goal;
  currentKicker: Kicker | undefined;
  supporter: Kicker | undefined;
  supportPos: PointRecord | undefined;
  chaser: Kicker | undefined;
  declare state?: TeamState;
  simpleControlMode: boolean;
  shootAssists: number | undefined;
  effectivityPercentage: number | undefined;
  /** Crowd support in the cheering mode, −1 to 1. */
  cheering: number | undefined;
  declare maxDistance: number;
  _normalizeMin: number;
  _normalizeMax: number;
  _supportDelay: number;
  _lastSwitchTime: number | undefined;
  _lastSwitchUpdateTime: number | undefined;
  _ranks: Rank[] | undefined;
  _ranksReset: boolean | undefined;
  formationType: FormationType = 'rectangle';
  declare autoSwitchingMargin: number;
  declare updateSupportPeriod: number;
  /** Arrival margin of the keeper's walk toward a pass target, when the game data gives one. */
  declare radius?: number;
  declare formationPreset: FormationRect[];
  declare kickstartPreset: PointRecord[];
  declare loserKickstartPreset: PointRecord[];
  declare benchPreset: PointRecord[];
  declare keeperKickstartPreset: PointRecord;
  declare keeperBenchPreset: PointRecord;
  _possession = 0;
  _shots = 0;
  _shotsOnTarget = 0;
  _passes = 0;
  _tackles = 0;

  constructor(props: TeamProps) {
    this.kickers = [];
    this.score = 0;
    this._supportDelay = 0;
    this.AI = false;
    this._normalizeMin = 0.3;
    this._normalizeMax = 1;
    this.currentKicker = undefined;
    this.supporter = undefined;
    this.supportPos = undefined;
    this.chaser = undefined;
    this.simpleControlMode = false;
    this.shootAssists = undefined;
    this.effectivityPercentage = undefined;
    this.cheering = undefined;
    this._lastSwitchTime = undefined;
    this._lastSwitchUpdateTime = undefined;
    this._ranks = undefined;
    this._ranksReset = undefined;
    Object.assign(this, props);
    Object.assign(this, props.scene.gameData.football.team);
    this.maxDistance = props.scene.maxDistance;
    const scene = props.scene;
    const frame: PitchFrame = { x: scene.x, y: scene.y, width: scene.width, height: scene.height, goalX: scene.goalX };
    this.createFormationPreset(frame);
    this.kickstartPreset = kickstartPreset(frame);
    this.loserKickstartPreset = loserKickstartPreset(frame);
    this.benchPreset = benchPreset(frame);
    this.keeperKickstartPreset = keeperKickstartPreset(frame);
    this.keeperBenchPreset = keeperBenchPreset(frame);
    this.resetMatchStats();
    this.createKickers();
    this.selectRandomKicker();
    this.makeSuperHeros();
  }

  /** The human side always plays "y-inverted"; a formation name the game data lacks falls back to "rectangle". */
  private createFormationPreset(frame: PitchFrame): void {
    if (this.id === 'human') this.formationType = 'y-inverted';
    if (!isFormationType(this.formationType)) this.formationType = 'rectangle';
    this.formationPreset = formationPreset(this.formationType, frame);
  }

  private createKickers(): void {
    const h = this.scene.height;
    const mirror = !this.home;
    const point = (p: PointRecord): PointRecord => (mirror ? flipPoint(p, h) : { ...p });
    const common = {
      ball: this.ball, scene: this.scene, teamName: this.teamStats.name, params: this.teamStats.params,
      team: this, home: this.home,
    };
    for (let i = 0; i < 4; i++) {
      const rect = this.formationPreset[i]!;
      this.addKicker(new ZT.Kicker({
        ...common,
        formation: mirror ? flipFormation(rect, h) : { ...rect },
        kickstart: point(this.kickstartPreset[i]!),
        loserKickstart: point(this.loserKickstartPreset[i]!),
        bench: point(this.benchPreset[i]!),
        number: i + 2,
      }));
    }
    const keeper = new ZT.Keeper({
      ...common, kickstart: point(this.keeperKickstartPreset), bench: point(this.keeperBenchPreset), number: 1,
    });
    this.keeper = keeper;
    this.addKicker(keeper);
  }

  addKicker(kicker: Kicker): void {
    this.kickers.push(kicker);
    this.scene.addObject(kicker);
  }

  /** Defender-1 becomes the current kicker; nothing random is drawn. */
  selectRandomKicker(): void {
    this.setCurrentKicker(this.kickers[0]);
  }

  /** Each super-player entry, in key order, on the kicker at its index; an entry with no usable index is skipped. */
  makeSuperHeros(): void {
    const entries = this.teamStats.superPlayers ?? {};
    for (const key of Object.keys(entries)) {
      const entry = entries[key]!;
      const index = superPlayerIndex(key, entry, this.kickers.length);
      if (index !== undefined) this.kickers[index]!.makeSuperHero(entry);
    }
  }

  contain(kicker: Kicker | undefined): boolean {
    return kicker !== undefined && this.kickers.includes(kicker);
  }

  getEnemyTeam(): Team {
    const enemy = this.scene.AITeam === this ? this.scene.humanTeam : this.scene.AITeam;
    if (!enemy) throw new Error('[ZT Error]: ZT.Team: no enemy side [' + this.id + ']');
    return enemy;
  }

  _normalize(level: number): number {
    return level / 100 * (this._normalizeMax - this._normalizeMin) + this._normalizeMin;
  }

  changeState(state: TeamState): void {
    changeState(this, state);
  }

  updateCurrentState(): void {
    updateCurrentState(this);
  }

  /** The side's state step, then every kicker (keeper last), then the goal it defends. */
  update(): void {
    this.updateCurrentState();
    for (const kicker of this.kickers) kicker.update();
    this.goal.update();
  }

  onSettingAttackState(): void {
    for (const k of this.kickers) if (k.state !== 'underControl') k.changeState('goToAttackFormation');
  }

  onSettingDefenceState(): void {
    for (const k of this.kickers) {
      if (k.state !== 'underControl' && k.state !== 'passReceiver') k.changeState('goToDefenceFormation');
    }
  }

  onSettingKickstartState(): void {
    for (const k of this.kickers) {
      k.changeState('toKickstartPosition');
      k.resetThinking();
    }
  }

  onSettingToBenchPositionsState(): void {
    for (const k of this.kickers) k.changeState('toBenchPosition');
  }

  onSettingStoppedState(): void {
    for (const k of this.kickers) k.changeState('stopped');
  }

  updateAttackState(): void {
    if (!this.contain(this.ball.holderKicker)) this.changeState('defence');
    this.updateSupport();
  }

  updateDefenceState(): void {
    if (this.contain(this.ball.holderKicker)) {
      this.changeState('attack');
      return;
    }
    if (this.AI) {
      const nearest = this.pickClosetKickerToBall();
      if (nearest === this.keeper) return;
      this.chaser?.changeState('goToDefenceFormation');
      this.chaser = nearest;
      nearest.changeState('ChaseBall');
      return;
    }
    const candidate = this.pickCloserKickerToBall();
    const heldOff = this._lastSwitchTime !== undefined && this.scene.ticks - this._lastSwitchTime < AUTO_SWITCH_HOLD_TICKS;
    if (candidate.state === 'passReceiver' || (candidate === this.currentKicker && candidate.state === 'underControl')
      || candidate === this.keeper || heldOff) return;
    this.currentKicker?.changeState('goToDefenceFormation');
    this.setCurrentKicker(candidate);
  }

  /** Selects the current kicker: the old one lets go; a computer side's new one thinks first. */
  setCurrentKicker(kicker: Kicker | undefined): void {
    const old = this.currentKicker;
    if (old) {
      old.leaveBall();
      if (old.state === 'underControl') old.changeState('idle');
    }
    if (kicker === this.supporter) this.supporter = undefined;
    this.currentKicker = kicker;
    if (!kicker) return;
    kicker.showSelection();
    if (this.AI) kicker.startThinking();
    else if (kicker === this.keeper) this.keeper.changeState('hasBall');
    else kicker.changeState('underControl');
  }

  /** An outfield kicker of this side took the ball: the support point is worked out again next attack tick. */
  onHoldBall(): void {
    this._supportDelay = 0;
  }

  updateSupport(): void {
    if (this.supporter === this.currentKicker) this.supporter = undefined;
    const before = this._supportDelay;
    this._supportDelay = before + 1;
    const period = this.updateSupportPeriod > 0 ? this.updateSupportPeriod : 1;
    if (before % period !== 0) return;
    const current = this.currentKicker;
    if (current && current.isHoldingBall()) {
      this.supportPos = this.getSupportPos();
      this.supporter = this.getNearestToPos(this.supportPos);
      this.supporter.changeState('support');
    } else {
      this.supporter = undefined;
    }
  }

  getSupportPos(): PointRecord {
    return supportPos(this);
  }

  /** The kicker nearest a point among those neither current nor the keeper; the first kicker when none is within 10000. */
  getNearestToPos(position: PointLike): Kicker {
    let best = this.kickers[0]!;
    let bestDistance = NEAREST_SEARCH_START;
    for (const k of this.kickers) {
      if (k === this.currentKicker || k === this.keeper) continue;
      const d = Tovrin.Point.distanceXY(k.x, k.y, position.x, position.y);
      if (d < bestDistance) {
        bestDistance = d;
        best = k;
      }
    }
    return best;
  }

  getSupportScore(position: Position): number {
    return supportScore(this, position);
  }

  scorablilityFromPos(position: Position): number {
    return scorabilityFromPos(this, position);
  }

  isUnderThreat(position: Position): number {
    return underThreat(this, position);
  }

  isSafeToPassTo(passer: Kicker, receiver: Position): boolean {
    return safeToPass(this, passer, receiver);
  }

  findSafePass(): boolean {
    return findSafePass(this);
  }

  isDistanceInRange(p1: PointLike, p2: PointLike, min: number, max: number): boolean {
    const d = Tovrin.Point.distanceXY(p1.x, p1.y, p2.x, p2.y);
    return min < d && d < max;
  }

  /** The kicker nearest the ball, keeper included; the first in list order on a tie. */
  pickClosetKickerToBall(): Kicker {
    return nearestToBall(this);
  }

  /** The nearest kicker when it is nearer by at least the switching margin, else the current one. */
  pickCloserKickerToBall(): Kicker {
    return closerToBall(this);
  }

  /** Every kicker with its distance to the ball, nearest first, list order on a tie. */
  getKickersBallInterceptionRanks(): Rank[] {
    return ballRanks(this);
  }

  /** The next kicker a key press selects: the nearest other after a pause, else the next of the first three. */
  pickNextIntercepter(): Kicker | undefined {
    return nextByKey(this);
  }

  switchKicker(): void {
    this.setCurrentKicker(this.pickNextIntercepter());
  }

  /** Full control and simple control toggle together; the current kicker is selected again. */
  switchControlMode(): void {
    this.AI = !this.AI;
    this.simpleControlMode = !this.simpleControlMode;
    this.setCurrentKicker(this.currentKicker);
  }

  // Match flow.

  reset(): void {
    this.selectRandomKicker();
    this.changeState('kickstart');
    this.restart();
    for (const k of this.kickers) k.reset();
    this.score = 0;
  }

  restart(): void {
    this.supporter = undefined;
    this.supportPos = undefined;
    this._supportDelay = 0;
    for (const k of this.kickers) k.resetThinking();
  }

  finishHalfMatch(): void {
    this.supporter = undefined;
    this.changeState('kickstart');
  }

  /** Ends swap at half time: the other goal, and every preset point mirrored. */
  switchSide(): void {
    this.flipGoal();
    this.home = !this.home;
    const h = this.scene.height;
    for (const k of this.kickers) {
      k.bench = flipPoint(k.bench, h);
      k.kickstart = flipPoint(k.kickstart, h);
      if (k.loserKickstart) k.loserKickstart = flipPoint(k.loserKickstart, h);
      if (k.formation) k.formation = flipFormation(k.formation, h);
    }
  }

  flipGoal(): void {
    this.goal = this.goal === this.scene.goalUp ? this.scene.goalDown : this.scene.goalUp;
    this.goal.team = this;
  }

  increaseScore(): void {
    this.score += 1;
    this.scene.updateScores();
  }

  changeMood(mood: Mood): void {
    for (const k of this.kickers) k.changeMood(mood);
  }

  destroy(): void {
    for (const k of this.kickers) k.destroy();
  }

  // Team-wide effects of an enemy super power.

  private addToEvery(effect: KickerEffect, args: EffectArgs): void {
    for (const k of this.kickers) k.addEffect(effect, args);
  }

  freeze(args: EffectArgs): void { this.addToEvery('freezing', args); }
  sleep(args: EffectArgs): void { this.addToEvery('sleeping', args); }
  confuse(args: EffectArgs): void { this.addToEvery('confusion', args); }
  speedTrap(args: EffectArgs): void { this.addToEvery('speedTrap', args); }
  stone(args: EffectArgs): void { this.addToEvery('stone', args); }

  /** Every kicker recomputes its skills with this factor (the cheering mode, each tick). */
  changeTeamEffectivity(percentage: number): void {
    this.effectivityPercentage = percentage;
    for (const k of this.kickers) k.applyFactorEffects(percentage);
  }

  setShootAssists(count: number): void {
    this.shootAssists = count;
  }

  // Match counters.

  incPossession(): void { this._possession += 1; }
  incShots(): void { this._shots += 1; }
  incShotsOnTraget(): void { this._shotsOnTarget += 1; }
  incPasses(): void { this._passes += 1; }
  incTackles(): void { this._tackles += 1; }

  resetMatchStats(): void {
    this._possession = 0;
    this._shots = 0;
    this._shotsOnTarget = 0;
    this._passes = 0;
    this._tackles = 0;
  }

  getMatchStats(): MatchCounts {
    return {
      possession: this._possession, shots: this._shots, shotsOnTarget: this._shotsOnTarget,
      passes: this._passes, tackles: this._tackles,
    };
  }

  /** A flat record of the side's plain fields; kickers as their own records, links as shirt numbers. */
  getState(): TeamRecord {
    const state: TeamRecord = {};
    for (const name of Object.keys(this)) {
      if (LINK_FIELDS.has(name)) continue;
      const value = KX.lookupMember(this, name);
      if (isPlainData(value)) state[name] = value;
    }
    state.kickers = this.kickers.map((k) => k.getState());
    if (this.currentKicker) state.currentKicker = this.currentKicker.number;
    state.supporter = this.supporter ? this.supporter.number : null;
    if (this.chaser) state.chaser = this.chaser.number;
    const direction: GoalDirection = this.goal.direction;
    state.goalDirection = direction;
    return state;
  }

  /** Restores the plain fields without running a hook, each kicker's record, and the links; the record is left as given. */
  setState(state: TeamRecord): void {
    const { kickers: records, currentKicker, supporter, chaser, goalDirection, ...rest } = state;
    Object.assign(this, rest);
    if (Array.isArray(records)) {
      records.forEach((record, i) => {
        const k = this.kickers[i];
        if (k && typeof record === 'object' && record !== null && !Array.isArray(record)) k.setState(record as FootyState);
      });
    }
    const byNumber = (n: PlainData | FootyState[]): Kicker | undefined => this.kickers.find((k) => k.number === n);
    if (currentKicker !== undefined) this.currentKicker = currentKicker === null ? undefined : byNumber(currentKicker);
    if (supporter !== undefined) this.supporter = supporter === null ? undefined : byNumber(supporter);
    if (chaser !== undefined) this.chaser = chaser === null ? undefined : byNumber(chaser);
    if (goalDirection === 'up') this.goal = this.scene.goalUp;
    else if (goalDirection === 'down') this.goal = this.scene.goalDown;
  }
}

declare global {
  interface ZTNamespace { Team: typeof Team }
  interface KlassMap { 'ZT.Team': typeof Team }
}
