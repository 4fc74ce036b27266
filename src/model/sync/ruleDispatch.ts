/**
 * How the validator and the committer find an action's rule. An action name
 * from outside (a synced batch) reaches a rule only when it is one of the
 * object's own monitored actions, and only the rule named after it: never a
 * member every object inherits.
 */
export type RuleStep = 'validate' | 'commit';
type Rule = (...args: unknown[]) => unknown;

function monitoredActionsOf(object: object): readonly string[] {
  const names: unknown = KX.callByName(object, 'monitoredMethods');
  return Array.isArray(names) ? names.filter((n): n is string => typeof n === 'string') : [];
}

/** The object's rule for the action ("validate" or "commit" + the capitalised name), bound to it. */
export function objectRule(object: object, step: RuleStep, action: string): Rule | undefined {
  if (!monitoredActionsOf(object).includes(action)) return undefined;
  return KX.lookupMethod(object, KX.names.ruleName(step, action));
}

/** A rule of a family held by `library` ("_" + family + "_" + action + "_" + step), for objects that name a family. */
export function familyRule(library: object, object: object, step: RuleStep, action: string): Rule | undefined {
  const family: unknown = KX.lookupMember(object, 'validatorName');
  if (typeof family !== 'string' || family === '' || !monitoredActionsOf(object).includes(action)) return undefined;
  return KX.lookupMethod(library, `_${family}_${action}_${step}`);
}

/** The system's console line for an action without a validate rule. */
export function noValidatorText(action: string, object: object): string {
  const id: unknown = KX.lookupMember(object, 'id');
  return `No validator found for method '${action}' on object ${typeof id === 'string' ? id : String(object)}`;
}
