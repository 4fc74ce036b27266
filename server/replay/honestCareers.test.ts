// Seeded random honest careers, played by the page's own meta-game model
// against the game server over HTTP: two friends each, levels won, lost and
// drawn, upgrades, boosters, super players, challenges sent, finished,
// rematched and accepted between them, a day change, reloads, the energy
// running out and refilling, the first match left and restarted. The server
// must refuse no batch, and after every load and at every session's end it
// must hold the page's profile field for field.
// STRIVO_CAREER_SEEDS sets how many seeds run (a few by default).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DAY_MS } from '../../src/model/rules/ruleContext';
import { decodedGameData } from '../../src/model/profile/profileGameData';
import { ManualClock } from '../../src/testing/manualClock';
import { seeded } from '../../tools/images/pictures/seeded';
import { nextAnswer, openMetaPage, pointPagesAt, restorePages, startTestGameServer, type MetaPage, type TestGameServer } from '../testing/fixtures';
import { gameProfileData, gameRules } from '../replay/gameRules';

const SEEDS = Math.max(1, Number(process.env.STRIVO_CAREER_SEEDS) || 3);
const SESSIONS_PER_PLAYER = 7;
const START_MS = Date.UTC(2026, 5, 1, 21);
const MINUTE_MS = 60_000;
const gameData = decodedGameData();
const BOOSTERS = Object.keys(gameData.boosters);
const SUPER_PLAYERS = Object.keys(gameData.superPlayers);
const careerProfileData = gameProfileData(gameData);

interface Figures { careers: number; sessions: number; actions: number; byAction: Map<string, number>; pageRefusals: number; serverRefusals: string[] }
const figures: Figures = { careers: 0, sessions: 0, actions: 0, byAction: new Map(), pageRefusals: 0, serverRefusals: [] };

/** The two players of a seed are each other's only friends. */
const playersOf = (seed: number): [string, string] => [`6${String(seed).padStart(4, '0')}01`, `6${String(seed).padStart(4, '0')}02`];
const friendOf = (id: string): string => (id.endsWith('01') ? `${id.slice(0, -2)}02` : `${id.slice(0, -2)}01`);

let clock: ManualClock;
let server: TestGameServer;

beforeAll(async () => {
  clock = new ManualClock(START_MS);
  KX.Clock.use(clock);
  server = await startTestGameServer({
    now: () => clock.now(), gameData, rules: (id) => gameRules(gameData, server.game.store)(id), newProfileData: careerProfileData,
    friendsOf: (_network, id) => [friendOf(id)], log: (line) => { if (process.env.CAREER_DEBUG) console.error('SERVER', line); if (line.startsWith('sync refused')) figures.serverRefusals.push(line); },
  });
  pointPagesAt(server.running.origin);
});
afterAll(async () => {
  KX.Clock.usePlatform();
  restorePages();
  await server.close();
  console.log(`honest careers: ${figures.careers} careers, ${figures.sessions} sessions, ${figures.actions} actions logged, `
    + `${figures.pageRefusals} refused by the page's own checks, ${figures.serverRefusals.length} batches refused by the server; `
    + [...figures.byAction].map(([action, n]) => `${action} ${n}`).join(', '));
});

/** A challenge request as the inbox holds it: who sent it and when. */
interface Received { from: string; ts: number }

/** The requests waiting for each player, as the inbox would list them. */
const inboxes = new Map<string, { challenges: Received[]; finals: string[] }>();
const inboxOf = (id: string) => {
  let inbox = inboxes.get(id);
  if (!inbox) inboxes.set(id, inbox = { challenges: [], finals: [] });
  return inbox;
};

function storedStates(userId: string): string {
  return JSON.stringify(server.game.store.profile(userId)!.profile.userData.map((r) => r.state));
}

/** One page load of a player, acting as the screens do: each action validated, acted and committed. */
class Session {
  lastLoggedState = '';
  constructor(readonly userId: string, readonly page: MetaPage, readonly random: () => number) {}

  get profile() { return this.page.scene.userData!; }
  get friend(): string { return friendOf(this.userId); }

