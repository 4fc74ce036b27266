/**
 * The whole position of a match as one plain record, and its restore. A
 * restore hands out a deep copy, so one snapshot can be restored any number
 * of times with the same result; the generator is rebuilt from its seed and
 * brought to the same number of draws, so the match draws the same numbers.
 */
import type { Randomizer } from '../../../engine/core/Randomizer';
import type { Reactor } from '../../../engine/core/Reactor';

export const SNAPSHOT_TEAM_IDS = ['human', 'AI'] as const;
export type SnapshotTeamId = (typeof SNAPSHOT_TEAM_IDS)[number];

/** A side as a snapshot sees it: its own plain state, restored by the side itself. */
export interface SnapshotSide {
  readonly id: SnapshotTeamId;
  getState(): object;
  setState(state: object): void;
}

export interface SnapshotBall {
  getState(): object;
  setState(state: object): void;
}

export interface SnapshotGoal {
  team?: SnapshotSide;
}

/** What a snapshot reads and writes of the match scene. */
export interface SnapshotScene extends Pick<Reactor, 'ticks' | 'events'> {
  humanTeam: SnapshotSide;
  AITeam: SnapshotSide;
  ball: SnapshotBall;
  goalUp: SnapshotGoal;
  goalDown: SnapshotGoal;
  randomizer: Randomizer;
  replayData: { seed: number };
  matchTime: number;
  spentTime: number;
  timer: number;
  matchSides: number;
  state?: string;
  update(deltaTicks: number): unknown;
}

export interface MatchSnapshot {
  humanTeam: object;
  AITeam: object;
  ball: object;
  scene: {
    randomizer: { seed: number; count: number };
    time: { matchTime: number; spentTime: number; timer: number; tick: number };
    matchSides: number;
    state?: string;
  };
  goalUp: { team?: SnapshotTeamId };
  goalDown: { team?: SnapshotTeamId };
}

/** A cached snapshot marked as the point a goal's replay starts from. */
export interface GoalReplayPoint extends MatchSnapshot {
  isScoredByUser: boolean;
  /** Ticks to replay. */
  duration: number;
}

/** A new snapshot of the present position. */
export function getMatchState(scene: SnapshotScene): MatchSnapshot {
  return Tovrin.clone_obj<MatchSnapshot>({
    humanTeam: scene.humanTeam.getState(),
    AITeam: scene.AITeam.getState(),
    ball: scene.ball.getState(),
    scene: {
      randomizer: { seed: scene.replayData.seed, count: scene.randomizer.count },
      time: { matchTime: scene.matchTime, spentTime: scene.spentTime, timer: scene.timer, tick: scene.ticks },
      matchSides: scene.matchSides,
      state: scene.state,
    },
    goalUp: { team: scene.goalUp.team?.id },
    goalDown: { team: scene.goalDown.team?.id },
  });
}

/** A generator seeded with `seed` that has already made `count` draws. */
export function advancedRandomizer(seed: number, count: number): Randomizer {
  const randomizer = new KX.Randomizer(seed);
  for (let i = 0; i < count; i++) randomizer.next();
  return randomizer;
}

/**
 * The reactor's tick count becomes `tick`, and the scene's per-tick update is
 * due on the next tick, whichever way the count jumped.
 */
export function setTick(scene: SnapshotScene, tick: number): void {
  scene.ticks = tick;
  for (const timer of scene.events) {
    if (timer.object === scene && timer.method === 'update') timer.delay = tick + 1;
  }
  scene.events.sort((a, b) => b.delay - a.delay);
}

function sideOf(scene: SnapshotScene, id: SnapshotTeamId | undefined): SnapshotSide | undefined {
  if (id === 'human') return scene.humanTeam;
  if (id === 'AI') return scene.AITeam;
  return undefined;
}

/** Restores a snapshot; the snapshot itself stays as it was. No entering step of any state runs. */
export function setMatchState(scene: SnapshotScene, snapshot: MatchSnapshot): void {
  const copy = Tovrin.clone_obj(snapshot);
  scene.humanTeam.setState(copy.humanTeam);
  scene.AITeam.setState(copy.AITeam);
  scene.ball.setState(copy.ball);
  const { randomizer, time } = copy.scene;
  scene.randomizer = advancedRandomizer(randomizer.seed, randomizer.count);
  scene.matchTime = time.matchTime;
  scene.spentTime = time.spentTime;
  scene.timer = time.timer;
  setTick(scene, time.tick);
  scene.matchSides = copy.scene.matchSides;
  scene.state = copy.scene.state;
  scene.goalUp.team = sideOf(scene, copy.goalUp.team);
  scene.goalDown.team = sideOf(scene, copy.goalDown.team);
}
