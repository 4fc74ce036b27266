// `npm start`: builds, then serves the game on loopback and prints where to open it.
import { build } from '../tools/build';
import { startLocalServer } from './localServer';
import { readServerSettings } from './settings';

async function main(): Promise<void> {
  const settings = readServerSettings();
  await build({ root: settings.root, quiet: true });
  const running = await startLocalServer(settings);
  console.log(`Strivo is running: open ${running.origin}/ in your browser`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
