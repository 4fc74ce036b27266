/** The checkpoint thread of a store file (`CheckpointThread`). */
import Database from 'better-sqlite3';
import { fdatasyncSync } from 'node:fs';
import { parentPort, workerData } from 'node:worker_threads';
import { ClosedFlag } from '../closedFlag';
import type { CheckpointStart } from './storeCheckpoints';
import { WriterTurn } from './writerTurn';

interface Pass {
  log: number;
  checkpointed: number;
}

function runCheckpoints(start: CheckpointStart): void {
  const port = parentPort!;
  const closed = new ClosedFlag(start.closed);
  const turn = new WriterTurn(start.writerTurn);
  let db: Database.Database;
  try {
    db = new Database(start.file, { timeout: 0 });
    db.pragma('synchronous = NORMAL');
  } catch {
    closed.mark();
    port.close();
    return;
  }
  const checkpoint = (): Pass | undefined => {
    try {
      return (db.pragma('wal_checkpoint(PASSIVE)') as Pass[])[0];
    } catch {
      // Busy: the next round, or the owner's own checkpoint, copies it.
      return undefined;
    }
  };
  const syncFile = (): void => {
    try {
      fdatasyncSync(start.fileDescriptor);
    } catch {
      // The held pass syncs the file all the same, only for longer.
    }
  };
  const timer = setInterval(() => {
    let pass = checkpoint();
    if (pass === undefined || pass.log < start.restartPages) return;
    // Sync what the passes so far copied, then copy and sync what came meanwhile, while the owner goes on: the held pass is left little.
    syncFile();
    pass = checkpoint();
    if (pass === undefined || pass.log - pass.checkpointed > start.leftForHeldPass) return;
    syncFile();
    turn.hold();
    try {
      checkpoint();
    } finally {
      turn.release();
    }
  }, start.everyMs);
  port.once('message', () => {
    clearInterval(timer);
    turn.release();
    db.close();
    closed.mark();
    port.close();
  });
}

runCheckpoints(workerData as CheckpointStart);
