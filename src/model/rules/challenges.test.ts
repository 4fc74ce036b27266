/*
 * Checks the life of a challenge between friends: started, finished, then closed by the final
 * result, or answered with a rematch by the friend who received it. Actions go through performAt
 * at chosen times, because the rules compare day numbers and not hours passed. The state under
 * test sits in the profile's open challenges, coins, energy and challenge count, while a rematch
 * also depends on a scene that knows which received challenges are still unanswered. Steps within
 * a case share one profile, and in rematch cases one scene, so they must run in the order written.
 */
import { describe, expect, it } from 'vitest';
import { performAt, profileWith, rulesAt } from '../fixtures';
import type { ProfileState } from '../profile/profileFields';
import type { GiftEvents, RuleScene } from './ruleContext';

const DAY_MS = 86_400_000;
/**
 * Times are built from a whole number of days, so minutes on either side of a midnight fall on
 * different day numbers.
 */
const DAY = 20_000;
/** A time on day DAY: hours and minutes past its midnight (universal time). */
const at = (dayOffset: number, hours: number, minutes = 0): number => (DAY + dayOffset) * DAY_MS + (hours * 60 + minutes) * 60_000;
/**
 * The default match id suits finishing, which finds the challenge by opponent alone. A rematch is
 * looked up by its match id too, so those cases pass the challenge's own time.
 */
const result = (homeResult: number, awayResult: number, matchId = at(0, 12)) => ({ matchId, homeResult, awayResult, opponentId: 'f1' });

/**
 * Keeps only the trigger types, in the order fired, so a case can tell both that the trigger fired
 * and that it fired once.
 */
class GiftEventLog implements GiftEvents {
  events: string[] = [];
  updateGiftsTriggers(_committer: unknown, type: string): void { this.events.push(type); }
}

const coinsOf = (profile: ReturnType<typeof profileWith>) => profile.getGenericItem('easyCurrency');
/**
 * Starting from 0 coins and 2 energy, rewards can be read straight off the balance. A state with
 * genericItems replaces both amounts, so it must give the two again.
 */
const fresh = (state: Partial<ProfileState> = {}) => profileWith({ genericItems: { easyCurrency: 0, energy: 2 }, ...state });

describe('QV.Environment: challenges, day by day', () => {
  // A start is refused while today minus the stored day is below 1. At 23:59 and 00:01 only two
  // minutes pass, but the difference is already 1; the old entry may still be there and does not
  // block.
  const days: [case_: string, startedAt: number, askedAt: number, errors: string[]][] = [
    ['the same friend again the same day', at(0, 9), at(0, 22), ['CHALLENGE_ALREADY_SENT']],
    ['at 23:59 and again at 00:01', at(0, 23, 59), at(1, 0, 1), []],
    ['the next day, before any clean-up', at(0, 9), at(1, 9), []],
  ];
  it.each(days)('%s', (_case, startedAt, askedAt, errors) => {
    const profile = fresh();
    // The start has to go through performAt, since the commit stamps the day that the next
    // validation compares.
    expect(performAt(profile, startedAt, 'startChallenge', ['f1'])).toEqual([]);
    expect(profile.validateStartChallenge(rulesAt(askedAt), 'f1').errors).toEqual(errors);
  });

  it('finishes a challenge started at 23:59 at 00:01; the next entry into the meta game removes it, and its final result gives no energy', () => {
    const profile = fresh();
    performAt(profile, at(0, 23, 59), 'startChallenge', ['f1']);
    // Finishing does not look at the day, so a match begun before midnight can still be recorded
    // after it.
    expect(performAt(profile, at(1, 0, 1), 'finishChallenge', [result(2, 0)])).toEqual([]);
    expect(performAt(profile, at(1, 0, 2), 'setGameLoaded', [])).toEqual([]);
    expect(performAt(profile, at(1, 0, 3), 'acceptFinalChallengeResult', [{ opponentId: 'f1', homeResult: 2, awayResult: 0 }])).toEqual(['CHALLENGE_DOES_NOT_EXIST']);
    // Still the starting 2: the refused final result never reaches the step that adds 1 energy.
    expect(profile.getGenericItem('energy')).toBe(2);
  });

  it('keeps a challenge whose match crosses midnight through the entry back into the meta game, so its result still counts; one never finished goes a day later', () => {
    const profile = fresh();
    performAt(profile, at(0, 23, 58), 'startChallenge', ['f1']);
    // The challenge to f2 is never finished, to show that an unfinished entry does not stay open
    // for good.
    performAt(profile, at(0, 23, 58), 'startChallenge', ['f2']);
    // This entry comes before the result is recorded. If it dropped yesterday's unfinished
    // challenges, the finish below would fail with CHALLENGE_DOES_NOT_EXIST.
    expect(performAt(profile, at(1, 0, 2), 'setGameLoaded', [])).toEqual([]);
    expect(performAt(profile, at(1, 0, 2), 'finishChallenge', [result(2, 0)])).toEqual([]);
    expect(performAt(profile, at(2, 0, 1), 'setGameLoaded', [])).toEqual([]);
    // By the second day both are gone: f1 finished, f2 unfinished and two days old.
    expect(profile.openChallenges).toEqual({});
  });
});

