// A game server on a free loopback port over an in-memory store, for tests.
import { Ledger, ledgerProfile, ledgerRules } from '../../src/engine/sync/fixtures';
import type { SceneMonitor } from '../../src/engine/sync/SceneMonitor';
import type { Scene as MetaScene } from '../../src/model/scene/Scene';
import { SEPARATOR, type ProfileRecord, type SessionEnvelope } from '../../src/engine/sync/wire';
import type { ShadowClientCommunicator } from '../../src/engine/sync/ShadowClientCommunicator';
import { issueSession } from '../../platform/social/signedSession';
import { startLocalServer, type RouteHandler, type RunningServer } from '../web/localServer';
import path from 'node:path';
import { createGameServer, type GameServer, type GameServerOptions } from '../endpoints/gameServer';
import { startGameServerThread, type GameServerDataOptions, type GameServerThread } from '../threads/gameServerThread';

export { nextAnswer, pointPagesAt, restorePages } from './nodePages';

export const TEST_SECRET = 'test-signing-secret';
/** The app stores' signing secret of the tests' game servers. */
export const TEST_STORE_SECRET = 'test-app-store-secret';

export interface TestGameServer {
  game: GameServer;
  running: RunningServer;
  /** The game's base address, ending in "/". */
  base: string;
  /** Lines the server logged. */
  logged: string[];
  session(userId: string): string;
  /** The session query of a signed-in user. */
  query(userId: string, platform?: string): string;
  close(): Promise<void>;
}

export async function startTestGameServer(options: Partial<GameServerOptions> = {}, extraRoutes: RouteHandler[] = []): Promise<TestGameServer> {
  const logged: string[] = [];
  const game = createGameServer({
    dataDir: ':memory:', sessionSecret: TEST_SECRET, rules: () => ledgerRules, newProfileData: ledgerProfile,
    log: (line) => logged.push(line), ...options,
  });
  const running = await startLocalServer({ host: '127.0.0.1', port: 0, root: process.cwd() }, [...extraRoutes, game.route],
    options.limits === undefined ? {} : { limits: options.limits });
  // Issued by the server's own clock, which a test may set.
  const clock = options.now ?? (() => Date.now());
  const session = (userId: string): string => issueSession(userId, game.keys.appId, TEST_SECRET, clock());
  return {
    game, running, logged, session,
    base: `${running.origin}/local/fb-games/velmora/`,
    query: (userId, platform = 'fb') => new URLSearchParams({ session: session(userId), userId, platform }).toString(),
    close: async () => {
      await running.close();
      game.close();
    },
  };
}

/** A form body with each value encoded the standard way. */
export function form(fields: Record<string, unknown>): string {
  return new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)])).toString();
}

export const FORM_TYPE = { 'Content-type': 'application/x-www-form-urlencoded' };

/** What requests to a test game server need: its base address and a user's session query. */
export type GameServerAddress = Pick<TestGameServer, 'base' | 'query'>;

/** The module each game server thread of the tests loads: the tests' own profile model. */
export const TEST_GAME_THREAD = path.join(__dirname, 'testGameThread.ts');

export interface ThreadedTestGameServer extends GameServerAddress {
  origin: string;
  thread: GameServerThread;
  close(): Promise<void>;
}

/** The game server on `threads` threads of its own, with the tests' profile model, behind a local server on a free loopback port. */
export async function startThreadedTestGameServer(options: Omit<GameServerDataOptions, 'sessionSecret'>, threads = 1): Promise<ThreadedTestGameServer> {
  const thread = await startGameServerThread({ ...options, sessionSecret: TEST_SECRET }, TEST_GAME_THREAD, threads);
  const running = await startLocalServer({ host: '127.0.0.1', port: 0, root: process.cwd() }, [thread.route]);
  return {
    thread,
    origin: running.origin,
    base: `${running.origin}/local/fb-games/velmora/`,
    query: (userId, platform = 'fb') => new URLSearchParams({
      session: issueSession(userId, thread.keys.appId, TEST_SECRET, Date.now()), userId, platform,
    }).toString(),
    close: async () => {
      await running.close();
      thread.close();
    },
  };
}

/** A profile load over HTTP: the session envelope and the profile. */
export async function loadOver(server: GameServerAddress, userId: string, query = server.query(userId)): Promise<{ envelope: SessionEnvelope; profile: ProfileRecord }> {
  const res = await fetch(`${server.base}user?${query}`);
  if (res.status !== 200) throw new Error(`load answered ${res.status}`);
  const [envelope, profile] = (await res.text()).split(SEPARATOR);
  return { envelope: JSON.parse(envelope!) as SessionEnvelope, profile: JSON.parse(profile!) as ProfileRecord };
}

/** A sync over HTTP with these form fields (values that are not text go as JSON). */
export function syncOver(server: GameServerAddress, userId: string, fields: Record<string, unknown>, query = server.query(userId),
  headers: Record<string, string> = FORM_TYPE): Promise<Response> {
  return fetch(`${server.base}user?${query}`, { method: 'POST', headers, body: form(fields) });
}

/** The meta scene's hooks that the action log calls, counted. */
export class TestScene extends KX.Scene {
  syncErrors = 0;
  ready = 0;
  syncError(): void { this.syncErrors += 1; }
  objectsReady(): void { this.ready += 1; }
}

export interface TestPage {
  scene: TestScene;
  monitor: SceneMonitor;
  comm: ShadowClientCommunicator;
  /** Settles once the profile has loaded. */
  loaded: Promise<void>;
  ledger(): Ledger;
}

/** One player's page: a scene, its monitor and the online communicator, loading the profile. */
export function openPage(server: TestGameServer, userId: string): TestPage {
  const session = server.session(userId);
  const comm = new globalThis.ShadowClientCommunicator(() => ({ getSession: () => session, userId: () => userId }));
  const seed: GameObject = { getRandomizerSeed: () => scene.ticks };
  const scene = new TestScene(50, seed);
  scene.userId = userId;
  const monitor = new KX.SceneMonitor(scene, comm);
  const loaded = new Promise<void>((resolve) => monitor.load(resolve));
  return {
    scene, monitor, comm, loaded,
    ledger: () => {
      const found = scene.objects.find((o): o is Ledger => o instanceof Ledger);
      if (!found) throw new Error('no ledger in the scene');
      return found;
    },
  };
}

export interface MetaPage {
  scene: MetaScene;
  monitor: InstanceType<typeof QV.SceneMonitor>;
  /** Settles once the profile has loaded. */
  loaded: Promise<void>;
}

/** One player's meta game as the page runs it: the meta scene, its monitor and the online communicator, loading the profile. */
export function openMetaPage(server: TestGameServer, userId: string, gameData: GameDataTree): MetaPage {
  const session = server.session(userId);
  const comm = new globalThis.ShadowClientCommunicator(() => ({ getSession: () => session, userId: () => userId }));
  const provisional = new QV.Environment();
  const game: GameObject = { getRandomizerSeed: () => scene.ticks, gameData, userData: provisional };
  const scene = new QV.Scene(game);
  scene.userId = userId;
  scene.noMap = true;
  scene.translations = new QV.Translations(provisional, gameData);
  const monitor = new QV.SceneMonitor(scene, comm);
  const loaded = new Promise<void>((resolve) => monitor.load(resolve));
  return { scene, monitor, loaded };
}
