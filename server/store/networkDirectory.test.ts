/*
 * Checks the networks' people and friendships through an opened game store: lookups by either form
 * of id, sign-ups, and what survives a reopening. Expected names, portraits and friend lists
 * follow from the order in which people joined, so they depend on the default people and on how
 * many sign-ups came before. Tests therefore open a store of their own, in memory except for the
 * restart test, which needs a folder on disk. The last test needs no store and checks only which
 * network a platform belongs to.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { GameStore } from './GameStore';
import { openGameStore } from './storeFile';
import { NEWCOMER_FRIENDS } from '../limits';
import { networkOfPlatform, pageIdOf, playerIdOf } from '../playerIds';
import { VISITOR_PORTRAITS, visitorPortrait } from '../../platform/standInPeople';

/**
 * The restart test adds its folder before opening a store in it, so the folder is removed even if
 * that test fails.
 */
const folders: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so none is removed again after the
  // next test.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * Each call gives a separate database holding only the default people, which keeps the join counts
 * below predictable.
 */
function memoryStore(): GameStore {
  return openGameStore(':memory:', 0);
}

describe('the stand-in networks\' directory', () => {
  it('knows the default people with their countries, and friendships hold both ways', () => {
    const { directory } = memoryStore();
    expect(directory.person('fb', '1000')).toMatchObject({ name: 'Samir Haddad', country: null, plays: true });
    expect(directory.person('fb', '1004')?.country).toBe('Egypt');
    expect(directory.person('fb', '1001')?.country).toBeNull();
    expect(directory.person('kong', 'kong-4242')).toMatchObject({ name: 'kickoff_kid' });
    // People are keyed by network and id together, so a portal id is unknown on the other network.
    expect(directory.person('fb', 'kong-4242')).toBeUndefined();
    expect(directory.friendsOf('fb', '1000')).toEqual(['1001', '1002', '1003']);
    expect(directory.friendsOf('fb', '1003')).toEqual(['1000', '1001', '1004']);
    expect(directory.friendsOf('kong', 'kong-4244')).toEqual(['kong-4242', 'kong-4243']);
    expect(directory.friendsOf('fb', 'nobody')).toEqual([]);
    // The first pair is asked in descending order and still matches, as the directory sorts the
    // ids before it looks. Nobody is their own friend.
    expect([directory.areFriends('fb', '1003', '1000'), directory.areFriends('fb', '1000', '1004'), directory.areFriends('fb', '1000', '1000')])
      .toEqual([true, false, false]);
    // The page names portal players by their bare portal ids.
    expect([directory.areFriends('kong', 'kong-4242', '4243'), directory.friendsOf('kong', '4244'), directory.person('kong', '4242')?.name])
      .toEqual([true, ['kong-4242', 'kong-4243'], 'kickoff_kid']);
    expect([playerIdOf('kong', '4243'), playerIdOf('fb', '1003'), pageIdOf('kong-4243'), pageIdOf('1003')]).toEqual(['kong-4243', '1003', '4243', '1003']);
  });

  it('signs a visitor up with the players who joined last as friends, who see the newcomer among theirs', async () => {
    const store = memoryStore();
    const { directory } = store;
    const first = await store.signUp('fb');
    const second = await store.signUp('fb');
    // New ids are drawn from 1000000 to 9999999, hence seven digits.
    expect(first.playerId).toMatch(/^\d{7}$/);
    // 1002 is absent because only people marked as playing become a newcomer's friends. The list
    // is in joining order, so the earlier visitor comes last.
    expect(directory.friendsOf('fb', second.playerId)).toEqual(['1000', '1001', '1003', '1004', '1005', first.playerId]);
    expect(directory.areFriends('fb', first.playerId, second.playerId)).toBe(true);
    expect(directory.friendsOf('fb', '1000')).toEqual(['1001', '1002', '1003', first.playerId, second.playerId]);
    expect(directory.person('fb', first.playerId)).toMatchObject({ country: null, plays: true });
  });

  it('gives every visitor of a long run of sign-ups a name and a portrait the one before did not get', async () => {
    const store = memoryStore();
    const visitors = [];
    // Signed up one at a time, so visitor `i` (from 0) finds 6 + `i` people already there; that
    // number picks the name and the portrait.
    for (let i = 0; i < 30; i++) visitors.push(await store.signUp('fb'));
    const names = visitors.map((v) => v.name);
    expect(new Set(names).size).toBe(visitors.length);
    // The first visitor is the seventh to join, after the network's six default people.
    expect(visitors.slice(0, 2).map((v) => [v.firstName, v.lastName, v.name])).toEqual([['Salma', 'Bishara', 'Salma Bishara'], ['Hadi', 'Darwish', 'Hadi Darwish']]);
    const portraits = visitors.map((v) => visitorPortrait(v.playerId));
    // The portrait asked for is the join count modulo 12, so the first visitors get 6 to 11 and
    // then 0 to 5: twelve in a row use each once. `slice` copies, so the sort leaves `portraits`
    // in joining order for the next check.
    expect(portraits.slice(0, 12).sort((a, b) => a - b)).toEqual(Array.from({ length: VISITOR_PORTRAITS }, (_, n) => n));
    // Also covers the wrap: the twelfth visitor has portrait 5 and the thirteenth has 6 again.
    expect(portraits.every((portrait, i) => i === 0 || portrait !== portraits[i - 1])).toBe(true);
  });

  it('signs a portal account up under its own id once, and keeps at most the newest players as a newcomer\'s friends', async () => {
    const store = memoryStore();
    const { directory } = store;
    const joined = await store.signUp('kong', { playerId: 'kong-77', name: 'late_tackle' });
    // A known id returns the stored person unchanged, so the new name is not taken.
    expect(await store.signUp('kong', { playerId: 'kong-77', name: 'renamed' })).toEqual(joined);
    expect(directory.friendsOf('kong', 'kong-77')).toEqual(['kong-4242', 'kong-4243', 'kong-4244', 'kong-4245']);
    // Puts more players after the default people than a newcomer may befriend. Friends are taken
    // newest first, so `kong-4242` falls outside the cap.
    for (let i = 0; i < NEWCOMER_FRIENDS + 5; i++) await store.signUp('kong');
    const last = await store.signUp('kong');
    expect(directory.friendsOf('kong', last.playerId)).toHaveLength(NEWCOMER_FRIENDS);
    expect(directory.areFriends('kong', last.playerId, 'kong-4242')).toBe(false);
  });

  it('keeps those who joined across a restart of the store, without seeding the default people again', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'strivo-directory-'));
    folders.push(folder);
    const store = openGameStore(folder, 0);
    const newcomer = await store.signUp('fb');
    store.close();
    const reopened = openGameStore(folder, 0);
    expect(reopened.directory.friendsOf('fb', newcomer.playerId)).toContain('1000');
    // The store remembers that a network was seeded, so reopening must leave this friendship
    // single.
    expect(reopened.directory.friendsOf('fb', '1000').filter((id) => id === '1001')).toHaveLength(1);
    reopened.close();
  });

  it.each([['kong', 'kong'], ['fb', 'fb'], ['fb-frame', 'fb'], ['android', 'fb'], ['ios', 'fb']])('puts a session of platform %s on network %s', (platform, network) => {
    // Every listed platform other than `kong` shares the people of `fb`.
    expect(networkOfPlatform(platform)).toBe(network);
  });
});
