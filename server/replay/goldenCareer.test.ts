// A longer career, played by the page's meta-game model against the game
// server over HTTP: the first stage cleared, upgrades bought at the player's
// test-group prices, boosters and super players bought and used, gifts
// granted, challenges sent, finished, answered with a rematch and closed, a
// day change that clears yesterday's challenges, a team name and a new team.
// Two friends challenge the player first, through their own pages: one wins,
// so the player's rematch of it pays; the other loses, so one may not.
// The server's replay must end in the page's profile, and the batches must be
// the committed golden log; each forged variant of it is refused and changes
// nothing.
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

const GOLDEN_FILE = path.join(path.dirname(new URL(import.meta.url).pathname), 'goldenCareer.json');
/** An odd user id, 0 modulo 3: the first shooting booster's and the second upgrade's price trials both apply. */
const USER = '70011';
/** 08:00 universal time, 2 March 2026. */
const MORNING_MS = Date.UTC(2026, 2, 2, 8);
/** 07:50: the friends' challenges come before the player's day begins. */
const FRIENDS_MS = MORNING_MS - 10 * 60_000;
const NEXT_MORNING_MS = Date.UTC(2026, 2, 3, 9);
const MINUTE_MS = 60_000;
const MATCH_MINUTES = 3;
const FRIENDS = ['80001', '80002', '80003', '80004'] as const;
const gameData = decodedGameData();

/** The friends who challenge the player before the career starts, with their goals and the player's. */
const CHALLENGERS = [
  { friend: FRIENDS[3], challengerGoals: 2, receiverGoals: 1 },
  { friend: FRIENDS[2], challengerGoals: 0, receiverGoals: 1 },
] as const;

interface Golden {
  /** The challengers' batches, by challenger, each sent in one load session from FRIENDS_MS. */
  friendBatches: Record<string, unknown[][]>;
  /** The batches the server applied, in order, as the page sent them. */
  batches: unknown[][];
  /** How many of them the first day's page sent, in its own load session. */
  firstDayBatches: number;
  /** The stored profile records at the end. */
  profile: unknown;
}

/** The player and the four friends are friends on the network; a forgery's player has its own four, named friend id + player id. */
const careerFriends = (_network: string, playerId: string): string[] => {
  const own = FRIENDS.find((f) => playerId.startsWith(f) && playerId !== f);
  if (own !== undefined) return [playerId.slice(own.length)];
  if ((FRIENDS as readonly string[]).includes(playerId)) return [USER];
  return FRIENDS.map((f) => (playerId === USER ? f : `${f}${playerId}`));
};

/** A new player's profile on this server carries a gifts manager. */
const careerProfileData = gameProfileData(gameData);

let clock: ManualClock;
let server: TestGameServer;

beforeAll(async () => {
  clock = new ManualClock(FRIENDS_MS);
  KX.Clock.use(clock);
  // The game's rules over the server's own records, which keep the challenges friends finished.
  server = await startTestGameServer({ now: () => clock.now(), gameData, rules: (id) => gameRules(gameData, server.game.store)(id), newProfileData: careerProfileData, friendsOf: careerFriends });
  pointPagesAt(server.running.origin);
});
afterAll(async () => {
  KX.Clock.usePlatform();
  restorePages();
  await server.close();
});

const settleFor = (page: MetaPage) => async (): Promise<void> => {
  while (page.monitor.syncing) await nextAnswer(page.monitor);
};

async function drain(page: MetaPage): Promise<void> {
  if (page.monitor.actions.length > 0) page.monitor.sync();
  await settleFor(page)();
}

function storedRecords(userId: string): string {
  return JSON.stringify(server.game.store.profile(userId)!.profile.userData.map((r) => r.state));
}

/** The page's side of the career: each action validated, then acted and committed, as the server replays it. */
class Career {
  readonly refusals: string[] = [];
  /** The page's records as they stood at the last action that was logged. */
  lastLoggedState = '';

  constructor(readonly page: MetaPage) {}

  get profile() { return this.page.scene.userData!; }

