// The sync benchmark's game server, in a process of its own as a player's
// server runs: the game server over the store in the folder it is given, with
// the benchmark's profile model. It tells its parent the address once it
// listens, and on "stop" closes and exits.
import { createGameServer } from '../server/game/gameServer';
import { startLocalServer } from '../server/localServer';
import { benchProfile, benchRules } from './syncBenchProfile';

/** What the server process tells its parent. */
export type ServerMessage = { listening: string };

async function main(): Promise<void> {
  const [dataDir] = process.argv.slice(2);
  const secret = process.env.STRIVO_SESSION_SECRET;
  if (dataDir === undefined || secret === undefined || process.send === undefined) {
    throw new Error('run by the sync benchmark: a data folder, STRIVO_SESSION_SECRET and an IPC channel');
  }
  const game = createGameServer({
    dataDir, sessionSecret: secret, rules: () => benchRules, newProfileData: benchProfile,
    log: (line) => process.stderr.write(`[Game server]: ${line}\n`),
  });
  const running = await startLocalServer({ host: '127.0.0.1', port: 0, root: process.cwd() }, [game.route]);
  process.on('message', (message) => {
    if (message !== 'stop') return;
    void running.close().then(() => {
      game.close();
      process.exit(0);
    });
  });
  const hello: ServerMessage = { listening: running.origin };
  process.send(hello);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
