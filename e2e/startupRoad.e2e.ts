/**
 * The road from the page to the game in Chromium, against the local game
 * server and the stand-in social network: a new player reaches the scripted
 * first match with the level recorded and the log drained, a returning
 * player reaches the meta game, offline and online, and online the profile
 * ends on the game server.
 */
import '../src/entries/loadAll';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { socialLoginRoute } from '../platform/social/loginRoute';
import { TEST_SECRET } from '../server/testing/fixtures';
import { createGameServer, type GameServer } from '../server/endpoints/gameServer';
import type { RunningServer } from '../server/web/localServer';
import type { Game } from '../src/model/game/Game';
import { collectPageErrors, launchBrowser, startTestServer } from './harness';
import { answerOutsideScripts, faults, seedReturningPlayer, signedInAtNetwork, storedActions } from './startupPage';

/** The page's game object as the tests read it. */
type PageWithGame = { game: Game };

/**
 * Filled inside the page by recordRoad and fetched by the tests through page.evaluate, which hands
 * back a serialised copy. It therefore has to stay plain data, and a test that wants later entries
 * has to fetch it again.
 */
interface RoadRecord {
  /** The loading bar's positions, in the order shown. */
  bar: number[];
  /** Action names of every batch the offline communicator stored. */
  offlineActions: string[][];
}

/**
 * Types the property for the page callbacks below. The value itself exists once recordRoad has run
 * in that document.
 */
declare global {
  interface Window { roadRecord: RoadRecord }
}

/** Runs before the page's scripts: records the bar's texts and the batches the offline communicator takes. */
function recordRoad(): void {
  // Playwright runs an init script anew for each document, so a reload would begin with an empty
  // record.
  const record: RoadRecord = { bar: [], offlineActions: [] };
  window.roadRecord = record;
  // Made before the start-up makes its own, so that every position the bar is given is seen, also several in one task.
  let render: ((percent: number) => void) | undefined;
  // The page's scripts have to keep this very object as QV. If they replaced it, the accessor
  // below would go with it and no position would be recorded.
  const qv = {};
  Object.defineProperty(qv, 'renderLoadingProgress', {
    configurable: true,
    // Callers get the wrapper stored by the setter, not the function the page assigned, so their
    // calls pass through the record. Until that assignment it is undefined.
    get: () => render,
    set: (show: (percent: number) => void) => {
      render = (percent) => {
        // Drops a repeat of the position just recorded but keeps a step back: 20, 20, 21 becomes
        // 20, 21, while 20, 21, 20 stays whole, so nonDecreasing can still catch a bar that moves
        // backwards.
        if (record.bar[record.bar.length - 1] !== percent) record.bar.push(percent);
        show(percent);
      };
    },
  });
  Object.assign(window, { QV: qv });
  let communicator: unknown;
  // The accessor catches the moment the page assigns the class, before an instance can be made
  // through this global. Patching the prototype then covers instances made later.
  Object.defineProperty(window, 'LocalCommunicator', {
    configurable: true,
    get: () => communicator,
    set: (klass: { prototype: { update(userId: unknown, batch?: { action?: string }[]): void } }) => {
      const update = klass.prototype.update;
      klass.prototype.update = function (this: unknown, userId: unknown, batch?: { action?: string }[]) {
        // The names are copied before the real update runs, so later changes to the batch don't
        // reach the record. A call without a batch is kept as an empty list, and an entry without
        // an action name counts as 'EOA': a playLevel action followed by {} gives ['playLevel',
        // 'EOA'].
        record.offlineActions.push((batch ?? []).map((a) => a.action ?? 'EOA'));
        update.call(this, userId, batch);
      };
      communicator = klass;
    },
  });
}

/** The bar's positions from the game object's first, 20 %, on. */
function barValues(record: RoadRecord): number[] {
  // Positions 5, 10, 20, 21 give 20, 21. Without a 20, indexOf returns -1 and the slice keeps just
  // the last position, which then fails the tests' check of the opening steps.
  return record.bar.slice(record.bar.indexOf(20));
}

/**
 * Equal neighbours pass, and so does a list with fewer than two values.
 */
