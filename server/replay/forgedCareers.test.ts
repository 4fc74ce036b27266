// Logs a player could forge by hand against the game server with the game's
// own rules, sent over HTTP: each pays nothing, the whole batch is refused
// and the stored profile stays byte for byte as it was. And what the server
// answers of a player to others: only to friends, only what a friend sees.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ActionRecord, FriendEntry } from '../../src/engine/sync/wire';
import { profileId } from '../../src/model/profile/defaultUserData';
import { decodedGameData } from '../../src/model/profile/profileGameData';
import { storedProfileState } from '../../src/social/engine/friendProfiles';
import { form, FORM_TYPE, loadOver, startTestGameServer, syncOver, type TestGameServer } from '../testing/fixtures';
import { gameProfileData, gameRules } from '../replay/gameRules';

/**
 * The test server and the forged upgrade parameters read this one copy, so the two markup cases
 * differ from the real power upgrade in just the field they replace.
 */
const gameData = decodedGameData();
/**
 * Months count from 0 here, so this is noon on 10 May 2026. The server's clock and the time in the
 * forged records are both this constant, so no case turns on time passing.
 */
const NOW_MS = Date.UTC(2026, 4, 10, 12);
/** Players 91xx have the friends 92xx (the same last two digits) and 93xx; no one else. */
const friendsOf = (_network: string, id: string): string[] => {
  // Player 9150 gets 9250 and 9350, and both of those get 9150 back. The link has to hold both
  // ways, because some cases have the friend challenge or answer the player.
  if (id.startsWith('91')) return [`92${id.slice(2)}`, `93${id.slice(2)}`];
  return id.startsWith('92') || id.startsWith('93') ? [`91${id.slice(2)}`] : [];
};

let server: TestGameServer;
beforeAll(async () => {
  // The rules are looked up inside a function because `server` is still unassigned while these
  // options are built. By the time a player's batch is replayed, the store exists and supplies the
  // challenge and help records that claims are checked against.
  server = await startTestGameServer({ now: () => NOW_MS, gameData, rules: (id) => gameRules(gameData, server.game.store)(id), newProfileData: gameProfileData(gameData), friendsOf });
});
afterAll(async () => { await server.close(); });

type Call = [action: string, ...args: unknown[]];
/**
 * For a level, `matchId` is the level's index; for a challenge, below, it is a time.
 */
const win = (matchId: number) => ({ matchId, homeResult: 3, awayResult: 0, opponentId: 'sequenceFriend' });
const challengeWin = (opponentId: string) => ({ matchId: NOW_MS, homeResult: 3, awayResult: 0, opponentId });
/**
 * The index starts at 0. In the invented friends' case, 0 starts ghost1, 1 finishes ghost1, 2
 * starts ghost2, and so on up to ghost20.
 */
const repeat = (n: number, make: (i: number) => Call): Call[] => Array.from({ length: n }, (_, i) => make(i));

/** The calls as one batch whose ticks start after `fromTick`. */
function batchOf(userId: string, calls: readonly Call[], fromTick = 0): unknown[] {
  // Ticks rise by one per call and must go on from the session's earlier batch, which is what
  // `fromTick` is for.
  const records: ActionRecord[] = calls.map(([action, ...args], i) => ({
    id: profileId(userId), klassName: 'QV.Environment', action, args, tick: fromTick + i + 1, time: NOW_MS,
  }));
  // The closing marker takes a tick of its own: two calls from tick 0 get ticks 1 and 2, and the
  // marker 3.
  return [...records, { id: 'EOA', tick: fromTick + calls.length + 1 }];
}

/** A load, then each batch in turn; answers the last batch's answer. */
async function play(userId: string, ...batches: Call[][]): Promise<unknown> {
  // One load gives the session id that all these batches share, with `seq` counting from 1.
  // Calling `play` again therefore opens a new session on the same stored profile.
  const { envelope } = await loadOver(server, userId);
  let answer: unknown;
  let tick = 0;
  for (const [i, calls] of batches.entries()) {
    answer = await (await syncOver(server, userId, { data: batchOf(userId, calls, tick), session_id: envelope.session_id, seq: String(i + 1) })).json();
    // The extra 1 is the closing marker's tick: after a batch of one call the next starts from 2.
    tick += calls.length + 1;
  }
  return answer;
}

const helpAsk = { title: 'Help', message: 'Help me', data: JSON.stringify({ t: 'ru', v: 1, l: 6 }) };
/**
 * `l` ties the answer to a level. For a new player the cases below have 0 accepted and 6 refused.
 */
const helpAnswer = (levelIndex: number) => ({ title: 'Help', message: 'Here is my help', data: JSON.stringify({ t: 'au', v: 2, l: levelIndex }) });

/** A request from one player to a friend through the server's requests, as the page sends it. */
async function sendRequest(senderId: string, recipientId: string, payload: unknown): Promise<void> {
  // The recipient stands in the path, while the query and `sender_id` both name the sender.
  const sent = await fetch(`${server.base}request/${recipientId}?${server.query(senderId)}`, {
    method: 'POST', headers: FORM_TYPE, body: form({ data: { sender_id: senderId, payload } }),
  });
  // Checked here so that a set-up request that fails stops the test before the forged batch,
  // rather than letting the refusal come about for another reason.
  expect(await sent.json()).toEqual({ valid: true });
}

