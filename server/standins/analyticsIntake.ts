/**
 * What the analytics collector does with a batch's body: it reads the events
 * (a form field `batch` holding the JSON list of records), holds each player
 * to a number of events a minute, and writes the batches that came together
 * in one transaction. It runs on the collector's own thread
 * (`analyticsThread.ts`), or on the caller's for a store in memory.
 */
import type Database from 'better-sqlite3';
import { BoundedCache } from '../boundedCache';
import { RequestError, parseRequestJson } from '../web/http';
import type { ServerLimits } from '../limits';
import { writeFailure } from '../web/writeFailure';
import { ANALYTICS_PLAYERS_COUNTED } from '../limits';

export const ANALYTICS_SCHEMA = `
CREATE TABLE IF NOT EXISTS analytics_events (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  received_ms INTEGER NOT NULL,
  event TEXT NOT NULL
);`;

/** A batch's body as it came, and when. */
export interface IntakeRequest {
  id: number;
  body: string;
  nowMs: number;
}

export interface IntakeOutcome {
  id: number;
  status: number;
  message: string;
}

const MINUTE_MS = 60_000;

/** The events of a form body; throws a 400 `RequestError` when it holds no list of records. */
function eventsOfBody(body: string): Record<string, unknown>[] {
  const batch = new URLSearchParams(body).get('batch');
  if (batch === null) throw new RequestError(400, 'malformed batch: no batch field');
  const parsed = parseRequestJson(batch, 'batch');
  if (!Array.isArray(parsed) || !parsed.every((e) => typeof e === 'object' && e !== null && !Array.isArray(e))) {
    throw new RequestError(400, 'malformed batch: not a list of records');
  }
  return parsed as Record<string, unknown>[];
}

/** The player an event speaks for: its user key, as the logger writes it. */
function playerOf(event: Record<string, unknown>): string {
  const key = event.user_key;
  return typeof key === 'string' || typeof key === 'number' ? String(key) : '';
}

export class AnalyticsIntake {
  private readonly minutes = new BoundedCache<string, { minute: number; events: number }>(ANALYTICS_PLAYERS_COUNTED);
  private readonly insert: Database.Statement;

  constructor(private readonly db: Database.Database, private readonly limits: Pick<ServerLimits, 'analyticsEventsPerMinute'>) {
    db.exec(ANALYTICS_SCHEMA);
    this.insert = db.prepare('INSERT INTO analytics_events (received_ms, event) VALUES (?, ?)');
  }

  /** Checks every request, then writes those accepted in one transaction. */
  takeAll(requests: readonly IntakeRequest[]): IntakeOutcome[] {
    const outcomes: IntakeOutcome[] = [];
    const accepted: { request: IntakeRequest; events: Record<string, unknown>[]; counted: Map<string, number> }[] = [];
    for (const request of requests) {
      try {
        const events = eventsOfBody(request.body);
        accepted.push({ request, events, counted: this.count(events, request.nowMs) });
      } catch (err) {
        if (!(err instanceof RequestError)) throw err;
        outcomes.push({ id: request.id, status: err.status, message: err.message });
      }
    }
    if (accepted.length === 0) return outcomes;
    try {
      this.db.transaction(() => {
        for (const { request, events } of accepted) for (const event of events) this.insert.run(request.nowMs, JSON.stringify(event));
      })();
    } catch (err) {
      const failure = writeFailure(err);
      for (const { request, counted } of accepted) {
        this.refund(counted, request.nowMs);
        outcomes.push({ id: request.id, ...failure });
      }
      return outcomes;
    }
    for (const { request } of accepted) outcomes.push({ id: request.id, status: 200, message: 'ok' });
    return outcomes;
  }

  /** Counts the batch's events to their players' minute; throws 429 and counts nothing when one would pass the limit. */
  private count(events: readonly Record<string, unknown>[], nowMs: number): Map<string, number> {
    const minute = Math.floor(nowMs / MINUTE_MS);
    const counted = new Map<string, number>();
    for (const event of events) {
      const player = playerOf(event);
      counted.set(player, (counted.get(player) ?? 0) + 1);
    }
    const limit = this.limits.analyticsEventsPerMinute;
    for (const [player, n] of counted) {
      if (this.sentThisMinute(player, minute) + n > limit) {
        throw new RequestError(429, `too many analytics events: at most ${limit} a minute for a player`);
      }
    }
    for (const [player, n] of counted) this.minutes.set(player, { minute, events: this.sentThisMinute(player, minute) + n });
    return counted;
  }

  private sentThisMinute(player: string, minute: number): number {
    const kept = this.minutes.get(player);
    return kept !== undefined && kept.minute === minute ? kept.events : 0;
  }

  private refund(counted: ReadonlyMap<string, number>, nowMs: number): void {
    const minute = Math.floor(nowMs / MINUTE_MS);
    for (const [player, n] of counted) {
      const kept = this.minutes.get(player);
      if (kept !== undefined && kept.minute === minute) kept.events = Math.max(0, kept.events - n);
    }
  }
}

/**
 * Takes requests one at a time and hands them on together: all that come in
 * one turn of the event loop go to `takeAll` as one batch.
 */
export function batchedIntake(intake: AnalyticsIntake, answer: (outcomes: IntakeOutcome[]) => void): (request: IntakeRequest) => void {
  let queue: IntakeRequest[] = [];
  const flush = (): void => {
    const taken = queue;
    queue = [];
    answer(intake.takeAll(taken));
  };
  return (request) => {
    queue.push(request);
    if (queue.length === 1) setImmediate(flush);
  };
}
