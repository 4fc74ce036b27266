// The analytics collector under a flood: eight loggers in another process
// post batches of 30 events as fast as they are answered, for 5 s, with no
// limit on events a minute, while a light request every 5 ms measures how
// long the serving thread keeps other requests (a player's sync) waiting.
// Prints the batches stored a second, the light request's answer times and
// how busy the serving thread was.
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { AnalyticsCollectorStore, analyticsCollectorRoute } from '../server/standins/analyticsCollector';
import { startLocalServer, type RouteHandler } from '../server/web/localServer';
import type { AnalyticsClientsReport } from './analyticsBenchClients';
import { percentile, sortedTimes } from './syncBenchRun';

const SECONDS = 5;
const PROBE_PATH = '/bench/probe';

const probeRoute: RouteHandler = (_req, res, url) => {
  if (url.pathname !== PROBE_PATH) return false;
  res.writeHead(200, { 'Content-Type': 'text/plain' }).end('ok');
  return true;
};

export async function run(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'strivo-analytics-bench-'));
  const store = new AnalyticsCollectorStore(dir, { limits: { analyticsEventsPerMinute: Number.MAX_SAFE_INTEGER } });
  const server = await startLocalServer({ host: '127.0.0.1', port: 0, root: dir }, [analyticsCollectorRoute(store), probeRoute]);
  try {
    const busySince = performance.eventLoopUtilization();
    const child = fork(path.resolve('bench', 'analyticsBenchClients.ts'), [server.origin, String(SECONDS), PROBE_PATH], {
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    const report = await new Promise<AnalyticsClientsReport>((resolve) => child.once('message', resolve));
    const busy = performance.eventLoopUtilization(busySince).utilization;
    const probe = sortedTimes(report.probeMs);
    console.log(`8 loggers posting batches of 30 events for ${SECONDS} s: batches stored/s ${(report.batches / SECONDS).toFixed(0)}`
      + `${report.failed > 0 ? `, failed ${report.failed}` : ''}; serving thread busy ${(100 * busy).toFixed(0)} %`);
    console.log(`a light request beside them, answer ms: p50 ${percentile(probe, 50).toFixed(1)}, p99 ${percentile(probe, 99).toFixed(1)}, `
      + `max ${(probe.at(-1) ?? 0).toFixed(1)}`);
  } finally {
    await server.close();
    store.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
