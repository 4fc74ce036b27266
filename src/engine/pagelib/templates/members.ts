/**
 * Member look-up for template expressions. Templates reach the members of
 * their values and the built-in operations of texts, numbers and lists, but
 * never the members every object inherits nor a way to a constructor, so a
 * template cannot build or run code.
 */
import { compare, fromOutside, isOutsideRecord, OutsideText } from './values';

const DENIED = new Set(['constructor', '__proto__', 'prototype', '__defineGetter__', '__defineSetter__',
  '__lookupGetter__', '__lookupSetter__']);

/** A template value that answers a member by name, or absent. */
type MemberValue = unknown;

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

function builtIn(proto: object, value: unknown, key: string): MemberValue {
  if (!Object.prototype.hasOwnProperty.call(proto, key)) return undefined;
  const member: unknown = Reflect.get(proto, key);
  if (typeof member !== 'function') return undefined;
  return (...args: unknown[]) => Reflect.apply(member, value, args);
}

/** The list operations of the engine's list extensions. */
function listExtension(list: unknown[], key: string): MemberValue {
  if (key === 'max') {
    return () => list.reduce((best: unknown, v) => (best === undefined || compare('>', v, best) ? v : best), undefined);
  }
  if (key === 'random') return () => Tovrin.List.random(list);
  return undefined;
}

function textMember(text: string, key: string, outside: boolean): MemberValue {
  if (key === 'length') return text.length;
  if (/^\d+$/.test(key)) {
    const c = text.charAt(Number(key));
    return c === '' ? undefined : (outside ? new OutsideText(c) : c);
  }
  const method = builtIn(String.prototype, text, key);
  if (!outside || typeof method !== 'function') return method;
  // What a text operation makes of an outside text is still outside text.
  return (...args: unknown[]) => {
    const result: unknown = (method as (...a: unknown[]) => unknown)(...args);
    if (typeof result === 'string') return new OutsideText(result);
    if (Array.isArray(result)) return result.map((r) => (typeof r === 'string' ? new OutsideText(r) : r));
    return result;
  };
}

/** The member `key` of a value that is neither null nor absent; what an outside record holds stays outside. */
export function memberOf(holder: unknown, key: string): MemberValue {
  const value = rawMemberOf(holder, key);
  if (!isOutsideRecord(holder)) return value;
  if (typeof value !== 'function') return fromOutside(value);
  return (...args: unknown[]) => fromOutside(Reflect.apply(value, holder, args));
}

function rawMemberOf(holder: unknown, key: string): MemberValue {
  if (DENIED.has(key)) return undefined;
  if (holder instanceof OutsideText) return textMember(holder.text, key, true);
  if (typeof holder === 'string') return textMember(holder, key, false);
  if (typeof holder === 'number') return builtIn(Number.prototype, holder, key);
  if (typeof holder === 'boolean') return undefined;
  if (Array.isArray(holder)) {
    if (key === 'length') return holder.length;
    if (/^\d+$/.test(key)) return holder[Number(key)];
    return listExtension(holder, key) ?? builtIn(Array.prototype, holder, key);
  }
  if (typeof holder !== 'object' && typeof holder !== 'function') return undefined;
  if (holder === null) return undefined;
  return ownerOf(holder, key) === undefined ? undefined : Reflect.get(holder, key);
}
