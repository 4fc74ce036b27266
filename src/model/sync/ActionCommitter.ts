/** The commit step: applies the effects of an action that the log does not record. */
import type { ActionCommitter as ActionCommitterBase } from '../../engine/sync/ActionCommitter';
import { familyRule, objectRule } from './ruleDispatch';
import { RuleScope, takeScene, withRuleScope, type RuleSource } from './ruleScope';

const ActionCommitterKlass: typeof ActionCommitterBase = KX.ActionCommitter;

export interface ActionCommitter extends RuleScope {}

export class ActionCommitter extends ActionCommitterKlass {
  static override readonly klassName = 'QV.ActionCommitter';

  constructor(scene?: RuleSource) {
    super();
    takeScene(this, scene);
  }

  /**
   * Runs the object's commit rule and answers its value; an action without
   * one (most have none) changes nothing and answers false.
   */
  override commit(object: object | undefined, action: string, args: readonly unknown[] = []): boolean | void {
    if (object === undefined || object === null) return false;
    const rule = objectRule(object, 'commit', action);
    if (rule) {
      const value = rule(this, ...args);
      this.sceneData?.questsManager?.adjustQuests?.(this);
      return value as boolean | void;
    }
    const family = familyRule(this, object, 'commit', action);
    if (family) {
      family(object, ...args);
      return true;
    }
    return false;
  }

  /** Each tick, for every live object that has a commit of its own for the passing time. */
  commitUpdate(object: object, elapsedTicks: number): void {
    KX.callByName(object, 'commitUpdate', this, elapsedTicks);
  }
}
withRuleScope(ActionCommitter);

declare global {
  interface QVNamespace { ActionCommitter: typeof ActionCommitter }
  interface KlassMap { 'QV.ActionCommitter': typeof ActionCommitter }
}
