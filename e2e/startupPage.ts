/**
 * What the browser tests of the game's own page share: its outside script
 * kept off, who is signed in at the stand-in network, the players the game
 * server holds, and the faults that are not theirs to judge.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContextOptions, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { socialLoginRoute } from '../platform/social/loginRoute';
import { NETWORK_USER_KEY } from '../platform/socialnetwork/directory';
import { TEST_SECRET, TEST_STORE_SECRET } from '../server/testing/fixtures';
import { createGameServer, type GameServer } from '../server/endpoints/gameServer';
import { gameProfileData } from '../server/replay/gameRules';
import { startGameServerThread, type GameServerThread } from '../server/threads/gameServerThread';
import { standInRoutes } from '../server/standins/standInRoutes';
import { appStoresRoute } from '../server/standins/appStores';
import type { Game } from '../src/model/game/Game';
import { decodedGameData } from '../src/model/profile/profileGameData';
import { collectPageErrors, useBrowserSuite, type BrowserSuite } from './harness';
import { answerOutsideScripts } from './outsideScripts';
import { device } from './playerInput';

export { answerOutsideScripts };

export interface SocialSuite extends BrowserSuite {
  /**
   * The game server over its store, which also keeps the stand-in network's
   * people and requests. On threads, the tests' own view of the store file
   * the threads serve: it seeds players and reads what they stored.
   */
  readonly game: GameServer;
}

/**
 * For the tests of a file: the game server behind the local server with the
 * stand-in network's, portal's and app stores' routes, and a browser. `gameThreads`: the
 * game server on that many threads of its own over a store file, as `npm
 * start` serves it; without it, on the serving thread over a store in memory.
 */
