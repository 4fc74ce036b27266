// What one player may store, over the server's HTTP interface with the
// game's own rules: a profile grown by the page's own tutorial action up to
// its limits and one byte past them, and an inbox filled up to its limits.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ActionRecord } from '../../src/engine/sync/wire';
import { decodedGameData } from '../../src/model/profile/profileGameData';
import { DEFAULT_LIMITS } from '../limits';
import { form, loadOver, startTestGameServer, syncOver, type TestGameServer } from '../testing/fixtures';
import { gameProfileData, gameRules } from '../replay/gameRules';

/**
 * Decoded once and handed to both servers below.
 */
const gameData = decodedGameData();
/**
 * The server's clock stands still at this instant and the actions carry the same time. Months
 * count from 0 here, so 2 is March.
 */
const NOW_MS = Date.UTC(2026, 2, 2, 8);
/**
 * Small enough to reach within a few requests. The field limit lies well below the profile limit,
 * so on `server` a growing tutorial state meets the field limit first. The expected messages below
 * spell out 3000, 12000, 100 and 3 as literals, so a change here has to be made there too.
 */
const LIMITS = { ...DEFAULT_LIMITS, profileBytes: 12_000, profileFieldBytes: 3000, inboxRequests: 3, requestBytes: 100 };

const start = (limits: typeof LIMITS): Promise<TestGameServer> => startTestGameServer({
  gameData, rules: gameRules(gameData), newProfileData: gameProfileData(gameData), now: () => NOW_MS, limits,
  // Every sender here is a friend of both inboxes the tests fill.
  friendsOf: () => ['kong-9101', 'kong-9201'],
});
/**
 * Shared by the tests below, which keep apart by using different players and inboxes.
 */
let server: TestGameServer;
/** The same with fields as large as the whole profile, to reach the profile's own limit. */
let wideFields: TestGameServer;
beforeAll(async () => {
  server = await start(LIMITS);
  wideFields = await start({ ...LIMITS, profileFieldBytes: LIMITS.profileBytes });
});
afterAll(async () => {
  await server.close();
  await wideFields.close();
});

/**
 * The state is the action's sole argument, and the closing `EOA` entry carries the action's tick.
 */
function tutorialBatch(userId: string, state: Record<string, unknown>, tick: number): unknown[] {
  const action: ActionRecord = { id: `${userId}_QV.Environment_0`, klassName: 'QV.Environment', action: 'changeTutorialState', args: [state], tick };
  return [{ ...action, time: NOW_MS }, { id: 'EOA', tick }];
}

/**
 * `seq` doubles as the batch's tick. The answer's body is returned whether the sync was taken or
 * refused, so tests compare it whole.
 */
async function syncTutorial(userId: string, sessionId: string, seq: number, state: Record<string, unknown>, to = server): Promise<unknown> {
  const res = await syncOver(to, userId, { data: tutorialBatch(userId, state, seq), session_id: sessionId, seq: String(seq) });
  return res.json();
}

/**
 * The player must have been loaded on that server before, or there is no text to read.
 */
const storedText = (userId: string, on = server): string => on.game.store.profileText(userId)!;
/**
 * Serialised again without spaces, so its length can be set against the field limit. It reads from
 * `server` only.
 */
const storedTutorial = (userId: string): string => JSON.stringify((JSON.parse(storedText(userId)) as { userData: { state: { tutorialState?: unknown } }[] })
  .userData[0]!.state.tutorialState);

