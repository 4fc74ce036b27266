/**
 * The match's physical settings and luck: every block is copied onto the
 * match objects when they are built. World units: the pitch runs from x 90
 * to 730 and y 0 to 600 (about 40 m long, 15 units a metre); time in match
 * ticks of 40 ms.
 */

/** Body settings every movable match object starts from. */
export interface FootyObjectBlock {
  /** Damping per tick; friction × mass is the share of speed lost each step. */
  friction: number;
  mass: number;
  /** World units. */
  radius: number;
  /** World units per tick: the reference push for turning. */
  speed: number;
}

export type BallBlock = FootyObjectBlock;

export interface GoalBlock {
  /** The goal box's extent along x, world units. */
  width: number;
  /** The goal box's depth along y, world units. */
  height: number;
  /** Own players closer than this to the back line are pushed out, world units. */
  repulsionRange: number;
}

export interface KickerBlock extends FootyObjectBlock {
  /** Degrees off the facing within which a target can be kicked. */
  kickAngle: number;
  /** Degrees of the widest shot deviation, reached at accuracy 0. */
  maxShootingDeviationAngle: number;
  /** Ticks a computer-driven kicker thinks after becoming its side's current kicker. */
  defaultThinkTime: number;
  /** World units: how near a pass must come for the receiver to wait for it. */
  catchRange: number;
  /** World units: how near the ball must come to a defender's formation point before it goes for it. */
  guardRange: number;
}

export interface KeeperBlock extends Partial<KickerBlock> {
  /** World units: the keeper comes out for a ball this close to its base. */
  keeperRange: number;
  /** World units: read only by the unused repulsive field. */
  protectionRange: number;
  repulsionRange: number;
}

export const FORMATION_TYPES = ['rectangle', 'y', 'diamond', 'y-inverted'] as const;
export type FormationType = (typeof FORMATION_TYPES)[number];

export interface TeamBlock {
  formationType: FormationType;
  /** World units nearer the ball another kicker must be before control passes to it. */
  autoSwitchingMargin: number;
  /** Ticks between recomputations of the support point. */
  updateSupportPeriod: number;
  /** World units: arrival margin of the keeper's walk toward a pass target. */
  radius?: number;
}

export interface SceneBlock {
  /** Top-left corner of the pitch, world units. */
  x: number;
  y: number;
  /** The pitch's right and bottom coordinates (not extents), world units. */
  width: number;
  height: number;
  /** Bounce factor of the goal-box walls. */
  goalElasticity: number;
  /** Ticks of the kick-off wait. */
  waitingTime: number;
  /** Playing ticks of one half. */
  defaultMatchTime: number;
  /** Ticks of the stop after a goal and of the final whistle. */
  celebrationTime: number;
  /** Cells of the support grid. */
  gridX: number;
  gridY: number;
  enableReplays?: boolean;
  enableOnlyHumanReplay?: boolean;
  simulateMatchMode?: boolean;
  directionAssist?: boolean;
  cachedTicksBeforeGoal?: number;
}

export interface FootballBlocks {
  footy_object: FootyObjectBlock;
  ball: BallBlock;
  goal: GoalBlock;
  kicker: KickerBlock;
  keeper: KeeperBlock;
  team: TeamBlock;
  scene: SceneBlock;
}

export interface LuckParams {
  /** The largest luck either way. */
  maxLuck: number;
  /** The skill shift (0 to 1 scale) that the largest luck gives. */
  maxPercentage: number;
}

export const football = {
  footy_object: { friction: 0.1, mass: 1, radius: 10, speed: 3 },
  // A full-power shot (about 29 a tick) rolls some 290 units: shots come from
  // inside the attacking half; a short pass at d / 3 overshoots its receiver,
  // who meets it on its way.
  ball: { friction: 0.1, mass: 1, radius: 6, speed: 30 },
  goal: { width: 115, height: 70, repulsionRange: 75 },
  // friction × mass 0.5: a kicker cruises at twice its push, about 5 units a
  // tick (8 m/s) for an average side, and stops within a few ticks.
  kicker: {
    friction: 0.5, mass: 1, radius: 12, speed: 2.5,
    kickAngle: 60, maxShootingDeviationAngle: 20, defaultThinkTime: 6,
    catchRange: 40, guardRange: 190,
  },
  keeper: { keeperRange: 110, protectionRange: 140, repulsionRange: 60 },
  team: { formationType: 'rectangle', autoSwitchingMargin: 40, updateSupportPeriod: 25 },
  scene: {
    x: 90, y: 0, width: 730, height: 600,
    goalElasticity: 0.3, waitingTime: 40, defaultMatchTime: 2250, celebrationTime: 75,
    gridX: 8, gridY: 8,
  },
} as const satisfies FootballBlocks;

export const luckParams = { maxLuck: 10, maxPercentage: 0.15 } as const satisfies LuckParams;

declare global {
  /** The game data tree; each data module adds the members it authors. */
  interface GameDataTree {
    football: FootballBlocks;
    luckParams: LuckParams;
  }
  interface QVNamespace {
    /** The game data as authored; the game object decodes its own tree from it. */
    gameData: GameDataTree;
  }
}
