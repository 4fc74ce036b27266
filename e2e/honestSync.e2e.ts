/**
 * The page and the game server agree, as a player meets it in Chromium on
 * the stand-in network: a new player takes the session's country (English
 * and US dollars by the local default, Arabic in Egypt); the energy and its
 * countdown follow the wall clock over a ten-minute session even with every
 * timeout late; a batch refused during the first match blocks the game with
 * the sync error and its Refresh; players served on the game server's
 * several threads, as `npm start` serves them, play and load again in step.
 */
import '../src/entries/loadAll';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { socialLoginRoute } from '../platform/social/loginRoute';
import { TEST_SECRET } from '../server/testing/fixtures';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createGameServer, type GameServer } from '../server/endpoints/gameServer';
import { startGameServerThread, threadOfUser } from '../server/threads/gameServerThread';
import type { RouteHandler, RunningServer } from '../server/web/localServer';
import { DEFAULT_NETWORK_USER, NETWORK_USER_KEY } from '../platform/socialnetwork/directory';
import { DEFAULT_LOCAL_COUNTRY } from '../server/settings';
import { decodedGameData } from '../src/model/profile/profileGameData';
import { gameProfileData } from '../server/replay/gameRules';
import type { Game } from '../src/model/game/Game';
import { collectPageErrors, launchBrowser, saveScreenshot, startTestServer } from './harness';
import { answerOutsideScripts, drained, faults, seedReturningPlayer, signedInAtNetwork, storedActions } from './startupPage';

/**
 * Cast target for `window` inside the page callbacks. Those run in the browser, where only types
 * and the arguments passed in carry over from this module.
 */
type PageWithGame = { game: Game };
const MINUTE_MS = 60_000;
/** The player whose batches the server refuses, as if its rules had. */
const REFUSED_PLAYER = '7355';

