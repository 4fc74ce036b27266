/** Below this level `clone_obj` copies nothing, which bounds the work on deep or cyclic data. */
const CLONE_DEPTH_LIMIT = 14;

function isObject(value: unknown): value is object | null {
  return typeof value === 'object';
}

/**
 * Deep copy of plain data. The value is level 0, each record one level below
 * its holder; a list held by a record adds no level of its own. Objects below
 * level 14 are left out (undefined in their place); functions are shared.
 */
export function clone_obj<T>(value: T, depth = 0): T {
  return cloneAt(value, depth) as T;
}

function cloneAt(value: unknown, depth: number): unknown {
  if (depth > CLONE_DEPTH_LIMIT) return undefined;
  if (!isObject(value) || value === null) return value;
  const source = value as Record<string, unknown>;
  const copy: Record<string, unknown> = Array.isArray(value) ? ([] as unknown as Record<string, unknown>) : {};
  for (const key of Object.keys(source)) {
    const member = source[key];
    if (Array.isArray(member)) {
      copy[key] = member.map((element: unknown) => (isObject(element) ? cloneAt(element, depth + 1) : element));
    } else if (isObject(member)) {
      copy[key] = cloneAt(member, depth + 1);
    } else {
      copy[key] = member;
    }
  }
  return copy;
}

/**
 * Deep comparison of two records: the same keys on both sides; objects
 * compared deeply, functions by source text, other true values loosely
 * (1 equals "1"), and every false value equal to every other.
 */
export function equals(a: unknown, b: unknown): boolean {
  if (!isObject(a) || a === null || !isObject(b) || b === null) {
    // eslint-disable-next-line eqeqeq
    return a == b;
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  for (const key of Object.keys(left)) if (!(key in right)) return false;
  for (const key of Object.keys(right)) if (!(key in left)) return false;
  for (const key of Object.keys(left)) {
    const x = left[key];
    const y = right[key];
    if (isObject(x) && x !== null) {
      if (!equals(x, y)) return false;
    } else if (typeof x === 'function') {
      if (typeof y !== 'function' || x.toString() !== y.toString()) return false;
    } else if (x) {
      // eslint-disable-next-line eqeqeq
      if (x != y) return false;
    } else if (y) {
      return false;
    }
  }
  return true;
}

/** The value held between low and high. */
export function cap(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(high, value));
}

/**
 * Base64 of the value's compact JSON text. The teams' sprite sheets are named
 * by it, so it must match the asset files' names byte for byte.
 */
export function btoa(value: unknown): string {
  const text = JSON.stringify(value);
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) > 255) {
      throw new Error(`[Tovrin Error]: Tovrin.btoa: character above code 255 cannot be encoded [${text[i]}]`);
    }
  }
  return globalThis.btoa(text);
}
