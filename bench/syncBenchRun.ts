// What the sync and fairness benchmarks share: the server in a process of
// its own, the honest players in client processes, and one run of them
// syncing at the offered pace, with the answer times it measured.
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import type { ClientOrder, ClientReport } from './syncBenchClients';
import { SECRET, WARMUP_BATCHES, type PlayerRun } from './syncBenchPages';
import type { ServerMessage, ServerOrder, ServerReport, ServerVariant } from './syncBenchServer';

export const CLIENTS = 200;
export const OFFERED_PER_SECOND = 2000;
/** Enough that each process's own work (some 0.2 ms a batch, its collections) stays a small part of the answer times it measures. */
export const CLIENT_PROCESSES = 8;
export const INTERVAL_MS = (1000 * CLIENTS) / OFFERED_PER_SECOND;
export const WARMUP_SECONDS = (WARMUP_BATCHES * INTERVAL_MS) / 1000;

export interface ServerProcess {
  child: ChildProcess;
  origin: string;
  exited: Promise<void>;
  order(order: ServerOrder): void;
  /** What the server measured since it was told to. */
  report(): Promise<ServerReport>;
}

export function startServer(dataDir: string, nodeArgs: string[], variant: ServerVariant = 'sync'): Promise<ServerProcess> {
  const child = fork(path.resolve('bench', 'syncBenchServer.ts'), [dataDir, variant], {
    execArgv: [...process.execArgv, ...nodeArgs], env: { ...process.env, STRIVO_SESSION_SECRET: SECRET },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const order = (o: ServerOrder): void => {
    child.send(o);
  };
  const report = (): Promise<ServerReport> => new Promise((resolve) => {
    const heard = (message: ServerMessage): void => {
      if (!('report' in message)) return;
      child.off('message', heard);
      resolve(message.report);
    };
    child.on('message', heard);
    order('report');
  });
  return new Promise((resolve, reject) => {
    const heard = (message: ServerMessage): void => {
      if (!('listening' in message)) return;
      child.off('message', heard);
      resolve({ child, origin: message.listening, exited, order, report });
    };
    child.on('message', heard);
    child.once('exit', (code) => reject(new Error(`the server process ended before it listened [${code}]`)));
  });
}

export const sortedTimes = (times: number[]): number[] => times.sort((a, b) => a - b);

export function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

/** A process of players, told what to do in turn. */
interface ClientProcess {
  order(order: ClientOrder): void;
  next(): Promise<ClientReport>;
}

function startClients(): ClientProcess {
  const child = fork(path.resolve('bench', 'syncBenchClients.ts'), [], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  const reports: ClientReport[] = [];
  const waiting: ((report: ClientReport) => void)[] = [];
  child.on('message', (report: ClientReport) => {
    const resolve = waiting.shift();
    if (resolve) resolve(report);
    else reports.push(report);
  });
  return {
    order: (order) => child.send(order),
    next: () => new Promise((resolve) => {
      const report = reports.shift();
      if (report) resolve(report);
      else waiting.push(resolve);
    }),
  };
}

export interface PlayersRun {
  users: string[];
  runs: PlayerRun[];
  /** When the first batches were due, in milliseconds of the wall clock. */
  startAtMs: number;
  /** The client processes' event-loop delay, the largest p99, milliseconds. */
  loopDelayMs: number;
  atServer: ServerReport;
}

/**
 * The honest players: each loads its profile, then sends `batchesEach`
 * batches after the warm-up's, at the offered pace. `onStart` is told when
 * the first batches are due, once every profile has loaded.
 */
export async function playHonestPlayers(server: ServerProcess, batchesEach: number, onStart: (startAtMs: number) => void = () => {}): Promise<PlayersRun> {
  const users = Array.from({ length: CLIENTS }, (_, i) => String(100000 + i));
  const perProcess = CLIENTS / CLIENT_PROCESSES;
  const clients = Array.from({ length: CLIENT_PROCESSES }, startClients);
  // Loaded only once all have started, so no page's connection idles long enough for the server to close it.
  await Promise.all(clients.map((c) => c.next()));
  clients.forEach((c, p) => c.order({ kind: 'load', origin: server.origin, users: users.slice(p * perProcess, (p + 1) * perProcess) }));
  await Promise.all(clients.map((c) => c.next()));

  // Player i starts i / 200 of an interval after the first, so the batches come evenly.
  const startAtMs = Date.now() + 200;
  onStart(startAtMs);
  const measuring = setTimeout(() => server.order('measure'), startAtMs + WARMUP_SECONDS * 1000 - Date.now());
  clients.forEach((c, p) => c.order({
    kind: 'go', startAtMs, batches: WARMUP_BATCHES + batchesEach, intervalMs: INTERVAL_MS,
    offsetsMs: Array.from({ length: perProcess }, (_, i) => ((p * perProcess + i) * INTERVAL_MS) / CLIENTS),
  }));
  const reports = await Promise.all(clients.map((c) => c.next()));
  const runs: PlayerRun[] = [];
  let loopDelayMs = 0;
  for (const report of reports) {
    if (report.kind !== 'done') throw new Error('a client process reported out of turn');
    runs.push(...report.runs);
    loopDelayMs = Math.max(loopDelayMs, report.loopDelayP99Ms);
  }
  clearTimeout(measuring);
  return { users, runs, startAtMs, loopDelayMs, atServer: await server.report() };
}

/** How busy the game server's threads were, each in turn. */
export const threadsBusyText = (busy: readonly number[]): string => `game server's ${busy.length === 1 ? 'thread' : `${busy.length} threads`} `
  + `${busy.map((b) => (100 * b).toFixed(0)).join(' / ')} %`;
