/**
 * Numbers as the page's texts write them (drawing-command frames, style
 * texts, template output): the shortest decimal that reads back to the same
 * value, never in exponent form, so a plain decimal parser reads every one.
 */
export function numberText(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (n === 0) return '0';
  const text = String(n);
  const e = text.indexOf('e');
  if (e < 0) return text;
  // Exponent forms ("1e-7", "1.5e+21") are spelled out.
  const negative = n < 0;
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

declare global {
  interface KXNamespace {
    /** "1", "-20", "0.8533333333333334", "0.0000001": the shortest decimal, never an exponent. */
    numberText: typeof numberText;
  }
}
