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
  const text = String(value);
  const e = text.indexOf('e');
  if (e < 0) return text;
  // Exponent forms ("1e-7", "1.5e+21") are spelled out so a plain decimal parser reads them.
  const negative = text.startsWith('-');
  const mantissa = text.slice(negative ? 1 : 0, e);
  const exponent = Number(text.slice(e + 1));
  const point = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  const intLength = (point < 0 ? mantissa.length : point) + exponent;
  let body: string;
  if (intLength <= 0) body = `0.${'0'.repeat(-intLength)}${digits}`;
  else if (intLength >= digits.length) body = digits + '0'.repeat(intLength - digits.length);
  else body = `${digits.slice(0, intLength)}.${digits.slice(intLength)}`;
  return negative ? `-${body}` : body;
}
