/**
 * Operations the engine adds to lists, texts, numbers and maths. They are
 * functions taking the list or text first rather than members patched onto
 * the built-in prototypes: every caller is our own code and templates, and a
 * patched prototype leaks into every other script on the social network's
 * page (and into `for…in` over arrays).
 */
import { padNumber } from './format';
import { Unseeded } from './unseeded';

/** Anything that draws numbers in [0, 1): the match's `KX.Randomizer` or a stand-in. */
export interface RandomSource { next(): number }

function draw(randomizer?: RandomSource): number {
  return randomizer ? randomizer.next() : Unseeded.next();
}

export const List = {
  /**
   * The index d × (length − 1), rounded: the first and last elements come up
   * half as often as each inner one. The seeded draw when a randomizer is given.
   */
  _randomIndex(list: readonly unknown[], randomizer?: RandomSource): number {
    return Math.round(draw(randomizer) * (list.length - 1));
  },

  /**
   * An element at a random index; undefined for an empty list. The draw is
   * made even then, so a seeded sequence moves on by one whatever the list holds.
   */
  random<T>(list: readonly T[], randomizer?: RandomSource): T | undefined {
    const index = List._randomIndex(list, randomizer);
    return list.length === 0 ? undefined : list[index];
  },

  /** Removes the element at a random index and answers it in a one-element list (none from an empty list, after its draw). */
  spliceRandom<T>(list: T[], randomizer?: RandomSource): T[] {
    const index = List._randomIndex(list, randomizer);
    return list.length === 0 ? [] : list.splice(index, 1);
  },

  /** Removes the first occurrence and answers the removed elements; an absent element changes nothing. */
  remove<T>(list: T[], element: T): T[] {
    const at = list.indexOf(element);
    return at < 0 ? [] : list.splice(at, 1);
  },

  sum(list: readonly number[]): number {
    return list.reduce((total, n) => total + n, 0);
  },

  /** The elements' texts, each capitalised, joined by the separator. */
  capitalizedJoin(list: readonly unknown[], separator: string): string {
    return list.map((element) => Text.capitalizeFirst(String(element))).join(separator);
  },
};

export const Text = {
  /** The first character upper-cased, the rest unchanged: the rule of every dispatch by name. */
  capitalizeFirst(text: string): string {
    return KX.names.capitalise(text);
  },

  /** 16-bit units plus the continuation bytes of the UTF-8 form. */
  getLengthInBytes(text: string): number {
    const utf8 = new TextEncoder().encode(text).length;
    const units = text.length;
    const continuation = utf8 - [...text].length;
    return units + continuation;
  },
};

export const Numbers = {
  /** The number's text with "0" in front up to width characters. */
  toZeroPaddedString(n: number, width: number): string {
    return padNumber(n, width);
  },
};

export const Maths = {
  /** An unseeded draw in [0, 1) with a random sign, the sign drawn first (below 0.5 is plus). */
  signedRandom(): number {
    const sign = Unseeded.next() < 0.5 ? 1 : -1;
    return sign * Unseeded.next();
  },
};
