/**
 * The translation table and the one current language of the whole game, and
 * the lookup `t` that scripts and screen templates call.
 */
import type { TranslationTables } from '../profile/profileGameData';

export const DEFAULT_LANGUAGE = 'en';
export const KEY_NOT_FOUND = 'TRANSLATION_KEY_NOT_FOUND:';

/** The profile as far as the language choice reads it. */
export interface LanguageSource {
  settings?: { language?: unknown };
}

function languageOr(language: unknown): string {
  return typeof language === 'string' && language !== '' ? language : DEFAULT_LANGUAGE;
}

function twoDigits(part: number): string {
  return part < 10 ? `0${part}` : String(part);
}

export class Translations {
  static readonly klassName = 'QV.Translations';
  /** Shared by every instance: the game has one table and one current language. */
  static translations: TranslationTables = {};
  static defaultLanguage: string = DEFAULT_LANGUAGE;

  constructor(profile?: LanguageSource, gameData?: { translations?: TranslationTables }) {
    Translations.translations = gameData?.translations ?? {};
    Translations.defaultLanguage = languageOr(profile?.settings?.language);
  }

  /** An empty value gives English. */
  changeLanguage(language: unknown): void {
    Translations.defaultLanguage = languageOr(language);
  }

  t(key: string, args?: readonly unknown[]): string | undefined {
    return translate(key, args);
  }

  /** Minutes as hours, minutes and seconds ("02:05:30"); hours go past 24 and seconds keep their fraction. */
  formatMinutes(minutes: number): string {
    if (!(minutes > 0)) return '00:00:00';
    const parts = [Math.floor(minutes / 60), Math.floor(minutes) % 60, (minutes * 60) % 60];
    return parts.map(twoDigits).join(':');
  }
}

/**
 * The key's text in the current language with "{0}", "{1}" … filled in, in
 * that order, so a placeholder an earlier argument brings in is filled by a
 * later one. No fallback to another language: a missing or empty text is
 * reported and nothing (or the empty text) comes back.
 */
export function translate(key: string, args?: readonly unknown[]): string | undefined {
  const tables = Translations.translations;
  const language = Translations.defaultLanguage;
  const table = Object.hasOwn(tables, language) ? tables[language]! : {};
  let text = Object.hasOwn(table, key) ? table[key] : undefined;
  if (text === undefined || text === '') {
    KX.Report.error(`${KEY_NOT_FOUND}${key}`);
    return text;
  }
  if (args) args.forEach((arg, i) => { text = text!.split(`{${i}}`).join(String(arg)); });
  return text;
}

declare global {
  interface QVNamespace { Translations: typeof Translations }
  /** The translation lookup of scripts and screen templates. */
  var t: typeof translate;
}