describe('game server: a profile\'s size', () => {
  it('stores a tutorial state of the largest size and refuses one byte more, keeping the profile as it was', async () => {
    const { envelope } = await loadOver(server, '72001');
    expect(await syncTutorial('72001', envelope.session_id, 1, { pad: '' })).toEqual({ valid: true });
    // The empty pad is stored first so that everything but the padding is measured. If the state
    // is kept just as sent, `{"pad":""}` takes 10 bytes and 2990 remain. Characters equal bytes
    // here because the state is plain ASCII.
    const room = LIMITS.profileFieldBytes - storedTutorial('72001').length;
    const before = storedText('72001');
    expect(await syncTutorial('72001', envelope.session_id, 2, { pad: 'x'.repeat(room + 1) }))
      .toEqual({ error: true, message: 'profile field tutorialState too large: it may hold at most 3000 bytes' });
    expect(storedText('72001')).toBe(before);
    // The refused batch did not use up sequence number 2, so the same number is sent again.
    expect(await syncTutorial('72001', envelope.session_id, 2, { pad: 'x'.repeat(room) })).toEqual({ valid: true });
    expect(Buffer.byteLength(storedTutorial('72001'))).toBe(LIMITS.profileFieldBytes);
  });

  it('stores a profile of the largest size and refuses one byte more', async () => {
    const { envelope } = await loadOver(wideFields, '72002');
    // One name in Arabic, so bytes and characters differ.
    const fill = (n: number): Record<string, string> => ({ pad: 'x'.repeat(n), ع: 'ب' });
    // Goes to `wideFields`, as `server` would refuse the state at 3000 bytes before the profile
    // came near 12000.
    const sync = (seq: number, n: number): Promise<unknown> => syncTutorial('72002', envelope.session_id, seq, fill(n), wideFields);
    expect(await sync(1, 0)).toEqual({ valid: true });
    // Measured in UTF-8 bytes: the two Arabic letters take two bytes each, so a count of
    // characters would make the room too large and the last sync would fail. The sum also needs
    // the rest of the profile to keep its length between the two syncs.
    const room = LIMITS.profileBytes - Buffer.byteLength(storedText('72002', wideFields));
    expect(await sync(2, room + 1)).toEqual({ error: true, message: 'profile too large: a stored profile may hold at most 12000 bytes' });
    expect(await sync(2, room)).toEqual({ valid: true });
    expect(Buffer.byteLength(storedText('72002', wideFields))).toBe(LIMITS.profileBytes);
    expect(wideFields.logged).toContain('sync refused for user "72002": "profile too large: a stored profile may hold at most 12000 bytes"');
  });
});

describe('game server: an inbox\'s size', () => {
  // The sender's own session signs the post and `sender_id` names the same player. Status and body
  // come back as a pair, so one comparison covers both.
  const post = async (recipient: string, sender: string, payload: unknown): Promise<[number, unknown]> => {
    const res = await fetch(`${server.base}request/${recipient}?${server.query(sender, 'kong')}`, {
      method: 'POST', headers: { 'Content-type': 'application/x-www-form-urlencoded' }, body: form({ data: { sender_id: sender, payload } }),
    });
    return [res.status, await res.json()];
  };

  it('takes a request of the largest size and refuses one byte more', async () => {
    // The wrapper `{"m":""}` takes 8 bytes, so a payload of 100 gets 92 letters and serialises to
    // exactly 100.
    const payload = (n: number): { m: string } => ({ m: 'x'.repeat(n - JSON.stringify({ m: '' }).length) });
    // Takes one of this inbox's three places, so the next request is refused for its size and not
    // for a full inbox.
    expect(await post('kong-9101', 'kong-9102', payload(LIMITS.requestBytes))).toEqual([200, { valid: true }]);
    expect(await post('kong-9101', 'kong-9102', payload(LIMITS.requestBytes + 1)))
      .toEqual([413, { error: true, message: 'request too large: a request may hold at most 100 bytes' }]);
  });

  it('fills an inbox up to its limit, refuses the next request, and takes one again once a request is deleted', async () => {
    const statuses = [];
    // Sent one after another, each from a different sender, to an inbox no other test fills.
    for (let n = 0; n < LIMITS.inboxRequests; n++) statuses.push((await post('kong-9201', `kong-93${n}`, { n }))[0]);
    expect(statuses).toEqual([200, 200, 200]);
    expect(await post('kong-9201', 'kong-9399', { n: 3 }))
      .toEqual([409, { error: true, message: 'inbox full: a player may have at most 3 requests waiting' }]);
    // The place is freed directly in the store, not over HTTP. The sender refused above then
    // succeeds with the same payload, which brings the inbox back to three.
    const [first] = server.game.store.requests('kong-9201');
    server.game.store.deleteRequests('kong-9201', [first!.id]);
    expect((await post('kong-9201', 'kong-9399', { n: 3 }))[0]).toBe(200);
    expect(server.game.store.requests('kong-9201')).toHaveLength(LIMITS.inboxRequests);
  });
});
