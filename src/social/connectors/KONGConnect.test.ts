import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { takeReported } from '../../testing/reportCapture';
import { makeSocialEngineClass } from '../engine/SocialEngine';
import type { EngineCommunicator } from '../engine/socialEngineApi';
import { portalAs, restoreSocialGlobals } from './fixtures';
import { USER_FETCH_GAVE_UP } from './KONGConnect';

interface ServerCall { method: 'get' | 'post'; userId: string | number | undefined; uri: string; params: unknown }

/** The game server as the portal connector reaches it: answers by address, `null` for a failed request; every call kept. */
function gameServer(answers: Record<string, unknown[]>) {
  const calls: ServerCall[] = [];
  const next = (uri: string): unknown => (answers[uri]?.length ? answers[uri]!.shift() : null);
  const communicator = {
    get: (userId, uri, params, callback) => { calls.push({ method: 'get', userId, uri, params }); callback(next(uri)); },
    post: (uri, userId, params, callback) => {
      calls.push({ method: 'post', userId, uri, params });
      const answer = next(uri);
      callback(answer === null ? { error: true, message: 'no answer' } : answer as Record<string, unknown>);
    },
    getKongUserInfo: (userId, _session, callback) => { calls.push({ method: 'get', userId, uri: 'kong/user_info', params: undefined }); callback(next('kong/user_info')); },
    getFriends: () => {},
  } as EngineCommunicator;
  return { calls, communicator };
}

const USER_INFO = { friends: ['lina', 'omar'], friend_ids: ['43', '44'], user_vars: { age: 30, gender: 'Male', avatar_url: 'https://portal.example/42.png' } };

function portalEngine(answers: Record<string, unknown[]> = {}) {
  const portal = portalAs();
  const server = gameServer(answers);
  const engine = new (makeSocialEngineClass(KONGConnect))(server.communicator);
  return { portal, server, engine };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 15, 12));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  restoreSocialGlobals();
});

describe('KONGConnect user record', () => {
  it('repeats a failed fetch: failing twice then answering makes three requests and one answer', () => {
    const { server, engine } = portalEngine({ 'kong/user_info': [null, null, USER_INFO] });
    const answers: unknown[] = [];
    engine.getUserInfo((user) => answers.push(user));
    expect(server.calls).toHaveLength(3);
    expect(answers).toHaveLength(1);
    expect(engine.trials).toBe(0);
  });

  it('gives up after five requests, and the next fetch has its own repeats', () => {
    const { server, engine } = portalEngine({ 'kong/user_info': [null, null, null, null, null, null, null, USER_INFO] });
    const answers: unknown[] = [];
    engine.getUserInfo((user) => answers.push(user));
    expect(server.calls).toHaveLength(5);
    expect(answers).toEqual([]);
    expect(takeReported('error')).toEqual([USER_FETCH_GAVE_UP]);
    engine.getUserInfo((user) => answers.push(user));
    expect(server.calls).toHaveLength(8);
    expect(answers).toHaveLength(1);
  });

  it('builds the portal user: own row first, the friends in the server\'s order, the birthday from the age', () => {
    vi.spyOn(Tovrin, 'getUrlParams').mockReturnValue({ kongregate_language: 'en' });
    const { engine } = portalEngine({ 'kong/user_info': [USER_INFO] });
    engine.getUserInfo(() => {});
    const row = (name: string, uid: string) => ({
      first_name: name, last_name: name, name, pic_square: 'images/dummy/user.png', dynamic_pic: 'images/dummy/user.png', uid, profile_url: '',
    });
    expect(engine.user).toEqual({
      id: '42', uid: '42', first_name: 'kickoff_kid', locale: 'en', birthday: '3/15/1996', gender: 'male', email: '',
      picture: 'https://portal.example/42.png',
      friends: [row('kickoff_kid', '42'), row('lina', '43'), row('omar', '44')],
      friendsLookup: { 43: row('lina', '43'), 44: row('omar', '44') },
    });
  });

  it.each([
    ['an age', USER_INFO, { email: '', gender: 'male', country_id: 'none', src: 'kong', birth_date: '1996-3-15' }],
    ['no age', { ...USER_INFO, user_vars: {} }, { email: '', gender: undefined, country_id: 'none', src: 'kong' }],
  ])('gives the analytics user log of a user with %s once', (_case, info, log) => {
    const { server, engine } = portalEngine({ 'kong/user_info': [info] });
    const logs: unknown[] = [];
    engine.getUserAnalyticsLog((answer) => logs.push(answer));
    engine.getUserAnalyticsLog((answer) => logs.push(answer));
    expect(logs).toEqual([log, log]);
    expect(server.calls).toHaveLength(1);
  });

  it('lists the friends with their avatars from the game server', () => {
    const { server, engine } = portalEngine({ 'kong/user_info': [USER_INFO], 'kong/friends': [{ 43: { avatar: 'https://portal.example/43.png' } }] });
    engine.getUserInfo(() => {});
    const lists: { uid: string; pic_square?: string }[][] = [];
    engine.friendsAppUsers((rows) => lists.push(rows));
    expect(server.calls[1]).toEqual({ method: 'get', userId: '42', uri: 'kong/friends', params: { friends: '42,43,44' } });
    expect(lists[0]!.map((r) => [r.uid, r.pic_square])).toEqual([
      ['42', 'images/dummy/user.png'], ['43', 'https://portal.example/43.png'], ['44', 'images/dummy/user.png'],
    ]);
    takeReported('info');
  });
});