  private pageRecords(): string {
    const gifts = this.page.scene.giftsManager as InstanceType<KXNamespace['GiftsManager']>;
    return JSON.stringify([this.profile.getState(), gifts.getState()]);
  }

  perform(action: string, args: unknown[] = [], order: 'actThenCommit' | 'commitThenAct' = 'actThenCommit'): boolean {
    const result = QV.performAction(this.page.scene, this.profile, action, args, order);
    if (result.valid) this.lastLoggedState = this.pageRecords();
    else this.refusals.push(`${action}: ${result.errors.join(',')}`);
    return result.valid;
  }

  /** A check the screens make without acting, such as the friends bar's. */
  check(action: string, args: unknown[]): void {
    const result = this.page.scene.validator!.validate(this.profile, action, args);
    if (!result.valid) this.refusals.push(`${action}: ${result.errors.join(',')}`);
  }

  /** The match away from the meta scene: paused, time passing, then reset and resumed. */
  async playMatch(): Promise<void> {
    await drain(this.page);
    this.page.scene.pause();
    await clock.advance(MATCH_MINUTES * MINUTE_MS, settleFor(this.page));
    this.page.scene.reset();
    this.page.scene.resume();
    this.perform('setGameLoaded');
  }

  /** A level: validated at its start (so the energy never goes below 0 on one side only), equipped, played, finished. */
  async level(level: number, home: number, away: number, equip: { booster?: string; superPlayer?: string } = {}): Promise<void> {
    if (!this.perform('playLevel', [level])) return;
    if (equip.superPlayer) this.perform('useSuperPlayer', [equip.superPlayer]);
    this.perform('useBoosters', [equip.booster ? [equip.booster] : []]);
    await this.playMatch();
    this.perform('finishLevel', [{ matchId: level, homeResult: home, awayResult: away, opponentId: 'sequenceFriend' }]);
    await clock.advance(30_000, settleFor(this.page));
  }

  /** A challenge to a friend: started, played and finished by the challenger. */
  async challenge(friend: string, home: number, away: number): Promise<void> {
    if (!this.perform('startChallenge', [friend])) return;
    this.perform('useBoosters', [[]]);
    const matchId = clock.now();
    await this.playMatch();
    this.perform('finishChallenge', [{ matchId, homeResult: home, awayResult: away, opponentId: friend }]);
  }

  /** The answer to a friend's challenge of `challengeAt`, as the inbox read it from the request: a rematch, played and recorded. */
  async rematch(friend: string, challengeAt: number, home: number, away: number): Promise<void> {
    this.page.scene.noteReceivedChallenge(friend, challengeAt);
    this.perform('useBoosters', [[]]);
    await this.playMatch();
    this.perform('rematchChallenge', [{ matchId: challengeAt, homeResult: home, awayResult: away, opponentId: friend }]);
  }
}

/** When each friend's challenge was sent, by friend: the time its request carries. */
const challengedAt = new Map<string, number>();

/** A friend's challenge to the player, finished on the friend's own page; answers when the request went. */
async function friendChallenge(challenger: (typeof CHALLENGERS)[number]): Promise<void> {
  const career = new Career(openMetaPage(server, challenger.friend, gameData));
  await career.page.loaded;
  await clock.advance(2_000, settleFor(career.page));
  career.page.scene.start();
  career.perform('setGameLoaded');
  career.perform('startChallenge', [USER]);
  career.perform('useBoosters', [[]]);
  challengedAt.set(challenger.friend, clock.now());
  career.perform('finishChallenge', [{ matchId: clock.now(), homeResult: challenger.challengerGoals, awayResult: challenger.receiverGoals, opponentId: USER }]);
  await clock.advance(2_000, settleFor(career.page));
  await drain(career.page);
  career.page.scene.stop();
  career.page.monitor.destroy();
  expect(career.refusals).toEqual([]);
}

