/**
 * A browser suite beside a game server over an empty store, with the country
 * the local server gives when none is set: each page opened is a new player's
 * first visit on the offline road.
 */
import { afterAll, beforeAll } from 'vitest';
import { TEST_SECRET } from '../server/testing/fixtures';
import { createGameServer, type GameServer } from '../server/endpoints/gameServer';
import { readGameServerSettings } from '../server/settings';
import { useBrowserSuite, type BrowserSuite } from './harness';

export function useNewPlayersSuite(): BrowserSuite {
  let gameServer: GameServer | undefined;
  beforeAll(() => {
    gameServer = createGameServer({ dataDir: ':memory:', sessionSecret: TEST_SECRET, country: readGameServerSettings({}).country, log: () => {} });
  });
  afterAll(() => gameServer?.close());
  return useBrowserSuite([(req, res, url) => gameServer?.route(req, res, url) ?? false]);
}
