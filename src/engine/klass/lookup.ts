/**
 * The one by-name look-up. Dispatch by a built name ("updateChaseState",
 * "validatePlayLevel", "KickerDisplay") goes through here: it answers
 * undefined rather than throwing, and never finds the members every object
 * inherits from Object.prototype.
 */
import { effectHookName, stateHookName, type HookPrefix } from './names';

export type AnyMethod = (...args: never[]) => unknown;
/** A method as found, to be called with its object as `this`. */
export type FoundMethod = (this: unknown, ...args: unknown[]) => unknown;

const inherited = new Set(Object.getOwnPropertyNames(Object.prototype));

function ownOrInherited(target: object, name: string): unknown {
  if (inherited.has(name)) return undefined;
  let proto: object | null = target;
  while (proto !== null && proto !== Object.prototype) {
    const desc = Object.getOwnPropertyDescriptor(proto, name);
    if (desc) return desc.get ? undefined : desc.value;
    proto = Object.getPrototypeOf(proto);
  }
  return undefined;
}

function asMethod(value: unknown): FoundMethod | undefined {
  return typeof value === 'function' ? (value as FoundMethod) : undefined;
}

/**
 * What the walk up the prototype chain answers, remembered per prototype and
 * name: the per-tick dispatch of every match body would otherwise walk the
 * chain on every call. A member the object holds itself (a published method
 * is one) is looked at on every call, so it still wins. Prototypes are not
 * changed once objects are made; the answers depend on the classes alone,
 * never on a match.
 */
class PrototypeMethods {
  /** Per prototype: name → method, or null for none. */
  private readonly byPrototype = new WeakMap<object, Map<string, FoundMethod | null>>();

  find(target: object, name: string): FoundMethod | undefined {
    if (Object.hasOwn(target, name)) return asMethod(ownOrInherited(target, name));
    return this.fromPrototype(Object.getPrototypeOf(target), name);
  }

  /** What an object of prototype `proto` that holds no member `name` itself answers. */
  fromPrototype(proto: object | null, name: string): FoundMethod | undefined {
    if (proto === null) return undefined;
    let methods = this.byPrototype.get(proto);
    if (!methods) {
      methods = new Map();
      this.byPrototype.set(proto, methods);
    }
    let found = methods.get(name);
    if (found === undefined) {
      found = asMethod(ownOrInherited(proto, name)) ?? null;
      methods.set(name, found);
    }
    return found ?? undefined;
  }
}

/** One short name's hook: its built name, and the last prototype asked with its answer. */
interface HookEntry {
  readonly name: string;
  proto: object | null | undefined;
  method: FoundMethod | undefined;
}

/** One naming convention's hooks: each built name is made once per short name. */
class HookConvention {
  private readonly entries = new Map<string, HookEntry>();

  constructor(private readonly build: (short: string) => string, private readonly methods: PrototypeMethods) {}

  find(target: object, short: string): FoundMethod | undefined {
    let entry = this.entries.get(short);
    if (!entry) {
      entry = { name: this.build(short), proto: undefined, method: undefined };
      this.entries.set(short, entry);
    }
    if (Object.hasOwn(target, entry.name)) return asMethod(ownOrInherited(target, entry.name));
    // One state is mostly asked of one class at a time: the last answer is kept at hand.
    const proto: object | null = Object.getPrototypeOf(target);
    if (proto !== entry.proto) {
      entry.method = this.methods.fromPrototype(proto, entry.name);
      entry.proto = proto;
    }
    return entry.method;
  }
}

const prototypeMethods = new PrototypeMethods();

function conventions(build: (prefix: HookPrefix, short: string) => string): Record<HookPrefix, HookConvention> {
  const of = (prefix: HookPrefix): HookConvention => new HookConvention((short) => build(prefix, short), prototypeMethods);
  return { onSetting: of('onSetting'), update: of('update'), onUnSetting: of('onUnSetting') };
}

const STATE_HOOKS = conventions(stateHookName);
const EFFECT_HOOKS = conventions(effectHookName);

/** The method `name` of `target`, unbound (call it with `target` as `this`), or undefined: what `lookupMethod` finds. */
export function findMethod(target: object, name: string): FoundMethod | undefined {
  return prototypeMethods.find(target, name);
}

/** A state's hook ("update" + "Chase" + "State") of `target`, unbound, or undefined. */
export function findStateHook(target: object, prefix: HookPrefix, state: string): FoundMethod | undefined {
  return STATE_HOOKS[prefix].find(target, state);
}

/** An effect's hook ("update" + "Slow" + "Effect") of `target`, unbound, or undefined. */
export function findEffectHook(target: object, prefix: HookPrefix, effect: string): FoundMethod | undefined {
  return EFFECT_HOOKS[prefix].find(target, effect);
}

/** The method `name` of `target`, bound to it, or undefined when absent or not a function. */
export function lookupMethod(target: object | null | undefined, name: string): ((...args: unknown[]) => unknown) | undefined {
  if (target === null || target === undefined) return undefined;
  const value = ownOrInherited(target, name);
  if (typeof value !== 'function') return undefined;
  return (...args: unknown[]) => (value as (...a: unknown[]) => unknown).apply(target, args);
}

/** True when `target` has a callable member `name` (own or inherited, not from Object.prototype). */
export function hasMethod(target: object | null | undefined, name: string): boolean {
  if (target === null || target === undefined) return false;
  return typeof ownOrInherited(target, name) === 'function';
}

/** Calls `target[name](...args)` when it exists; answers undefined otherwise. */
export function callByName(target: object | null | undefined, name: string, ...args: unknown[]): unknown {
  if (target === null || target === undefined) return undefined;
  const method = asMethod(ownOrInherited(target, name));
  return method ? method.apply(target, args) : undefined;
}

/** A member of a plain namespace object by name ("ZT" + "KickerDisplay"), or undefined. */
export function lookupMember(target: object | null | undefined, name: string): unknown {
  if (target === null || target === undefined) return undefined;
  return ownOrInherited(target, name);
}

declare global {
  interface KXNamespace {
    lookupMethod: typeof lookupMethod;
    hasMethod: typeof hasMethod;
    callByName: typeof callByName;
    lookupMember: typeof lookupMember;
    findMethod: typeof findMethod;
    findStateHook: typeof findStateHook;
    findEffectHook: typeof findEffectHook;
  }
}
