/**
 * Numbers as the frame and the style texts write them: the shortest decimal
 * that reads back to the same value, never in exponent form, and rounding to
 * the nearest whole number with halves going up.
 */

/** Nearest whole number, an exact half going up (−0.5 gives 0, never −0). */
export function roundHalfUp(value: number): number {
  return Math.round(value) + 0;
}

/** Shortest decimal text of `value` that reads back to it: "1", "-20", "0.8533333333333334", "0.0000001". */
export function numberText(value: number): string {
  // One writer for the whole page, defined with the templates in the first engine code file.
  return KX.numberText(value);
}
