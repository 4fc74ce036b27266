/**
 * The records a match hands out: the result, the statistics of both sides
 * and the replay record (seed, configuration and the human side's input of
 * every playing tick), with the replay record's compact text form.
 */
import type { MatchCounts } from './Team';
import type { MatchConfig } from './matchTypes';

/** One tick of the human side's input. */
export interface TickData {
  /** The control vector's moving flag. */
  speed?: 0 | 1;
  /** Field direction, degrees. */
  angle?: number;
  s?: 0 | 1;
  d?: 0 | 1;
  a?: 0 | 1;
  p?: 0 | 1;
  /** Cheering mode: 1 a cheer, 2 a boo. */
  cheer?: 1 | 2;
}

export interface ReplayData {
  seed: number;
  matchConfig?: MatchConfig;
  /** Relative tick to its input. */
  ticksData: Map<number, TickData>;
}

export interface CompressedReplayData {
  seed: number;
  matchConfig?: MatchConfig;
  /** First tick of each run of consecutive ticks to the run's text. */
  ticksData: Map<number, string>;
  /** The ticks with the pass key pending, rising, joined by ",". */
  s: string;
  d: string;
}

export interface MatchResult {
  matchId?: MatchConfig['matchId'];
  homeResult: number;
  awayResult: number;
  type?: string;
  opponentId?: MatchConfig['opponentId'];
  previousResult?: MatchConfig['previousResult'];
  replayData?: ReplayData;
  isFirstMatch?: boolean;
}

export const MATCH_STATS = ['possession', 'shots', 'shotsOnTarget', 'passes', 'tackles'] as const;
export type MatchStatName = (typeof MATCH_STATS)[number];
export type MatchStats = Record<MatchStatName, { humanTeam: number; AITeam: number }>;

export function emptyReplayData(seed = 0, matchConfig?: MatchConfig): ReplayData {
  return matchConfig === undefined ? { seed, ticksData: new Map() } : { seed, matchConfig, ticksData: new Map() };
}

/** Both sides' counters, one entry per statistic in the sides' order. */
export function matchStats(human: MatchCounts, ai: MatchCounts): MatchStats {
  const entry = (name: MatchStatName): { humanTeam: number; AITeam: number } => ({ humanTeam: human[name], AITeam: ai[name] });
  return {
    possession: entry('possession'), shots: entry('shots'), shotsOnTarget: entry('shotsOnTarget'),
    passes: entry('passes'), tackles: entry('tackles'),
  };
}

/** A run of five or more equal characters is shorter as "c(n)". */
const MIN_PACKED_RUN = 5;

function tickChar(data: TickData): string {
  return !data.speed ? '9' : String(Math.floor((data.angle ?? 0) / 45));
}

function pack(run: string): string {
  let out = '';
  let i = 0;
  while (i < run.length) {
    let j = i;
    while (j < run.length && run[j] === run[i]) j++;
    const n = j - i;
    out += n >= MIN_PACKED_RUN ? `${run[i]}(${n})` : run.slice(i, j);
    i = j;
  }
  return out;
}

// A stored run that is not of our making must fail plainly, not loop or guess.
function unpack(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (text[i + 1] === '(') {
      const close = text.indexOf(')', i + 2);
      const count = close < 0 ? '' : text.slice(i + 2, close);
      if (!/^[1-9][0-9]*$/.test(count)) throw new Error(`compact replay run "${text}": bad repeat count at ${i + 1}`);
      out += c.repeat(Number(count));
      i = close;
    } else {
      out += c;
    }
  }
  return out;
}

/** The compact form: one digit per tick (direction / 45, "9" standing), runs keyed by their first tick. */
export function compressReplayData(replay: ReplayData): CompressedReplayData {
  const ticks = [...replay.ticksData.keys()].sort((a, b) => a - b);
  const s: number[] = [];
  const d: number[] = [];
  const runs = new Map<number, string>();
  let runStart = -1;
  let run = '';
  for (const tick of ticks) {
    const data = replay.ticksData.get(tick)!;
    if (data.s) s.push(tick);
    if (data.d) d.push(tick);
    if (runStart >= 0 && tick === runStart + run.length) {
      run += tickChar(data);
    } else {
      if (runStart >= 0) runs.set(runStart, run);
      runStart = tick;
      run = tickChar(data);
    }
  }
  if (runStart >= 0) runs.set(runStart, run);
  const ticksData = new Map<number, string>();
  for (const [start, text] of runs) ticksData.set(start, pack(text));
  const out: CompressedReplayData = { seed: replay.seed, ticksData, s: s.join(','), d: d.join(',') };
  if (replay.matchConfig) out.matchConfig = { ...replay.matchConfig };
  return out;
}

export function decompressReplayData(compressed: CompressedReplayData): ReplayData {
  const ticksData = new Map<number, TickData>();
  for (const [start, text] of compressed.ticksData) {
    const run = unpack(text);
    for (let k = 0; k < run.length; k++) {
      const c = run[k]!;
      ticksData.set(start + k, c === '9' ? { s: 0, d: 0, speed: 0, angle: 0 } : { s: 0, d: 0, speed: 1, angle: Number(c) * 45 });
    }
  }
  const mark = (list: string, key: 's' | 'd'): void => {
    for (const part of list.split(',')) {
      if (part === '') continue;
      const entry = ticksData.get(Number(part));
      if (entry) entry[key] = 1;
    }
  };
  mark(compressed.s, 's');
  mark(compressed.d, 'd');
  const out: ReplayData = { seed: compressed.seed, ticksData };
  if (compressed.matchConfig) out.matchConfig = { ...compressed.matchConfig };
  return out;
}
