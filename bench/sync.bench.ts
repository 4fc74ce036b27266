// 200 players' pages syncing to one local game server in its own process:
// each loads its profile, then sends a batch of 20 actions every 100 ms
// (2,000 batches a second offered in all), from eight client processes.
// The first two seconds warm the server up and are reported apart. Prints
// the batches answered a second, the answer time from when a batch was due
// to its answer, the same time as the server itself measures it (from
// taking the batch up to its answer written) with how busy its serving
// thread and the game server's thread were, and the acknowledged actions lost or applied twice, counted in the
// profiles a new server process loads after the first was killed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pointPagesAt, restorePages } from '../server/testing/nodePages';
import {
  CLIENTS, CLIENT_PROCESSES, OFFERED_PER_SECOND, WARMUP_SECONDS, percentile, playHonestPlayers, sortedTimes, startServer, threadsBusyText,
} from './syncBenchRun';
import { ACTIONS_PER_BATCH, WARMUP_BATCHES, openPage, type LoadedPage } from './syncBenchPages';
import { hasStamp, type Stamps } from './syncBenchProfile';

/** STRIVO_BENCH_SYNC_SECONDS: how long the clients send after the warm-up (10 s by default). */
const SECONDS = Number(process.env.STRIVO_BENCH_SYNC_SECONDS ?? 10);
/** STRIVO_BENCH_SERVER_ARGS: Node options for the server process ("--cpu-prof"); it is then stopped, not killed, so it can write them out. */
const SERVER_ARGS = (process.env.STRIVO_BENCH_SERVER_ARGS ?? '').split(' ').filter((a) => a !== '');
const BATCHES_PER_CLIENT = Math.round((SECONDS * OFFERED_PER_SECOND) / CLIENTS);

/** Acknowledged actions missing from the stored profile, and actions it holds more than once. */
function countFaults(page: LoadedPage, acknowledged: number): { lost: number; doubled: number } {
  const marked: Stamps[] = [page.club.club.stamps, page.squad.stamps];
  let lost = 0;
  for (let s = 1; s <= acknowledged; s++) if (!marked.some((stamps) => hasStamp(stamps, s))) lost += 1;
  const distinct = marked.reduce((sum, stamps) => sum + stamps.bits.reduce((bits, word) => bits + popCount(word), 0), 0);
  const applied = marked.reduce((sum, stamps) => sum + stamps.count, 0);
  return { lost, doubled: applied - distinct };
}

function popCount(word: number): number {
  let count = 0;
  for (let w = word; w !== 0; w &= w - 1) count += 1;
  return count;
}

export async function run(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'strivo-sync-bench-'));
  KX.Report.setSink(() => {});
  try {
    let server = await startServer(dataDir, SERVER_ARGS);
    const { users, runs, startAtMs, loopDelayMs, atServer } = await playHonestPlayers(server, BATCHES_PER_CLIENT);
    const seconds = (Math.max(...runs.map((r) => r.lastAnswerAtMs)) - startAtMs) / 1000;

    // A crash of the server process: what it acknowledged must be in the store the next process opens.
    if (SERVER_ARGS.length === 0) server.child.kill('SIGKILL');
    else server.order('stop');
    await server.exited;
    server = await startServer(dataDir, []);
    pointPagesAt(server.origin);
    let lost = 0;
    let doubled = 0;
    for (const [i, id] of users.entries()) {
      const faults = countFaults(await openPage(id), runs[i]!.acknowledged);
      lost += faults.lost;
      doubled += faults.doubled;
    }
    server.order('stop');
    await server.exited;

    const answered = runs.reduce((sum, r) => sum + r.acknowledged / ACTIONS_PER_BATCH, 0);
    const refusals = runs.flatMap((r) => r.refusals);
    const sorted = sortedTimes(runs.flatMap((r) => r.answerMs));
    const atServerSorted = sortedTimes(atServer.answerMs);
    const warmup = sortedTimes(runs.flatMap((r) => r.warmupAnswerMs));
    console.log(`server in its own process; ${CLIENTS} clients in ${CLIENT_PROCESSES} processes, ${OFFERED_PER_SECOND} batches/s offered `
      + `of ${ACTIONS_PER_BATCH} actions, ${BATCHES_PER_CLIENT} batches each after ${WARMUP_BATCHES} to warm up`);
    console.log(`batches/s ${(answered / seconds).toFixed(0)} (${answered} acknowledged in ${seconds.toFixed(2)} s)`);
    console.log(`answer ms from due time p50 ${percentile(sorted, 50).toFixed(1)}, p90 ${percentile(sorted, 90).toFixed(1)}, `
      + `p99 ${percentile(sorted, 99).toFixed(1)}, max ${(sorted.at(-1) ?? 0).toFixed(1)}; `
      + `client event-loop delay p99 ${loopDelayMs.toFixed(1)} ms`);
    console.log(`  at the server, from taking a batch up to its answer: p50 ${percentile(atServerSorted, 50).toFixed(1)}, p99 ${percentile(atServerSorted, 99).toFixed(1)}, `
      + `max ${(atServerSorted.at(-1) ?? 0).toFixed(1)}; serving thread busy ${(100 * atServer.busy).toFixed(0)} %, `
      + `${threadsBusyText(atServer.gameThreadsBusy)}, `
      + `its event-loop delay p99 ${atServer.loopDelayP99Ms.toFixed(1)} ms`);
    console.log(`  warm-up (first ${WARMUP_SECONDS} s, left out above): answer ms from due time p50 ${percentile(warmup, 50).toFixed(1)}, `
      + `p99 ${percentile(warmup, 99).toFixed(1)}, max ${(warmup.at(-1) ?? 0).toFixed(1)}`);
    console.log(`lost actions ${lost}, doubled actions ${doubled} (after a kill of the server process)`
      + `${lost + doubled === 0 ? '' : '  <-- MUST BE 0'}`);
    if (refusals.length > 0) console.log(`refused or failed batches ${refusals.length}: ${[...new Set(refusals)].slice(0, 3).join('; ')}`);
    if (lost + doubled + refusals.length !== 0) process.exitCode = 1;
  } finally {
    KX.Report.resetSink();
    restorePages();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
