// One client must not slow the others: the sync benchmark's 200 honest
// players (2,000 batches a second offered) against the local server with
// the analytics collector beside it, once alone and once with a heavy client
// that sends all the limits let it (its profile grown to its limits, its
// inbox full and read whole, analytics batches of the largest size), each
// flood as fast as the server answers. Prints the honest players' answer
// times from due time in both runs, and what the heavy client had stored
// and had refused.
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { threadOfUser } from '../server/threads/gameServerThread';
import type { HeavyOrder, HeavyReport } from './fairnessHeavyClient';
import { HEAVY_USER } from './fairnessHeavyPlayer';
import { CLIENTS, OFFERED_PER_SECOND, percentile, playHonestPlayers, sortedTimes, startServer, threadsBusyText } from './syncBenchRun';

/** STRIVO_BENCH_FAIRNESS_SECONDS: how long the honest players send after the warm-up, in each run (10 s by default). */
const SECONDS = Number(process.env.STRIVO_BENCH_FAIRNESS_SECONDS ?? 10);
const BATCHES_PER_CLIENT = Math.round((SECONDS * OFFERED_PER_SECOND) / CLIENTS);
/** What the honest players' p99 must stay under with the heavy client. */
const P99_BUDGET_MS = 20;

interface HeavyProcess {
  go(origin: string, startAtMs: number): void;
  stop(): Promise<HeavyReport>;
}

