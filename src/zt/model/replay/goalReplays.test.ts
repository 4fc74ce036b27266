import { describe, expect, it } from 'vitest';
import { toyMatch, type ToyScene } from './fixtures';
import type { MatchSnapshot } from './matchSnapshot';

/** The ball's path and the generator's draw count over the next `ticks` ticks. */
function trace(scene: ToyScene, ticks: number): string[] {
  const path: string[] = [];
  for (let i = 0; i < ticks; i++) {
    scene.runOnce();
    path.push(`${scene.ticks}:${scene.ball.x},${scene.ball.y}#${scene.randomizer.count}`);
  }
  return path;
}

/**
 * Restores between two ticks: the next tick passes idle, so the update after
 * it is numbered as the tick after the snapshot's, as in the match it came from.
 */
function restoreBetweenTicks(scene: ToyScene, snapshot: MatchSnapshot): void {
  scene.setState(snapshot);
  const count = scene.randomizer.count;
  scene.runOnce();
  expect(scene.randomizer.count).toBe(count);
  expect(scene.ticks).toBe(snapshot.scene.time.tick + 1);
}

function withoutTick(snapshot: MatchSnapshot): object {
  return { ...snapshot, scene: { ...snapshot.scene, time: { ...snapshot.scene.time, tick: 0 } } };
}

function firstGoal(scene: ToyScene): void {
  scene.runUntil(() => scene.goals.length > 0);
}

describe('snapshots', () => {
  it('a restore gives the same positions and the same next draws, as often as it is restored', () => {
    const scene = toyMatch(5);
    scene.state = 'stopped';
    scene.timer = 130; // kick-off at tick 130, so the cached snapshot of tick 144 is in play
    scene.runUntil(() => scene.ticks > 144);
    // Taken inside tick 144, as the match takes its snapshots.
    const snapshot = scene.cachedReplayStates.at(-1)!;
    expect(snapshot.scene.time.tick).toBe(144);
    const kept = structuredClone(snapshot);
    const original = trace(scene, 60);

    scene.setState(snapshot);
    expect(scene.getState()).toEqual(kept);
    restoreBetweenTicks(scene, snapshot);
    expect(trace(scene, 60)).toEqual(original);
    restoreBetweenTicks(scene, snapshot);
    expect(trace(scene, 60)).toEqual(original);
    expect(snapshot).toEqual(kept);
  });

  it('shares nothing with the live match: later changes on either side leave the other alone', () => {
    const scene = toyMatch(5);
    scene.runUntil(() => scene.ticks >= 10);
    const snapshot = scene.getState();
    scene.humanTeam.numbers.push(99);
    expect(snapshot.humanTeam).toEqual({ score: 0, numbers: [1, 2, 3, 4, 5] });
    scene.setState(snapshot);
    scene.humanTeam.numbers.push(42);
    scene.setState(snapshot);
    expect(scene.humanTeam.numbers).toEqual([1, 2, 3, 4, 5]);
  });

  it.each([{ back: 'back', to: 300 }, { back: 'forward', to: 10 }])('a restore $back in time brings the update to the tick after the snapshot\'s', ({ to }) => {
    const scene = toyMatch(5);
    scene.runUntil(() => scene.ticks >= 150);
    const snapshot = scene.getState();
    if (to > 150) scene.runUntil(() => scene.ticks >= to);
    else scene.setTick(to);
    restoreBetweenTicks(scene, snapshot);
    const count = scene.randomizer.count;
    scene.runOnce();
    expect(scene.randomizer.count).toBeGreaterThan(count);
  });
});

describe('the snapshot cache and goal points', () => {
  it.each([
    { before: 50, kept: 2 },
    { before: 100, kept: 3 },
  ])('keeps ceil($before / 48) = $kept snapshots, taken at multiples of 48 ticks', ({ before, kept }) => {
    const scene = toyMatch(3);
    scene.cachedTicksBeforeGoal = before;
    scene.state = 'stopped';
    scene.timer = 1e9; // no play, no goals: only the cache moves
    scene.runUntil(() => scene.ticks >= 500);
    expect(scene.cachedReplayStates.map((s) => s.scene.time.tick)).toEqual(
      Array.from({ length: kept }, (_, i) => 480 - 48 * (kept - 1 - i)),
    );
  });

  it('a goal takes the oldest cached snapshot, 48 to 96 ticks back, with the replay length', () => {
    const scene = toyMatch(8);
    firstGoal(scene);
    const [point] = scene.goalsReplayStates;
    const goalTick = scene.goals[0]!.tick;
    expect(goalTick - point!.scene.time.tick).toBeGreaterThanOrEqual(48);
    expect(goalTick - point!.scene.time.tick).toBeLessThanOrEqual(96);
    expect(point!.duration).toBe(goalTick - point!.scene.time.tick + 20);
    expect(point!.isScoredByUser).toBe(scene.goals[0]!.scorer === 'human');
  });

  it('where no replay can be shown, play takes no snapshots and a goal leaves no replay point', () => {
    const scene = toyMatch(8);
    scene.replaysViewable = false;
    firstGoal(scene);
    expect([scene.cachedReplayStates, scene.goalsReplayStates]).toEqual([[], []]);
  });

  it('two goals on one cached snapshot keep their own scorer and length', () => {
    const scene = toyMatch(8);
    scene.runUntil(() => scene.ticks >= 100);
    scene.setAsReplayPoint(true);
    scene.runOnce();
    scene.setAsReplayPoint(false);
    const [first, second] = scene.goalsReplayStates;
    expect(first!.scene).toBe(second!.scene);
    expect([first!.isScoredByUser, second!.isScoredByUser]).toEqual([true, false]);
    expect(second!.duration).toBe(first!.duration + 1);
    expect(scene.cachedReplayStates[0]).not.toHaveProperty('isScoredByUser');
  });
});