describe('QV.Environment: challenge results', () => {
  // Stars follow the goal difference, not the goals scored: 1 - 0 = 1 pays 5, 2 - 0 = 2 pays 15, 5
  // - 1 = 4 pays 30, and a negative difference pays nothing.
  const finishes: [case_: string, home: number, away: number, coins: number][] = [
    ['a loss', 0, 1, 0], ['a one-star win', 1, 0, 5], ['a two-star win', 2, 0, 15], ['a three-star win', 5, 1, 30],
  ];
  it.each(finishes)('%s pays its coins, fires the gift trigger and counts the challenge', (_case, home, away, coins) => {
    const profile = fresh();
    const gifts = new GiftEventLog();
    performAt(profile, at(0, 9), 'startChallenge', ['f1']);
    expect(performAt(profile, at(0, 10), 'finishChallenge', [result(home, away)], { giftsManager: gifts })).toEqual([]);
    // The count and the trigger do not depend on winning, so the loss expects them as well.
    expect({ coins: coinsOf(profile), count: profile.challengeCount, gifts: gifts.events }).toEqual({ coins, count: 1, gifts: ['play_friendly_match'] });
  });

  it('pays and counts a challenge once: a second finish of the same challenge is refused', () => {
    const profile = fresh();
    performAt(profile, at(0, 9), 'startChallenge', ['f1']);
    performAt(profile, at(0, 10), 'finishChallenge', [result(3, 0)]);
    // The finished entry stays open for the friend's answer, so the refusal comes from its
    // finished mark and not from a missing entry.
    expect(performAt(profile, at(0, 11), 'finishChallenge', [result(3, 0)])).toEqual(['CHALLENGE_ALREADY_FINISHED']);
    expect({ coins: coinsOf(profile), count: profile.challengeCount }).toEqual({ coins: 30, count: 1 });
  });

  it('refuses to finish a challenge never started', () => {
    expect(performAt(fresh(), at(0, 10), 'finishChallenge', [result(3, 0)])).toEqual(['CHALLENGE_DOES_NOT_EXIST']);
  });

  it('closes the challenge with the final result for 1 energy, after which the friend can be challenged again the same day', () => {
    const profile = fresh();
    performAt(profile, at(0, 9), 'startChallenge', ['f1']);
    performAt(profile, at(0, 10), 'finishChallenge', [result(1, 2)]);
    expect(performAt(profile, at(0, 11), 'acceptFinalChallengeResult', [{ opponentId: 'f1', homeResult: 1, awayResult: 2 }])).toEqual([]);
    // 2 + 1 = 3, although the result is a loss: the energy is paid whatever the score.
    expect(profile.getGenericItem('energy')).toBe(3);
    // Accepting deletes the entry and its day with it. Had the entry stayed, this start on the
    // same day would be refused as already sent.
    expect(profile.validateStartChallenge(rulesAt(at(0, 12)), 'f1').errors).toEqual([]);
  });
});

