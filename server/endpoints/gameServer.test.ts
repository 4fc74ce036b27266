/*
 * Drives a running test game server over HTTP and compares its answers with what its store then
 * holds. One server serves the whole run, so profiles, posts and log lines pile up from test to
 * test; most tests keep apart by using user ids of their own. A typical test loads a profile to
 * get a session id, posts a batch under that id, then reads the ledger straight from the store.
 * Tests that need another session age or clock start a second server and close it themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signRequest } from '../../platform/social/signedSession';
import { LEDGER_KLASS, type LedgerState } from '../../src/engine/sync/fixtures';
import { SEPARATOR, type ActionRecord, type ProfileRecord } from '../../src/engine/sync/wire';
import { FORM_TYPE, TEST_SECRET, form, loadOver, startTestGameServer, syncOver, type TestGameServer } from '../testing/fixtures';

/**
 * Assigned in `beforeAll`, after the tables of cases below are built, so a case that needs the
 * server must reach it through a function called inside the test.
 */
let server: TestGameServer;
beforeAll(async () => { server = await startTestGameServer(); });
afterAll(async () => { await server.close(); });

/**
 * The id of the ledger that a new profile's template holds. The user id in front marks the owner,
 * and the number at the end tells one ledger of a user from another: the tests use 1 for an object
 * that does not exist.
 */
const ledgerId = (userId: string): string => `${userId}_${LEDGER_KLASS}_0`;

/**
 * `n` is unknown so that a test can also send what the ledger must refuse, such as -1, or a string
 * long enough to break the size limit.
 */
function add(userId: string, n: unknown, tick = 1): ActionRecord {
  return { id: ledgerId(userId), klassName: LEDGER_KLASS, action: 'add', args: [n], tick };
}

/**
 * Each load opens a new session and ends the one before it, so a test that only wants to look at
 * the state uses `ledgerOf` instead.
 */
const load = (userId: string) => loadOver(server, userId);

/** The first batch of the load's session. */
function sync(userId: string, sessionId: string, records: unknown[], headers = FORM_TYPE): Promise<Response> {
  // The sequence number is fixed at 1, which suits one batch per load. A test that posts more
  // calls `syncOver` with numbers of its own.
  return syncOver(server, userId, { data: records, session_id: sessionId, seq: '1' }, server.query(userId), headers);
}

/**
 * Index 0 is the template's ledger, since created objects come after it. The user must have loaded
 * before, or there is no profile to read.
 */
function ledgerOf(userId: string): LedgerState {
  return server.game.store.profile(userId)!.profile.userData[0]!.state as LedgerState;
}

