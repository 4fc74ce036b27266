import { afterEach, describe, expect, it, vi } from 'vitest';
import { readyScene, runUntil, type ReadySceneOptions } from './fixtures';
import type { FootballScene } from './FootballScene';
import { playHeadlessMatch } from './headlessMatch';
import { KEY_TO_CODE } from './matchControls';
import { compressReplayData, decompressReplayData, type ReplayData, type TickData } from './matchRecords';
import type { Team } from './Team';

/** Game data with a short half, so a test plays whole halves quickly. */
function shortHalves(ticks: number): Partial<GameObject> {
  const football = { ...QV.gameData.football, scene: { ...QV.gameData.football.scene, defaultMatchTime: ticks } };
  return { gameData: { ...QV.gameData, football } };
}

function scene(options: ReadySceneOptions = {}): FootballScene {
  return readyScene({ game: shortHalves(300), ...options });
}

const playing = (s: FootballScene): boolean => s.state === 'playing';

/** The side whose attackers stand at their loser kick-off spots once play starts. */
function kickingOff(s: FootballScene): string {
  runUntil(s, playing);
  const near = (t: Team): boolean => t.kickers.slice(2, 4).every((k) => Tovrin.Point.distance(k, k.loserKickstart!) <= k.radius + 1);
  return [near(s.humanTeam!) ? 'human' : '', near(s.AITeam!) ? 'AI' : ''].join('');
}

/** Puts the ball inside the goal `team` defends during a playing tick. */
function scoreAgainst(s: FootballScene, team: Team): void {
  runUntil(s, playing);
  const goal = team.goal;
  s.ball!.setHolderKicker(undefined);
  s.ball!.moveFootyTo(goal.x + goal.width / 2, goal.y + goal.height / 2);
  s.runOnce();
}