describe('replaying the last goal', () => {
  it('re-scores the goal from the restored score, then restores the state it returns to', () => {
    const scene = toyMatch(8);
    firstGoal(scene);
    const goal = scene.goals[0]!;
    const scorer = goal.scorer === 'human' ? scene.humanTeam : scene.AITeam;
    const heard: string[] = [];
    scene.attach({
      goalReplayFinished: (type: string, last: boolean) => heard.push(`goal ${type} ${last}`),
      replayFinished: (type: string) => heard.push(`done ${type}`),
    }, ['goalReplayFinished', 'replayFinished']);
    scene.replayLastGoal();
    const before = scene.getState();
    expect(scene.guides).toBe(false);

    scene.runUntil(() => !scene.replayMode);

    const replayed = scene.goals[1]!;
    expect(replayed).toEqual({ ...goal, replay: true });
    expect(heard).toEqual(['goal LastGoal true', 'done LastGoal']);
    expect(scene.guides).toBe(true);
    const after = scene.getState();
    expect(withoutTick(after)).toEqual(withoutTick(before));
    expect(after.scene.time.tick).toBe(before.scene.time.tick + 1);
    expect(scorer.score).toBe(1);
    expect(scene.goalsReplayStates).toHaveLength(1);
    expect(scene.stateBeforeReplay).toBe(false);
  });

  it('over many seeds the replay ends with the ball in the same goal, at the same spot', () => {
    for (let seed = 1; seed <= 40; seed++) {
      const scene = toyMatch(seed);
      firstGoal(scene);
      scene.replayLastGoal();
      scene.runUntil(() => !scene.replayMode);
      const [goal, replayed] = scene.goals;
      expect({ seed, ...replayed }).toEqual({ seed, ...goal, replay: true });
    }
  });

  it('does nothing while a replay runs or before any goal', () => {
    const scene = toyMatch(8);
    scene.replayLastGoal();
    expect(scene.replayMode).toBe(false);
    firstGoal(scene);
    scene.replayLastGoal();
    const kept = scene.stateBeforeReplay;
    scene.runOnce();
    scene.replayLastGoal();
    expect(scene.stateBeforeReplay).toBe(kept);
    expect(scene.currentGoalReplay).toBe(0);
  });
});

describe('replaying all goals', () => {
  it('plays the human side\'s three newest goals, newest first, and stays where the last one ends', () => {
    const scene = toyMatch(21);
    scene.runUntil(() => scene.goals.filter((g) => g.scorer === 'human').length >= 4 && scene.goals.some((g) => g.scorer === 'AI'));
    const humanGoals = scene.goals.filter((g) => g.scorer === 'human').reverse().slice(0, 3);
    const count = scene.goals.length;
    const heard: string[] = [];
    scene.attach({ goalReplayFinished: (type: string, last: boolean) => heard.push(`${type} ${last}`) }, 'goalReplayFinished');

    scene.replayAllGoals();
    expect(scene.goalsReplayStates.map((p) => p.isScoredByUser)).toEqual([true, true, true]);
    expect(scene.getTotalReplayTicks()).toBe(scene.goalsReplayStates.reduce((s, p) => s + p.duration, 0));
    scene.runUntil(() => !scene.replayMode);

    const replayed = scene.goals.slice(count);
    expect(replayed).toEqual(humanGoals.map((g) => ({ ...g, replay: true })));
    expect(heard).toEqual(['AllGoals false', 'AllGoals false', 'AllGoals true']);
    expect(scene.replayType).toBe('');
    expect(scene.currentGoalReplay).toBe(0);

    // A second video replays the same goals in the same order.
    scene.replayAllGoals();
    scene.runUntil(() => !scene.replayMode);
    expect(scene.goals.slice(count + 3)).toEqual(humanGoals.map((g) => ({ ...g, replay: true })));
  });
});