function nonDecreasing(values: readonly number[]): boolean {
  return values.every((v, i) => i === 0 || v >= values[i - 1]!);
}

// The tests share one browser and one game server whose in-memory store lasts for the whole suite.
// Each online test therefore needs a user of its own, such as 7001 and 7002, or it would find the
// profile left by another.
describe('the start-up road in the browser', () => {
  let browser: Browser;
  let server: RunningServer;
  let gameServer: GameServer;

  beforeAll(async () => {
    // Comes first because the login route and the game route are both taken from this object.
    gameServer = createGameServer({ dataDir: ':memory:', sessionSecret: TEST_SECRET, country: 'France', log: () => {} });
    server = await startTestServer([socialLoginRoute(gameServer.keys), gameServer.route]);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The optional calls matter when beforeAll failed halfway: whatever did start is still closed.
    // The browser goes first, so no page is left talking to a closing server.
    await browser?.close();
    await server?.close();
    gameServer?.close();
  });

  // Everything is installed before goto, since errors, outside scripts and the first bar positions
  // would otherwise be missed. browser.newPage gives the page its own context, so local storage
  // starts out with nothing but the given items.
  async function open(query: string, storage: Record<string, string> = {}): Promise<{ page: Page; errors: string[] }> {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    const errors = collectPageErrors(page);
    await answerOutsideScripts(page);
    await page.addInitScript(recordRoad);
    // The items travel as an argument because the function is serialised into the page and can't
    // reach variables of the test.
    await page.addInitScript((items: Record<string, string>) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, storage);
    await page.goto(`${server.origin}/${query}`);
    return { page, errors };
  }

  async function waitForFirstMatch(page: Page): Promise<void> {
    await page.waitForFunction(() => (window as unknown as PageWithGame).game.zt?.scene.running === true && (window as unknown as PageWithGame).game.currentContext === 'zt', undefined, { timeout: 30_000 });
  }

  // Waits for the scene to be initialised, not for it to run. The offline test checks running
  // separately.
  async function waitForMetaGame(page: Page): Promise<void> {
    await page.waitForFunction(() => (window as unknown as PageWithGame).game.qv?.initialized.scene === true && (window as unknown as PageWithGame).game.currentContext === 'qv', undefined, { timeout: 30_000 });
  }

  it('offline, a new player reaches the first match with the level recorded and the log drained', async () => {
    const { page, errors } = await open('?facebook=false');
    await waitForFirstMatch(page);
    // Read in one evaluate, so the values belong to the same moment. The empty log is not waited
    // for here: it must already hold once the match runs.
    const state = await page.evaluate(() => {
      const game = (window as unknown as PageWithGame).game;
      return {
      waiting: game.sceneMonitor?.actions.length,
      splash: document.getElementById('splashScreenContainer')?.style.display,
      firstMatch: game.firstMatchScenarioActive,
      home: game.zt?.scene.teams.home.name,
      stored: JSON.parse(localStorage.getItem('guest_userData') ?? '{}') as { numberOfAttempts?: number; settings?: { language?: string } },
      };
    });
    const record = await page.evaluate(() => window.roadRecord);
    // Flattened because the split into batches doesn't matter. arrayContaining also leaves the
    // order open and allows further actions.
    expect(record.offlineActions.flat()).toEqual(expect.arrayContaining(['setGameLoaded', 'changeSettings', 'playLevel']));
    expect(state).toMatchObject({ waiting: 0, splash: 'none', firstMatch: true, home: 'Me', stored: { numberOfAttempts: 1, settings: { language: 'en' } } });
    const bar = barValues(record);
    expect(bar.slice(bar.indexOf(20), bar.indexOf(20) + 3)).toEqual([20, 21, 22]);
    expect(bar[bar.length - 1]).toBe(97);
    expect(nonDecreasing(bar.slice(bar.indexOf(20)))).toBe(true);
    expect(faults(errors)).toEqual([]);
    await page.close();
  });

  it('offline, a returning player reaches the meta game with the bar at 20, 21, 22 and 97', async () => {
    // The key's prefix has to match the userId in the query for the page to find this profile.
    const { page, errors } = await open('?facebook=false&userId=back', { back_userData: JSON.stringify({ numberOfMatches: 1, settings: { language: 'en' } }) });
    await waitForMetaGame(page);
    const record = await page.evaluate(() => window.roadRecord);
    const bar = barValues(record);
    const from = bar.indexOf(20);
    expect(bar.slice(from, from + 3)).toEqual([20, 21, 22]);
    expect(bar[bar.length - 1]).toBe(97);
    expect(nonDecreasing(bar.slice(from))).toBe(true);
    expect(await page.evaluate(() => ({
      splash: document.getElementById('splashScreenContainer')?.style.display,
      running: (window as unknown as PageWithGame).game.qv?.scene.running,
    }))).toEqual({ splash: 'none', running: true });
    // The meta scene's monitor sends the game-start actions with its periodic sync.
    await expect.poll(async () => (await page.evaluate(() => window.roadRecord)).offlineActions.flat(), { timeout: 10_000 }).toContain('setGameLoaded');
    expect(faults(errors)).toEqual([]);
    await page.close();
  });

  it('on the stand-in network, a new player reaches the first match and the profile ends on the game server', async () => {
    const { page, errors } = await open('', await signedInAtNetwork(gameServer, '7001'));
    await waitForFirstMatch(page);
    // An empty list alone is not enough, as a batch may still be on its way. Waiting for syncing
    // to end as well lets the store be read below without polling.
    await page.waitForFunction(() => {
      const monitor = (window as unknown as PageWithGame).game.sceneMonitor;
      return monitor?.actions.length === 0 && !monitor.syncing;
    });
    const record = await page.evaluate(() => window.roadRecord);
    const bar = barValues(record);
    const from = bar.indexOf(20);
    expect(bar.slice(from, from + 6)).toEqual([20, 21, 22, 23, 24, 25]);
    expect(bar[bar.length - 1]).toBe(100);
    expect(nonDecreasing(bar.slice(from))).toBe(true);
    expect(storedActions(gameServer, '7001')).toEqual(expect.arrayContaining(['setGameLoaded', 'changeSettings', 'playLevel']));
    const stored = JSON.parse(gameServer.store.profileText('7001') ?? '{}') as { userData: { state: { numberOfAttempts?: number; gameLoaded?: boolean } }[] };
    expect(stored.userData[0]?.state).toMatchObject({ numberOfAttempts: 1, gameLoaded: true });
    expect(faults(errors)).toEqual([]);
    await page.close();
  });

  it('on the stand-in network, a player who is not signed in presses "Play on Facebook" and reaches the first match', async () => {
    const { page, errors } = await open('', await signedInAtNetwork(gameServer, ''));
    await page.waitForSelector('.startNow.fb', { state: 'visible' });
    await page.click('.startNow.fb');
    await waitForFirstMatch(page);
    // The test can't know this id beforehand, so it asks the page and uses it to look up the
    // stored actions.
    const userId = await page.evaluate(() => (window as unknown as PageWithGame).game.userId ?? '');
    expect(userId).toMatch(/^\d{7}$/);
    await expect.poll(() => storedActions(gameServer, userId)).toContain('playLevel');
    expect(faults(errors)).toEqual([]);
    await page.close();
  });

  it('on the stand-in network, a returning player reaches the meta game with the online bar', async () => {
    // Has to happen before the page opens, as the profile's one played match is what leads to the
    // meta game instead of the first match.
    await seedReturningPlayer(gameServer, '7002');
    const { page, errors } = await open('', await signedInAtNetwork(gameServer, '7002'));
    await waitForMetaGame(page);
    const bar = barValues(await page.evaluate(() => window.roadRecord));
    const from = bar.indexOf(20);
    expect(bar.slice(from, from + 6)).toEqual([20, 21, 22, 23, 24, 25]);
    expect(bar[bar.length - 1]).toBe(100);
    expect(nonDecreasing(bar.slice(from))).toBe(true);
    // The meta scene's monitor sends the game-start actions with its periodic sync.
    await expect.poll(() => storedActions(gameServer, '7002'), { timeout: 10_000 }).toContain('setGameLoaded');
    expect(faults(errors)).toEqual([]);
    await page.close();
  });
});
