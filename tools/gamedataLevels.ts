/**
 * The level curve: for every level, the team a steady player has there (the
 * "default" team, the upgrades bought so far and the level's weather) against
 * that level's opponent, played headless over many seeds.
 */
import { fork } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { TEAM_PARAM_NAMES, type TeamParamRecord } from '../src/data/gamedata/common';
import type { LevelRecord } from '../src/data/gamedata/levels';
import { DEFAULT_TEAM } from '../src/data/gamedata/teams';
import { SPECIALISATIONS, EFFECT_SLOTS, type Specialisation } from '../src/data/gamedata/upgrades';
import type { SuperPlayerEntry, TeamStats } from '../src/zt/model/matchTypes';

/** Stars the steady player takes from each level the first time it is won. */
export const STEADY_STARS = 2;

/**
 * A snapshot taken just before the level is played, so `coins` does not yet hold that level's
 * reward. `level` and `stage` count from 0, and the printed table adds 1 to both. `weather` is an
 * empty string when the level has none.
 */
export interface LevelPlan {
  level: number;
  stage: number;
  boss: boolean;
  weather: string;
  /** Upgrades owned when the level is played, and the coins left over. */
  upgrades: number;
  coins: number;
  /**
   * Upgrades and weather are already worked into these parameters, while `away` keeps the
   * opponent's own figures without the weather effect.
   */
  home: TeamStats;
  away: TeamStats;
}

/**
 * `key` must be the job's index in the array given to `playJobs`, because the outcome is stored
 * under it. A repeated key would overwrite another match's outcome and leave a hole elsewhere.
 */
export interface MatchJob { key: number; seed: number; home: TeamStats; away: TeamStats }
export interface MatchOutcome { key: number; homeGoals: number; awayGoals: number }

/**
 * Rewards add up star by star: two stars pay the entries for '1' and '2' together, 25 coins in the
 * test's data. `stars` must not exceed 3, the last key the cast admits.
 */
function starCoins(tree: GameDataTree, stars: number): number {
  let coins = 0;
  for (let s = 1; s <= stars; s++) coins += tree.matchRewards.levels[String(s) as '1' | '2' | '3'];
  return coins;
}

/** The opponent's super player slots as the match configuration resolves them. */
function opponentTeam(tree: GameDataTree, entry: LevelRecord): TeamStats {
  const superPlayers: Record<string, SuperPlayerEntry> = {};
  for (const [key, slot] of Object.entries(entry.superPlayers)) {
    // Spreading makes a fresh object, so adding `id` leaves the shared game data untouched.
    const record = { ...tree.superPlayers[slot.superPlayerId]!, id: slot.superPlayerId };
    // Index 0 is a real position and overrides the record's; a negative index keeps whatever the
    // record itself carries.
    superPlayers[key] = slot.positionIndex > -1 ? { ...record, positionIndex: slot.positionIndex } : record;
  }
  return { name: entry.team.id, params: { ...entry.team.params }, superPlayers };
}

/**
 * The steady player wins each level once with `STEADY_STARS`, takes the first
 * specialisation on offer and buys the next upgrade whenever the coins allow.
 */
export function steadyPlayerPlan(tree: GameDataTree): LevelPlan[] {
  const ids = Object.keys(tree.upgrades);
  // Key order decides between upgrades of equal level, here and when the next one is bought below.
  // If the first id at level 1 is not a known specialisation, 'power' is used.
  const firstLevel = ids.find((id) => tree.upgrades[id]!.level === 1);
  const specialisation = SPECIALISATIONS.find((s): s is Specialisation => s === firstLevel) ?? 'power';
  const paramsMap = tree.upgradesParamsMap[specialisation];
  const { stageSize } = tree.stagesParams;
  let coins = tree.initialValues.easyCurrency ?? 0;
  const owned: string[] = [];
  const plan: LevelPlan[] = [];
  // Each level runs in a fixed order: buy, build the team, record, then collect the reward. With
  // 15 coins and a first price of 25, level 0 buys nothing; its reward makes 40, so level 1 starts
  // with one upgrade and 15 coins left.
  tree.teamSequence.forEach((entry, level) => {
    // Several upgrades can be bought before one level. The loop ends when no upgrade has the next
    // level or its price is too high; a price equal to the coins is still paid, leaving 0.
    for (;;) {
      const last = owned.length > 0 ? tree.upgrades[owned[owned.length - 1]!]!.level : 0;
      const next = ids.find((id) => tree.upgrades[id]!.level === last + 1);
      if (next === undefined) break;
      const price = tree.upgrades[next]!.cost.easyCurrency.amount;
      if (price > coins) break;
      coins -= price;
      owned.push(next);
    }
    // The copy matters: the additions below would otherwise pile up in the shared default team
    // from level to level. Every owned upgrade is applied again from the base figures each time.
    const params: TeamParamRecord = { ...tree.teams[DEFAULT_TEAM]!.params };
    for (const id of owned) {
      for (const slot of EFFECT_SLOTS) params[paramsMap[slot]] += tree.upgrades[id]!.effects[slot];
    }
    const effect = entry.weather ? tree.weatherEffects[entry.weather] : undefined;
    for (const name of TEAM_PARAM_NAMES) params[name] += effect?.effectOn[name] ?? 0;
    plan.push({
      level, stage: Math.floor(level / stageSize), boss: entry.boss === true, weather: entry.weather ?? '',
      upgrades: owned.length, coins, home: { name: DEFAULT_TEAM, params }, away: opponentTeam(tree, entry),
    });
    // Paid only after the plan entry is stored, so the coins first count at the next level. A boss
    // doubles the sum, 25 becoming 50.
    coins += starCoins(tree, STEADY_STARS) * (entry.boss ? 2 : 1);
  });
  return plan;
}

