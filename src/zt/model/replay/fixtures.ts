// A small match of the tests' own: a ball that wanders by the scene's seeded
// draws toward either goal line, two sides that count goals, the scene's
// kick-off and celebration, and the replay operations in the tick's place.
import type { GoalReplayPoint, MatchSnapshot, SnapshotSide, SnapshotTeamId } from './matchSnapshot';
import type { ReplayScene, ReplayType } from './goalReplays';
import { installSnapshotReplays, type SnapshotReplayMethods } from './snapshotReplays';

const TOP = 0;
const BOTTOM = 600;
const CENTRE = { x: 400, y: 300 };

export class ToySide implements SnapshotSide {
  score = 0;
  /** Shirt numbers of the side's players, kept as lists are. */
  numbers = [1, 2, 3, 4, 5];
  constructor(readonly id: SnapshotTeamId) {}
  getState(): object { return { score: this.score, numbers: this.numbers }; }
  setState(state: { score: number; numbers: number[] }): void { Object.assign(this, state); }
}

export class ToyBall {
  x = CENTRE.x;
  y = CENTRE.y;
  velocity: [number, number] = [0, 0];
  getState(): object { return { x: this.x, y: this.y, velocity: this.velocity }; }
  setState(state: { x: number; y: number; velocity: [number, number] }): void { Object.assign(this, state); }
}

export interface GoalRecord { scorer: SnapshotTeamId; tick: number; x: number; replay: boolean }

export interface ToyScene extends SnapshotReplayMethods {
  currentGoalReplay?: number;
  currentReplayDuration?: number;
}

export class ToyScene extends KX.Scene implements ReplayScene {
  humanTeam = new ToySide('human');
  AITeam = new ToySide('AI');
  ball = new ToyBall();
  goalUp: { team?: SnapshotSide } = {};
  goalDown: { team?: SnapshotSide } = {};
  randomizer: InstanceType<typeof KX.Randomizer>;
  replayData: { seed: number };
  matchTime = 10000;
  spentTime = 0;
  timer = -1;
  matchSides = 2;
  state = 'playing';
  enableStateCaching = true;
  replaysViewable = true;
  cachedReplayStates: MatchSnapshot[] = [];
  cachedTicksBeforeGoal = 50;
  goalsReplayStates: GoalReplayPoint[] = [];
  replayMode = false;
  replayGoals = false;
  replayType: ReplayType | '' = '';
  replayGoalsTick = -1;
  stateBeforeReplay: MatchSnapshot | false = false;
  celebrationTime = 40;
  guides = true;
  readonly goals: GoalRecord[] = [];

  constructor(seed: number) {
    super(40, { getRandomizerSeed: () => 0 });
    this.timeCorrectionOn = false;
    this.noTimeout = true;
    this.randomizer = new KX.Randomizer(seed);
    this.replayData = { seed };
    this.goalUp.team = this.humanTeam;
    this.goalDown.team = this.AITeam;
  }

  override update(deltaTicks: number): boolean {
    if (!super.update(deltaTicks)) return false;
    if (this.state === 'playing') this.play();
    else if (--this.timer <= 0) this.kickOff();
    this.cacheReplayStates();
    this.updateGoalsReplay();
    return true;
  }

  private play(): void {
    this.matchTime -= 1;
    this.spentTime += 1;
    const r = this.randomizer;
    // A gust on every seventh tick: a restore that mislabels the tick draws differently.
    const gust = this.ticks % 7 === 0 ? r.next() - 0.5 : 0;
    this.ball.velocity = [this.ball.velocity[0] * 0.9 + (r.next() - 0.5) + gust, this.ball.velocity[1] * 0.9 + (r.next() - 0.52) * 3];
    this.ball.x += this.ball.velocity[0];
    this.ball.y += this.ball.velocity[1];
    if (this.ball.y < TOP) this.scored(this.humanTeam);
    else if (this.ball.y > BOTTOM) this.scored(this.AITeam);
  }

  private scored(side: ToySide): void {
    this.setAsReplayPoint(side === this.humanTeam);
    side.score += 1;
    this.goals.push({ scorer: side.id, tick: this.ticks, x: this.ball.x, replay: this.replayMode });
    this.state = 'stopped';
    this.timer = this.celebrationTime;
  }

  private kickOff(): void {
    this.ball.x = CENTRE.x;
    this.ball.y = CENTRE.y;
    this.ball.velocity = [0, 0];
    this.state = 'playing';
  }

  /** Runs ticks until `until` holds (or `limit` ticks have run); answers the ticks run. */
  runUntil(until: () => boolean, limit = 20000): number {
    for (let n = 1; n <= limit; n++) {
      this.runOnce();
      if (until()) return n;
    }
    throw new Error(`ToyScene: condition not met in ${limit} ticks`);
  }
}
installSnapshotReplays(ToyScene);

/** A toy match that is running: its first tick has run. */
export function toyMatch(seed: number): ToyScene {
  const scene = new ToyScene(seed);
  scene.start();
  return scene;
}
