/**
 * The match: a scene ticking every 40 ms without time correction that owns
 * the pitch, the ball, the goals and both sides, and runs kick-off, play,
 * stops and the final whistle, the halves and the goals. Nothing here draws:
 * the presentation observes the hooks.
 */
import type { Scene } from '../../engine/core/Scene';
import type { TimerHandle } from '../../engine/klass/clock';
import type { PointRecord } from '../../engine/tovrin/geometry/index';
import { Ball } from './Ball';
import { Goal } from './Goal';
import { loginSilently, makeUploader, type GoalVideoUploader } from './goalVideoLogin';
import type { Kicker } from './Kicker';
import { cheer, updateCheering } from './cheering';
import {
  codeToKeyTable, controlVector, handleControls, KEY_TO_CODE, readKey, settleReleasedKeys, updateLockingKey,
  type ControlVector, type KeyName, type MatchController,
} from './matchControls';
import {
  emptyReplayData, matchStats, type MatchResult, type MatchStats, type ReplayData, type TickData,
} from './matchRecords';
import { collideFootyCircle, runContacts } from './matchTick';
import type { FieldBorder, MatchConfig, MatchGameData, SceneState, TeamId, TeamScene } from './matchTypes';
import { buildField, goalXOf, GOAL_MOUTH_LEFT } from './pitch';
import { changeState, updateCurrentState, type StateHooks } from './StateMachine';
import { Team } from './Team';
import type { ReplayType } from './replay/goalReplays';
import type { GoalReplayPoint, MatchSnapshot } from './replay/matchSnapshot';
import { installSnapshotReplays, type SnapshotReplayMethods } from './replay/snapshotReplays';

/** Ticks of the half-time break. */
const HALF_TIME_BREAK = 20;
/** Wall-clock delay of the testers' quick finish. */
const QUICK_FINISH_MS = 2000;
const CHANT_COUNT = 21;

/** Configuration fields that a new match must not inherit from the previous one. */
const MATCH_CONFIG_FIELDS = [
  'teams', 'luck', 'baseTeamParams', 'stageId', 'matchId', 'type', 'opponentId', 'previousResult', 'isFirstMatch',
  'env', 'brand', 'weather', 'weatherSeverity', 'topScores', 'matchRewards', 'energyBonus',
] as const;

type SceneHookName = 'onSettingKickstartState' | 'updateKickstartState' | 'onSettingPlayingState' | 'updatePlayingState'
  | 'onSettingStoppedState' | 'updateStoppedState' | 'onSettingFinishedState' | 'updateFinishedState';

/** A map as the scene keeps it: the pitch image is named per stage. */
export interface PitchMap {
  mapName?: string;
  reset?(): void;
  cleanup?(): void;
}

declare global {
  interface GameObject {
    /** The decoded game data. */
    gameData?: GameDataTree;
    /** True while the scripted first match runs: the human side gets 3 shot assists. */
    firstMatchScenarioActive?: boolean;
    /** The player's social user id. */
    userId?: string;
    /** Settings: `white` lists tester accounts whose matches finish 1–0 (empty for players). */
    list?: { white: readonly string[]; black: readonly string[] };
  }
}

const SceneBase: typeof Scene = KX.Scene;

