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
 * on the other threads do not wait behind it. The first thread opens and
 * checks the store; the others open the same file and commit through its
 * writer. What players share (inboxes, the network's people, challenge
 * results, paid orders) every thread reads from the file.
 */
import type { IncomingHttpHeaders, OutgoingHttpHeaders } from 'node:http';
import path from 'node:path';
import type { EventLoopUtilization } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import type { WriterLink } from '../store/storeWriter';
import type { RouteHandler } from '../web/localServer';
import { isGameServerPath, sessionKeysOf, type GameServerOptions } from '../endpoints/gameServer';
import { readBodyToHandOn, type BodyRead } from '../web/http';
import type { SessionKeys } from '../endpoints/sessionCheck';
import { StoreRefusedError } from '../store/storeFile';

/** The options that are plain data; the thread's own module gives the others. */
export type GameServerDataOptions = Pick<GameServerOptions,
  'dataDir' | 'sessionSecret' | 'socialAppId' | 'country' | 'sessionMaxAgeMs' | 'limits' | 'storePragmas'>;

/** The options that are functions, made on the game server's thread itself. */
export type GameServerThreadOptions = Pick<GameServerOptions, 'now' | 'rules' | 'newProfileData' | 'friendsOf' | 'log'>;

/** What a game server's thread starts with. */
export interface GameThreadStart {
  options: GameServerDataOptions;
  /** Set to 1 once the thread has closed the store. */
  closed: SharedArrayBuffer;
  /** The first thread: how many links to its store's writer to make, one for each other thread. */
  linksWanted: number;
  /** Another thread: its link to the first thread's store writer. */
  writer?: WriterLink;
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
  /** `links`: the first thread's links to its writer, none for a store in memory, which only one thread can hold. */
  | { kind: 'ready'; links: WriterLink[] }
  /** The store may not be used (`StoreRefusedError`); the thread has ended. */
  | { kind: 'refused'; message: string }
  | ({ kind: 'answer'; id: number } & ThreadAnswer)
  /** The route threw: the local server answers it as any route that throws. */
  | { kind: 'failed'; id: number; message: string };

export interface GameServerThread {
  route: RouteHandler;
  keys: SessionKeys;
  /** How busy each game server's thread has been, as `performance.eventLoopUtilization` counts it; `since`: an earlier answer. */
  utilization(since?: readonly EventLoopUtilization[]): EventLoopUtilization[];
  /** Closes the store on every thread and waits until they have; nothing touches the store's file after it. */
  close(): void;
}

/** How long closing waits for a thread to close its store, which waits for its writer's last commits. */
const CLOSE_WAIT_MS = 20000;

/** The thread's JavaScript: the game server's code as it runs here, TypeScript through tsx where that is how it runs. */
function threadSource(entry: string | undefined): string {
  const typeScript = path.extname(__filename) === '.ts';
  const own = path.join(__dirname, `gameServerWorker${path.extname(__filename)}`);
  return [
    typeScript ? `require(${JSON.stringify(require.resolve('tsx/cjs'))});` : '',
    entry === undefined ? `require(${JSON.stringify(own)}).serveForwardedRequests({});` : `require(${JSON.stringify(entry)});`,
  ].join('\n');
}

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

/** Starts one thread; resolves once it serves, with the links to its writer it made. */
function startThread(entry: string | undefined, start: Omit<GameThreadStart, 'closed'>): Promise<{ thread: RunningThread; links: WriterLink[] }> {
  const closed = new Int32Array(new SharedArrayBuffer(Int32Array.BYTES_PER_ELEMENT));
  const workerData: GameThreadStart = { ...start, closed: closed.buffer };
  const worker = new Worker(threadSource(entry), {
    eval: true, workerData, ...(start.writer !== undefined && { transferList: [start.writer.port] }),
  });
  worker.unref();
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
      Atomics.wait(closed, 0, 0, CLOSE_WAIT_MS);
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
      if (message.kind === 'ready') resolve({ thread, links: message.links });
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

/**
 * Starts the game server on `threads` threads of its own (one for a store in
 * memory) over the data folder's store; rejects with `StoreRefusedError` when
 * that store cannot be used. `entry`: a module that, loaded on each thread,
 * calls `serveForwardedRequests` with the options that are functions;
 * without it the threads serve with none.
 */
export async function startGameServerThread(options: GameServerDataOptions, entry?: string, threads = 1): Promise<GameServerThread> {
  const first = await startThread(entry, { options, linksWanted: Math.max(0, threads - 1) });
  const started = await Promise.allSettled(first.links.map((writer) => startThread(entry, { options, linksWanted: 0, writer })));
  const others = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value.thread] : []));
  const running = [first.thread, ...others];
  const close = (): void => {
    // The first thread's writer commits for the others: it closes last.
    for (const thread of running.slice(1)) thread.close();
    first.thread.close();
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
    utilization: (since) => running.map((thread, i) => thread.utilization(since?.[i])),
    close,
  };
}
