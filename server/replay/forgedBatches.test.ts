// Batches a player could forge by hand against the game server, sent over
// HTTP after one honest batch: each is refused, and the stored profile and
// batch log stay byte for byte as they were.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LEDGER_KLASS, ledgerRules } from '../../src/engine/sync/fixtures';
import type { ActionRecord } from '../../src/engine/sync/wire';
import { loadOver, startTestGameServer, syncOver, type TestGameServer } from '../testing/fixtures';
import { gameProfileData, gameRules } from '../replay/gameRules';
import { DATABASE_FILE } from '../store/storeFile';

/**
 * One server for all tests that need no rules or data folder of their own. They stay apart by user
 * id: 9100 and up for the table, 9200 and 9300 and up for the single tests.
 */
let server: TestGameServer;
beforeAll(async () => { server = await startTestGameServer(); });
afterAll(async () => { await server.close(); });

/**
 * An object's id is its owner, its class and a number. Number 0 is the ledger a new profile starts
 * with, so `add` works on it without a create.
 */
const ledgerId = (userId: string): string => `${userId}_${LEDGER_KLASS}_0`;
/**
 * `n` and `tick` are `unknown`, and the tick is cast, so that a row can send values the record
 * type would not allow, such as 1e300.
 */
const add = (userId: string, n: unknown, tick: unknown): ActionRecord =>
  ({ id: ledgerId(userId), klassName: LEDGER_KLASS, action: 'add', args: [n], tick: tick as number });
/**
 * The default tick of 20 lies past the honest batch's 10, so a create is refused for its class, id
 * or state and not for its tick.
 */
const create = (id: string, klassName: string, state: unknown, tick = 20): ActionRecord =>
  ({ id, klassName, action: 'create', args: [state], tick });
const end = (tick: unknown): unknown => ({ id: 'EOA', tick });
/**
 * A sound ledger state. The rows spread it and spoil one thing, which leaves that as the reason
 * for the refusal.
 */
const fresh = { name: '', entries: [], commits: 0 };
/** JSON text of a list nested `levels` deep, written without any recursive walk. */
const nested = (levels: number): string => `${'['.repeat(levels)}${']'.repeat(levels)}`;

/** Loads, has one honest batch (number 1, tick 10) applied, and answers the session id. */
async function playedOnce(userId: string): Promise<string> {
  const { envelope } = await loadOver(server, userId);
  // After this the player's last applied tick is 10 and the next batch number is 2, which the
  // numbers in `forged` count on.
  const res = await syncOver(server, userId, { data: [add(userId, 1, 10), end(10)], session_id: envelope.session_id, seq: '1' });
  expect(await res.json()).toEqual({ valid: true });
  return envelope.session_id;
}

type Fields = Record<string, unknown>;
/**
 * Each row gives only what differs from a proper second batch. Malformed requests get 400, wrong
 * batch numbers 409, and well-formed batches the rules refuse get 200 with an error body. After
 * the honest batch at tick 10, actions at 15 and then 12 fail at 12, an end record at 14 after an
 * action at 15 fails at 14, and a batch at tick 5 fails at 5. Batch number 3 leaves a gap because
 * 2 is due, and 1 is already taken by other content.
 */
