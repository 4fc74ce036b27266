/*
 * Runs the cup's two steps in the order the window does: the player's results are put into the
 * fixed rounds, then the rounds are split into halves and hidden from the round to play onwards.
 * The outcome is flattened into short strings, so a whole half can be compared as a list. The last
 * case guards the constant rounds that all cases share.
 */
import { describe, expect, it } from 'vitest';
import { bracketHalves, getRoundsData, ROUND_LEVELS, ROUNDS, type BracketHalves, type TournamentProfile } from './bracket';

/** A profile at that level index, with the stored results and stars of the levels played. */
const playerAt = (index: number, state: Omit<TournamentProfile, 'getTeamSequenceIndex'> = {}): TournamentProfile =>
  ({ getTeamSequenceIndex: () => index, ...state });

/** Each half as rows of "round: match, match", a slot written country + goals, "*" when marked. */
function shown(halves: BracketHalves): Record<'left' | 'right', string[]> {
  // The pattern keeps just the file name of the flag, so a slot not yet reached reads "null ?".
  const text = (half: BracketHalves['left']) => half.map((round) => `${round.size}: ${round.groups.map((group) => group
    .map((slot) => `${/([^/]+)\.png$/.exec(slot.flag)?.[1]} ${slot.goals}${slot.selected ? '*' : ''}`).join(' v ')).join(', ')}`);
  return { right: text(halves.right), left: text(halves.left) };
}

/**
 * Index 1 gives entry 0, the round of 16, as the round to play.
 */
const bracketAt = (profile: TournamentProfile) =>
  shown(bracketHalves(getRoundsData(profile), ROUND_LEVELS[profile.getTeamSequenceIndex() - 1]));

describe('QV.TournamentWindowDisplay: the bracket', () => {
  it('index 1 (the first match won): the round of 16 with flags and "?", Egypt\'s match marked, the rest blank', () => {
    expect(bracketAt(playerAt(1))).toEqual({
      right: [
        '16: egypt ?* v brazil ?*, netherlands ? v mexico ?, argentina ? v costa_rica ?, belgium ? v united_states ?',
        '8: null ? v null ?, null ? v null ?',
        '4: null ? v null ?',
        '2: null ?',
      ],
      left: [
        '16: switzerland ? v greece ?, germany ? v spain ?, france ? v italy ?, nigeria ? v england ?',
        '8: null ? v null ?, null ? v null ?',
        '4: null ? v null ?',
        '2: null ?',
      ],
    });
  });

  it('index 3: the player\'s own results in Egypt\'s matches, a level without one giving its stars; the semi-finals to play', () => {
    // Level 1 has both a result and stars, and the result 4:2 wins. Level 2 has stars only, so
    // Egypt gets 3 goals and the Netherlands 0.
    const profile = playerAt(3, { levelResults: { 1: { home: 4, away: 2 } }, levelScores: { 1: 2, 2: 3 } });
    expect(bracketAt(profile)).toEqual({
      right: [
        '16: egypt 4 v brazil 2, netherlands 2 v mexico 0, argentina 2 v costa_rica 1, belgium 3 v united_states 1',
        '8: egypt 3 v netherlands 0, argentina 3 v belgium 2',
        '4: egypt ?* v argentina ?*',
        '2: null ?',
      ],
      left: [
        '16: switzerland 2 v greece 1, germany 5 v spain 3, france 1 v italy 0, nigeria 2 v england 1',
        '8: switzerland 3 v germany 4, france 3 v nigeria 1',
        '4: germany ? v france ?',
        '2: null ?',
      ],
    });
  });

  it('index 4: the final to play, its two teams one in each half', () => {
    const halves = bracketAt(playerAt(4, { levelResults: { 3: { home: 2, away: 1 } } }));
    // `slice(2)` keeps the semi-final and the final. The stored 2:1 replaces the fixed 3:7, and
    // both finalists are marked since the mark belongs to the match, not to the team.
    expect([halves.right.slice(2), halves.left.slice(2)]).toEqual([
      ['4: egypt 2 v argentina 1', '2: egypt ?*'],
      ['4: germany 4 v france 2', '2: germany ?*'],
    ]);
  });

  it('leaves the fixed bracket itself as it was', () => {
    // The returned copy is dropped on purpose: only a change to the constant matters. Had 9:0 been
    // written into it, the fixed 3:1 below would be gone.
    getRoundsData(playerAt(3, { levelResults: { 1: { home: 9, away: 0 } } }));
    expect(ROUNDS[16][0]).toEqual([{ egypt: 3 }, { brazil: 1 }]);
  });
});
