// The sync benchmark's game server thread: the game server with the
// benchmark's profile model, loaded on the thread by `startGameServerThread`.
import { serveForwardedRequests } from '../server/threads/gameServerWorker';
import { benchProfile, benchRules } from './syncBenchProfile';

serveForwardedRequests({
  rules: () => benchRules, newProfileData: benchProfile, log: (line) => process.stderr.write(`[Game server]: ${line}\n`),
});
