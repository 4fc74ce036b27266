// The whole server process killed (SIGKILL) at random moments under a steady
// load of syncs, sign-ups, requests and challenge finishes on four game
// threads, round after round over one store: every acknowledged batch,
// request, challenge count and sign-up is stored exactly once (a request
// until its recipient's acknowledged delete, after which it is gone), and each
// stored challenge count matches the stored batches that finished them.
// STRIVO_TEST_KILL_ROUNDS sets the rounds (10 by default); the counts are printed.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { LEDGER_KLASS } from '../../src/engine/sync/fixtures';
import { SIGN_UP_PATH } from '../../platform/socialnetwork/pageService';
import { issueSession } from '../../platform/social/signedSession';
import { SEPARATOR } from '../../src/engine/sync/wire';
import { dataFolders } from '../testing/dataFolders';
import { TEST_SECRET, form, FORM_TYPE } from '../testing/fixtures';
import { DATABASE_FILE } from './storeFile';
import { sessionKeysOf } from '../endpoints/gameServer';

/**
 * Besides the number of kills, this scales the test's timeout and the number of acknowledged
 * batches it demands at the end.
 */
const ROUNDS = Number(process.env.STRIVO_TEST_KILL_ROUNDS ?? 10);
const PLAYERS = 16;
const dataFolder = dataFolders('strivo-killed-owner-');

interface Served {
  child: ChildProcess;
  origin: string;
}

/**
 * Resolves once stdout has yielded a whole first line, which must be JSON with an `origin`. Chunks
 * may split that line, so the text is gathered until a newline shows. An exit before that rejects;
 * an exit after it, as at each round's kill, changes nothing, because a promise settles only once.
 */
function startServer(dir: string): Promise<Served> {
  // stderr is inherited, so the server's own errors appear in the test's output, while stdout is
  // piped to be read here. The script path resolves against the working directory, so the test
  // must run from the folder that holds `server`.
  const child = spawn(process.execPath, ['--require', 'tsx/cjs', path.resolve('server/testing/killableServer.ts'), dir], { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let text = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const line = text.split('\n')[0]!;
      if (text.includes('\n')) resolve({ child, origin: (JSON.parse(line) as { origin: string }).origin });
    });
    child.once('exit', (code) => reject(new Error(`the server ended before it listened [${code}]`)));
  });
}

/** What the server acknowledged, as the clients heard it. */
interface Acknowledged {
  /**
   * Keys are the player id and the number the batch added, so batch 3 of player 1234567 in round 2
   * is "1234567/200003".
   */
  batches: Set<string>;
  /**
   * The marks carried in the payloads, such as "r2-1234567-5" for the request sent after batch 5
   * of round 2.
   */
  requests: Set<string>;
  /** Requests whose recipient's delete was acknowledged. */
  deleted: Set<string>;
  /**
   * Acknowledged finishes by "challenger>friend", added up over all rounds.
   */
  challenges: Map<string, number>;
  signUps: Set<string>;
}

const APP_ID = sessionKeysOf({ sessionSecret: TEST_SECRET }).appId;
/**
 * Issues a fresh session at each call, signed with the same secret that `APP_ID` is derived from.
 */
const query = (userId: string) => new URLSearchParams({ session: issueSession(userId, APP_ID, TEST_SECRET, Date.now()), userId, platform: 'fb' }).toString();

/**
 * One round's load, until the server is killed: each player clears its inbox,
 * loads and syncs, finishing a challenge every third batch and sending a
 * request every fifth; visitors sign up meanwhile.
 */
