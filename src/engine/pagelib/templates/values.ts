/**
 * The value rules of the template language: truth, text forms, numbers,
 * equality and ordering. Template values are whatever the parameters hold,
 * so they are `unknown` here and every rule narrows them itself.
 */
import { numberText } from '../numberText';
import { carriesOutside, isOutsideRecord, JoinedText, OutsideText, plain, type TextPiece } from './outside';

const MARKUP_ESCAPES: Record<string, string> = {
  '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;',
};

/** The ampersand, both angle brackets and both quote marks as character references. */
const MARKUP_SPECIAL = /[&<>"']/;

export function escapeMarkup(text: string): string {
  if (!MARKUP_SPECIAL.test(text)) return text;
  return text.replace(/[&<>"']/g, (c) => MARKUP_ESCAPES[c] ?? c);
}

/** Escaped for an element's content only: the ampersand and both angle brackets. */
export function escapeMarkupText(text: string): string {
  return text.replace(/[&<>]/g, (c) => MARKUP_ESCAPES[c] ?? c);
}

/** The text of a value for joining and comparing; null and absent give the empty text. */
export function textForm(value: unknown): string {
  const v = plain(value);
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return numberText(v);
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (Array.isArray(v)) return v.map(textForm).join(',');
  if (typeof v === 'function') return '';
  return '[object Object]';
}

/**
 * The text form of a value in pieces that say which are outside text: an
 * outside list is outside whole, a list of the game's own is its elements'
 * pieces joined by commas.
 */
export function textPieces(value: unknown): TextPiece[] {
  if (value instanceof JoinedText) return [...value.pieces];
  if (value instanceof OutsideText) return [{ text: value.text, outside: true }];
  if (Array.isArray(value) && !isOutsideRecord(value)) {
    const pieces: TextPiece[] = [];
    value.forEach((element, i) => {
      if (i > 0) pieces.push({ text: ',', outside: false });
      pieces.push(...textPieces(element));
    });
    return pieces;
  }
  return [{ text: textForm(value), outside: isOutsideRecord(value) }];
}

/** What a value writes as element text: its text form, with the outside pieces escaped. */
export function markupForm(value: unknown): string {
  if (typeof value !== 'object' || value === null) return textForm(value);
  if (value instanceof OutsideText && !(value instanceof JoinedText)) return escapeMarkup(value.text);
  return textPieces(value).map((p) => (p.outside ? escapeMarkup(p.text) : p.text)).join('');
}

export function truth(value: unknown): boolean {
  const v = plain(value);
  if (v === false || v === null || v === undefined || v === '') return false;
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v);
  return true;
}

/** A value as a number: the empty text (or blanks) gives 0, any other non-number text NaN. */
export function toNumber(value: unknown): number {
  const v = plain(value);
  if (typeof v === 'number') return v;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (v === null) return 0;
  if (typeof v === 'string') {
    const trimmed = v.trim();
    return trimmed === '' ? 0 : Number(trimmed);
  }
  return Number.NaN;
}

/** The whole number at the start of a text (after blanks and a sign), NaN when there is none. */
export function leadingInteger(value: unknown): number {
  const match = /^\s*([+-]?\d+)/.exec(textForm(value));
  return match ? Number(match[1]) : Number.NaN;
}

function isComposite(v: unknown): boolean {
  return (typeof v === 'object' && v !== null) || typeof v === 'function';
}

/** `==`: null and absent only equal each other; numbers, texts and flags meet as numbers. */
export function looseEquals(left: unknown, right: unknown): boolean {
  const a = plain(left);
  const b = plain(right);
  const aNone = a === null || a === undefined;
  const bNone = b === null || b === undefined;
  if (aNone || bNone) return aNone && bNone;
  if (isComposite(a) || isComposite(b)) return a === b;
  if (typeof a === 'string' && typeof b === 'string') return a === b;
  return toNumber(a) === toNumber(b);
}

/** `===`: no conversion (an outside text is still compared by its text). */
export function strictEquals(left: unknown, right: unknown): boolean {
  return plain(left) === plain(right);
}

/** `<`, `<=`, `>`, `>=`: two texts by character codes, anything else as numbers. */
export function compare(op: '<' | '<=' | '>' | '>=', left: unknown, right: unknown): boolean {
  const a = plain(left);
  const b = plain(right);
  if (typeof a === 'string' && typeof b === 'string') {
    switch (op) {
      case '<': return a < b;
      case '<=': return a <= b;
      case '>': return a > b;
      default: return a >= b;
    }
  }
  const x = toNumber(a);
  const y = toNumber(b);
  switch (op) {
    case '<': return x < y;
    case '<=': return x <= y;
    case '>': return x > y;
    default: return x >= y;
  }
}

/**
 * `+`: joins when either side is a text, else adds. A join with outside text
 * keeps which pieces are outside, so the mark cannot be lost.
 */
export function plus(left: unknown, right: unknown): unknown {
  const a = plain(left);
  const b = plain(right);
  if (typeof a === 'string' || typeof b === 'string') {
    if (carriesOutside(left) || carriesOutside(right)) return new JoinedText([...textPieces(left), ...textPieces(right)]);
    return textForm(a) + textForm(b);
  }
  return toNumber(a) + toNumber(b);
}

export function arithmetic(op: '-' | '*' | '/' | '%', left: unknown, right: unknown): number {
  const x = toNumber(left);
  const y = toNumber(right);
  switch (op) {
    case '-': return x - y;
    case '*': return x * y;
    case '/': return x / y;
    default: return x % y;
  }
}
