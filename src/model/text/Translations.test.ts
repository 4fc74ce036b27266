/*
 * Exercises the lookup `t` and the minute formatter against tables small enough to read here. The
 * table and the current language are static, so constructing an instance is enough to set both for
 * the global `t`, and the lookup cases throw the instance away. The cleanup after each test puts
 * back an empty table and English.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { takeReported } from '../../testing/reportCapture';
import { smallGameData } from '../fixtures';

afterEach(() => { new QV.Translations(undefined, { translations: {} }); });

describe('QV.Translations: t', () => {
  const table = {
    en: { short: "You don't have enough {0}", twice: '{0} and {0}', three: '{0}, {1}, {2}', chain: '{0}!', empty: '', onlyEn: 'hi' },
    ar: { short: 'ليس لديك ما يكفي من {0}' },
  };
  // In `twice` the one argument replaces both marks; `three` gets two arguments, so `{2}` stays in
  // the text; without arguments nothing is filled.
  const cases: [language: string, key: string, args: unknown[] | undefined, text: string][] = [
    ['en', 'short', ['coins'], "You don't have enough coins"],
    ['ar', 'short', ['coins'], 'ليس لديك ما يكفي من coins'],
    ['en', 'twice', [7], '7 and 7'],
    ['en', 'three', ['a', 'b'], 'a, b, {2}'],
    // Filled in order: a placeholder the first argument brings in is filled by the second.
    ['en', 'chain', ['{1}', 'late'], 'late!'],
    ['en', 'short', undefined, "You don't have enough {0}"],
  ];
  it.each(cases)('in %s, %s with %j gives %j', (language, key, args, text) => {
    new QV.Translations({ settings: { language } }, { translations: table });
    expect(t(key, args)).toBe(text);
  });

  // An empty text comes back as the empty string, yet it is reported like a missing key; `fr` has
  // no table at all.
  const missing: [language: string, key: string, answer: string | undefined][] = [
    ['ar', 'onlyEn', undefined], ['en', 'nothing', undefined], ['en', 'empty', ''], ['fr', 'short', undefined],
  ];
  it.each(missing)('in %s, %s gives %j with the error line, never another language', (language, key, answer) => {
    new QV.Translations({ settings: { language } }, { translations: table });
    expect(t(key, ['x'])).toBe(answer);
    expect(takeReported('error')).toEqual([`TRANSLATION_KEY_NOT_FOUND:${key}`]);
  });

  it('starts in English without a language setting, and an empty language gives English', () => {
    const translations = new QV.Translations({}, smallGameData());
    expect(QV.Translations.defaultLanguage).toBe('en');
    translations.changeLanguage('ar');
    expect(QV.Translations.defaultLanguage).toBe('ar');
    translations.changeLanguage('');
    expect(QV.Translations.defaultLanguage).toBe('en');
  });

  // For 125.5: 125.5 / 60 floors to 2 hours, 125 % 60 leaves 5 minutes and 7530 seconds % 60
  // leaves 30. Zero takes the early return.
  it.each([[125.5, '02:05:30'], [0, '00:00:00'], [1500, '25:00:00']])('formats %j minutes as %s', (minutes, text) => {
    expect(new QV.Translations().formatMinutes(minutes)).toBe(text);
  });
});