describe('QV.Environment: rematchChallenge', () => {
  /** The friend f1's challenge of 09:00 reached the player and is still unanswered, as the page and the server record it. */
  const receiving = (received = true) => {
    // Records each lookup, so a case can check which challenger and time the rule asked for.
    const asked: [string, number][] = [];
    // Challenger and time together form the key, so another challenge from the same friend would
    // not match.
    const open = new Set(received ? [`f1 ${at(0, 9)}`] : []);
    const scene: RuleScene = {
      challengeReceived: (challengerId, ts) => { asked.push([challengerId, ts]); return open.has(`${challengerId} ${ts}`); },
      // Called by the rematch's commit. Removing the key is what makes a later lookup of the same
      // challenge fail.
      challengeAnswered: (challengerId, ts) => { open.delete(`${challengerId} ${ts}`); },
    };
    return { scene, asked };
  };
  // Energy goes from 2 to 3 whether the rematch is won or lost. At 5 the added unit is lost to the
  // cap, yet the rematch is still accepted and counted.
  const rematches: [case_: string, state: Partial<ProfileState>, home: number, away: number, coins: number, energy: number][] = [
    ['a lost rematch: 1 energy', {}, 0, 2, 0, 3],
    ['a two-star rematch: 15 coins and 1 energy', {}, 2, 0, 15, 3],
    ['at the energy limit: the energy stays capped', { genericItems: { easyCurrency: 0, energy: 5 } }, 0, 1, 0, 5],
  ];
  it.each(rematches)('%s', (_case, state, home, away, coins, energy) => {
    const profile = fresh(state);
    // The rematch is played a day after the challenge was sent; its validation has no day limit
    // and only needs the challenge to be unanswered.
    expect(performAt(profile, at(1, 10), 'rematchChallenge', [result(home, away, at(0, 9))], receiving().scene)).toEqual([]);
    expect({ coins: coinsOf(profile), energy: profile.getGenericItem('energy'), count: profile.challengeCount }).toEqual({ coins, energy, count: 1 });
  });

  it('looks the challenge up by its challenger and its time', () => {
    const { scene, asked } = receiving();
    performAt(fresh(), at(0, 10), 'rematchChallenge', [result(3, 0, at(0, 9))], scene);
    // One entry means one lookup: validation asks, and the commit marks the challenge as answered
    // without asking again.
    expect(asked).toEqual([['f1', at(0, 9)]]);
  });

  // The two cases reach the same error differently: the lookup answers false, or the scene has no
  // lookup and the optional call gives undefined. Only an exact true lets a rematch pay.
  const unpaid: [case_: string, received: boolean, scene: 'lookup' | 'none', errors: string[]][] = [
    ['a challenge the friend never sent', false, 'lookup', ['CHALLENGE_DOES_NOT_EXIST']],
    ['a scene that cannot look the challenge up', false, 'none', ['CHALLENGE_DOES_NOT_EXIST']],
  ];
  it.each(unpaid)('pays nothing for a rematch of %s', (_case, received, scene, errors) => {
    const profile = fresh();
    // Taken as text, so later changes to the profile cannot alter it. Comparing the whole state
    // also covers energy, the challenge count and the request counters.
    const before = JSON.stringify(profile.getState());
    expect(performAt(profile, at(0, 10), 'rematchChallenge', [result(3, 0, at(0, 9))], scene === 'lookup' ? receiving(received).scene : {})).toEqual(errors);
    expect(JSON.stringify(profile.getState())).toBe(before);
  });

  it('answers a challenge once: a second rematch of it is refused and pays nothing', () => {
    const profile = fresh();
    // Both rematches must share this scene. The validation does not consult the profile's own
    // rematch counter, so a new scene would report the challenge as open and it would pay twice.
    const { scene } = receiving();
    expect(performAt(profile, at(0, 10), 'rematchChallenge', [result(3, 0, at(0, 9))], scene)).toEqual([]);
    expect(performAt(profile, at(0, 11), 'rematchChallenge', [result(3, 0, at(0, 9))], scene)).toEqual(['CHALLENGE_DOES_NOT_EXIST']);
    expect({ coins: coinsOf(profile), count: profile.challengeCount }).toEqual({ coins: 30, count: 1 });
  });
});
