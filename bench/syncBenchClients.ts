// A process of the sync benchmark's players, so that the pages' own work
// does not hold up one another's answers: once started it says so, loads its
// players' profiles, says so, and on the word sends their batches, then
// reports each player's run.
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import { pointPagesAt } from '../server/testing/nodePages';
import { loopDelay, loopDelayP99Ms } from './syncBenchLoopDelay';
import { openPage, play, type PlayerRun } from './syncBenchPages';

/** What the benchmark tells a client process, in turn. */
export type ClientOrder =
  | { kind: 'load'; origin: string; users: string[] }
  | { kind: 'go'; startAtMs: number; batches: number; intervalMs: number; offsetsMs: number[] };

/** What a client process answers. */
export type ClientReport = { kind: 'ready' } | { kind: 'loaded' } | { kind: 'done'; runs: PlayerRun[]; loopDelayP99Ms: number };

/** How long an idle connection is kept for the next request. */
const KEEP_ALIVE_MS = 4000;

/** `then`: once the report has gone out, so a process that ends after it cannot cut it short. */
function send(report: ClientReport, then?: () => void): void {
  process.send!(report, undefined, {}, () => then?.());
}

async function main(): Promise<void> {
  if (process.send === undefined) throw new Error('run by the sync benchmark, with an IPC channel');
  KX.Report.setSink(() => {});
  // A connection left idle is closed before the server's keep-alive time
  // (5 s) runs out: reused just as the server closes it, a batch would get
  // no answer. Node's agent keeps to the server's hint only under a time of its own.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1000, timeout: KEEP_ALIVE_MS });
  let pages: Awaited<ReturnType<typeof openPage>>[] = [];
  process.on('message', (order: ClientOrder) => {
    if (order.kind === 'load') {
      pointPagesAt(order.origin, agent);
      void Promise.all(order.users.map(openPage)).then((loaded) => {
        pages = loaded;
        send({ kind: 'loaded' });
      });
      return;
    }
    const delay = loopDelay();
    delay.enable();
    const startMs = performance.now() + (order.startAtMs - Date.now());
    void Promise.all(pages.map((page, i) => play(page, startMs + order.offsetsMs[i]!, order.batches, order.intervalMs))).then((runs) => {
      delay.disable();
      send({ kind: 'done', runs, loopDelayP99Ms: loopDelayP99Ms(delay) }, () => process.disconnect());
    });
  });
  send({ kind: 'ready' });
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
