/**
 * The one by-name look-up. Dispatch by a built name ("updateChaseState",
 * "validatePlayLevel", "KickerDisplay") goes through here: it answers
 * undefined rather than throwing, and never finds the members every object
 * inherits from Object.prototype.
 */
export type AnyMethod = (...args: never[]) => unknown;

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
  const method = lookupMethod(target, name);
  return method ? method(...args) : undefined;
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
  }
}