export function useSocialSuite(options: { gameThreads?: number } = {}): SocialSuite {
  if (options.gameThreads === undefined) {
    const game = createGameServer({ dataDir: ':memory:', sessionSecret: TEST_SECRET, appStoreSecret: TEST_STORE_SECRET, log: () => {} });
    const suite = useBrowserSuite([socialLoginRoute(game.keys), standInRoutes(game.keys), appStoresRoute(TEST_STORE_SECRET), game.route]);
    afterAll(() => game.close());
    return { game, get server() { return suite.server; }, get browser() { return suite.browser; } };
  }
  const dataDir = mkdtempSync(path.join(tmpdir(), 'strivo-social-threads-'));
  // Opened first: it creates and checks the store file the threads then open.
  const game = createGameServer({ dataDir, sessionSecret: TEST_SECRET, log: () => {} });
  const gameThreads = options.gameThreads;
  let threads: GameServerThread | undefined;
  beforeAll(async () => { threads = await startGameServerThread({ dataDir, sessionSecret: TEST_SECRET, appStoreSecret: TEST_STORE_SECRET }, undefined, gameThreads); });
  const suite = useBrowserSuite([
    socialLoginRoute(game.keys), standInRoutes(game.keys), appStoresRoute(TEST_STORE_SECRET), (req, res, url) => threads!.route(req, res, url),
  ]);
  afterAll(() => {
    threads?.close();
    game.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  return { game, get server() { return suite.server; }, get browser() { return suite.browser; } };
}

type PageWithGame = { game: Game };

/**
 * From the match-preparation window into the running match, then the match
 * hands back `home` to `away` as its result screen does.
 */
export async function playPreparedMatch(page: Page, home: number, away: number): Promise<void> {
  await page.waitForSelector('.matchLoadingContent .startButtons', { state: 'visible', timeout: 30_000 });
  await page.click('.matchLoadingContent .startButton');
  await page.waitForSelector('.marketPlace', { state: 'visible' });
  await page.click('.marketPlace .acceptHandler');
  await page.waitForFunction(() => {
    const started = (window as unknown as PageWithGame).game;
    return started.currentContext === 'zt' && started.zt?.scene.running === true;
  }, undefined, { timeout: 30_000 });
  await page.evaluate(({ homeResult, awayResult }) => {
    const started = (window as unknown as PageWithGame).game;
    const match = started.zt!.scene;
    started.switchToQVScene({
      matchId: match.matchId, homeResult, awayResult, type: match.type, opponentId: match.opponentId, previousResult: match.previousResult ?? [],
      replayData: [], isFirstMatch: false,
    });
  }, { homeResult: home, awayResult: away });
  await page.waitForFunction(() => {
    const started = (window as unknown as PageWithGame).game;
    return started.currentContext === 'qv' && started.qv?.scene.running === true;
  }, undefined, { timeout: 30_000 });
}

/**
 * Pictures and sounds are being made beside this work; the file check of the
 * asset lists names any that are missing, so a missing file is not a fault here.
 */
export function isMissingAsset(error: string): boolean {
  return error.startsWith('[KX Error]: KX.Loader: could not load') || error.includes('status of 404');
}

/** The page's errors other than missing asset files. */
export function faults(errors: readonly string[]): string[] {
  return errors.filter((error) => !isMissingAsset(error));
}

/**
 * The local storage that has the stand-in network's script sign `userId` in,
 * a person the game server's directory then knows; an empty id is a visitor
 * who is not signed in.
 */
export async function signedInAtNetwork(server: GameServer, userId: string): Promise<Record<string, string>> {
  if (userId !== '') await server.store.signUp('fb', { playerId: userId });
  return { [NETWORK_USER_KEY]: userId };
}

/** Gives the game server a player who has played a match, so that the road ends in the meta game. */
export async function seedReturningPlayer(server: GameServer, userId: string, state: Record<string, unknown> = {},
  genericItems: Record<string, number> = {}): Promise<void> {
  const records = gameProfileData(decodedGameData())(userId);
  const profile = records[0]!;
  const own = profile.state as { genericItems: Record<string, number> };
  profile.state = { ...own, numberOfMatches: 1, settings: { language: 'en' }, genericItems: { ...own.genericItems, ...genericItems }, ...state };
  await server.store.startSession(userId, { userData: records }, 'seeded');
}

/**
 * A new page in a context of its own (a 1280 × 720 desktop unless told), whose local storage holds `storage`
 * before the game's scripts run, with the outside scripts answered and its errors collected.
 */
export async function pageWithStorage(browser: Browser, storage: Record<string, string>, options: BrowserContextOptions = device(1280, 720)): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext(options);
  await context.addInitScript((items) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, storage);
  // On the context, so a second tab of the same player is answered too.
  await answerOutsideScripts(context);
  const page = await context.newPage();
  // The last tab closed takes its context along.
  page.on('close', () => { if (context.pages().length === 0) void context.close(); });
  return { page, errors: collectPageErrors(page) };
}

/** Who opens the game page offline: a stored profile makes a returning player in `language`, none a new player. */
export interface GameVisit {
  profile?: object;
  language?: string;
  /** A 1280 × 720 desktop unless told. */
  device?: BrowserContextOptions;
}

/** The game page of an offline player, not yet waited on: a new player's road leads straight into a match. */
export async function openGame(browser: Browser, origin: string, visit: GameVisit = {}): Promise<{ page: Page; errors: string[] }> {
  const storage: Record<string, string> = visit.profile ? { visit_userData: JSON.stringify({ ...visit.profile, settings: { language: visit.language ?? 'en' } }) } : {};
  const opened = await pageWithStorage(browser, storage, visit.device);
  await opened.page.goto(`${origin}/?facebook=false${visit.profile ? '&userId=visit' : ''}`);
  return opened;
}

/** A page of the game's own at `query`, with `storage` in its local storage, once its meta game runs as the page's user `pageId`. */
export async function openMetaGame(browser: Browser, origin: string, query: string, storage: Record<string, string>, pageId: string,
  options?: BrowserContextOptions): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await pageWithStorage(browser, storage, options);
  await page.goto(`${origin}/index.html?${query}`);
  await waitForMetaGame(page, pageId);
  return { page, errors };
}

/** The page's meta game runs, as the page's user `pageId` where one is given. */
export async function waitForMetaGame(page: Page, pageId?: string): Promise<void> {
  await page.waitForFunction((id) => {
    const started = (window as unknown as PageWithGame).game;
    return (id === null || started?.userId === id) && started?.qv?.initialized.scene === true && started.currentContext === 'qv' && started.qv.scene.running === true;
  }, pageId ?? null, { timeout: 30_000 });
}

/** Everything the page logged has reached the game server. */
export async function drained(page: Page | Frame): Promise<void> {
  await page.evaluate(() => (window as unknown as PageWithGame).game.sceneMonitor?.sync(true));
  await page.waitForFunction(() => {
    const monitor = (window as unknown as PageWithGame).game.sceneMonitor;
    return monitor?.actions.length === 0 && !monitor.syncing;
  }, undefined, { timeout: 15_000 });
}

/** The action names of the batches the game server accepted for a user. */
export function storedActions(server: GameServer, userId: string): string[] {
  return server.store.batches(userId).flatMap((text) => {
    const batch: unknown = JSON.parse(text);
    const records: unknown = Array.isArray(batch) ? batch : (batch as { actions?: unknown }).actions;
    return Array.isArray(records) ? records.map((r) => String((r as { action?: unknown }).action)) : [];
  });
}
