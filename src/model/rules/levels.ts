/**
 * The level road: playing and finishing a level, its stars, its luck, the
 * coins a result earns and the level the player has reached.
 */
import { COINS, ENERGY } from '../profile/ProfileBase';
import type { LevelResult } from '../profile/profileFields';
import type { CleanMatchResult } from '../profile/monitoredActions';
import { GenericItemsProfile } from './genericItems';
import type { RuleContext } from './ruleContext';
import { ERRORS, isIndex, resultOf, type ValidationResult } from './validation';

const STAR_COUNTS = [1, 2, 3] as const;
const BOSS_FACTOR = 2;
export const FINISH_LEVEL_TRIGGER = 'finish_level';

/** Coins a result of a number of stars adds. */
export interface MatchReward {
  easyCurrency: number;
}

function isGoals(value: unknown): value is number {
  return isIndex(value);
}

/** A logged level or challenge result: a match id and the two scores. */
export function isLevelResult(value: unknown): value is CleanMatchResult & { matchId: number } {
  if (typeof value !== 'object' || value === null) return false;
  const { matchId, homeResult, awayResult } = value as Partial<Record<keyof CleanMatchResult, unknown>>;
  return isIndex(matchId) && isGoals(homeResult) && isGoals(awayResult);
}

export class LevelsProfile extends GenericItemsProfile {
  getTeamSequenceIndex(): number {
    return this.teamSequenceIndex ?? 0;
  }

  getLevelScores(): Record<string, number> {
    return this.levelScores ?? {};
  }

  getMinimalScores(): Record<string, number> {
    return this.getLevelScores();
  }

  /** Stars of the level just before the current one. */
  getLastLevelScore(): number | undefined {
    return this.getLevelScores()[String(this.getTeamSequenceIndex() - 1)];
  }

  getNumberOfMatches(): number {
    return this.numberOfMatches ?? 0;
  }

  /** Whether the id is a level of the sequence (a challenge's match id never is). */
  isLevel(levelId: number): boolean {
    return Number.isSafeInteger(levelId) && levelId >= 0 && levelId < this.data().teamSequence.length;
  }

  getLevel(): number {
    return this.getNumberOfMatches();
  }

  validatePlayLevel(_validator: RuleContext, levelId: unknown): ValidationResult {
    if (!isIndex(levelId)) return resultOf([ERRORS.INVALID_ARGUMENTS]);
    const errors: string[] = [];
    if (this.getEnergy() <= 0) errors.push(ERRORS.NO_ENERGY);
    if (levelId > this.getTeamSequenceIndex()) errors.push(ERRORS.INVALID_TEAM_INDEX);
    return resultOf(errors);
  }

  /** The whole effect lies in the commit; the call is what the log records. */
  playLevel(_levelId: number): void {}

  commitPlayLevel(committer: RuleContext, _levelId: number): void {
    this.removeGenericItem(ENERGY, 1);
    this.numberOfAttempts = (this.numberOfAttempts || 0) + 1;
    this.remindWhenEnergyFull(committer);
  }

  validateFinishLevel(_validator: RuleContext, matchResult: unknown): ValidationResult {
    if (!isLevelResult(matchResult)) return resultOf([ERRORS.INVALID_ARGUMENTS]);
    const { matchId } = matchResult;
    // A match id past the last level names no level at all: its stars and luck would have nowhere to go.
    const notReached = matchId > this.getTeamSequenceIndex() || !this.isLevel(matchId);
    return resultOf(notReached ? [ERRORS.LEVEL_NOT_REACHED_YET] : []);
  }

  finishLevel(_matchResult: CleanMatchResult): void {}

  /** The order counts: the progress map compares the level with the index before the index moves. */
  commitFinishLevel(committer: RuleContext, matchResult: CleanMatchResult & { matchId: number }): void {
    const { matchId, homeResult, awayResult } = matchResult;
    this.updateLevelLuck(matchResult);
    const stars = this._calculateStars(homeResult - awayResult);
    let finishedNewLevel = false;
    if (stars > 0) {
      this.addGenericItem(ENERGY, 1);
      this.updateLevelScore(matchId, stars);
      this.updateLevelResults(matchId, homeResult, awayResult);
      if (matchId === this.getTeamSequenceIndex()) {
        this.incTeamSequenceIndex();
        finishedNewLevel = true;
      }
    }
    committer.sceneData?.giftsManager?.updateGiftsTriggers(committer, FINISH_LEVEL_TRIGGER, { finishedNewLevel, level: matchId, stars });
    this.numberOfMatches = this.getNumberOfMatches() + 1;
  }

