// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { takeReported } from '../../../testing/reportCapture';
import { cityMap } from '../../citymap/fixtures';
import { freshPage } from '../fixtures';
import { cityDisplay, cityScreen, loadCityPictures, sidewalkId, unloadCityPictures, type CityScreen } from './fixtures';
import { ROAD_FILL, STRIP_FILL } from './RoadDisplay';

/** A city screen whose map has these squares, its road log emptied. */
function screenWithSquares(...origins: [number, number][]): CityScreen {
  const map = cityMap();
  // Each origin is the square's lowest column and highest row, so [10, 12] covers columns 10 to 12
  // and rows 10 to 12. Building before the screen exists leaves the tiling to the display's
  // `initRoads`.
  for (const [x, y] of origins) map.buildRoad(x, y, 2);
  const screen = cityScreen(map);
  takeReported('info');
  screen.roadLog.log.length = 0;
  return screen;
}

/** What the painter drew at the last rebuild of the road layer's buffer. */
function repaint(screen: CityScreen): string[] {
  screen.roadLog.log.length = 0;
  screen.layers.road!.render();
  // This is the live array, not a copy: another `repaint` of the same screen empties a log kept
  // from an earlier one.
  return screen.roadLog.log;
}

const roadPolygons = (log: string[]) => log.filter((l) => l.startsWith(`poly ${ROAD_FILL}`));
const stripPolygons = (log: string[]) => log.filter((l) => l.startsWith(`poly ${STRIP_FILL}`));
/**
 * Without a pass this counts ordinary draws only, so a highlighted sidewalk, drawn once plainly
 * and once additively, is not counted twice.
 */
const pictures = (log: string[], pass = '') => log.filter((l) => l.startsWith('img#') && (pass ? l.endsWith(pass) : !l.includes(' lighter')));

beforeEach(() => {
  freshPage();
  loadCityPictures();
  // The polygon test compares absolute pixels, so the scroll must start at zero.
  KX.IsometricCoordinateTranslator.scroll = { x: 0, y: 0 };
});
afterEach(unloadCityPictures);

describe('KX.RoadDisplay', () => {
  it('keeps one stamp per kind: a polygon each, a sidewalk for each but "road", and the two lane strips', () => {
    const painter = cityDisplay(screenWithSquares()).roadDisplay!;
    expect(painter.sprites.size).toBe(13 + 12 + 2);
    expect(painter.sprites.has('side_road')).toBe(false);
    // Both flags keep the stamps out of the layer's own buffered pass; `_renderSprite` shows one
    // just long enough to draw it.
    expect([...painter.sprites.values()].every((s) => !s.visible && s.partialOnly)).toBe(true);
  });

  it('draws a lone square as nine road polygons, then eight kerb tiles with sidewalks and a plain centre', () => {
    const log = repaint(screenWithSquares([10, 12]));
    expect(roadPolygons(log)).toHaveLength(9);
    // Nine polygons fill indexes 0 to 8, so a first picture at 9 proves that the road pass ends
    // before any sidewalk is drawn.
    expect(log.findIndex((l) => l.startsWith('img#'))).toBe(9);
    expect(pictures(log).map((l) => Number(l.slice(4, l.indexOf(' ')))).sort()).toEqual(
      ['top', 'bottom', 'left', 'right', 'left_top', 'right_top', 'right_bottom', 'left_bottom'].map(sidewalkId).sort(),
    );
    expect(stripPolygons(log)).toEqual([]);
  });

  it('projects each polygon from its cell\'s bottom point, 36 units a side', () => {
    const log = repaint(screenWithSquares([10, 12]));
    expect(roadPolygons(log)).toContain(`poly ${ROAD_FILL} 1400,380 1432,362 1463,380 1432,398`);
  });

  it('lights the sidewalks of the tiles whose column and row differ in parity: the middle of each side of a square at even (10, 12)', () => {
    const log = repaint(screenWithSquares([10, 12]));
    // The middles, such as (11, 10) with sum 21, are odd; the corners, such as (10, 10), and the
    // centre (11, 11) are even.
    expect(pictures(log, ' lighter').map((l) => Number(l.slice(4, l.indexOf(' ')))).sort()).toEqual(
      ['top', 'left', 'right', 'bottom'].map(sidewalkId).sort(),
    );
  });

  it('draws a tile hidden by a road move in neither pass', () => {
    const screen = screenWithSquares([10, 12], [20, 12]);
    // Cell (21, 11) is the centre of the second square. Its tiles stay in the table with `visible`
    // false, leaving the first square's nine polygons and eight sidewalks.
    cityDisplay(screen).map.startMoveRoad(21, 11, 2);
    const log = repaint(screen);
    expect([roadPolygons(log).length, pictures(log).length]).toEqual([9, 8]);
  });

  it('lays two lane strips on the centre row of a straight road two squares long, above every road polygon', () => {
    const log = repaint(screenWithSquares([10, 12], [13, 12]));
    const strips = log.flatMap((l, i) => (l.startsWith(`poly ${STRIP_FILL}`) ? [i] : []));
    const lastRoad = log.map((l) => l.startsWith(`poly ${ROAD_FILL}`)).lastIndexOf(true);
    // The count is checked too because `every` is true for an empty list.
    expect([strips.length, strips.every((i) => i > lastRoad)]).toEqual([2, true]);
  });

  it('stops drawing and drops its stamps with its display', () => {
    const screen = screenWithSquares([10, 12]);
    const display = cityDisplay(screen);
    const painter = display.roadDisplay!;
    display.map.destroy();
    // The layer outlives the display here, so an empty log shows that the painter has detached
    // from its `update`.
    expect(repaint(screen)).toEqual([]);
    expect([painter.sprites.size, screen.layers.road!.sprites.filter((s) => !s.destroyed)]).toEqual([0, []]);
  });
});