async function firstDay(career: Career): Promise<void> {
  await career.page.loaded;
  await clock.advance(2_000, settleFor(career.page));
  career.page.scene.start();
  career.perform('setGameLoaded');
  career.perform('setTeamName', ['Nile%20Stars']);
  await career.level(0, 3, 0);
  await career.level(1, 2, 1);
  await career.level(2, 0, 1);
  await career.level(2, 2, 0);
  career.perform('setUpgradeParams', [{ ...gameData.upgradesParamsMap.power, id: 'power' }]);
  career.perform('upgrade', ['power'], 'commitThenAct');
  career.perform('upgrade', ['upgrade2'], 'commitThenAct');
  career.perform('addBoosterPackage', ['shooting1'], 'commitThenAct');
  await career.level(3, 3, 1, { booster: 'shooting1' });
  career.check('addSuperPlayer', ['fire']);
  await career.level(4, 1, 0);
  career.perform('addSuperPlayer', ['fire']);
  career.perform('setSuperPlayer', ['fire']);
  await career.level(5, 2, 0, { superPlayer: 'fire', booster: 'defense1' });
  career.perform('setSuperPlayer', ['']);
  await career.level(6, 3, 0);
  await career.challenge(FRIENDS[0], 2, 0);
  await career.challenge(FRIENDS[1], 0, 1);
  career.check('startChallenge', [FRIENDS[1]]);
  await career.challenge(FRIENDS[2], 1, 0);
  career.perform('acceptFinalChallengeResult', [{ opponentId: FRIENDS[0], homeResult: 2, awayResult: 0 }]);
  await career.rematch(FRIENDS[3], challengedAt.get(FRIENDS[3])!, 3, 1);
  career.perform('acceptChallenge', [{ opponentId: FRIENDS[3], homeResult: 1, awayResult: 1 }]);
  career.perform('changeSettings', [{ zoomLevel: 2 }]);
  await drain(career.page);
}

async function nextDay(career: Career): Promise<void> {
  await career.page.loaded;
  await clock.advance(2_000, settleFor(career.page));
  career.page.scene.start();
  career.perform('setGameLoaded');
  career.perform('upgrade', ['upgrade3'], 'commitThenAct');
  await career.challenge(FRIENDS[1], 3, 0);
  await career.level(7, 2, 2);
  await career.level(7, 4, 1, { superPlayer: 'fire' });
  career.perform('setTeam', ['egypt']);
  await drain(career.page);
}

function readGolden(): Golden {
  return JSON.parse(readFileSync(GOLDEN_FILE, 'utf8')) as Golden;
}

describe('game server: a longer career', () => {
  let first: Career;
  let second: Career;
  let golden: Golden;

  beforeAll(async () => {
    for (const challenger of CHALLENGERS) await friendChallenge(challenger);
    // The player's day starts where it always did.
    await clock.advance(MORNING_MS - clock.now());
    const friendBatches = Object.fromEntries(CHALLENGERS.map(({ friend }) => [friend, server.game.store.batches(friend).map((b) => JSON.parse(b) as unknown[])]));
    first = new Career(openMetaPage(server, USER, gameData));
    await firstDay(first);
    const firstDayBatches = server.game.store.batches(USER).length;
    // The page is closed overnight.
    first.page.scene.stop();
    first.page.monitor.destroy();
    await clock.advance(NEXT_MORNING_MS - clock.now());
    second = new Career(openMetaPage(server, USER, gameData));
    await nextDay(second);
    golden = {
      friendBatches,
      batches: server.game.store.batches(USER).map((b) => JSON.parse(b) as unknown[]),
      firstDayBatches,
      profile: JSON.parse(storedRecords(USER)) as unknown,
    };
    if (process.env.UPDATE_GOLDEN === '1' || !existsSync(GOLDEN_FILE)) writeFileSync(GOLDEN_FILE, `${JSON.stringify(golden, null, 1)}\n`);
  }, 120_000);

  it('ends with the server\'s stored profile and gifts equal to the page\'s, field for field', () => {
    expect(storedRecords(USER)).toBe(second.lastLoggedState);
    expect([first.page.scene.syncErrorThrown, second.page.scene.syncErrorThrown]).toEqual([false, false]);
  });

  it('was refused only what the screens check without acting: a super player not met yet, a friend challenged today', () => {
    expect([...first.refusals, ...second.refusals]).toEqual(['addSuperPlayer: SUPER_PLAYER_LOCKED', 'startChallenge: CHALLENGE_ALREADY_SENT']);
  });

  it('cleared the first stage, paid the trial prices, used what it bought and earned four gifts', () => {
    const [profile, gifts] = golden.profile as [Record<string, unknown>, Record<string, unknown>];
    expect(profile).toMatchObject({
      teamSequenceIndex: 8, team: 'egypt', challengeCount: 5,
      ownedTeams: { default: { name: 'Nile Stars', upgrades: ['power', 'upgrade2', 'upgrade3'] }, egypt: { upgrades: [] } },
    });
    // The friendly-match gift came at the third finished challenge, and the fourth counts towards the next.
    expect(gifts).toMatchObject({ rejectedGifts: ['firstWin', 'hardLuck', 'firstBoss'], userGiftsProgress: { friendlyPlayer: { three: { progress: 1 } } } });
    expect(profile).toMatchObject({ boosters: { shooting1: 3, defense1: 2 }, ownedSuperPlayers: { fire: 2 } });
    // Yesterday's open challenges went at the day's first entry; today's stays, finished.
    expect(Object.keys(profile.openChallenges as object)).toEqual([FRIENDS[1]]);
  });

  it('sent the golden log and ended in the golden profile', () => {
    const committed = readGolden();
    expect(golden.friendBatches).toEqual(committed.friendBatches);
    expect(golden.batches).toEqual(committed.batches);
    expect(golden.profile).toEqual(committed.profile);
  });
});

