/**
 * The named-state mix-in of the match scene, the teams and every match body:
 * entering, per-tick and leaving hooks are found by the state's name.
 */
import type { HookPrefix } from '../../engine/klass/names';

type Hook = () => void;

/** "onSettingGoToGoalState" and its kin for every state of S. */
export type StateHookName<S extends string> = `${HookPrefix}${Capitalize<S>}State`;

/**
 * The hooks of S's states: the names in R must exist, the others may. A class
 * `implements` it so a misspelt or missing required hook does not compile.
 */
export type StateHooks<S extends string, R extends StateHookName<S> = never> =
  { [N in R]: Hook } & { [N in Exclude<StateHookName<S>, R>]?: Hook };

/** What carries the mix-in: the current state's name, absent until the first change. */
export interface StateCarrier { state?: string }

/**
 * Leaves the current state (its leaving hook), takes the new name, enters it
 * (its entering hook). A hook that changes state again decides the final state.
 */
export function changeState(carrier: StateCarrier, state: string): void {
  const old = carrier.state;
  if (old !== undefined) KX.findStateHook(carrier, 'onUnSetting', old)?.call(carrier);
  carrier.state = state;
  KX.findStateHook(carrier, 'onSetting', state)?.call(carrier);
}

/** Runs the current state's per-tick hook, when there is a state and it has one. */
export function updateCurrentState(carrier: StateCarrier): void {
  const state = carrier.state;
  if (state === undefined) return;
  KX.findStateHook(carrier, 'update', state)?.call(carrier);
}

export const StateMachine = { changeState, updateCurrentState };

declare global {
  interface ZTNamespace { StateMachine: typeof StateMachine }
}
