/**
 * Checkpoints of a store file's write-ahead log, on a thread of their own.
 * A checkpoint copies the logged pages into the file and syncs it to disk;
 * on the thread that commits it stalls every commit behind it for tens of
 * milliseconds. Here a connection of its own makes passive checkpoints,
 * which never hold up a commit.
 *
 * The log starts again from its beginning only when a commit finds every
 * page of it copied, which under a steady stream of commits never happens
 * by itself: the log would grow until the committing connection's own
 * automatic checkpoint (kept as a backstop) copied, synced and restarted it
 * in the middle of a commit. So once the log is long, this thread holds the
 * writer thread between two transactions (`WRITER_TURN_SOURCE`), copies the
 * few pages its last pass left, and lets it go: its next commit then starts
 * the log again, and the writer waits only for that short last pass.
 *
 * SQLite syncs the file only on a pass that copies the whole log, which is
 * then the held one; so before it holds the writer the thread syncs the
 * pages the earlier passes copied, and the held pass syncs only its own few.
 */
import { closeSync, openSync } from 'node:fs';
import { Worker } from 'node:worker_threads';

/** Neither store thread waits for the other's turn longer than this. */
const LONGEST_HOLD_MS = 100;

/**
 * How a store thread's JavaScript begins: `workerData` holds the driver's
 * path, a shared flag, `closed`, that `markClosed()` sets once the thread
 * holds the file no more, so closing the store can wait for it, and the
 * writer's turn (`writerTurn`), which the checkpoint thread and the writer
 * thread share.
 */
export const STORE_THREAD_START = `const { parentPort, workerData } = require('node:worker_threads');
const closed = new Int32Array(workerData.closed);
const markClosed = () => {
  Atomics.store(closed, 0, 1);
  Atomics.notify(closed, 0);
};
const Database = require(workerData.driver);
const turn = new Int32Array(workerData.writerTurn);
const HOLD = 0;
const WRITER = 1;
const BETWEEN = 0;
const COMMITTING = 1;
const HELD = 2;
// The hold only spares the writer work; SQLite's own locks keep the file right whether it holds or not.
const LONGEST_HOLD_MS = ${LONGEST_HOLD_MS};
`;

/**
 * The writer thread's side of the hold: `beginTurn()` before each
 * transaction waits while the checkpoint thread holds it; `endTurn()` after.
 */
export const WRITER_TURN_SOURCE = `
const beginTurn = () => {
  Atomics.store(turn, WRITER, COMMITTING);
  if (Atomics.load(turn, HOLD) === 0) return;
  Atomics.store(turn, WRITER, HELD);
  Atomics.notify(turn, WRITER);
  Atomics.wait(turn, HOLD, 1, LONGEST_HOLD_MS);
  Atomics.store(turn, WRITER, COMMITTING);
};
const endTurn = () => {
  Atomics.store(turn, WRITER, BETWEEN);
  Atomics.notify(turn, WRITER);
};
`;

/** The shared memory of the writer's turn: the hold asked for, and where the writer stands. */
export function newWriterTurn(): SharedArrayBuffer {
  return new SharedArrayBuffer(2 * Int32Array.BYTES_PER_ELEMENT);
}

/** How often the checkpoint thread looks at the log. */
const CHECKPOINT_EVERY_MS = 20;

/** Pages (4 KB) of log past which the thread holds the writer to let the log start again. */
const LOG_PAGES_BEFORE_RESTART = 4000;
/** Pages a pass may leave for the held pass to copy; more, and the next pass tries again. */
const PAGES_LEFT_FOR_HELD_PASS = 500;

/** How long closing the store waits for the thread to let go of the file. */
const STOP_WAIT_MS = 5000;

/** Plain JavaScript: the thread loads no TypeScript. It marks `closed` once it holds the file no more. */
const CHECKPOINT_THREAD = `${STORE_THREAD_START}
let db;
try {
  db = new Database(workerData.file, { timeout: 0 });
  db.pragma('synchronous = NORMAL');
} catch {
  db?.close();
  markClosed();
  process.exit(0);
}
const checkpoint = () => {
  try {
    return db.pragma('wal_checkpoint(PASSIVE)')[0];
  } catch {
    // Busy: the next round, or the committing connection's own checkpoint, copies it.
    return undefined;
  }
};
// Atomics: whichever of the two threads acts second sees what the other has stored.
const holdWriter = () => {
  Atomics.store(turn, HOLD, 1);
  while (Atomics.load(turn, WRITER) === COMMITTING) {
    if (Atomics.wait(turn, WRITER, COMMITTING, LONGEST_HOLD_MS) === 'timed-out') return;
  }
};
const releaseWriter = () => {
  Atomics.store(turn, HOLD, 0);
  Atomics.notify(turn, HOLD);
};
const { fdatasyncSync } = require('node:fs');
const syncFile = () => {
  try {
    fdatasyncSync(workerData.fileDescriptor);
  } catch {
    // The held pass syncs the file all the same, only for longer.
  }
};
const timer = setInterval(() => {
  let pass = checkpoint();
  if (pass === undefined || pass.log < workerData.restartPages) return;
  // Sync what the passes so far copied, then copy and sync what came meanwhile, while the writer goes on: the held pass is left little.
  syncFile();
  pass = checkpoint();
  if (pass === undefined || pass.log - pass.checkpointed > workerData.leftForHeldPass) return;
  syncFile();
  holdWriter();
  try {
    checkpoint();
  } finally {
    releaseWriter();
  }
}, workerData.everyMs);
parentPort.once('message', () => {
  clearInterval(timer);
  releaseWriter();
  db.close();
  markClosed();
  parentPort.close();
});
`;

/**
 * A thread that checkpoints `file`'s log until stopped. Stop it only once
 * every other connection to the file has closed: it holds a descriptor of
 * the file of its own, and closing any descriptor of a file drops the POSIX
 * locks that SQLite's connections in this process hold on it.
 */
export class CheckpointThread {
  private readonly worker: Worker;
  private readonly closed = new Int32Array(new SharedArrayBuffer(Int32Array.BYTES_PER_ELEMENT));
  /** The file, opened for the thread to sync it. */
  private readonly fileDescriptor: number;
  private stopped = false;

  /** `writerTurn`: shared with the store's writer thread (`newWriterTurn`). */
  constructor(file: string, writerTurn: SharedArrayBuffer) {
    this.fileDescriptor = openSync(file, 'r');
    this.worker = new Worker(CHECKPOINT_THREAD, {
      eval: true,
      workerData: {
        driver: require.resolve('better-sqlite3'), file, closed: this.closed.buffer, writerTurn, fileDescriptor: this.fileDescriptor,
        everyMs: CHECKPOINT_EVERY_MS, restartPages: LOG_PAGES_BEFORE_RESTART, leftForHeldPass: PAGES_LEFT_FOR_HELD_PASS,
      },
    });
    // A thread that cannot run leaves the checkpoints to the committing connection's backstop.
    this.worker.on('error', () => {});
    this.worker.unref();
  }

  /**
   * Closes the thread's connection and waits until it has: once the store
   * is closed nothing may touch its file, which may then be copied or moved.
   */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.worker.postMessage('stop');
    Atomics.wait(this.closed, 0, 0, STOP_WAIT_MS);
    closeSync(this.fileDescriptor);
  }
}
