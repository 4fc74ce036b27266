/** The translation table: one record of texts per language, both with the same keys. */
import { ar } from './translationsAr';
import { en } from './translationsEn';
import type { TranslationRecord } from './translationKeys';

export const LANGUAGES = ['en', 'ar'] as const;
export type Language = (typeof LANGUAGES)[number];

export type TranslationTable = Record<Language, TranslationRecord>;

export const translations: TranslationTable = { en, ar };

declare global {
  interface GameDataTree {
    translations: TranslationTable;
  }
}
