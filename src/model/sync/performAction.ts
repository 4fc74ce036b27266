/**
 * One action, as every caller runs it: validate, then (only when valid) call
 * the acting method, which the scene monitor logs, then commit. The order
 * matters because the act changes what the rule checks.
 */
import type { ValidationResult } from '../rules/validation';
import type { ActionCommitter } from './ActionCommitter';
import type { Validator } from './Validator';

/** The scene's pair of steps, made when it first starts. */
export interface ActionSteps {
  validator?: Validator;
  committer?: ActionCommitter;
}

export const NO_STEPS = '[QV Error]: QV.performAction: the scene has no validator and committer yet';

/**
 * Runs the action on the object and answers the validation. Where the
 * caller's order commits before it acts (the coin purchases), the commit and
 * the act change different fields, so the end state is the same.
 */
export function performAction(scene: ActionSteps, object: object, action: string, args: readonly unknown[] = [],
  order: 'actThenCommit' | 'commitThenAct' = 'actThenCommit'): ValidationResult {
  const { validator, committer } = scene;
  if (!validator || !committer) throw new Error(NO_STEPS);
  const result = validator.validate(object, action, args);
  if (!result.valid) return result;
  if (order === 'commitThenAct') committer.commit(object, action, args);
  KX.callByName(object, action, ...args);
  if (order === 'actThenCommit') committer.commit(object, action, args);
  return result;
}
