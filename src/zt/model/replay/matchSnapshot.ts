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

/** A player, known by its shirt number within its side. */
export interface SnapshotKicker {
  readonly number: number;
  readonly team: { readonly id: string };
}

/** A side as a snapshot sees it: its own plain state, restored by the side itself. */
export interface SnapshotSide {
  readonly id: SnapshotTeamId;
  readonly kickers?: readonly SnapshotKicker[];
  getState(): object;
  setState(state: object): void;
}

export interface SnapshotBall {
  /** The last player to hold the ball; the keeper's rule and the possession count read it. */
  latestHolder?: SnapshotKicker;
  getState(): object;
  setState(state: object): void;
}

/** A goal knows the side that defends it. */
export interface SnapshotGoal {
  team?: { readonly id: string };
}

/** What a snapshot reads and writes of the match scene. */
export interface SnapshotScene extends Pick<Reactor, 'ticks' | 'events'> {
  /** Absent between matches. */
  humanTeam?: SnapshotSide;
  AITeam?: SnapshotSide;
  ball?: SnapshotBall;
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
  /** The ball's last holder, which its own state leaves out. */
  latestHolder?: { number: number; teamID: SnapshotTeamId };
}

/** A cached snapshot marked as the point a goal's replay starts from. */
export interface GoalReplayPoint extends MatchSnapshot {
  isScoredByUser: boolean;
  /** Ticks to replay. */
  duration: number;
}

function teamId(id: string | undefined): SnapshotTeamId | undefined {
  return SNAPSHOT_TEAM_IDS.find((known) => known === id);
}

function holderRecord(kicker: SnapshotKicker | undefined): MatchSnapshot['latestHolder'] {
  const teamID = teamId(kicker?.team.id);
  return kicker && teamID ? { number: kicker.number, teamID } : undefined;
}

/** A new snapshot of the present position. */
export function getMatchState(scene: SnapshotScene): MatchSnapshot {
  return Tovrin.clone_obj<MatchSnapshot>({
    humanTeam: scene.humanTeam?.getState() ?? {},
    AITeam: scene.AITeam?.getState() ?? {},
    ball: scene.ball?.getState() ?? {},
    scene: {
      randomizer: { seed: scene.replayData.seed, count: scene.randomizer.count },
      time: { matchTime: scene.matchTime, spentTime: scene.spentTime, timer: scene.timer, tick: scene.ticks },
      matchSides: scene.matchSides,
      state: scene.state,
    },
    goalUp: { team: teamId(scene.goalUp.team?.id) },
    goalDown: { team: teamId(scene.goalDown.team?.id) },
    latestHolder: holderRecord(scene.ball?.latestHolder),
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
  scene.humanTeam?.setState(copy.humanTeam);
  scene.AITeam?.setState(copy.AITeam);
  scene.ball?.setState(copy.ball);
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
  // Without its last holder a replay can take a different course: the keeper's
  // rule and the possession count read it.
  if (scene.ball) {
    const last = copy.latestHolder;
    scene.ball.latestHolder = last && sideOf(scene, last.teamID)?.kickers?.find((k) => k.number === last.number);
  }
}
