/**
 * Values from outside the game (social-network names, names players chose,
 * app-request data) and their marks. Callers mark them where they enter; the
 * template language keeps every value made from one marked (members.ts,
 * calls.ts, values.ts), and writing escapes what is marked (markupWriter.ts).
 */

/**
 * A text from outside the game. Templates write it escaped for markup;
 * wrapping it where it enters means no template or caller has to remember to.
 */
export class OutsideText {
  constructor(readonly text: string) {}

  /** Saved and sent as the plain text; the mark is put on again where it is read back. */
  toJSON(): string { return this.text; }
  toString(): string { return this.text; }
}

/** One piece of a joined text: the template's own markup, or outside text. */
export interface TextPiece { readonly text: string; readonly outside: boolean }

/**
 * A text that `+` joined from markup and outside text. Writing it keeps the
 * markup and escapes the outside pieces; to every other operation it is one
 * outside text, since what they make of it no longer tells the pieces apart.
 */
export class JoinedText extends OutsideText {
  constructor(readonly pieces: readonly TextPiece[]) {
    super(pieces.map((p) => p.text).join(''));
  }
}

/** Marks a text from outside the game; absent and null stay as they are. */
export function outsideText(text: string): OutsideText;
export function outsideText(text: string | null | undefined): OutsideText | null | undefined;
export function outsideText(text: string | null | undefined): OutsideText | null | undefined {
  return typeof text === 'string' ? new OutsideText(text) : text;
}

/** Lists, records and functions whose texts all come from outside the game. */
const OUTSIDE_RECORDS = new WeakSet<object>();

/** The page's own namespaces that templates reach: code, not data, so never searched for outside texts. */
const NAMESPACES = new WeakSet<object>();

/** Marks a record (a friend's social data, an app request) whose texts all come from outside the game. */
export function outsideRecord<T extends object>(record: T): T {
  OUTSIDE_RECORDS.add(record);
  return record;
}

export function isOutsideRecord(value: unknown): boolean {
  return (typeof value === 'object' || typeof value === 'function') && value !== null && OUTSIDE_RECORDS.has(value);
}

export function namespace<T extends object>(value: T): T {
  NAMESPACES.add(value);
  return value;
}

/** What an outside value holds or answers: texts become outside texts, lists, records and functions are marked in turn. */
export function fromOutside(value: unknown): unknown {
  if (typeof value === 'string') return new OutsideText(value);
  if (value instanceof OutsideText) return value;
  if ((typeof value === 'object' || typeof value === 'function') && value !== null) return outsideRecord(value);
  return value;
}

/** An outside text, or anything marked outside: what a holder, argument or operand brings in. */
export function isOutside(value: unknown): boolean {
  return value instanceof OutsideText || isOutsideRecord(value);
}

/** Lists and records built of plain data, which a template or the game may have filled with outside texts. */
function isDataContainer(value: object): boolean {
  if (NAMESPACES.has(value)) return false;
  if (Array.isArray(value)) return true;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Past this many lists and records a value is taken to hold outside text: a search without end decides nothing. */
const SEARCH_LIMIT = 10_000;

/**
 * True when the value is outside or holds an outside value in its lists and
 * records at any depth. Objects of the game's classes are not searched: they
 * count only when marked.
 */
export function carriesOutside(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return typeof value === 'function' && OUTSIDE_RECORDS.has(value);
  if (value instanceof OutsideText || OUTSIDE_RECORDS.has(value)) return true;
  if (!isDataContainer(value)) return false;
  const seen = new Set<object>([value]);
  const pending: object[] = [value];
  for (let container = pending.pop(); container !== undefined; container = pending.pop()) {
    for (const member of Array.isArray(container) ? container : Object.values(container)) {
      if (typeof member !== 'object' && typeof member !== 'function') continue;
      if (member === null) continue;
      if (member instanceof OutsideText || OUTSIDE_RECORDS.has(member)) return true;
      if (typeof member === 'function' || seen.has(member) || !isDataContainer(member)) continue;
      if (seen.size >= SEARCH_LIMIT) return true;
      seen.add(member);
      pending.push(member);
    }
  }
  return false;
}

/** The plain text of an outside text; every other value as it is. */
export function plain(value: unknown): unknown {
  return value instanceof OutsideText ? value.text : value;
}
