// Starts the game server over the data folder named on the command line, as `npm start` does,
// and prints one line of JSON: whether it started, or the reason it refused. Only tests run it.
import '../../src/entries/loadAll';
import { TEST_GAME_THREAD, TEST_SECRET } from './fixtures';
import { startGameServerThread } from '../threads/gameServerThread';

// The threads do not keep the process alive: this does, until the start has settled.
const alive = setInterval(() => {}, 1000);
startGameServerThread({ dataDir: process.argv[2]!, sessionSecret: TEST_SECRET }, TEST_GAME_THREAD, 2).finally(() => clearInterval(alive)).then(
  (thread) => {
    thread.close();
    console.log(JSON.stringify({ started: true }));
  },
  (err: unknown) => console.log(JSON.stringify({ refused: err instanceof Error ? err.message : String(err), kind: err instanceof Error ? err.constructor.name : '' })),
);