describe('game server: forged logs pay nothing', () => {
  // `setUp` leaves real requests or challenges on the server before the player loads, and `calls`
  // builds the forged batch. Both take the user id because the friends' ids are derived from it.
  // The message names the first call that breaks a rule, even if earlier calls in the batch were
  // valid.
  const forged: [case_: string, setUp: (u: string) => Promise<void>, calls: (u: string) => Call[], message: string][] = [
    ['30 finished levels with three stars and no level played', async () => {}, () => repeat(30, (i) => ['finishLevel', win(i)]),
      'finishLevel refused [LEVEL_NOT_STARTED]'],
    ['five levels started, then five other levels finished to start a sixth', async () => {},
      () => [...repeat(5, () => ['playLevel', 0]), ...repeat(5, (i) => ['finishLevel', win(i)]), ['playLevel', 5]], 'finishLevel refused [LEVEL_NOT_STARTED]'],
    ['40 challenges to invented friends', async () => {},
      () => repeat(40, (i) => i % 2 === 0 ? ['startChallenge', `ghost${i / 2 + 1}`] : ['finishChallenge', challengeWin(`ghost${(i + 1) / 2}`)]),
      'startChallenge refused [NOT_A_FRIEND]'],
    ['a challenge finished with none started', async () => {}, (u) => [['finishChallenge', challengeWin(`92${u.slice(2)}`)]],
      'finishChallenge refused [CHALLENGE_DOES_NOT_EXIST]'],
    ['three invented friends\' help answers', async () => {}, () => repeat(3, (i) => ['addResponseToUnlockStage', `ghost${i + 1}`]),
      'addResponseToUnlockStage refused [FRIEND_RESPONSE_NOT_RECEIVED]'],
    ['help answers from the two friends the player asked, neither of whom answered', async (u) => {
      // Asking leaves a record on the server, but without an answer to it the first of the two
      // calls is already refused.
      for (const friend of friendsOf('fb', u)) await sendRequest(u, friend, helpAsk);
    }, (u) => friendsOf('fb', u).map((friend) => ['addResponseToUnlockStage', friend]), 'addResponseToUnlockStage refused [FRIEND_RESPONSE_NOT_RECEIVED]'],
    ['a help answer from a friend the player never asked', async (u) => { await sendRequest(`92${u.slice(2)}`, u, helpAnswer(0)); },
      (u) => [['addResponseToUnlockStage', `92${u.slice(2)}`]], 'addResponseToUnlockStage refused [HELP_NOT_ASKED]'],
    ['a help answer for another level than the player stands at', async (u) => {
      await sendRequest(u, `92${u.slice(2)}`, helpAsk);
      // The friend was asked and did answer, so the level index 6 is the one thing wrong here.
      await sendRequest(`92${u.slice(2)}`, u, helpAnswer(6));
    }, (u) => [['addResponseToUnlockStage', `92${u.slice(2)}`]], 'addResponseToUnlockStage refused [FRIEND_RESPONSE_NOT_RECEIVED]'],
    ['one friend\'s answer counted twice', async (u) => {
      // With a real ask and a matching answer the first call is valid; the second is refused and
      // takes the first down with it.
      await sendRequest(u, `92${u.slice(2)}`, helpAsk);
      await sendRequest(`92${u.slice(2)}`, u, helpAnswer(0));
    }, (u) => repeat(2, () => ['addResponseToUnlockStage', `92${u.slice(2)}`]), 'addResponseToUnlockStage refused [FRIEND_RESPONSE_ALREADY_ADDED]'],
    ['a rematch of a challenge no friend sent', async () => {}, (u) => [['rematchChallenge', { ...challengeWin(`92${u.slice(2)}`) }]],
      'rematchChallenge refused [CHALLENGE_DOES_NOT_EXIST]'],
    ['a rematch of an invented friend', async () => {}, () => [['rematchChallenge', challengeWin('ghost1')]], 'rematchChallenge refused [CHALLENGE_DOES_NOT_EXIST]'],
    ['two rematches of the one challenge a friend sent', async (u) => {
      const friend = `92${u.slice(2)}`;
      // The friend's own finished challenge gives the server one received result. The first
      // rematch uses it up, so the second is refused for having none left, not for an unknown
      // challenge.
      expect(await play(friend, [['startChallenge', u], ['finishChallenge', challengeWin(u)]])).toEqual({ valid: true });
    }, (u) => repeat(2, () => ['rematchChallenge', challengeWin(`92${u.slice(2)}`)]), 'rematchChallenge refused [NO_CHALLENGE_RECEIVED]'],
    ['upgrade parameters with markup for a name', async () => {}, () => [['setUpgradeParams', { ...gameData.upgradesParamsMap.power, f1: '"><img src=x onerror=alert(1)>', id: 'power' }]],
      'setUpgradeParams refused [INVALID_UPGRADE]'],
    ['upgrade parameters of a root the game does not have', async () => {}, () => [['setUpgradeParams', { ...gameData.upgradesParamsMap.power, id: '<b>x</b>' }]],
      'setUpgradeParams refused [INVALID_UPGRADE]'],
  ];

  // Players 9110 to 9123, one per case, share the server without touching each other's profile or
  // the players of the later tests.
  it.each(forged.map((c, i) => [...c, String(9110 + i)] as const))('refuses %s, keeping the stored profile byte for byte', async (_case, setUp, calls, message, userId) => {
    await setUp(userId);
    // One honest batch first: the refused one comes second in its session.
    const { envelope } = await loadOver(server, userId);
    // This takes tick 1, its marker tick 2 and `seq` 1, which is why the forged batch goes on from
    // tick 2 with `seq` 2.
    expect(await (await syncOver(server, userId, { data: batchOf(userId, [['setGameLoaded']]), session_id: envelope.session_id, seq: '1' })).json()).toEqual({ valid: true });
    // Read after the honest batch, which may change the profile itself; any later difference must
    // come from the refused one.
    const before = server.game.store.profileText(userId);
    const res = await syncOver(server, userId, { data: batchOf(userId, calls(userId), 2), session_id: envelope.session_id, seq: '2' });
    expect(await res.json()).toEqual({ error: true, message });
    // Comparing the text also catches a profile that was rewritten with equal values in another
    // order.
    expect(server.game.store.profileText(userId)).toBe(before);
  });

  it('counts each honest start once: a level and a challenge played as the page plays them pass, twice-finished they do not', async () => {
    const [player, friend] = ['9150', '9250'];
    expect(await play(player, [['playLevel', 0], ['finishLevel', win(0)], ['startChallenge', friend], ['finishChallenge', challengeWin(friend)]]))
      .toEqual({ valid: true });
    // A new load does not bring the spent start back: the stored profile already counts level 0 as
    // finished.
    expect(await play(player, [['finishLevel', win(0)]])).toEqual({ error: true, message: 'finishLevel refused [LEVEL_NOT_STARTED]' });
  });

  it('takes the answer a friend the player asked sent through the server\'s requests, even once it left the inbox', async () => {
    const [player, friend] = ['9151', '9251'];
    await sendRequest(player, friend, helpAsk);
    await sendRequest(friend, player, helpAnswer(0));
    const inbox = server.game.store.requests(player);
    // The count of 1 shows that the answer was in the inbox and has been deleted before the player
    // claims it.
    expect(await server.game.store.deleteRequests(player, inbox.map((r) => r.id))).toBe(1);
    // The rules ask the server's record of help asks, not the inbox, so the deletion does not cost
    // the player the answer.
    expect(await play(player, [['addResponseToUnlockStage', friend]])).toEqual({ valid: true });
    // The first record is the profile; the gifts manager follows it.
    expect(server.game.store.profile(player)!.profile.userData[0]!.state).toMatchObject({ helpUnlockResponses: [friend] });
  });
});

