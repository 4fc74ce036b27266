// `npm run bench`: runs every benchmark in bench/ in turn, each in a process
// of its own (so one's warm code, heap and globals never colour another's
// figures), and prints its figures. `tsx bench/run.ts NAME.bench.ts` runs one.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const dir = path.resolve('bench');
const ONE = '--one';

async function runOne(file: string): Promise<void> {
  const mod = (await import(path.join(dir, file))) as { run?: () => Promise<void> | void };
  if (typeof mod.run !== 'function') throw new Error(`${file} exports no run()`);
  await mod.run();
}

function runEach(files: readonly string[]): number {
  let failed = 0;
  for (const file of files) {
    console.log(`\n== ${file}`);
    const child = spawnSync(process.execPath, [...process.execArgv, __filename, ONE, file], { stdio: 'inherit' });
    if (child.status !== 0) {
      failed += 1;
      console.log(`${file} failed (${child.signal ?? `exit ${child.status}`})`);
    }
  }
  return failed;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args[0] === ONE && args[1]) {
    await runOne(args[1]);
    return;
  }
  const files = args.length > 0 ? args : readdirSync(dir).filter((f) => f.endsWith('.bench.ts')).sort();
  if (files.length === 0) console.log('no benchmarks yet');
  const failed = runEach(files);
  if (failed > 0) {
    console.error(`\n${failed} of ${files.length} benchmarks failed`);
    process.exit(1);
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
