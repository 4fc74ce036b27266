// Many players' pages syncing batches of 20 actions to one local game server,
// which replays and stores each: batches per second, the latency from a
// batch's last call to its answer, and the actions lost or applied twice.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { issueSession } from '../platform/social/signedSession';
import { createGameServer } from '../server/game/gameServer';
import { useNodeRequests } from '../server/game/nodeRequest';
import { startLocalServer } from '../server/localServer';
import type { BasicObjectState } from '../src/engine/core/BasicObject';
import type { SceneMonitor } from '../src/engine/sync/SceneMonitor';
import type { ModelObjectRecord } from '../src/engine/sync/wire';

const CLIENTS = 64;
const BATCHES_PER_CLIENT = 40;
const ACTIONS_PER_BATCH = 20;
const SECRET = 'bench-signing-secret';
const KLASS = 'Bench.Tally';

class Tally extends KX.BasicObject {
  static override readonly klassName: string = KLASS;
  entries: number[] = [];
  monitoredMethods(): string[] { return ['add']; }
  validateAdd(): { valid: boolean; errors: string[] } { return { valid: true, errors: [] }; }
  add(n: number): void { this.entries.push(n); }
  override getState(): BasicObjectState & { entries: number[] } {
    return { ...super.getState(), entries: [...this.entries] };
  }
  override setState(state: Partial<BasicObjectState> & { entries?: number[] }): void { this.entries = [...(state.entries ?? [])]; }
}
(KX.registerKlass as unknown as (k: { klassName: string }) => void)(Tally);

const tallyProfile = (userId: string): ModelObjectRecord[] => [{ id: `${userId}_${KLASS}_0`, klassName: KLASS, state: { entries: [] } }];

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

/** One player's page: loads, then sends its batches one after another. */
async function player(userId: string, appId: string, latenciesMs: number[]): Promise<SceneMonitor> {
  const session = issueSession(userId, appId, SECRET, Date.now());
  const comm = new ShadowClientCommunicator(() => ({ getSession: () => session, userId: () => userId }));
  const scene = new KX.Scene(50, { getRandomizerSeed: () => 0 });
  scene.userId = userId;
  const monitor = new KX.SceneMonitor(scene, comm);
  await new Promise<void>((resolve) => monitor.load(resolve));
  scene.start();
  scene.pause();
  const tally = scene.objects[0] as Tally;
  let next = 1;
  for (let b = 0; b < BATCHES_PER_CLIENT; b++) {
    const answered = new Promise<void>((resolve) => {
      const listener = { destroyed: false, notified: () => { monitor.detach(listener, 'notified'); resolve(); } };
      monitor.attach(listener, 'notified');
    });
    for (let a = 1; a < ACTIONS_PER_BATCH; a++) tally.add(next++);
    const start = performance.now();
    tally.add(next++);
    await answered;
    latenciesMs.push(performance.now() - start);
  }
  return monitor;
}

export async function run(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'strivo-bench-'));
  const game = createGameServer({ dataDir, sessionSecret: SECRET, newProfileData: tallyProfile, log: () => {} });
  const running = await startLocalServer({ host: '127.0.0.1', port: 0, root: process.cwd() }, [game.route]);
  const port = new URL(running.origin).port;
  Accounts.usePage({
    protocol: () => 'http:', hostname: () => '127.0.0.1', port: () => port, insideAndroidApp: () => false,
    insideIOSApp: () => false, platform: () => 'fb', queryEnv: () => undefined, appEnvironment: () => undefined,
  });
  Tovrin.Page.use({ search: () => '?platform=fb', protocol: () => 'http:' });
  useNodeRequests();
  KX.Report.setSink(() => {});

  const latenciesMs: number[] = [];
  const users = Array.from({ length: CLIENTS }, (_, i) => String(100000 + i));
  const started = performance.now();
  const monitors = await Promise.all(users.map((id) => player(id, game.keys.appId, latenciesMs)));
  const seconds = (performance.now() - started) / 1000;
  monitors.forEach((m) => m.destroy());

  let lost = 0;
  let doubled = 0;
  const expected = BATCHES_PER_CLIENT * ACTIONS_PER_BATCH;
  for (const id of users) {
    const entries = (game.store.profile(id)!.profile.userData[0]!.state as { entries: number[] }).entries;
    const unique = new Set(entries);
    doubled += entries.length - unique.size;
    for (let n = 1; n <= expected; n++) if (!unique.has(n)) lost += 1;
  }
  KX.Report.resetSink();
  await running.close();
  game.close();
  rmSync(dataDir, { recursive: true, force: true });

  const sorted = [...latenciesMs].sort((a, b) => a - b);
  const batches = latenciesMs.length;
  console.log(`clients ${CLIENTS}, batches ${batches} of ${ACTIONS_PER_BATCH} actions, ${seconds.toFixed(2)} s`);
  console.log(`batches/s ${(batches / seconds).toFixed(0)}, actions/s ${((batches * ACTIONS_PER_BATCH) / seconds).toFixed(0)}`);
  console.log(`latency ms p50 ${percentile(sorted, 50).toFixed(1)}, p90 ${percentile(sorted, 90).toFixed(1)}, `
    + `p99 ${percentile(sorted, 99).toFixed(1)}, max ${(sorted.at(-1) ?? 0).toFixed(1)}`);
  console.log(`lost actions ${lost}, doubled actions ${doubled}${lost + doubled === 0 ? '' : '  <-- MUST BE 0'}`);
  if (lost + doubled !== 0) process.exitCode = 1;
}
