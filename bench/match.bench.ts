// A headless match on the page's built code: ticks a second, the ratio to
// real time (25 ticks a second) and the heap allocated per tick; then the
// football figures of equal sides over 200 seeds: goals, possession, passes,
// tackles and the longest a kicker keeps the ball.
import { GCProfiler, getHeapStatistics } from 'node:v8';
import { loadBuiltCodeFiles } from '../tools/builtCode';
import { playHeadlessMatch } from '../src/zt/model/headlessMatch';
import type { FootballScene } from '../src/zt/model/FootballScene';
import type { Kicker } from '../src/zt/model/Kicker';

const WARM_UP_SEEDS = 5;
const SPEED_SEEDS = 50;
const FIGURE_SEEDS = 200;
const REAL_TIME_TICKS_PER_SECOND = 25;

interface Holding { holder: Kicker | undefined; run: number; longest: number }

function trackHolding(h: Holding, scene: FootballScene): void {
  if (scene.state !== 'playing') return;
  const holder = scene.ball?.holderKicker;
  h.run = holder && holder === h.holder ? h.run + 1 : holder ? 1 : 0;
  h.holder = holder;
  h.longest = Math.max(h.longest, h.run);
}

interface Measure { ticks: number; seconds: number; allocatedBytes: number; gcSeconds: number }

/**
 * Plays seeds 1000 + 1 … and measures them. Allocation is what the heap grew
 * by plus what every collection in between freed.
 */
function measure(seeds: number): Measure {
  const profiler = new GCProfiler();
  let ticks = 0;
  const usedBefore = getHeapStatistics().used_heap_size;
  profiler.start();
  const started = performance.now();
  for (let seed = 1001; seed <= 1000 + seeds; seed++) ticks += playHeadlessMatch({ seed }).ticks;
  const seconds = (performance.now() - started) / 1000;
  const usedAfter = getHeapStatistics().used_heap_size;
  const gcs = profiler.stop().statistics;
  const freed = gcs.reduce((sum, gc) => sum + gc.beforeGC.heapStatistics.usedHeapSize - gc.afterGC.heapStatistics.usedHeapSize, 0);
  const gcSeconds = gcs.reduce((sum, gc) => sum + gc.cost, 0) / 1e6;
  return { ticks, seconds, allocatedBytes: usedAfter - usedBefore + freed, gcSeconds };
}

function printSpeed(): void {
  measure(WARM_UP_SEEDS);
  const m = measure(SPEED_SEEDS);
  const tps = m.ticks / m.seconds;
  console.log(`headless match (built code, ${SPEED_SEEDS} matches, ${m.ticks} ticks):`);
  console.log(`  ${Math.round(tps)} ticks/s, ${(tps / REAL_TIME_TICKS_PER_SECOND).toFixed(0)} × real time (${REAL_TIME_TICKS_PER_SECOND} ticks/s)`);
  console.log(`  ${Math.round(m.allocatedBytes / m.ticks)} bytes allocated a tick, garbage collection ${(100 * m.gcSeconds / m.seconds).toFixed(1)} % of the time`);
}

function printFigures(): void {
  let goals = 0;
  let homeScored = 0;
  let awayScored = 0;
  let homeShare = 0;
  let minPasses = Infinity;
  let minTackles = Infinity;
  let longestHold = 0;
  for (let seed = 1; seed <= FIGURE_SEEDS; seed++) {
    const holding: Holding = { holder: undefined, run: 0, longest: 0 };
    const { result, stats } = playHeadlessMatch({ seed, onTick: (scene) => trackHolding(holding, scene) });
    goals += result.homeResult + result.awayResult;
    if (result.homeResult > 0) homeScored += 1;
    if (result.awayResult > 0) awayScored += 1;
    const possession = stats.possession.humanTeam + stats.possession.AITeam;
    homeShare += possession > 0 ? stats.possession.humanTeam / possession : 0.5;
    minPasses = Math.min(minPasses, stats.passes.humanTeam, stats.passes.AITeam);
    minTackles = Math.min(minTackles, stats.tackles.humanTeam, stats.tackles.AITeam);
    longestHold = Math.max(longestHold, holding.longest);
  }
  const pct = (v: number): string => `${(100 * v).toFixed(1)} %`;
  console.log(`over ${FIGURE_SEEDS} seeds, equal sides:`);
  console.log(`  mean goals per match      ${(goals / FIGURE_SEEDS).toFixed(2)}   (goal: 2 to 8)`);
  console.log(`  matches the home side scored in ${homeScored}, the away side ${awayScored}`);
  console.log(`  mean possession           home ${pct(homeShare / FIGURE_SEEDS)}, away ${pct(1 - homeShare / FIGURE_SEEDS)}   (goal: 40 % to 60 %)`);
  console.log(`  fewest passes of a side   ${minPasses}, fewest tackles ${minTackles}   (goal: both above 0)`);
  console.log(`  longest hold by a kicker  ${(longestHold / REAL_TIME_TICKS_PER_SECOND).toFixed(1)} s   (goal: at most 15 s)`);
}

export async function run(): Promise<void> {
  await loadBuiltCodeFiles();
  printSpeed();
  printFigures();
}
