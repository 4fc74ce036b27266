/**
 * The game store's tables, every one of them, and how an older store gains
 * what was added since; the store's owner runs it as it opens the file.
 * Also SQLite's integrity check of a store.
 */
import type Database from 'better-sqlite3';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS profiles (
  user_id TEXT PRIMARY KEY,
  profile TEXT NOT NULL,
  session_id TEXT,
  session_seq INTEGER NOT NULL DEFAULT 0,
  session_tick INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS batches (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  session_id TEXT NOT NULL,
  received_ms INTEGER NOT NULL,
  batch TEXT NOT NULL,
  batch_seq INTEGER
);
CREATE TABLE IF NOT EXISTS posts (
  post_key TEXT PRIMARY KEY,
  sender_id TEXT NOT NULL,
  data TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS post_acceptances (
  post_key TEXT NOT NULL,
  acceptor_id TEXT NOT NULL,
  PRIMARY KEY (post_key, acceptor_id)
);
CREATE TABLE IF NOT EXISTS requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  recipient_id TEXT NOT NULL,
  sender_id TEXT NOT NULL,
  payload TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS achievements (
  user_id TEXT NOT NULL,
  achievement_id TEXT NOT NULL,
  PRIMARY KEY (user_id, achievement_id)
);
CREATE TABLE IF NOT EXISTS sms_codes (
  code TEXT PRIMARY KEY,
  package_id TEXT NOT NULL,
  category TEXT NOT NULL,
  redeemed_by TEXT
);
CREATE TABLE IF NOT EXISTS set_aside (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  record TEXT NOT NULL,
  reason TEXT NOT NULL,
  set_aside_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS paid_orders (
  user_id TEXT NOT NULL,
  method TEXT NOT NULL,
  order_id TEXT NOT NULL,
  product TEXT NOT NULL,
  PRIMARY KEY (method, order_id)
);
CREATE TABLE IF NOT EXISTS challenges_received (
  challenger_id TEXT NOT NULL,
  friend_id TEXT NOT NULL,
  challenges INTEGER NOT NULL,
  PRIMARY KEY (challenger_id, friend_id)
);
CREATE TABLE IF NOT EXISTS help_asks (
  player_id TEXT NOT NULL,
  friend_id TEXT NOT NULL,
  PRIMARY KEY (player_id, friend_id)
);
CREATE TABLE IF NOT EXISTS help_answers (
  player_id TEXT NOT NULL,
  friend_id TEXT NOT NULL,
  level_index INTEGER NOT NULL,
  PRIMARY KEY (player_id, friend_id, level_index)
);
CREATE TABLE IF NOT EXISTS network_people (
  joined INTEGER PRIMARY KEY AUTOINCREMENT,
  network TEXT NOT NULL,
  player_id TEXT NOT NULL,
  record TEXT NOT NULL,
  UNIQUE (network, player_id)
);
CREATE TABLE IF NOT EXISTS network_friendships (
  network TEXT NOT NULL,
  low_id TEXT NOT NULL,
  high_id TEXT NOT NULL,
  PRIMARY KEY (network, low_id, high_id)
);
CREATE TABLE IF NOT EXISTS network_seeded (
  network TEXT PRIMARY KEY
);
`;

/** The ledger of an older server kept each challenger's last result against a friend: one challenge each. */
const OLD_CHALLENGE_LEDGER = 'challenge_results';

/** Columns added since the first stores were made: an older store gains them when it opens. */
const ADDED_COLUMNS: readonly [table: string, column: string, definition: string][] = [
  ['profiles', 'session_seq', 'INTEGER NOT NULL DEFAULT 0'],
  ['profiles', 'session_tick', 'INTEGER NOT NULL DEFAULT 0'],
  ['batches', 'batch_seq', 'INTEGER'],
];

/** Older batches carry no number; SQLite counts each NULL as distinct. */
const BATCH_NUMBER_INDEX = 'CREATE UNIQUE INDEX IF NOT EXISTS batches_by_number ON batches (user_id, session_id, batch_seq)';

/** An inbox is counted and read by its recipient. */
const REQUESTS_BY_RECIPIENT_INDEX = 'CREATE INDEX IF NOT EXISTS requests_by_recipient ON requests (recipient_id)';

/** How many of SQLite's integrity findings a refusal names. */
const FINDINGS_NAMED = 3;

/** Makes the tables a new store lacks, and the columns, indexes and tables an older one lacks, in one transaction. */
export function prepareSchema(db: Database.Database): void {
  db.transaction(() => migrate(db)).immediate();
}

function migrate(db: Database.Database): void {
  db.exec(SCHEMA);
  for (const [table, column, definition] of ADDED_COLUMNS) {
    const columns = db.pragma(`table_info(${table})`) as { name: string }[];
    if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
  db.exec(BATCH_NUMBER_INDEX);
  db.exec(REQUESTS_BY_RECIPIENT_INDEX);
  const oldLedger = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(OLD_CHALLENGE_LEDGER);
  if (oldLedger !== undefined) {
    db.exec(`INSERT OR IGNORE INTO challenges_received (challenger_id, friend_id, challenges)
      SELECT challenger_id, friend_id, 1 FROM ${OLD_CHALLENGE_LEDGER}; DROP TABLE ${OLD_CHALLENGE_LEDGER};`);
  }
}

/** The file is no sound SQLite database: its integrity check found faults, or it is no database at all. */
export class StoreIntegrityError extends Error {
  constructor(findings: readonly string[]) {
    super(findings.slice(0, FINDINGS_NAMED).join('; '));
  }
}

/** SQLite's integrity findings for the open file, empty when it is sound. */
export function integrityFindings(db: Database.Database): string[] {
  let rows: unknown[];
  try {
    rows = db.pragma('integrity_check') as unknown[];
  } catch (err) {
    // Only SQLite's own verdict on the file is damage; a disk that is full or may not be written is the machine's.
    if (!isDamageError(err)) throw err;
    return [err instanceof Error ? err.message : String(err)];
  }
  const findings = rows.map((row) => String(Object.values(row as object)[0]));
  return findings.length === 1 && findings[0] === 'ok' ? [] : findings;
}

/** SQLite finds the file corrupt, or no database at all. */
export function isDamageError(err: unknown): boolean {
  const code = typeof err === 'object' && err !== null && 'code' in err ? String(err.code) : '';
  return /^SQLITE_(CORRUPT|NOTADB)/.test(code);
}