describe('the page and the game server in step', () => {
  let browser: Browser;
  // Shared by the tests: `serve` adds each pair it starts, and `afterAll` closes them, so a test
  // that fails halfway still has its server shut down. The test on threads starts its own server
  // and closes it itself.
  const servers: { game: GameServer; running: RunningServer }[] = [];

  // Each call makes a game server with a store of its own, so a player seeded in one test is
  // unknown to the next. `extra` stands before the game's own route, which lets a test answer a
  // request before the game server sees it.
  async function serve(country: string, extra: RouteHandler[] = []): Promise<{ game: GameServer; running: RunningServer }> {
    const game = createGameServer({ dataDir: ':memory:', sessionSecret: TEST_SECRET, country, log: () => {} });
    const running = await startTestServer([...extra, socialLoginRoute(game.keys), game.route]);
    servers.push({ game, running });
    return { game, running };
  }

  beforeAll(async () => { browser = await launchBrowser(); });
  afterAll(async () => {
    await browser?.close();
    // The web server goes down before the game behind it, because its routes still hand requests
    // to that game until it has closed.
    for (const { game, running } of servers) {
      await running.close();
      game.close();
    }
  });

  // Everything that must be in place before the page's first script runs is set up ahead of
  // `goto`: the error collector, the caller's `before` hook, the answers for outside scripts and
  // the storage. A hook run after navigation would miss the timers the game sets while starting.
  async function open(running: RunningServer, storage: Record<string, string>, before?: (page: Page) => Promise<void>): Promise<{ page: Page; errors: string[] }> {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    const errors = collectPageErrors(page);
    await before?.(page);
    await answerOutsideScripts(page);
    // Storage is filled by an init script because a page that has not navigated yet has no origin
    // to store under. The script runs on every load, so a reload finds the same entries written
    // again.
    await page.addInitScript((items: Record<string, string>) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, storage);
    await page.goto(`${running.origin}/`);
    return { page, errors };
  }

  // The road `npm start` opens signs in the network's default user, whom the network knows no country of.
  const countries: [who: string, userId: string, serverCountry: string, country: string, language: string, arabic: boolean][] = [
    ['the network\'s default user', DEFAULT_NETWORK_USER, DEFAULT_LOCAL_COUNTRY, DEFAULT_LOCAL_COUNTRY, 'en', false],
    ['a newcomer', '7350', DEFAULT_LOCAL_COUNTRY, DEFAULT_LOCAL_COUNTRY, 'en', false],
    ['a newcomer', '7353', 'Egypt', 'Egypt', 'ar', true],
    ['a user the network places in Egypt', '1004', DEFAULT_LOCAL_COUNTRY, 'Egypt', 'ar', true],
  ];
  // The title's five placeholders take the row's first five values; `arabic` is left for the body.
  // The last row is the one where network and server disagree: the server runs with the local
  // default, the network says Egypt, and Egypt with Arabic is expected.
  it.each(countries)('%s (%s) online, the server\'s country %s, gets the country %s, the language %s and prices in US dollars',
    async (_who, userId, serverCountry, country, language, arabic) => {
      const { game, running } = await serve(serverCountry);
      // The default user is opened with empty storage, so the page itself has to arrive at that
      // user; the others get the entries of a network sign-in.
      const { page, errors } = await open(running, userId === DEFAULT_NETWORK_USER ? {} : await signedInAtNetwork(game, userId));
      await page.waitForFunction(() => (window as unknown as PageWithGame).game?.currentContext === 'zt', undefined, { timeout: 30_000 });
      // The match sets the page's reading once it lays its screen out.
      await page.waitForFunction(() => document.documentElement.dir !== '', undefined, { timeout: 30_000 });
      const seen = await page.evaluate(() => {
        const profile = (window as unknown as PageWithGame).game.profile();
        return {
          country: profile.getCountry(), language: profile.getSettingsValue('language'), currency: profile.getCurrency(), arabic: QV.Translations.defaultLanguage === 'ar',
          page: { lang: document.documentElement.lang, dir: document.documentElement.dir },
        };
      });
      // The page reads in that language too, for screen readers and the browser's own right-to-left layout.
      expect(seen).toEqual({ country, language, currency: 'USD', arabic, page: arabic ? { lang: 'ar', dir: 'rtl' } : { lang: 'en', dir: 'ltr' } });
      // The country is checked a second time in the server's stored profile, since the page could
      // show the right one without the server having kept it.
      const stored = JSON.parse(game.store.profileText(userId) ?? '{}') as { userData: { state: { country?: string } }[] };
      expect(stored.userData[0]?.state.country).toBe(country);
      expect(faults(errors)).toEqual([]);
      await page.close();
    }, 60_000);

  it('after a ten-minute session with every timeout late, the energy and its countdown stand where the wall clock says', async () => {
    const { game, running } = await serve(DEFAULT_LOCAL_COUNTRY);
    // The stored state is spread first, so only the named fields change. The quarter unit of
    // energy puts the countdown mid-unit, where an error of a second in either direction shows.
    const records = gameProfileData(decodedGameData())('7351');
    records[0]!.state = { ...(records[0]!.state as object), numberOfMatches: 1, settings: { language: 'en' }, genericItems: { energy: 0.25, easyCurrency: 15 } };
    await game.store.startSession('7351', { userData: records }, 'seeded');
    const { page, errors } = await open(running, await signedInAtNetwork(game, '7351'), async (p) => {
      await p.clock.install();
      // Timeouts come a little late, as a busy browser's do.
      await p.addInitScript(() => {
        // A wait of 1000 ms becomes 1003, and a missing one becomes 3. A countdown that merely
        // counted its own one-second timeouts would lose about 600 × 3 ms = 1.8 s over the
        // session, more than the one second allowed below.
        const setLater = window.setTimeout.bind(window);
        window.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => setLater(fn, (ms ?? 0) + 3, ...args)) as typeof window.setTimeout;
      });
    });
    await page.waitForFunction(() => (window as unknown as PageWithGame).game?.qv?.scene.running === true, undefined, { timeout: 30_000 });
    // The game-start actions reach the server at its own clock before the page's time runs ahead of it.
    await expect.poll(() => game.store.batches('7351').length, { timeout: 15_000 }).toBeGreaterThan(0);
    // Read before the page's clock is run forward: its `profileTime` is the moment from which the
    // expected refill is counted.
    const loadedAt = JSON.parse(game.store.profileText('7351') ?? '{}') as { profileTime: number };
    if (process.env.CLOCK_DEBUG) console.error('loaded', Date.now());
    // `runFor` fires the timers that fall due on the way, so the game lives through the ten
    // minutes instead of jumping over them. The server's clock stays on real time meanwhile.
    for (let minute = 0; minute < 10; minute++) {
      await page.clock.runFor(MINUTE_MS);
      if (process.env.CLOCK_DEBUG) console.error('minute', minute, Date.now());
    }
    // Time, model time and energy are taken in one page call, so the three belong to the same
    // instant and can be compared closely.
    const seen = await page.evaluate(() => {
      const game = (window as unknown as PageWithGame).game;
      const scene = game.qv!.scene;
      game.qv!.sceneDisplay!.showWindow?.('OutOfEnergy', undefined, { floating: false });
      return { now: Date.now() + (scene.serverTimeOffset ?? 0), model: scene.modelTime()!, energy: scene.userData!.getGenericItem('energy') };
    });
    await page.waitForSelector('.outOfEnergy', { state: 'visible' });
    const countdown = await page.locator('.outOfEnergy').innerText();
    // One unit refills in ten minutes.
    const expected = 0.25 + (seen.now - (loadedAt.profileTime ?? seen.now)) / (10 * MINUTE_MS);
    expect(Math.abs(seen.now - seen.model)).toBeLessThan(1000);
    // Times 600 turns energy into seconds of refill, so the energy may be off by less than one
    // second's worth, 1/600 of a unit.
    expect(Math.abs(seen.energy - expected) * 600).toBeLessThan(1);
    // Worked through for exactly ten minutes: 0.25 + 1 = 1.25 units, the remainder 0.25 leaves
    // 0.75 of a unit to fill, and 0.75 × 600 = 450 seconds, shown as 00:07:30.
    const secondsLeft = Math.floor((1 - (expected % 1)) * 600);
    const shown = countdown.match(/(\d\d):(\d\d):(\d\d)/);
    expect(shown).not.toBeNull();
    const shownSeconds = Number(shown![1]) * 3600 + Number(shown![2]) * 60 + Number(shown![3]);
    // The window's text is read in a later call than the energy, and both sides are whole seconds,
    // so neighbouring values count as equal.
    expect(Math.abs(shownSeconds - secondsLeft)).toBeLessThanOrEqual(1);
    expect(faults(errors)).toEqual([]);
    await page.close();
  }, 180_000);

  it('a new player out of energy meets the out-of-energy window instead of the first match, and no level start is logged', async () => {
    const { game, running } = await serve(DEFAULT_LOCAL_COUNTRY);
    const records = gameProfileData(decodedGameData())('7352');
    records[0]!.state = { ...(records[0]!.state as object), numberOfAttempts: 5, settings: { language: 'en' }, genericItems: { energy: 0, easyCurrency: 15 } };
    await game.store.startSession('7352', { userData: records }, 'seeded');
    const { page, errors } = await open(running, await signedInAtNetwork(game, '7352'));
    await page.waitForSelector('.outOfEnergy', { state: 'visible', timeout: 30_000 });
    expect(await page.evaluate(() => (window as unknown as PageWithGame).game.currentContext)).toBe('qv');
    await saveScreenshot(page, 'first-match-out-of-energy');
    // Waiting for an action that does arrive comes first; without it, the check that `playLevel`
    // is absent would also pass on a log still empty.
    await expect.poll(() => storedActions(game, '7352'), { timeout: 10_000 }).toContain('setGameLoaded');
    expect(storedActions(game, '7352')).not.toContain('playLevel');
    expect(faults(errors)).toEqual([]);
    await page.close();
  }, 60_000);

  it('a batch refused during the first match blocks the game with the sync error and its Refresh, and nothing is sent after it', async () => {
    let posted = 0;
    // The refusal travels in the body of a 200 answer, not in the status. Returning false passes a
    // request on to the next route, so sign-in, page files and other players are served as usual.
    const refuse: RouteHandler = (req, res, url) => {
      if (req.method !== 'POST' || !url.pathname.endsWith('/user') || url.searchParams.get('userId') !== REFUSED_PLAYER) return false;
      posted += 1;
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ error: true, message: 'playLevel refused [NO_ENERGY]' }));
      return true;
    };
    const { game, running } = await serve(DEFAULT_LOCAL_COUNTRY, [refuse]);
    const { page, errors } = await open(running, await signedInAtNetwork(game, REFUSED_PLAYER));
    const accept = page.locator('.messageWindow .acceptButton');
    await accept.waitFor({ state: 'visible', timeout: 30_000 });
    expect(await accept.innerText()).toBe('Refresh');
    const state = await page.evaluate(() => {
      const game = (window as unknown as PageWithGame).game;
      return { context: game.currentContext, matchRunning: game.zt?.scene.running === true };
    });
    expect(state).toEqual({ context: 'qv', matchRunning: false });
    await saveScreenshot(page, 'sync-error-first-match');
    // Counted once the error window is up; batches refused before that are allowed, and only the
    // number after it must stand still.
    const sent = posted;
    // Real time is the point: a page that kept syncing would post again within its four-second interval.
    await page.waitForTimeout(5_000);
    expect(posted).toBe(sent);
    // The sync error is provoked here, so its own messages are left out; other faults still fail
    // the test.
    expect(faults(errors).filter((e) => !e.includes('sync error'))).toEqual([]);
    await page.close();
  }, 60_000);

  it('two players served on two of the game server\'s threads over one store file, as `npm start` serves them, play, load again and keep every batch', async () => {
    const players = ['1000', '1003'];
    // A precondition of the test: were both ids assigned to the same one of the two threads, the
    // rest would pass without two threads ever sharing the store.
    expect(threadOfUser(players[0]!, 2)).not.toBe(threadOfUser(players[1]!, 2));
    const dir = mkdtempSync(path.join(tmpdir(), 'strivo-threads-e2e-'));
    try {
      // Players who have played a match, so their road ends in the meta game, where the profile's calls are logged.
      const seeding = createGameServer({ dataDir: dir, sessionSecret: TEST_SECRET, log: () => {} });
      for (const id of players) await seedReturningPlayer(seeding, id);
      // The seeding server lets go of the store before the threads open the same folder.
      seeding.close();
      const thread = await startGameServerThread({ dataDir: dir, sessionSecret: TEST_SECRET, country: DEFAULT_LOCAL_COUNTRY }, undefined, 2);
      const running = await startTestServer([socialLoginRoute(thread.keys), thread.route]);
      // Each `newPage` on the browser has its own context, so the two players' storage stays apart
      // although the origin is the same.
      const pages = await Promise.all(players.map((id) => open(running, { [NETWORK_USER_KEY]: id })));
      const inMetaGame = (page: Page) => page.waitForFunction(() => (window as unknown as PageWithGame).game?.qv?.scene.running === true, undefined, { timeout: 30_000 });
      // A batch at a time, each answered before the next is logged: each player's session runs through several.
      const playOn = async (page: Page, from: number, to: number): Promise<void> => {
        // Both bounds are included: steps 1 to 5 before the reload and 6 to 7 after it make the
        // seven actions counted at the end, with 7 as the last value stored.
        for (let n = from; n <= to; n++) {
          await page.evaluate((step) => { (window as unknown as PageWithGame).game.profile().changeTutorialState({ threadsStep: step }); }, n);
          await drained(page);
        }
      };
      await Promise.all(pages.map(async ({ page }) => {
        await inMetaGame(page);
        await playOn(page, 1, 5);
        // Loaded again: the new session follows the first's batches.
        await page.reload();
        await inMetaGame(page);
        await playOn(page, 6, 7);
      }));
      const seen = await Promise.all(pages.map(({ page }) => page.evaluate(() => (window as unknown as PageWithGame).game.profile().getCountry())));
      for (const { page, errors } of pages) {
        expect(faults(errors)).toEqual([]);
        await page.close();
      }
      await running.close();
      thread.close();
      expect(seen).toEqual([DEFAULT_LOCAL_COUNTRY, DEFAULT_LOCAL_COUNTRY]);
      // A fresh server on the same folder reads what reached the file, after the threads that
      // wrote it have closed.
      const reopened = createGameServer({ dataDir: dir, sessionSecret: TEST_SECRET, log: () => {} });
      for (const id of players) {
        expect(storedActions(reopened, id).filter((action) => action === 'changeTutorialState')).toHaveLength(7);
        const stored = reopened.store.profile(id)!.profile.userData[0]!.state as { tutorialState?: Record<string, unknown> };
        expect(stored.tutorialState).toMatchObject({ threadsStep: 7 });
      }
      reopened.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 120_000);
});
