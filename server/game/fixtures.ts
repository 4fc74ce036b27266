// A game server on a free loopback port over an in-memory store, for tests.
import { ledgerProfile, ledgerRules } from '../../src/engine/sync/fixtures';
import { issueSession } from '../../platform/social/signedSession';
import { startLocalServer, type RouteHandler, type RunningServer } from '../localServer';
import { createGameServer, type GameServer, type GameServerOptions } from './gameServer';

export const TEST_SECRET = 'test-signing-secret';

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
  const running = await startLocalServer({ host: '127.0.0.1', port: 0, root: process.cwd() }, [...extraRoutes, game.route]);
  const session = (userId: string): string => issueSession(userId, game.keys.appId, TEST_SECRET, Date.now());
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
