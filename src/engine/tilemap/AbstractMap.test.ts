import { describe, expect, it } from 'vitest';

/** A small map whose grid rows are easy to read. */
function mapOf(width: number, height: number) {
  return new KX.AbstractMap({ width, height, mapName: 'map_stage1.jpg', id: 'm1' });
}

/** Tiles holding code, as "x,y". */
function tilesWith(map: InstanceType<typeof KX.AbstractMap>, code: number): string[] {
  const found: string[] = [];
  map.grid.forEach((row, y) => row.forEach((c, x) => { if (c === code) found.push(`${x},${y}`); }));
  return found;
}

describe('KX.AbstractMap', () => {
  it('builds its grid once from the size given at construction, under the class defaults', () => {
    const plain = new KX.AbstractMap();
    expect([plain.grid.length, plain.grid[0].length, plain.tileL, plain.mapStore, plain.gridOn]).toEqual([84, 84, 33, 'maps', false]);
    const map = mapOf(3, 2);
    expect(map.grid).toEqual([[0, 0, 0], [0, 0, 0]]);
    map.width = 10;
    map.setState({ height: 10, mapName: 'map_stage2.jpg' });
    expect([map.grid.length, map.grid[0].length, map.mapName]).toEqual([2, 3, 'map_stage2.jpg']);
    expect(map.getState()).toEqual({});
  });

  it('gives each row its own array', () => {
    const map = mapOf(3, 3);
    map.grid[0][0] = 7;
    expect(tilesWith(map, 7)).toEqual(['0,0']);
  });

  const tiles: [x: number, y: number, gridX: number, gridY: number][] = [
    [0, 0, 0, 0], [32.9, 32.9, 0, 0], [33, 66, 1, 2], [-0.1, -33, -1, -1], [-33.1, 5, -2, 0],
  ];
  it.each(tiles)('findTile(%d, %d) is tile (%d, %d)', (x, y, gridX, gridY) => {
    expect(mapOf(4, 4).findTile(x, y)).toEqual({ gridX, gridY });
  });

  it('locateTileBounds gives the corners of least x at the top and bottom of the tile', () => {
    expect(mapOf(4, 4).locateTileBounds(2, 3)).toEqual({ topX: 66, topY: 99, bottomX: 66, bottomY: 132 });
  });

  it('put fills rows downwards from gridY and columns rightwards from gridX', () => {
    const map = mapOf(8, 12);
    map.put(4, 5, 10, 2, 3);
    expect(tilesWith(map, 4).sort()).toEqual(['5,10', '5,8', '5,9', '6,10', '6,8', '6,9']);
  });

  it('put leaves the grid its size when a footprint reaches past it', () => {
    const map = mapOf(3, 3);
    map.put(2, 2, 1, 3, 3);
    expect(tilesWith(map, 2).sort()).toEqual(['2,0', '2,1']);
    expect(map.grid.map((row) => row.length)).toEqual([3, 3, 3]);
  });

  // Footprint 2 × 2 at (3, 4): rows 4 and 3, columns 3 and 4.
  const perimeter: [where: string, x: number, y: number, found: boolean][] = [
    ['below, in row gridY + 1', 3, 5, true],
    ['above, in row gridY − yTiles', 4, 2, true],
    ['left', 2, 3, true],
    ['right', 5, 4, true],
    ['on a diagonal corner', 5, 5, false],
    ['inside the footprint', 3, 4, false],
    ['two tiles away', 3, 6, false],
  ];
  it.each(perimeter)('isOnPerimeter finds a code %s: %s', (_where, x, y, found) => {
    const map = mapOf(8, 8);
    map.grid[y][x] = 9;
    expect(map.isOnPerimeter(9, 3, 4, 2, 2)).toBe(found);
  });

  it('isOnPerimeter passes over rows and columns outside the grid', () => {
    const map = mapOf(2, 2);
    expect(map.isOnPerimeter(0, 0, 1, 2, 2)).toBe(false);
    expect(map.isOnPerimeter(0, 0, 0, 1, 1)).toBe(true);
  });

  it('init switches the debug grid, and toggleGrid is followed like any published method', () => {
    const map = mapOf(2, 2);
    const seen: boolean[] = [];
    map.attach({ toggleGrid: () => { seen.push(map.gridOn); } }, ['toggleGrid']);
    map.init();
    map.toggleGrid();
    expect(seen).toEqual([true, false]);
  });

  it('is found by its registered name', () => {
    expect(KX.findKlass('KX.AbstractMap')).toBe(KX.AbstractMap);
  });
});