describe('game server: profile load and sync', () => {
  it('gives a new player the template, then keeps what the batches did', async () => {
    const { envelope, profile } = await load('5001');
    expect(profile.userData).toEqual([{ id: ledgerId('5001'), klassName: LEDGER_KLASS, state: { name: '', entries: [], commits: 0 } }]);
    expect(profile.serverTime).toEqual(expect.any(Number));

    // The end record's tick, 7, is later than the last action's, 2, so the check of the stored
    // tick below shows which of the two the profile takes.
    const batch = [add('5001', 3), add('5001', 4, 2), { id: 'EOA', tick: 7 }];
    const res = await sync('5001', envelope.session_id, batch);
    expect(await res.json()).toEqual({ valid: true });
    expect(ledgerOf('5001')).toMatchObject({ entries: [3, 4], commits: 2 });
    expect(server.game.store.profile('5001')!.profile.tick).toBe(7);
    // The batch is kept as JSON text, whole and with its end record.
    expect(server.game.store.batches('5001').map((b) => JSON.parse(b) as unknown)).toEqual([batch]);

    const again = await load('5001');
    expect(again.profile.userData[0]!.state).toMatchObject({ entries: [3, 4] });
  });

  // The shard number follows the base path directly, as in "232/user". The second request shows
  // that not every number is let through: 256 finds no endpoint.
  it('answers at the shard segment that a page served on port 80 puts in its addresses', async () => {
    const res = await fetch(`${server.base}232/user?${server.query('1000')}`);
    expect(res.status).toBe(200);
    expect((await res.text()).split(SEPARATOR)).toHaveLength(2);
    expect((await fetch(`${server.base}256/user?${server.query('1000')}`)).status).toBe(404);
  });

  // Left unescaped in a form body, "&" would end the data field and "+" would be read as a space.
  // The separator matters on the way back, where the load's answer is split at it. Hence the name
  // is checked after a sync and a fresh load.
  it('brings a name with "&", "+", "=", "#" and the separator through intact', async () => {
    const { envelope } = await load('5002');
    const name = 'A&B+C=#[::]';
    const res = await sync('5002', envelope.session_id,
      [{ id: ledgerId('5002'), klassName: LEDGER_KLASS, action: 'rename', args: [name], tick: 1 }, { id: 'EOA', tick: 1 }]);
    expect(await res.json()).toEqual({ valid: true });
    expect((await load('5002')).profile.userData[0]!.state).toMatchObject({ name });
  });

  // The first three cases open with a valid add of 5, so a server that kept records one by one
  // would leave a 5 behind. The message of the unknown object spells out user 5003, so it has to
  // change along with the id used in the test below.
  const refused: [case_: string, records: (userId: string) => unknown[], message: string][] = [
    ['a refused action', (u) => [add(u, 5), add(u, -1), { id: 'EOA', tick: 2 }], 'add refused [BAD_AMOUNT]'],
    ['a method that is not monitored', (u) => [add(u, 5), { ...add(u, 0), action: 'tamper', args: [] }, { id: 'EOA', tick: 2 }],
      `not a monitored action [${LEDGER_KLASS}.tamper]`],
    ['another user\'s object', (u) => [add(u, 5), add('9999', 5), { id: 'EOA', tick: 2 }], `action on another user's object [${ledgerId('9999')}]`],
    ['an unknown object', (u) => [{ ...add(u, 5), id: `${u}_${LEDGER_KLASS}_1` }, { id: 'EOA', tick: 2 }], `object not found [${ledgerId('5003').replace('_0', '_1')}]`],
    ['a class the registry does not hold', (u) => [{ id: `${u}_constructor_1`, klassName: 'constructor', action: 'create', args: [{}], tick: 1 }, { id: 'EOA', tick: 2 }],
      'create refused [constructor]'],
  ];
  it.each(refused)('refuses the whole batch for %s and keeps the profile', async (_case, records, message) => {
    const { envelope } = await load('5003');
    const before = ledgerOf('5003');
    const res = await sync('5003', envelope.session_id, records('5003'));
    // A batch the replay refuses is still answered with 200, the error being in the body; 400, 409
    // and 413 are for requests that never get as far as a replay.
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ error: true, message });
    expect(ledgerOf('5003')).toEqual(before);
    // The message is logged in its JSON form, so quotes or line breaks in it cannot start a line
    // of their own.
    expect(server.logged.at(-1)).toBe(`sync refused for user "5003": ${JSON.stringify(message)}`);
  });

  // The number 2 is sent twice on purpose: a refused batch does not use up its number. Were the
  // refused 5 to linger in the session's live profile, the entries would be 1, 5, 7 with 3 commits
  // instead of 1, 7 with 2.
  it('leaves nothing of a refused batch for the batches after it', async () => {
    const { envelope } = await load('5008');
    const post = (seq: number, records: unknown[]) => syncOver(server, '5008', { data: records, session_id: envelope.session_id, seq: String(seq) });
    await post(1, [add('5008', 1), { id: 'EOA', tick: 1 }]);
    const refusal = await (await post(2, [add('5008', 5, 2), add('5008', -1, 2), { id: 'EOA', tick: 2 }])).json();
    await post(2, [add('5008', 7, 3), { id: 'EOA', tick: 3 }]);
    const { entries, commits } = ledgerOf('5008');
    expect([refusal, entries, commits]).toEqual([{ error: true, message: 'add refused [BAD_AMOUNT]' }, [1, 7], 2]);
  });

  // The "create" record has to come before the actions on its id. The new ledger starts from the
  // state in the record's argument, so one add takes its commits from 0 to 1, while the template's
  // ledger stays empty and first.
  it('creates an object from its "create" record and replays its actions', async () => {
    const { envelope } = await load('5004');
    const id = `5004_${LEDGER_KLASS}_1700000000000`;
    const res = await sync('5004', envelope.session_id, [
      { id, klassName: LEDGER_KLASS, action: 'create', args: [{ name: 'second', entries: [], commits: 0 }], tick: 1 },
      { id, klassName: LEDGER_KLASS, action: 'add', args: [2], tick: 1 },
      { id: 'EOA', tick: 1 },
    ]);
    expect(await res.json()).toEqual({ valid: true });
    expect(server.game.store.profile('5004')!.profile.userData.map((r) => [r.id, r.state])).toEqual([
      [ledgerId('5004'), expect.objectContaining({ entries: [] })],
      [id, expect.objectContaining({ name: 'second', entries: [2], commits: 1 })],
    ]);
  });

  // The second load makes the first session stale, which keeps two open pages of one player from
  // both writing. The answer is 409, and the add leaves no trace.
  it('refuses a batch sent with the session of an earlier load', async () => {
    const first = await load('5005');
    await load('5005');
    const res = await sync('5005', first.envelope.session_id, [add('5005', 1), { id: 'EOA', tick: 1 }]);
    expect(res.status).toBe(409);
    expect(ledgerOf('5005').entries).toEqual([]);
  });

  // A browser labels a beacon with a string body as plain text, so the server has to read the form
  // fields whatever the content type says.
  it('accepts the page\'s before-unload beacon, sent as plain text', async () => {
    const { envelope } = await load('5006');
    const res = await sync('5006', envelope.session_id, [add('5006', 8), { id: 'EOA', tick: 1 }], { 'Content-type': 'text/plain;charset=UTF-8' });
    expect(await res.json()).toEqual({ valid: true });
    expect(ledgerOf('5006').entries).toEqual([8]);
  });

  // None of the bodies with a readable data field names a session id, yet the answer is about the
  // data: its shape is checked first. In the last case one argument alone has 2 ** 21 = 2,097,152
  // characters.
  const malformed: [case_: string, body: string, status: number, message: string][] = [
    ['no data', 'session_id=x', 400, 'malformed request: no data field'],
    ['data that is not JSON', 'data=%7Bnot', 400, 'malformed request: data is not JSON'],
    ['a batch without its end record', form({ data: [add('5007', 1)] }), 400, 'malformed request: data is not an action batch'],
    ['an end record alone', form({ data: [{ id: 'EOA', tick: 1 }] }), 400, 'malformed request: data is not an action batch'],
    ['a body over the limit', form({ data: [add('5007', 'x'.repeat(2 ** 21)), { id: 'EOA', tick: 1 }] }), 413, 'request too large'],
  ];
  it.each(malformed)('answers %s with a clear status and changes nothing', async (_case, body, status, message) => {
    // Makes the profile exist, so that the ledger can be read after the refusal.
    await load('5007');
    const res = await fetch(`${server.base}user?${server.query('5007')}`, { method: 'POST', headers: FORM_TYPE, body });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ error: true, message });
    expect(ledgerOf('5007').entries).toEqual([]);
  });
});

