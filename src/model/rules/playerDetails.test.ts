/*
 * Exercises the load step that clears old request counters and open challenges, then the setters
 * for source, settings and user info. Profiles start from partial state, are changed by direct
 * calls and read back. A stored source or contact detail stays, while a given setting is merged
 * over the stored record.
 */
import { describe, expect, it } from 'vitest';
import { profileWith, rulesAt } from '../fixtures';

const DAY_MS = 86_400_000;

describe('QV.Environment: entering the meta game', () => {
  it('on day 100 keeps request counters of days 100 and 94, drops day 93, and types left empty', () => {
    const profile = profileWith({
      sentRequests: { challenge: { a: { count: 1, day: 100 }, b: { count: 2, day: 94 }, c: { count: 1, day: 93 } }, gift: { d: { count: 1, day: 90 }, e: { count: 1 } } },
      openChallenges: { a: { day: 100 }, b: { day: 99 }, c: {} },
    });
    profile.setGameLoaded();
    // The extra 5 ms still fall on day 100, since day numbers round down. setGameLoaded only sets
    // the flag; the clean-up happens in this commit.
    profile.commitSetGameLoaded(rulesAt(100 * DAY_MS + 5));
    expect(profile.getState()).toMatchObject({
      gameLoaded: true,
      sentRequests: { challenge: { a: { count: 1, day: 100 }, b: { count: 2, day: 94 } } },
      openChallenges: { a: { day: 100 } },
    });
    // toMatchObject accepts extra keys, so this exact key list is what shows that the emptied gift
    // type is gone.
    expect(Object.keys(profile.sentRequests!)).toEqual(['challenge']);
  });
});

describe('QV.Environment: player details', () => {
  it.each([['   ', 'ad', 'ad'], [undefined, 'ad', 'ad'], ['fb', 'ad', 'fb']])('a stored source %j and a new %j keep %j', (stored, source, kept) => {
    const profile = profileWith(stored === undefined ? {} : { referrerSource: stored });
    profile.setReferrerSource(source);
    expect(profile.referrerSource).toBe(kept);
  });

  it('changes only the settings given', () => {
    const profile = profileWith({ settings: { language: 'ar' } });
    profile.changeSettings({ zoomLevel: 2 });
    expect(profile.getSettings()).toEqual({ language: 'ar', zoomLevel: 2 });
  });

  it('fills only what is still unset from the user info, and counts a missing country as Egypt', () => {
    const profile = profileWith({ email: 'a@b.c' });
    // The fallback is returned without being stored, so the country is still unset and homeCountry
    // can fill it below.
    expect(profile.getCountry()).toBe('Egypt');
    profile.setUserInfo({ email: 'x@y.z', gender: 'female', homeCountry: 'Saudi Arabia' });
    expect(profile.getState()).toMatchObject({ email: 'a@b.c', gender: 'female', country: 'Saudi Arabia' });
  });
});