  pageStates(): string {
    const gifts = this.page.scene.giftsManager as unknown as { getState(): unknown };
    return JSON.stringify([this.profile.getState(), gifts.getState()]);
  }

  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.random() * list.length)]!;
  }

  perform(action: string, args: unknown[] = [], order: 'actThenCommit' | 'commitThenAct' = 'actThenCommit'): boolean {
    const result = QV.performAction(this.page.scene, this.profile, action, args, order);
    if (result.valid) {
      figures.actions += 1;
      figures.byAction.set(action, (figures.byAction.get(action) ?? 0) + 1);
      this.lastLoggedState = this.pageStates();
    } else {
      figures.pageRefusals += 1;
    }
    return result.valid;
  }

  settle = async (): Promise<void> => {
    while (this.page.monitor.syncing) await nextAnswer(this.page.monitor);
  };

  async drain(): Promise<void> {
    if (this.page.monitor.actions.length > 0) this.page.monitor.sync();
    await this.settle();
  }

  async wait(ms: number): Promise<void> {
    await clock.advance(ms, this.settle);
  }

  /** Away in a match: the meta scene paused while the match's minutes pass, then reset and resumed, and the game started again. */
  async playMatch(minutes = 2 + Math.floor(this.random() * 3)): Promise<void> {
    await this.drain();
    this.page.scene.pause();
    await this.wait(minutes * MINUTE_MS);
    this.page.scene.reset();
    this.page.scene.resume();
    this.perform('setGameLoaded');
  }

  score(): [number, number] {
    return [Math.floor(this.random() * 4), Math.floor(this.random() * 3)];
  }

  equip(): void {
    const owned = BOOSTERS.filter((id) => (this.profile.getBooster(id) ?? 0) >= 1);
    const chosen = owned.length > 0 && this.random() < 0.5 ? [this.pick(owned)] : [];
    this.perform('useBoosters', [chosen]);
  }

  async level(): Promise<void> {
    const reached = this.profile.getTeamSequenceIndex();
    const level = this.random() < 0.7 ? reached : Math.floor(this.random() * (reached + 1));
    if (!this.perform('playLevel', [level])) return;
    const superPlayer = this.profile.superPlayer;
    if (superPlayer) this.perform('useSuperPlayer', [superPlayer]);
    this.equip();
    await this.playMatch();
    const [home, away] = this.score();
    this.perform('finishLevel', [{ matchId: level, homeResult: home, awayResult: away, opponentId: 'sequenceFriend' }]);
  }

  /** The first match, left without a result: each restart is another start of level 0, until the energy is gone. */
  async firstMatchLeft(): Promise<void> {
    while (this.perform('playLevel', [0])) await this.playMatch(1);
  }

  async upgrade(): Promise<void> {
    const opened = this.profile.getOpenedUpgradeIDs();
    if (opened.length === 0) return;
    const id = this.pick(opened);
    const root = (gameData.upgradesParamsMap as Readonly<Record<string, object | undefined>>)[id];
    if (root && !this.profile.paramsMap) this.perform('setUpgradeParams', [{ ...root, id }]);
    this.perform('upgrade', [id], 'commitThenAct');
  }

  async buyBooster(): Promise<void> {
    this.perform('addBoosterPackage', [this.pick(BOOSTERS)], 'commitThenAct');
  }

  async superPlayer(): Promise<void> {
    const id = this.pick(SUPER_PLAYERS);
    if (this.random() < 0.5) this.perform('addSuperPlayer', [id]);
    else this.perform('setSuperPlayer', [this.random() < 0.2 ? '' : id]);
  }

  async challenge(): Promise<void> {
    if (!this.perform('startChallenge', [this.friend])) return;
    this.equip();
    await this.playMatch();
    const ts = clock.now() + (this.page.scene.serverTimeOffset ?? 0);
    const [home, away] = this.score();
    this.perform('finishChallenge', [{ matchId: ts, homeResult: home, awayResult: away, opponentId: this.friend }]);
    inboxOf(this.friend).challenges.push({ from: this.userId, ts });
  }

  /** Answers the oldest challenge waiting: a rematch played, or the result accepted; either way the challenger hears of it. */
  async answerChallenge(): Promise<void> {
    const received = inboxOf(this.userId).challenges.shift();
    if (!received) return;
    if (this.random() < 0.6) {
      this.page.scene.noteReceivedChallenge(received.from, received.ts);
      this.equip();
      await this.playMatch();
      const [home, away] = this.score();
      this.perform('rematchChallenge', [{ matchId: received.ts, homeResult: home, awayResult: away, opponentId: received.from }]);
    } else {
      const [home, away] = this.score();
      this.perform('acceptChallenge', [{ opponentId: received.from, homeResult: home, awayResult: away }]);
    }
    inboxOf(received.from).finals.push(this.userId);
  }

  async acceptFinal(): Promise<void> {
    const from = inboxOf(this.userId).finals.shift();
    if (from) this.perform('acceptFinalChallengeResult', [{ opponentId: from, homeResult: 1, awayResult: 0 }]);
  }

  /** A challenge played across midnight: the session starts minutes before it. */
  async midnightChallenge(): Promise<void> {
    await this.challenge();
  }

  async rest(): Promise<void> {
    await this.wait((1 + Math.floor(this.random() * 12)) * MINUTE_MS);
  }
}

