/**
 * Member look-up for template expressions. Templates reach the members of
 * their values and the built-in operations of texts, numbers and lists, but
 * never the members every object inherits nor a way to a constructor, so a
 * template cannot build or run code. What an outside value holds is outside.
 */
import { boundMember } from './calls';
import { fromOutside, isOutside, OutsideText } from './outside';
import { compare } from './values';

const DENIED = new Set(['constructor', '__proto__', 'prototype', '__defineGetter__', '__defineSetter__',
  '__lookupGetter__', '__lookupSetter__']);

type Operation = (...args: unknown[]) => unknown;

function ownerOf(holder: object, key: string): object | undefined {
  let proto: object | null = holder;
  while (proto !== null) {
    if (proto === Object.prototype || proto === Function.prototype) return undefined;
    if (Object.prototype.hasOwnProperty.call(proto, key)) return proto;
    proto = Object.getPrototypeOf(proto) as object | null;
  }
  return undefined;
}

/** True when a record or object has the member (own, or from its own class chain). */
export function hasMember(holder: unknown, key: string): boolean {
  if (DENIED.has(key)) return false;
  if (typeof holder !== 'object' && typeof holder !== 'function') return false;
  if (holder === null) return false;
  return ownerOf(holder, key) !== undefined;
}

function builtIn(proto: object, key: string): Operation | undefined {
  if (!Object.prototype.hasOwnProperty.call(proto, key)) return undefined;
  const member: unknown = Reflect.get(proto, key);
  return typeof member === 'function' ? (member as Operation) : undefined;
}

/** The list operations of the engine's list extensions, called on their list. */
const LIST_EXTENSIONS: ReadonlyMap<string, Operation> = new Map<string, Operation>([
  ['max', function max(this: unknown[]) {
    return this.reduce((best: unknown, v) => (best === undefined || compare('>', v, best) ? v : best), undefined);
  }],
  ['random', function random(this: unknown[]) { return Tovrin.List.random(this); }],
]);

function textMember(text: string, key: string): unknown {
  if (key === 'length') return text.length;
  if (/^\d+$/.test(key)) {
    const c = text.charAt(Number(key));
    return c === '' ? undefined : c;
  }
  return builtIn(String.prototype, key);
}

/**
 * The member `key` of a value that is neither null nor absent, as it is: a
 * function comes unbound, to be called on `holder` (see calls.ts).
 */
export function ownMemberOf(holder: unknown, key: string): unknown {
  if (DENIED.has(key)) return undefined;
  if (holder instanceof OutsideText) return textMember(holder.text, key);
  if (typeof holder === 'string') return textMember(holder, key);
  if (typeof holder === 'number') return builtIn(Number.prototype, key);
  if (typeof holder === 'boolean') return undefined;
  if (Array.isArray(holder)) {
    if (key === 'length') return holder.length;
    if (/^\d+$/.test(key)) return holder[Number(key)];
    return LIST_EXTENSIONS.get(key) ?? builtIn(Array.prototype, key);
  }
  if (typeof holder !== 'object' && typeof holder !== 'function') return undefined;
  if (holder === null) return undefined;
  return ownerOf(holder, key) === undefined ? undefined : Reflect.get(holder, key);
}

/** The member `key` read as a value: a function stays tied to its holder; what an outside value holds is outside. */
export function memberOf(holder: unknown, key: string): unknown {
  const value = ownMemberOf(holder, key);
  if (typeof value === 'function') return boundMember(value as Operation, holder);
  return isOutside(holder) ? fromOutside(value) : value;
}

/**
 * A parameter read by its name. A function is called as a name is, on no
 * holder, so what it is given never marks the whole table.
 */
export function parameterOf(params: object, key: string): unknown {
  const value = ownMemberOf(params, key);
  if (typeof value === 'function') return boundMember(value as Operation, isOutside(params) ? params : undefined);
  return isOutside(params) ? fromOutside(value) : value;
}
