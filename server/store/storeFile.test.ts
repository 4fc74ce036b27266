// The game store at start-up: a store that is damaged, emptied or gone is
// kept aside and the server refuses to start, saying where it is and how to
// restore it; a new data folder, an empty file in one, and an older store
// all start.
import { closeSync, existsSync, openSync, readFileSync, statSync, truncateSync, unlinkSync, writeFileSync, writeSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { LEDGER_KLASS, ledgerProfile, ledgerRules } from '../../src/engine/sync/fixtures';
import { TEST_SECRET } from '../testing/fixtures';
import { dataFolders } from '../testing/dataFolders';
import { createGameServer, type GameServer } from '../endpoints/gameServer';
import { DATABASE_FILE, STORE_MARKER, StoreRefusedError } from './storeFile';

/**
 * Months count from 0 in Date.UTC, so this is 6 May 2030, 07:08:09 UTC, which a kept-aside file
 * name carries as 2030-05-06T07-08-09Z.
 */
const START_MS = Date.UTC(2030, 4, 6, 7, 8, 9);
const dataFolder = dataFolders('strivo-store-');

const startIn = (dataDir: string): GameServer => createGameServer({
  dataDir, sessionSecret: TEST_SECRET, rules: () => ledgerRules, newProfileData: ledgerProfile, log: () => {}, now: () => START_MS,
});

/**
 * 300 names of 1000 letters come to about 300,000 bytes, so 32 KB in the middle falls on stored
 * pages and leaves the database header at the start of the file whole.
 */
const PLAYERS = 300;

/** A data folder whose store holds some hundred kilobytes of players, closed as a stopped server leaves it. */
function playedFolder(): { dir: string; file: string } {
  const dir = dataFolder();
  const game = startIn(dir);
  for (let i = 0; i < PLAYERS; i++) {
    game.store.startSession(`p${i}`, { userData: [{ id: `p${i}_${LEDGER_KLASS}_0`, klassName: LEDGER_KLASS, state: { name: 'n'.repeat(1000), entries: [i] } }] }, 's');
  }
  game.close();
  return { dir, file: path.join(dir, DATABASE_FILE) };
}

/** 32 KB of drawn bytes over the middle of the file. */
function damageMiddle(file: string): void {
  const draw = KX.Alea('damage', 1);
  const bytes = Buffer.from(Array.from({ length: 32 * 1024 }, () => Math.floor(draw() * 256)));
  // 'r+' writes into the file as it stands; 'w' would cut it to 0 bytes first and turn this into
  // the emptied case.
  const fd = openSync(file, 'r+');
  // Centres the bytes: in a file of 400,000 bytes they start at 200,000 - 16,384 = 183,616 and end
  // at 216,384.
  writeSync(fd, bytes, 0, bytes.length, Math.floor(statSync(file).size / 2) - bytes.length / 2);
  closeSync(fd);
}

/**
 * Passes any other error on, so that a plain crash at start-up does not count as a refusal.
 */
function refusal(start: () => unknown): StoreRefusedError {
  try {
    start();
  } catch (err) {
    if (err instanceof StoreRefusedError) return err;
    throw err;
  }
  throw new Error('the server started');
}

describe('game store at start-up', () => {
  const startOver = (dir: string): string => `or, to start over with an empty store, delete ${path.join(dir, STORE_MARKER)}.`;
  // A damaged store may still hold players: no advice, then or on a later start, may lead to starting empty over it.
  const damages: [case_: string, damage: (file: string) => void, offersStartOver: boolean][] = [
    ['32 KB of damage in the middle', damageMiddle, false],
    ['a store emptied to 0 bytes', (file) => truncateSync(file, 0), true],
    ['a store file that is gone', (file) => unlinkSync(file), true],
  ];
  it.each(damages)('refuses to start on %s, keeps it aside and says how to restore, and keeps refusing', (_case, damage, offersStartOver) => {
    const { dir, file } = playedFolder();
    damage(file);
    // Read before the start, which renames the file; undefined when the file is gone, as nothing
    // can then be kept aside.
    const damaged = existsSync(file) ? readFileSync(file) : undefined;
    const { message } = refusal(() => startIn(dir));
    expect(message).toContain(`The game store ${file} `);
    expect(message).toContain(`copy a backup of the store to ${file} and start again`);
    expect(message.includes(startOver(dir))).toBe(offersStartOver);
    if (damaged !== undefined) {
      // The path has dots of its own, so the name ends at the dot that a space follows.
      const aside = /kept aside as (\S+)\. /.exec(message)?.[1];
      expect(aside).toBe(`${file}.damaged-2030-05-06T07-08-09Z`);
      expect(readFileSync(aside!).equals(damaged)).toBe(true);
    }
    expect(existsSync(file)).toBe(false);
    // The marker is still there and the store is not, so this start takes the missing-store
    // branch. The damaged file kept aside holds bytes, so starting over is not offered; an emptied
    // one has 0 bytes and is passed over, so it is offered, as it is when nothing was kept.
    const again = refusal(() => startIn(dir)).message;
    expect(again.includes(startOver(dir))).toBe(offersStartOver);
    // The second refusal has to come before the database is opened, since opening a missing file
    // would create it.
    expect(existsSync(file)).toBe(false);
  });

  it('names the emptied store, where it was kept and how to restore it', () => {
    const { dir, file } = playedFolder();
    truncateSync(file, 0);
    expect(refusal(() => startIn(dir)).message).toBe(`The game store ${file} is empty (0 bytes). It has been kept aside as ${file}.damaged-2030-05-06T07-08-09Z. `
      + `The server does not start without its store: copy a backup of the store to ${file} and start again, `
      + `or, to start over with an empty store, delete ${path.join(dir, STORE_MARKER)}.`);
  });

  it('starts on an empty file in a new data folder, and on a sound store with all its players', () => {
    const dir = dataFolder();
    // With no marker in the folder the size check is skipped, and SQLite takes a file of 0 bytes
    // for a new database. The first start writes the marker, so the second one passes only because
    // the store now has content.
    writeFileSync(path.join(dir, DATABASE_FILE), '');
    const fresh = startIn(dir);
    fresh.store.startSession('p1', { userData: [] }, 's');
    fresh.close();
    const again = startIn(dir);
    expect(again.store.profile('p1')).toMatchObject({ profile: { userData: [] }, sessionId: 's' });
    again.close();

    const played = playedFolder();
    const reopened = startIn(played.dir);
    expect(reopened.store.profile(`p${PLAYERS - 1}`)!.profile.userData[0]!.state).toMatchObject({ entries: [PLAYERS - 1] });
    reopened.close();
  });

  it('opens a store made before batches were numbered, keeping its players, and numbers their batches from then on', async () => {
    const dir = dataFolder();
    // This folder has no marker either, so the old store goes through the same path as a new
    // folder: integrity check, then schema.
    const old = new Database(path.join(dir, DATABASE_FILE));
    old.exec(`CREATE TABLE profiles (user_id TEXT PRIMARY KEY, profile TEXT NOT NULL, session_id TEXT);
      CREATE TABLE batches (seq INTEGER PRIMARY KEY AUTOINCREMENT, user_id TEXT NOT NULL, session_id TEXT NOT NULL, received_ms INTEGER NOT NULL, batch TEXT NOT NULL);
      INSERT INTO profiles VALUES ('p1', '{"userData":[],"tick":9}', 's');
      INSERT INTO batches (user_id, session_id, received_ms, batch) VALUES ('p1', 's', 1, '[]');`);
    old.close();
    const game = startIn(dir);
    expect(game.store.profile('p1')).toEqual({ profile: { userData: [], tick: 9 }, sessionId: 's', sessionSeq: 0, sessionTick: 0 });
    // The old batch has no number, so seq 1 is still free in session 's': looking it up finds
    // '[1]', while the full list keeps '[]' ahead of it.
    await game.store.acceptBatch('p1', { sessionId: 's', seq: 1, text: '[1]', endTick: 3 }, '{"userData":[]}', [], 2);
    expect([game.store.batches('p1'), game.store.appliedBatch('p1', 's', 1)]).toEqual([['[]', '[1]'], '[1]']);
    game.close();
  });
});
