/** How the store's connections to its file are opened: the owner's, which writes, and the readers'. */
import Database from 'better-sqlite3';

/** Pages (4 KB) the write-ahead log may grow to before the owner checkpoints it itself. */
const LOG_PAGES_BEFORE_OWN_CHECKPOINT = 10000;

/** 32 MB: the pages of every profile in play stay in the connection's own cache. */
const CACHE = 'cache_size = -32768';

/**
 * SQLite settings of the owner's connection. WAL with synchronous=NORMAL: a
 * commit has written the batch into the write-ahead log with write() before
 * it returns, so once a batch is answered it is in the operating system's
 * keeping and survives any crash of this process (the next open replays the
 * log); only a power loss or a crash of the machine itself can lose the last
 * commits, never corrupt the file. The fsync then falls only on checkpoints,
 * not on every batch, and those run on a thread of their own (`CheckpointThread`).
 */
export const OWNER_PRAGMAS = [
  'journal_mode = WAL', 'synchronous = NORMAL', `wal_autocheckpoint = ${LOG_PAGES_BEFORE_OWN_CHECKPOINT}`, CACHE,
] as const;

/** The owner's connection; `pragmas`: settings added to it (a test caps the file with max_page_count). */
export function openOwnerConnection(file: string, pragmas: readonly string[]): Database.Database {
  const db = new Database(file);
  try {
    for (const pragma of [...OWNER_PRAGMAS, ...pragmas]) db.pragma(pragma);
  } catch (err) {
    db.close();
    throw err;
  }
  return db;
}

/** A reader's connection: SQLite itself refuses every write on it, so only the owner ever writes. */
export function openReaderConnection(file: string): Database.Database {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  db.pragma(CACHE);
  return db;
}
