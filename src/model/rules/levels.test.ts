/*
 * Checks the rules of the level road: who may start or finish a level, what a result changes, how
 * boosters are spent and how friends' help opens a locked stage. Validations are called alone to
 * compare their error lists, and commits alone to compare the state they leave. Where the order of
 * the two matters, the tests go through `performAction` or `performAt`, which let a refused action
 * change nothing. Scores, coins and luck come from the fixtures' game data, in which index 7 is
 * the last level.
 */
import { describe, expect, it } from 'vitest';
import { MORNING_MS, performAt, profileWith, rulesAt } from '../fixtures';
import type { ProfileState } from '../profile/profileFields';
import type { GiftEvents, RuleScene } from './ruleContext';

/**
 * The match id doubles as the level index, and the goal difference decides the stars.
 */
const win = (matchId: number, homeResult: number, awayResult: number) => ({ matchId, homeResult, awayResult, opponentId: 'sequenceFriend' });

/** The gifts manager's events, as the rules report them. */
class GiftEventLog implements GiftEvents {
  events: unknown[] = [];
  updateGiftsTriggers(_committer: unknown, type: string, properties: Record<string, unknown>): void { this.events.push([type, properties]); }
}

describe('QV.Environment: playLevel', () => {
  // The energy and the index are checked independently, so both errors can come back together,
  // energy first. An argument that is no index returns before either check, which is why the text
  // '0' gives a single error. Half an energy counts as none because the amount is floored.
  const cases: [case_: string, state: Partial<ProfileState>, level: unknown, errors: string[]][] = [
    ['the current level with energy', { teamSequenceIndex: 3, genericItems: { energy: 1 } }, 3, []],
    ['an earlier level', { teamSequenceIndex: 3, genericItems: { energy: 1 } }, 0, []],
    ['half an energy', { teamSequenceIndex: 3, genericItems: { energy: 0.5 } }, 3, ['NO_ENERGY']],
    ['two levels ahead', { teamSequenceIndex: 3, genericItems: { energy: 2 } }, 5, ['INVALID_TEAM_INDEX']],
    ['both at once', { teamSequenceIndex: 3, genericItems: { energy: 0 } }, 5, ['NO_ENERGY', 'INVALID_TEAM_INDEX']],
    ['a level that is no index', { genericItems: { energy: 2 } }, '0', ['INVALID_ARGUMENTS']],
  ];
  it.each(cases)('%s: %j', (_case, state, level, errors) => {
    expect(profileWith(state).validatePlayLevel(rulesAt(MORNING_MS), level).errors).toEqual(errors);
  });

  it('starts a level only through its validation, so the energy never goes below 0 on the page alone', () => {
    const profile = profileWith({ teamSequenceIndex: 1, genericItems: { energy: 1.5 } });
    // The first start takes 1.5 down to 0.5, which floors to 0, so the second is refused in
    // validation. Its commit never runs, and the attempts stay at 1.
    const steps = { validator: new QV.Validator(), committer: new QV.ActionCommitter() };
    expect(QV.performAction(steps, profile, 'playLevel', [1]).valid).toBe(true);
    expect(QV.performAction(steps, profile, 'playLevel', [1]).errors).toEqual(['NO_ENERGY']);
    expect(profile.getState()).toMatchObject({ genericItems: { energy: 0.5 }, numberOfAttempts: 1 });
  });

  it('takes one energy and counts the attempt at its commit', () => {
    const profile = profileWith({ genericItems: { energy: 3 }, numberOfAttempts: 4 });
    profile.commitPlayLevel(rulesAt(MORNING_MS), 0);
    expect(profile.getState()).toMatchObject({ genericItems: { energy: 2 }, numberOfAttempts: 5 });
  });
});

