// Idle and slow clients against the game server's connection limits, at
// their defaults: one honest player syncs as fast as it is answered, first
// alone, then beside 1,500 connections that send nothing and 300 that send a
// header line a second, each opened again as soon as it is let go. Prints
// the sync's answer times both ways and their ratio, how the idle and slow
// clients were let go, and the open connections against the cap.
import '../src/entries/loadAll';
import { fork } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { LEDGER_KLASS } from '../src/engine/sync/fixtures';
import { DEFAULT_LIMITS } from '../server/limits';
import { loadOver, startTestGameServer, syncOver, type TestGameServer } from '../server/testing/fixtures';
import type { ConnectionClientsReport } from './connectionsBenchClients';
import { percentile, sortedTimes } from './syncBenchRun';

const ALONE_SECONDS = 5;
/** Past the headers' time-out, so every idle and slow client is let go at least once. */
const BESIDE_SECONDS = Math.ceil(DEFAULT_LIMITS.connectionHeadersMs / 1000) + 5;
const IDLE = 1500;
const SLOW = 300;

/** Syncs one batch after another for `seconds`; answers each sync's time, in milliseconds, and the refusals. */
async function syncFor(server: TestGameServer, userId: string, seconds: number): Promise<{ times: number[]; failed: number }> {
  const { envelope } = await loadOver(server, userId);
  const endMs = Date.now() + seconds * 1000;
  const times: number[] = [];
  let failed = 0;
  for (let seq = 1; Date.now() < endMs; seq++) {
    const batch = [{ id: `${userId}_${LEDGER_KLASS}_0`, klassName: LEDGER_KLASS, action: 'add', args: [1], tick: 2 * seq }, { id: 'EOA', tick: 2 * seq + 1 }];
    const startMs = performance.now();
    const answer = await (await syncOver(server, userId, { data: batch, session_id: envelope.session_id, seq: String(seq) })).text();
    times.push(performance.now() - startMs);
    if (answer !== '{"valid":true}') failed += 1;
  }
  return { times: sortedTimes(times), failed };
}

const figures = (times: readonly number[]): string =>
  `p50 ${percentile(times, 50).toFixed(2)}, p99 ${percentile(times, 99).toFixed(2)}, max ${(times.at(-1) ?? 0).toFixed(1)}`;

export async function run(): Promise<void> {
  const server = await startTestGameServer({ limits: DEFAULT_LIMITS });
  try {
    const alone = await syncFor(server, '7001', ALONE_SECONDS);
    const port = new URL(server.running.origin).port;
    const child = fork('bench/connectionsBenchClients.ts', [port, String(BESIDE_SECONDS), String(IDLE), String(SLOW)], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
    const reported = new Promise<ConnectionClientsReport>((resolve) => child.once('message', resolve));
    let mostOpen = 0;
    const counting = setInterval(() => server.running.server.getConnections((_err, count) => { mostOpen = Math.max(mostOpen, count); }), 100);
    const beside = await syncFor(server, '7002', BESIDE_SECONDS);
    const report = await reported;
    clearInterval(counting);
    console.log(`one player's sync alone, ${alone.times.length} in ${ALONE_SECONDS} s, answer ms: ${figures(alone.times)}`);
    console.log(`beside ${IDLE} idle and ${SLOW} slow clients, ${beside.times.length} in ${BESIDE_SECONDS} s, answer ms: ${figures(beside.times)}`
      + `; p50 ratio to alone ${(percentile(beside.times, 50) / percentile(alone.times, 50)).toFixed(2)}; refused syncs ${alone.failed + beside.failed}`);
    console.log(`idle and slow clients let go at the headers' time-out (${DEFAULT_LIMITS.connectionHeadersMs} ms): ${report.timedOut}; `
      + `closed at once past the cap: ${report.refused}; most connections open ${mostOpen} of the cap ${DEFAULT_LIMITS.openConnections}`);
  } finally {
    await server.close();
  }
}
