// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAudio } from '../../engine/audio/fixtures';
import type { MatchConfig } from '../model/matchTypes';
import { matchOnScreen, passHalfTime, tickUntil, useMatchScreen } from './fixtures';

useMatchScreen();

beforeEach(() => {
  KX.Loader.sounds.set('gameSounds', new Map(['zt_background', 'whistle', 'goal', 'rain_overlay', 'beat_loop_1'].map((n) => [n, new FakeAudio(n, 2)])));
});

afterEach(() => {
  Tovrin.Unseeded.usePlatform();
  KX.Loader.sounds.clear();
});

/** A whole match of seed 4 to its result, with the presentation's random source giving `draw`. */
function play(config: Partial<MatchConfig>, draw: () => number, withAudio: boolean): unknown {
  Tovrin.Unseeded.use(draw);
  const match = matchOnScreen({ seed: 4, config });
  if (withAudio) new ZT.FootballAudio(match.display, { maxChannels: 8, positioning: true }).start();
  tickUntil(match, () => match.display.pauseScreenShown, 12000);
  passHalfTime(match);
  tickUntil(match, () => match.display.sprites.resultScreen !== undefined, 12000);
  const result = match.scene.matchResult!;
  // The record's seed is the clock's and its configuration names the weather; the play itself must not differ.
  return { score: [result.homeResult, result.awayResult], stats: match.scene.getMatchStats(), ticks: result.replayData?.ticksData, ticked: match.scene.ticks };
}

describe('the presentation and the match', () => {
  it('a match plays the same with rain, sounds and drawn commentary as without any', () => {
    let n = 0;
    const busy = (): number => { n = (n * 9301 + 49297) % 233280; return n / 233280; };
    const withAll = play({ weather: 'rain', weatherSeverity: 2 }, busy, true);
    const bare = play({}, () => 0.5, false);
    expect(n).not.toBe(0);
    expect(withAll).toEqual(bare);
  });
});
