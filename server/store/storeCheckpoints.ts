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
 * store's owner between two transactions (`WriterTurn`), copies the
 * few pages its last pass left, and lets it go: its next commit then starts
 * the log again, and the writer waits only for that short last pass.
 *
 * SQLite syncs the file only on a pass that copies the whole log, which is
 * then the held one; so before it holds the writer the thread syncs the
 * pages the earlier passes copied, and the held pass syncs only its own few.
 */
import { closeSync, openSync } from 'node:fs';
import type { Worker } from 'node:worker_threads';
import { ClosedFlag } from '../closedFlag';
import { startThread, threadEntry } from '../typedThread';

/** How often the checkpoint thread looks at the log. */
const CHECKPOINT_EVERY_MS = 20;

/** Pages (4 KB) of log past which the thread holds the owner to let the log start again. */
const LOG_PAGES_BEFORE_RESTART = 4000;
/** Pages a pass may leave for the held pass to copy; more, and the next pass tries again. */
const PAGES_LEFT_FOR_HELD_PASS = 500;

/** How long closing the store waits for the thread to let go of the file. */
const STOP_WAIT_MS = 5000;

/** What the checkpoint thread starts with. */
export interface CheckpointStart {
  file: string;
  /** The file, opened for the thread to sync it. */
  fileDescriptor: number;
  closed: SharedArrayBuffer;
  writerTurn: SharedArrayBuffer;
  everyMs: number;
  restartPages: number;
  leftForHeldPass: number;
}

/**
 * A thread that checkpoints `file`'s log until stopped. Stop it only once
 * every other connection to the file has closed: it holds a descriptor of
 * the file of its own, and closing any descriptor of a file drops the POSIX
 * locks that SQLite's connections in this process hold on it.
 */
export class CheckpointThread {
  private readonly worker: Worker;
  private readonly closed = new ClosedFlag();
  private readonly fileDescriptor: number;
  private stopped = false;

  /** `writerTurn`: shared with the store's owner (`newWriterTurn`). */
  constructor(file: string, writerTurn: SharedArrayBuffer) {
    this.fileDescriptor = openSync(file, 'r');
    const start: CheckpointStart = {
      file, fileDescriptor: this.fileDescriptor, closed: this.closed.buffer, writerTurn,
      everyMs: CHECKPOINT_EVERY_MS, restartPages: LOG_PAGES_BEFORE_RESTART, leftForHeldPass: PAGES_LEFT_FOR_HELD_PASS,
    };
    this.worker = startThread(threadEntry(__dirname, 'checkpointThread'), start);
    // A thread that cannot run leaves the checkpoints to the owner's own backstop.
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
    this.closed.waitMs(STOP_WAIT_MS);
    closeSync(this.fileDescriptor);
  }
}
