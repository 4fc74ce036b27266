/** The language a player without a language setting gets: Arabic by locale or country, else English. */

/** Profile countries, in upper case, that select Arabic. */
export const ARABIAN_COUNTRIES = [
  'EGYPT', 'ALGERIA', 'IRAQ', 'SUDAN', 'SOUTH SUDAN', 'MOROCCO', 'SAUDI ARABIA', 'YEMEN', 'SYRIAN ARAB REPUBLIC',
  'TUNISIA', 'SOMALIA', 'UNITED ARAB EMIRATES', 'JORDAN', 'LIBYA', 'KUWAIT', 'PALESTINIAN TERRITORY, OCCUPIED',
  'LEBANON', 'MAURITANIA', 'OMAN', 'QATAR', 'BAHRAIN', 'DJIBOUTI', 'COMOROS',
] as const;

export type GameLanguage = 'ar' | 'en';
const ARABIC: GameLanguage = 'ar';
const ENGLISH: GameLanguage = 'en';

/** `locale` is the social locale ("ar_AR", "en_US", or a bare language); `country` the profile's. */
export function automaticLanguage(locale: string | undefined, country: string, countries: readonly string[] = ARABIAN_COUNTRIES): GameLanguage {
  if (locale && locale.split('_')[0] === ARABIC) return ARABIC;
  return countries.includes(country.toUpperCase()) ? ARABIC : ENGLISH;
}