describe('ZT.FootballScene', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('kick-off', () => {
    it('lets the human side kick off the match, the side that conceded after a goal, and the computer side the second half', () => {
      const s = scene();
      expect(kickingOff(s)).toBe('human');
      scoreAgainst(s, s.AITeam!);
      expect(s.state).toBe('stopped');
      expect(kickingOff(s)).toBe('AI');
      scoreAgainst(s, s.humanTeam!);
      expect(kickingOff(s)).toBe('human');
      runUntil(s, (x) => x.matchSides === 1);
      expect(kickingOff(s)).toBe('AI');
    });

    it('waits for every kicker to reach its spot, then the waiting time, before play', () => {
      const s = scene();
      runUntil(s, (x) => x.isKickersReady());
      const waited = runUntil(s, playing);
      expect(waited).toBe(s.waitingTime + 1);
    });
  });

  describe('halves', () => {
    it('lasts exactly the half length in playing ticks, and its last tick checks no goal', () => {
      const s = scene({ game: shortHalves(120) });
      let playingTicks = 0;
      runUntil(s, (x) => {
        if (x.state === 'playing' && x.matchTime === 1) return true;
        return false;
      }, 20000);
      // Count the half's playing ticks by the clock the scene keeps.
      playingTicks = s.spentTime;
      expect(playingTicks).toBe(119);
      const goal = s.AITeam!.goal;
      s.ball!.setHolderKicker(undefined);
      s.ball!.moveFootyTo(goal.x + 10, goal.y + 10);
      s.runOnce();
      expect(s.spentTime).toBe(120);
      expect(s.humanTeam!.score).toBe(0);
      expect([s.matchSides, s.state]).toEqual([1, 'stopped']);
    });

    it('counts goals and switches the sides\' goals and presets at half time', () => {
      const s = scene();
      const human = s.humanTeam!;
      const defender = human.kickers[0]!;
      const bench = { ...defender.bench };
      scoreAgainst(s, s.AITeam!);
      expect([human.score, s.AITeam!.score]).toEqual([1, 0]);
      expect(human.goal).toBe(s.goalUp);
      runUntil(s, (x) => x.matchSides === 1);
      expect(human.goal).toBe(s.goalDown);
      expect(s.goalDown.team).toBe(human);
      expect(human.home).toBe(false);
      expect(defender.home).toBe(true);
      expect(defender.bench).toEqual({ x: bench.x, y: s.height - bench.y });
      expect(human.score).toBe(1);
    });

    it('ends with a result after both halves, and the same seed plays the same match', () => {
      const first = playHeadlessMatch({ seed: 11 });
      expect(first.result.homeResult + first.result.awayResult).toBeGreaterThanOrEqual(0);
      expect(first.stats.possession.humanTeam + first.stats.possession.AITeam).toBeGreaterThan(4000);
      expect(playHeadlessMatch({ seed: 11 })).toEqual(first);
      expect(playHeadlessMatch({ seed: 12 }).stats).not.toEqual(first.stats);
    });
  });

  describe('controls', () => {
    it('moves the human kicker by the key table and records every playing tick\'s input', () => {
      const s = scene({ simulate: false });
      runUntil(s, playing);
      s.directionAssist = false;
      const kicker = s.humanTeam!.currentKicker!;
      const start = { x: kicker.x, y: kicker.y };
      const script: [ticks: number, key: keyof typeof KEY_TO_CODE | null][] = [[10, 'right'], [5, null], [10, 'down']];
      const first = s.getRelativeTick();
      for (const [ticks, key] of script) {
        for (const code of [KEY_TO_CODE.right, KEY_TO_CODE.down]) s.keys.set(code, 0);
        if (key) s.keys.set(KEY_TO_CODE[key], 1);
        for (let i = 0; i < ticks; i++) s.runOnce();
      }
      s.keys.set(KEY_TO_CODE.s, 1);
      s.runOnce();
      const entries = [...s.replayData.ticksData.entries()].filter(([t]) => t >= first);
      const angles = entries.map(([, d]) => `${d.speed}:${d.angle}`);
      expect(angles.slice(0, 10).every((a) => a === '1:315')).toBe(true);
      expect(angles.slice(10, 15).every((a) => a === '0:315')).toBe(true);
      expect(angles.slice(15, 25).every((a) => a === '1:45')).toBe(true);
      expect(entries[25]![1].s).toBe(1);
      expect(s.keys.get(KEY_TO_CODE.s)).toBe(0);
      // Field direction 315 is up and right on the pitch (x grows, y falls).
      expect(kicker.x).toBeGreaterThan(start.x);
    });

    it('pauses on a tutorial lock until the locked key, dropping every other pending key', () => {
      const s = scene({ simulate: false });
      s.run();
      s.lockForKey('d');
      s.keys.set(KEY_TO_CODE.s, 1);
      expect(s.updateLockingKey()).toBe(false);
      expect(s.isRunning()).toBe(false);
      s.keys.set(KEY_TO_CODE.d, 1);
      expect(s.updateLockingKey()).toBe(true);
      expect([s.keys.get(KEY_TO_CODE.s), s.keys.get(KEY_TO_CODE.d), s.lockKey, s.isRunning()]).toEqual([0, 1, null, true]);
    });
  });

  describe('the testers\' quick finish', () => {
    const tester: Partial<GameObject> = { userId: '77', list: { white: ['77'], black: [] } };

    it('finishes a listed account\'s match 1–0 two seconds after play starts', () => {
      vi.useFakeTimers();
      const s = scene({ game: { ...shortHalves(300), ...tester } });
      runUntil(s, playing);
      s.runOnce();
      vi.advanceTimersByTime(2000);
      expect(s.matchResult).toEqual({ matchId: 3, opponentId: 'away', type: 'level', homeResult: 1, awayResult: 0 });
    });

    it('is cancelled when the match is left first, and never fires for an unlisted account', () => {
      vi.useFakeTimers();
      const left = scene({ game: { ...shortHalves(300), ...tester } });
      runUntil(left, playing);
      left.runOnce();
      left.cleanup();
      const plain = scene();
      runUntil(plain, playing);
      plain.runOnce();
      vi.advanceTimersByTime(5000);
      expect([left.matchResult, plain.matchResult]).toEqual([undefined, undefined]);
    });
  });

  describe('cheering', () => {
    it('lifts the holder\'s side by a cheer that fades back to 0 in 100 ticks, within −1 to 1', () => {
      const s = scene();
      runUntil(s, playing);
      const team = s.AITeam!;
      s.ball!.setHolderKicker(team.kickers[2]);
      team.cheering = 0;
      s.cheer(false);
      expect(team.cheering).toBeCloseTo(0.1, 12);
      expect(s.replayData.ticksData.get(s.getRelativeTick())?.cheer).toBe(1);
      for (let i = 0; i < 100; i++) s.updateCheering();
      expect(Math.abs(team.cheering!)).toBeLessThan(1e-9);
      team.cheering = 1;
      s.cheer(false);
      expect(team.cheering).toBe(1);
      s.updateCheering();
      expect(team.effectivityPercentage).toBeCloseTo(1 + 0.999 * 0.9, 12);
    });

    it('changes nothing and records nothing while nobody holds the ball', () => {
      const s = scene();
      s.ball!.setHolderKicker(undefined);
      const before = s.replayData.ticksData.size;
      s.cheer(true);
      expect([s.humanTeam!.cheering, s.AITeam!.cheering, s.replayData.ticksData.size]).toEqual([undefined, undefined, before]);
    });
  });

  it('logs in silently to the page\'s goal-video service, keeping the outcome', () => {
    const events: string[] = [];
    class Uploader {
      isAuthenticated?: boolean;
      whenReady(callback: () => void): void { callback(); }
      login(callback: (answer: unknown) => void): void { callback({ access_token: 't' }); }
    }
    Reflect.set(QV, 'YouTubeUploader', Uploader);
    const previous = globalThis.logger;
    const recorder = { logEvent: (name: string, category: string): void => { events.push(`${category}:${name}`); } };
    globalThis.logger = recorder;
    try {
      const s = scene();
      expect(s.youtubeUploader?.isAuthenticated).toBe(true);
      expect(events).toEqual(['video_upload:video_upload_login_attempt', 'video_upload:video_upload_login_success']);
    } finally {
      Reflect.deleteProperty(QV, 'YouTubeUploader');
      globalThis.logger = previous;
    }
  });

  it('keeps no configuration field of the last match that the next one lacks', () => {
    const s = scene({ config: { weather: 'rain', weatherSeverity: 2, stageId: 4 } });
    s.cleanup();
    s.reset({ teams: { home: { name: 'h', params: s.teams.home.params }, away: { name: 'a', params: s.teams.away.params } } });
    expect([s.weather, s.weatherSeverity, s.stageId, s.type]).toEqual([undefined, undefined, undefined, undefined]);
    expect(s.humanTeam!.teamStats.name).toBe('h');
  });
});

