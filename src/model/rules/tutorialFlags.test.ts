/*
 * Runs tutorial and story actions through the rules and checks where their effects land: on the
 * profile object for the visit, or in the state that is saved. It then covers how the query string
 * overrides the stored story flag, and how malformed arguments come back as an error code.
 */
import { describe, expect, it } from 'vitest';
import { MORNING_MS, performAt, profileWith } from '../fixtures';

describe('QV.Environment: tutorial and story flags', () => {
  it('keeps the tutorial step and mode for the visit only, and the state, story and seen keys in the profile', () => {
    const profile = profileWith({ tutorialState: { intro: true } });
    for (const [action, args] of [['setTutorial', [2]], ['enableTutorialMode', []], ['changeTutorialState', [{ map: true }]],
      ['setWatchedStoryboard', []], ['setSeen', ['market']]] as const) {
      expect(performAt(profile, MORNING_MS, action, [...args])).toEqual([]);
    }
    profile.incTutorialStep();
    expect([profile.getTutorialStep(), profile.getTutorialMode(), profile.isSeen('market'), profile.isSeen('inbox')]).toEqual([3, true, true, false]);
    // The new state is merged over the old one, so "intro" has to survive next to "map".
    expect(JSON.parse(JSON.stringify(profile.getState()))).toMatchObject({ tutorialState: { intro: true, map: true }, storyboard: true, seen: { market: true } });
    expect(profile.getState()).not.toHaveProperty('stepTutorial');
  });

  // The show form must be the whole query, while the skip form is found anywhere in it, hence the
  // extra "a=1&". An empty query leaves the stored flag to decide.
  it.each([['storyboard=1', true, false], ['a=1&storyboard=false', false, true], ['', true, true], ['', false, false]])(
    'with the query %j and a story watched %s, it counts as watched: %s', (query, watched, answer) => {
      expect(profileWith(watched ? { storyboard: true } : {}).watchedStoryboard(query)).toBe(answer);
    });

  it.each([['setTutorial', ['2']], ['changeTutorialState', [null]], ['setSeen', [7]]])('refuses %s with arguments no caller logs: %j', (action, args) => {
    expect(performAt(profileWith(), MORNING_MS, action, args)).toEqual(['INVALID_ARGUMENTS']);
  });
});
