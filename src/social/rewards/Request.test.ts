import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../testing/manualClock';
import { takeReported } from '../../testing/reportCapture';
import { Request, type RequestRecord, type RewardGameData } from './Request';

const NOW_MS = 1_800_000_000_000;

beforeEach(() => { KX.Clock.use(new ManualClock(NOW_MS)); });
afterEach(() => { KX.Clock.usePlatform(); });

/** A server profile that records every adder called. */
class RecordingProfile {
  readonly added: [string, number][] = [];
  readonly hired: string[] = [];
  addExtraEnergy(n: number): void { this.added.push(['addExtraEnergy', n]); }
  addEasyCurrency(n: number): void { this.added.push(['addEasyCurrency', n]); }
  addCoins(n: number): void { this.added.push(['addCoins', n]); }
  addBoosterShot(n: number): void { this.added.push(['addBoosterShot', n]); }
  validateGetFriend(_validator: unknown, id: string) { return { valid: id !== 'taken' }; }
  commitGetFriend(_committer: unknown, id: string): void { this.hired.push(id); }
}

const gameData: RewardGameData = {
  gifts: {
    coins: { amount: 10, ref: 'genericItems.easyCurrency', specialGifts: { EG: { amount: 25 } } },
    energy: { amount: 2 },
    boosterShot: { amount: 1 },
  },
  invitationReward: { send: { easyCurrency: 5, hardCurrency: 0 }, accept: { easyCurrency: 20, energy: 1 } },
};

const stored = (type: string, ageMs: number, data: RequestRecord['data'] = {}): Request =>
  new Request('k1', { sender: 's', receiver: 'r', type, data, timestamp: String(NOW_MS - ageMs), status: {} });

describe('KX.Request', () => {
  it.each([
    ['5 days and 1 ms ago', 432_000_001, true],
    ['exactly 432,000,000 ms ago', 432_000_000, false],
    ['a minute ago', 60_000, false],
  ])('a request stored %s is expired: %s', (_what, ageMs, expired) => {
    expect(stored('gift', ageMs).status.expired === true).toBe(expired);
  });

  it('a new request has no timestamp and never expires', () => {
    expect(new Request(undefined, { sender: 's', receiver: 'r', type: 'invite' }).status).toEqual({});
  });

  it('rewards the inviter at the first send only', () => {
    const profile = new RecordingProfile();
    const invite = new Request(undefined, { sender: 's', receiver: 'r', type: 'invite' });
    expect([invite.send(gameData, profile), invite.send(gameData, profile)]).toEqual([{ valid: true, expired: false }, { valid: false, expired: false }]);
    expect(profile.added).toEqual([['addEasyCurrency', 5]]);
  });

  it.each([
    ['coins', 'eg', [['addCoins', 25]]],
    ['coins', undefined, [['addCoins', 10]]],
    ['energy', undefined, [['addExtraEnergy', 2]]],
    ['boosterShot', 'eg', [['addBoosterShot', 1]]],
  ])('the receiver of the gift %s from country %s gets %j', (giftId, country, added) => {
    const profile = new RecordingProfile();
    const gift = stored('gift', 1000, { giftId, ...(country === undefined ? {} : { country }) });
    expect(gift.accept('r', gameData, profile)).toEqual({ valid: true, expired: false });
    expect(profile.added).toEqual(added);
    expect(gift.status.accepted).toBe(true);
  });

  it('refuses a gift the game data lacks, or one whose adder the profile lacks, without a crash and without a reward', () => {
    const profile = new RecordingProfile();
    expect(stored('gift', 0, { giftId: 'diamonds' }).accept('r', gameData, profile).valid).toBe(false);
    expect(stored('gift', 0, { giftId: '__proto__' }).accept('r', gameData, profile).valid).toBe(false);
    expect(stored('gift', 0, { giftId: 'coins' }).accept('r', gameData, {}).valid).toBe(false);
    expect(profile.added).toEqual([]);
    expect(takeReported('warn')).toEqual([
      '[KX Warning]: KX.Request: no such gift [diamonds]',
      '[KX Warning]: KX.Request: no such gift [__proto__]',
      '[KX Warning]: KX.Request: the profile has no adder [addCoins]',
    ]);
  });

  it('accepts an expired gift without a reward and leaves it unaccepted', () => {
    const profile = new RecordingProfile();
    const gift = stored('gift', 432_000_001, { giftId: 'coins' });
    expect(gift.accept('r', gameData, profile)).toEqual({ valid: true, expired: true });
    expect(profile.added).toEqual([]);
    expect(gift.status.accepted).toBeUndefined();
  });

  it('rewards the sender once on acceptance: the invitation\'s members, a hire, an item of help', () => {
    const profile = new RecordingProfile();
    const invite = stored('invite', 0);
    expect([invite.accept('s', gameData, profile).valid, invite.accept('s', gameData, profile).valid]).toEqual([true, false]);
    stored('hire', 0).accept('s', gameData, profile);
    new Request('k2', { sender: 's', receiver: 'taken', type: 'hire', status: {} }).accept('s', gameData, profile);
    stored('help', 0, { itemId: 'boosterShot' }).accept('s', gameData, profile);
    expect(profile.added).toEqual([['addEasyCurrency', 20], ['addExtraEnergy', 1], ['addBoosterShot', 1]]);
    expect(profile.hired).toEqual(['r']);
  });

  it('after ignore, neither side can be rewarded, and a stranger is rewarded nothing', () => {
    const profile = new RecordingProfile();
    const gift = stored('gift', 0, { giftId: 'coins' });
    expect(gift.ignore()).toEqual({ valid: true, expired: false });
    expect([gift.accept('r', gameData, profile).valid, gift.accept('s', gameData, profile).valid, gift.accept('x', gameData, profile).valid])
      .toEqual([false, false, false]);
    expect(profile.added).toEqual([]);
  });
});
