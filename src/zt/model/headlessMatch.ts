/**
 * A whole match without a screen, computer against computer: the human side
 * runs itself as in the cheering mode. Used by the match command, the
 * benchmark and the tests.
 */
import type { FootballScene } from './FootballScene';
import type { MatchResult, MatchStats } from './matchRecords';
import type { MatchConfig, TeamParams, TeamStats } from './matchTypes';

export interface HeadlessOptions {
  seed: number;
  home?: TeamStats;
  away?: TeamStats;
  /** Called after every tick, for measurements. */
  onTick?: (scene: FootballScene) => void;
}

export interface HeadlessResult {
  result: MatchResult;
  stats: MatchStats;
  /** Reactor ticks the match took, kick-offs and stops included. */
  ticks: number;
}

/** Stops a match that never reaches its final whistle. */
const TICK_LIMIT = 100000;

export function uniformTeam(name: string, level: number): TeamStats {
  const params: TeamParams = { speed: level, stamina: level, accuracy: level, power: level, ballControl: level, defense: level };
  return { name, params };
}

export function headlessConfig(home: TeamStats, away: TeamStats): MatchConfig {
  return { teams: { home, away }, luck: 0, matchId: 0, type: 'friendly', opponentId: away.name };
}

/** Plays one match from kick-off to the final whistle, ticking by hand. */
export function playHeadlessMatch(options: HeadlessOptions): HeadlessResult {
  const home = options.home ?? uniformTeam('home', 50);
  const away = options.away ?? uniformTeam('away', 50);
  const config = headlessConfig(home, away);
  const game: GameObject = { getRandomizerSeed: () => 0, gameData: QV.gameData };
  const scene = new ZT.FootballScene(40, game, config);
  scene.randomizer = new KX.Randomizer(options.seed);
  scene.resetReplayData(options.seed, config);
  scene.noTimeout = true;
  scene.simulateMatchMode = true;
  // Nothing shows a replay here: the snapshots of normal play would be taken for nobody.
  scene.replaysViewable = false;
  scene.start();
  scene.setup();
  scene.setMatchToReady();
  const first = scene.ticks;
  while (!scene.matchFinished && scene.ticks - first < TICK_LIMIT) {
    scene.runOnce();
    options.onTick?.(scene);
  }
  const result = scene.matchResult ?? scene.getMatchResult();
  return { result, stats: scene.getMatchStats(), ticks: scene.ticks - first };
}
