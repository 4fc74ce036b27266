/**
 * The stand-in analytics collector on the local server: it takes the
 * logger's batches and keeps every event in a file of its own in the data
 * folder, so a test can read them back. Not the game store's file: a
 * flood of events would hold that file's one write lock, and the players'
 * syncs would wait on it. Like the other stand-ins it answers only callers
 * on this machine (the local server lets no other origin's page reach it). A batch is limited
 * in size and each player in events a minute; the batches are read and
 * written on a thread of their own, many in one transaction, so a flood of
 * them takes no time from the players' syncs.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import type { Worker } from 'node:worker_threads';
import { AnalyticsIntake, ANALYTICS_SCHEMA, batchedIntake, type IntakeOutcome, type IntakeRequest } from './analyticsIntake';
import type { AnalyticsThreadStart, ToAnalyticsThread } from './analyticsThread';
import { DEFAULT_LIMITS, type ServerLimits } from '../limits';
import type { RouteHandler } from '../web/localServer';
import { fromThisMachine } from './standInRoutes';
import { ClosedFlag } from '../closedFlag';
import { startThread, threadEntry } from '../typedThread';
import { readBodyUpTo } from '../web/http';

export const ANALYTICS_BATCH_PATH = '/analytics/velmora/batch';
/** The events' file in the data folder. */
export const ANALYTICS_FILE = 'analytics.sqlite';
const IN_MEMORY = ':memory:';
/** How long closing waits for the thread's last writes. */
const STOP_WAIT_MS = 10000;

export interface AnalyticsStoreOptions {
  limits?: Pick<ServerLimits, 'analyticsEventsPerMinute'>;
  /** SQLite settings added to the writing connection's (a test caps the file with max_page_count). */
  pragmas?: readonly string[];
}

export class AnalyticsCollectorStore {
  /** Reads the events back; for a store in memory, also writes them. */
  private readonly db: Database.Database;
  private readonly waiting = new Map<number, (outcome: IntakeOutcome) => void>();
  private readonly take: (request: IntakeRequest) => void;
  private readonly worker: Worker | undefined;
  private readonly closed = new ClosedFlag();
  private nextId = 1;
  private stopped = false;

  /** `dataDir` is the game server's data folder, or ":memory:". */
  constructor(dataDir: string, options: AnalyticsStoreOptions = {}) {
    const limits = options.limits ?? DEFAULT_LIMITS;
    const file = dataDir === IN_MEMORY ? IN_MEMORY : path.join(dataDir, ANALYTICS_FILE);
    this.db = new Database(file);
    const answer = (outcomes: IntakeOutcome[]): void => {
      for (const outcome of outcomes) {
        const resolve = this.waiting.get(outcome.id);
        this.waiting.delete(outcome.id);
        resolve?.(outcome);
      }
    };
    if (file === IN_MEMORY) {
      for (const pragma of options.pragmas ?? []) this.db.pragma(pragma);
      this.take = batchedIntake(new AnalyticsIntake(this.db, limits), answer);
      return;
    }
    this.db.pragma('journal_mode = WAL');
    // Made here, so a file that cannot hold the table stops the server at its start.
    this.db.exec(ANALYTICS_SCHEMA);
    const start: AnalyticsThreadStart = { file, pragmas: options.pragmas ?? [], limits, closed: this.closed.buffer };
    const worker = startThread(threadEntry(__dirname, 'analyticsThread'), start);
    worker.unref();
    worker.on('message', answer);
    const failed = (err: unknown): void => {
      this.stopped = true;
      const message = `the analytics writer stopped: ${err instanceof Error ? err.message : String(err)}`;
      for (const [id, resolve] of this.waiting) resolve({ id, status: 500, message });
      this.waiting.clear();
    };
    worker.on('error', failed);
    worker.on('exit', (code) => failed(`exit ${code}`));
    this.worker = worker;
    this.take = (request) => {
      const message: ToAnalyticsThread = { kind: 'take', request };
      worker.postMessage(message);
    };
  }

  /** Checks and keeps a batch's body; answers how it went, once its events are written. */
  add(body: string, nowMs: number): Promise<IntakeOutcome> {
    if (this.stopped) return Promise.resolve({ id: 0, status: 503, message: 'the analytics collector is closed' });
    return new Promise((resolve) => {
      const id = this.nextId++;
      this.waiting.set(id, resolve);
      this.take({ id, body, nowMs });
    });
  }

  /** Every event received, in the order received. */
  events(): Record<string, unknown>[] {
    const rows = this.db.prepare('SELECT event FROM analytics_events ORDER BY seq').all() as { event: string }[];
    return rows.map((row) => JSON.parse(row.event) as Record<string, unknown>);
  }

  /** Writes what was taken, then closes; nothing touches the file after it. */
  close(): void {
    if (this.worker !== undefined && !this.stopped) {
      this.stopped = true;
      const message: ToAnalyticsThread = { kind: 'stop' };
      this.worker.postMessage(message);
      this.closed.waitMs(STOP_WAIT_MS);
    }
    this.stopped = true;
    this.db.close();
  }
}

const TEXT = { 'Content-Type': 'text/plain; charset=utf-8' };
/** How long a player over its events a minute waits for its refusal. */
const RETRY_AFTER_SECONDS = 1;

export interface AnalyticsRouteOptions {
  now?: () => number;
  limits?: Pick<ServerLimits, 'analyticsBatchBytes'>;
}

export function analyticsCollectorRoute(store: AnalyticsCollectorStore, options: AnalyticsRouteOptions = {}): RouteHandler {
  const now = options.now ?? (() => Date.now());
  const { analyticsBatchBytes } = options.limits ?? DEFAULT_LIMITS;
  return async (req, res, url) => {
    if (url.pathname !== ANALYTICS_BATCH_PATH) return false;
    if (!fromThisMachine(req)) {
      res.writeHead(403, TEXT).end('analytics only from this machine');
      return true;
    }
    if (req.method !== 'POST') {
      res.writeHead(405, TEXT).end('method not allowed');
      return true;
    }
    const body = await readBodyUpTo(req, analyticsBatchBytes);
    if ('failed' in body) throw new Error(body.failed);
    if ('tooLarge' in body) {
      res.writeHead(413, TEXT).end(`batch too large: at most ${analyticsBatchBytes} bytes`);
      return true;
    }
    const outcome = await store.add(body.text, now());
    if (outcome.status === 429) {
      // Held a moment: a client that sends again as soon as it hears would otherwise keep this thread reading its batches.
      await new Promise((resolve) => setTimeout(resolve, RETRY_AFTER_SECONDS * 1000));
      res.writeHead(429, { ...TEXT, 'Retry-After': String(RETRY_AFTER_SECONDS) }).end(outcome.message);
      return true;
    }
    res.writeHead(outcome.status, TEXT).end(outcome.message);
    return true;
  };
}
