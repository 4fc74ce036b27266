/**
 * The naming conventions of the by-name dispatch, each built in one place.
 * Everything else passes typed short names.
 */
export type HookPrefix = 'onSetting' | 'update' | 'onUnSetting';

export function capitalise(name: string): string {
  return name.length === 0 ? name : name[0]!.toUpperCase() + name.slice(1);
}

/** "onSetting" + "Chase" + "State": a state machine's hooks. */
export function stateHookName(prefix: HookPrefix, state: string): string {
  return `${prefix}${capitalise(state)}State`;
}

/** "update" + "Slow" + "Effect": a timed effect's hooks. */
export function effectHookName(prefix: HookPrefix, effect: string): string {
  return `${prefix}${capitalise(effect)}Effect`;
}

/** "validate" / "commit" + "PlayLevel": a rule's steps. */
export function ruleName(step: 'validate' | 'commit', action: string): string {
  return `${step}${capitalise(action)}`;
}

/** "ZT.Kicker" → "ZT.KickerDisplay". */
export function displayKlassName(klassName: string): string {
  return `${klassName}Display`;
}

/** "ZT.Kicker" → "ZT.KickerAudio". */
export function audioKlassName(klassName: string): string {
  return `${klassName}Audio`;
}

/** "upgrade" → "QV.UpgradeDisplay": a meta window's display class. */
export function windowKlassName(windowName: string): string {
  return `QV.${capitalise(windowName)}Display`;
}

declare global {
  interface KXNamespace {
    names: {
      capitalise: typeof capitalise;
      stateHookName: typeof stateHookName;
      effectHookName: typeof effectHookName;
      ruleName: typeof ruleName;
      displayKlassName: typeof displayKlassName;
      audioKlassName: typeof audioKlassName;
      windowKlassName: typeof windowKlassName;
    };
  }
}
