// `npm run bench`: runs every benchmark in bench/ in turn and prints its figures.
import { readdirSync } from 'node:fs';
import path from 'node:path';

async function main(): Promise<void> {
  const dir = path.resolve('bench');
  const files = readdirSync(dir).filter((f) => f.endsWith('.bench.ts')).sort();
  if (files.length === 0) console.log('no benchmarks yet');
  for (const file of files) {
    console.log(`\n== ${file}`);
    const mod = (await import(path.join(dir, file))) as { run?: () => Promise<void> | void };
    if (typeof mod.run !== 'function') throw new Error(`${file} exports no run()`);
    await mod.run();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
