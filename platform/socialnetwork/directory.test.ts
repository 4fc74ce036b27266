// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GraphAnswer, LoginStatus } from '../../src/social/connectors/facebookSdk';
import { NETWORK_DIRECTORY_KEY, NETWORK_USER_KEY, pageNetwork } from './directory';
import type { StandInNetwork } from './StandInNetwork';

/** The local server's login, signing whoever it is asked for. */
function serverSigns(): string[] {
  const asked: string[] = [];
  vi.stubGlobal('fetch', (address: string) => {
    asked.push(address);
    const userId = new URL(address, 'http://local/').searchParams.get('userId') ?? '';
    return Promise.resolve(new Response(JSON.stringify({ userId, session: `fbsr_app=signed-${userId}` }), { status: 200 }));
  });
  return asked;
}

function status(network: StandInNetwork, ask: 'login' | 'getLoginStatus'): Promise<LoginStatus> {
  return new Promise((resolve) => {
    if (ask === 'login') network.login(resolve, { scope: 'user_birthday' });
    else network.getLoginStatus(resolve);
  });
}

function me(network: StandInNetwork): Promise<GraphAnswer> {
  return new Promise((resolve) => network.api('/me', 'get', {}, resolve));
}

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('the stand-in network of the local page', () => {
  it('signs a visitor up at the login dialog as a new player, whom the next page of this browser finds signed in', async () => {
    const asked = serverSigns();
    localStorage.setItem(NETWORK_USER_KEY, '');
    const first = pageNetwork();
    expect((await status(first, 'getLoginStatus')).status).toBe('unknown');
    const login = await status(first, 'login');
    const id = login.authResponse?.userID ?? '';
    expect({ status: login.status, id, signed: login.authResponse?.signedRequest }).toEqual({ status: 'connected', id: expect.stringMatching(/^\d{7}$/), signed: `signed-${id}` });
    expect(asked).toEqual([`/social/login?userId=${id}`]);
    expect((await me(first)).id).toBe(id);

    const next = pageNetwork();
    expect((await status(next, 'getLoginStatus')).authResponse?.userID).toBe(id);
    expect(await me(next)).toMatchObject({ id, first_name: 'Player' });
  });

  it('keeps a signed-in user at the login dialog and adds nobody', async () => {
    serverSigns();
    const network = pageNetwork();
    expect((await status(network, 'login')).authResponse?.userID).toBe('1000');
    expect(localStorage.length).toBe(0);
  });

  it.each(['{"users":"none"}', 'null', '{not json'])('reads the stored people %s as the default ones', async (stored) => {
    serverSigns();
    localStorage.setItem(NETWORK_DIRECTORY_KEY, stored);
    const network = pageNetwork();
    await status(network, 'getLoginStatus');
    expect(await me(network)).toMatchObject({ id: '1000', first_name: 'Samir' });
  });
});