describe('game server: the career with one forged batch', () => {
  let forgeNowMs = MORNING_MS;
  let forgeServer: TestGameServer;
  beforeAll(async () => {
    forgeServer = await startTestGameServer({
      now: () => forgeNowMs, gameData, rules: (id) => gameRules(gameData, forgeServer.game.store)(id), newProfileData: careerProfileData, friendsOf: careerFriends,
    });
  });
  afterAll(async () => { await forgeServer.close(); });

  const actionsOf = (batch: unknown[]): ActionRecord[] => batch.slice(0, -1) as ActionRecord[];
  const lastTimeOf = (batch: unknown[]): number => Math.max(...actionsOf(batch).map((r) => r.time ?? 0));
  /** The first batch holding the action, and that action. */
  const find = (batches: unknown[][], test: (a: ActionRecord) => boolean): { index: number; action: ActionRecord } => {
    const index = batches.findIndex((b) => actionsOf(b).some(test));
    return { index, action: actionsOf(batches[index]!).find(test)! };
  };
  const named = (name: string, arg?: (args: unknown[]) => boolean) => (a: ActionRecord) => a.action === name && (arg === undefined || arg(a.args));
  /** The batch with `extra` records put right after the one found. */
  const withAfter = (batch: unknown[], found: ActionRecord, extra: ActionRecord[]): unknown[] => {
    const at = batch.indexOf(found) + 1;
    return [...batch.slice(0, at), ...extra, ...batch.slice(at)];
  };
  /** A user's ids and every mention of them in records, under another id. */
  const renameUser = (text: string, from: string, to: string): string => text.split(`"${from}"`).join(`"${to}"`).split(`"${from}_`).join(`"${to}_`);
  const withInstead = (batch: unknown[], found: ActionRecord, instead: ActionRecord): unknown[] => batch.map((r) => (r === found ? instead : r));

  type Forgery = (batch: unknown[], found: ActionRecord, friendOf: (id: string) => string) => unknown[];
  const forgeries: [case_: string, target: (a: ActionRecord) => boolean, forge: Forgery, message: string][] = [
    ['energy below 0: six levels started on five energy', named('playLevel'),
      (b, f) => withAfter(b, f, Array.from({ length: 5 }, () => f)), 'playLevel refused [NO_ENERGY]'],
    ['upgrades past the coins: every level up to 10 at once', named('upgrade', (a) => a[0] === 'power'),
      (b, f) => withAfter(b, f, Array.from({ length: 9 }, (_, i) => ({ ...f, args: [`upgrade${i + 2}`] }))), 'upgrade refused [MISSING_RESOURCE]'],
    ['a challenge finished twice for its coins', named('finishChallenge'), (b, f) => withAfter(b, f, [f]), 'finishChallenge refused [CHALLENGE_ALREADY_FINISHED]'],
    ['a rematch recorded twice for its coins and energy', named('rematchChallenge'), (b, f) => withAfter(b, f, [f]), 'rematchChallenge refused [NO_CHALLENGE_RECEIVED]'],
    ['a rematch of a friend who never challenged the player', named('rematchChallenge'),
      (b, f, friendOf) => withInstead(b, f, { ...f, args: [{ ...(f.args[0] as object), opponentId: friendOf(FRIENDS[0]) }] }), 'rematchChallenge refused [CHALLENGE_DOES_NOT_EXIST]'],
    ['a level finished twice after one start', named('finishLevel'), (b, f) => withAfter(b, f, [f]), 'finishLevel refused [LEVEL_NOT_STARTED]'],
    ['a challenge started against someone who is no friend', named('startChallenge'),
      (b, f) => withInstead(b, f, { ...f, args: ['ghost1'] }), 'startChallenge refused [NOT_A_FRIEND]'],
    ['a finished level with a match id past the last level', named('finishLevel'),
      (b, f) => withInstead(b, f, { ...f, args: [{ ...(f.args[0] as object), matchId: 1000 }] }), 'finishLevel refused [LEVEL_NOT_REACHED_YET]'],
    ['a finished level with a negative match id', named('finishLevel'),
      (b, f) => withInstead(b, f, { ...f, args: [{ ...(f.args[0] as object), matchId: -1 }] }), 'finishLevel refused [INVALID_ARGUMENTS]'],
    ['a team name of two letters in escapes', named('setTeamName'), (b, f) => withInstead(b, f, { ...f, args: ['%u0041%u0042'] }), 'setTeamName refused [invalid_name]'],
    ['a team the player cannot pay for', named('setTeam'), (b, f) => withInstead(b, f, { ...f, args: ['spain'] }), 'setTeam refused [MISSING_RESOURCE]'],
  ];

  it.each(forgeries.map((f, i) => [...f, String(70200 + i)] as const))('refuses %s and keeps the stored profile', async (_case, target, forge, message, userId) => {
    // Each forgery has a player and friends of its own.
    const friendOf = (id: string): string => `${id}${userId}`;
    const renamed = [USER, ...FRIENDS].reduce((text, id) => renameUser(text, id, id === USER ? userId : friendOf(id)), JSON.stringify(readGolden()));
    const golden = JSON.parse(renamed) as Golden;
    const { index, action } = find(golden.batches, target);
    let seq = 0;
    let sessionId = '';
    let player = userId;
    const post = async (batch: unknown[], honest = batch): Promise<unknown> => {
      forgeNowMs = lastTimeOf(honest) + 1000;
      seq += 1;
      return (await syncOver(forgeServer, player, { data: batch, session_id: sessionId, seq: String(seq) })).json();
    };
    const load = async (atMs: number, who = userId): Promise<void> => {
      forgeNowMs = atMs;
      player = who;
      sessionId = (await loadOver(forgeServer, who)).envelope.session_id;
      seq = 0;
    };
    for (const [friend, batches] of Object.entries(golden.friendBatches)) {
      await load(FRIENDS_MS, friend);
      for (const batch of batches) expect(await post(batch)).toEqual({ valid: true });
    }
    await load(MORNING_MS);
    for (let i = 0; i < index; i++) {
      if (i === golden.firstDayBatches) await load(NEXT_MORNING_MS);
      expect(await post(golden.batches[i]!)).toEqual({ valid: true });
    }
    if (index === golden.firstDayBatches) await load(NEXT_MORNING_MS);
    const before = forgeServer.game.store.profileText(userId);
    expect(await post(forge(golden.batches[index]!, action, friendOf), golden.batches[index]!)).toEqual({ error: true, message });
    expect(forgeServer.game.store.profileText(userId)).toBe(before);
  });
});