async function play(origin: string, round: number, players: readonly string[], acked: Acknowledged, killed: () => boolean): Promise<void> {
  const base = `${origin}/local/fb-games/velmora/`;
  // Runs beside the players. A failed fetch or a cut-off body ends the loop by returning, so the
  // kill does not reject the round's load through this branch, and an id is recorded only once its
  // answer has been read whole.
  const signUps = (async () => {
    for (let i = 0; !killed(); i++) {
      try {
        const res = await fetch(`${origin}${SIGN_UP_PATH}?userId=v${round}-${i}`, { method: 'POST', body: JSON.stringify({ network: 'fb' }) });
        if (res.status === 200) acked.signUps.add((await res.json() as { playerId: string }).playerId);
      } catch {
        return;
      }
    }
  })();
  await Promise.all([signUps, ...players.map(async (id, p) => {
    // The players form a ring: each sends to the next, and the last of the 16 (index 15) sends to
    // index 0.
    const friend = players[(p + 1) % players.length]!;
    try {
      // Reading and deleting come before the new load, so requests left from earlier rounds go
      // through a delete on a server that was restarted since.
      const inbox = await (await fetch(`${base}request/${id}?${query(id)}`)).json() as { id: number; request_payload: { mark?: string } }[];
      if (inbox.length > 0) {
        const cleared = await fetch(`${base}request/delete?${query(id)}`, { method: 'POST', headers: FORM_TYPE, body: form({ data: { ids: inbox.map((r) => r.id) } }) });
        const answer = await cleared.json() as { valid?: boolean; deleted?: number };
        // Only a delete answered as valid counts. A mark can land here without being in
        // `requests`: its send was stored, but the kill came before the answer.
        if (answer.valid === true) for (const r of inbox) if (r.request_payload.mark !== undefined) acked.deleted.add(r.request_payload.mark);
      }
      const loaded = await fetch(`${base}user?${query(id)}`);
      // The envelope is the JSON before the first separator. Loading starts a new session whose
      // stored sequence is 0, which is why `seq` restarts at 1 in every round.
      const sessionId = (JSON.parse((await loaded.text()).split(SEPARATOR)[0]!) as { session_id: string }).session_id;
      // Each batch waits for the answer to the one before, since the store takes a batch only as
      // the session's next.
      for (let seq = 1; !killed(); seq++) {
        // Unique per player across rounds while a round stays under 100,000 batches: round 2,
        // batch 3 gives 200003. The final check finds a batch by this number.
        const n = round * 100_000 + seq;
        const actions: unknown[] = [{ id: `${id}_${LEDGER_KLASS}_0`, klassName: LEDGER_KLASS, action: 'add', args: [n], tick: seq }];
        const finishes = seq % 3 === 0;
        // The finish travels in the same batch as the add, so the stored batch and the challenge
        // count can be compared after a kill.
        if (finishes) actions.push({ id: `${id}_${LEDGER_KLASS}_0`, klassName: LEDGER_KLASS, action: 'finishChallenge', args: [{ matchId: n, homeResult: 1, awayResult: 0, opponentId: friend }], tick: seq });
        const res = await fetch(`${base}user?${query(id)}`, { method: 'POST', headers: FORM_TYPE, body: form({ data: [...actions, { id: 'EOA', tick: seq }], session_id: sessionId, seq: String(seq) }) });
        const answer = JSON.stringify(await res.json());
        // Before the kill this fails the test through the catch below; after it, the error just
        // ends this player's round.
        if (answer !== '{"valid":true}') throw new Error(`batch ${seq} of ${id} answered ${answer}`);
        acked.batches.add(`${id}/${n}`);
        if (finishes) acked.challenges.set(`${id}>${friend}`, (acked.challenges.get(`${id}>${friend}`) ?? 0) + 1);
        if (seq % 5 === 0) {
          const mark = `r${round}-${id}-${seq}`;
          const sent = await fetch(`${base}request/${friend}?${query(id)}`, { method: 'POST', headers: FORM_TYPE, body: form({ data: { sender_id: id, payload: { mark } } }) });
          // A send with any other JSON answer is not counted, and play goes on.
          if (JSON.stringify(await sent.json()) === '{"valid":true}') acked.requests.add(mark);
        }
      }
    } catch (err) {
      // A request cut off by the kill was never acknowledged.
      if (!killed()) throw err;
    }
  })]);
}

