/**
 * The game server on threads of its own. The serving thread reads each
 * request to the game server's paths, head and body, hands it to a game
 * server's thread and writes the answer it hands back; every endpoint, the
 * store and the players' profiles live on those threads. A batch then costs
 * the serving thread only its HTTP, and the replay of one batch runs while
 * the next is read.
 *
 * Each player's requests go to one thread, chosen by the user id, which
 * keeps that player's profile in play and session position: one player's
 * work then takes only a share of the game servers' time, and the players
 * on the other threads do not wait behind it. The serving thread checks the
 * store and starts its one owner, a thread of its own that performs every
 * write; each game thread reads the file over a read-only connection and
 * hands its writes to the owner. What players share (inboxes, the network's
 * people, challenge results, paid orders) every thread reads from the file.
 */
import type { IncomingHttpHeaders, OutgoingHttpHeaders } from 'node:http';
import type { EventLoopUtilization } from 'node:perf_hooks';
import type { Worker } from 'node:worker_threads';
import type { RouteHandler } from '../web/localServer';
import { isGameServerPath, sessionKeysOf, type GameServerOptions } from '../endpoints/gameServer';
import { readBodyToHandOn, type BodyRead } from '../web/http';
import type { SessionKeys } from '../endpoints/sessionCheck';
import { DEFAULT_LIMITS } from '../limits';
import { IN_MEMORY } from '../store/GameStore';
import { StoreRefusedError, openStoreOwner } from '../store/storeFile';
import type { StoreLink, StoreOwner, StoreWriter } from '../store/storeOwner';
import { ClosedFlag } from '../closedFlag';
import { startThread as startTypedThread, threadEntry } from '../typedThread';

/** The options that are plain data; the thread's own module gives the others. */
export type GameServerDataOptions = Pick<GameServerOptions,
  'dataDir' | 'sessionSecret' | 'appStoreSecret' | 'socialAppId' | 'country' | 'sessionMaxAgeMs' | 'limits' | 'storePragmas'>;

/** The options that are functions, made on the game server's thread itself. */
export type GameServerThreadOptions = Pick<GameServerOptions, 'now' | 'rules' | 'newProfileData' | 'friendsOf' | 'log'>;

/** What a game server's thread starts with. */
export interface GameThreadStart {
  options: GameServerDataOptions;
  /** Set once the thread has closed its store. */
  closed: SharedArrayBuffer;
  /** The link to the store's owner; none for a store in memory, which the one game thread holds itself. */
  store?: StoreLink;
}

export type ToGameThread =
  | { kind: 'request'; id: number; method: string; url: string; headers: IncomingHttpHeaders; remoteAddress: string | undefined; body: BodyRead }
  | { kind: 'close' };

export interface ThreadAnswer {
  status: number;
  headers: OutgoingHttpHeaders;
  text: string;
}

export type FromGameThread =
  | { kind: 'ready' }
  /** The store may not be used (`StoreRefusedError`); the thread has ended. */
  | { kind: 'refused'; message: string }
  | ({ kind: 'answer'; id: number } & ThreadAnswer)
  /** The route threw: the local server answers it as any route that throws. */
  | { kind: 'failed'; id: number; message: string };

export interface GameServerThread {
  route: RouteHandler;
  keys: SessionKeys;
  /** The way to the store's owner for the serving thread's own writes (the portal's orders). */
  store: StoreWriter;
  /** How busy each game server's thread has been, as `performance.eventLoopUtilization` counts it; `since`: an earlier answer. */
  utilization(since?: readonly EventLoopUtilization[]): EventLoopUtilization[];
  /** Closes the store on every thread and waits until they have; nothing touches the store's file after it. */
  close(): void;
}

/** How long closing waits for a thread to close its store, which waits for the owner to commit what it handed over. */
const CLOSE_WAIT_MS = 20000;

interface Waiting {
  resolve(answer: ThreadAnswer): void;
  reject(err: Error): void;
}

type Request = Omit<Extract<ToGameThread, { kind: 'request' }>, 'kind' | 'id'>;

/** One game server's thread, started. */
interface RunningThread {
  ask(request: Request): Promise<ThreadAnswer>;
  utilization(since?: EventLoopUtilization): EventLoopUtilization;
  close(): void;
}

