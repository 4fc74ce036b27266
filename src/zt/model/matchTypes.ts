/**
 * What the match bodies read of the scene and of their team. The match scene
 * and `ZT.Team` provide these; tests provide a small scene of their own.
 */
import type { Publisher } from '../../engine/core/publisher';
import type { Randomizer } from '../../engine/core/Randomizer';
import type { PointLike, PointRecord } from '../../engine/tovrin/geometry/index';
import type { FootballBlocks, LuckParams } from '../../data/gamedata/football';
import type { Ball } from './Ball';
import type { Goal } from './Goal';
import type { Kicker } from './Kicker';
import type { Keeper } from './Keeper';
import type { Team } from './Team';

export const BORDER_ORIENTATIONS = ['horizontal', 'vertical'] as const;
export type BorderOrientation = (typeof BORDER_ORIENTATIONS)[number];

/** One wall of the pitch or of a goal box; walls never move. */
export interface FieldBorder {
  readonly start: PointLike;
  readonly end: PointLike;
  readonly elasticity: number;
  readonly orientation: BorderOrientation;
  /** The wall's bounding box, which every body's step is first checked against. */
  readonly xMin: number;
  readonly xMax: number;
  readonly yMin: number;
  readonly yMax: number;
}

export const SCENE_STATES = ['kickstart', 'playing', 'stopped', 'finished'] as const;
export type SceneState = (typeof SCENE_STATES)[number];

export const TEAM_IDS = ['human', 'AI'] as const;
export type TeamId = (typeof TEAM_IDS)[number];

/** A team's parameters, each on a 0 to 100 scale. */
export interface TeamParams {
  speed: number;
  stamina: number;
  accuracy: number;
  power: number;
  ballControl: number;
  defense: number;
}

/** Multipliers applied to both sides' normalised skills. */
export interface BaseTeamParams {
  accuracy: number;
  stamina: number;
  ballControl: number;
  defense: number;
}

export const SUPER_POWERS = [
  'fire', 'ice', 'stone', 'speed', 'shield', 'speedTrap', 'sleep', 'dig', 'confusion', 'none',
] as const;
export type SuperPower = (typeof SUPER_POWERS)[number];

export interface SuperParams {
  durationSeconds: number;
  cooldownSeconds?: number;
  multiplier: number;
}

export interface SuperPlayerEntry {
  id: string;
  power: SuperPower;
  superParams: SuperParams;
  /** Percentage bonuses by skill. */
  params: TeamParams;
  positionIndex?: number;
}

/** The record a match side is built from. */
export interface TeamStats {
  name: string;
  params: TeamParams;
  superPlayers?: Record<string, SuperPlayerEntry>;
  appearance?: Record<string, unknown>;
}

/** The game data the match reads. */
export interface MatchGameData {
  football: FootballBlocks;
  luckParams: LuckParams;
}

/** A point or a kicker: tactics score either. */
export type Position = PointLike;

/** What a kicker reads and calls of its own side. */
export interface KickerTeam {
  readonly id: TeamId;
  readonly home: boolean;
  /** The side is steered by the computer (always the AI side; the human side in simple or cheering mode). */
  readonly AI: boolean;
  readonly simpleControlMode?: boolean;
  /** Handed to every kicker at its creation. */
  readonly luck: number;
  readonly state?: string;
  readonly kickers: readonly Kicker[];
  readonly keeper?: Keeper;
  readonly goal: Goal;
  readonly currentKicker?: Kicker;
  readonly supporter?: Kicker;
  readonly supportPos?: PointLike;
  /** Assisted shots left. */
  shootAssists?: number;
  /** Bottom of the skill scale. */
  readonly _normalizeMin: number;
  getEnemyTeam(): KickerTeam;
  contain(kicker: Kicker | undefined): boolean;
  incShots(): void;
  incShotsOnTraget(): void;
  incPasses(): void;
  incPossession(): void;
  incTackles(): void;
  onHoldBall(): void;
  setCurrentKicker(kicker: Kicker | undefined): void;
  findSafePass(): boolean;
  isSafeToPassTo(passer: Kicker, receiver: Position): boolean;
  getSupportScore(position: Position): number;
  scorablilityFromPos(position: Position): number;
  isUnderThreat(position: Position): number;
}

/** What the match bodies read of the match scene; kickers follow its goal announcement. */
export interface MatchScene extends Publisher {
  readonly gameData: MatchGameData;
  readonly state?: string;
  readonly field: readonly FieldBorder[];
  readonly randomizer: Randomizer;
  /** The reactor's tick counter. */
  readonly ticks: number;
  timeToTicks(ms: number): number;
  readonly x: number;
  readonly y: number;
  /** The pitch's right and bottom coordinates. */
  readonly width: number;
  readonly height: number;
  /** The pitch diagonal. */
  readonly maxDistance: number;
  readonly baseTeamParams?: BaseTeamParams;
  readonly lastWinnerTeam?: KickerTeam | null;
  readonly humanTeam?: KickerTeam;
  readonly AITeam?: KickerTeam;
  readonly ball?: Ball;
  /** Chant numbers still free; each kicker takes one. */
  readonly soundtrackIds?: number[];
  /** The scene's goal announcement, which every kicker follows (luck). */
  goalScored(scorer: TeamId, replay: boolean): void;
}

/** A goal line, `p1` at the smaller x; read-only, as the goal hands out the same line again. */
export interface Segment {
  readonly p1: PointLike;
  readonly p2: PointLike;
}

/** What a side reads and calls of the match scene. */
export interface TeamScene extends MatchScene {
  readonly humanTeam?: Team;
  readonly AITeam?: Team;
  readonly goalX: number;
  readonly goalUp: Goal;
  readonly goalDown: Goal;
  /** Cells of the support grid. */
  readonly gridX: number;
  readonly gridY: number;
  /** The centre of support cell (i, j). */
  getGridPos(i: number, j: number): PointRecord | [number, number];
  addObject<O extends Kicker>(object: O): O;
  /** After each goal: clears every kicker's effects; the display redraws the score. */
  updateScores(): void;
}

/** The record with which the meta game starts a match; every field is copied onto the match scene. */
export interface MatchConfig {
  teams: { home: TeamStats; away: TeamStats };
  /** Given to the human side unchanged, to the computer side negated. */
  luck?: number;
  baseTeamParams?: BaseTeamParams;
  stageId?: number | string;
  matchId?: number | string;
  type?: string;
  opponentId?: string | number;
  previousResult?: { opponentScore: number; challengerScore: number };
  isFirstMatch?: boolean;
  env?: string;
  brand?: unknown;
  weather?: string;
  weatherSeverity?: number;
  topScores?: unknown;
  matchRewards?: unknown;
  energyBonus?: unknown;
}
