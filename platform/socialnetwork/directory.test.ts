import { Window } from 'happy-dom';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { GraphAnswer, LoginStatus } from '../../src/social/connectors/facebookSdk';
import { FRIENDS_WHO_PLAY_QUERY } from '../../src/social/connectors/fbGraphCalls';
import { FORM_TYPE, TEST_SECRET, form, startTestGameServer, type TestGameServer } from '../../server/testing/fixtures';
import { socialLoginRoute } from '../social/loginRoute';
import { NETWORK_USER_KEY, pageNetwork } from './directory';
import type { StandInNetwork } from './StandInNetwork';

let server: TestGameServer;
const realFetch = globalThis.fetch;

beforeAll(async () => {
  server = await startTestGameServer({}, [socialLoginRoute({ appId: '', secret: TEST_SECRET })]);
});
afterAll(async () => { await server.close(); });

/** The page's requests reach the local server, as on a local page, and its storage is a fresh browser's; answers the paths asked. */
function pageReachesServer(): string[] {
  const asked: string[] = [];
  const items = new Map<string, string>();
  vi.stubGlobal('localStorage', {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => { items.set(key, String(value)); },
  });
  // The page the network's dialogs open on; its requests stay those of the local server's page.
  vi.stubGlobal('document', new Window({ url: server.running.origin }).document);
  vi.stubGlobal('fetch', (address: string, init?: RequestInit) => {
    asked.push(address);
    return realFetch(`${server.running.origin}${address}`, init);
  });
  return asked;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

function status(network: StandInNetwork, ask: 'login' | 'getLoginStatus'): Promise<LoginStatus> {
  return new Promise((resolve) => {
    if (ask === 'login') network.login(resolve, { scope: 'user_birthday' });
    else network.getLoginStatus(resolve);
  });
}

function graph(network: StandInNetwork, path: string, method: 'get' | 'post' | 'delete' = 'get', params: Record<string, unknown> = {}): Promise<GraphAnswer> {
  return new Promise((resolve) => network.api(path, method, params, resolve));
}

function dialog(network: StandInNetwork, record: Record<string, unknown>): Promise<GraphAnswer | undefined> {
  return new Promise((resolve) => network.ui({ method: 'apprequests', ...record }, resolve));
}

async function signedIn(userId: string): Promise<StandInNetwork> {
  localStorage.setItem(NETWORK_USER_KEY, userId);
  const network = pageNetwork();
  await status(network, 'getLoginStatus');
  return network;
}

describe('the stand-in network of the local page, over the local server', () => {
  it('signs a visitor up at the login dialog as a new player with friends, whom the next page of this browser finds signed in', async () => {
    const asked = pageReachesServer();
    localStorage.setItem(NETWORK_USER_KEY, '');
    const first = pageNetwork();
    expect((await status(first, 'getLoginStatus')).status).toBe('unknown');
    const login = await status(first, 'login');
    const id = login.authResponse?.userID ?? '';
    expect({ status: login.status, id }).toEqual({ status: 'connected', id: expect.stringMatching(/^\d{7}$/) });
    expect(asked).toEqual(['/social/network/signup', `/social/login?userId=${id}`]);
    expect(await graph(first, '/me')).toMatchObject({ id, first_name: expect.stringMatching(/^[A-Z][a-z]+$/) as unknown });

    const next = pageNetwork();
    expect((await status(next, 'getLoginStatus')).authResponse?.userID).toBe(id);
    const friends = await graph(next, 'fql', 'get', { q: FRIENDS_WHO_PLAY_QUERY });
    expect((friends.data as { uid: string }[]).map((row) => row.uid)).toEqual(['1000', '1001', '1003', '1004', '1005', id]);
  });

  it('delivers a request sent on one page to the friend\'s page, which reads and deletes it; others cannot', async () => {
    pageReachesServer();
    const sender = await signedIn('1000');
    const sent = await dialog(sender, { to: '1001', message: 'Beat 3:1', data: '{"t":"c","v":2,"r":"3-1"}' });
    expect(sent).toEqual({ request: expect.stringMatching(/^\d{15}$/), to: ['1001'] });
    const graphId = `${String(sent?.request)}_1001`;
    expect(await graph(sender, `/?ids=${graphId}`)).toEqual({ [graphId]: expect.objectContaining({ from: { id: '1000', name: 'Samir Haddad' } }) });

    const stranger = await signedIn('1002');
    expect(await graph(stranger, `/?ids=${graphId}`)).toEqual({});
    expect(await graph(stranger, `/${graphId}`, 'delete')).toHaveProperty('error');

    const friend = await signedIn('1001');
    const inbox = await graph(friend, '/me/apprequests');
    expect(inbox.data).toEqual([expect.objectContaining({ id: graphId, message: 'Beat 3:1', data: '{"t":"c","v":2,"r":"3-1"}', to: { id: '1001', name: 'Lina Farouk' } })]);
    expect(server.game.store.requests('1001')).toHaveLength(1);
    expect(await graph(friend, `/${graphId}`, 'delete')).toEqual({ success: true });
    expect((await graph(friend, '/me/apprequests')).data).toEqual([]);
  });

  it('delivers no request stored through the game server that names another sender than the one who stored it', async () => {
    pageReachesServer();
    const forged = { id: '900000000000001_1001', to: { id: '1001', name: 'Lina Farouk' }, from: { id: '1003', name: 'Someone else' }, message: 'help', data: '{"t":"au","v":2,"l":16}' };
    const stored = await realFetch(`${server.base}request/1001?${server.query('1000')}`, {
      method: 'POST', headers: FORM_TYPE, body: form({ data: { sender_id: '1000', payload: forged } }),
    });
    expect(await stored.json()).toEqual({ valid: true });
    const friend = await signedIn('1001');
    expect((await graph(friend, '/me/apprequests')).data).toEqual([]);
    expect(await graph(friend, `/${forged.id}`, 'delete')).toHaveProperty('error');
  });

  /** The open dialog's friends, once its picker shows. */
  async function offered(): Promise<string[]> {
    await vi.waitFor(() => { if (document.querySelector('.fb-friend-picker, .fb-dialog-note') === null) throw new Error('no dialog yet'); });
    return [...document.querySelectorAll<HTMLInputElement>('.fb-friend-picker input')].map((box) => box.value);
  }

  function press(selector: string): void {
    document.querySelector<HTMLElement>(selector)!.click();
  }

  it('sends a request to named friends at once, and to no stranger', async () => {
    pageReachesServer();
    const asker = await signedIn('1001');
    expect(await dialog(asker, { to: '1003,1004', message: 'hi' })).toMatchObject({ to: ['1003', '1004'] });
    expect(await dialog(asker, { to: '1002', message: 'hi' })).toHaveProperty('error_code', 4201);
    expect(document.querySelector('.fb-request-dialog')).toBeNull();
  });

  const filters: [filter: string, offered: (friends: string[], visitor: string) => string[]][] = [
    ['all', (friends) => friends],
    ['app_users', (friends) => friends.filter((id) => id !== '1002')],
    ['app_non_users', () => ['1002']],
  ];
  it.each(filters)('offers the friends the filter "%s" lets in, and sends only to the ones picked', async (filter, expected) => {
    pageReachesServer();
    const sender = await signedIn('1000');
    const friends = server.game.store.directory.friendsOf('fb', '1000');
    const answer = dialog(sender, { filters: [filter], message: 'come', data: { t: 'ru', v: 2, l: 4 } });
    const ids = await offered();
    expect(ids).toEqual(expected(friends, ''));
    const picked = ids.slice(-1)[0]!;
    document.querySelector<HTMLInputElement>(`.fb-friend-picker input[value="${picked}"]`)!.click();
    press('.fb-dialog-send');
    expect(await answer).toMatchObject({ to: [picked] });
    await vi.waitFor(() => expect(document.querySelector('.fb-dialog-note')?.textContent).toBe('Request sent to:'));
    expect(document.querySelectorAll('.fb-sent-to li')).toHaveLength(1);
    press('.fb-dialog-ok');
    expect(document.querySelector('.fb-request-dialog')).toBeNull();
  });

  it('sends nothing when the dialog is cancelled', async () => {
    pageReachesServer();
    const sender = await signedIn('1003');
    const before = server.game.store.requests('1001').length;
    const answer = dialog(sender, { filters: ['all'], message: 'come' });
    expect(await offered()).toContain('1001');
    press('.fb-dialog-cancel');
    expect(await answer).toHaveProperty('error_code', 4201);
    expect(server.game.store.requests('1001')).toHaveLength(before);
  });

  it('refuses a graph call whose token was not signed by the network', async () => {
    pageReachesServer();
    const answer = await (await realFetch(`${server.running.origin}/social/network/graph`, {
      method: 'POST', body: JSON.stringify({ access_token: 'forged.token', path: '/me', method: 'get' }),
    })).json() as GraphAnswer;
    expect(answer.error).toMatchObject({ type: 'OAuthException' });
  });
});
