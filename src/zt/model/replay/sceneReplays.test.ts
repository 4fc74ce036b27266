import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FootballScene } from '../FootballScene';
import { readyScene, runUntil } from '../fixtures';
import type { MatchSnapshot } from './matchSnapshot';

/** A computer-against-computer match whose snapshots carry the generator's real seed. */
function match(seed: number): FootballScene {
  const scene = readyScene({ seed });
  scene.resetReplayData(seed);
  return scene;
}

/** Every body's place and the draw count after each of the next `ticks` ticks. */
function trace(scene: FootballScene, ticks: number): string[] {
  const lines: string[] = [];
  for (let i = 0; i < ticks; i++) {
    scene.runOnce();
    const bodies = [...scene.humanTeam!.kickers, ...scene.AITeam!.kickers, scene.ball!];
    lines.push(`${scene.ticks} ${scene.state} ${bodies.map((b) => `${b.x.toFixed(6)},${b.y.toFixed(6)}`).join(' ')} #${scene.randomizer.count}`);
  }
  return lines;
}

interface GoalSeen { score: string; tick: number; ball: string; replay: boolean }

/** Records every goal as the scene counts it. */
function watchGoals(scene: FootballScene): GoalSeen[] {
  const goals: GoalSeen[] = [];
  scene.attach({
    updateScores: () => goals.push({
      score: `${scene.humanTeam!.score}-${scene.AITeam!.score}`,
      tick: scene.ticks,
      ball: `${scene.ball!.x.toFixed(6)},${scene.ball!.y.toFixed(6)}`,
      replay: scene.replayMode,
    }),
  }, 'updateScores');
  return goals;
}

function withoutTick(snapshot: MatchSnapshot): object {
  return { ...snapshot, scene: { ...snapshot.scene, time: { ...snapshot.scene.time, tick: 0 } } };
}

describe('snapshots of a real match', () => {
  it('restoring a cached snapshot plays the same positions with the same draws', () => {
    const scene = match(4);
    runUntil(scene, (s) => s.state === 'playing' && s.ticks % 48 === 1 && s.spentTime > 300);
    const snapshot = scene.cachedReplayStates.at(-1)!;
    const original = trace(scene, 120);
    scene.setState(snapshot);
    scene.runOnce(); // restored between ticks: the next tick passes idle
    expect(trace(scene, 120)).toEqual(original);
  });
});

describe('goal replays of a real match', () => {
  afterEach(() => vi.restoreAllMocks());

  it('on a touch device no snapshot is cached and a goal takes no replay point', () => {
    vi.spyOn(Tovrin.Touch, 'isTouch').mockReturnValue('android');
    const scene = match(2);
    const goals = watchGoals(scene);
    runUntil(scene, () => goals.length > 0);
    expect([scene.cachedReplayStates, scene.goalsReplayStates]).toEqual([[], []]);
  });

  it('a last-goal replay scores the goal again from the restored score and comes back to where the match stood', () => {
    const scene = match(2);
    const goals = watchGoals(scene);
    runUntil(scene, () => goals.length > 0);
    scene.replayLastGoal();
    const before = scene.getState();

    runUntil(scene, (s) => !s.replayMode);

    expect(goals).toHaveLength(2);
    expect(goals[1]).toEqual({ ...goals[0], replay: true });
    const after = scene.getState();
    expect(withoutTick(after)).toEqual(withoutTick(before));
    expect(after.scene.time.tick).toBe(before.scene.time.tick + 1);
    expect(scene.goalsReplayStates).toHaveLength(1);
  });

  it('with the player on the keys, the replay plays the recorded keys and scores the same goal', () => {
    const scene = readyScene({ seed: 6, simulate: false });
    scene.resetReplayData(6);
    const goals = watchGoals(scene);
    const { left, right, up, down, d } = scene.keyToCode;
    // The player's hand: an arrow pattern that changes every 30 ticks, a shot now and then.
    const press = (): void => {
      const phase = Math.floor(scene.ticks / 30) % 4;
      scene.keys.set(up, phase !== 2 ? 1 : 0);
      scene.keys.set(left, phase === 1 ? 1 : 0);
      scene.keys.set(right, phase === 3 ? 1 : 0);
      scene.keys.set(down, phase === 2 ? 1 : 0);
      if (scene.ticks % 17 === 0) scene.keys.set(d, 1);
    };
    runUntil(scene, () => {
      press();
      return goals.length > 0;
    }, 40000);
    scene.replayLastGoal();
    // Keys held during the replay are not the ones played: the record is.
    runUntil(scene, (s) => {
      s.keys.set(down, 1);
      s.keys.set(d, 1);
      return !s.replayMode;
    });
    expect(goals[1]).toEqual({ ...goals[0], replay: true });
  });

  it('over many seeds the replayed goal ends with the ball in the same goal', () => {
    for (let seed = 1; seed <= 40; seed++) {
      const scene = match(seed);
      const goals = watchGoals(scene);
      runUntil(scene, () => goals.length > 0, 40000);
      scene.replayLastGoal();
      runUntil(scene, (s) => !s.replayMode);
      expect({ seed, ...goals[1] }).toEqual({ seed, ...goals[0], replay: true });
    }
  });
});
