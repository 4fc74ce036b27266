/**
 * Checkpoints of a store file's write-ahead log, on a thread of their own.
 * A checkpoint copies the logged pages into the file and syncs it to disk;
 * on the thread that commits it stalls every commit behind it for tens of
 * milliseconds. Here a connection of its own makes passive checkpoints,
 * which never hold up a commit; the committing connection's own automatic
 * checkpoint stays as a backstop that bounds the log, and then finds almost
 * nothing left to copy.
 */
import { Worker } from 'node:worker_threads';

/**
 * How a store thread's JavaScript begins: `workerData` holds the driver's
 * path and a shared flag, `closed`, that `markClosed()` sets once the thread
 * holds the file no more, so closing the store can wait for it.
 */
export const STORE_THREAD_START = `const { parentPort, workerData } = require('node:worker_threads');
const closed = new Int32Array(workerData.closed);
const markClosed = () => {
  Atomics.store(closed, 0, 1);
  Atomics.notify(closed, 0);
};
const Database = require(workerData.driver);
`;

/** How often the checkpoint thread looks at the log. */
const CHECKPOINT_EVERY_MS = 20;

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
const timer = setInterval(() => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch {
    // Busy: the next round, or the committing connection's own checkpoint, copies it.
  }
}, workerData.everyMs);
parentPort.once('message', () => {
  clearInterval(timer);
  db.close();
  markClosed();
  parentPort.close();
});
`;

/** A thread that checkpoints `file`'s log until stopped. */
export class CheckpointThread {
  private readonly worker: Worker;
  private readonly closed = new Int32Array(new SharedArrayBuffer(Int32Array.BYTES_PER_ELEMENT));

  constructor(file: string) {
    this.worker = new Worker(CHECKPOINT_THREAD, {
      eval: true,
      workerData: { driver: require.resolve('better-sqlite3'), file, everyMs: CHECKPOINT_EVERY_MS, closed: this.closed.buffer },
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
    this.worker.postMessage('stop');
    Atomics.wait(this.closed, 0, 0, STOP_WAIT_MS);
  }
}