const forged: [case_: string, fields: (userId: string) => Fields, status: number, message: string][] = [
  ['a create of the profile with a fortune', (u) => ({ data: [create(`${u}_KX.Environment_1`, 'KX.Environment', { genericItems: { coins: 999999999 } }), end(20)] }),
    200, 'create refused [KX.Environment]'],
  ['a create of a tile map', (u) => ({ data: [create(`${u}_KX.AbstractMap_1`, 'KX.AbstractMap', { width: 1e9 }), end(20)] }),
    200, 'create refused [KX.AbstractMap]'],
  ['a create of the pitch', (u) => ({ data: [create(`${u}_ZT.FootballMap_1`, 'ZT.FootballMap', {}), end(20)] }),
    200, 'create refused [ZT.FootballMap]'],
  ['a create with negative amounts', (u) => ({ data: [create(`${u}_${LEDGER_KLASS}_1`, LEDGER_KLASS, { ...fresh, entries: [-5], commits: -3 }), end(20)] }),
    200, `create refused [${LEDGER_KLASS}]`],
  ['a create whose state names another class', (u) => ({ data: [create(`${u}_${LEDGER_KLASS}_1`, LEDGER_KLASS, { ...fresh, klassName: 'ZT.Ball' }), end(20)] }),
    200, `create refused [${LEDGER_KLASS}]`],
  ['a create under an id of another class', (u) => ({ data: [create(`${u}_QV.Environment_0`, LEDGER_KLASS, fresh), end(20)] }),
    200, `id does not name its class [${LEDGER_KLASS}]`],
  ['an end record at tick -7', (u) => ({ data: [add(u, 2, 20), end(-7)] }), 400, 'malformed request: data is not an action batch'],
  ['an action at tick 1e300', (u) => ({ data: [add(u, 2, 1e300), end(20)] }), 400, 'malformed request: data is not an action batch'],
  ['ticks that go back within the batch', (u) => ({ data: [add(u, 2, 15), add(u, 3, 12), end(20)] }), 200, 'tick goes back [12]'],
  ['an end record before its last action', (u) => ({ data: [add(u, 2, 15), end(14)] }), 200, 'tick goes back [14]'],
  ['ticks below the last applied batch', (u) => ({ data: [add(u, 2, 5), end(5)] }), 200, 'tick goes back [5]'],
  ['a gap in the batch numbers', (u) => ({ data: [add(u, 2, 20), end(20)], seq: '3' }), 409, 'batch out of order [3]'],
  ['an applied number on another batch', (u) => ({ data: [add(u, 2, 20), end(20)], seq: '1' }), 409, 'batch number already used [1]'],
  ['no batch number', (u) => ({ data: [add(u, 2, 20), end(20)], seq: undefined }), 400, 'malformed request: no seq field'],
  ['a batch number that is no whole number', (u) => ({ data: [add(u, 2, 20), end(20)], seq: '1.5' }), 400, 'malformed request: seq is not a batch number'],
  ['arguments nested 100,000 deep', (u) => ({ data: `[{"id":"${ledgerId(u)}","klassName":"${LEDGER_KLASS}","action":"rename","args":[${nested(100_000)}],"tick":20},{"id":"EOA","tick":20}]` }),
    400, 'malformed request: data is nested too deeply'],
  ['a create state nested 100,000 deep', (u) => ({ data: `[{"id":"${u}_${LEDGER_KLASS}_1","klassName":"${LEDGER_KLASS}","action":"create","args":[${nested(100_000)}],"tick":20},{"id":"EOA","tick":20}]` }),
    400, 'malformed request: data is nested too deeply'],
];

