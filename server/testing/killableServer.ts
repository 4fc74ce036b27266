// The game server on four threads over the data folder named on the command
// line, behind a local server on a free loopback port, as `npm start` runs
// it; prints its origin as one line of JSON and serves until killed. Only
// tests run it, to kill it at a moment of their choosing.
import '../../src/entries/loadAll';
import { TEST_GAME_THREAD, TEST_SECRET } from './fixtures';
import { startGameServerThread } from '../threads/gameServerThread';
import { startLocalServer } from '../web/localServer';

void (async () => {
  const thread = await startGameServerThread({ dataDir: process.argv[2]!, sessionSecret: TEST_SECRET }, TEST_GAME_THREAD, 4);
  const running = await startLocalServer({ host: '127.0.0.1', port: 0, root: process.cwd() }, [thread.route]);
  console.log(JSON.stringify({ origin: running.origin }));
})();
