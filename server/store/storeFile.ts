/**
 * The game store's file in its data folder, checked before the server uses
 * it: SQLite's own integrity check, and an empty or missing file where the
 * folder has held a store. A store that fails is kept aside under a new name
 * and the server does not start, rather than serve some players and fail
 * others, or begin again from nothing over the players' progress.
 */
import { existsSync, mkdirSync, renameSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { GameStore, IN_MEMORY } from './GameStore';
import type { InboxLimits } from './inboxLimits';
import type { WriterLink } from './storeWriter';
import { errorCode } from '../web/writeFailure';
import { StoreIntegrityError } from './storeSchema';

export const DATABASE_FILE = 'strivo.sqlite';
/**
 * Written beside the store once the folder holds one. Without it the folder
 * is new, and only then may the store file be empty or missing.
 */
export const STORE_MARKER = 'strivo.sqlite.kept';
const MARKER_TEXT = 'This folder holds the Strivo game store. While this file is here, the server starts only on a sound store.\n';
/** SQLite's own files beside a store in WAL mode: they hold part of it and move with it. */
const SIDE_FILES = ['-wal', '-shm'] as const;

/** The server may not start on this folder's store; the message says where it is and how to restore it. */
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

function refusal(file: string, marker: string, what: string, aside?: string): StoreRefusedError {
  return new StoreRefusedError(`The game store ${file} ${what}.${aside === undefined ? '' : ` It has been kept aside as ${aside}.`} `
    + `The server does not start without its store: copy a backup of the store to ${file} and start again, `
    + `or, to start over with an empty store, delete ${marker}.`);
}

/** The data folder's store, checked; throws `StoreRefusedError` for one that cannot be used. `pragmas`: see `GameStore`. */
export function openGameStore(dataDir: string, nowMs: number, inbox?: InboxLimits, pragmas?: readonly string[]): GameStore {
  if (dataDir === IN_MEMORY) return new GameStore(IN_MEMORY, inbox, pragmas);
  const file = path.join(dataDir, DATABASE_FILE);
  try {
    return openStoreFile(dataDir, file, nowMs, inbox, pragmas);
  } catch (err) {
    if (err instanceof StoreRefusedError || errorCode(err) === undefined) throw err;
    // A folder where the file should be, a folder it may not write: the reason, and where.
    throw new StoreRefusedError(`The game store ${file} cannot be opened: ${err instanceof Error ? err.message : String(err)} (${errorCode(err)}).`);
  }
}

/**
 * The data folder's store as another thread's store has opened and checked
 * it (`openGameStore`), committing through that store's writer.
 */
export function openLinkedGameStore(dataDir: string, writer: WriterLink, inbox?: InboxLimits, pragmas?: readonly string[]): GameStore {
  return new GameStore(path.join(dataDir, DATABASE_FILE), inbox, pragmas, writer);
}

function openStoreFile(dataDir: string, file: string, nowMs: number, inbox?: InboxLimits, pragmas?: readonly string[]): GameStore {
  const marker = path.join(dataDir, STORE_MARKER);
  const folderIsNew = !existsSync(marker);
  mkdirSync(dataDir, { recursive: true });
  if (!folderIsNew && !existsSync(file)) throw refusal(file, marker, 'is missing');
  if (!folderIsNew && statSync(file).size === 0) throw refusal(file, marker, 'is empty (0 bytes)', keepAside(file, nowMs));
  let store: GameStore;
  try {
    store = new GameStore(file, inbox, pragmas);
  } catch (err) {
    if (!(err instanceof StoreIntegrityError)) throw err;
    const aside = keepAside(file, nowMs);
    throw refusal(file, marker, `fails SQLite's integrity check (${err.message}); SQLite's ".recover" command may save much of it`, aside);
  }
  if (folderIsNew) writeFileSync(marker, MARKER_TEXT);
  return store;
}
