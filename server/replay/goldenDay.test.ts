// A new player's first day, played by the page's meta-game model against the
// game server over HTTP: levels played and finished, the energy running out
// and refilling. The server's replay must end in the page's profile, field
// for field, and the batches must be the committed golden log; the same log
// with one forged action is refused and changes nothing.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ActionRecord } from '../../src/engine/sync/wire';
import { decodedGameData } from '../../src/model/profile/profileGameData';
import { ManualClock } from '../../src/testing/manualClock';
import {
  loadOver, nextAnswer, openMetaPage, pointPagesAt, restorePages, startTestGameServer, syncOver, type MetaPage, type TestGameServer,
} from '../testing/fixtures';
import { gameProfileData, gameRules } from '../replay/gameRules';

const GOLDEN_FILE = path.join(path.dirname(new URL(import.meta.url).pathname), 'goldenDay.json');
const USER = '70001';
/** 08:00 universal time, 2 March 2026. */
const MORNING_MS = Date.UTC(2026, 2, 2, 8);
const MINUTE_MS = 60_000;
const MATCH_MINUTES = 3;
/** The shipped game data: the day a real new player would have. */
const gameData = decodedGameData();

interface Golden {
  /** The batches the server applied, in order, as the page sent them. */
  batches: unknown[][];
  /** The stored profile at the end of the day. */
  profile: unknown;
}

/** A level match: the level and the player's and the opponent's goals. */
type Match = [level: number | 'current', home: number, away: number];

// Two wins, then losses until the energy runs out, a wait for it, then wins up to the boss.
const DAY: Match[] = [
  [0, 3, 0], [1, 2, 1], ['current', 0, 2], ['current', 1, 3], ['current', 1, 1], ['current', 0, 1], ['current', 0, 2],
  ['current', 0, 3], ['current', 2, 2], ['current', 0, 1], ['current', 2, 0], ['current', 4, 1], ['current', 1, 0],
  ['current', 3, 0], [0, 1, 0],
];

let clock: ManualClock;
let server: TestGameServer;

beforeAll(async () => {
  clock = new ManualClock(MORNING_MS);
  KX.Clock.use(clock);
  server = await startTestGameServer({ now: () => clock.now(), gameData, rules: gameRules(gameData), newProfileData: gameProfileData(gameData) });
  pointPagesAt(server.running.origin);
});
afterAll(async () => {
  KX.Clock.usePlatform();
  restorePages();
  await server.close();
});

/** Lets every answer in flight arrive before the clock moves on. */
function settleFor(page: MetaPage): () => Promise<void> {
  return async () => {
    while (page.monitor.syncing) await nextAnswer(page.monitor);
  };
}

/** Sends what is queued and waits for the answer, as the page does before a match. */
async function drain(page: MetaPage): Promise<void> {
  if (page.monitor.actions.length > 0) page.monitor.sync();
  await settleFor(page)();
}

/** What the day left: the validations refused, and the page's profile as it stood at its last logged action. */
interface DayOutcome {
  refusals: string[];
  lastLoggedState: string;
  /** The batches the server applied, and its stored profile, at the end of the day. */
  batches: unknown[][];
  storedState: string;
}