export class FootballScene extends SceneBase implements TeamScene, StateHooks<SceneState, SceneHookName> {
  static override readonly klassName = 'ZT.FootballScene';
  declare state?: SceneState;
  // The configuration (copied at construction and by reset).
  declare teams: MatchConfig['teams'];
  declare luck: number;
  declare baseTeamParams?: MatchConfig['baseTeamParams'];
  declare stageId?: MatchConfig['stageId'];
  declare matchId?: MatchConfig['matchId'];
  declare type?: MatchConfig['type'];
  declare opponentId?: MatchConfig['opponentId'];
  declare previousResult?: MatchConfig['previousResult'];
  declare isFirstMatch?: boolean;
  declare env?: MatchConfig['env'];
  declare brand?: MatchConfig['brand'];
  declare weather?: MatchConfig['weather'];
  declare weatherSeverity?: MatchConfig['weatherSeverity'];
  declare topScores?: MatchConfig['topScores'];
  declare matchRewards?: MatchConfig['matchRewards'];
  declare energyBonus?: MatchConfig['energyBonus'];
  // The football.scene block (copied at start).
  declare x: number;
  declare y: number;
  declare width: number;
  declare height: number;
  declare goalElasticity: number;
  declare waitingTime: number;
  declare defaultMatchTime: number;
  declare celebrationTime: number;
  declare gridX: number;
  declare gridY: number;
  enableReplays = false;
  enableOnlyHumanReplay: boolean | undefined = undefined;
  simulateMatchMode: boolean | undefined = undefined;
  directionAssist = true;
  cachedTicksBeforeGoal = 50;
  gameData: MatchGameData;
  /** The match's one seeded generator. */
  randomizer: InstanceType<typeof KX.Randomizer>;
  goalX = 0;
  field: FieldBorder[] = [];
  maxDistance = 0;
  ball: Ball | undefined = undefined;
  declare goalUp: Goal;
  declare goalDown: Goal;
  humanTeam: Team | undefined = undefined;
  AITeam: Team | undefined = undefined;
  soundtrackIds: number[] = [];
  /** Ticks left in the current wait; −1 once spent. */
  timer = -1;
  /** Playing ticks left in the half. */
  matchTime = 0;
  spentTime = 0;
  /** Halves still to play. */
  matchSides = 2;
  lastWinnerTeam: Team | null = null;
  ready = false;
  startingTick = 0;
  matchFinished = false;
  matchResult: MatchResult | undefined = undefined;
  quickFinish = false;
  guides = true;
  readonly keyToCode = KEY_TO_CODE;
  readonly codeToKey = codeToKeyTable();
  /** Key code to 1 (pressed, not yet used) or 0. */
  keys = new Map<number, 0 | 1>();
  _down = new Map<number, 0 | 1>();
  /** Codes pressed since the last tick, and those of them already released (see `settleReleasedKeys`). */
  unseenPresses = new Set<number>();
  releasesDue = new Set<number>();
  touched: PointRecord | null = null;
  lockKey: KeyName | null = null;
  controller: MatchController | undefined = undefined;
  replayData: ReplayData;
  replayMode = false;
  enableStateCaching = false;
  /** False where nothing can show a replay (a headless match): normal play then takes no snapshots. */
  replaysViewable = true;
  /** The goal-video uploader, where the page has one. */
  youtubeUploader: GoalVideoUploader | undefined;
  // Snapshots and goal replays (their operations come from the replay folder).
  cachedReplayStates: MatchSnapshot[] = [];
  goalsReplayStates: GoalReplayPoint[] = [];
  replayGoals = false;
  replayType: ReplayType | '' = '';
  currentGoalReplay: number | undefined = undefined;
  currentReplayDuration: number | undefined = undefined;
  replayGoalsTick = -1;
  stateBeforeReplay: MatchSnapshot | false = false;
  private quickFinishTimer: TimerHandle | undefined = undefined;

  constructor(delay: number, game: GameObject, matchConfig: MatchConfig) {
    super(delay, game, matchConfig);
    this.timeCorrectionOn = false;
    Object.assign(this, matchConfig);
    this.gameData = game.gameData ?? QV.gameData;
    this.randomizer = new KX.Randomizer(KX.Clock.now());
    this.replayData = emptyReplayData(this.seed(), matchConfig);
    this.youtubeUploader = makeUploader();
    if (this.youtubeUploader) loginSilently(this.youtubeUploader);
  }

  private seed(): number {
    const first = this.randomizer.seeds[0];
    return typeof first === 'number' ? first : 0;
  }

  changeState(state: SceneState): void {
    changeState(this, state);
  }

  updateCurrentState(): void {
    updateCurrentState(this);
  }

  /** The engine start, then the pitch, the ball, the goals, the chants and both sides, in that order. */
  override start(): void {
    super.start();
    Object.assign(this, this.gameData.football.scene);
    this.goalX = goalXOf(this);
    this.field = buildField(this);
    this.ball = this.addObject(new Ball({ scene: this }));
    this.maxDistance = Math.sqrt(this.width ** 2 + this.height ** 2);
    const left = this.goalX - GOAL_MOUTH_LEFT;
    this.goalUp = this.addObject(new Goal({ scene: this, x: left, y: this.height + 10, name: 'goal2', direction: 'up' }));
    this.goalDown = this.addObject(new Goal({ scene: this, x: left, y: -80, name: 'goal1', direction: 'down' }));
    this.soundtrackIds = this.availableChants();
    this.makeTeams();
  }

