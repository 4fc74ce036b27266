/*
 * Runs setSuperPlayer by name through performAt and compares the returned errors with the profile
 * afterwards. Equipping shares its checks and its charge with adding a super player, so one action
 * may buy as well as equip. The cases cover refusals, equipping with and without a purchase, and
 * unequipping.
 */
import { describe, expect, it } from 'vitest';
import { MORNING_MS, performAt, profileWith } from '../fixtures';
import type { ProfileState } from '../profile/profileFields';

// The fire player's team is the opponent of level 4: from index 5 on the player has met it. It costs 60 coins for 3 uses.
const metFire = (state: Partial<ProfileState> = {}) => profileWith({ teamSequenceIndex: 5, genericItems: { easyCurrency: 100 }, ...state });

describe('QV.Environment: setSuperPlayer', () => {
  // At index 4 only levels 0 to 3 count as met, so level 4's fire player is still locked. With 59
  // coins the cost of 60 is one short. An id missing from the game data is refused before the lock
  // and the coins are looked at, hence the single error.
  const refusals: [case_: string, state: Partial<ProfileState>, id: unknown, errors: string[]][] = [
    ['not met yet', { teamSequenceIndex: 4 }, 'fire', ['SUPER_PLAYER_LOCKED']],
    ['not owned, too few coins', { genericItems: { easyCurrency: 59 } }, 'fire', ['NOT_SUFFICIENT_EASY_CURRENCY']],
    ['a super player the game data lacks', {}, 'zidane', ['INVALID_ARGUMENTS']],
    ['a prototype key', {}, '__proto__', ['INVALID_ARGUMENTS']],
    ['not a text', {}, 7, ['INVALID_ARGUMENTS']],
  ];
  it.each(refusals)('%s: refused with %j and nothing changes', (_case, state, id, errors) => {
    const profile = metFire(state);
    const before = JSON.stringify(profile.getState());
    expect(performAt(profile, MORNING_MS, 'setSuperPlayer', [id])).toEqual(errors);
    expect(JSON.stringify(profile.getState())).toBe(before);
  });

  // Owning one skips the charge and leaves the count at 1, since equipping uses none up. Buying
  // takes 100 - 60 = 40 coins and adds the 3 uses to a count of 0.
  it('equips an owned one without charge, and buys one not owned at its coin cost', () => {
    const owned = metFire({ ownedSuperPlayers: { fire: 1 } });
    expect(performAt(owned, MORNING_MS, 'setSuperPlayer', ['fire'])).toEqual([]);
    const bought = metFire();
    expect(performAt(bought, MORNING_MS, 'setSuperPlayer', ['fire'])).toEqual([]);
    expect([owned, bought].map((p) => [p.getSuperPlayer()?.id, p.getGenericItem('easyCurrency'), p.getOwnedSuperPlayers()]))
      .toEqual([['fire', 100, { fire: 1 }], ['fire', 40, { fire: 3 }]]);
  });

  // The empty text passes before any lock or cost check, and the commit deletes the field instead
  // of storing an empty id.
  it('unequips with the empty text, always valid, even for a player who never equipped one', () => {
    const equipped = metFire({ ownedSuperPlayers: { fire: 1 }, superPlayer: 'fire' });
    const fresh = profileWith();
    expect([performAt(equipped, MORNING_MS, 'setSuperPlayer', ['']), performAt(fresh, MORNING_MS, 'setSuperPlayer', [''])]).toEqual([[], []]);
    expect([equipped.getSuperPlayer(), equipped.getState().superPlayer, fresh.getSuperPlayer()]).toEqual([null, undefined, null]);
  });
});
