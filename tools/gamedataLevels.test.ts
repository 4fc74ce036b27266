import { describe, expect, it } from 'vitest';
import '../src/entries/loadAll';
import { uniformParams } from '../src/data/gamedata/common';
import { steadyPlayerPlan } from './gamedataLevels';

describe('steady player of the level curve', () => {
  const plan = steadyPlayerPlan(QV.decodeGameData(jsonGameData));

  // 15 coins to start, 25 for each level won with two stars (50 on a boss);
  // upgrades cost 25, 30, 35 and on, bought as soon as the coins allow.
  const cases: [level: number, upgrades: number, coinsLeft: number][] = [
    [0, 0, 15], [1, 1, 15], [2, 2, 10], [3, 3, 0], [4, 3, 25], [5, 4, 10], [6, 5, 15], [29, 14, 35],
  ];
  it.each(cases)('plays level %i with %i upgrades and %i coins left', (level, upgrades, coins) => {
    expect(plan[level]).toMatchObject({ upgrades, coins });
  });

  it('adds the first specialisation\'s upgrades and the level\'s weather to the default team', () => {
    // One "power" upgrade (3 on power and accuracy, 1 elsewhere), then light rain (-1 ball control).
    expect(plan[1]!.home.params).toEqual({ ...uniformParams(20), power: 23, accuracy: 23, ballControl: 21, defense: 21, stamina: 21, speed: 21 });
    expect(plan[3]!.weather).toBe('lightRain');
    // The third upgrade's point of ball control is what the rain takes back.
    expect(plan[3]!.home.params.ballControl).toBe(plan[2]!.home.params.ballControl);
  });

  it('fields the opponent\'s super players as the match configuration resolves them', () => {
    const { away } = plan[4]!;
    expect(away.name).toBe('fire_0');
    expect(away.superPlayers?.['0']).toMatchObject({ id: 'fire', power: 'fire', positionIndex: 2 });
    expect(plan[0]!.away.superPlayers).toEqual({});
  });
});
