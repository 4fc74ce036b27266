/**
 * The writer thread of a store file: its own connection commits the
 * profile changes (`StoreChange`), so the serving thread goes on with other
 * requests while a commit writes its pages. A change is answered once it is
 * committed; those that arrive together commit in one transaction, each in
 * a savepoint of its own, so one that fails takes no other with it.
 *
 * Other connections to the same file, on other threads, hand their changes
 * to the same writer through a link (`StoreWriter.link`): one writer per
 * file, so commits never wait on each other's locks, and the checkpoint
 * thread's hold of the writer holds every commit.
 */
import { MessageChannel, type MessagePort, Worker } from 'node:worker_threads';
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
// Each queued change with the port its answer goes back to.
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
  const answers = new Map();
  for (const [i, result] of results.entries()) {
    const port = queued[i].port;
    if (!answers.has(port)) answers.set(port, []);
    answers.get(port).push(result);
  }
  for (const [port, portResults] of answers) port.postMessage(portResults);
};
const take = (port, message) => {
  queue.push({ ...message, port });
  if (queue.length === 1) setImmediate(flush);
};
const links = new Set();
parentPort.on('message', (message) => {
  if (message === 'stop') {
    flush();
    db.close();
    markClosed();
    for (const link of links) link.close();
    parentPort.close();
    return;
  }
  if (message.link !== undefined) {
    const { link } = message;
    const linkClosed = new Int32Array(message.closed);
    links.add(link);
    link.on('message', (linked) => {
      if (linked !== 'stop') {
        take(link, linked);
        return;
      }
      // What the link handed over is committed before it is told it may go.
      flush();
      links.delete(link);
      Atomics.store(linkClosed, 0, 1);
      Atomics.notify(linkClosed, 0);
      link.close();
    });
    return;
  }
  take(parentPort, message);
});
`;

interface Waiting {
  resolve(): void;
  reject(err: Error): void;
}

/** `code`: the error's code (SQLite's "SQLITE_FULL"), so the caller can tell a full disk from a fault. */
type Result = { id: number; ok: true } | { id: number; ok: false; message: string; code?: unknown };

/**
 * A way to a store's writer thread from another thread: the port to hand
 * changes through, and a flag the writer sets once it has committed all the
 * link handed over and let it go.
 */
export interface WriterLink {
  port: MessagePort;
  closed: SharedArrayBuffer;
}

const newFlag = (): Int32Array<SharedArrayBuffer> => new Int32Array(new SharedArrayBuffer(Int32Array.BYTES_PER_ELEMENT));

export class StoreWriter {
  /** The writer's own thread, when this one started it; undefined for a link to another's. */
  private readonly worker: Worker | undefined;
  /** Where changes go: the thread itself, or a link's port. */
  private readonly channel: Worker | MessagePort;
  private readonly closed: Int32Array<SharedArrayBuffer>;
  private readonly waiting = new Map<number, Waiting>();
  private nextId = 1;
  private stopped = false;

  /**
   * `pragmas`: the connection settings of the serving connection, which the
   * thread's must share; `writerTurn`: shared with the store's checkpoint thread.
   */
  static start(file: string, pragmas: readonly string[], writerTurn: SharedArrayBuffer): StoreWriter {
    const closed = newFlag();
    const worker = new Worker(WRITER_THREAD, {
      eval: true,
      workerData: {
        driver: require.resolve('better-sqlite3'), file, pragmas, statements: CHANGE_STATEMENTS, changesSource: CHANGES_SOURCE,
        closed: closed.buffer, writerTurn,
      },
    });
    return new StoreWriter(worker, worker, closed);
  }

  /** The writer of another thread's store, through a link that store's writer made (`link`). */
  static linked(link: WriterLink): StoreWriter {
    return new StoreWriter(undefined, link.port, new Int32Array(link.closed));
  }

  private constructor(worker: Worker | undefined, channel: Worker | MessagePort, closed: Int32Array<SharedArrayBuffer>) {
    this.worker = worker;
    this.channel = channel;
    this.closed = closed;
    channel.on('message', (results: Result[]) => {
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
    if (worker === undefined) {
      // The writer's thread ended, or closed the link.
      channel.on('close', failed);
    } else {
      worker.on('error', failed);
      worker.on('exit', failed);
    }
    // Listening refs a port: neither keeps the process alive.
    channel.unref();
  }

  /** A link for another thread's connection to the same file to hand its changes to this writer; only the writer's own starter makes one. */
  link(): WriterLink {
    if (this.worker === undefined) throw new Error('only the store that started the writer links others to it');
    const { port1, port2 } = new MessageChannel();
    const closed = newFlag();
    this.worker.postMessage({ link: port2, closed: closed.buffer }, [port2]);
    return { port: port1, closed: closed.buffer };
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
      this.channel.postMessage({ id, change });
    });
  }

  /**
   * Commits what is queued, closes the thread's connection and waits until
   * it has: once the store is closed nothing may touch its file. A link
   * waits only until what it handed over is committed.
   */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.channel.postMessage('stop');
    Atomics.wait(this.closed, 0, 0, STOP_WAIT_MS);
    if (this.worker === undefined) (this.channel as MessagePort).close();
  }
}
