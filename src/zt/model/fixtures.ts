// A small match of the tests' own, until the match scene drives whole
// matches: the pitch walls, the scene state, the seeded generator and the
// game data, with teams that hold only what each test places on the pitch.
import type { Randomizer } from '../../engine/core/Randomizer';
import type { PointLike, PointRecord } from '../../engine/tovrin/geometry/index';
import type { Ball } from './Ball';
import type { Goal } from './Goal';
import type { Keeper } from './Keeper';
import type { Kicker, KickerProps } from './Kicker';
import type { FootballScene } from './FootballScene';
import type {
  FieldBorder, KickerTeam, MatchConfig, MatchGameData, MatchScene, Position, TeamId, TeamParams,
} from './matchTypes';
import { buildField, goalXOf } from './pitch';

export const AVERAGE: TeamParams = { speed: 47, stamina: 47, accuracy: 47, power: 47, ballControl: 47, defense: 47 };

export interface SceneOptions {
  seed?: number;
  state?: string;
  gameData?: MatchGameData;
}

export class TestScene extends KX.Publisher implements MatchScene {
  gameData: MatchGameData;
  state: string | undefined;
  field: FieldBorder[];
  randomizer: Randomizer;
  ticks = 0;
  x: number;
  y: number;
  width: number;
  height: number;
  maxDistance: number;
  goalX: number;
  baseTeamParams = { accuracy: 1, stamina: 1, ballControl: 1, defense: 1 };
  lastWinnerTeam: KickerTeam | null = null;
  humanTeam?: TestTeam;
  AITeam?: TestTeam;
  ball?: Ball;
  soundtrackIds: number[] = [];
  readonly goals: string[] = [];

  constructor(options: SceneOptions = {}) {
    super();
    this.gameData = options.gameData ?? QV.gameData;
    const block = this.gameData.football.scene;
    this.x = block.x;
    this.y = block.y;
    this.width = block.width;
    this.height = block.height;
    this.maxDistance = Math.sqrt(block.width ** 2 + block.height ** 2);
    this.goalX = goalXOf(block);
    this.field = buildField(block);
    this.state = options.state ?? 'playing';
    this.randomizer = new KX.Randomizer(options.seed ?? 1);
  }

  timeToTicks(ms: number): number {
    return Math.round(ms / 40);
  }

  goalScored(scorer: TeamId, _replay: boolean): void {
    this.goals.push(scorer);
  }
}

/** A side that holds only the kickers a test adds, with plain tactics. */
export class TestTeam implements KickerTeam {
  kickers: Kicker[] = [];
  keeper?: Keeper;
  goal: Goal;
  enemy?: TestTeam;
  currentKicker?: Kicker;
  supporter?: Kicker;
  supportPos?: PointLike;
  state = 'attack';
  simpleControlMode = false;
  shootAssists?: number;
  readonly _normalizeMin = 0.3;
  readonly counts = { shots: 0, shotsOnTarget: 0, passes: 0, possession: 0, tackles: 0 };

  constructor(readonly scene: TestScene, readonly id: TeamId, goal: Goal, readonly AI = true, readonly luck = 0) {
    this.goal = goal;
    goal.team = this;
    this.home = id === 'human';
  }

  readonly home: boolean;

  getEnemyTeam(): TestTeam {
    if (!this.enemy) throw new Error('TestTeam: no enemy side set');
    return this.enemy;
  }

  contain(kicker: Kicker | undefined): boolean {
    return kicker !== undefined && this.kickers.includes(kicker);
  }

  incShots(): void { this.counts.shots += 1; }
  incShotsOnTraget(): void { this.counts.shotsOnTarget += 1; }
  incPasses(): void { this.counts.passes += 1; }
  incPossession(): void { this.counts.possession += 1; }
  incTackles(): void { this.counts.tackles += 1; }
  onHoldBall(): void {}
  setCurrentKicker(kicker: Kicker | undefined): void { this.currentKicker = kicker; }
  findSafePass(): boolean { return false; }
  isSafeToPassTo(): boolean { return true; }

  /** 1 at the enemy goal's front line, falling with distance. */
  scorablilityFromPos(position: Position): number {
    const front = this.getEnemyTeam().goal.getFrontLine();
    return 1 - Tovrin.Point.pointToLine(front.p1, front.p2, position) / this.scene.maxDistance;
  }

  isUnderThreat(position: Position): number {
    const enemies = this.getEnemyTeam().kickers;
    if (enemies.length === 0) return 0;
    const r = enemies[0]!.radius;
    return enemies.reduce((sum, e) => sum + 2 * r / Math.max(Tovrin.Point.distance(position, e), 0.001), 0) / enemies.length;
  }

