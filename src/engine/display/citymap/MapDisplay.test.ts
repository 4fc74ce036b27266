// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { takeReported } from '../../../testing/reportCapture';
import { cityMap } from '../../citymap/fixtures';
import { freshPage } from '../fixtures';
import { cityDisplay, cityScreen, loadCityPictures, unloadCityPictures } from './fixtures';
import { findOpenEdges } from './roadTiles';

type CityDisplay = ReturnType<typeof cityDisplay>;

/** The kinds of the tiles over columns col1..col2 and rows row1..row2, a row a line ("." where there is none). */
function kinds(display: CityDisplay, col1: number, col2: number, row1: number, row2: number): string[] {
  const lines: string[] = [];
  for (let row = row1; row <= row2; row++) {
    const line: string[] = [];
    for (let col = col1; col <= col2; col++) line.push(display.roadTilesMap.get(`${col}_${row}`)?.edge ?? '.');
    lines.push(line.join(' '));
  }
  return lines;
}

/** The lane strips of the tile list, as "column,row:orientation". */
function strips(display: CityDisplay): string[] {
  return display.roadTiles.filter((t) => t.orientation).map((t) => `${t.gridX},${t.gridY}:${t.orientation}`);
}

/** A city display with the squares built in order, through the map as a player builds them. */
function displayWithSquares(...origins: [number, number][]): CityDisplay {
  const map = cityMap();
  const display = cityDisplay(cityScreen(map));
  takeReported('info');
  for (const [x, y] of origins) map.buildRoad(x, y, 2, false);
  return display;
}

beforeEach(() => {
  freshPage();
  loadCityPictures();
  KX.IsometricCoordinateTranslator.scroll = { x: 0, y: 0 };
});
afterEach(unloadCityPictures);

