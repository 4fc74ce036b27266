/**
 * The city map in Chromium: a city built from a saved map record shows its
 * locked blocks and its roads shaped into kerbs, corners and straight lanes;
 * roads built, moved and sold on the profile's map end in the game server's
 * stored profile, and a forged sale is refused there.
 */
import '../src/entries/loadAll';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { socialLoginRoute } from '../platform/social/loginRoute';
import { TEST_SECRET } from '../server/testing/fixtures';
import { createGameServer } from '../server/endpoints/gameServer';
import { gameProfileData, gameRules } from '../server/replay/gameRules';
import type { ModelObjectRecord } from '../src/engine/sync/wire';
import { decodedGameData } from '../src/model/profile/profileGameData';
import { collectPageErrors, saveScreenshot, useBrowserSuite } from './harness';
import { CITY_PAGE, cityPage, savedCityMap, withCityMap } from './pages/cityPage';

// The game's own rules over the shipped game data, and a new player's profile with a city map beside it.
const gameData = decodedGameData();
const newProfileData = withCityMap(gameProfileData(gameData));
const game = createGameServer({
  dataDir: ':memory:', sessionSecret: TEST_SECRET, gameData, rules: gameRules(gameData), newProfileData, log: () => {},
});
const suite = useBrowserSuite([cityPage, socialLoginRoute(game.keys), game.route]);
afterAll(() => game.close());

async function openCity(): Promise<{ page: Page; errors: string[] }> {
  const page = await suite.browser.newPage({ viewport: { width: 1200, height: 700 } });
  const errors = collectPageErrors(page);
  await page.goto(`${suite.server.origin}${CITY_PAGE}`);
  await page.evaluate((record) => window.startCity(record), savedCityMap('citytest'));
  return { page, errors };
}

/**
 * What the player sees at the world points (world units), the page's
 * canvases laid over each other in their order: red, green, blue.
 */
async function seenAt(page: Page, points: [number, number][]): Promise<number[][]> {
  return page.evaluate((pts) => {
    const out = document.createElement('canvas');
    [out.width, out.height] = [1200, 700];
    const ctx = out.getContext('2d')!;
    for (const c of document.querySelectorAll<HTMLCanvasElement>('#game canvas')) ctx.drawImage(c, 0, 0);
    const t = KX.IsometricCoordinateTranslator;
    return pts.map(([x, y]) => {
      const [, , sx, sy] = t.worldToScreen(x, y);
      const data = ctx.getImageData(Math.round(t.scroll.x + sx * t.scaleFactor), Math.round(t.scroll.y + sy * t.scaleFactor), 1, 1).data;
      return [data[0]!, data[1]!, data[2]!];
    });
  }, points);
}

/** Brownish grey of the road polygons, light grey of the sidewalks, green of the grass. */
const isRoad = ([r, g, b]: number[]) => Math.abs(r! - 80) < 16 && Math.abs(g! - 68) < 16 && Math.abs(b! - 54) < 16;
const isPaving = ([r, g, b]: number[]) => r! > 160 && g! > 150 && b! > 135;
const isGrass = ([r, g, b]: number[]) => g! > r! + 25 && g! > b! + 40;

