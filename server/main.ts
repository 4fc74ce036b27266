// `npm start`: builds, then serves the game and its game server on loopback and prints where to open it.
import { build } from '../tools/build';
import { socialLoginRoute } from '../platform/social/loginRoute';
import { startGameServerThread } from './threads/gameServerThread';
import { startLocalServer } from './web/localServer';
import { sponsorPixelRoute } from './standins/sponsorPixel';
import { standInRoutes } from './standins/standInRoutes';
import { AnalyticsCollectorStore, analyticsCollectorRoute } from './standins/analyticsCollector';
import { appStoresRoute } from './standins/appStores';
import { GameOrigins } from './web/gameOrigins';
import { portalItemsRoute } from './standins/portalItems';
import { readGameServerSettings } from './settings';
import { createVideoService, videoFolderFor } from './standins/videoService';

async function main(): Promise<void> {
  // Read before anything else, so a setting that throws ends the start before a build is run.
  const settings = readGameServerSettings();
  await build({ root: settings.root, quiet: true });
  // Awaited before the routes are put together, because several of them are built from its `keys`
  // and `store`.
  const game = await startGameServerThread({
    dataDir: settings.dataDir, sessionSecret: settings.sessionSecret, appStoreSecret: settings.appStoreSecret, country: settings.country, sessionMaxAgeMs: settings.sessionMaxAgeMs,
    limits: settings.limits,
  }, undefined, settings.gameThreads);
  // Opened after the game server's store, whose start-up checks the data folder.
  const analytics = new AnalyticsCollectorStore(settings.dataDir, { limits: settings.limits });
  const origins = new GameOrigins(settings.allowedOrigins);
  const running = await startLocalServer(settings, [
    game.route, socialLoginRoute(game.keys), standInRoutes(game.keys), analyticsCollectorRoute(analytics, { limits: settings.limits }), portalItemsRoute(game.store),
    appStoresRoute(settings.appStoreSecret),
    createVideoService(videoFolderFor(settings.dataDir), { limits: settings.limits }).route, sponsorPixelRoute(),
  ], { compressAhead: true, limits: settings.limits, origins });
  console.log(`Strivo is running: open ${running.origin}/ in your browser`);
  // The web server closes first, and the stores only once that is done, so no request still being
  // answered finds its store closed.
  const shutdown = (): void => {
    void running.close().then(() => {
      analytics.close();
      game.close();
      process.exit(0);
    });
  };
  // With `once`, a second Ctrl+C during a slow close meets Node's default and ends the process at
  // once.
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
}

// Prints the message without a stack and exits with 1, so whoever started the process sees that it
// failed.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
