/**
 * Stages: equal groups of levels with a gate at the end of each, the stars
 * of the earlier stages, and the lock at the current gate that stars, cash
 * or three friends' help clear.
 */
import { LevelsProfile } from './levels';
import type { RuleContext } from './ruleContext';
import { ERRORS, isId, resultOf, type ValidationResult } from './validation';

/** Friends whose help opens a gate. */
export const HELPERS_TO_UNLOCK = 3;

export const STAGE_ERRORS = {
  FRIEND_RESPONSE_ALREADY_ADDED: 'FRIEND_RESPONSE_ALREADY_ADDED',
  ALREADY_REACHED_MAX_RESPONSES: 'ALREADY_REACHED_MAX_RESPONSES',
  FRIEND_RESPONSE_NOT_RECEIVED: 'FRIEND_RESPONSE_NOT_RECEIVED',
} as const;

export class StagesProfile extends LevelsProfile {
  private stageSize(): number {
    return this.data().stagesParams.stageSize;
  }

  getCurrentStage(): number {
    return Math.floor(this.getTeamSequenceIndex() / this.stageSize());
  }

  isFirstLevelInStage(level: number): boolean {
    return level % this.stageSize() === 0;
  }

  isFinalLevelInStage(level: number): boolean {
    return level % this.stageSize() === this.stageSize() - 1;
  }

  /** The best stars of every level before the current stage's first. */
  aggregatePreviousStagesInfo(): { stars: number } {
    const scores = this.getLevelScores();
    let stars = 0;
    for (let level = 0; level < this.getCurrentStage() * this.stageSize(); level++) stars += scores[String(level)] ?? 0;
    return { stars };
  }

  checkStageStarsRequirements(): boolean {
    const needed = this.data().stages[this.getCurrentStage()]?.conditions.stars ?? 0;
    return this.aggregatePreviousStagesInfo().stars >= needed;
  }

  /** Published, as are the other two ways to open the gate. */
  unlockStageWithStars(): void {
    this.currentStageLocked = false;
  }

  unlockStageWithCash(): void {
    this.currentStageLocked = false;
  }

  unlockStageWithFriends(): void {
    this.currentStageLocked = false;
  }

  /**
   * The first failure only. An answer counts only when the friend sent one
   * for the level the player stands at; once counted, the friend's id in the
   * list keeps it from counting again. Without a way to look answers up,
   * none counts.
   */
  validateAddResponseToUnlockStage(validator: RuleContext, friendId: unknown): ValidationResult {
    if (!isId(friendId)) return resultOf([ERRORS.INVALID_ARGUMENTS]);
    const responses = this.helpUnlockResponses ?? [];
    if (responses.includes(friendId)) return resultOf([STAGE_ERRORS.FRIEND_RESPONSE_ALREADY_ADDED]);
    if (responses.length >= HELPERS_TO_UNLOCK) return resultOf([STAGE_ERRORS.ALREADY_REACHED_MAX_RESPONSES]);
    const received = validator.sceneData?.helpAnswerReceived?.(friendId, this.getTeamSequenceIndex()) === true;
    return resultOf(received ? [] : [STAGE_ERRORS.FRIEND_RESPONSE_NOT_RECEIVED]);
  }

  /** The third friend's answer opens the gate. */
  addResponseToUnlockStage(friendId: string): void {
    this.helpUnlockResponses ??= [];
    this.helpUnlockResponses.push(friendId);
    if (this.helpUnlockResponses.length >= HELPERS_TO_UNLOCK) this.unlockStageWithFriends();
  }
}