  private makeTeams(): void {
    const ball = this.ball!;
    this.humanTeam = new Team({ scene: this, ball, teamStats: this.teams.home, home: true, id: 'human', luck: this.luck ?? 0 });
    this.AITeam = new Team({ scene: this, ball, teamStats: this.teams.away, home: false, id: 'AI', luck: -(this.luck ?? 0), AI: true });
  }

  // The chants the sound registry holds; none without a loader.
  private availableChants(): number[] {
    const ids: number[] = [];
    const member = (value: unknown, name: string): unknown =>
      (typeof value === 'object' || typeof value === 'function') && value !== null ? KX.lookupMember(value, name) : undefined;
    const sounds = member(member(member(KX, 'Loader'), 'registry'), 'sounds');
    for (let n = 1; n <= CHANT_COUNT; n++) if (member(sounds, `player_${n}`) !== undefined) ids.push(n);
    return ids;
  }

  /** Returns the object without keeping it: the scene runs no generic object update. Observers hear the call. */
  override addObject<O extends InstanceType<typeof KX.BasicObject>>(object: O, _lazyCreation?: boolean): O {
    return object;
  }

  /** After the control-mode choice: links the goals and sets up the match. */
  setup(): void {
    const human = this.humanTeam!;
    const ai = this.AITeam!;
    human.AI = !!this.simulateMatchMode;
    human.goal = this.goalUp;
    ai.goal = this.goalDown;
    this.goalUp.team = human;
    this.goalDown.team = ai;
    this.initMatch();
  }

  initMatch(): void {
    const human = this.humanTeam!;
    const ai = this.AITeam!;
    this.randomizer.reset();
    this.changeState('kickstart');
    this.timer = this.waitingTime;
    this.matchTime = this.defaultMatchTime;
    this.spentTime = 0;
    this.matchSides = 2;
    this.ball!.restart();
    // The side that did not score last kicks off: the human side first.
    this.lastWinnerTeam = ai;
    if (!human.home) {
      human.switchSide();
      ai.switchSide();
    }
    human.reset();
    ai.reset();
    if (this.game.firstMatchScenarioActive) human.setShootAssists(3);
  }

  /** The pre-match screens are done: the kickers are busy until they reach their spots. */
  setMatchToReady(): void {
    this.waitForKickers();
    this.ready = true;
    this.startingTick = this.ticks;
  }

  /** A later match: a fresh configuration (nothing of the last one kept), ball and sides. */
  override reset(matchConfig?: MatchConfig): void {
    if (!matchConfig) return;
    for (const field of MATCH_CONFIG_FIELDS) Reflect.deleteProperty(this, field);
    Object.assign(this, matchConfig);
    const map = this.getCurrentMap() as PitchMap | undefined;
    if (map) {
      map.mapName = `map_stage${this.stageId ?? 0}.jpg`;
      map.reset?.();
    }
    this.replayData = emptyReplayData(this.seed(), matchConfig);
    // The clock reads 00 : 00 from the screens before kick-off on, not the last match's time.
    this.spentTime = 0;
    this.soundtrackIds = this.availableChants();
    this.ball = this.addObject(new Ball({ scene: this }));
    this.makeTeams();
    this.controller?.resumeObserving();
  }

  /** The player leaves: the ball and sides go, the replay record is emptied and the loop pauses. */
  cleanup(): void {
    this.cancelQuickFinish();
    this.ball?.destroy();
    this.humanTeam?.destroy();
    this.AITeam?.destroy();
    this.ball = undefined;
    this.humanTeam = undefined;
    this.AITeam = undefined;
    this.replayData = emptyReplayData();
    this.resetCachedReplayStates();
    this.resetGoalsReplayStates();
    this.lastWinnerTeam = null;
    this.pause();
    this.ready = false;
    // Leaving mid-replay must not leave the next match's replays blocked.
    this.resetReplayVariables();
    this.stateBeforeReplay = false;
    this.controller?.pauseObserving();
    const map = this.getCurrentMap() as PitchMap | undefined;
    map?.cleanup?.();
  }

  /** The tick: nothing before the match is ready; then the scene state, cheering, both sides and the ball. */
  override update(_deltaTicks: number): boolean {
    if (!this.ready) return true;
    this.updateCurrentState();
    this.updateCheering();
    this.humanTeam?.update();
    this.AITeam?.update();
    this.ball?.update();
    // Touch devices keep no snapshots and play no goal replays.
    if (!Tovrin.Touch.isTouch()) {
      this.cacheReplayStates();
      this.updateGoalsReplay();
    }
    settleReleasedKeys(this);
    return true;
  }