describe('the city map in Chromium', () => {
  it('builds a city from a saved map record and shows its blocks and shaped roads', async () => {
    const { page, errors } = await openCity();
    const state = await page.evaluate(() => {
      const { mapDisplay } = window.city;
      const kinds: Record<string, number> = {};
      for (const t of mapDisplay.roadTiles) kinds[t.edge] = (kinds[t.edge] ?? 0) + 1;
      return {
        kinds,
        strips: mapDisplay.roadTiles.filter((t) => t.orientation).length,
        lockedSprites: mapDisplay.blocksSprites.flat().filter((s) => s !== null).length,
      };
    });
    await saveScreenshot(page, 'city-overview');
    expect(state.lockedSprites).toBe(15);
    expect(Object.keys(state.kinds).sort()).toEqual([
      'bottom', 'bottom_left', 'bottom_right', 'left', 'left_bottom', 'left_top', 'right', 'right_bottom', 'right_top', 'road',
      'top', 'top_left', 'top_right',
    ]);
    expect(state.strips).toBeGreaterThan(20);
    await page.evaluate(() => {
      const { display } = window.city;
      display.zoom(1);
      display.scrollViewportTo(-1260, -539);
      display.requestFullRender();
    });
    // The display's next tick draws afresh and clears the request.
    await page.waitForFunction(() => !window.city.display.forceFullRender, undefined, { timeout: 10_000 });
    await saveScreenshot(page, 'city-crossing');
    // The crossing of the street along rows 18 to 20 and the one down columns 33 to 35: road in the middle of a
    // square, paving on a kerb tile's open edge, grass beside the road, and the locked block's haze over grass.
    const [middle, kerb, beside, insideLocked, openGrass] = await seenAt(page, [
      [1138, 643], [1006, 593], [1006, 580], [1250, 250], [1250, 450],
    ]);
    expect([isRoad(middle!), isPaving(kerb!), isGrass(beside!)]).toEqual([true, true, true]);
    expect(insideLocked![1]!).toBeLessThan(openGrass![1]! - 20);
    expect(errors).toEqual([]);
    await page.close();
  });
});

const ROAD = 2;

/** Writes `code` into the road square whose origin (bottom-left cell) is (gridX, gridY). */
function laySquare(grid: number[][], gridX: number, gridY: number, code: number): void {
  for (let row = gridY - 2; row <= gridY; row++) for (let col = gridX; col < gridX + 3; col++) grid[row]![col] = code;
}

function recordOf(records: readonly ModelObjectRecord[], klassName: string): ModelObjectRecord {
  const found = records.find((r) => r.klassName === klassName);
  if (!found) throw new Error(`no ${klassName} record`);
  return found;
}

describe('roads on the profile\'s city map', () => {
  const USER = '80001';
  const stored = (): ModelObjectRecord[] => game.store.profile(USER)?.profile.userData ?? [];

  it('a road built, moved and sold ends in the stored profile; a forged sale of a tile without road is refused and changes nothing', async () => {
    const page = await suite.browser.newPage({ viewport: { width: 1200, height: 700 } });
    const errors = collectPageErrors(page);
    await page.goto(`${suite.server.origin}${CITY_PAGE}`);
    await page.evaluate((userId) => window.startOnlineCity(userId), USER);
    // A new player has 15 coins; a square costs 10 and a sale gives 5 back, so the move's build is paid with its own refund.
    const played = await page.evaluate(() => {
      const roads = window.cityRoads;
      const steps = [roads.build(40, 30), roads.move(41, 29, 40, 34), roads.sell(13, 19)].map((r) => r.valid);
      return { steps, coins: roads.coins(), tooDear: roads.build(40, 46).errors };
    });
    expect(played).toEqual({ steps: [true, true, true], coins: 5, tooDear: ['INSUFFICIENT_EASY_CURRENCY'] });
    expect(await page.evaluate(() => window.cityRoads.sync())).toEqual({ valid: true });

    const expected = recordOf(newProfileData(USER), 'KX.Map').state as { grid: number[][] };
    laySquare(expected.grid, 40, 34, ROAD);
    laySquare(expected.grid, 12, 20, 0);
    await expect.poll(() => (recordOf(stored(), 'KX.Map').state as { grid: number[][] }).grid).toEqual(expected.grid);
    const storedCoins = (recordOf(stored(), 'QV.Environment').state as { genericItems: Record<string, number> }).genericItems.easyCurrency;
    expect(storedCoins).toBe(5);
    expect(await page.evaluate(() => window.city.map.getState().grid)).toEqual(expected.grid);
    await saveScreenshot(page, 'city-roads-synced');
    expect(errors).toEqual([]);

    // The square at (40, 30) moved away: the sale is logged without its validation, and the server's replay refuses it.
    const before = game.store.profileText(USER);
    const answer = await page.evaluate(() => {
      window.cityRoads.forgedSell(41, 29);
      return window.cityRoads.sync();
    });
    expect(answer).toMatchObject({ error: true });
    expect(answer?.message).toContain('NO_ROAD');
    expect(game.store.profileText(USER)).toBe(before);
    await page.close();
  });
});
