import { describe, expect, it } from 'vitest';
import { groupDataOf, recordForGroup, testGroupOf } from './testGroups';

/** Two splits: groups 2 and 3 of 4 pay 70; groups 0 and 1 of 3 pay 40 and get a second effect. */
const record = {
  level: 2, cost: { easyCurrency: { amount: 100 }, pricepoint: '0' }, effects: { f1: 3 },
  testGroups: {
    '2, 3': { noOfGroups: 4, cost: { easyCurrency: { amount: 70 }, pricepoint: '0' } },
    '0,1': { noOfGroups: 3, cost: { easyCurrency: { amount: 40 }, pricepoint: '0' }, effects: { f1: 3, f2: 1 } },
  },
};
const id = (user: string) => `${user}_QV.Environment_0`;

describe('QV.Environment: test groups', () => {
  it.each([['12', 4, 0], ['14', 4, 2], ['14', 3, 2], ['{id}', 4, undefined], ['12abc', 4, undefined], ['7', 0, undefined]])(
    'user %s in a split of %i is in group %s', (user, groups, group) => {
      expect(testGroupOf(id(user), groups)).toBe(group);
    });

  // The first entry in key order whose split holds the player wins; its fields replace the record's own.
  const merges: [user: string, cost: number, effects: object][] = [
    ['14', 70, { f1: 3 }], ['15', 70, { f1: 3 }], ['12', 40, { f1: 3, f2: 1 }], ['16', 40, { f1: 3, f2: 1 }], ['17', 100, { f1: 3 }],
  ];
  it.each(merges)('user %s gets the cost %i and the effects %j', (user, cost, effects) => {
    const merged = recordForGroup(record, id(user));
    expect(merged).toEqual({ level: 2, cost: { easyCurrency: { amount: cost }, pricepoint: '0' }, effects });
  });

  it('answers no entry for a profile outside every split, and leaves the record as it was', () => {
    const before = JSON.stringify(record);
    expect(groupDataOf(record, id('{id}'))).toBeUndefined();
    recordForGroup(record, id('12')).cost!.easyCurrency.amount = 1;
    expect(JSON.stringify(record)).toBe(before);
  });
});