  /** Stars of a goal difference: the position (from 1) of the first range that holds it, or 0. */
  _calculateStars(goalDifference: number): number {
    const ranges = this.data().matchRewards.stars;
    const found = ranges.findIndex((r) => r.min <= goalDifference && goalDifference <= r.max);
    return found === -1 ? 0 : found + 1;
  }

  /** Reading a level's luck records its starting luck. */
  getLevelLuck(levelId: number): number {
    const key = String(levelId);
    this.levelLuck ??= {};
    if (!Object.hasOwn(this.levelLuck, key)) {
      const { maxLuck } = this.data().luckParams;
      this.levelLuck[key] = Math.max(0, Math.min(maxLuck, maxLuck - levelId));
    }
    return Math.max(0, this.levelLuck[key]!);
  }

  /** Luck grows after a loss on a level not yet won, and after a result no better than the level's best. */
  updateLevelLuck(matchResult: CleanMatchResult & { matchId: number }): void {
    const level = matchResult.matchId;
    const difference = matchResult.homeResult - matchResult.awayResult;
    const luck = this.getLevelLuck(level);
    const score = this.getLevelScores()[String(level)];
    let gained = 0;
    if (score === undefined) gained = difference <= 0 ? 1 : 0;
    else if (score < 3 && difference <= score) gained = 1;
    this.levelLuck![String(level)] = luck + gained;
  }

  /** A better result than the level's best pays the coins of the stars above it. Published. */
  updateLevelScore(levelId: number, stars: number): void {
    const key = String(levelId);
    const best = this.getLevelScores()[key];
    if (best !== undefined && stars <= best) return;
    const reward = this.getPossibleMatchRewards(levelId)[stars - 1];
    this.addGenericItem(COINS, reward?.easyCurrency ?? 0);
    this.levelScores ??= {};
    this.levelScores[key] = stars;
  }

  /** Keeps the closest winning result; on an equal difference the earlier one stays. */
  updateLevelResults(levelId: number, homeGoals: number, awayGoals: number): void {
    const key = String(levelId);
    this.levelResults ??= {};
    const kept: LevelResult | undefined = this.levelResults[key];
    if (kept === undefined || kept.home - kept.away > homeGoals - awayGoals) {
      this.levelResults[key] = { home: homeGoals, away: awayGoals };
    }
  }

  /** The last level stays the current one once it is beaten. Published. */
  incTeamSequenceIndex(): void {
    const last = this.data().teamSequence.length - 1;
    this.teamSequenceIndex = Math.min(last, this.getTeamSequenceIndex() + 1);
  }

  /** The coins a result of 1, 2 or 3 stars would add on the level now. */
  getPossibleMatchRewards(levelId: number): MatchReward[] {
    const best = this.getLevelScores()[String(levelId)] ?? 0;
    const factor = this.data().teamSequence[levelId]?.boss ? BOSS_FACTOR : 1;
    return STAR_COUNTS.map((stars) => ({ easyCurrency: this.getMatchBaseRewards(best, stars) * factor }));
  }

  /** The coins of the stars above `previousStars` up to `stars`. */
  getMatchBaseRewards(previousStars: number, stars: number): number {
    return starCoinsBetween(this.data().matchRewards.levels, previousStars, stars);
  }

  getPossibleChallengeMatchRewards(): MatchReward[] {
    const coins = this.data().matchRewards.challenges;
    return STAR_COUNTS.map((stars) => ({ easyCurrency: starCoinsBetween(coins, 0, stars) }));
  }
}

function starCoinsBetween(coins: Readonly<Record<'1' | '2' | '3', number>>, fromStars: number, toStars: number): number {
  let sum = 0;
  for (const stars of STAR_COUNTS) if (stars > fromStars && stars <= toStars) sum += coins[`${stars}`];
  return sum;
}
