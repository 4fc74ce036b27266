// The cost of a match snapshot (taken every 48 ticks in play on desktops) and
// of a restore (the start of each goal replay), against the 40 ms of one
// tick, on the page's built code.
import { loadBuiltCodeFiles } from '../tools/builtCode';
import type { FootballScene } from '../src/zt/model/FootballScene';
import { playHeadlessMatch } from '../src/zt/model/headlessMatch';

const ROUNDS = 2000;
const TICK_MS = 40;
/** Played ticks before the measurement: well into the first half. */
const MEASURE_AT = 500;

function measure(scene: FootballScene): void {
  let snapshot = scene.getState();
  let started = performance.now();
  for (let i = 0; i < ROUNDS; i++) snapshot = scene.getState();
  const takeMs = (performance.now() - started) / ROUNDS;
  started = performance.now();
  for (let i = 0; i < ROUNDS; i++) scene.setState(snapshot);
  const restoreMs = (performance.now() - started) / ROUNDS;
  const size = JSON.stringify(snapshot).length;
  console.log(`snapshot: ${(takeMs * 1000).toFixed(1)} µs to take, ${(restoreMs * 1000).toFixed(1)} µs to restore (${snapshot.scene.randomizer.count} draws made again), ${size} characters as JSON`);
  console.log(`  one snapshot is ${(100 * takeMs / TICK_MS).toFixed(2)} % of a tick's ${TICK_MS} ms, taken every 48 ticks`);
}

export async function run(): Promise<void> {
  await loadBuiltCodeFiles();
  let measured = false;
  playHeadlessMatch({
    seed: 9,
    onTick: (scene) => {
      if (measured || scene.state !== 'playing' || scene.spentTime < MEASURE_AT) return;
      measured = true;
      measure(scene);
    },
  });
}