describe('game server: session check', () => {
  // Well formed and naming the right user, but signed with another secret, so the signature is all
  // that is wrong with it.
  const forged = signRequest({ user_id: '6001', issued_at: 1 }, 'not-the-secret');
  // Takes seconds and gives back a function, because the app id comes from the server, which is
  // not running yet when the table is built.
  const signedAt = (issuedAtS: number) => () => new URLSearchParams({
    session: `fbsr_${server.game.keys.appId}=${signRequest({ user_id: '6001', issued_at: issuedAtS }, TEST_SECRET)}`, userId: '6001', platform: 'fb',
  }).toString();
  const nowS = (): number => Math.floor(Date.now() / 1000);
  // "Expired" is the answer for a genuine session that is too old; the rest get "not valid". One
  // dated 600 seconds ahead is refused, whereas the next test accepts 60. The payment record
  // carries the right secret, user and a fresh time, so just its extra fields tell it from a
  // session.
  const queries: [case_: string, query: () => string, message: string][] = [
    ['no session', () => 'userId=6001&platform=fb', 'session not valid'],
    ['a forged signature', () => new URLSearchParams({ session: `fbsr_${server.game.keys.appId}=${forged}`, userId: '6001', platform: 'fb' }).toString(), 'session not valid'],
    ['another user\'s session', () => new URLSearchParams({ session: server.session('6002'), userId: '6001', platform: 'fb' }).toString(), 'session not valid'],
    ['another app\'s cookie', () => new URLSearchParams({ session: server.session('6001').replace(/^fbsr_\d+/, 'fbsr_1'), userId: '6001', platform: 'fb' }).toString(), 'session not valid'],
    ['a session issued in 1970', signedAt(1), 'session expired'],
    ['a session a day and a minute old', () => signedAt(nowS() - 24 * 3600 - 60)(), 'session expired'],
    ['a session issued in 2999', signedAt(Date.UTC(2999, 0, 1) / 1000), 'session not valid'],
    ['a session issued ten minutes ahead', () => signedAt(nowS() + 600)(), 'session not valid'],
    ['the network\'s signed record of a payment', () => new URLSearchParams({
      session: `fbsr_${server.game.keys.appId}=${signRequest({ user_id: '6001', issued_at: nowS(), status: 'completed', product: 'p', payment_id: 'pay-1' }, TEST_SECRET)}`,
      userId: '6001', platform: 'fb',
    }).toString(), 'session not valid'],
  ];
  it.each(queries)('refuses %s with 403, stores nothing and logs no session', async (_case, query, message) => {
    const res = await fetch(`${server.base}user?${query()}`);
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ error: true, message });
    // Holds as long as no other test loads user 6001 with a good session.
    expect(server.game.store.profile('6001')).toBeUndefined();
  });

  // The age setting is in milliseconds and `issued_at` in seconds: with 60,000 ms allowed, a
  // session 30 seconds old passes and one of 120 seconds does not.
  it('accepts a session of its own setting\'s age, and one a network clock a little fast issued', async () => {
    const short = await startTestGameServer({ sessionMaxAgeMs: 60_000 });
    const ask = (issuedAtS: number) => fetch(`${short.base}user?${new URLSearchParams({
      session: `fbsr_${short.game.keys.appId}=${signRequest({ user_id: '6003', issued_at: issuedAtS }, TEST_SECRET)}`, userId: '6003', platform: 'fb',
    }).toString()}`);
    expect([(await ask(nowS() - 30)).status, (await ask(nowS() + 60)).status, (await ask(nowS() - 120)).status]).toEqual([200, 200, 403]);
    await short.close();
  });

  // The server asks `now` afresh, so moving `nowMs` by 61,000 past a limit of 60,000 ages the
  // session without waiting. The query is the same text both times: having been accepted once must
  // not spare it the age check.
  it('refuses a session it has accepted before once it is older than its setting allows', async () => {
    let nowMs = Date.now();
    const aging = await startTestGameServer({ sessionMaxAgeMs: 60_000, now: () => nowMs });
    const query = aging.query('6004');
    const first = await fetch(`${aging.base}user?${query}`);
    nowMs += 61_000;
    const later = await fetch(`${aging.base}user?${query}`);
    expect([first.status, later.status, await later.json()]).toEqual([200, 403, { error: true, message: 'session expired' }]);
    await aging.close();
  });

  // Reads the log gathered from the tests before it, refused sessions included, so it belongs
  // after them.
  it('never writes a session value to its log', () => {
    expect(server.logged.join('\n')).not.toMatch(/fbsr_|session=/);
  });

  it('lets the country look-up through without a session', async () => {
    const res = await fetch(`${server.base}need_my_country`);
    expect(await res.json()).toEqual({ uuid: expect.any(String), country: null });
  });

  // A browser holds back the real request until the preflight is answered, so this one gets its
  // 204 with no session in the address.
  it('answers a browser\'s preflight from the game\'s own page with the cross-origin headers for that page only', async () => {
    const res = await fetch(`${server.base}user`, { method: 'OPTIONS', headers: { Origin: server.running.origin } });
    expect(res.status).toBe(204);
    expect([res.headers.get('access-control-allow-origin'), res.headers.get('access-control-allow-methods')]).toEqual([server.running.origin, 'GET, POST, PUT, OPTIONS']);
  });
});

