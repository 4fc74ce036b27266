// `npm run match -- --seed N [--home TEAM] [--away TEAM] [--json]`: one whole
// match headless, computer against computer, with its result and statistics.
// A TEAM is a team of the game data by name, or a number from 0 to 100 for a
// side with every parameter at that level. The same seed prints the same bytes.
import '../src/entries/loadAll';
import { playHeadlessMatch, uniformTeam } from '../src/zt/model/headlessMatch';
import { MATCH_STATS } from '../src/zt/model/matchRecords';
import type { TeamStats } from '../src/zt/model/matchTypes';

interface Args { seed: number; home: string; away: string; json: boolean }

const USAGE = 'usage: npm run match -- --seed N [--home TEAM] [--away TEAM] [--json]';

function parseArgs(argv: readonly string[]): Args {
  const args: Args = { seed: NaN, home: '50', away: '50', json: false };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    if (flag === '--json') args.json = true;
    else if (flag === '--seed') args.seed = Number(argv[++i]);
    else if (flag === '--home') args.home = argv[++i] ?? '';
    else if (flag === '--away') args.away = argv[++i] ?? '';
    else throw new Error(`unknown argument [${flag}]\n${USAGE}`);
  }
  if (!Number.isInteger(args.seed)) throw new Error(`--seed needs a whole number\n${USAGE}`);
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

function main(): void {
  const args = parseArgs(process.argv.slice(2));
  const home = team(args.home, 'home');
  const away = team(args.away, 'away');
  const { result, stats, ticks } = playHeadlessMatch({ seed: args.seed, home, away });
  if (args.json) {
    process.stdout.write(`${JSON.stringify({
      seed: args.seed, home: home.name, away: away.name,
      homeResult: result.homeResult, awayResult: result.awayResult, ticks, matchStats: stats,
    })}\n`);
    return;
  }
  const lines = [`${home.name} ${result.homeResult} - ${result.awayResult} ${away.name}   (seed ${args.seed}, ${ticks} ticks)`];
  for (const name of MATCH_STATS) lines.push(`${name.padEnd(14)} ${String(stats[name].humanTeam).padStart(5)} ${String(stats[name].AITeam).padStart(5)}`);
  process.stdout.write(`${lines.join('\n')}\n`);
}

try {
  main();
} catch (error) {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}
