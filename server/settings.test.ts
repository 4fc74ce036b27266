import { describe, expect, it } from 'vitest';
import { automaticLanguage } from '../src/model/game/language';
import { readGameServerSettings } from './settings';

describe('the country the local server gives its players', () => {
  it.each([
    { env: {}, country: 'United States', language: 'en' },
    { env: { STRIVO_COUNTRY: '' }, country: 'United States', language: 'en' },
    { env: { STRIVO_COUNTRY: 'Morocco' }, country: 'Morocco', language: 'ar' },
  ])('$env gives $country, and a new player on English Chromium gets "$language"', ({ env, country, language }) => {
    const settings = readGameServerSettings(env);
    expect(settings.country).toBe(country);
    expect(automaticLanguage('en_US', settings.country ?? '')).toBe(language);
  });
});
