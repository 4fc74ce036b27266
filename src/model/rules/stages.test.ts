/*
 * Checks how a level index maps to a stage, which stars count towards its gate, and how the lock
 * is cleared. Most cases run on game data rebuilt as three stages of 16 levels, so the boundaries
 * fall at indexes 16 and 32.
 */
import { describe, expect, it } from 'vitest';
import { profileWith, smallGameData } from '../fixtures';

/** Stages of 16 levels, the second gate asking for 20 stars. */
function sixteenData() {
  const data = smallGameData();
  const level = data.teamSequence[0]!;
  return { ...data, stagesParams: { stageSize: 16 }, teamSequence: Array.from({ length: 48 }, () => level),
    stages: [{ conditions: { stars: 0 } }, { conditions: { stars: 20 } }, { conditions: { stars: 40 } }] };
}
const scores = (levels: number, stars: number) => Object.fromEntries(Array.from({ length: levels }, (_, l) => [String(l), stars]));

describe('QV.Environment: stages and gates', () => {
  // Only levels before the current stage count. At index 20 the stage is floor(20 / 16) = 1, so
  // levels 0 to 15 give 16 × 2 = 32 stars and the 3s at 16 and 17 are left out; 32 meets the 20
  // asked. At index 32 the same total misses the 40 of stage 2.
  const cases: [index: number, stored: Record<string, number>, stage: number, earlierStars: number, gateOpen: boolean][] = [
    [10, scores(10, 3), 0, 0, true],
    [15, scores(15, 2), 0, 0, true],
    [16, scores(16, 1), 1, 16, false],
    [20, { ...scores(16, 2), 16: 3, 17: 3 }, 1, 32, true],
    [32, scores(32, 1), 2, 32, false],
  ];
  it.each(cases)('at index %i', (index, stored, stage, earlierStars, gateOpen) => {
    const profile = profileWith({ version: 2, teamSequenceIndex: index, levelScores: stored }, sixteenData());
    expect([profile.getCurrentStage(), profile.aggregatePreviousStagesInfo().stars, profile.checkStageStarsRequirements()])
      .toEqual([stage, earlierStars, gateOpen]);
  });

  // Levels count from 0: 32 % 16 is 0, a first level, and 31 % 16 is 15, a last one.
  it.each([[32, true, false], [31, false, true], [16, true, false], [5, false, false]])('level %i: first in its stage %s, last %s', (level, first, last) => {
    const profile = profileWith({}, sixteenData());
    expect([profile.isFirstLevelInStage(level), profile.isFinalLevelInStage(level)]).toEqual([first, last]);
  });

  it('opens the gate with cash', () => {
    const profile = profileWith({ currentStageLocked: true });
    profile.unlockStageWithCash();
    expect(profile.currentStageLocked).toBe(false);
  });
});
