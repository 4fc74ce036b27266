// `npm run match -- --seed N [--matches M] [--home TEAM] [--away TEAM] [--json]`:
// whole matches headless, computer against computer, with their results and
// statistics: M matches (1 by default) with the seeds N to N + M − 1, in one
// process. A TEAM is a team of the game data by name, or a number from 0 to
// 100 for a side with every parameter at that level. The same seed prints the
// same bytes, alone or among others. The match runs the page's built code.
import { loadBuiltCodeFiles } from './builtCode';
import { playHeadlessMatch, uniformTeam } from '../src/zt/model/headlessMatch';
import { MATCH_STATS } from '../src/zt/model/matchRecords';
import type { TeamStats } from '../src/zt/model/matchTypes';

interface Args { seed: number; matches: number; home: string; away: string; json: boolean }

const USAGE = 'usage: npm run match -- --seed N [--matches M] [--home TEAM] [--away TEAM] [--json]';

function parseArgs(argv: readonly string[]): Args {
  const args: Args = { seed: NaN, matches: 1, home: '50', away: '50', json: false };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    if (flag === '--json') args.json = true;
    else if (flag === '--seed') args.seed = Number(argv[++i]);
    else if (flag === '--matches') args.matches = Number(argv[++i]);
    else if (flag === '--home') args.home = argv[++i] ?? '';
    else if (flag === '--away') args.away = argv[++i] ?? '';
    else throw new Error(`unknown argument [${flag}]\n${USAGE}`);
  }
  if (!Number.isSafeInteger(args.seed)) throw new Error(`--seed needs a whole number\n${USAGE}`);
  if (!Number.isSafeInteger(args.matches) || args.matches < 1) throw new Error(`--matches needs a whole number from 1\n${USAGE}`);
  if (!Number.isSafeInteger(args.seed + args.matches - 1)) throw new Error(`--seed plus --matches runs past the whole numbers\n${USAGE}`);
  return args;
}

function isTeamStats(value: unknown): value is TeamStats {
  if (typeof value !== 'object' || value === null) return false;
  const params: unknown = Reflect.get(value, 'params');
  return typeof Reflect.get(value, 'name') === 'string' && typeof params === 'object' && params !== null;
}

function team(given: string, side: string): TeamStats {
  const level = Number(given);
  if (given !== '' && Number.isFinite(level) && level >= 0 && level <= 100) return uniformTeam(`${side} ${level}`, level);
  const teams: unknown = Reflect.get(QV.gameData, 'teams');
  const found: unknown = typeof teams === 'object' && teams !== null ? Reflect.get(teams, given) : undefined;
  if (!isTeamStats(found)) throw new Error(`unknown team [${given}]: give a team of the game data or a level 0 to 100`);
  return found;
}

function report(seed: number, home: TeamStats, away: TeamStats, json: boolean): string {
  const { result, stats, ticks } = playHeadlessMatch({ seed, home, away });
  if (json) {
    return `${JSON.stringify({
      seed, home: home.name, away: away.name,
      homeResult: result.homeResult, awayResult: result.awayResult, ticks, matchStats: stats,
    })}\n`;
  }
  const lines = [`${home.name} ${result.homeResult} - ${result.awayResult} ${away.name}   (seed ${seed}, ${ticks} ticks)`];
  for (const name of MATCH_STATS) lines.push(`${name.padEnd(14)} ${String(stats[name].humanTeam).padStart(5)} ${String(stats[name].AITeam).padStart(5)}`);
  return `${lines.join('\n')}\n`;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  await loadBuiltCodeFiles();
  const home = team(args.home, 'home');
  const away = team(args.away, 'away');
  for (let i = 0; i < args.matches; i++) process.stdout.write(report(args.seed + i, home, away, args.json));
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