  getSupportScore(position: Position): number {
    return this.scorablilityFromPos(position) - 2 * this.isUnderThreat(position);
  }
}

export interface TestMatch {
  scene: TestScene;
  ball: Ball;
  goalUp: Goal;
  goalDown: Goal;
  /** Defends goalUp (the larger-y end) and attacks toward y = 0. */
  human: TestTeam;
  ai: TestTeam;
}

/** A scene with its ball, both goals and two empty sides. */
export function matchWithSeed(seed = 1, options: Omit<SceneOptions, 'seed'> = {}): TestMatch {
  const scene = new TestScene({ ...options, seed });
  const ball = new ZT.Ball({ scene });
  scene.ball = ball;
  const goalX = scene.goalX;
  const goalUp = new ZT.Goal({ scene, x: goalX - 60, y: scene.height + 10, name: 'goal2', direction: 'up' });
  const goalDown = new ZT.Goal({ scene, x: goalX - 60, y: -80, name: 'goal1', direction: 'down' });
  const human = new TestTeam(scene, 'human', goalUp, true);
  const ai = new TestTeam(scene, 'AI', goalDown, true);
  human.enemy = ai;
  ai.enemy = human;
  scene.humanTeam = human;
  scene.AITeam = ai;
  ball.restart();
  return { scene, ball, goalUp, goalDown, human, ai };
}

export interface Placement {
  x: number;
  y: number;
  rotation?: number;
  params?: TeamParams;
  number?: number;
}

function propsFor(match: TestMatch, team: TestTeam, at: Placement): KickerProps {
  const spot: PointRecord = { x: at.x, y: at.y };
  return {
    scene: match.scene, ball: match.ball, team, teamName: team.id, params: at.params ?? AVERAGE,
    number: at.number ?? team.kickers.length + 2, home: team.home, kickstart: spot, bench: spot,
    formation: { xMin: at.x, xMax: at.x, yMin: at.y, yMax: at.y },
  };
}

/** An outfield kicker of `team` standing at the placement. */
export function kickerAt(match: TestMatch, team: TestTeam, at: Placement): Kicker {
  const kicker = new ZT.Kicker(propsFor(match, team, at));
  kicker.moveFootyTo(at.x, at.y, at.rotation);
  team.kickers.push(kicker);
  return kicker;
}

/** `team`'s keeper, based at the placement. */
export function keeperAt(match: TestMatch, team: TestTeam, at: Placement): Keeper {
  const keeper = new ZT.Keeper({ ...propsFor(match, team, at), number: 1, formation: undefined });
  keeper.moveFootyTo(at.x, at.y, at.rotation);
  team.kickers.push(keeper);
  team.keeper = keeper;
  return keeper;
}

/** One match tick as the scene runs it: the human side, the AI side, then the ball. */
export function tick(match: TestMatch): void {
  for (const k of match.human.kickers) k.update();
  for (const k of match.ai.kickers) k.update();
  match.ball.update();
  match.scene.ticks += 1;
}

export interface ReadySceneOptions {
  seed?: number;
  /** The human side runs itself (cheering mode) when true; else the keys drive it. */
  simulate?: boolean;
  game?: Partial<GameObject>;
  config?: Partial<MatchConfig>;
}

/** A real match scene made ready, ticked by hand (no timers). */
export function readyScene(options: ReadySceneOptions = {}): FootballScene {
  const home = { name: 'home', params: AVERAGE };
  const away = { name: 'away', params: AVERAGE };
  const config: MatchConfig = { teams: { home, away }, luck: 0, matchId: 3, type: 'level', opponentId: 'away', ...options.config };
  const game: GameObject = { getRandomizerSeed: () => 0, gameData: QV.gameData, ...options.game };
  const scene = new ZT.FootballScene(40, game, config);
  scene.randomizer = new KX.Randomizer(options.seed ?? 1);
  scene.noTimeout = true;
  scene.simulateMatchMode = options.simulate ?? true;
  scene.start();
  scene.setup();
  scene.setMatchToReady();
  return scene;
}

/** Runs ticks until `until` holds (or `limit` ticks pass); the number of ticks run. */
export function runUntil(scene: FootballScene, until: (s: FootballScene) => boolean, limit = 20000): number {
  let n = 0;
  while (!until(scene) && n < limit) {
    scene.runOnce();
    n += 1;
  }
  return n;
}
