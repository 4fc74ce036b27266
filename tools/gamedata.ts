// `npm run -s gamedata -- --check`: decodes the shipped game data and checks
// what its readers require; prints the counts and OK, or each fault with its
// path and exits non-zero.
// `npm run -s gamedata -- --levels [--seeds N]`: the level-curve table.
import '../src/entries/loadAll';
import { checkGameData, formatReport } from './gamedataCheck';
import { formatLevelCurve, levelCurve } from './gamedataLevels';

const USAGE = 'usage: npm run -s gamedata -- --check | --levels [--seeds N]';
const LEVEL_SEEDS = 50;

async function main(argv: readonly string[]): Promise<number> {
  if (argv.length === 1 && argv[0] === '--check') {
    const report = checkGameData(jsonGameData, { root: process.cwd() });
    process.stdout.write(`${formatReport(report)}\n`);
    return report.faults.length === 0 ? 0 : 1;
  }
  if (argv[0] === '--levels') {
    const seeds = argv[1] === '--seeds' ? Number(argv[2]) : LEVEL_SEEDS;
    if (!Number.isInteger(seeds) || seeds < 1 || argv.length !== (argv[1] === '--seeds' ? 3 : 1)) throw new Error(USAGE);
    const tree = QV.decodeGameData(jsonGameData);
    process.stdout.write(`${formatLevelCurve(await levelCurve(tree, seeds), seeds)}\n`);
    return 0;
  }
  throw new Error(USAGE);
}

main(process.argv.slice(2)).then((code) => { process.exitCode = code; }, (error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