describe('QV.Environment: finishLevel', () => {
  type Outcome = Pick<ProfileState, 'teamSequenceIndex' | 'levelScores' | 'levelResults' | 'numberOfMatches'> & { coins: number; energy: number };
  // Coins are paid only for stars above the level's best: 3-0 on a new level earns all three
  // stars' 60, doubled to 120 on a boss level, while 4-1 over two stars earns just the third
  // star's 30. A 1-0 there pays nothing, yet still returns an energy and replaces the kept 3-1,
  // since its difference of 1 is smaller than 2. A draw only counts the match. Beating level 7
  // leaves the index at 7.
  const cases: [case_: string, state: Partial<ProfileState>, result: ReturnType<typeof win>, outcome: Partial<Outcome>][] = [
    ['a first 3-0 win on the current level', { teamSequenceIndex: 4, genericItems: { energy: 2, easyCurrency: 0 } }, win(4, 3, 0),
      { coins: 60, energy: 3, levelScores: { 4: 3 }, levelResults: { 4: { home: 3, away: 0 } }, teamSequenceIndex: 5, numberOfMatches: 1 }],
    ['the same on a boss level', { teamSequenceIndex: 5, genericItems: { easyCurrency: 0 } }, win(5, 3, 0), { coins: 120, teamSequenceIndex: 6 }],
    ['4-1 on a level with two stars', { teamSequenceIndex: 6, levelScores: { 2: 2 }, genericItems: { easyCurrency: 0 } }, win(2, 4, 1),
      { coins: 30, levelScores: { 2: 3 }, teamSequenceIndex: 6 }],
    ['1-0 there instead, after a 3-1', { teamSequenceIndex: 6, levelScores: { 2: 2 }, levelResults: { 2: { home: 3, away: 1 } }, genericItems: { easyCurrency: 0, energy: 1 } },
      win(2, 1, 0), { coins: 0, energy: 2, levelScores: { 2: 2 }, levelResults: { 2: { home: 1, away: 0 } } }],
    ['a 0-0 draw', { teamSequenceIndex: 1, levelResults: {}, genericItems: { easyCurrency: 0, energy: 1 }, numberOfMatches: 7 }, win(1, 0, 0),
      { coins: 0, energy: 1, levelResults: {}, teamSequenceIndex: 1, numberOfMatches: 8 }],
    ['the last level beaten', { teamSequenceIndex: 7, genericItems: { easyCurrency: 0 } }, win(7, 2, 0), { teamSequenceIndex: 7 }],
  ];
  it.each(cases)('%s', (_case, state, result, outcome) => {
    const profile = profileWith(state);
    const rules = rulesAt(MORNING_MS);
    expect(profile.validateFinishLevel(rules, result)).toEqual({ valid: true, errors: [] });
    // `finishLevel` itself changes nothing; the whole outcome below comes from the commit.
    profile.finishLevel(result);
    profile.commitFinishLevel(rules, result);
    // Coins and energy are lifted out of `genericItems` so that a case can name them flat, and
    // `toMatchObject` compares only the fields the case lists.
    const { genericItems, ...rest } = JSON.parse(JSON.stringify(profile.getState())) as ProfileState;
    expect({ ...rest, coins: genericItems.easyCurrency, energy: genericItems.energy }).toMatchObject(outcome);
  });

  it('reports the finished level to the gifts manager, stars 0 for a draw', () => {
    const gifts = new GiftEventLog();
    const profile = profileWith({ teamSequenceIndex: 2 });
    // Both results go to the same profile. The draw leaves the index at 2, so the 2-0 after it is
    // still played on the current level and counts as newly finished; the trigger reports that
    // even though the index has moved on by then.
    profile.commitFinishLevel(rulesAt(MORNING_MS, { giftsManager: gifts }), win(2, 0, 0));
    profile.commitFinishLevel(rulesAt(MORNING_MS, { giftsManager: gifts }), win(2, 2, 0));
    expect(gifts.events).toEqual([
      ['finish_level', { finishedNewLevel: false, level: 2, stars: 0 }],
      ['finish_level', { finishedNewLevel: true, level: 2, stars: 2 }],
    ]);
  });

  // The shape of the result is checked before the level, so bad ids and goals give
  // `INVALID_ARGUMENTS` whatever the index. Standing on level 7, id 7 passes and id 8 fails.
  const refused: [case_: string, index: number, result: unknown, errors: string[]][] = [
    ['a level not reached yet', 2, win(3, 1, 0), ['LEVEL_NOT_REACHED_YET']],
    ['a match id of 1000 or more, which names no level', 2, win(1000, 1, 0), ['LEVEL_NOT_REACHED_YET']],
    ['a match id just past the last level, standing on the last level', 7, win(8, 1, 0), ['LEVEL_NOT_REACHED_YET']],
    ['the last level itself', 7, win(7, 1, 0), []],
    ['a negative match id', 2, win(-1, 1, 0), ['INVALID_ARGUMENTS']],
    ['a result without scores', 2, { matchId: 1 }, ['INVALID_ARGUMENTS']],
    ['negative goals', 2, win(1, -3, 0), ['INVALID_ARGUMENTS']],
  ];
  it.each(refused)('validates %s at index %i: %j', (_case, index, result, errors) => {
    expect(profileWith({ teamSequenceIndex: index }).validateFinishLevel(rulesAt(MORNING_MS), result).errors).toEqual(errors);
  });

  it('keeps the closest win: 3-0, 2-1, 4-0, 1-0 leave 2-1', () => {
    const profile = profileWith({ teamSequenceIndex: 7 });
    // 3-0 is stored first, 2-1 replaces it with a difference of 1 against 3, and 4-0 is wider. The
    // 1-0 only equals the kept difference, and a tie keeps the earlier result.
    for (const [home, away] of [[3, 0], [2, 1], [4, 0], [1, 0]] as const) profile.updateLevelResults(1, home, away);
    expect(profile.levelResults).toEqual({ 1: { home: 2, away: 1 } });
  });

  it('starts each level\'s luck at the cap less its index, and adds luck after a loss or a result no better than the best', () => {
    const profile = profileWith({ teamSequenceIndex: 7, levelScores: { 4: 1, 5: 3 } });
    // With a cap of 8, level 3 starts at 8 - 3 = 5, and level 12 would start at -4 but is held at
    // 0.
    expect([0, 3, 12].map((level) => profile.getLevelLuck(level))).toEqual([8, 5, 0]);
    // Level 3 has no score and is lost, so 5 becomes 6. Level 4 starts at 4 and its difference of
    // 1 does not beat its one star, so it gets 5. Level 5 already has three stars and gains
    // nothing, not even from a loss.
    profile.updateLevelLuck(win(3, 0, 2));
    profile.updateLevelLuck(win(4, 1, 0));
    profile.updateLevelLuck(win(5, 0, 1));
    expect(profile.levelLuck).toMatchObject({ 3: 6, 4: 5, 5: 3 });
  });
});

