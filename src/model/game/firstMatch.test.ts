/*
 * Checks how the first match's configuration is put together from a profile and the game data, and
 * how super player slots become full records. The first two tests run `firstMatchConfig` on data
 * whose first level carries weather and a slot; the last calls `addSuperPlayersToConfig` directly,
 * since it changes the team it is given and returns nothing.
 */
import { describe, expect, it } from 'vitest';
import { profileWith, smallGameData } from '../fixtures';
import { addSuperPlayersToConfig, firstMatchConfig, type FirstMatchInputs } from './firstMatch';

/** The shipped data with a first level that fields the fire super player at kicker 3, in the rain. */
function dataWithSuperFirstLevel(): GameDataTree {
  // The spreads below build a new tree and a new first level, so the object from `smallGameData`
  // keeps its own.
  const data = smallGameData();
  const [first, ...rest] = data.teamSequence;
  return { ...data, teamSequence: [{ ...first!, weather: 'rain', superPlayers: { '0': { superPlayerId: 'fire', positionIndex: 3 } } }, ...rest] };
}

function inputs(gameData: GameDataTree = dataWithSuperFirstLevel()): FirstMatchInputs {
  // The team name differs from the first name, so the test can tell which one wins; the shirt must
  // survive the renaming.
  const profile = profileWith({
    team: 'default', ownedTeams: { default: { upgrades: [], name: 'Lions FC', appearance: { shirt: '2' } } },
  }, gameData);
  return { gameData, profile, userFirstName: 'Layla', ownPicture: 'images/dummy/user.png', flagAddress: (id) => `images/flags/${id}.png` };
}

describe('QV.Game getFirstMatchConfig', () => {
  it('puts the player\'s first name on the home team even when the profile has a team name', () => {
    const { home } = firstMatchConfig(inputs()).teams;
    expect({ name: home.name, displayName: home.displayName, pic: home.pic_url, appearance: home.appearance })
      .toEqual({ name: 'Layla', displayName: { en: 'Layla', ar: 'Layla' }, pic: 'images/dummy/user.png', appearance: { shirt: '2' } });
  });

  it('meets the first level\'s team as a copy, named by its id, with its flag and resolved super players, and no weather', () => {
    const given = inputs();
    // Kept as text because a reference to the level would change along with it and hide a write.
    const before = JSON.stringify(given.gameData.teamSequence[0]);
    const config = firstMatchConfig(given);
    const level = given.gameData.teamSequence[0]!;
    expect(config).toMatchObject({
      opponentId: 'sequenceFriend', type: 'sequenceMatch', matchId: 0, stageId: 0, isFirstMatch: true, topScores: [],
      teams: { away: { name: level.team.id, pic_url: `images/flags/${level.team.id}.png`, superPlayers: { '0': { id: 'fire', power: 'fire', positionIndex: 3 } } } },
    });
    // `toMatchObject` ignores extra keys, so the level's rain leaking through needs its own check.
    expect(config.weather).toBeUndefined();
    expect(JSON.stringify(given.gameData.teamSequence[0])).toBe(before);
  });

  it('resolves a slot without its own position to the record\'s position, and leaves a team without slots alone', () => {
    const data = smallGameData();
    // Position -1 fails the `> -1` test, so the record's own position stays; a slot with 3 would
    // override it.
    const team: { superPlayers?: Record<string, unknown> } = { superPlayers: { a: { superPlayerId: 'ice', positionIndex: -1 } } };
    addSuperPlayersToConfig(team, data);
    expect(team.superPlayers!.a).toMatchObject({ id: 'ice', positionIndex: data.superPlayers.ice!.positionIndex });
    const plain = {};
    addSuperPlayersToConfig(plain, data);
    expect(plain).toEqual({});
  });
});
