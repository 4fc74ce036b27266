/**
 * The validate step: finds the rule of an action on its object and answers
 * whether the action may run, and why not.
 */
import type { Validator as ValidatorBase } from '../../engine/sync/Validator';
import { ERRORS, invalid, type ValidationResult } from '../rules/validation';
import { familyRule, noValidatorText, objectRule } from './ruleDispatch';
import { RuleScope, takeScene, withRuleScope, type RuleSource } from './ruleScope';

const ValidatorKlass: typeof ValidatorBase = KX.Validator;

export interface Validator extends RuleScope {}

export class Validator extends ValidatorKlass {
  static override readonly klassName = 'QV.Validator';

  constructor(scene?: RuleSource) {
    super();
    takeScene(this, scene);
  }

  /** The object's answer for the action; the arguments are passed as a copy of the list. */
  override validate(object: object | undefined, action: string, args: readonly unknown[] = []): ValidationResult {
    if (object === undefined || object === null) return invalid(ERRORS.OBJECT_NOT_FOUND);
    const list = [...args];
    const rule = objectRule(object, 'validate', action);
    if (rule) return rule(this, ...list) as ValidationResult;
    const family = familyRule(this, object, 'validate', action);
    if (family) return family(object, ...list) as ValidationResult;
    KX.Report.warn(noValidatorText(action, object));
    return invalid(ERRORS.VALIDATOR_NOT_FOUND);
  }
}
withRuleScope(Validator);

declare global {
  interface QVNamespace { Validator: typeof Validator }
  interface KlassMap { 'QV.Validator': typeof Validator }
}
