/*
 * These tests call the validator and the committer directly, mostly without a scene, on profiles
 * made by profileWith. They cover how an action name finds its rule, on the object itself or in a
 * family held by the validator, and what is answered when there is none. The last group checks the
 * day number both classes count from the clock, the scene's offset and its model clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { takeReported } from '../../testing/reportCapture';
import { profileWith } from '../fixtures';

const USER = '1000';

// The last millisecond of 2 March 2026 in universal time (months count from 0), so a single
// millisecond more changes the day.
beforeEach(() => { vi.useFakeTimers({ now: Date.UTC(2026, 2, 2, 23, 59, 59, 999) }); });
afterEach(() => { vi.useRealTimers(); });

describe('QV.Validator', () => {
  it('answers OBJECT_NOT_FOUND without an object, whatever the action', () => {
    expect(new QV.Validator().validate(undefined, 'playLevel', [0])).toEqual({ valid: false, errors: ['OBJECT_NOT_FOUND'] });
  });

  it('hands the profile\'s rule the validator and the arguments, and leaves the list as it was', () => {
    const profile = profileWith({ teamSequenceIndex: 2, genericItems: { energy: 3 } });
    const validator = new QV.Validator();
    // The spy still runs the real rule, so the same call shows both the answer and the arguments.
    const rule = vi.spyOn(profile, 'validatePlayLevel');
    const args = [3];
    // The profile stands at index 2 and has energy, so asking for index 3 is refused for the
    // index.
    expect(validator.validate(profile, 'playLevel', args)).toEqual({ valid: false, errors: ['INVALID_TEAM_INDEX'] });
    expect(rule).toHaveBeenCalledWith(validator, 3);
    // The rule receives the members of a copy, so the caller can hand the same list on to the act
    // and the commit.
    expect(args).toEqual([3]);
  });

  // Names from a synced batch: none may reach a rule that is not one of the profile's monitored actions.
  const notRules = ['tamper', 'setGenericItem', 'update', 'setState', 'constructor', 'toString', '__proto__', 'valueOf', 'hasOwnProperty'];
  it.each(notRules)('answers VALIDATOR_NOT_FOUND for %j, with the console line', (action) => {
    const profile = profileWith();
    // The console line names the object by its id, so the profile needs a known one.
    profile.id = `${USER}_QV.Environment_0`;
    expect(new QV.Validator().validate(profile, action, [])).toEqual({ valid: false, errors: ['VALIDATOR_NOT_FOUND'] });
    expect(takeReported('warn')).toEqual([`No validator found for method '${action}' on object ${USER}_QV.Environment_0`]);
  });

  it('answers VALIDATOR_NOT_FOUND for the monitored action the profile has no method for', () => {
    expect(new QV.Validator().validate(profileWith(), 'setNumberOfMatches', [3]).errors).toEqual(['VALIDATOR_NOT_FOUND']);
    // Takes the warning this refusal reports; its wording is checked in the test above.
    takeReported('warn');
  });

  it('finds a rule of the family an object names, held by the validator', () => {
    class Farm extends KX.BasicObject {
      /**
       * Farm has no validate rule of its own, so the lookup goes on to the family: "farm" and
       * "harvest" lead to _farm_harvest_validate on the validator.
       */
      validatorName = 'farm';
      monitoredMethods(): string[] { return ['harvest']; }
      harvest(): void {}
    }
    class FarmValidator extends QV.Validator {
      /**
       * A family rule gets the object as its first argument, where an object's own rule gets the
       * validator. Here crops is 0, which gives NO_CROPS.
       */
      _farm_harvest_validate(_farm: Farm, crops: number): { valid: boolean; errors: string[] } {
        return crops > 0 ? { valid: true, errors: [] } : { valid: false, errors: ['NO_CROPS'] };
      }
    }
    expect(new FarmValidator().validate(new Farm(), 'harvest', [0])).toEqual({ valid: false, errors: ['NO_CROPS'] });
  });
});

describe('QV.ActionCommitter', () => {
  it('answers false and changes nothing for an action without a commit rule', () => {
    const profile = profileWith({ referrerSource: 'fb' });
    // The state is compared as text taken before and after, so a change to any saved field would
    // show.
    const before = JSON.stringify(profile.getState());
    expect(new QV.ActionCommitter().commit(profile, 'setReferrerSource', ['ad'])).toBe(false);
    expect(JSON.stringify(profile.getState())).toBe(before);
  });

  it('refuses a commit rule through a name the profile does not monitor', () => {
    const profile = profileWith({ genericItems: { energy: 3 } });
    expect(new QV.ActionCommitter().commit(profile, 'tamper', [])).toBe(false);
    expect(profile.getGenericItem('energy')).toBe(3);
  });
});

describe('QV.Validator: today()', () => {
  // The clock starts at 23:59:59.999 universal time.
  const cases: [case_: string, offsetMs: number, laterMs: number, days: number][] = [
    ['no offset: one millisecond later is the next day', 0, 1, 1],
    ['no offset: a second earlier is the same day', 0, -1000, 0],
    ['an hour ahead: the day already changed at 23:00', 3_600_000, 1, 0],
    ['an hour ahead: 23:00:00.000 already counts as the next day', 3_600_000, -3_599_999, 0],
    ['an hour ahead: 22:59:59.999 is the day before', 3_600_000, -3_600_000, -1],
  ];
  // With an hour's offset the count starts at 00:59:59.999 on 3 March. Going back 3,599,999 ms
  // gives exactly midnight, still the same day; one millisecond further gives 23:59:59.999 on 2
  // March, hence -1.
  it.each(cases)('%s', (_case, offsetMs, laterMs, days) => {
    const validator = new QV.Validator({ serverTimeOffset: offsetMs });
    const committer = new QV.ActionCommitter({ serverTimeOffset: offsetMs });
    // Taken before the clock moves: today() reads the time at each call, so the difference is the
    // number of days passed.
    const before = validator.today();
    vi.setSystemTime(Date.now() + laterMs);
    expect(validator.today() - before).toBe(days);
    // Both steps must agree on the day, or an action could be validated for one day and committed
    // for another.
    expect(committer.today()).toBe(validator.today());
  });

  it('counts by the scene\'s model clock once it runs, as the game server counts by the action\'s time', () => {
    // Five milliseconds into 3 March, while the page's clock still stands on 2 March, so the two
    // clocks give different days.
    const modelMs = Date.UTC(2026, 2, 3, 0, 0, 0, 5);
    const validator = new QV.Validator({ serverTimeOffset: 0, modelTime: () => modelMs });
    expect(validator.today()).toBe(Math.floor(modelMs / 86_400_000));
    // A day is 86,400,000 ms; the model clock's day is one more than the page's, which proves that
    // Date.now() was not used.
    expect(validator.today()).toBe(Math.floor(Date.now() / 86_400_000) + 1);
  });
});
