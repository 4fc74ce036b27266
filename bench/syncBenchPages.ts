// The sync benchmark's players' pages: the game's own action log and online
// communicator over the benchmark's profile model, loading a profile and
// sending batches at a fixed pace.
import { performance } from 'node:perf_hooks';
import { issueSession } from '../platform/social/signedSession';
import { nextAnswer } from '../server/testing/nodePages';
import { ACCOUNT_SETTINGS } from '../src/engine/accounts/accountSettings';
import type { Scene } from '../src/engine/core/Scene';
import type { SceneMonitor } from '../src/engine/sync/SceneMonitor';
import { Club, Squad, playAction } from './syncBenchProfile';

export const ACTIONS_PER_BATCH = 20;
/** The signing secret of the benchmark's social app. */
export const SECRET = 'bench-signing-secret';
/**
 * Each player's first batches warm the server up (its compiler, its caches)
 * and their answer times are kept apart: two seconds of them, since a server
 * just started answers its first second or so of batches several times slower.
 */
export const WARMUP_BATCHES = 20;
const TICK_MS = 50;

const sleepUntil = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms - performance.now())));

export interface LoadedPage {
  scene: Scene;
  monitor: SceneMonitor;
  club: Club;
  squad: Squad;
}

/** A player's page with its profile loaded, as the game's meta scene holds it. */
export async function openPage(userId: string): Promise<LoadedPage> {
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

export interface PlayerRun {
  /** Milliseconds from each batch's due time to its answer, warm-up left out. */
  answerMs: number[];
  /** The same for the warm-up batches. */
  warmupAnswerMs: number[];
  /** The server acknowledged the actions numbered 1 to this. */
  acknowledged: number;
  refusals: string[];
  /** When the last answer came, in milliseconds of the wall clock. */
  lastAnswerAtMs: number;
}

/**
 * One player: `batches` batches of 20 actions (the warm-up's first), one
 * every `intervalMs` from `startMs` (this process's clock), each sent once the
 * one before is answered.
 */
export async function play(page: LoadedPage, startMs: number, batches: number, intervalMs: number): Promise<PlayerRun> {
  const { scene, monitor, club, squad } = page;
  scene.start();
  scene.pause();
  const run: PlayerRun = { answerMs: [], warmupAnswerMs: [], acknowledged: 0, refusals: [], lastAnswerAtMs: 0 };
  let n = 0;
  for (let b = 0; b < batches; b++) {
    const dueMs = startMs + b * intervalMs;
    await sleepUntil(dueMs);
    scene.ticks = Math.max(0, Math.floor((performance.now() - startMs) / TICK_MS));
    const answered = nextAnswer(monitor);
    for (let a = 0; a < ACTIONS_PER_BATCH; a++) playAction(club, squad, ++n);
    const answer = await answered;
    const answeredMs = performance.now();
    run.lastAnswerAtMs = Date.now();
    if (answer === undefined || answer.error === true) {
      run.refusals.push(answer?.message ?? 'no answer');
      break;
    }
    run.acknowledged = n;
    (b >= WARMUP_BATCHES ? run.answerMs : run.warmupAnswerMs).push(answeredMs - dueMs);
  }
  monitor.destroy();
  return run;
}