/** Starts one thread; resolves once it serves. */
function startThread(entry: string, start: Omit<GameThreadStart, 'closed'>): Promise<RunningThread> {
  const closed = new ClosedFlag();
  const workerData: GameThreadStart = { ...start, closed: closed.buffer };
  const worker: Worker = startTypedThread(entry, workerData, start.store === undefined ? [] : [start.store.port]);
  const waiting = new Map<number, Waiting>();
  let nextId = 1;
  let ended: Error | undefined;
  let closing = false;

  const thread: RunningThread = {
    ask: (request) => new Promise((resolve, reject) => {
      if (ended !== undefined) {
        reject(ended);
        return;
      }
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      const message: ToGameThread = { kind: 'request', id, ...request };
      worker.postMessage(message);
    }),
    utilization: (since) => worker.performance.eventLoopUtilization(since),
    close: () => {
      // A thread that has ended holds no store.
      if (closing || ended !== undefined) return;
      closing = true;
      const message: ToGameThread = { kind: 'close' };
      worker.postMessage(message);
      closed.waitMs(CLOSE_WAIT_MS);
    },
  };

  return new Promise((resolve, reject) => {
    const end = (thrown: unknown): void => {
      // An error thrown on the thread may arrive as a plain object of its fields.
      const err = thrown instanceof Error ? thrown : new Error(`the game server's thread failed: ${JSON.stringify(thrown)}`);
      ended ??= err;
      for (const w of waiting.values()) w.reject(ended);
      waiting.clear();
      reject(err);
    };
    worker.on('message', (message: FromGameThread) => {
      if (message.kind === 'ready') {
        worker.unref();
        resolve(thread);
      }
      else if (message.kind === 'refused') end(new StoreRefusedError(message.message));
      else {
        const w = waiting.get(message.id);
        waiting.delete(message.id);
        if (message.kind === 'answer') w?.resolve(message);
        else w?.reject(new Error(message.message));
      }
    });
    worker.on('error', end);
    worker.on('exit', (code) => end(new Error(`the game server's thread ended [${code}]`)));
  });
}

/** The thread of `threads` that serves the user: the same one for every request of theirs. */
export function threadOfUser(userId: string | null, threads: number): number {
  if (userId === null || threads <= 1) return 0;
  // FNV-1a: spreads ids that differ in one digit.
  let hash = 0x811c9dc5;
  for (let i = 0; i < userId.length; i++) hash = Math.imul(hash ^ userId.charCodeAt(i), 0x01000193);
  return (hash >>> 0) % threads;
}

/** Refuses the serving thread's writes where the store lives in memory, on its one game thread. */
const NO_STORE_FILE: StoreWriter = {
  write: () => Promise.reject(new Error('a store in memory takes writes only on its own game thread')),
  close: () => {},
};

/**
 * Starts the game server on `threads` threads of its own (one for a store in
 * memory) over the data folder's store, whose owner it starts first; rejects
 * with `StoreRefusedError` when that store cannot be used. `entry`: a module
 * that, loaded on each thread, calls `serveForwardedRequests` with the
 * options that are functions; by default the threads serve with none.
 */
export async function startGameServerThread(options: GameServerDataOptions, entry = threadEntry(__dirname, 'gameThreadMain'), threads = 1): Promise<GameServerThread> {
  let owner: StoreOwner | undefined;
  if (options.dataDir !== IN_MEMORY) {
    owner = openStoreOwner(options.dataDir, Date.now(), options.limits ?? DEFAULT_LIMITS, options.storePragmas);
    try {
      await owner.ready;
    } catch (err) {
      owner.close();
      throw new StoreRefusedError(`The game store in ${options.dataDir} cannot be opened: ${err instanceof Error ? err.message : String(err)}.`);
    }
  }
  const count = owner === undefined ? 1 : threads;
  const started = await Promise.allSettled(Array.from({ length: count }, () => startThread(entry, { options, ...(owner && { store: owner.link() }) })));
  const running = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  const close = (): void => {
    // The owner commits for the others: it closes last.
    for (const thread of running) thread.close();
    owner?.close();
  };
  const failed = started.find((s): s is PromiseRejectedResult => s.status === 'rejected');
  if (failed !== undefined) {
    close();
    throw failed.reason;
  }

  const route: RouteHandler = async (req, res, url) => {
    if (!isGameServerPath(url.pathname)) return false;
    // Read here as the game server reads it (only a POST's body), so the thread refuses it as it would.
    const body: BodyRead = req.method === 'POST' ? await readBodyToHandOn(req) : { text: '' };
    const thread = running[threadOfUser(url.searchParams.get('userId'), running.length)]!;
    const answer = await thread.ask({
      method: req.method ?? '', url: req.url ?? '/', headers: req.headers, remoteAddress: req.socket.remoteAddress, body,
    });
    res.writeHead(answer.status, answer.headers).end(answer.text);
    return true;
  };

  return {
    route,
    keys: sessionKeysOf(options),
    store: owner?.writer ?? NO_STORE_FILE,
    utilization: (since) => running.map((thread, i) => thread.utilization(since?.[i])),
    close,
  };
}
