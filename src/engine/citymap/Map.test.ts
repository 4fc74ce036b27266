import { describe, expect, it } from 'vitest';
import { gameWithScene } from '../core/fixtures';
import { createModelObject } from '../sync/modelObjects';
import { cellsWith, cityMap, roadCells, roadRules } from './fixtures';

describe('KX.Map', () => {
  describe('size', () => {
    it('builds a 50 × 50 grid when made bare, as the scene monitor makes a loaded map', () => {
      const map = createModelObject('KX.Map') as InstanceType<typeof KX.Map>;
      expect([map.grid.length, map.grid.every((row) => row.length === 50), map.refrenceGrid.length]).toEqual([50, true, 50]);
    });

    it('takes its size from the construction data, not from the base', () => {
      const map = cityMap(1, { width: 30, height: 20 });
      expect([map.width, map.height, map.grid.length, map.grid[0]!.length, map.blockRows(), map.blockColumns()])
        .toEqual([30, 20, 20, 30, 2, 3]);
    });
  });

  describe('blocks', () => {
    it('opens the centred three blocks a side of the 5 × 5 table and locks the sixteen around them', () => {
      const map = cityMap();
      map.createBlocks();
      expect(map.lockedBlocks!.map((row) => row.map((locked) => (locked ? 'x' : '.')).join(''))).toEqual([
        'xxxxx', 'x...x', 'x...x', 'x...x', 'xxxxx',
      ]);
    });

    const free: [gridX: number, gridY: number, free: boolean][] = [
      [12, 12, true], [47, 47, true], [11, 30, false], [49, 49, false], [60, 0, false], [-1, 20, false],
    ];
    it.each(free)('isFreeBlock(%i, %i) is %s after createBlocks', (gridX, gridY, expected) => {
      const map = cityMap();
      map.createBlocks();
      expect(map.isFreeBlock(gridX, gridY)).toBe(expected);
    });

    it('counts every block as open and valid while there is no block table', () => {
      const map = cityMap();
      map.unlockBlock(0, 0);
      expect([map.isFreeBlock(49, 49), map.isValidBlock(9, 9), map.lockedBlocks]).toEqual([true, true, undefined]);
    });

    it('opens the user\'s blocks by row i and column j, passing over one outside the table', () => {
      const map = cityMap();
      map.createBlocks([{ i: 0, j: 4 }, { i: 7, j: 1 }]);
      map.unlockBlock(2, 4);
      map.unlockBlock(5, 0);
      expect([map.isFreeBlock(48, 0), map.isFreeBlock(24, 48), map.isFreeBlock(0, 48)]).toEqual([true, true, false]);
      expect(map.userOpenBlocks).toEqual([{ i: 0, j: 4 }, { i: 7, j: 1 }]);
    });
  });

  describe('road origin search', () => {
    // A column of six road cells in rows 10 to 15, a row of six in columns 20 to 25.
    const cases: [where: string, gridX: number, gridY: number, origin: [number, number]][] = [
      ['row 11 of the column', 5, 11, [5, 12]],
      ['row 14 of the column', 5, 14, [5, 15]],
      ['row 10, the column\'s top', 5, 10, [5, 12]],
      ['column 21 of the row', 21, 30, [20, 30]],
      ['column 24 of the row', 24, 30, [23, 30]],
      ['a tile without road', 8, 8, [-1, -1]],
      ['a tile beyond the grid', 50, 3, [-1, -1]],
    ];
    it.each(cases)('%s', (_where, gridX, gridY, [ox, oy]) => {
      const map = cityMap();
      roadCells(map, 5, 5, 10, 15);
      roadCells(map, 20, 25, 30, 30);
      expect(map.getRoadOriginTile(gridX, gridY, 2)).toEqual({ gridX: ox, gridY: oy });
    });
  });

  describe('fixRoads', () => {
    it('keeps the square of the top three rows of a region three wide and four high, and clears the fourth row', () => {
      const map = cityMap();
      roadCells(map, 30, 32, 10, 13);
      map.fixRoads();
      expect(cellsWith(map, 2)).toEqual(['30,10', '31,10', '32,10', '30,11', '31,11', '32,11', '30,12', '31,12', '32,12']);
    });

    it('clears the rows of a square that lie in a locked block, and then the row left without its square', () => {
      const map = cityMap();
      map.createBlocks();
      roadCells(map, 30, 32, 10, 12);
      roadCells(map, 36, 38, 20, 22);
      map.fixRoads();
      expect(cellsWith(map, 2)).toEqual(['36,20', '37,20', '38,20', '36,21', '37,21', '38,21', '36,22', '37,22', '38,22']);
    });

    it('writes the avenue\'s code 4 into columns 24 to 27 of every row, over roads and buildings, and no code 7', () => {
      const map = cityMap();
      roadCells(map, 22, 24, 0, 2);
      map.grid[40]![26] = 1;
      map.fixRoads();
      expect(cellsWith(map, 4)).toHaveLength(200);
      expect(map.grid.every((row) => row.slice(24, 28).every((c) => c === 4))).toBe(true);
      expect([cellsWith(map, 7), cellsWith(map, 2), cellsWith(map, 1)]).toEqual([[], [], []]);
    });

    it('leaves the grid of map number 13 as it is', () => {
      const map = cityMap(13);
      roadCells(map, 30, 31, 10, 10);
      map.fixRoads();
      expect(cellsWith(map, 2)).toEqual(['30,10', '31,10']);
      expect(cellsWith(map, 4)).toEqual([]);
    });
  });

  describe('road rules', () => {
    it('builds a square for its price and lays its nine cells above the origin', () => {
      const map = cityMap();
      const rules = roadRules(25);
      expect(map.validateBuildRoad(rules, 10, 12, 2, false)).toEqual({ valid: true, errors: [] });
      map.buildRoad(10, 12, 2, false);
      map.commitBuildRoad(rules, 10, 12, 2, false);
      expect(cellsWith(map, 2)).toEqual(['10,10', '11,10', '12,10', '10,11', '11,11', '12,11', '10,12', '11,12', '12,12']);
      expect(rules.userData.getGenericItem('easyCurrency')).toBe(15);
    });

    const refused: [why: string, gridX: unknown, gridY: unknown, code: unknown, moving: unknown, coins: number, errors: string[]][] = [
      ['too few coins', 10, 12, 2, false, 9, ['INSUFFICIENT_EASY_CURRENCY']],
      ['too few coins for a move\'s build as well', 10, 12, 2, true, 9, ['INSUFFICIENT_EASY_CURRENCY']],
      ['a square past the last column', 48, 12, 2, false, 99, ['OUT_OF_MAP']],
      ['a square above the first row', 0, 1, 2, false, 99, ['OUT_OF_MAP']],
      ['a square below the last row', 10, 50, 2, false, 99, ['OUT_OF_MAP']],
      ['a square left of the first column', -1, 12, 2, false, 99, ['OUT_OF_MAP']],
      ['a cell already taken', 19, 22, 2, false, 99, ['LOCATION_NOT_FREE']],
      ['another cell code than the road\'s', 30, 30, 7, false, 99, ['INVALID_ARGUMENTS']],
      ['a column that is no whole number', 30.5, 30, 2, false, 99, ['INVALID_ARGUMENTS']],
      ['a moving flag that is no flag', 30, 30, 2, 'yes', 99, ['INVALID_ARGUMENTS']],
    ];
    it.each(refused)('refuses a build on %s', (_why, gridX, gridY, code, moving, coins, errors) => {
      const map = cityMap();
      map.grid[20]![20] = 1;
      expect(map.validateBuildRoad(roadRules(coins), gridX, gridY, code, moving)).toEqual({ valid: false, errors });
    });

    it('refuses a square that reaches into a locked block, and takes one wholly in the open blocks', () => {
      const map = cityMap();
      map.createBlocks();
      expect(map.validateBuildRoad(roadRules(99), 10, 14, 2).errors).toEqual(['BLOCK_LOCKED']);
      expect(map.validateBuildRoad(roadRules(99), 12, 14, 2).valid).toBe(true);
    });

    it('refuses a build where no road type is known, rather than letting any square pass', () => {
      const map = cityMap();
      const road = QV.Road;
      Reflect.deleteProperty(QV, 'Road');
      try {
        expect(map.validateBuildRoad(roadRules(99), 20, 20, 2).errors).toEqual(['ROAD_RULES_MISSING']);
        expect(map.validateBuildRoad({ ...roadRules(99), library: { Road: road } }, 20, 20, 2).valid).toBe(true);
      } finally {
        QV.Road = road;
      }
    });

    const refunds: [percent: number, price: number, refund: number][] = [[29, 100, 28], [50, 100, 50], [50, 15, 7], [0, 10, 0]];
    it.each(refunds)('a sale refunds %i percent of %i coins as %i', (percent, price, refund) => {
      const map = cityMap();
      roadCells(map, 10, 12, 10, 12);
      const rules = roadRules(0, price, percent);
      map.sellRoad(11, 11, 2);
      map.commitSellRoad(rules);
      expect(rules.userData.getGenericItem('easyCurrency')).toBe(refund);
    });

    it('sells only a tile that holds a road: elsewhere the sale is refused and changes nothing', () => {
      const map = cityMap();
      roadCells(map, 10, 12, 10, 12);
      map.grid[5]![5] = 1;
      const rules = roadRules(0);
      expect(map.validateSellRoad(rules, 11, 11, 2)).toEqual({ valid: true, errors: [] });
      expect(map.validateSellRoad(rules, 5, 5, 2)).toEqual({ valid: false, errors: ['NO_ROAD'] });
      expect(map.validateSellRoad(rules, 30, 30, 2)).toEqual({ valid: false, errors: ['NO_ROAD'] });
      expect(map.validateSellRoad(rules, 99, 11, 2)).toEqual({ valid: false, errors: ['NO_ROAD'] });
      expect(map.validateSellRoad(rules, 11, 11, 1)).toEqual({ valid: false, errors: ['INVALID_ARGUMENTS'] });
      map.sellRoad(5, 5, 2);
      expect([map.grid[5]![5], map.selectedRoadTile, cellsWith(map, 2).length]).toEqual([1, null, 9]);
    });

    it('sells the whole square that holds the tile and remembers its origin', () => {
      const map = cityMap();
      roadCells(map, 10, 15, 10, 12);
      map.sellRoad(14, 10, 2);
      expect(map.selectedRoadTile).toEqual({ gridX: 13, gridY: 12 });
      expect(cellsWith(map, 2)).toEqual(['10,10', '11,10', '12,10', '10,11', '11,11', '12,11', '10,12', '11,12', '12,12']);
    });
  });

  describe('moving a road', () => {
    /** A map with one square at origin (10, 12), selected for a move. */
    function mapWithSelectedSquare() {
      const map = cityMap();
      map.buildRoad(10, 12, 2);
      map.startMoveRoad(11, 11, 2);
      return map;
    }

    it('logs a sale of the old square and then a build of the new one with moving set', () => {
      const map = mapWithSelectedSquare();
      const log: string[] = [];
      map.attach({}, ['sellRoad', 'buildRoad'], (...args: unknown[]) => { log.push(args.join(',')); });
      map.moveRoad(20, 30);
      expect(log).toEqual(['10,12,2', '20,30,2,true']);
      expect([cellsWith(map, 2)[0], map.selectedRoadTile]).toEqual(['20,28', null]);
    });

    const moves: [coins: number, toX: number, toY: number, errors: string[]][] = [
      [5, 20, 30, []],
      [4, 20, 30, ['INSUFFICIENT_EASY_CURRENCY']],
      [99, 11, 12, []],
      [99, 48, 30, ['OUT_OF_MAP']],
    ];
    it.each(moves)('with %i coins a move to (%i, %i) is validated as the build the server replays: %j', (coins, toX, toY, errors) => {
      const map = mapWithSelectedSquare();
      const before = map.getState();
      expect(map.validateMoveRoad(roadRules(coins), toX, toY)).toEqual({ valid: errors.length === 0, errors });
      expect(map.getState()).toEqual(before);
    });

    it('never leaves the coins below 0: the replayed sale refunds, the replayed build is refused when the rest falls short', () => {
      const map = mapWithSelectedSquare();
      const rules = roadRules(4);
      expect(map.validateMoveRoad(rules, 20, 30).valid).toBe(false);
      map.sellRoad(10, 12, 2);
      map.commitSellRoad(rules);
      expect(map.validateBuildRoad(rules, 20, 30, 2, true)).toEqual({ valid: false, errors: ['INSUFFICIENT_EASY_CURRENCY'] });
      expect(rules.userData.getGenericItem('easyCurrency')).toBe(9);
    });

    it('refuses a move without a selected road', () => {
      const map = cityMap();
      map.startMoveRoad(3, 3, 2);
      expect(map.validateMoveRoad(roadRules(99), 20, 30).errors).toEqual(['NO_ROAD']);
    });
  });

  describe('saved state', () => {
    it('keeps its grid and blocks through the game server\'s save and load', () => {
      const map = cityMap();
      map.createBlocks([{ i: 0, j: 2 }]);
      map.buildRoad(20, 20, 2);
      map.changeScenery('snow');
      const loaded = cityMap();
      loaded.setState(JSON.parse(JSON.stringify(map.getState())) as object);
      expect(loaded.getState()).toEqual(map.getState());
      expect([loaded.isFreeBlock(24, 0), cellsWith(loaded, 2).length, loaded.scenery]).toEqual([true, 9, 'snow']);
    });

    const broken: [field: string, state: object, text: string][] = [
      ['grid', { grid: [[0, 0]] }, '[KX Error]: KX.Map: saved grid refused [not 50 rows of 50 cell codes]'],
      ['grid', { grid: Array.from({ length: 50 }, () => new Array(50).fill(3)) }, '[KX Error]: KX.Map: saved grid refused [not 50 rows of 50 cell codes]'],
      ['lockedBlocks', { lockedBlocks: [[true]] }, '[KX Error]: KX.Map: saved lockedBlocks refused [not 5 rows of 5 flags]'],
      ['userOpenBlocks', { userOpenBlocks: [{ i: '1' }] }, '[KX Error]: KX.Map: saved userOpenBlocks refused [not a list of block rows and columns]'],
    ];
    it.each(broken)('throws on a saved %s of another shape and keeps its own', (_field, state, text) => {
      const map = cityMap();
      map.buildRoad(20, 20, 2);
      expect(() => map.setState(state)).toThrow(text);
      expect(cellsWith(map, 2)).toHaveLength(9);
    });

    it('takes no size, selection or bookkeeping from a state', () => {
      const map = cityMap();
      map.setState({ width: 84, height: 84, selectedRoadTile: { gridX: 1, gridY: 1 }, klassName: 'QV.Other', _scene_setter: 'X' });
      expect([map.width, map.selectedRoadTile, map.klassName, map._scene_setter]).toEqual([50, null, 'KX.Map', 'Map']);
    });
  });

  it('is found by its registered name and lets the scene monitor hand it to setMap', () => {
    expect(KX.findKlass('KX.Map')).toBe(KX.Map);
    const scene = new KX.Scene(50, gameWithScene({ ticks: 0 }), { userId: 'u1' });
    const map = cityMap(2);
    KX.callByName(scene, `set${map._scene_setter}`, map);
    expect(scene.getMap(2)).toBe(map);
    expect(map.monitoredMethods()).toEqual(['buildRoad', 'sellRoad']);
  });
});