describe('game server: friends, posts, payments, requests, redeem', () => {
  const get = async (path: string, userId: string, params = ''): Promise<unknown> =>
    (await fetch(`${server.base}${path}?${params}${params ? '&' : ''}${server.query(userId)}`)).json();
  // Signs in as `userId` whatever the data claims, which lets a test send data naming someone
  // else. The status is returned too, since some refusals are a 403 and others a 200 with `valid`
  // false.
  const post = async (path: string, userId: string, data: unknown, base = server.base): Promise<{ status: number; body: unknown }> => {
    const res = await fetch(`${base}${path}?${server.query(userId)}`, { method: 'POST', headers: FORM_TYPE, body: form({ data }) });
    return { status: res.status, body: await res.json() };
  };

  it('lets a friend accept a post once, checked by the sender\'s server', async () => {
    server.game.store.addPost('7001_help_1', '7001', { type: 'help', itemId: 'stage2' });
    const first = await post('posts/sender/7001_help_1', '7002', { sender_id: '7001', acceptor_id: '7002' });
    expect(first.body).toEqual({ valid: true, key: '7001_help_1', data: { type: 'help', itemId: 'stage2' } });
    // The answer to the sender's check is passed on whole as `post_data`; accepting the same post
    // again gives `valid` false.
    const accepted = await post('posts/receiver/7001_help_1', '7002', { acceptor_id: '7002', post_data: first.body });
    expect(accepted.body).toMatchObject({ valid: true, key: '7001_help_1' });
    expect((await post('posts/receiver/7001_help_1', '7002', { acceptor_id: '7002', post_data: first.body })).body).toEqual({ valid: false });
    expect((await post('posts/sender/7001_help_1', '7001', { sender_id: '7001', acceptor_id: '7001' })).body).toEqual({ valid: false });
    // User 7003 is signed in but names 7002 as the acceptor, hence 403 and not a mere `valid`
    // false.
    expect((await post('posts/sender/7001_help_1', '7003', { sender_id: '7001', acceptor_id: '7002' })).status).toBe(403);
  });

  it('counts a payment as paid only with the network\'s signature for the payer', async () => {
    // Issued at second 1, which would be far too old for a session: a payment record is not held
    // to the session's age limit.
    const paid = signRequest({ user_id: '7002', issued_at: 1, status: 'completed', payment_id: 'p1' }, TEST_SECRET);
    expect((await post('credits', '7002', { signed_request: paid })).body).toMatchObject({ content: { status: 'completed', payment_id: 'p1' } });
    expect((await post('credits', '7003', { signed_request: paid })).status).toBe(403);
    expect((await post('credits', '7002', { signed_request: `x${paid}` })).status).toBe(403);
  });

  it('stores requests for a friend, who alone lists and deletes them, as sent by the signed-in sender; a stranger\'s inbox takes none', async () => {
    // Portal players the stand-in directory makes friends.
    const send = async (recipient: string, sender: string, data: unknown): Promise<{ status: number; body: unknown }> => {
      const res = await fetch(`${server.base}request/${recipient}?${server.query(sender, 'kong')}`, { method: 'POST', headers: FORM_TYPE, body: form({ data }) });
      return { status: res.status, body: await res.json() };
    };
    // The payload claims a sender of its own. The list below shows `from` replaced by the
    // signed-in player, 4242, with the message kept.
    const forgedFrom = { message: 'hi', from: { id: 'kong-9999' } };
    expect((await send('kong-4244', 'kong-4242', { sender_id: 'kong-4242', payload: forgedFrom })).body).toEqual({ valid: true });
    expect((await send('kong-4244', 'kong-4242', { sender_id: 'kong-4243', payload: {} })).status).toBe(403);
    expect((await send('kong-8001', 'kong-4242', { sender_id: 'kong-4242', payload: {} })).status).toBe(403);
    const list = await get('request/kong-4244', 'kong-4244') as { id: number; request_payload: unknown }[];
    expect(list.map((r) => r.request_payload)).toEqual([{ message: 'hi', from: { id: 'kong-4242' } }]);
    expect((await fetch(`${server.base}request/kong-4244?${server.query('kong-4242')}`)).status).toBe(403);
    // Deleting someone else's request is no error: it answers `valid` true with a count of 0, and
    // the request is still there for its owner to delete next.
    expect((await post('request/delete', 'kong-4242', { ids: [list[0]!.id] })).body).toEqual({ valid: true, deleted: 0 });
    expect((await post('request/delete', 'kong-4244', { ids: [list[0]!.id] })).body).toEqual({ valid: true, deleted: 1 });
    expect(await get('request/kong-8001', 'kong-8001')).toEqual([]);
  });

  it('redeems an SMS code once, for its own package', async () => {
    server.game.store.addSmsCode('4711', 'coins_1', 'coins');
    const redeem = async (data: unknown): Promise<unknown> => (await fetch(`${server.running.origin}/local/sms/client/redeem?${server.query('7002')}`, {
      method: 'POST', headers: FORM_TYPE, body: form({ game_name: 'velmora', data }),
    })).json();
    // A wrong package does not use up the code, or the right one could not succeed next. `res` is
    // JSON text inside the JSON answer, so the comparison also depends on the order of its keys.
    expect(await redeem({ code: '4711', id: 'energy_1', category: 'energy' })).toEqual({ success: true, res: '{"valid":false}' });
    expect(await redeem({ code: '4711', id: 'coins_1', category: 'coins' }))
      .toEqual({ success: true, res: JSON.stringify({ valid: true, package: { id: 'coins_1', category: 'coins' } }) });
    expect(await redeem({ code: '4711', id: 'coins_1', category: 'coins' })).toEqual({ success: true, res: '{"valid":false}' });
  });
});
