// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { REMEMBERED_PLAYER_KEY, SocialEngineStandIn } from './SocialEngineStandIn';

/** The stand-in network's login, answering for any id as the local server's does. */
function network(): string[] {
  const asked: string[] = [];
  vi.spyOn(Tovrin, 'CDAjax').mockImplementation((_method, url, onsuccess) => {
    asked.push(url);
    const userId = new URL(url, 'http://local/').searchParams.get('userId') ?? '';
    // The answer arrives before CDAjax returns, so the tests can read the engine's state right
    // after init without waiting.
    onsuccess(JSON.stringify({ userId, session: `fbsr_1=signed-${userId}` }));
    return {} as ReturnType<typeof Tovrin.CDAjax>;
  });
  return asked;
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  Tovrin.Page.usePlatform();
  localStorage.clear();
});

describe('SocialEngine stand-in', () => {
  it('signs in the player the page names, with the id encoded in the login address', () => {
    const asked = network();
    // The id is decoded when read from the page (12%2034 becomes "12 34") and encoded again for
    // the login address; without the second step the space would go out raw.
    Tovrin.Page.use({ search: () => '?userId=12%2034' });
    const engine = new SocialEngineStandIn();
    const answers: boolean[] = [];
    engine.init((_params, connected) => { answers.push(connected); });
    expect(answers).toEqual([true]);
    expect(asked).toEqual(['social/login?userId=12%2034']);
    expect({ id: engine.userId(), session: engine.getSession() }).toEqual({ id: '12 34', session: 'fbsr_1=signed-12 34' });
  });

  it('without a known player is not connected until its login dialog signs in a new one, whom the next page remembers', () => {
    network();
    Tovrin.Page.use({ search: () => '' });
    const engine = new SocialEngineStandIn();
    const answers: boolean[] = [];
    engine.init((_params, connected) => { answers.push(connected); });
    let granted = 0;
    // With no user signed in, this draws a number from 1000000 to 9999999, hence the seven digits
    // matched below, and calls back only after the login succeeded and the id was stored.
    engine.requireBasicPermissions(() => { granted += 1; });
    const id = engine.userId();
    expect({ answers, granted, stored: localStorage.getItem(REMEMBERED_PLAYER_KEY) }).toEqual({ answers: [false], granted: 1, stored: id });
    expect(id).toMatch(/^\d{7}$/);
    // A second engine shares only the browser's storage with the first; as the page still names no
    // userId, the stored id is the one it signs in.
    const next = new SocialEngineStandIn();
    next.init(() => {});
    expect(next.userId()).toBe(id);
  });
});
