/**
 * The value rules of the template language: truth, text forms, numbers,
 * equality and ordering. Template values are whatever the parameters hold,
 * so they are `unknown` here and every rule narrows them itself.
 */
import { numberText } from '../numberText';

/**
 * A text from outside the game (a social-network name, a name a player chose,
 * app-request data). Templates write it escaped for markup; wrapping it where
 * it enters means no template or caller has to remember to.
 */
export class OutsideText {
  constructor(readonly text: string) {}

  /** Saved and sent as the plain text; the mark is put on again where it is read back. */
  toJSON(): string { return this.text; }
  toString(): string { return this.text; }
}

/** Marks a text from outside the game; absent and null stay as they are. */
export function outsideText(text: string): OutsideText;
export function outsideText(text: string | null | undefined): OutsideText | null | undefined;
export function outsideText(text: string | null | undefined): OutsideText | null | undefined {
  return typeof text === 'string' ? new OutsideText(text) : text;
}

/** Records from outside the game: every text read from them, at any depth, is outside text. */
const OUTSIDE_RECORDS = new WeakSet<object>();

/** Marks a record (a friend's social data, an app request) whose texts all come from outside the game. */
export function outsideRecord<T extends object>(record: T): T {
  OUTSIDE_RECORDS.add(record);
  return record;
}

export function isOutsideRecord(value: unknown): boolean {
  return (typeof value === 'object' || typeof value === 'function') && value !== null && OUTSIDE_RECORDS.has(value);
}

/** A value read from an outside record: texts become outside texts, records and lists are marked in turn. */
export function fromOutside(value: unknown): unknown {
  if (typeof value === 'string') return new OutsideText(value);
  if (typeof value === 'object' && value !== null && !(value instanceof OutsideText)) return outsideRecord(value);
  return value;
}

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

/** An outside text is its plain text for every rule except writing and joining. */
export function plain(value: unknown): unknown {
  return value instanceof OutsideText ? value.text : value;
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

/** What a value writes into markup: its text form, with outside texts escaped. */
export function markupForm(value: unknown): string {
  if (value instanceof OutsideText) return escapeMarkup(value.text);
  if (Array.isArray(value)) {
    const outside = isOutsideRecord(value);
    return value.map((v) => markupForm(outside ? fromOutside(v) : v)).join(',');
  }
  if (isOutsideRecord(value)) return escapeMarkup(textForm(value));
  return textForm(value);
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
 * `+`: joins when either side is a text, else adds. Joining an outside text
 * gives markup with that text already escaped, so the mark cannot be lost.
 */
export function plus(left: unknown, right: unknown): unknown {
  const a = plain(left);
  const b = plain(right);
  if (typeof a === 'string' || typeof b === 'string') {
    const outside = (v: unknown): boolean => v instanceof OutsideText || isOutsideRecord(v);
    if (outside(left) || outside(right)) return markupForm(left) + markupForm(right);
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
