// 200 players' pages syncing to one local game server in its own process:
// each loads its profile, then sends a batch of 20 actions every 100 ms
// (2,000 batches a second offered in all). Prints the batches answered a
// second, the answer time from when a batch was due to its answer, and the
// acknowledged actions lost or applied twice, counted in the profiles a new
// server process loads after the first was killed.
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { issueSession } from '../platform/social/signedSession';
import { nextAnswer, pointPagesAt, restorePages } from '../server/game/nodePages';
import { ACCOUNT_SETTINGS } from '../src/engine/accounts/accountSettings';
import type { Scene } from '../src/engine/core/Scene';
import type { SceneMonitor } from '../src/engine/sync/SceneMonitor';
import { Club, Squad, hasStamp, playAction, type Stamps } from './syncBenchProfile';
import type { ServerMessage } from './syncBenchServer';

const CLIENTS = 200;
const OFFERED_PER_SECOND = 2000;
const ACTIONS_PER_BATCH = 20;
/** STRIVO_BENCH_SYNC_SECONDS: how long the clients send (10 s by default). */
const SECONDS = Number(process.env.STRIVO_BENCH_SYNC_SECONDS ?? 10);
/** Each client's first batches warm the server up and are left out of the answer times. */
const WARMUP_BATCHES = 3;
/** STRIVO_BENCH_SERVER_ARGS: Node options for the server process ("--cpu-prof"); it is then stopped, not killed, so it can write them out. */
const SERVER_ARGS = (process.env.STRIVO_BENCH_SERVER_ARGS ?? '').split(' ').filter((a) => a !== '');
const SECRET = 'bench-signing-secret';
const TICK_MS = 50;

const INTERVAL_MS = (1000 * CLIENTS) / OFFERED_PER_SECOND;
const BATCHES_PER_CLIENT = Math.round((SECONDS * OFFERED_PER_SECOND) / CLIENTS);

interface ServerProcess {
  child: ChildProcess;
  origin: string;
  exited: Promise<void>;
}

function startServer(dataDir: string, nodeArgs: string[]): Promise<ServerProcess> {
  const child = fork(path.resolve('bench', 'syncBenchServer.ts'), [dataDir], {
    execArgv: [...process.execArgv, ...nodeArgs], env: { ...process.env, STRIVO_SESSION_SECRET: SECRET },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    child.once('message', (message: ServerMessage) => resolve({ child, origin: message.listening, exited }));
    child.once('exit', (code) => reject(new Error(`the server process ended before it listened [${code}]`)));
  });
}

const sleepUntil = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms - performance.now())));

interface LoadedPage {
  scene: Scene;
  monitor: SceneMonitor;
  club: Club;
  squad: Squad;
}

/** A player's page with its profile loaded, as the game's meta scene holds it. */
async function openPage(userId: string): Promise<LoadedPage> {
  const session = issueSession(userId, ACCOUNT_SETTINGS.local.block!.facebookId, SECRET, Date.now());
  const comm = new ShadowClientCommunicator(() => ({ getSession: () => session, userId: () => userId }));
  const scene: Scene = new KX.Scene(TICK_MS, { getRandomizerSeed: (): number => scene.ticks });
  scene.userId = userId;
  const monitor = new KX.SceneMonitor(scene, comm);
  await new Promise<void>((resolve) => monitor.load(resolve));
  const club = monitor.loadedObjects.find((o): o is Club => o instanceof Club);
  const squad = monitor.loadedObjects.find((o): o is Squad => o instanceof Squad);
  if (club === undefined || squad === undefined) throw new Error(`profile of ${userId} loaded without its club and squad`);
  return { scene, monitor, club, squad };
}

interface PlayerRun {
  /** Milliseconds from each batch's due time to its answer, warm-up left out. */
  answerMs: number[];
  /** The action numbers of the batches the server acknowledged. */
  acknowledged: number[];
  refusals: string[];
  lastAnswerMs: number;
}