describe('replay record', () => {
  function record(entries: [tick: number, data: TickData][]): ReplayData {
    return { seed: 5, ticksData: new Map(entries) };
  }

  it('writes the compact form of the example', () => {
    const entries: [number, TickData][] = [];
    for (let t = 100; t <= 107; t++) entries.push([t, { speed: 0, angle: 315, s: 0, d: 0 }]);
    for (let t = 108; t <= 111; t++) entries.push([t, { speed: 1, angle: 45, s: t === 109 ? 1 : 0, d: 0 }]);
    entries.push([112, { speed: 1, angle: 90, s: 0, d: 0 }], [130, { speed: 1, angle: 0, s: 0, d: 0 }]);
    const compact = compressReplayData(record(entries));
    expect(Object.fromEntries(compact.ticksData)).toEqual({ 100: '9(8)11112', 130: '0' });
    expect([compact.s, compact.d]).toEqual(['109', '']);
  });

  it.each([
    [4, '1111'],
    [5, '1(5)'],
  ])('writes %i equal ticks as %s', (n, text) => {
    const entries: [number, TickData][] = Array.from({ length: n }, (_, i) => [i, { speed: 1, angle: 60 }]);
    expect(compressReplayData(record(entries)).ticksData.get(0)).toBe(text);
  });

  it('reads the compact form back with the same gaps, directions cut to multiples of 45', () => {
    const entries: [number, TickData][] = [
      [3, { speed: 1, angle: 100, s: 0, d: 1 }], [4, { speed: 0, angle: 315, s: 1, d: 0 }], [9, { speed: 1, angle: 359, s: 0, d: 0 }],
    ];
    const back = decompressReplayData(compressReplayData(record(entries)));
    expect([...back.ticksData.entries()]).toEqual([
      [3, { s: 0, d: 1, speed: 1, angle: 90 }], [4, { s: 1, d: 0, speed: 0, angle: 0 }], [9, { s: 0, d: 0, speed: 1, angle: 315 }],
    ]);
    expect(back.seed).toBe(5);
  });

  it.each(['1(5', '1(x)1', '1()', '1(0)'])('refuses a run with a broken repeat count: %s', (run) => {
    const compact = { seed: 5, ticksData: new Map([[0, run]]), s: '', d: '' };
    expect(() => decompressReplayData(compact)).toThrow(`compact replay run "${run}": bad repeat count at 1`);
  });
});
