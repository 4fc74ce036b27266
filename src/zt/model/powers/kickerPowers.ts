/**
 * Gives the kicker class the effect hooks and the power operations, which
 * are found by name: "onSetting" / "update" / "onUnSetting" + effect +
 * "Effect", and "activate" + power + "Power".
 */
import type { EffectArgs } from '../FootyObject';
import type { HookPrefix } from '../../../engine/klass/names';
import { Kicker } from '../Kicker';
import { KICKER_EFFECTS, POWER_OPERATIONS, type KickerEffect } from '../kickerNames';
import { KICKER_EFFECT_STEPS, type KickerEffectFields } from './kickerEffects';
import { ACTIVE_POWERS, setOffPower } from './superPowers';
import type { SpeedCarrier } from './speedEffects';

type EffectHooks = { [N in KickerEffect as `${HookPrefix}${Capitalize<N>}Effect`]: (args: EffectArgs) => void };
type PowerOperations = { [P in keyof typeof POWER_OPERATIONS as (typeof POWER_OPERATIONS)[P]]: () => void };

declare module '../Kicker' {
  interface Kicker extends KickerEffectFields, Omit<SpeedCarrier, 'speed' | 'activeEffects'>, EffectHooks, PowerOperations {}
}

const HOOK_STEPS: readonly (readonly [HookPrefix, 'enter' | 'tick' | 'leave'])[] = [
  ['onSetting', 'enter'], ['update', 'tick'], ['onUnSetting', 'leave'],
];

function define(prototype: object, name: string, body: (...args: never[]) => void): void {
  Object.defineProperty(prototype, name, { value: body, writable: true, configurable: true, enumerable: false });
}

/** Puts the nine effects' hooks and the nine power operations on `kickerClass` (the keeper inherits them). */
export function installKickerPowers(kickerClass: typeof Kicker): void {
  const prototype = kickerClass.prototype;
  for (const effect of KICKER_EFFECTS) {
    const steps = KICKER_EFFECT_STEPS[effect];
    for (const [prefix, step] of HOOK_STEPS) {
      // Every hook exists, empty where the effect has nothing to do, so the display can follow each.
      define(prototype, KX.names.effectHookName(prefix, effect), function (this: Kicker, args: EffectArgs) {
        steps[step]?.(this, args);
      });
    }
  }
  for (const power of ACTIVE_POWERS) {
    define(prototype, POWER_OPERATIONS[power], function (this: Kicker) {
      setOffPower(this, power);
    });
  }
}