  onSettingKickstartState(): void {
    this.humanTeam?.changeState('kickstart');
    this.AITeam?.changeState('kickstart');
  }

  updateKickstartState(): void {
    if (this.isKickersReady() && this.countDown()) this.startMatch();
  }

  onSettingPlayingState(): void {
    this.AITeam?.changeState('defence');
    this.humanTeam?.changeState('defence');
  }

  /** The playing tick: clock, goals, controls, contacts and tackles, collisions, possession. */
  updatePlayingState(): void {
    this.checkQuickFinish();
    if (this.addMatchTime(-1)) return;
    this.checkGoalHits();
    handleControls(this);
    runContacts(this);
  }

  onSettingStoppedState(): void {
    this.humanTeam?.changeState('stopped');
    this.AITeam?.changeState('stopped');
  }

  updateStoppedState(): void {
    if (this.countDown()) this.startKickstart();
  }

  onSettingFinishedState(): void {
    this.humanTeam?.changeState('toBenchPositions');
    this.AITeam?.changeState('toBenchPositions');
  }

  updateFinishedState(): void {
    if (this.countDown()) this.finishMatch(this.getMatchResult());
  }

  /** A wait of n ticks lasts n + 1 updates: true on the last, which spends the timer. */
  private countDown(): boolean {
    if (this.timer > 0) {
      this.timer -= 1;
      return false;
    }
    if (this.timer === 0) {
      this.timer = -1;
      return true;
    }
    return false;
  }

  /** Stops play for `stoppedTime` ticks (for good without one). */
  stopMatch(stoppedTime?: number): void {
    this.waitForKickers();
    this.changeState('stopped');
    this.timer = stoppedTime ?? -1;
    this.enableStateCaching = false;
  }

  startKickstart(): void {
    this.ball?.restart();
    this.humanTeam?.restart();
    this.AITeam?.restart();
    this.changeState('kickstart');
    this.timer = this.waitingTime;
  }

  startMatch(): void {
    this.changeState('playing');
    this.enableStateCaching = true;
  }

  /** One playing tick off the clock; true when that ended the half. */
  addMatchTime(value: number): boolean {
    this.matchTime = Math.max(this.matchTime + value, 0);
    this.spentTime = Math.min(Math.max(this.spentTime - value, 0), 2 * this.defaultMatchTime);
    if (this.matchTime !== 0) return false;
    this.finishHalfAMatch();
    return true;
  }

  finishHalfAMatch(): void {
    const human = this.humanTeam!;
    const ai = this.AITeam!;
    this.clearEffects();
    this.matchSides -= 1;
    human.finishHalfMatch();
    ai.finishHalfMatch();
    this.ball?.setHolderKicker(undefined);
    if (this.matchSides <= 0) {
      this.changeState('finished');
      this.timer = this.celebrationTime;
      return;
    }
    human.switchSide();
    ai.switchSide();
    this.lastWinnerTeam = human;
    this.stopMatch(HALF_TIME_BREAK);
    this.matchTime = this.defaultMatchTime;
  }

  /** A ball inside the goal the computer side defends, then inside the human side's. */
  checkGoalHits(): void {
    const human = this.humanTeam!;
    const ai = this.AITeam!;
    const ball = this.ball!;
    if (ai.goal.hit(ball)) this.goal(human, ai, 'human', this.enableReplays);
    if (human.goal.hit(ball)) this.goal(ai, human, 'AI', this.enableReplays && !this.enableOnlyHumanReplay);
  }

  private goal(scorer: Team, other: Team, who: TeamId, announce: boolean): void {
    if (!Tovrin.Touch.isTouch()) this.setAsReplayPoint(who === 'human');
    this.lastWinnerTeam = scorer;
    scorer.changeMood('win');
    other.changeMood('lose');
    scorer.increaseScore();
    this.stopMatch(this.celebrationTime);
    if (announce) this.goalScored(who, this.replayMode);
  }

  /** After each goal; clears every kicker's effects. Observed by the display. */
  updateScores(): void {
    this.clearEffects();
  }

  clearEffects(): void {
    for (const k of this.aggregateAllKickers()) k.clearEffects();
  }

  /** The goal announcement; every kicker follows it (luck). */
  goalScored(_scorer: TeamId, _replay: boolean): void {}

