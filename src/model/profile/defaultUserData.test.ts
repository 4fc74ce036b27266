/*
 * Checks that the offline and server routes complete the template alike, and that doing so never
 * alters the shared template.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { smallGameData } from '../fixtures';

afterEach(() => { vi.unstubAllGlobals(); });

describe('QV.defaultUserData', () => {
  it('makes the same new player offline as on the game server, the ids aside', () => {
    const gameData = smallGameData();
    // `createUser` is passed no game data, so the test supplies it through the global `game`.
    vi.stubGlobal('game', { getRandomizerSeed: () => 0, gameData });
    const offline = new LocalCommunicator().createUser('u').userData;
    const online = QV.newUserData(gameData, '5001');
    expect(offline.map((r) => r.state)).toEqual(online.map((r) => r.state));
    expect(online.map((r) => r.id)).toEqual(['5001_QV.Environment_0']);
    expect(offline.map((r) => r.id)).toEqual(['{id}_QV.Environment_0']);
    expect(online[0]!.state).toMatchObject({ genericItems: { energy: 5, easyCurrency: 15, hardCurrency: 5 } });
  });

  it('leaves the template as it was', () => {
    const before = JSON.stringify(QV.defaultUserData);
    // genericItems is nested, so a shallow copy would let this write reach the template and every
    // later new player.
    QV.newUserData(smallGameData(), '5001')[0]!.state.genericItems!.energy = 99;
    expect(JSON.stringify(QV.defaultUserData)).toBe(before);
  });
});