const WORKER = path.join(__dirname, 'gamedataLevelWorker.ts');

/** Plays every job headless, spread over child processes; outcomes in job order. */
export function playJobs(jobs: MatchJob[], workers = Math.max(1, os.availableParallelism() - 1)): Promise<MatchOutcome[]> {
  const outcomes: MatchOutcome[] = new Array(jobs.length);
  // Shared by all the children: whichever finishes first takes the next job, so slow matches do
  // not hold up a fixed share of the work.
  let next = 0;
  let done = 0;
  return new Promise((resolve, reject) => {
    // With no jobs no child would start, and nothing would ever settle the promise.
    if (jobs.length === 0) { resolve(outcomes); return; }
    const count = Math.min(workers, jobs.length);
    for (let w = 0; w < count; w++) {
      // Passing on the parent's Node flags lets a TypeScript loader given there read the worker's
      // .ts file too. The 'ipc' channel is what `send` and the 'message' event run on.
      const child = fork(WORKER, [], { execArgv: process.execArgv.filter((a) => a !== '--eval' && a !== '-e'), stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
      const feed = (): void => {
        // A child holds one job at a time. Once the queue is empty its channel is closed, which
        // lets the idle process end.
        if (next < jobs.length) child.send(jobs[next++]!);
        else child.disconnect();
      };
      child.on('message', (message: MatchOutcome) => {
        outcomes[message.key] = message;
        done++;
        if (done === jobs.length) resolve(outcomes);
        feed();
      });
      child.on('error', reject);
      // A child killed by a signal reports a null code and also rejects. After the last outcome
      // has arrived, exit codes no longer matter.
      child.on('exit', (code) => { if (code !== 0 && done < jobs.length) reject(new Error(`match worker stopped with code ${code}`)); });
      feed();
    }
  });
}

/**
 * `won`, `drawn` and `lost` are shares of the matches from 0 to 1, and the goal figures are means
 * per match.
 */
export interface LevelRow extends LevelPlan {
  won: number;
  drawn: number;
  lost: number;
  goalsFor: number;
  goalsAgainst: number;
  /** Mean of the goal difference's size. */
  spread: number;
}

/**
 * `seeds` must be at least 1, since every figure is divided by it. Each level is played with the
 * same seeds, 1 up to `seeds`.
 */
export async function levelCurve(tree: GameDataTree, seeds: number): Promise<LevelRow[]> {
  const plan = steadyPlayerPlan(tree);
  // Jobs are laid out level by level, and keys are given after flattening: level i with seed s + 1
  // gets key i * seeds + s. The slices below rely on this; with 100 seeds, level 2 owns outcomes
  // 200 to 299.
  const jobs = plan.flatMap((p) => Array.from({ length: seeds }, (_, s) => ({ seed: s + 1, home: p.home, away: p.away })))
    .map((job, key) => ({ ...job, key }));
  const outcomes = await playJobs(jobs);
  return plan.map((p, i) => {
    const mine = outcomes.slice(i * seeds, (i + 1) * seeds);
    const sum = (f: (o: MatchOutcome) => number): number => mine.reduce((t, o) => t + f(o), 0);
    return {
      ...p,
      won: sum((o) => Number(o.homeGoals > o.awayGoals)) / seeds,
      drawn: sum((o) => Number(o.homeGoals === o.awayGoals)) / seeds,
      lost: sum((o) => Number(o.homeGoals < o.awayGoals)) / seeds,
      goalsFor: sum((o) => o.homeGoals) / seeds,
      goalsAgainst: sum((o) => o.awayGoals) / seeds,
      spread: sum((o) => Math.abs(o.homeGoals - o.awayGoals)) / seeds,
    };
  });
}

const mean = (params: TeamParamRecord | TeamStats['params']): number =>
  TEAM_PARAM_NAMES.reduce((t, name) => t + params[name], 0) / TEAM_PARAM_NAMES.length;
/**
 * Each share is rounded by itself, so a row need not add up to 100%: three equal thirds print as
 * 33% each.
 */
const percent = (share: number): string => `${Math.round(share * 100)}%`;

export function formatLevelCurve(rows: LevelRow[], seeds: number): string {
  const header = [
    `Level curve over ${seeds} seeds: the "default" team with the upgrades a steady player owns`,
    `(wins every level once with ${STEADY_STARS} stars, buys the next upgrade as soon as the coins allow)`,
    'and the level\'s weather, against the level\'s opponent with its super players.',
    '',
    'level stage opponent                weather    boss upg coins player  opp   won drawn lost   goals    |diff|',
  ];
  // Padding widths follow the header's columns, so change both together. Padding never cuts, so a
  // longer value pushes the rest of its row to the right.
  const lines = rows.map((r) => [
    String(r.level + 1).padStart(5),
    String(r.stage + 1).padStart(5),
    ` ${r.away.name.padEnd(23)}`,
    (r.weather || '-').padEnd(10),
    (r.boss ? 'boss' : '').padEnd(4),
    String(r.upgrades).padStart(3),
    String(r.coins).padStart(5),
    mean(r.home.params).toFixed(1).padStart(6),
    mean(r.away.params).toFixed(1).padStart(5),
    percent(r.won).padStart(5),
    percent(r.drawn).padStart(5),
    percent(r.lost).padStart(5),
    `${r.goalsFor.toFixed(1)}-${r.goalsAgainst.toFixed(1)}`.padStart(9),
    r.spread.toFixed(1).padStart(6),
  ].join(' '));
  return [...header, ...lines].join('\n');
}
