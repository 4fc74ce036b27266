/**
 * How a template calls a function: the one rule by which what a call makes of
 * outside text stays outside, whatever the function is (a text or list
 * operation, a function of the game, one of the environment's own).
 */
import { carriesOutside, fromOutside, isOutside, outsideRecord, OutsideText, plain } from './outside';

/** Functions that take outside values as they are and answer for what they return themselves. */
const OUTSIDE_AWARE = new WeakSet<object>();

/** The environment's own operations, which keep nothing of what they are given. */
const KEEPS_NOTHING = new WeakSet<object>();

export function takesOutsideTexts<F extends (...args: never[]) => unknown>(fn: F): F {
  OUTSIDE_AWARE.add(fn);
  return fn;
}

export function keepsNothing<F extends (...args: never[]) => unknown>(fn: F): F {
  KEEPS_NOTHING.add(fn);
  return fn;
}

/** A holder or argument that a function may have put outside text into holds outside text from then on. */
function markKept(value: unknown): void {
  if ((typeof value === 'object' || typeof value === 'function') && value !== null && !(value instanceof OutsideText)) {
    outsideRecord(value);
  }
}

/**
 * Calls `fn` on `holder` with the arguments, given as their plain texts.
 * When the function, its holder or any argument carries outside text, what
 * it answers is outside, and so are the holder and the arguments it could
 * have kept that text in (a list's `push`, a game object's setter).
 */
export function callDerived(fn: (...args: unknown[]) => unknown, holder: unknown, args: readonly unknown[]): unknown {
  if (OUTSIDE_AWARE.has(fn)) return Reflect.apply(fn, plain(holder), args);
  const outside = isOutside(fn) || carriesOutside(holder) || args.some(carriesOutside);
  const result: unknown = Reflect.apply(fn, plain(holder), args.map(plain));
  if (!outside) return result;
  if (!KEEPS_NOTHING.has(fn)) {
    markKept(holder);
    args.forEach(markKept);
  }
  return fromOutside(result);
}

/** A function member read as a value: it stays tied to its holder, so calling it later follows the same rule. */
export function boundMember(fn: (...args: unknown[]) => unknown, holder: unknown): (...args: unknown[]) => unknown {
  return takesOutsideTexts((...args: unknown[]) => callDerived(fn, holder, args));
}
