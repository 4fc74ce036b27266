/**
 * What templates reach besides their parameters: a fixed list of the game's
 * page-level names, read when a template asks for them, and a few general
 * operations of our own. Nothing else of the page is in reach.
 */
import { TemplateFault, takesOutsideTexts, type NameSource } from './evaluator';
import { memberOf } from './members';
import { leadingInteger, markupForm, OutsideText, outsideRecord, textForm, toNumber } from './values';

/** The social network's connector: what templates read of it (its user) comes from outside the game. */
const SOCIAL_CONNECTOR = 'FBConnect';

/** The game's own names that templates may read, looked up on the page when asked for. */
export const PAGE_NAMES = [
  'isOnline', 'isMobile', 'hasWifiConnection', 'game', 'Tovrin', 'QV', 'FBConnect', 'Accounts',
] as const;

function pageValue(name: string): unknown {
  return KX.lookupMember(globalThis, name);
}

/** Decodes the escapes %XX and %uXXXX; anything else stays as it is. */
export function decodeEscapes(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_, wide: string | undefined, narrow: string | undefined) =>
    String.fromCharCode(parseInt(wide ?? narrow ?? '', 16)));
}

function recordOf(value: unknown, what: string): object {
  if (typeof value === 'object' && value !== null) return value;
  if (typeof value === 'string') return Object(value) as object;
  throw new TemplateFault(`cannot list the ${what} of ${value === null ? 'null' : textForm(value) || 'undefined'}`);
}

/**
 * The translation look-up. Its arguments go into translated markup, so an
 * outside text among them is escaped before it is put in.
 */
const translate = takesOutsideTexts((key: unknown, args?: unknown): unknown => {
  const t = pageValue('t');
  if (typeof t !== 'function') throw new TemplateFault("'t' is not a function");
  const safeArgs = Array.isArray(args)
    ? args.map((a) => (a instanceof OutsideText ? markupForm(a) : a))
    : args instanceof OutsideText ? markupForm(args) : args;
  return Reflect.apply(t, undefined, safeArgs === undefined ? [textForm(key)] : [textForm(key), safeArgs]);
});

const GENERAL: ReadonlyMap<string, unknown> = new Map<string, unknown>([
  ['t', translate],
  ['unescape', takesOutsideTexts((text: unknown) =>
    (text instanceof OutsideText ? new OutsideText(decodeEscapes(text.text)) : decodeEscapes(textForm(text))))],
  ['parseInt', (text: unknown) => leadingInteger(text)],
  ['Number', (value: unknown) => toNumber(value)],
  ['isNaN', (value: unknown) => Number.isNaN(toNumber(value))],
  ['Math', Object.freeze({
    round: (n: unknown) => Math.round(toNumber(n)),
    floor: (n: unknown) => Math.floor(toNumber(n)),
  })],
  ['Object', Object.freeze({
    keys: (record: unknown) => Object.keys(recordOf(record, 'keys')),
    values: (record: unknown) => {
      const r = recordOf(record, 'values');
      return Object.keys(r).map((k) => memberOf(r, k));
    },
  })],
  ['console', Object.freeze({
    log: (value: unknown) => { KX.Report.info(textForm(value)); },
  })],
]);

/** The environment every template runs in. */
export const templateEnvironment: NameSource = {
  has(name) {
    if (GENERAL.has(name)) return true;
    return (PAGE_NAMES as readonly string[]).includes(name) && pageValue(name) !== undefined;
  },
  get(name) {
    if (GENERAL.has(name)) return GENERAL.get(name);
    const value = pageValue(name);
    const connector = name === SOCIAL_CONNECTOR && (typeof value === 'object' || typeof value === 'function') && value !== null;
    return connector ? outsideRecord(value) : value;
  },
};
