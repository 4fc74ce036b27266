import { describe, expect, it } from 'vitest';
import { building, cellsWith, cityMap } from './fixtures';

describe('KX.Map buildings and bonuses', () => {
  it('lays the buildings of its own map, moves each to its anchor\'s bottom point and files it in the reference grid', () => {
    const map = cityMap();
    const house = building('h1', 'house', 4, 10, 2, 3);
    map.placeBuildingsOnGrid(new Map([['h1', house]]));
    expect(cellsWith(map, 1)).toEqual(['4,8', '5,8', '4,9', '5,9', '4,10', '5,10']);
    expect(house.at).toEqual([132, 363]);
    expect([map.refrenceGrid[8]![5], map.refrenceGrid[10]![4], map.refrenceGrid[11]![4]]).toEqual([house, house, null]);
  });

  const skipped: [why: string, changes: Partial<{ gridX: number; xTiles: number; mapId: number }>][] = [
    ['at column −1', { gridX: -1 }],
    ['with no width', { xTiles: 0 }],
    ['of another map', { mapId: 2 }],
  ];
  it.each(skipped)('passes over a building %s', (_why, changes) => {
    const map = cityMap();
    map.placeBuildingsOnGrid(new Map([['b', { ...building('b', 'house', 4, 10, 2, 2), ...changes }]]));
    expect(cellsWith(map, 1)).toEqual([]);
  });

  it('clears the cells of a building that is no longer in the table', () => {
    const map = cityMap();
    map.placeBuildingsOnGrid(new Map([['a', building('a', 'house', 4, 10)], ['b', building('b', 'farm', 9, 9)]]));
    map.placeBuildingsOnGrid(new Map([['b', building('b', 'farm', 9, 9)]]));
    expect(cellsWith(map, 1)).toEqual(['9,9']);
  });

  const reach: [where: string, gridX: number, gridY: number, cols: [number, number], rows: [number, number]][] = [
    ['in the open', 20, 20, [17, 23], [17, 23]],
    ['at column 1, clipped to column 0', 1, 20, [0, 4], [17, 23]],
    ['at the last column, clipped to column 49', 49, 20, [46, 49], [17, 23]],
    ['at row 48, clipped to row 49', 20, 48, [17, 23], [45, 49]],
  ];
  it.each(reach)('a 1 × 1 decoration %s reaches columns %j and rows %j', (_where, gridX, gridY, [c1, c2], [r1, r2]) => {
    const map = cityMap();
    map.addBonusToGrid(building('d', 'decoration', gridX, gridY, 1, 1, 10));
    const keys = [...map.bonusGrid!.keys()].map((k) => k.split('_').map(Number));
    const cols = keys.map(([c]) => c!);
    const rows = keys.map(([, r]) => r!);
    expect([Math.min(...cols), Math.max(...cols), Math.min(...rows), Math.max(...rows)]).toEqual([c1, c2, r1, r2]);
    expect(keys).toHaveLength((c2 - c1 + 1) * (r2 - r1 + 1));
  });

  it('enters a decoration\'s cells column by column', () => {
    const map = cityMap();
    map.addBonusToGrid(building('d', 'decoration', 0, 0, 1, 1, 10));
    expect([...map.bonusGrid!.keys()].slice(0, 5)).toEqual(['0_0', '0_1', '0_2', '0_3', '1_0']);
  });

  it('counts each decoration once over a footprint, and two decorations of 10 percent as 20', () => {
    const map = cityMap();
    const house = building('h', 'house', 20, 21, 3, 3);
    const well = building('w1', 'decoration', 18, 20, 1, 1, 10);
    const fountain = building('w2', 'decoration', 24, 22, 1, 1, 10);
    map.placeBuildingsOnGrid(new Map([['w1', well], ['h', house]]));
    expect(house.bonus).toBe(10);
    map.addBonusToGrid(fountain);
    expect(map.getBuildingBonus(house)).toBe(20);
    expect(map.getBuildingBonus(building('s', 'storage', 20, 21))).toBe(0);
    map.removeBonusFromGrid(well);
    map.removeBonusFromGrid(fountain);
    expect([map.getBuildingBonus(house), map.bonusGrid!.size]).toEqual([0, 0]);
  });

  it('gives a decoration\'s bonus once to each bonus-taking building in reach and takes it back', () => {
    const map = cityMap();
    const house = building('h', 'house', 20, 21, 2, 2);
    const farm = building('f', 'farm', 22, 24);
    const storage = building('s', 'storage', 19, 19);
    const far = building('x', 'business', 40, 40);
    const well = building('w', 'decoration', 21, 22, 1, 1, 5);
    map.placeBuildingsOnGrid(new Map([['h', house], ['f', farm], ['s', storage], ['x', far], ['w', well]]));
    map.updateBuildingsBonus(well, true);
    map.updateBuildingsBonus(well, false);
    expect([house.changes, farm.changes, storage.changes, far.changes]).toEqual([['+5', '-5'], ['+5', '-5'], [], []]);
  });

  const categories: [category: string, takes: boolean][] = [
    ['house', true], ['business', true], ['service', true], ['farm', true], ['decoration', false], ['road', false],
  ];
  it.each(categories)('a %s takes bonuses: %s', (category, takes) => {
    expect(cityMap().isBuildingHasBonusEffect(category)).toBe(takes);
  });
});
