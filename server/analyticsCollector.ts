/**
 * The stand-in analytics collector on the local server: it takes the
 * logger's batches (a form field `batch` holding the JSON list of events) and
 * keeps every event in the game store's file, so a test can read them back.
 * Like the other stand-ins it answers only callers on this machine.
 */
import Database from 'better-sqlite3';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import { DATABASE_FILE } from './game/storeFile';
import type { RouteHandler } from './localServer';
import { fromThisMachine } from './standInRoutes';

export const ANALYTICS_BATCH_PATH = '/analytics/velmora/batch';
/** A batch is at most a few dozen events; anything far larger is no logger's. */
const MAX_BODY_BYTES = 1 << 20;
const IN_MEMORY = ':memory:';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS analytics_events (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  received_ms INTEGER NOT NULL,
  event TEXT NOT NULL
);`;

export class AnalyticsCollectorStore {
  private readonly db: Database.Database;

  /** `dataDir` is the game server's data folder, or ":memory:". */
  constructor(dataDir: string) {
    this.db = new Database(dataDir === IN_MEMORY ? IN_MEMORY : path.join(dataDir, DATABASE_FILE));
    if (dataDir !== IN_MEMORY) this.db.pragma('journal_mode = WAL');
    this.db.exec(SCHEMA);
  }

  add(events: readonly Record<string, unknown>[], nowMs: number): void {
    const insert = this.db.prepare('INSERT INTO analytics_events (received_ms, event) VALUES (?, ?)');
    this.db.transaction(() => { for (const event of events) insert.run(nowMs, JSON.stringify(event)); })();
  }

  /** Every event received, in the order received. */
  events(): Record<string, unknown>[] {
    const rows = this.db.prepare('SELECT event FROM analytics_events ORDER BY seq').all() as { event: string }[];
    return rows.map((row) => JSON.parse(row.event) as Record<string, unknown>);
  }

  close(): void {
    this.db.close();
  }
}

function readBody(req: IncomingMessage): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        resolve(undefined);
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The events of a form body, or nothing when it holds no list of records. */
export function eventsOfBody(body: string): Record<string, unknown>[] | undefined {
  const batch = new URLSearchParams(body).get('batch');
  if (batch === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(batch);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed) || !parsed.every((e) => typeof e === 'object' && e !== null && !Array.isArray(e))) return undefined;
  return parsed as Record<string, unknown>[];
}

const TEXT = { 'Content-Type': 'text/plain; charset=utf-8', 'Access-Control-Allow-Origin': '*' };

export function analyticsCollectorRoute(store: AnalyticsCollectorStore, now: () => number = () => Date.now()): RouteHandler {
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
    const body = await readBody(req);
    const events = body === undefined ? undefined : eventsOfBody(body);
    if (events === undefined) {
      res.writeHead(400, TEXT).end('malformed batch');
      return true;
    }
    store.add(events, now());
    res.writeHead(200, TEXT).end('ok');
    return true;
  };
}
