// A headless match's speed against real time (25 ticks a second), and the
// football figures of equal sides over 200 seeds: goals, possession, passes,
// tackles and the longest a kicker keeps the ball.
import '../src/entries/loadAll';
import { playHeadlessMatch } from '../src/zt/model/headlessMatch';
import type { FootballScene } from '../src/zt/model/FootballScene';
import type { Kicker } from '../src/zt/model/Kicker';

const SEEDS = 200;
const REAL_TIME_TICKS_PER_SECOND = 25;

interface Holding { holder: Kicker | undefined; run: number; longest: number }

function trackHolding(h: Holding, scene: FootballScene): void {
  if (scene.state !== 'playing') return;
  const holder = scene.ball?.holderKicker;
  h.run = holder && holder === h.holder ? h.run + 1 : holder ? 1 : 0;
  h.holder = holder;
  h.longest = Math.max(h.longest, h.run);
}

export function run(): void {
  let ticks = 0;
  let goals = 0;
  let homeScored = 0;
  let awayScored = 0;
  let homeShare = 0;
  let minPasses = Infinity;
  let minTackles = Infinity;
  let longestHold = 0;
  const started = performance.now();
  for (let seed = 1; seed <= SEEDS; seed++) {
    const holding: Holding = { holder: undefined, run: 0, longest: 0 };
    const { result, stats, ticks: t } = playHeadlessMatch({ seed, onTick: (scene) => trackHolding(holding, scene) });
    ticks += t;
    goals += result.homeResult + result.awayResult;
    if (result.homeResult > 0) homeScored += 1;
    if (result.awayResult > 0) awayScored += 1;
    const possession = stats.possession.humanTeam + stats.possession.AITeam;
    homeShare += possession > 0 ? stats.possession.humanTeam / possession : 0.5;
    minPasses = Math.min(minPasses, stats.passes.humanTeam, stats.passes.AITeam);
    minTackles = Math.min(minTackles, stats.tackles.humanTeam, stats.tackles.AITeam);
    longestHold = Math.max(longestHold, holding.longest);
  }
  const seconds = (performance.now() - started) / 1000;
  const tps = ticks / seconds;
  const pct = (v: number): string => `${(100 * v).toFixed(1)} %`;
  console.log(`headless match: ${Math.round(tps)} ticks/s, ${(tps / REAL_TIME_TICKS_PER_SECOND).toFixed(0)} × real time (${REAL_TIME_TICKS_PER_SECOND} ticks/s)`);
  console.log(`over ${SEEDS} seeds, equal sides:`);
  console.log(`  mean goals per match      ${(goals / SEEDS).toFixed(2)}   (goal: 2 to 8)`);
  console.log(`  matches the home side scored in ${homeScored}, the away side ${awayScored}`);
  console.log(`  mean possession           home ${pct(homeShare / SEEDS)}, away ${pct(1 - homeShare / SEEDS)}   (goal: 40 % to 60 %)`);
  console.log(`  fewest passes of a side   ${minPasses}, fewest tackles ${minTackles}   (goal: both above 0)`);
  console.log(`  longest hold by a kicker  ${(longestHold / REAL_TIME_TICKS_PER_SECOND).toFixed(1)} s   (goal: at most 15 s)`);
}