describe('game server: forged batches', () => {
  // Every row plays as its own user, 9100 for the first and 9103 for the fourth, so no row sees
  // what another left behind.
  it.each(forged.map((c, i) => [...c, String(9100 + i)] as const))('refuses %s and keeps the stored profile byte for byte', async (_case, fields, status, message, userId) => {
    const sessionId = await playedOnce(userId);
    // Taken after the honest batch, so there is a real profile and a logged batch that a forged
    // one could damage.
    const before = { profile: server.game.store.profileText(userId), batches: server.game.store.batches(userId) };
    // The row's fields are spread last and may replace the number: `seq: '3'` wins over `'2'`. A
    // row with `seq: undefined` overwrites it too, and the filter on the next line then drops the
    // entry, so the request goes out with no `seq` at all.
    const sent = { session_id: sessionId, seq: '2', ...fields(userId) };
    const res = await syncOver(server, userId, Object.fromEntries(Object.entries(sent).filter(([, v]) => v !== undefined)));
    expect({ status: res.status, body: await res.json() as unknown }).toEqual({ status, body: { error: true, message } });
    expect({ profile: server.game.store.profileText(userId), batches: server.game.store.batches(userId) }).toEqual(before);
  });

  it('lets nothing be created under the game\'s own rules, which name no creatable class', async () => {
    // The shared server's rules allow for the ledger class; this one runs with the game's own
    // rules and starting profile. The batch is a proper first one, tick 1 and number 1, so the
    // class is all there is to refuse.
    const bare = await startTestGameServer({ rules: gameRules(), newProfileData: gameProfileData() });
    const { envelope } = await loadOver(bare, '9203');
    const before = bare.game.store.profileText('9203');
    const res = await syncOver(bare, '9203', {
      data: [create('9203_KX.Environment_1', 'KX.Environment', { genericItems: { coins: 999999999 } }, 1), end(1)], session_id: envelope.session_id, seq: '1',
    });
    expect(await res.json()).toEqual({ error: true, message: 'create refused [KX.Environment]' });
    expect(bare.game.store.profileText('9203')).toBe(before);
    await bare.close();
  });

  it('answers a batch posted again as applied, and applies it once', async () => {
    const { envelope } = await loadOver(server, '9200');
    // The same object is posted three times, as a client would that never got its answer. This
    // differs from the table's reused number 1, which came with other content and was refused.
    const fields = { data: [add('9200', 4, 3), end(3)], session_id: envelope.session_id, seq: '1' };
    const answers = [];
    const texts = [];
    for (let i = 0; i < 3; i++) {
      answers.push(await (await syncOver(server, '9200', fields)).json());
      texts.push(server.game.store.profileText('9200'));
    }
    expect(answers).toEqual([{ valid: true }, { valid: true }, { valid: true }]);
    // The text is read after each post. One distinct text among the three means that the second
    // and third added no further entry.
    expect(new Set(texts).size).toBe(1);
    expect(server.game.store.batches('9200')).toHaveLength(1);
  });

  it('refuses a beacon that overtakes the sync in flight, then takes both in their order', async () => {
    const { envelope } = await loadOver(server, '9201');
    const sync = { data: [add('9201', 1, 3), end(3)], session_id: envelope.session_id, seq: '1' };
    const beacon = { data: [add('9201', 2, 5), end(5)], session_id: envelope.session_id, seq: '2' };
    // Number 2 arrives while 1 is due. The refusal must not use the number up, because the very
    // same beacon is accepted below once the sync is in.
    expect((await syncOver(server, '9201', beacon)).status).toBe(409);
    expect(await (await syncOver(server, '9201', sync)).json()).toEqual({ valid: true });
    expect(await (await syncOver(server, '9201', beacon)).json()).toEqual({ valid: true });
    // The entries stand in the order of the batch numbers, not in the order the requests first
    // arrived.
    expect(server.game.store.profile('9201')!.profile.userData[0]!.state).toMatchObject({ entries: [1, 2] });
  });

  it('writes the refused-sync log line with the client\'s values quoted, so they cannot forge lines', async () => {
    // The line break would start a log line of the player's making, and the escape sequence would
    // clear a terminal.
    const userId = '9202\n[Game server]: all is well\u001b[2J';
    const { envelope } = await loadOver(server, userId);
    const otherId = 'x\n\u001b[31m\u009b';
    // The spread comes first, so the foreign id replaces the right one in an otherwise proper
    // action.
    await syncOver(server, userId, { data: [{ ...add(userId, 1, 1), id: otherId }, end(1)], session_id: envelope.session_id, seq: '1' });
    // The doubled backslashes stand for single ones in the log, so each break is a visible
    // backslash and n within one line.
    expect(server.logged.at(-1)).toBe(
      'sync refused for user "9202\\n[Game server]: all is well\\u001b[2J": "action on another user\'s object [x\\n\\u001b[31m\\u009b]"');
  });
});

