/**
 * The game store's file in its data folder, checked and prepared before the
 * server uses it. A store SQLite itself finds damaged (its integrity check,
 * or no database at all), or found empty where the folder has held a store,
 * is kept aside under a new name and the server does not start, rather than
 * serve some players and fail others, or begin again from nothing over the
 * players' progress. A machine that cannot read or write the store (a full
 * disk, a read-only folder, a missing permission) stops the server with that
 * reason and moves nothing: the store itself is sound.
 */
import Database from 'better-sqlite3';
import { accessSync, constants, existsSync, mkdirSync, readdirSync, renameSync, statSync, statfsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { DEFAULT_LIMITS } from '../limits';
import { errorCode, writeFailure } from '../web/writeFailure';
import { GameStore, IN_MEMORY } from './GameStore';
import type { InboxLimits } from './inboxLimits';
import { networkWrites } from './networkDirectory';
import { openReaderConnection } from './storeConnection';
import { StoreOwner, linkedWriter, memoryWriter, type StoreLink } from './storeOwner';
import { integrityFindings, isDamageError, prepareSchema } from './storeSchema';

export const DATABASE_FILE = 'strivo.sqlite';
/**
 * Written beside the store once the folder holds one. Without it the folder
 * is new, and only then may the store file be empty or missing.
 */
export const STORE_MARKER = 'strivo.sqlite.kept';
const MARKER_TEXT = 'This folder holds the Strivo game store. While this file is here, the server starts only on a sound store.\n';
/** SQLite's own files beside a store in WAL mode: they hold part of it and move with it. */
const SIDE_FILES = ['-wal', '-shm'] as const;

/** The server may not start on this folder's store; the message says why, where it is and what to do. */
export class StoreRefusedError extends Error {}

/** "2030-05-06T07-08-09Z": a time that fits in a file name. */
function fileStamp(nowMs: number): string {
  return new Date(nowMs).toISOString().replace(/\.\d+Z$/, 'Z').replace(/:/g, '-');
}

/** Moves the store, with its side files, to a name no other file has; answers that name. */
function keepAside(file: string, nowMs: number): string {
  const base = `${file}.damaged-${fileStamp(nowMs)}`;
  let aside = base;
  for (let n = 2; existsSync(aside); n++) aside = `${base}-${n}`;
  renameSync(file, aside);
  for (const side of SIDE_FILES) if (existsSync(`${file}${side}`)) renameSync(`${file}${side}`, `${aside}${side}`);
  return aside;
}

const RESTORE = (file: string): string => `The server does not start without its store: copy a backup of the store to ${file} and start again`;

/** A store with nothing in it to lose (missing, or empty): starting over is offered. */
function lostStore(file: string, marker: string, what: string, aside?: string): StoreRefusedError {
  return new StoreRefusedError(`The game store ${file} ${what}.${aside === undefined ? '' : ` It has been kept aside as ${aside}.`} `
    + `${RESTORE(file)}, or, to start over with an empty store, delete ${marker}.`);
}

/** The stores kept aside earlier in the folder that hold anything: a damaged store may still hold players. */
function keptStores(dataDir: string): string[] {
  const kept = readdirSync(dataDir).filter((name) => name.startsWith(`${DATABASE_FILE}.damaged-`) && !SIDE_FILES.some((side) => name.endsWith(side)));
  return kept.map((name) => path.join(dataDir, name)).filter((file) => statSync(file).size > 0);
}

/** The store is gone, but one kept aside earlier may hold the players: only its recovery or a backup is offered. */
function missingBesideKept(file: string, kept: readonly string[]): StoreRefusedError {
  return new StoreRefusedError(`The game store ${file} is missing; the store kept aside earlier as ${kept.join(', ')} may hold its players. `
    + `${RESTORE(file)}, or recover what the kept store holds with SQLite's ".recover" command (sqlite3 ${kept[kept.length - 1]} .recover | sqlite3 ${file}) and start again.`);
}

/** A damaged store may still hold players: only its recovery or a backup is offered, never an empty start over it. */
function damagedStore(file: string, findings: string, aside: string): StoreRefusedError {
  return new StoreRefusedError(`The game store ${file} fails SQLite's integrity check (${findings}). It has been kept aside as ${aside}. `
    + `${RESTORE(file)}, or recover what it holds with SQLite's ".recover" command (sqlite3 ${aside} .recover | sqlite3 ${file}) and start again.`);
}

/** Free bytes below which a failed open is taken for a full disk: SQLite names it only as an I/O error. */
const NEARLY_FULL_BYTES = 1024 * 1024;

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** Why this machine cannot read or write a store in `dataDir`, as far as the folder itself tells. */
function machineReason(dataDir: string, err: unknown): string {
  if (writeFailure(err).status === 507) return 'the disk is full';
  try {
    accessSync(dataDir, constants.R_OK | constants.W_OK);
    const disk = statfsSync(dataDir);
    if (disk.bavail * disk.bsize < NEARLY_FULL_BYTES) return 'the disk is full';
  } catch (cause) {
    const code = errorCode(cause);
    if (code === 'EROFS') return 'the data folder is on a read-only file system';
    if (code === 'EACCES' || code === 'EPERM') return 'the server lacks the permission to read and write the data folder';
  }
  return 'this machine does not let the server read and write it there';
}

/** The machine cannot read or write a sound store: the reason, and nothing moved. */
function unusableMachine(file: string, dataDir: string, err: unknown): StoreRefusedError {
  return new StoreRefusedError(`The game store ${file} cannot be opened: ${machineReason(dataDir, err)} (${errorText(err)}, ${errorCode(err)}). `
    + `Nothing was moved or changed: free space on the disk or let the server read and write ${dataDir}, and start again.`);
}

/** Opens, checks and prepares the data folder's store file (its schema brought up to date); answers its path. */
function prepareStoreFile(dataDir: string, nowMs: number): string {
  const file = path.join(dataDir, DATABASE_FILE);
  const marker = path.join(dataDir, STORE_MARKER);
  try {
    const folderIsNew = !existsSync(marker);
    mkdirSync(dataDir, { recursive: true });
    if (!folderIsNew && !existsSync(file)) {
      const kept = keptStores(dataDir);
      throw kept.length > 0 ? missingBesideKept(file, kept) : lostStore(file, marker, 'is missing');
    }
    if (!folderIsNew && statSync(file).size === 0) throw lostStore(file, marker, 'is empty (0 bytes)', keepAside(file, nowMs));
    const db = new Database(file);
    let findings: string[];
    try {
      findings = integrityFindings(db);
      if (findings.length === 0) {
        db.pragma('journal_mode = WAL');
        prepareSchema(db);
        networkWrites(db).seed();
      }
    } finally {
      db.close();
    }
    if (findings.length > 0) throw damagedStore(file, findings.slice(0, 3).join('; '), keepAside(file, nowMs));
    if (folderIsNew) writeFileSync(marker, MARKER_TEXT);
    return file;
  } catch (err) {
    if (err instanceof StoreRefusedError) throw err;
    if (isDamageError(err)) throw damagedStore(file, errorText(err), keepAside(file, nowMs));
    if (errorCode(err) !== undefined) throw unusableMachine(file, dataDir, err);
    throw err;
  }
}

/** A store in memory, for tests: one connection reads and performs the writes. */
function memoryStore(inbox: InboxLimits, pragmas: readonly string[]): GameStore {
  const db = new Database(IN_MEMORY);
  for (const pragma of pragmas) db.pragma(pragma);
  prepareSchema(db);
  networkWrites(db).seed();
  return new GameStore(db, memoryWriter(db, inbox));
}

/**
 * The data folder's store, checked, with its owner started on a thread of
 * its own; throws `StoreRefusedError` for one that cannot be used.
 * `pragmas`: settings added to the owner's connection (a test caps the file with max_page_count).
 */
export function openGameStore(dataDir: string, nowMs: number, inbox: InboxLimits = DEFAULT_LIMITS, pragmas: readonly string[] = []): GameStore {
  if (dataDir === IN_MEMORY) return memoryStore(inbox, pragmas);
  const owner = openStoreOwner(dataDir, nowMs, inbox, pragmas);
  return new GameStore(openReaderConnection(path.join(dataDir, DATABASE_FILE)), owner.writer, () => owner.close());
}

/** The data folder's store checked, and its owner started; the caller links the other threads to it. */
export function openStoreOwner(dataDir: string, nowMs: number, inbox: InboxLimits = DEFAULT_LIMITS, pragmas: readonly string[] = []): StoreOwner {
  return new StoreOwner(prepareStoreFile(dataDir, nowMs), pragmas, inbox);
}

/** The data folder's store as its owner has opened it, read on this thread and written through the link to the owner. */
export function openLinkedGameStore(dataDir: string, link: StoreLink): GameStore {
  return new GameStore(openReaderConnection(path.join(dataDir, DATABASE_FILE)), linkedWriter(link));
}