describe('QV.Environment: useBoosters', () => {
  it('takes one of each owned booster; one not owned refuses the list', () => {
    const profile = profileWith({ boosters: { a: 1 } });
    const rules = rulesAt(MORNING_MS);
    expect(profile.validateUseBoosters(rules, []).valid).toBe(true);
    // Owning 'a' does not help: one missing booster refuses the whole list, so nothing is spent in
    // part.
    expect(profile.validateUseBoosters(rules, ['a', 'b']).errors).toEqual(['BOOSTER_NOT_OWNED']);
    profile.commitUseBoosters(rules, ['a']);
    expect(profile.validateUseBoosters(rules, ['a']).errors).toEqual(['BOOSTER_NOT_OWNED']);
    // A used-up booster stays in the map with a count of 0, so owning one depends on the count and
    // not on the key being there.
    expect(profile.boosters).toEqual({ a: 0 });
  });
});

describe('QV.Environment: help to unlock a stage', () => {
  /** The friends whose help answers reached the player, each for a level index, as the inbox or the server's store holds them. */
  const answersFrom = (...answers: [friendId: string, levelIndex: number][]): RuleScene => ({
    // Friend and level must match in the same answer; a friend's answer for another level does not
    // count.
    helpAnswerReceived: (friendId, levelIndex) => answers.some(([f, l]) => f === friendId && l === levelIndex),
  });

  it('counts three distinct friends who answered, then opens the gate and refuses a fourth', () => {
    // No level index is given, so the player stands at level 0, the level all three answers name.
    // Two responses are already stored, which makes 'c' the third and opens the stage.
    const profile = profileWith({ currentStageLocked: true, helpUnlockResponses: ['a', 'b'] });
    const rules = rulesAt(MORNING_MS, answersFrom(['a', 0], ['c', 0], ['d', 0]));
    expect(profile.validateAddResponseToUnlockStage(rules, 'a').errors).toEqual(['FRIEND_RESPONSE_ALREADY_ADDED']);
    expect(profile.validateAddResponseToUnlockStage(rules, 'c').valid).toBe(true);
    profile.addResponseToUnlockStage('c');
    expect(profile.currentStageLocked).toBe(false);
    // The answer from 'd' is available too, so the refusal comes from the full count alone.
    expect(profile.validateAddResponseToUnlockStage(rules, 'd').errors).toEqual(['ALREADY_REACHED_MAX_RESPONSES']);
  });

  const answers: [case_: string, scene: RuleScene, errors: string[]][] = [
    ['the friend answered for the level the player stands at', answersFrom(['c', 4]), []],
    ['the friend sent no answer', answersFrom(['d', 4]), ['FRIEND_RESPONSE_NOT_RECEIVED']],
    ['the friend answered for another level', answersFrom(['c', 3]), ['FRIEND_RESPONSE_NOT_RECEIVED']],
    ['no answers can be looked up', {}, ['FRIEND_RESPONSE_NOT_RECEIVED']],
  ];
  // The player stands at level 4, so only an answer from 'c' for index 4 is accepted. A scene
  // without a lookup is treated like a missing answer, and a refusal must leave the state exactly
  // as it was.
  it.each(answers)('a help answer when %s', (_case, scene, errors) => {
    const profile = profileWith({ teamSequenceIndex: 4, currentStageLocked: true, helpUnlockResponses: ['a'] });
    const before = JSON.stringify(profile.getState());
    expect(performAt(profile, MORNING_MS, 'addResponseToUnlockStage', ['c'], scene)).toEqual(errors);
    if (errors.length > 0) expect(JSON.stringify(profile.getState())).toBe(before);
    else expect(profile.helpUnlockResponses).toEqual(['a', 'c']);
  });
});
