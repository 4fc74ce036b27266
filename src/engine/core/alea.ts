/**
 * The Alea 0.9 generator and its seed hash Mash. Client and server must draw
 * the very same numbers for the same seeds, so this follows the published
 * algorithm to the bit: do not "tidy" the arithmetic.
 */
export type AleaSeed = string | number;

/** 2^-32. */
const TWO_POW_MINUS_32 = 2.3283064365386963e-10;
/** 2^-53. */
const TWO_POW_MINUS_53 = 1.1102230246251565e-16;

export interface AleaDraw {
  /** The next number in [0, 1). */
  (): number;
  /** A draw times 2^32: a whole number below 2^32. */
  uint32(): number;
  /** A fraction with 53 random bits (two draws). */
  fract53(): number;
  readonly version: 'Alea 0.9';
  /** The seed values used. */
  readonly args: readonly AleaSeed[];
}

/** A fresh Mash hash; its state runs on from call to call, so the same value hashes differently each time. */
export function Mash(): (data: AleaSeed) => number {
  let n = 0xefc8249d;
  return (data) => {
    const text = String(data);
    for (let i = 0; i < text.length; i++) {
      n += text.charCodeAt(i);
      let h = 0.02519603282416938 * n;
      n = h >>> 0;
      h -= n;
      h *= n;
      n = h >>> 0;
      h -= n;
      n += h * 0x100000000;
    }
    return (n >>> 0) * TWO_POW_MINUS_32;
  };
}

/** A draw function seeded with the given values; with none, the clock seeds it. */
export function Alea(...seeds: AleaSeed[]): AleaDraw {
  const args: readonly AleaSeed[] = seeds.length === 0 ? [KX.Clock.now()] : seeds;
  const mash = Mash();
  let s0 = mash(' ');
  let s1 = mash(' ');
  let s2 = mash(' ');
  let c = 1;
  for (const seed of args) {
    s0 -= mash(seed);
    if (s0 < 0) s0 += 1;
    s1 -= mash(seed);
    if (s1 < 0) s1 += 1;
    s2 -= mash(seed);
    if (s2 < 0) s2 += 1;
  }
  const next = (): number => {
    const t = 2091639 * s0 + c * TWO_POW_MINUS_32;
    s0 = s1;
    s1 = s2;
    c = t | 0;
    s2 = t - c;
    return s2;
  };
  return Object.assign(next, {
    uint32: () => next() * 0x100000000,
    fract53: () => next() + ((next() * 0x200000) | 0) * TWO_POW_MINUS_53,
    version: 'Alea 0.9' as const,
    args,
  });
}

declare global {
  interface KXNamespace { Alea: typeof Alea; Mash: typeof Mash }
}
