/**
 * Tutorial and story flags: no screen of this game sets them, but their
 * actions are part of what the game server replays.
 */
import { PaymentsProfile } from './payments';
import type { RuleContext } from './ruleContext';
import { ERRORS, isId, isRecord, resultOf, valid, type ValidationResult } from './validation';

const STORYBOARD_SHOWN = 'storyboard=1';
const STORYBOARD_SKIPPED = 'storyboard=false';

export class TutorialFlagsProfile extends PaymentsProfile {
  /** Never saved. */
  stepTutorial?: number;
  tutorialMode?: boolean;

  validateSetTutorial(_validator: RuleContext, step: unknown): ValidationResult {
    return resultOf(typeof step === 'number' && Number.isFinite(step) ? [] : [ERRORS.INVALID_ARGUMENTS]);
  }

  setTutorial(step: number): void {
    this.stepTutorial = step;
  }

  getTutorialStep(): number | undefined {
    return this.stepTutorial;
  }

  incTutorialStep(): void {
    this.setTutorial((this.stepTutorial ?? 0) + 1);
  }

  validateDisableTutorialMode(_validator: RuleContext): ValidationResult {
    return valid();
  }

  disableTutorialMode(): void {
    this.tutorialMode = false;
  }

  /** The profile keeps no experience counter, so no player is too old for it. */
  validateEnableTutorialMode(_validator: RuleContext): ValidationResult {
    return valid();
  }

  enableTutorialMode(): void {
    this.tutorialMode = true;
  }

  getTutorialMode(): boolean | undefined {
    return this.tutorialMode;
  }

  validateChangeTutorialState(_validator: RuleContext, state: unknown): ValidationResult {
    return resultOf(isRecord(state) ? [] : [ERRORS.INVALID_ARGUMENTS]);
  }

  changeTutorialState(state: Record<string, unknown>): void {
    this.tutorialState = { ...(this.tutorialState ?? {}), ...state };
  }

  getTutorialState(): Record<string, unknown> {
    return this.tutorialState ?? {};
  }

  validateSetWatchedStoryboard(_validator: RuleContext): ValidationResult {
    return valid();
  }

  setWatchedStoryboard(): void {
    this.storyboard = true;
  }

  /** The page's query string can show the story again or skip it. */
  watchedStoryboard(query = ''): boolean {
    if (query === STORYBOARD_SHOWN) return false;
    if (query.includes(STORYBOARD_SKIPPED)) return true;
    return this.storyboard === true;
  }

  validateSetSeen(_validator: RuleContext, key: unknown): ValidationResult {
    return resultOf(isId(key) ? [] : [ERRORS.INVALID_ARGUMENTS]);
  }

  setSeen(key: string): void {
    this.seen ??= {};
    this.seen[key] = true;
  }

  isSeen(key: string): boolean {
    return this.seen?.[key] === true;
  }
}