async function playDay(page: MetaPage): Promise<DayOutcome> {
  const { scene } = page;
  const settle = settleFor(page);
  const refusals: string[] = [];
  let lastLoggedState = '';
  const perform = (action: string, args: unknown[] = []): boolean => {
    const result = QV.performAction(scene, scene.userData!, action, args);
    if (!result.valid) refusals.push(`${action}: ${result.errors.join(',')}`);
    return result.valid;
  };
  await page.loaded;
  await clock.advance(2_000, settle);
  scene.start();
  perform('setGameLoaded');
  await clock.advance(20_000, settle);
  perform('changeSettings', [{ zoomLevel: 2 }]);
  for (const [chosen, home, away] of DAY) {
    const level = chosen === 'current' ? scene.userData!.getTeamSequenceIndex() : chosen;
    // Out of energy: the player waits for the refill and chooses the level again.
    while (!scene.validator!.validate(scene.userData, 'playLevel', [level]).valid) {
      refusals.push(`playLevel: ${scene.validator!.validate(scene.userData, 'playLevel', [level]).errors.join(',')}`);
      await clock.advance(10 * MINUTE_MS, settle);
    }
    await drain(page);
    // Pressing start: acted and committed without a second validation.
    scene.userData!.playLevel(level);
    scene.committer!.commit(scene.userData, 'playLevel', [level]);
    perform('useBoosters', [[]]);
    await drain(page);
    scene.pause();
    await clock.advance(MATCH_MINUTES * MINUTE_MS, settle);
    scene.reset();
    scene.resume();
    perform('setGameLoaded');
    perform('finishLevel', [{ matchId: level, homeResult: home, awayResult: away, opponentId: 'sequenceFriend' }]);
    // The server's profile stands at the last action's time; the page's goes on refilling after it.
    lastLoggedState = JSON.stringify(scene.userData!.getState());
    await clock.advance(30_000, settle);
  }
  perform('playLevel', [7]);
  await drain(page);
  const batches = server.game.store.batches(USER).map((b) => JSON.parse(b) as unknown[]);
  return { refusals, lastLoggedState, batches, storedState: storedState(USER) };
}

function storedState(userId: string): string {
  return JSON.stringify(server.game.store.profile(userId)!.profile.userData[0]!.state);
}

function readGolden(): Golden {
  return JSON.parse(readFileSync(GOLDEN_FILE, 'utf8')) as Golden;
}

describe('game server: a new player\'s first day', () => {
  let page: MetaPage;
  let day: DayOutcome;

  beforeAll(async () => {
    page = openMetaPage(server, USER, gameData);
    day = await playDay(page);
    if (process.env.UPDATE_GOLDEN === '1' || !existsSync(GOLDEN_FILE)) {
      const golden: Golden = { batches: day.batches, profile: JSON.parse(day.storedState) as unknown };
      writeFileSync(GOLDEN_FILE, `${JSON.stringify(golden, null, 1)}\n`);
    }
  }, 60_000);

  it('ends with the server\'s stored profile equal to the page\'s, field for field', () => {
    expect(day.storedState).toBe(day.lastLoggedState);
    expect(page.scene.syncErrorThrown).toBe(false);
  });

  it('ran out of energy and waited for it, won its way on with its gifts and was refused the level it had not reached', () => {
    // The first day's gifts bring energy: one wait for the refill.
    expect(day.refusals).toEqual(['playLevel: NO_ENERGY', 'playLevel: INVALID_TEAM_INDEX']);
    const { profile } = readGolden();
    expect(profile).toMatchObject({ teamSequenceIndex: 6, numberOfMatches: DAY.length, numberOfAttempts: DAY.length, settings: { zoomLevel: 2 } });
  });

  it('finds a returning player the energy refilled while away, the same on the page as on the server', async () => {
    const left = JSON.parse(storedState(USER)) as { genericItems: { energy: number } };
    const leftAtMs = server.game.store.profile(USER)!.profile.profileTime!;
    await clock.advance(12 * MINUTE_MS);
    const back = openMetaPage(server, USER, gameData);
    await back.loaded;
    // A unit of energy every 10 minutes since the profile's values stood, up to the limit.
    const refilled = Math.min(5, left.genericItems.energy + (clock.now() - leftAtMs) / (10 * MINUTE_MS));
    expect(back.scene.userData!.getGenericItem('energy')).toBeCloseTo(refilled, 10);
    expect(refilled).toBeGreaterThan(left.genericItems.energy + 1.2);
    expect(JSON.stringify(back.scene.userData!.getState())).toBe(storedState(USER));
    back.scene.start();
    expect(QV.performAction(back.scene, back.scene.userData!, 'playLevel', [3]).valid).toBe(true);
    await drain(back);
    expect(back.scene.syncErrorThrown).toBe(false);
    expect(JSON.stringify(back.scene.userData!.getState())).toBe(storedState(USER));
  });

  it('sent the golden log and ended in the golden profile', () => {
    const golden = readGolden();
    expect(day.batches).toEqual(golden.batches);
    expect(JSON.parse(day.storedState)).toEqual(golden.profile);
  });
});

