/**
 * The writer thread of a store file: its own connection commits the
 * profile changes (`StoreChange`), so the serving thread goes on with other
 * requests while a commit writes its pages. A change is answered once it is
 * committed; those that arrive together commit in one transaction, each in
 * a savepoint of its own, so one that fails takes no other with it.
 */
import { Worker } from 'node:worker_threads';
import { CHANGES_SOURCE, CHANGE_STATEMENTS, type StoreChange } from './storeChanges';
import { STORE_THREAD_START, WRITER_TURN_SOURCE } from './storeCheckpoints';

/** How long closing the store waits for the thread's last commits. */
const STOP_WAIT_MS = 10000;

/** Plain JavaScript: the thread loads no TypeScript. It marks `closed` once it holds the file no more. */
const WRITER_THREAD = `${STORE_THREAD_START}${WRITER_TURN_SOURCE}
let db;
let changes;
try {
  db = new Database(workerData.file);
  for (const pragma of workerData.pragmas) db.pragma(pragma);
  const sql = {};
  for (const [name, text] of Object.entries(workerData.statements)) sql[name] = db.prepare(text);
  changes = new Function('db', 'sql', workerData.changesSource)(db, sql);
} catch (err) {
  db?.close();
  markClosed();
  throw err;
}
// A full disk makes SQLite roll back the whole transaction, and the commit then fails for want of one:
// the change's own error is the cause each change is refused for.
let cause;
const failure = (id, err) => ({ id, ok: false, message: String(err && err.message || err), code: err && err.code });
const commitAll = db.transaction((queued) => queued.map(({ id, change }) => {
  try {
    changes[change.kind](change);
    return { id, ok: true };
  } catch (err) {
    cause ??= err;
    return failure(id, err);
  }
}));
let queue = [];
const flush = () => {
  if (queue.length === 0) return;
  const queued = queue;
  queue = [];
  let results;
  beginTurn();
  cause = undefined;
  try {
    results = commitAll(queued);
  } catch (err) {
    results = queued.map(({ id }) => failure(id, cause ?? err));
  } finally {
    endTurn();
  }
  parentPort.postMessage(results);
};
parentPort.on('message', (message) => {
  if (message === 'stop') {
    flush();
    db.close();
    markClosed();
    parentPort.close();
    return;
  }
  queue.push(message);
  if (queue.length === 1) setImmediate(flush);
});
`;

interface Waiting {
  resolve(): void;
  reject(err: Error): void;
}

/** `code`: the error's code (SQLite's "SQLITE_FULL"), so the caller can tell a full disk from a fault. */
type Result = { id: number; ok: true } | { id: number; ok: false; message: string; code?: unknown };

export class StoreWriter {
  private readonly worker: Worker;
  private readonly closed = new Int32Array(new SharedArrayBuffer(Int32Array.BYTES_PER_ELEMENT));
  private readonly waiting = new Map<number, Waiting>();
  private nextId = 1;
  private stopped = false;

  /**
   * `pragmas`: the connection settings of the serving connection, which the
   * thread's must share; `writerTurn`: shared with the store's checkpoint thread.
   */
  constructor(file: string, pragmas: readonly string[], writerTurn: SharedArrayBuffer) {
    this.worker = new Worker(WRITER_THREAD, {
      eval: true,
      workerData: {
        driver: require.resolve('better-sqlite3'), file, pragmas, statements: CHANGE_STATEMENTS, changesSource: CHANGES_SOURCE,
        closed: this.closed.buffer, writerTurn,
      },
    });
    this.worker.on('message', (results: Result[]) => {
      for (const result of results) {
        const waiting = this.waiting.get(result.id);
        this.waiting.delete(result.id);
        if (result.ok) waiting?.resolve();
        else waiting?.reject(Object.assign(new Error(result.message), typeof result.code === 'string' ? { code: result.code } : {}));
      }
    });
    const failed = (): void => {
      this.stopped = true;
      for (const waiting of this.waiting.values()) waiting.reject(new Error('the store writer stopped'));
      this.waiting.clear();
    };
    this.worker.on('error', failed);
    this.worker.on('exit', failed);
    this.worker.unref();
  }

  /** False once the thread has stopped (closed, or failed): the store then commits on its serving connection. */
  get running(): boolean {
    return !this.stopped;
  }

  /** Settles once the change is committed, or is refused with its error. */
  commit(change: StoreChange): Promise<void> {
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage({ id, change });
    });
  }

  /** Commits what is queued, closes the thread's connection and waits until it has: once the store is closed nothing may touch its file. */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.worker.postMessage('stop');
    Atomics.wait(this.closed, 0, 0, STOP_WAIT_MS);
  }
}
