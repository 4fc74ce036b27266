/**
 * What templates reach besides their parameters: a fixed list of the game's
 * page-level names, read when a template asks for them, and a few general
 * operations of our own. Nothing else of the page is in reach.
 */
import { keepsNothing, takesOutsideTexts } from './calls';
import type { NameSource } from './evaluator';
import { memberOf } from './members';
import { carriesOutside, fromOutside, namespace, outsideRecord, plain } from './outside';
import { TemplateFault } from './templateFault';
import { leadingInteger, markupForm, textForm, toNumber } from './values';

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

/** A translation argument: written into translated markup, so what carries outside text goes in escaped. */
function translationArgument(value: unknown): unknown {
  return carriesOutside(value) ? markupForm(value) : plain(value);
}

/**
 * The translation look-up: translated texts are markup, their arguments are
 * put in escaped. A key from outside picks the text, which is then outside too.
 */
const translate = takesOutsideTexts((key: unknown, args?: unknown): unknown => {
  const t = pageValue('t');
  if (typeof t !== 'function') throw new TemplateFault("'t' is not a function");
  const safeArgs = Array.isArray(args)
    ? args.map((_, i) => translationArgument(memberOf(args, String(i))))
    : args === undefined ? undefined : translationArgument(args);
  const text: unknown = Reflect.apply(t, undefined, safeArgs === undefined ? [textForm(key)] : [textForm(key), safeArgs]);
  return carriesOutside(key) ? fromOutside(text) : text;
});

const GENERAL: ReadonlyMap<string, unknown> = new Map<string, unknown>([
  ['t', translate],
  ['unescape', keepsNothing((text: unknown) => decodeEscapes(textForm(text)))],
  ['parseInt', keepsNothing((text: unknown) => leadingInteger(text))],
  ['Number', keepsNothing((value: unknown) => toNumber(value))],
  ['isNaN', keepsNothing((value: unknown) => Number.isNaN(toNumber(value)))],
  ['Math', namespace(Object.freeze({
    round: keepsNothing((n: unknown) => Math.round(toNumber(n))),
    floor: keepsNothing((n: unknown) => Math.floor(toNumber(n))),
  }))],
  ['Object', namespace(Object.freeze({
    keys: keepsNothing((record: unknown) => Object.keys(recordOf(record, 'keys'))),
    values: keepsNothing((record: unknown) => {
      const r = recordOf(record, 'values');
      return Object.keys(r).map((k) => memberOf(r, k));
    }),
  }))],
  ['console', namespace(Object.freeze({
    log: keepsNothing((value: unknown) => { KX.Report.info(textForm(value)); }),
  }))],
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
    if ((typeof value !== 'object' && typeof value !== 'function') || value === null) return value;
    return name === SOCIAL_CONNECTOR ? outsideRecord(value) : namespace(value);
  },
};