type Step = (session: Session) => Promise<void>;
const STEPS: [weight: number, step: Step][] = [
  [6, (s) => s.level()], [2, (s) => s.upgrade()], [2, (s) => s.buyBooster()], [1, (s) => s.superPlayer()],
  [2, (s) => s.challenge()], [3, (s) => s.answerChallenge()], [2, (s) => s.acceptFinal()], [2, (s) => s.rest()],
];
const TOTAL_WEIGHT = STEPS.reduce((sum, [w]) => sum + w, 0);

function stepOf(random: () => number): Step {
  let left = random() * TOTAL_WEIGHT;
  for (const [weight, step] of STEPS) {
    left -= weight;
    if (left < 0) return step;
  }
  return STEPS[0]![1];
}

/** One load: the server's profile compared with the page's at once, the session's steps, and again at its end. */
async function playSession(userId: string, random: () => number, first: boolean, midnight: boolean): Promise<void> {
  const session = new Session(userId, openMetaPage(server, userId, gameData), random);
  await session.page.loaded;
  expect(session.pageStates(), `${userId}: the profile the page loaded`).toBe(storedStates(userId));
  session.lastLoggedState = session.pageStates();
  await session.wait(2_000);
  session.page.scene.start();
  session.perform('setGameLoaded');
  if (first) await session.firstMatchLeft();
  if (midnight) await session.midnightChallenge();
  const steps = 4 + Math.floor(random() * 8);
  for (let i = 0; i < steps; i++) await stepOf(random)(session);
  await session.drain();
  expect(session.page.scene.syncErrorThrown, `${userId}: a sync error`).toBe(false);
  expect(storedStates(userId), `${userId}: the profile stored at the session's end`).toBe(session.lastLoggedState);
  session.page.scene.stop();
  session.page.monitor.destroy();
  figures.sessions += 1;
}

describe('game server: seeded honest careers', () => {
  it.each(Array.from({ length: SEEDS }, (_, i) => i + 1))('seed %i: two friends\' careers, none of their batches refused', async (seed) => {
    const random = seeded(seed * 7919);
    if (process.env.CAREER_DEBUG) console.error('SEED', seed);
    const players = playersOf(seed);
    const midnightSession = Math.floor(random() * SESSIONS_PER_PLAYER);
    for (let round = 0; round < SESSIONS_PER_PLAYER; round++) {
      // The first player's load comes three minutes before midnight.
      if (round === midnightSession) await clock.advance(DAY_MS - ((clock.now() + 3 * MINUTE_MS) % DAY_MS));
      for (const userId of players) await playSession(userId, random, round === 0, round === midnightSession && userId === players[0]);
      // Between loads the pages are closed: sometimes minutes, sometimes hours.
      await clock.advance((random() < 0.3 ? 60 + Math.floor(random() * 600) : 5 + Math.floor(random() * 40)) * MINUTE_MS);
    }
    figures.careers += 2;
    expect(figures.serverRefusals).toEqual([]);
  }, 300_000);
});
