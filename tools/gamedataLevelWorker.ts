// One child process of the level curve: plays the headless matches it is sent
// and answers each with its score.
import '../src/entries/loadAll';
import { playHeadlessMatch } from '../src/zt/model/headlessMatch';
import type { MatchJob, MatchOutcome } from './gamedataLevels';

process.on('message', (job: MatchJob) => {
  const { result } = playHeadlessMatch({ seed: job.seed, home: job.home, away: job.away });
  const outcome: MatchOutcome = { key: job.key, homeGoals: result.homeResult, awayGoals: result.awayResult };
  process.send?.(outcome);
});