describe('game server: the first day with one forged action', () => {
  const golden = (): Golden => readGolden();
  /** The forgeries' server keeps its own clock, set to each batch's time as it arrives. */
  let forgeNowMs = MORNING_MS;
  let forgeServer: TestGameServer;
  beforeAll(async () => {
    forgeServer = await startTestGameServer({ now: () => forgeNowMs, gameData, rules: gameRules(gameData), newProfileData: gameProfileData(gameData) });
  });
  afterAll(async () => { await forgeServer.close(); });
  const lastTimeOf = (batch: unknown[]): number => Math.max(MORNING_MS, ...batch.map((r) => (r as Partial<ActionRecord>).time ?? 0));
  /** Posted when the page sent the honest batch: a second after its last action. */
  const post = (userId: string, sessionId: string, batch: unknown[], seq: number, honest = batch): Promise<Response> => {
    forgeNowMs = lastTimeOf(honest) + 1000;
    return syncOver(forgeServer, userId, { data: batch, session_id: sessionId, seq: String(seq) });
  };
  /** Where in the log the forged action goes: the batch, and the action within it. */
  const FORGE_AT = { batch: 6, action: 0 };

  type Forgery = (action: ActionRecord, userId: string) => ActionRecord;
  const forgeries: [case_: string, forge: Forgery, message: string][] = [
    ['coins from nothing: a method that is no monitored action', (a) => ({ ...a, action: 'addGenericItem', args: ['easyCurrency', 100000] }),
      'not a monitored action [QV.Environment.addGenericItem]'],
    ['energy from nothing: an action timed an hour ahead of the server', (a) => ({ ...a, time: (a.time ?? 0) + 60 * MINUTE_MS }),
      `time ahead of the server clock [${'TIME'}]`],
    ['energy from nothing: a refill through update', (a) => ({ ...a, action: 'update', args: [86_400_000] }), 'not a monitored action [QV.Environment.update]'],
    ['coins from nothing: a finished level the player has not reached', (a) => ({ ...a, action: 'finishLevel', args: [{ matchId: 5, homeResult: 9, awayResult: 0, opponentId: 'sequenceFriend' }] }),
      'finishLevel refused [LEVEL_NOT_REACHED_YET]'],
    ['a booster the player does not own', (a) => ({ ...a, action: 'useBoosters', args: [['shooting4']] }), 'useBoosters refused [BOOSTER_NOT_OWNED]'],
    ['an action on another user\'s profile', (a, u) => ({ ...a, id: a.id.replace(u, '70999') }), 'action on another user\'s object [70999_QV.Environment_0]'],
    ['a create of the profile with extra coins', (a, u) => ({ ...a, id: `${u}_QV.Environment_1`, action: 'create', args: [{ genericItems: { easyCurrency: 1e9 } }] }),
      'create refused [QV.Environment]'],
    ['a name every object inherits', (a) => ({ ...a, action: 'constructor', args: [] }), 'not a monitored action [QV.Environment.constructor]'],
  ];

  it.each(forgeries.map((f, i) => [...f, String(70100 + i)] as const))('refuses %s and keeps the stored profile', async (_case, forge, message, userId) => {
    const forUser = (batches: unknown[][]): unknown[][] => JSON.parse(JSON.stringify(batches).split(`${USER}_`).join(`${userId}_`)) as unknown[][];
    const batches = forUser(golden().batches);
    // Loaded when the page loaded, so the honest batches replay as they did.
    forgeNowMs = MORNING_MS;
    const { envelope } = await loadOver(forgeServer, userId);
    for (let i = 0; i < FORGE_AT.batch; i++) expect(await (await post(userId, envelope.session_id, batches[i]!, i + 1)).json()).toEqual({ valid: true });
    const before = forgeServer.game.store.profileText(userId);
    const forged = [...batches[FORGE_AT.batch]!];
    const original = forged[FORGE_AT.action] as ActionRecord;
    forged[FORGE_AT.action] = forge(original, userId);
    const res = await post(userId, envelope.session_id, forged, FORGE_AT.batch + 1, batches[FORGE_AT.batch]!);
    expect(await res.json()).toEqual({ error: true, message: message.replace('TIME', String((original.time ?? 0) + 60 * MINUTE_MS)) });
    expect(forgeServer.game.store.profileText(userId)).toBe(before);
  });
});