describe('KONGConnect requests', () => {
  it.each([['kong-43'], ['43'], [43]])('stores a request to %s on the recipient\'s server, sent by the signed-in user', (to) => {
    const { server, engine } = portalEngine({ 'request/kong-43': [{ valid: true }] });
    const answers: unknown[] = [];
    engine.requestFromId(String(to), { message: 'Help me', data: '{"type":"help"}' }, (answer) => answers.push(answer));
    expect(server.calls).toEqual([{
      method: 'post', userId: '43', uri: 'request/kong-43',
      params: { sender_id: 'kong-42', payload: { message: 'Help me', data: '{"type":"help"}', to: 'kong-43', from: { id: 'kong-42' } } },
    }]);
    expect(answers).toEqual([{ valid: true }]);
  });

  it('answers a request the server did not store with {error: true}, and one to a malformed id without sending it', () => {
    const { server, engine } = portalEngine();
    const answers: unknown[] = [];
    engine.requestFromId('43', { message: 'Help me' }, (answer) => answers.push(answer));
    engine.requestFromId('kong-4&3', { message: 'Help me' }, (answer) => answers.push(answer));
    expect(answers).toEqual([{ error: true }, { error: true }]);
    expect(server.calls).toHaveLength(1);
    expect(takeReported('error')).toEqual(['[KX Error]: KONGConnect.requestFromId: malformed id [kong-4&3]']);
  });

  it('lists the stored requests with the ids the server gave them, so that each can be deleted', () => {
    const stored = [{ id: 17, request_payload: { message: 'Help me', from: { id: 'kong-43' } } }];
    const { server, engine } = portalEngine({ 'request/kong-42': [stored], 'request/delete': [{ valid: true, deleted: 1 }] });
    const lists: unknown[][] = [];
    engine.getAppRequests((list) => lists.push(list ?? []));
    expect(lists).toEqual([[{ message: 'Help me', from: { id: 'kong-43' }, id: '17' }]]);
    engine.deleteObject('17');
    expect(server.calls.map((c) => [c.method, c.uri, c.userId, c.params])).toEqual([
      ['get', 'request/kong-42', '42', undefined], ['post', 'request/delete', '42', { ids: [17] }],
    ]);
  });
});

describe('KONGConnect portal boxes', () => {
  it.each([
    ['with parameters', { content: 'I won!', image: 'images/posts/win.png', params: { a: 1 } },
      { content: 'I won!', image_uri: 'images/posts/win.png', kv_params: { kv_a: 1 } }],
    ['without parameters', { content: 'I won!', image: 'images/posts/win.png' }, { content: 'I won!', image_uri: 'images/posts/win.png' }],
  ])('opens the feed-post box %s', (_case, post, box) => {
    const { portal, engine } = portalEngine();
    engine.sendFeedPost?.(post);
    expect(portal.calls.at(-1)).toEqual({ kind: 'showFeedPostBox', args: [box] });
  });

  it('invites through the portal\'s box, scores without sending anything, and answers a purchase', () => {
    const { portal, server, engine } = portalEngine();
    const answers: unknown[] = [];
    engine.inviteFriends();
    engine.setScore(3, (answer) => answers.push(answer));
    engine.buyItem('energy_1', (answer) => answers.push(answer));
    expect(portal.calls.slice(1).map((c) => [c.kind, ...c.args])).toEqual([
      ['showInvitationBox', { content: 'inviteMessage', filter: 'not_played', kv_params: {} }], ['purchaseItemsRemote', 'energy_1'],
    ]);
    expect(answers).toEqual([true, { success: true, item_order_id: 1 }]);
    expect(server.calls).toEqual([]);
  });

  it('lets a guest sign in: the login event comes, and the user is no longer a guest', () => {
    const { engine } = portalEngine();
    portalAs({ id: 42, username: 'kickoff_kid' }, true);
    const events: string[] = [];
    expect(engine.isGuest?.()).toBe(true);
    engine.addEventListener?.('login', () => events.push(`login ${String(engine.isGuest?.())}`));
    engine.showLoginBox?.();
    expect(events).toEqual(['login false']);
    expect(engine.getPrefixedUserId()).toBe('kong-42');
    expect(engine.getSession()).toBe('token-42');
  });
});