describe('game server: friends\' profiles', () => {
  const friendsAnswer = async (userId: string, ids: string[]): Promise<FriendEntry[]> =>
    (await fetch(`${server.base}friends?friends_ids=${encodeURIComponent(JSON.stringify(ids))}&${server.query(userId)}`)).json() as Promise<FriendEntry[]>;

  it('answers only the player\'s friends, with only what a friend is shown, in the form the page reads', async () => {
    // Ids starting with 94 get an empty list from `friendsOf`, so 9460 is nobody's friend.
    const [player, friend, stranger] = ['9160', '9260', '9460'];
    for (const id of [friend, stranger]) {
      // The stranger plays the same batch as the friend, so being left out cannot be put down to
      // having no stored profile. The settings change gives the friend's profile something to
      // hide.
      expect(await play(id, [['changeSettings', { zoomLevel: 2 }], ['playLevel', 0], ['finishLevel', win(0)]])).toEqual({ valid: true });
    }
    await loadOver(server, player);
    const entries = await friendsAnswer(player, [friend, stranger, player]);
    // The exact list also shows that the player's own id, though asked for, is not answered.
    expect(entries.map((e) => e.key)).toEqual([friend]);
    const shown = storedProfileState(entries[0]!.data) as Record<string, unknown>;
    // Winning level 0 by 3 to 0 moves the sequence on to 1 and scores three for that level.
    expect(shown).toMatchObject({ teamSequenceIndex: 1, levelScores: { 0: 3 } });
    for (const hidden of ['settings', 'email', 'gender', 'birthdate', 'payments', 'genericItems', 'country', 'sentRequests', 'openChallenges']) {
      expect(shown).not.toHaveProperty(hidden);
    }
    // Searches the raw text, since the property checks above would miss anything carried outside
    // the decoded state or nested deeper in it.
    expect(entries[0]!.data).not.toMatch(/lastLoginIp|lastUserAgent|serverBook|example\.com/);
  });
});
