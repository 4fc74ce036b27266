/**
 * The game store's one owner and the ways to it. The owner is a thread of
 * its own over the store file (`storeThread.ts`) that performs every write;
 * the serving thread and each game thread hold a `StoreWriter` that hands
 * their writes to it, over the owner's own channel or over a link. A store
 * in memory, which only one thread can hold, performs them on its own
 * connection, through the very same writes.
 */
import type Database from 'better-sqlite3';
import { MessageChannel, type MessagePort, type Worker } from 'node:worker_threads';
import { ClosedFlag } from '../closedFlag';
import { startThread, threadEntry } from '../typedThread';
import { RequestError } from '../web/http';
import type { InboxLimits } from './inboxLimits';
import { CheckpointThread } from './storeCheckpoints';
import type { FromStoreThread, StoreAnswer, StoreWrite, StoreWriteKind, ToStoreLink, ToStoreThread, WriteResult } from './storeProtocol';
import { storeWrites } from './storeWrites';
import { newWriterTurn } from './writerTurn';

/** How long closing waits for the owner's last commits. */
const STOP_WAIT_MS = 10000;

/** What the owner's thread starts with. */
export interface StoreThreadStart {
  file: string;
  /** Settings added to the owner's connection (a test caps the file with max_page_count). */
  pragmas: readonly string[];
  inbox: InboxLimits;
  /** Set once the thread holds the file no more. */
  closed: SharedArrayBuffer;
  /** Shared with the checkpoint thread. */
  writerTurn: SharedArrayBuffer;
}

/** What a thread asks of the store's owner: every write goes this way. */
export interface StoreWriter {
  /** Settles once the write is committed, with its answer, or is refused with its error. */
  write<K extends StoreWriteKind>(write: StoreWrite<K>): Promise<StoreAnswer<K>>;
  /** Waits until what was handed over is committed; nothing more can be written through it. */
  close(): void;
}

/** A way to the owner from another thread: the port to hand writes through, and a flag the owner sets once it has committed all the link handed over. */
export interface StoreLink {
  port: MessagePort;
  closed: SharedArrayBuffer;
}

type Channel = Worker | MessagePort;

/** Hands writes over a channel to the owner and matches its answers. */
class ChannelWriter implements StoreWriter {
  private readonly waiting = new Map<number, { resolve(answer: unknown): void; reject(err: Error): void }>();
  private nextId = 1;
  private stopped: Error | undefined;

  constructor(private readonly channel: Channel, private readonly stop: () => void) {
    channel.on('message', (message: FromStoreThread) => {
      if (message.kind === 'results') for (const result of message.results) this.settle(result);
    });
    // Listening refs a link's port: it does not keep the process alive. The owner's own thread is the owner's to unref.
    if (!('threadId' in channel)) channel.unref();
  }

  private settle(result: WriteResult): void {
    const waiting = this.waiting.get(result.id);
    this.waiting.delete(result.id);
    if (result.ok) waiting?.resolve(result.answer);
    else if (result.status !== undefined) waiting?.reject(new RequestError(result.status, result.message));
    else waiting?.reject(Object.assign(new Error(result.message), result.code === undefined ? {} : { code: result.code }));
  }

  /** Refuses what waits, and every later write, with `err`. */
  fail(err: Error): void {
    this.stopped ??= err;
    for (const waiting of this.waiting.values()) waiting.reject(err);
    this.waiting.clear();
  }

  write<K extends StoreWriteKind>(write: StoreWrite<K>): Promise<StoreAnswer<K>> {
    if (this.stopped !== undefined) return Promise.reject(this.stopped);
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.waiting.set(id, { resolve: resolve as (answer: unknown) => void, reject });
      const message: ToStoreLink & ToStoreThread = { kind: 'write', asked: { id, write: write as StoreWrite } };
      this.channel.postMessage(message);
    });
  }

  /** What was handed over is still answered: its results are on their way. */
  close(): void {
    if (this.stopped !== undefined) return;
    this.stop();
    this.stopped = new Error('the store is closed');
  }
}

/** The owner's thread over a store file, with the checkpoint thread beside it. */
export class StoreOwner {
  /** The owner's own channel: the serving thread's writes. */
  readonly writer: StoreWriter;
  /** Settles once the owner has opened the file; rejects with the error it met. */
  readonly ready: Promise<void>;
  private readonly worker: Worker;
  private readonly closed = new ClosedFlag();
  private readonly checkpoints: CheckpointThread;
  private stopped = false;

  /** Starts the owner of a file the start-up has checked and prepared (`openStoreFile`). */
  constructor(file: string, pragmas: readonly string[], inbox: InboxLimits) {
    const writerTurn = newWriterTurn();
    const start: StoreThreadStart = { file, pragmas, inbox, closed: this.closed.buffer, writerTurn };
    this.worker = startThread(threadEntry(__dirname, 'storeThread'), start);
    // The owner's own channel closes with the owner (`close`).
    const writer = new ChannelWriter(this.worker, () => {});
    this.writer = writer;
    this.ready = new Promise((resolve, reject) => {
      this.worker.on('message', (message: FromStoreThread) => {
        if (message.kind === 'ready') resolve();
        else if (message.kind === 'failed') reject(Object.assign(new Error(message.message), message.code === undefined ? {} : { code: message.code }));
      });
      const ended = (err: Error): void => {
        this.stopped = true;
        writer.fail(err);
        reject(err);
      };
      this.worker.on('error', ended);
      this.worker.on('exit', (code) => ended(new Error(`the store's owner stopped [${code}]`)));
    });
    // Once ready, the owner waits for writes without keeping the process alive.
    this.ready.then(() => this.worker.unref(), () => this.worker.unref());
    this.checkpoints = new CheckpointThread(file, writerTurn);
  }

  /** A link for another thread to hand its writes to this owner; close the linked writers before the owner. */
  link(): StoreLink {
    const { port1, port2 } = new MessageChannel();
    const closed = new ClosedFlag();
    const message: ToStoreThread = { kind: 'link', port: port2, closed: closed.buffer };
    this.worker.postMessage(message, [port2]);
    return { port: port1, closed: closed.buffer };
  }

  /** Commits what is queued, closes the owner's connection and waits until it has; nothing touches the file after it. */
  close(): void {
    if (!this.stopped) {
      this.stopped = true;
      const message: ToStoreThread = { kind: 'stop' };
      this.worker.postMessage(message);
      this.closed.waitMs(STOP_WAIT_MS);
    }
    this.checkpoints.stop();
  }
}

/** The writer of another thread, over a link its owner made (`StoreOwner.link`). */
export function linkedWriter(link: StoreLink): StoreWriter {
  const closed = new ClosedFlag(link.closed);
  let writer: ChannelWriter | undefined;
  const stop = (): void => {
    const message: ToStoreLink = { kind: 'stop' };
    link.port.postMessage(message);
    closed.waitMs(STOP_WAIT_MS);
    link.port.close();
  };
  writer = new ChannelWriter(link.port, stop);
  // The owner's thread ended, or closed the link.
  link.port.on('close', () => writer?.fail(new Error('the store\'s owner stopped')));
  return writer;
}

/** The owner of a store in memory: its own connection performs the writes, at once. */
export function memoryWriter(db: Database.Database, inbox: InboxLimits): StoreWriter {
  const perform = storeWrites(db, inbox);
  return {
    write: (write) => {
      try {
        return Promise.resolve(perform(write));
      } catch (err) {
        return Promise.reject(err);
      }
    },
    close: () => {},
  };
}
