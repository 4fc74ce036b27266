/**
 * The game server on a thread of its own. The serving thread reads each
 * request to the game server's paths, head and body, hands it to that thread
 * and writes the answer it hands back; every endpoint, the store and the
 * players' profiles live on the game server's thread. A batch then costs the
 * serving thread only its HTTP, and the replay of one batch runs while the
 * next is read.
 */
import type { IncomingHttpHeaders, OutgoingHttpHeaders } from 'node:http';
import path from 'node:path';
import type { EventLoopUtilization } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import type { RouteHandler } from '../localServer';
import { isGameServerPath, sessionKeysOf, type GameServerOptions } from './gameServer';
import { readBodyToHandOn, type BodyRead } from './http';
import type { SessionKeys } from './sessionCheck';
import { StoreRefusedError } from './storeFile';

/** The options that are plain data; the thread's own module gives the others. */
export type GameServerDataOptions = Pick<GameServerOptions,
  'dataDir' | 'sessionSecret' | 'socialAppId' | 'country' | 'sessionMaxAgeMs' | 'limits' | 'storePragmas'>;

/** The options that are functions, made on the game server's thread itself. */
export type GameServerThreadOptions = Pick<GameServerOptions, 'now' | 'rules' | 'newProfileData' | 'friendsOf' | 'log'>;

/** What the game server's thread starts with. */
export interface GameThreadStart {
  options: GameServerDataOptions;
  /** Set to 1 once the thread has closed the store. */
  closed: SharedArrayBuffer;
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
  /** How busy the game server's thread has been, as `performance.eventLoopUtilization` counts it. */
  utilization(since?: EventLoopUtilization): EventLoopUtilization;
  /** Closes the store on the thread and waits until it has; nothing touches the store's file after it. */
  close(): void;
}

/** How long closing waits for the thread to close its store, which waits for its writer's last commits. */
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

/**
 * Starts the game server on its own thread over the data folder's store;
 * rejects with `StoreRefusedError` when that store cannot be used. `entry`:
 * a module that, loaded on the thread, calls `serveForwardedRequests` with
 * the options that are functions; without it the thread serves with none.
 */
export function startGameServerThread(options: GameServerDataOptions, entry?: string): Promise<GameServerThread> {
  const closed = new Int32Array(new SharedArrayBuffer(Int32Array.BYTES_PER_ELEMENT));
  const start: GameThreadStart = { options, closed: closed.buffer };
  const worker = new Worker(threadSource(entry), { eval: true, workerData: start });
  worker.unref();
  const waiting = new Map<number, Waiting>();
  let nextId = 1;
  let ended: Error | undefined;
  let closing = false;

  const ask = (request: Omit<Extract<ToGameThread, { kind: 'request' }>, 'kind' | 'id'>): Promise<ThreadAnswer> => new Promise((resolve, reject) => {
    if (ended !== undefined) {
      reject(ended);
      return;
    }
    const id = nextId++;
    waiting.set(id, { resolve, reject });
    const message: ToGameThread = { kind: 'request', id, ...request };
    worker.postMessage(message);
  });

  const route: RouteHandler = async (req, res, url) => {
    if (!isGameServerPath(url.pathname)) return false;
    // Read here as the game server reads it (only a POST's body), so the thread refuses it as it would.
    const body: BodyRead = req.method === 'POST' ? await readBodyToHandOn(req) : { text: '' };
    const answer = await ask({
      method: req.method ?? '', url: req.url ?? '/', headers: req.headers, remoteAddress: req.socket.remoteAddress, body,
    });
    res.writeHead(answer.status, answer.headers).end(answer.text);
    return true;
  };

  const thread: GameServerThread = {
    route,
    keys: sessionKeysOf(options),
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
      if (message.kind === 'ready') resolve(thread);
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
