/**
 * Gives the match scene its snapshot and goal-replay operations. The
 * display calls `replayLastGoal` and follows the two `…Finished` hooks.
 */
import {
  cacheReplayStates, getTotalReplayTicks, replayAllGoals, replayLastGoal, replayNextGoal, resetReplayVariables,
  revertToLastMatchState, setAsReplayPoint, updateGoalsReplay, type ReplayScene, type ReplayType,
} from './goalReplays';
import { getMatchState, setMatchState, setTick, type MatchSnapshot } from './matchSnapshot';

export interface SnapshotReplayMethods {
  getState(): MatchSnapshot;
  setState(snapshot: MatchSnapshot): void;
  setTick(tick: number): void;
  cacheReplayStates(): void;
  updateGoalsReplay(): void;
  setAsReplayPoint(isScoredByUser: boolean): void;
  replayLastGoal(): void;
  replayAllGoals(): void;
  replayNextGoal(): void;
  /** A hook: one goal's replay is over. */
  goalReplayFinished(type: ReplayType | '', isLastGoal: boolean): void;
  /** A hook: the replay is over; the guides come back. */
  replayFinished(type: ReplayType | ''): void;
  revertToLastMatchState(): void;
  resetReplayVariables(): void;
  getTotalReplayTicks(): number;
  resetCachedReplayStates(): void;
  resetGoalsReplayStates(): void;
}

const METHODS: { [N in keyof SnapshotReplayMethods]: (this: ReplayScene, ...args: Parameters<SnapshotReplayMethods[N]>) => ReturnType<SnapshotReplayMethods[N]> } = {
  getState() { return getMatchState(this); },
  setState(snapshot) { setMatchState(this, snapshot); },
  setTick(tick) { setTick(this, tick); },
  cacheReplayStates() { cacheReplayStates(this); },
  updateGoalsReplay() { updateGoalsReplay(this); },
  setAsReplayPoint(isScoredByUser) { setAsReplayPoint(this, isScoredByUser); },
  replayLastGoal() { replayLastGoal(this); },
  replayAllGoals() { replayAllGoals(this); },
  replayNextGoal() { replayNextGoal(this); },
  goalReplayFinished() {},
  replayFinished() { this.guides = true; },
  revertToLastMatchState() { revertToLastMatchState(this); },
  resetReplayVariables() { resetReplayVariables(this); },
  getTotalReplayTicks() { return getTotalReplayTicks(this); },
  resetCachedReplayStates() { this.cachedReplayStates = []; },
  resetGoalsReplayStates() { this.goalsReplayStates = []; },
};

/** Puts the snapshot and replay operations on a scene class that carries the replay fields. */
export function installSnapshotReplays(sceneClass: { prototype: ReplayScene }): void {
  for (const [name, body] of Object.entries(METHODS)) {
    Object.defineProperty(sceneClass.prototype, name, { value: body, writable: true, configurable: true, enumerable: false });
  }
}