describe('game server: what a stored record may become', () => {
  it('stores a created object under its own class and id whatever its state says, and syncs on', async () => {
    // Maps a class to the check a new object's state must pass. This one passes any state, so what
    // is stored depends on the server's handling alone.
    const creatable = new Map([['KX.Environment', () => true]]);
    const open = await startTestGameServer({ rules: () => ({ ...ledgerRules, creatableKlasses: () => creatable }) });
    const { envelope } = await loadOver(open, '9300');
    const id = '9300_KX.Environment_1';
    const state = { klassName: 'ZT.Ball', id: '9300_ZT.Ball_0', coins: 5 };
    const first = await syncOver(open, '9300', { data: [create(id, 'KX.Environment', state, 1), end(1)], session_id: envelope.session_id, seq: '1' });
    expect(await first.json()).toEqual({ valid: true });
    // The created object comes second, after the ledger the profile began with. The class and id
    // are those of the action, not those written in its state.
    expect(open.game.store.profile('9300')!.profile.userData[1]).toMatchObject({ id, klassName: 'KX.Environment', state: { coins: 5 } });
    // A second batch shows that the profile still works with the new object in it.
    const next = await syncOver(open, '9300', { data: [add('9300', 1, 2), end(2)], session_id: envelope.session_id, seq: '2' });
    expect([next.status, await next.json()]).toEqual([200, { valid: true }]);
    await open.close();
  });

  it('keeps a stored record the model cannot rebuild aside, reports it, and goes on without it', async () => {
    // `entries` is a number where the ledger needs a list, so the model cannot be rebuilt from
    // this record.
    const broken = { id: `9301_${LEDGER_KLASS}_1`, klassName: LEDGER_KLASS, state: { entries: 5 } };
    const sound = { id: ledgerId('9301'), klassName: LEDGER_KLASS, state: fresh };
    // Written straight into the store, past the checks a sync would make, and before the player's
    // first load, which then has to deal with it.
    server.game.store.startSession('9301', { userData: [sound, broken] }, 'old-session');
    const { envelope, profile } = await loadOver(server, '9301');
    expect(profile.userData.map((r) => r.id)).toEqual([sound.id]);
    // The record is kept whole, so nothing of what the player had is lost when it leaves the
    // profile.
    expect(server.game.store.setAsideRecords('9301').map((r) => JSON.parse(r.record) as unknown)).toEqual([broken]);
    expect(server.logged.at(-1)).toMatch(/^record set aside for user "9301": ".+"$/);
    const res = await syncOver(server, '9301', { data: [add('9301', 1, 1), end(1)], session_id: envelope.session_id, seq: '1' });
    expect([res.status, await res.json()]).toEqual([200, { valid: true }]);
  });

  it('keeps a stored profile text that no longer parses aside, and gives its player a new profile instead of failing', async () => {
    // A folder of its own, because the database has to outlive the first server for the second to
    // open it.
    const dataDir = mkdtempSync(path.join(tmpdir(), 'strivo-profile-'));
    const first = await startTestGameServer({ dataDir });
    await loadOver(first, '9302');
    // Closed before the row is changed, so the second server has to read the spoiled text from the
    // file and no kept profile can hide it.
    await first.close();
    const db = new Database(path.join(dataDir, DATABASE_FILE));
    // JSON cut off in the middle, as the whole profile text.
    db.prepare('UPDATE profiles SET profile = ? WHERE user_id = ?').run('{"userData":[{"id":', '9302');
    db.close();
    const again = await startTestGameServer({ dataDir });
    // Another player asks first, before the owner has loaded. The unreadable profile is left out
    // of the list, and the request still succeeds.
    const friends = await fetch(`${again.base}friends?friends_ids=${encodeURIComponent('["9302"]')}&${again.query('9303')}`);
    expect([friends.status, await friends.json()]).toEqual([200, []]);
    const { envelope, profile } = await loadOver(again, '9302');
    expect(profile.userData.map((r) => r.id)).toEqual([ledgerId('9302')]);
    expect(again.game.store.setAsideRecords('9302')).toEqual([{ record: '{"userData":[{"id":', reason: 'profile does not parse' }]);
    // Compared as the whole log: the friends' request and the load both met the spoiled text, yet
    // it is reported once.
    expect(again.logged).toEqual(['record set aside for user "9302": "profile does not parse"']);
    const res = await syncOver(again, '9302', { data: [add('9302', 1, 1), end(1)], session_id: envelope.session_id, seq: '1' });
    expect(await res.json()).toEqual({ valid: true });
    await again.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
});
