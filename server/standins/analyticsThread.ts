/**
 * The analytics collector's own thread (`AnalyticsCollectorStore`): it
 * reads, checks and writes the batches over a connection of its own, so
 * the serving thread only reads each body and hands it on.
 */
import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';
import { AnalyticsIntake, batchedIntake, type IntakeRequest } from './analyticsIntake';
import type { ServerLimits } from '../limits';
import { ClosedFlag } from '../closedFlag';

export interface AnalyticsThreadStart {
  file: string;
  pragmas: readonly string[];
  limits: Pick<ServerLimits, 'analyticsEventsPerMinute'>;
  /** Set to 1 once the thread has closed its connection. */
  closed: SharedArrayBuffer;
}

export type ToAnalyticsThread = { kind: 'take'; request: IntakeRequest } | { kind: 'stop' };

function runAnalyticsThread(): void {
  const port = parentPort;
  if (port === null) throw new Error('run by AnalyticsCollectorStore, on a thread of its own');
  const start = workerData as AnalyticsThreadStart;
  const closed = new ClosedFlag(start.closed);
  const markClosed = (): void => closed.mark();
  let db: Database.Database;
  let take: (request: IntakeRequest) => void;
  try {
    db = new Database(start.file);
    // As the game store: a written event survives a crash of this process; the fsync falls on checkpoints.
    db.pragma('synchronous = NORMAL');
    for (const pragma of start.pragmas) db.pragma(pragma);
    take = batchedIntake(new AnalyticsIntake(db, start.limits), (outcomes) => port.postMessage(outcomes));
  } catch (err) {
    markClosed();
    throw err;
  }
  port.on('message', (message: ToAnalyticsThread) => {
    if (message.kind === 'take') {
      take(message.request);
      return;
    }
    // Every request already taken has been answered: each turn writes what came before it.
    setImmediate(() => {
      db.close();
      markClosed();
      port.close();
    });
  });
}

runAnalyticsThread();