describe('the store under a killed server process', () => {
  // The timeout grows with the rounds: 10 rounds allow 60 + 200 = 260 seconds.
  it(`keeps every acknowledged write exactly once over ${ROUNDS} rounds of kill -9 at random moments`, { timeout: 60_000 + ROUNDS * 20_000 }, async () => {
    const dir = dataFolder();
    // Shared by all rounds and checked only at the end, so a write acknowledged in round 1 must
    // outlast every later kill and restart.
    const acked: Acknowledged = { batches: new Set(), requests: new Set(), deleted: new Set(), challenges: new Map(), signUps: new Set() };
    // Players who sign up one after another are each other's friends, so their requests and challenges are allowed.
    let served = await startServer(dir);
    const players: string[] = [];
    for (let i = 0; i < PLAYERS; i++) {
      players.push((await (await fetch(`${served.origin}${SIGN_UP_PATH}`, { method: 'POST', body: JSON.stringify({ network: 'fb' }) })).json() as { playerId: string }).playerId);
    }
    const lines: string[] = [];
    for (let round = 1; round <= ROUNDS; round++) {
      // Round 1 uses the server that signed the players up; later rounds reopen the same folder as
      // the kill left it.
      if (round > 1) served = await startServer(dir);
      let killed = false;
      const before = { batches: acked.batches.size, requests: acked.requests.size, signUps: acked.signUps.size };
      const load = play(served.origin, round, players, acked, () => killed);
      // From 300 to 1799 ms.
      const afterMs = 300 + Math.floor(Math.random() * 1500);
      await new Promise((resolve) => setTimeout(resolve, afterMs));
      // Raised before any fetch can fail from the kill, so `play` takes those failures as the end
      // of the round.
      killed = true;
      served.child.kill('SIGKILL');
      // The old process must be gone before the next one, or the checks below, open the same
      // store.
      await new Promise((resolve) => served.child.once('exit', resolve));
      // Rejects here if a player failed before the kill.
      await load;
      lines.push(`round ${round}: killed after ${afterMs} ms; acknowledged ${acked.batches.size - before.batches} batches, `
        + `${acked.requests.size - before.requests} requests, ${acked.signUps.size - before.signUps} sign-ups`);
    }

    const db = new Database(path.join(dir, DATABASE_FILE));
    try {
      const storedAdds = new Map<string, number>();
      const storedFinishes = new Map<string, number>();
      for (const row of db.prepare('SELECT user_id, batch FROM batches').all() as { user_id: string; batch: string }[]) {
        // The closing EOA entry has no `action`, so it matches neither branch.
        for (const action of JSON.parse(row.batch) as { action?: string; args?: [unknown] }[]) {
          // Counts instead of collecting in a set, so that a number stored twice shows as 2. The
          // key has the form used in `acked.batches`.
          if (action.action === 'add') storedAdds.set(`${row.user_id}/${action.args![0]}`, (storedAdds.get(`${row.user_id}/${action.args![0]}`) ?? 0) + 1);
          if (action.action === 'finishChallenge') {
            const key = `${row.user_id}>${(action.args![0] as { opponentId: string }).opponentId}`;
            storedFinishes.set(key, (storedFinishes.get(key) ?? 0) + 1);
          }
        }
      }
      const counts = new Map((db.prepare('SELECT challenger_id, friend_id, challenges FROM challenges_received').all() as { challenger_id: string; friend_id: string; challenges: number }[])
        .map((r) => [`${r.challenger_id}>${r.friend_id}`, r.challenges]));
      const requestMarks = (db.prepare('SELECT payload FROM requests').all() as { payload: string }[]).map((r) => (JSON.parse(r.payload) as { mark?: string }).mark);
      const people = (db.prepare("SELECT player_id FROM network_people WHERE network = 'fb'").all() as { player_id: string }[]).map((r) => r.player_id);
      const timesIn = (list: readonly unknown[], value: unknown): number => list.filter((v) => v === value).length;

      // Catches both a lost batch (undefined) and a doubled one (2).
      const batchesNotOnce = [...acked.batches].filter((key) => storedAdds.get(key) !== 1);
      // Looks from the store's side, so it also finds doubled batches whose answers no client
      // heard.
      const addsTwice = [...storedAdds].filter(([, n]) => n !== 1);
      // Takes keys from both sides, so a count without batches or batches without a count also
      // differ. The match must be exact: 4 stored finishes against a count of 3 is reported.
      const countsOff = [...new Set([...counts.keys(), ...storedFinishes.keys()])].filter((key) => counts.get(key) !== storedFinishes.get(key));
      // Only a shortfall counts here, because the kill can hide the answer to a stored finish: 5
      // counted against 4 heard passes, 3 against 4 does not.
      const challengesLost = [...acked.challenges].filter(([key, n]) => (counts.get(key) ?? 0) < n);
      const requestsNotOnce = [...acked.requests].filter((mark) => !acked.deleted.has(mark) && timesIn(requestMarks, mark) !== 1);
      const deletedKept = [...acked.deleted].filter((mark) => timesIn(requestMarks, mark) !== 0);
      const signUpsNotOnce = [...acked.signUps].filter((id) => timesIn(people, id) !== 1);
      const acknowledgedChallenges = [...acked.challenges.values()].reduce((a, b) => a + b, 0);
      process.stdout.write(`${lines.join('\n')}\nover ${ROUNDS} rounds: acknowledged ${acked.batches.size} batches (${storedAdds.size} stored), `
        + `${acked.requests.size} requests (${acked.deleted.size} of them deleted by their recipients, ${requestMarks.length} stored), ${acknowledgedChallenges} challenge finishes `
        + `(${[...counts.values()].reduce((a, b) => a + b, 0)} counted, ${[...storedFinishes.values()].reduce((a, b) => a + b, 0)} in stored batches), `
        + `${acked.signUps.size} sign-ups; not stored exactly once: ${batchesNotOnce.length} batches, ${addsTwice.length} actions twice, `
        + `${requestsNotOnce.length} requests, ${deletedKept.length} deleted requests kept, ${challengesLost.length} challenge counts short, ${countsOff.length} counts off their batches, ${signUpsNotOnce.length} sign-ups\n`);
      // Compares the lists themselves, so a failure names the keys concerned.
      expect({ batchesNotOnce, addsTwice, countsOff, challengesLost, requestsNotOnce, deletedKept, signUpsNotOnce })
        .toEqual({ batchesNotOnce: [], addsTwice: [], countsOff: [], challengesLost: [], requestsNotOnce: [], deletedKept: [], signUpsNotOnce: [] });
      // Without real load the checks above would pass on empty sets. Ten rounds of 16 players must
      // have more than 160 batches acknowledged.
      expect(acked.batches.size).toBeGreaterThan(ROUNDS * PLAYERS);
    } finally {
      db.close();
    }
  });
});