describe('KX.MapDisplay', () => {
  describe('road tiles', () => {
    it('gives a lone square its nine default kinds and no lane strip in its centre', () => {
      const display = displayWithSquares([10, 12]);
      expect(kinds(display, 10, 12, 10, 12)).toEqual([
        'left_top top right_top', 'left road right', 'left_bottom bottom right_bottom',
      ]);
      expect(strips(display)).toEqual([]);
    });

    it('joins a second square built to the right into one road six long, kerbs only on its outer edges', () => {
      const display = displayWithSquares([10, 12], [13, 12]);
      expect(kinds(display, 9, 16, 9, 13)).toEqual([
        '. . . . . . . .',
        '. left_top top top top top right_top .',
        '. left road road road road right .',
        '. left_bottom bottom bottom bottom bottom right_bottom .',
        '. . . . . . . .',
      ]);
      expect(strips(display)).toEqual(['12,11:h', '13,11:h']);
    });

    it('gives three squares in a row a strip on the five centre tiles not next to an end', () => {
      const display = displayWithSquares([10, 12], [13, 12], [16, 12]);
      expect(strips(display).sort()).toEqual(['12,11:h', '13,11:h', '14,11:h', '15,11:h', '16,11:h']);
    });

    it('gives a square joined below a strip along world y', () => {
      const display = displayWithSquares([10, 12], [10, 15]);
      expect(kinds(display, 10, 12, 10, 15)).toEqual([
        'left_top top right_top', 'left road right', 'left road right', 'left road right', 'left road right',
        'left_bottom bottom right_bottom',
      ]);
      expect(strips(display).sort()).toEqual(['11,12:v', '11,13:v']);
    });

    it('changes nothing beside a square that is one row off and so joins no full side', () => {
      const display = displayWithSquares([10, 12], [13, 13]);
      expect(kinds(display, 10, 15, 10, 13)).toEqual([
        'left_top top right_top . . .',
        'left road right left_top top right_top',
        'left_bottom bottom right_bottom left road right',
        '. . . left_bottom bottom right_bottom',
      ]);
    });

    it('restores the kerbs of the left square when the right one of two is sold', () => {
      const display = displayWithSquares([10, 12], [13, 12]);
      display.map.sellRoad(14, 11, 2);
      expect(kinds(display, 10, 15, 10, 12)).toEqual([
        'left_top top right_top . . .', 'left road right . . .', 'left_bottom bottom right_bottom . . .',
      ]);
    });

    it('keeps a replaced tile in its place in the drawing order, and puts one deleted and made again last', () => {
      const display = displayWithSquares([10, 12], [13, 12]);
      const order = display.roadTiles.map((t) => `${t.gridX},${t.gridY}`);
      expect(order.slice(0, 9)).toEqual(['10,12', '10,11', '10,10', '11,12', '11,11', '11,10', '12,12', '12,11', '12,10']);
      display.map.sellRoad(14, 11, 2);
      display.map.buildRoad(13, 12, 2, false);
      expect(display.roadTiles.map((t) => `${t.gridX},${t.gridY}`).slice(0, 9)).toEqual(order.slice(0, 9));
      expect(display.roadTiles.map((t) => `${t.gridX},${t.gridY}`).slice(9)).toEqual(order.slice(9));
    });

    it('places every tile at its cell\'s bottom point', () => {
      const display = displayWithSquares([10, 12]);
      expect(display.roadTiles.map((t) => [t.x, t.y])[0]).toEqual([330, 429]);
    });

    it('tiles a saved grid as it tiles squares built one by one', () => {
      const built = displayWithSquares([10, 12], [13, 12], [13, 15], [30, 30]);
      const saved = cityMap();
      saved.grid = built.map.grid.map((row) => [...row]);
      const loaded = cityDisplay(cityScreen(saved));
      expect([...loaded.roadTilesMap.values()].map((t) => `${t.gridX},${t.gridY}:${t.edge}`).sort())
        .toEqual([...built.roadTilesMap.values()].map((t) => `${t.gridX},${t.gridY}:${t.edge}`).sort());
    });

    it('counts a cell past the last column as open and a row beyond the grid as closed', () => {
      const grid = [[2, 2, 2], [2, 2, 2], [2, 2, 2]];
      expect([findOpenEdges(2, 1, grid, 2), findOpenEdges(1, 0, grid, 2), findOpenEdges(1, 2, grid, 2)]).toEqual(['right', 'road', 'road']);
      expect([findOpenEdges(0, 1, grid, 2), findOpenEdges(2, 0, grid, 2)]).toEqual(['left', 'right']);
    });

    const diagonals: [hole: [number, number], kind: string][] = [
      [[0, 0], 'top_left'], [[2, 0], 'top_right'], [[0, 2], 'bottom_left'], [[2, 2], 'bottom_right'],
    ];
    it.each(diagonals)('a centre cell with only the diagonal %j open is the inner corner %s', ([x, y], kind) => {
      const grid = [[2, 2, 2], [2, 2, 2], [2, 2, 2]];
      grid[y]![x] = 0;
      expect(findOpenEdges(1, 1, grid, 2)).toBe(kind);
    });
  });

  describe('moving and selling', () => {
    it('hides the square being moved, shows it again on a cancel, and retiles at the new place after the move', () => {
      const display = displayWithSquares([10, 12], [13, 12]);
      const map = display.map;
      map.startMoveRoad(14, 11, 2);
      expect(display.roadTiles.filter((t) => !t.visible).map((t) => `${t.gridX},${t.gridY}`).sort()).toEqual([
        '13,10', '13,11', '13,12', '14,10', '14,11', '14,12', '15,10', '15,11', '15,12',
      ]);
      map.cancelMoveRoad(14, 11);
      expect(display.roadTiles.every((t) => t.visible)).toBe(true);
      map.startMoveRoad(14, 11, 2);
      map.moveRoad(30, 30);
      expect(kinds(display, 13, 15, 10, 12)).toEqual(['. . .', '. . .', '. . .']);
      expect(kinds(display, 30, 32, 28, 30)[1]).toBe('left road right');
      expect(display.roadTiles.every((t) => t.visible)).toBe(true);
    });

    it('ignores a sale that the map refused for want of a road', () => {
      const display = displayWithSquares([10, 12]);
      display.map.sellRoad(30, 30, 2);
      expect(display.roadTiles).toHaveLength(9);
    });
  });

  describe('blocks', () => {
    it('puts a sprite on every locked block at its top corner, showing the lower frame, and none on the open ones', () => {
      const map = cityMap();
      map.createBlocks();
      const display = cityDisplay(cityScreen(map));
      const placed = display.blocksSprites.map((row) => row.map((s) => (s ? `${s.worldX},${s.worldY}` : '.')));
      expect(placed[0]).toEqual(['0,0', '396,0', '792,0', '1188,0', '1584,0']);
      expect(placed[2]).toEqual(['0,792', '.', '.', '.', '1584,792']);
      const sprite = display.blocksSprites[0]![0]!;
      expect([sprite.currentFrame, sprite.frameWidth, sprite.frameHeight, sprite.shiftX, sprite.shiftY]).toEqual([1, 686, 396, -343, 0]);
    });

    it('shows the upper frame while a block is selected, and takes the sprite away when it is unlocked', () => {
      const map = cityMap();
      map.createBlocks();
      const display = cityDisplay(cityScreen(map));
      const sprite = display.blocksSprites[4]![0]!;
      map.selectLockedBlock(0, 4);
      expect(sprite.currentFrame).toBe(0);
      map.unselectLockedBlock(0, 4);
      expect(sprite.currentFrame).toBe(1);
      map.unlockBlock(0, 4);
      map.selectLockedBlock(0, 4);
      map.selectLockedBlock(2, 2);
      expect([sprite.destroyed, display.blocksSprites[4]![0], map.isFreeBlock(0, 48)]).toEqual([true, null, true]);
    });
  });

  describe('map picture and scenery', () => {
    it('hangs the map picture from the world origin with the map shifts, over the road and grass patterns', () => {
      const display = displayWithSquares();
      const mapPicture = display.sprites[0]!;
      expect([mapPicture.image?.assetId, Reflect.get(mapPicture, 'shiftX'), Reflect.get(mapPicture, 'shiftY'), mapPicture.zIndexShift])
        .toEqual([1, -1614 + 65, -167, 9]);
      expect(display.layers.map!.backgroundPatternSprite).toBe(display.backgroundSprite);
    });

    it('shows a scenery\'s picture in place of the map picture, without the map shifts', () => {
      const display = displayWithSquares();
      display.map.changeScenery('snow');
      const shown = display.sprites[0]!;
      expect([shown.image?.assetId, Reflect.get(shown, 'shiftX'), Reflect.get(shown, 'shiftY')]).toEqual([5, -1429, 0]);
    });

    it('leaves the picture as it is for a scenery whose picture is not loaded', () => {
      const display = displayWithSquares();
      display.map.changeScenery('desert');
      expect(takeReported('error')).toEqual(['Unknown Scenery: map_1_desert.jpg']);
      expect(display.sprites[0]!.image?.assetId).toBe(1);
    });
  });

  it('shows no roads at all on map number 13', () => {
    const map = cityMap(13);
    map.buildRoad(10, 12, 2);
    const display = cityDisplay(cityScreen(map));
    expect([display.roadTiles, display.roadDisplay, display.layers.road!.hidden]).toEqual([[], undefined, true]);
  });

  it('runs without roads when the screen has no road layer, and says so', () => {
    const map = cityMap();
    const display = cityDisplay(cityScreen(map, false));
    expect(takeReported('warn')).toEqual(['[Tovrin Engine] KX.MapDisplay > initialize: road layer not found. Switching to noRoad mode']);
    map.buildRoad(10, 12, 2);
    expect([display.noRoad, display.roadTilesMap.size]).toEqual([true, 0]);
  });

  it('goes with its map, and its road painter with it', () => {
    const map = cityMap();
    map.createBlocks();
    const display = cityDisplay(cityScreen(map));
    const painter = display.roadDisplay!;
    const block = display.blocksSprites[0]![0]!;
    map.destroy();
    map.buildRoad(10, 12, 2);
    expect([display.destroyed, painter.destroyed, block.destroyed, display.roadTilesMap.size]).toEqual([true, true, true, 0]);
  });
});
