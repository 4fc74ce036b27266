// The sync benchmark's game server, in a process of its own as a player's
// server runs: the game server on its own thread over the store in the
// folder it is given, with the benchmark's profile model; for the fairness
// benchmark also with the game's own rules for its heavy player, and the
// analytics collector beside it, as `npm start` runs them. It tells its
// parent the address once it listens; on "measure" it starts timing its
// answers to syncs, on "report" answers those times and how busy its two
// threads were since, and on "stop" closes and exits.
import path from 'node:path';
import { performance, type EventLoopUtilization } from 'node:perf_hooks';
import { AnalyticsCollectorStore, analyticsCollectorRoute } from '../server/standins/analyticsCollector';
import { startGameServerThread } from '../server/threads/gameServerThread';
import { readLimits } from '../server/limits';
import { readGameThreads } from '../server/settings';
import { startLocalServer, type RouteHandler } from '../server/web/localServer';
import { HEAVY_FRIEND, HEAVY_USER } from './fairnessHeavyPlayer';
import { loopDelay, loopDelayP99Ms } from './syncBenchLoopDelay';

const HEAVY_IDS = new Set([HEAVY_USER, HEAVY_FRIEND]);

/** What the server measured of the syncs it answered. */
export interface ServerReport {
  /** Milliseconds from the game server's taking each honest sync up to its answer written, in the order the answers went. */
  answerMs: number[];
  /** The share of the time the serving thread was busy, 0 to 1. */
  busy: number;
  /** The same for each of the game server's threads. */
  gameThreadsBusy: number[];
  /** The serving thread's event-loop delay, 99th percentile, milliseconds. */
  loopDelayP99Ms: number;
}

/** What the server process tells its parent. */
export type ServerMessage = { listening: string } | { report: ServerReport };

/** "sync": the game server alone; "fairness": with the heavy player's rules and the analytics collector. */
export type ServerVariant = 'sync' | 'fairness';

/** What the parent tells the server process. */
export type ServerOrder = 'measure' | 'report' | 'stop';

/**
 * The route, timing each sync from when it reaches the game server until its
 * answer is written, once asked to; `gameThreads`: how busy the game server's
 * thread has been.
 */
function timedRoute(route: RouteHandler, gameThreads: (since?: readonly EventLoopUtilization[]) => EventLoopUtilization[]): {
  route: RouteHandler; measure(): void; report(): ServerReport;
} {
  let answerMs: number[] | undefined;
  let busySince = performance.eventLoopUtilization();
  let gameBusySince = gameThreads();
  const delay = loopDelay();
  return {
    route: (req, res, url) => {
      const times = answerMs;
      // The honest players' syncs only: not the fairness benchmark's heavy client's requests.
      if (times !== undefined && req.method === 'POST' && url.pathname.endsWith('/user') && !HEAVY_IDS.has(url.searchParams.get('userId') ?? '')) {
        const arrivedMs = performance.now();
        res.once('finish', () => times.push(performance.now() - arrivedMs));
      }
      return route(req, res, url);
    },
    measure: () => {
      answerMs = [];
      busySince = performance.eventLoopUtilization();
      gameBusySince = gameThreads();
      delay.reset();
      delay.enable();
    },
    report: () => {
      delay.disable();
      return {
        answerMs: answerMs ?? [], busy: performance.eventLoopUtilization(busySince).utilization,
        gameThreadsBusy: gameThreads(gameBusySince).map((u) => u.utilization), loopDelayP99Ms: loopDelayP99Ms(delay),
      };
    },
  };
}

async function main(): Promise<void> {
  const [dataDir, variant = 'sync'] = process.argv.slice(2);
  const secret = process.env.STRIVO_SESSION_SECRET;
  const send = process.send?.bind(process);
  if (dataDir === undefined || secret === undefined || send === undefined) {
    throw new Error('run by the sync benchmark: a data folder, STRIVO_SESSION_SECRET and an IPC channel');
  }
  const fairness = variant === 'fairness';
  // The limits and threads `npm start` would run with, the environment's included.
  const limits = readLimits();
  const game = await startGameServerThread({ dataDir, sessionSecret: secret, limits },
    path.resolve('bench', fairness ? 'fairnessGameThread.ts' : 'syncBenchGameThread.ts'), readGameThreads());
  const timed = timedRoute(game.route, game.utilization);
  const analytics = fairness ? new AnalyticsCollectorStore(dataDir, { limits }) : undefined;
  const routes = analytics === undefined ? [timed.route] : [timed.route, analyticsCollectorRoute(analytics, { limits })];
  const running = await startLocalServer({ host: '127.0.0.1', port: 0, root: process.cwd() }, routes);
  process.on('message', (message: ServerOrder) => {
    if (message === 'measure') timed.measure();
    if (message === 'report') {
      const report: ServerMessage = { report: timed.report() };
      send(report);
    }
    if (message !== 'stop') return;
    void running.close().then(() => {
      analytics?.close();
      game.close();
      process.exit(0);
    });
  });
  const hello: ServerMessage = { listening: running.origin };
  send(hello);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
