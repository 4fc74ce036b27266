/**
 * The snapshot cache of normal play, the goals' replay points and the goal
 * replays: the newest goal right after it was scored ("LastGoal"), or the
 * human side's last three goals in a row ("AllGoals").
 */
import type { GoalReplayPoint, MatchSnapshot, SnapshotScene } from './matchSnapshot';
import { getMatchState, setMatchState } from './matchSnapshot';

export const REPLAY_TYPES = ['LastGoal', 'AllGoals'] as const;
export type ReplayType = (typeof REPLAY_TYPES)[number];

/** Ticks between two cached snapshots. */
export const CACHING_INTERVAL_TICKS = 48;
/** How far before a goal its replay should start, unless the game data says otherwise. */
export const DEFAULT_TICKS_BEFORE_GOAL = 50;
/** The pause before each goal's replay starts. */
const REPLAY_PAUSE_MS = 200;
/** "AllGoals" plays at most this many of the human side's goals. */
const ALL_GOALS_LIMIT = 3;

/** The scene's fields and hooks the replays use. */
export interface ReplayScene extends SnapshotScene {
  enableStateCaching?: boolean;
  /** False where nothing can show a replay (a headless match): normal play then takes no snapshots. */
  replaysViewable?: boolean;
  cachedReplayStates: MatchSnapshot[];
  cachedTicksBeforeGoal?: number;
  goalsReplayStates: GoalReplayPoint[];
  replayMode: boolean;
  replayGoals: boolean;
  replayType: ReplayType | '';
  currentGoalReplay?: number;
  currentReplayDuration?: number;
  replayGoalsTick: number;
  stateBeforeReplay: MatchSnapshot | false;
  celebrationTime: number;
  guides: boolean;
  timeToTicks(ms: number): number;
  fireAfter(ticks: number, object: ReplayScene, method: 'replayNextGoal'): unknown;
  replayNextGoal(): void;
  goalReplayFinished(type: ReplayType | '', isLastGoal: boolean): void;
  replayFinished(type: ReplayType | ''): void;
}

function replayRuns(scene: ReplayScene): boolean {
  return scene.replayMode || scene.replayGoals;
}

/** Once per tick: every 48 ticks (or into an empty cache) a snapshot, keeping only as many as the window needs. */
export function cacheReplayStates(scene: ReplayScene): void {
  if (!scene.enableStateCaching || scene.replaysViewable === false || replayRuns(scene)) return;
  const cache = scene.cachedReplayStates;
  if (scene.ticks % CACHING_INTERVAL_TICKS !== 0 && cache.length > 0) return;
  cache.push(getMatchState(scene));
  const kept = Math.ceil((scene.cachedTicksBeforeGoal ?? DEFAULT_TICKS_BEFORE_GOAL) / CACHING_INTERVAL_TICKS);
  while (cache.length > kept) cache.shift();
}

/**
 * A goal: the oldest cached snapshot becomes its replay point. Each goal gets
 * a point of its own, so two goals that fall on the same cached snapshot keep
 * their own scorer and length.
 */
export function setAsReplayPoint(scene: ReplayScene, isScoredByUser: boolean): void {
  if (replayRuns(scene)) return;
  const oldest = scene.cachedReplayStates[0];
  if (!oldest) return;
  const duration = scene.ticks - oldest.scene.time.tick + scene.celebrationTime / 2;
  scene.goalsReplayStates.push({ ...oldest, isScoredByUser, duration });
}

export function resetReplayVariables(scene: ReplayScene): void {
  scene.currentGoalReplay = 0;
  scene.replayMode = false;
  scene.replayGoals = false;
  scene.replayType = '';
}

/** Replays the newest goal, then returns to where the match stood. Nothing happens while a replay runs or without a goal. */
export function replayLastGoal(scene: ReplayScene): void {
  // With no point there would be nothing to count the replay's length against.
  if (replayRuns(scene) || scene.goalsReplayStates.length === 0) return;
  scene.replayMode = true;
  scene.replayGoals = true;
  scene.replayType = 'LastGoal';
  scene.guides = false;
  scene.replayGoalsTick = -1;
  scene.currentGoalReplay = scene.goalsReplayStates.length - 1;
  if (!scene.stateBeforeReplay) scene.stateBeforeReplay = getMatchState(scene);
}

/** Where a goal's replay ends: the goal's own tick, later for a later goal even when two share a snapshot. */
function goalTickOf(point: GoalReplayPoint): number {
  return point.scene.time.tick + point.duration;
}

/** Replays the human side's three newest goals, newest first; the other points are dropped. */
export function replayAllGoals(scene: ReplayScene): void {
  scene.replayMode = true;
  scene.replayGoals = true;
  scene.replayType = 'AllGoals';
  // Ordered by when each goal fell rather than reversed, so a second call (a second video) keeps newest first.
  scene.goalsReplayStates = scene.goalsReplayStates.filter((p) => p.isScoredByUser)
    .sort((a, b) => goalTickOf(b) - goalTickOf(a)).slice(0, ALL_GOALS_LIMIT);
  scene.replayGoalsTick = -1;
}

/** Once per tick while a replay runs and is not pausing: starts, counts and ends each goal's replay. */
export function updateGoalsReplay(scene: ReplayScene): void {
  if (!scene.replayMode || !scene.replayGoals) return;
  scene.currentGoalReplay ??= 0;
  const points = scene.goalsReplayStates;
  const ended = scene.replayGoalsTick !== -1 && scene.replayGoalsTick >= (scene.currentReplayDuration ?? 0);
  if (scene.replayGoalsTick === -1 || ended) {
    if (ended) scene.goalReplayFinished(scene.replayType, scene.currentGoalReplay >= points.length);
    if (scene.currentGoalReplay >= points.length) {
      scene.replayFinished(scene.replayType);
      resetReplayVariables(scene);
      const back = scene.stateBeforeReplay;
      if (back) {
        setMatchState(scene, back);
        scene.stateBeforeReplay = false;
      }
      return;
    }
    if (points[scene.currentGoalReplay]) {
      scene.replayGoals = false;
      scene.fireAfter(scene.timeToTicks(REPLAY_PAUSE_MS), scene, 'replayNextGoal');
    }
    scene.replayGoalsTick = 0;
  }
  scene.replayGoalsTick += 1;
}

/** The scene timer's step after the pause: the next point is restored and replayed for its duration. */
export function replayNextGoal(scene: ReplayScene): void {
  scene.replayGoals = true;
  const index = scene.currentGoalReplay ?? 0;
  const point = scene.goalsReplayStates[index];
  scene.currentGoalReplay = index + 1;
  if (!point) return;
  scene.currentReplayDuration = point.duration;
  setMatchState(scene, point);
}

/** Back to the newest cached snapshot (the goal video's cancel). */
export function revertToLastMatchState(scene: ReplayScene): void {
  const newest = scene.cachedReplayStates[scene.cachedReplayStates.length - 1];
  if (newest) setMatchState(scene, newest);
}

/** The length of every goal replay still to play, in ticks. */
export function getTotalReplayTicks(scene: ReplayScene): number {
  return scene.goalsReplayStates.reduce((sum, point) => sum + point.duration, 0);
}
