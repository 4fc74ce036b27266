/*
 * Checks how environment variables become game server settings, by handing the readers small
 * literal objects in place of the process's environment, so the machine's own variables cannot
 * sway a result. The tables cover defaults, overrides and refusals, and the country cases carry
 * the setting on into the language choice.
 */
import { describe, expect, it } from 'vitest';
import { automaticLanguage } from '../src/model/game/language';
import { DEFAULT_LIMITS } from './limits';
import { readGameServerSettings, readGameThreads } from './settings';

describe('the country the local server gives its players', () => {
  it.each([
    { env: {}, country: 'United States', language: 'en' },
    { env: { STRIVO_COUNTRY: '' }, country: 'United States', language: 'en' },
    { env: { STRIVO_COUNTRY: 'Morocco' }, country: 'Morocco', language: 'ar' },
  ])('$env gives $country, and a new player on English Chromium gets "$language"', ({ env, country, language }) => {
    const settings = readGameServerSettings(env);
    expect(settings.country).toBe(country);
    // The locale is the same in each row, so only the country can turn the language to "ar".
    expect(automaticLanguage('en_US', settings.country ?? '')).toBe(language);
  });
});

describe('the limits and origins the environment sets', () => {
  it('reads a limit by its variable and keeps the defaults of the others', () => {
    const { limits } = readGameServerSettings({ STRIVO_LIMIT_PROFILE_BYTES: '1000', STRIVO_LIMIT_ANALYTICS_EVENTS_PER_MINUTE: '5' });
    // Comparing the whole object also catches a variable that changes a limit other than its own.
    expect(limits).toEqual({ ...DEFAULT_LIMITS, profileBytes: 1000, analyticsEventsPerMinute: 5 });
  });

  it.each([
    [{ STRIVO_LIMIT_INBOX_REQUESTS: '0' }, 'STRIVO_LIMIT_INBOX_REQUESTS must be a positive whole number, not [0]'],
    [{ STRIVO_LIMIT_VIDEO_BYTES: '1.5' }, 'STRIVO_LIMIT_VIDEO_BYTES must be a positive whole number, not [1.5]'],
    [{ STRIVO_ALLOWED_ORIGINS: 'https://canvas.example/game' }, 'STRIVO_ALLOWED_ORIGINS must list origins such as https://host:port, not [https://canvas.example/game]'],
  ])('refuses %j', (env, message) => {
    // The call sits in a closure so that `expect` can catch what it throws.
    expect(() => readGameServerSettings(env)).toThrow(message);
  });

  it('lists the origins it is given', () => {
    // The space after the comma is dropped and the port stays.
    expect(readGameServerSettings({ STRIVO_ALLOWED_ORIGINS: 'https://a.example, https://b.example:8443' }).allowedOrigins)
      .toEqual(['https://a.example', 'https://b.example:8443']);
  });
});

describe('how many threads serve the game server\'s players', () => {
  it.each([
    { env: {}, cores: 1, threads: 1 },
    { env: {}, cores: 4, threads: 2 },
    { env: {}, cores: 16, threads: 4 },
    { env: { STRIVO_GAME_THREADS: '' }, cores: 16, threads: 4 },
    { env: { STRIVO_GAME_THREADS: '1' }, cores: 16, threads: 1 },
    { env: { STRIVO_GAME_THREADS: '8' }, cores: 2, threads: 8 },
  ])('$env on $cores cores: $threads', ({ env, cores, threads }) => {
    // The core count is passed in to keep the result independent of the machine: 16 cores give
    // min(4, max(1, 14)) = 4, while an explicit 8 is not capped by 2 cores.
    expect(readGameThreads(env, cores)).toBe(threads);
  });

  it.each(['0', '2.5', 'four', '65'])('refuses STRIVO_GAME_THREADS=%s', (value) => {
    // "four" becomes NaN and fails the whole-number check; 65 is just past the upper bound.
    expect(() => readGameThreads({ STRIVO_GAME_THREADS: value })).toThrow(`STRIVO_GAME_THREADS must be a number of threads from 1 to 64, not [${value}]`);
  });
});
