/*
 * Checks the automatic choice between Arabic and English twice: as a plain function of locale and
 * country, and as `GameLayout` applies it to a profile. The second group reads the result from two
 * places, the profile's language setting and the host object, where a pending flag marks a choice
 * that still has to be saved.
 */
import { describe, expect, it } from 'vitest';
import { profileWith } from '../fixtures';
import { GameLayout, type LayoutHost } from './GameLayout';
import { automaticLanguage } from './language';

describe('automatic language', () => {
  // An Arabic locale wins whatever the country, but another locale does not rule Arabic out.
  // Countries match by whole name in any case, so "Palestinian Territory" without its ending gives
  // English, and "arabic" fails because the part before "_" must be exactly "ar".
  const cases: [locale: string | undefined, country: string, expected: 'ar' | 'en'][] = [
    ['ar_AR', 'France', 'ar'],
    ['en_US', 'Morocco', 'ar'],
    ['en_US', 'France', 'en'],
    ['ar', 'Germany', 'ar'],
    [undefined, 'Saudi Arabia', 'ar'],
    [undefined, 'Palestinian Territory, Occupied', 'ar'],
    [undefined, 'Palestinian Territory', 'en'],
    ['fr_FR', 'EGYPT', 'ar'],
    ['arabic', 'France', 'en'],
  ];
  it.each(cases)('locale %s in %s gives %s', (locale, country, expected) => {
    expect(automaticLanguage(locale, country)).toBe(expected);
  });
});

describe('QV.Game adjustUserLanguage', () => {
  function hostWith(locale?: string): LayoutHost {
    return { userLocale: locale, languageRequireSave: false };
  }

  it('chooses for a profile without a language and keeps the choice to be saved once', () => {
    const host = hostWith('en_US');
    const profile = profileWith({ country: 'Morocco' });
    new GameLayout(host).adjustUserLanguage(profile);
    expect({ saved: profile.getSettingsValue('language'), auto: host.autoSelectedLanguage, pending: host.languageRequireSave })
      .toEqual({ saved: 'ar', auto: 'ar', pending: true });
  });

  it('gives Arabic to a profile without a country, which counts as Egypt', () => {
    const profile = profileWith({});
    // With no locale on the host, only the country can lead to Arabic here.
    new GameLayout(hostWith()).adjustUserLanguage(profile);
    expect(profile.getSettingsValue('language')).toBe('ar');
  });

  // In the France row the automatic choice would also be English, so only the pending flag and the
  // unset `auto` show that no choice was made.
  it.each([['ar_AR', 'Morocco'], ['en_US', 'France']])('leaves a stored "en" alone (locale %s in %s)', (locale, country) => {
    const host = hostWith(locale);
    const profile = profileWith({ country, settings: { language: 'en' } });
    new GameLayout(host).adjustUserLanguage(profile);
    expect({ saved: profile.getSettingsValue('language'), pending: host.languageRequireSave, auto: host.autoSelectedLanguage })
      .toEqual({ saved: 'en', pending: false, auto: undefined });
  });

  it('offline reads the local communicator\'s country while the profile has none yet', () => {
    const host: LayoutHost = { ...hostWith(), userCountry: 'France' };
    const profile = profileWith({});
    // A missing country alone would give Arabic, so "en" proves that the host's country was used.
    new GameLayout(host).adjustUserLanguage(profile);
    expect(profile.getSettingsValue('language')).toBe('en');
  });
});