/** One player: a batch of 20 actions every interval from its own start, each sent once the previous one is answered. */
async function play(page: LoadedPage, startMs: number): Promise<PlayerRun> {
  const { scene, monitor, club, squad } = page;
  scene.start();
  scene.pause();
  const run: PlayerRun = { answerMs: [], acknowledged: [], refusals: [], lastAnswerMs: 0 };
  let n = 0;
  for (let b = 0; b < BATCHES_PER_CLIENT; b++) {
    const dueMs = startMs + b * INTERVAL_MS;
    await sleepUntil(dueMs);
    scene.ticks = Math.max(0, Math.floor((performance.now() - startMs) / TICK_MS));
    const answered = nextAnswer(monitor);
    const first = n + 1;
    for (let a = 0; a < ACTIONS_PER_BATCH; a++) playAction(club, squad, ++n);
    const answer = await answered;
    run.lastAnswerMs = performance.now();
    if (answer === undefined || answer.error === true) {
      run.refusals.push(answer?.message ?? 'no answer');
      break;
    }
    for (let s = first; s <= n; s++) run.acknowledged.push(s);
    if (b >= WARMUP_BATCHES) run.answerMs.push(run.lastAnswerMs - dueMs);
  }
  monitor.destroy();
  return run;
}

/** Acknowledged actions missing from the stored profile, and actions it holds more than once. */
function countFaults(page: LoadedPage, acknowledged: readonly number[]): { lost: number; doubled: number } {
  const marked: Stamps[] = [page.club.club.stamps, page.squad.stamps];
  const lost = acknowledged.filter((s) => !marked.some((stamps) => hasStamp(stamps, s))).length;
  const distinct = marked.reduce((sum, stamps) => sum + stamps.bits.reduce((bits, word) => bits + popCount(word), 0), 0);
  const applied = marked.reduce((sum, stamps) => sum + stamps.count, 0);
  return { lost, doubled: applied - distinct };
}

function popCount(word: number): number {
  let count = 0;
  for (let w = word; w !== 0; w &= w - 1) count += 1;
  return count;
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

export async function run(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'strivo-sync-bench-'));
  const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS * 2 });
  KX.Report.setSink(() => {});
  try {
    let server = await startServer(dataDir, SERVER_ARGS);
    pointPagesAt(server.origin, agent);
    const users = Array.from({ length: CLIENTS }, (_, i) => String(100000 + i));
    const pages = await Promise.all(users.map(openPage));

    const clientDelay = monitorEventLoopDelay({ resolution: 5 });
    clientDelay.enable();
    const startMs = performance.now() + 100;
    const runs = await Promise.all(pages.map((page, i) => play(page, startMs + (i * INTERVAL_MS) / CLIENTS)));
    clientDelay.disable();
    const seconds = (Math.max(...runs.map((r) => r.lastAnswerMs)) - startMs) / 1000;

    // A crash of the server process: what it acknowledged must be in the store the next process opens.
    if (SERVER_ARGS.length === 0) server.child.kill('SIGKILL');
    else server.child.send('stop');
    await server.exited;
    agent.destroy();
    server = await startServer(dataDir, []);
    pointPagesAt(server.origin);
    let lost = 0;
    let doubled = 0;
    for (const [i, id] of users.entries()) {
      const faults = countFaults(await openPage(id), runs[i]!.acknowledged);
      lost += faults.lost;
      doubled += faults.doubled;
    }
    server.child.send('stop');
    await server.exited;

    const answered = runs.reduce((sum, r) => sum + r.acknowledged.length / ACTIONS_PER_BATCH, 0);
    const refusals = runs.flatMap((r) => r.refusals);
    const sorted = runs.flatMap((r) => r.answerMs).sort((a, b) => a - b);
    console.log(`server in its own process; ${CLIENTS} clients, ${OFFERED_PER_SECOND} batches/s offered of ${ACTIONS_PER_BATCH} actions, `
      + `${BATCHES_PER_CLIENT} batches each`);
    console.log(`batches/s ${(answered / seconds).toFixed(0)} (${answered} acknowledged in ${seconds.toFixed(2)} s)`);
    console.log(`answer ms from due time p50 ${percentile(sorted, 50).toFixed(1)}, p90 ${percentile(sorted, 90).toFixed(1)}, `
      + `p99 ${percentile(sorted, 99).toFixed(1)}, max ${(sorted.at(-1) ?? 0).toFixed(1)}; `
      + `client event-loop delay p99 ${(clientDelay.percentile(99) / 1e6).toFixed(1)} ms`);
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