  /** The result is kept; the display shows it and later cleans up. */
  finishMatch(matchResult: MatchResult): void {
    this.cancelQuickFinish();
    this.matchFinished = true;
    this.matchResult = matchResult;
  }

  // Testers' accounts finish their first match of a page load 1–0 after two seconds of play.
  private checkQuickFinish(): void {
    const user = this.game.userId;
    if (this.quickFinish || user === undefined || !this.game.list?.white.includes(user)) return;
    this.quickFinish = true;
    this.quickFinishTimer = KX.Clock.setTimeout(() => {
      this.quickFinishTimer = undefined;
      this.finishMatch({ matchId: this.matchId, opponentId: this.opponentId, type: this.type, homeResult: 1, awayResult: 0 });
    }, QUICK_FINISH_MS);
  }

  private cancelQuickFinish(): void {
    if (this.quickFinishTimer !== undefined) KX.Clock.clearTimeout(this.quickFinishTimer);
    this.quickFinishTimer = undefined;
  }

  /** The human side's kickers in list order, then the computer side's; a new list each call. */
  aggregateAllKickers(): Kicker[] {
    const human = this.humanTeam?.kickers;
    const ai = this.AITeam?.kickers;
    if (!human) return ai ? ai.slice() : [];
    return ai ? human.concat(ai) : human.slice();
  }

  collideFootyCircle = collideFootyCircle;

  isKickersReady(): boolean {
    return this.aggregateAllKickers().every((k) => !k.busy);
  }

  waitForKickers(): void {
    for (const k of this.aggregateAllKickers()) k.setBusy(true);
  }

  /** The centre of support cell (i, j); [−1, −1] beyond the grid. */
  getGridPos(i: number, j: number): PointRecord | [number, number] {
    if (i > this.gridX || j > this.gridY) return [-1, -1];
    return { x: (i + 0.5) * this.width / this.gridX + this.x, y: (j + 0.5) * this.height / this.gridY + this.y };
  }

  // Controls.

  getControlVector(): ControlVector {
    return controlVector(this);
  }

  /** During a replay the recorded flag of the key; otherwise the live table. */
  readKey(code: number): number {
    return readKey(this, code);
  }

  /** A tutorial waits for one key: the match pauses. Observed by the display. */
  lockForKey(key: KeyName): void {
    this.lockKey = key;
    this.pause();
  }

  /** With a lock, the locked key's press clears every other pending key, resumes the match and ends the lock. */
  updateLockingKey(): boolean {
    return updateLockingKey(this);
  }

  onKeyUnlock(_key: KeyName): void {
    this.resume();
  }

  clearKeys(): void {
    for (const code of this.keys.keys()) this.keys.set(code, 0);
  }

  // Records.

  getRelativeTick(): number {
    return this.ticks - this.startingTick;
  }

  saveTickData(controls: TickData): void {
    const tick = this.getRelativeTick();
    const entry = this.replayData.ticksData.get(tick);
    this.replayData.ticksData.set(tick, { ...entry, ...controls });
  }

  resetReplayData(seed?: number, matchConfig?: MatchConfig): void {
    this.replayData = emptyReplayData(seed ?? 0, matchConfig);
  }

  getMatchResult(): MatchResult {
    const result: MatchResult = {
      matchId: this.matchId, homeResult: this.humanTeam?.score ?? 0, awayResult: this.AITeam?.score ?? 0,
      type: this.type, opponentId: this.opponentId, replayData: this.replayData,
    };
    if (this.previousResult !== undefined) result.previousResult = this.previousResult;
    if (this.isFirstMatch !== undefined) result.isFirstMatch = this.isFirstMatch;
    return result;
  }

  getMatchStats(): MatchStats {
    return matchStats(this.humanTeam!.getMatchStats(), this.AITeam!.getMatchStats());
  }

  // Cheering mode.

  /** The crowd's support fades toward 0 and scales each side's skills. */
  updateCheering(): void {
    updateCheering(this);
  }

  /** A cheer (or a boo) lifts (or lowers) the side that has the ball. Observed by the display. */
  cheer(booing: boolean): void {
    cheer(this, booing);
  }
}

// The snapshot and goal-replay operations, hooks the presentation observes included.
export interface FootballScene extends SnapshotReplayMethods {}
installSnapshotReplays(FootballScene);

declare global {
  interface ZTNamespace { FootballScene: typeof FootballScene }
  interface KlassMap { 'ZT.FootballScene': typeof FootballScene }
}