function startHeavyClient(): Promise<HeavyProcess> {
  const child = fork(path.resolve('bench', 'fairnessHeavyClient.ts'), [], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  const order = (o: HeavyOrder): void => {
    child.send(o);
  };
  return new Promise((resolve) => {
    child.once('message', () => resolve({
      go: (origin, startAtMs) => order({ kind: 'go', origin, startAtMs }),
      stop: () => new Promise((stopped) => {
        child.once('message', (report: HeavyReport) => stopped(report));
        order({ kind: 'stop' });
      }),
    }));
  });
}

interface RunFigures {
  answers: number[];
  /** The answers of the honest players served on the heavy client's game server thread. */
  besideHeavy: number[];
  /** The same syncs as the server timed them, from reading each to its answer written. */
  atServer: number[];
  /** The honest players' processes' event-loop delay, the largest p99, and the serving thread's, milliseconds. */
  clientLoopDelayMs: number;
  serverLoopDelayMs: number;
  /** How busy the server's serving thread and each of the game server's threads were, 0 to 1. */
  busy: number;
  gameThreadsBusy: number[];
  batchesPerSecond: number;
  refusals: string[];
  heavy?: HeavyReport;
}

async function runOnce(withHeavy: boolean): Promise<RunFigures> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'strivo-fairness-bench-'));
  try {
    const server = await startServer(dataDir, [], 'fairness');
    const heavy = withHeavy ? await startHeavyClient() : undefined;
    const { users, runs, startAtMs, atServer, loopDelayMs } = await playHonestPlayers(server, BATCHES_PER_CLIENT, (at) => heavy?.go(server.origin, at));
    const heavyReport = await heavy?.stop();
    server.order('stop');
    await server.exited;
    const seconds = (Math.max(...runs.map((r) => r.lastAnswerAtMs)) - startAtMs) / 1000;
    const answered = runs.reduce((sum, r) => sum + r.answerMs.length + r.warmupAnswerMs.length, 0);
    return {
      answers: sortedTimes(runs.flatMap((r) => r.answerMs)),
      besideHeavy: sortedTimes(runs.filter((_, i) => onHeavyThread(users[i]!, atServer.gameThreadsBusy.length)).flatMap((r) => r.answerMs)),
      atServer: sortedTimes(atServer.answerMs), batchesPerSecond: answered / seconds,
      clientLoopDelayMs: loopDelayMs, serverLoopDelayMs: atServer.loopDelayP99Ms,
      busy: atServer.busy, gameThreadsBusy: atServer.gameThreadsBusy,
      refusals: runs.flatMap((r) => r.refusals), ...(heavyReport && { heavy: heavyReport }),
    };
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const onHeavyThread = (userId: string, threads: number): boolean => threadOfUser(userId, threads) === threadOfUser(HEAVY_USER, threads);

const times = (sorted: readonly number[]): string => `p50 ${percentile(sorted, 50).toFixed(1)}, p90 ${percentile(sorted, 90).toFixed(1)}, `
  + `p99 ${percentile(sorted, 99).toFixed(1)}, max ${(sorted.at(-1) ?? 0).toFixed(1)}`;

const refusals = (refused: Record<string, number>): string => Object.entries(refused).map(([why, n]) => `${n} × "${why}"`).join('; ') || 'none';

/** STRIVO_BENCH_FAIRNESS_ROUNDS: how many times the two runs take turns (3 by default); this machine's speed drifts from run to run. */
const ROUNDS = Number(process.env.STRIVO_BENCH_FAIRNESS_ROUNDS ?? 3);

const median = (values: readonly number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

export async function run(): Promise<void> {
  const rounds: { alone: RunFigures; beside: RunFigures }[] = [];
  for (let r = 0; r < ROUNDS; r++) rounds.push({ alone: await runOnce(false), beside: await runOnce(true) });
  console.log(`${CLIENTS} honest players, ${OFFERED_PER_SECOND} batches/s offered, ${SECONDS} s measured after the warm-up, in each run; `
    + `${ROUNDS} rounds, each without and then with the heavy client`);
  rounds.forEach((round, r) => {
    for (const [name, figures] of [['without the heavy client', round.alone], ['with the heavy client', round.beside]] as const) {
      console.log(`round ${r + 1} ${name}: honest answer ms from due time ${times(figures.answers)}; batches/s ${figures.batchesPerSecond.toFixed(0)}`);
      console.log(`  at the server, from reading each sync to its answer: ${times(figures.atServer)}`);
      console.log(`  the players served on the heavy client's thread, from due time: ${times(figures.besideHeavy)}`);
      console.log(`  serving thread busy ${(100 * figures.busy).toFixed(0)} %, ${threadsBusyText(figures.gameThreadsBusy)}; `
        + `event-loop delay p99: serving thread ${figures.serverLoopDelayMs.toFixed(1)} ms, honest players' processes ${figures.clientLoopDelayMs.toFixed(1)} ms`);
      if (figures.refusals.length > 0) console.log(`  honest batches refused or failed: ${figures.refusals.length}: ${[...new Set(figures.refusals)].slice(0, 3).join('; ')}`);
    }
  });
  const p99 = (figures: RunFigures): number => percentile(figures.answers, 99);
  const aloneP99 = median(rounds.map((round) => p99(round.alone)));
  const besideP99 = median(rounds.map((round) => p99(round.beside)));
  const over = besideP99 >= P99_BUDGET_MS ? `  <-- over ${P99_BUDGET_MS} ms` : '';
  console.log(`median of the rounds' honest p99: without the heavy client ${aloneP99.toFixed(1)} ms, with it ${besideP99.toFixed(1)} ms${over}`);
  const sharing = (figures: RunFigures): number => percentile(figures.besideHeavy, 99);
  console.log(`  of those served on the heavy client's thread: without it ${median(rounds.map((round) => sharing(round.alone))).toFixed(1)} ms, `
    + `with it ${median(rounds.map((round) => sharing(round.beside))).toFixed(1)} ms`);
  const heavy = rounds.at(-1)!.beside.heavy!;
  console.log(`heavy client, last round: profile growth batches stored ${heavy.growth.taken}, refused ${refusals(heavy.growth.refused)}`);
  console.log(`  inbox requests stored ${heavy.inbox.taken}, refused ${refusals(heavy.inbox.refused)}; `
    + `full inbox read ${heavy.inboxReads} times, ${(heavy.inboxBytes / 1024).toFixed(0)} KB each`);
  console.log(`  analytics batches taken ${heavy.analytics.taken}, refused ${refusals(heavy.analytics.refused)}`);
  if (rounds.some((round) => round.alone.refusals.length + round.beside.refusals.length > 0)) process.exitCode = 1;
}
