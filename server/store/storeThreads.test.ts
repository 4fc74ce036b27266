// The store file's writer and checkpoint threads over a long run of commits,
// long enough for the write-ahead log to start again from its beginning
// several times: every batch and each player's last profile are kept, and
// the store reopens sound.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openGameStore } from './storeFile';

const dir = mkdtempSync(path.join(tmpdir(), 'strivo-store-threads-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const PLAYERS = 40;
const BATCHES = 80;
const SESSION = 's';

/** Some 8 KB of profile, different after every batch, as a replayed profile is. */
function profileText(player: number, seq: number): string {
  return JSON.stringify({ userData: [], tick: seq, filler: `${player}:${seq}:`.repeat(800).slice(0, 8000) });
}

describe('store file over a long run of commits', () => {
  it('keeps every batch and each player\'s last profile through the log starting again, and reopens sound', async () => {
    const store = openGameStore(dir, 0);
    const players = Array.from({ length: PLAYERS }, (_, p) => `p${p}`);
    await Promise.all(players.map((id) => store.startSession(id, { userData: [] }, SESSION)));
    for (let seq = 1; seq <= BATCHES; seq++) {
      await Promise.all(players.map((id, p) => store.acceptBatch(id, { sessionId: SESSION, seq, text: `[${seq}]`, endTick: seq },
        profileText(p, seq), [], seq)));
    }
    store.close();

    const reopened = openGameStore(dir, 0);
    for (const [p, id] of players.entries()) {
      expect(reopened.profile(id)).toMatchObject({ sessionSeq: BATCHES, sessionTick: BATCHES, profile: { tick: BATCHES } });
      expect(reopened.profileText(id)).toBe(profileText(p, BATCHES));
      expect(reopened.batches(id)).toEqual(Array.from({ length: BATCHES }, (_, b) => `[${b + 1}]`));
    }
    reopened.close();
  });
});
