// The game server's replay of one batch with the game's own rules, in this
// process: 20 real actions of level rounds validated, acted and committed
// with the time passing between them, and the profile written out, on a
// mid-game profile of realistic size. Between the batches of a session the
// server keeps the profile as model objects; a profile rebuilt from its
// stored text, as after a restart, is measured too.
import '../src/entries/loadAll';
import { performance } from 'node:perf_hooks';
import { ReplaySeed, rebuildProfile, replayBatch, savedRecords, type RebuiltProfile } from '../server/replay/replay';
import type { ActionBatch, ActionRecord, ModelObjectRecord } from '../src/engine/sync/wire';
import { decodedGameData } from '../src/model/profile/profileGameData';

const USER = '4242';
const PROFILE_ID = `${USER}_QV.Environment_0`;
const LEVEL = 20;
const ROUND_MS = 3.5 * 60_000;
const START_MS = Date.UTC(2026, 2, 2, 18);
const RUN_MS = 2_000;

/** A player twenty levels in, a few days into the game. */
function midGameProfile(): ModelObjectRecord[] {
  const levels = Array.from({ length: LEVEL }, (_, i) => String(i));
  const byLevel = <T>(value: (i: number) => T): Record<string, T> => Object.fromEntries(levels.map((l, i) => [l, value(i)]));
  const state = {
    genericItems: { energy: 5, easyCurrency: 640, hardCurrency: 12 },
    team: 'default', numberOfMatches: 41,
    ownedTeams: { default: { upgrades: ['power_1', 'power_2', 'power_3', 'skill_1', 'skill_2', 'defense_1'], name: 'Nile%20Stars', appearance: { shirt: '2' } } },
    settings: { language: 'ar', zoomLevel: 1.5, viewportOrigin: { x: 1240, y: 380 }, audio: { sfx: true, bg: false } },
    teamSequenceIndex: LEVEL, storyboard: true, tutorialState: { market: true, upgrade: true },
    levelScores: byLevel((i) => 1 + (i % 3)), country: 'Egypt', email: 'player@example.com', gender: 'male', birthdate: '01/02/1999',
    gameLoaded: true, numberOfAttempts: 47, currentStageLocked: false,
    paramsMap: { f1: 'power', f2: 'accuracy', f3: 'speed', f4: 'stamina', f5: 'ballControl', f6: 'defense', id: 'power' },
    sentRequests: { challenge: { 1001: { count: 1, day: 20514 }, 1002: { count: 2, day: 20514 } } },
    challengeCount: 6, openChallenges: { 1003: { day: 20514 } }, ownedSuperPlayers: { fire: 1, ice: 2 },
    seen: { market: true, superPlayers: true, stage1: true, stage2: true, stage3: true },
    levelLuck: byLevel((i) => Math.max(0, 10 - i) + (i % 2)), boosters: { shooting1: 2, defense1: 1, ballControl1: 0 },
    helpUnlockResponses: ['1001', '1002'], payments: [
      { itemId: 'energy_1', orderId: '9000001', price: 0.99, currency: 'USD', testMode: false, timeSeconds: 1772100000, method: 'fb' },
      { itemId: 'coins_2', orderId: '9000002', price: 4.99, currency: 'USD', testMode: false, timeSeconds: 1772200000, method: 'fb' },
    ],
    referrerSource: 'fb', version: 2, levelResults: byLevel((i) => ({ home: 1 + (i % 3), away: 0 })),
  };
  return [{ id: PROFILE_ID, klassName: 'QV.Environment', state }];
}

/** Five rounds on the current level, as the page logs them: play, boosters, back in the meta game, the result. */
function levelRounds(): ActionBatch {
  const actions: ActionRecord[] = [];
  for (let round = 0; round < 5; round++) {
    const at = START_MS + round * ROUND_MS;
    const action = (name: string, args: unknown[], offsetMs: number): ActionRecord =>
      ({ id: PROFILE_ID, klassName: 'QV.Environment', action: name, args, tick: (round * ROUND_MS + offsetMs) / 50, time: at + offsetMs });
    actions.push(action('playLevel', [LEVEL], 0), action('useBoosters', [[]], 0), action('setGameLoaded', [], 190_000),
      action('finishLevel', [{ matchId: LEVEL, homeResult: 2 + (round % 2), awayResult: 1, opponentId: 'sequenceFriend' }], 190_000));
  }
  return [...actions, { id: 'EOA', tick: (5 * ROUND_MS) / 50 }];
}

/** Batches a second of `replay` over RUN_MS, after a warm-up. */
function batchesPerSecond(replay: () => void): number {
  for (let i = 0; i < 200; i++) replay();
  let batches = 0;
  const started = performance.now();
  while (performance.now() - started < RUN_MS) {
    replay();
    batches += 1;
  }
  return batches / ((performance.now() - started) / 1000);
}

export function run(): void {
  const gameData = decodedGameData();
  const stored = midGameProfile();
  const storedText = JSON.stringify(stored);
  const batch = levelRounds();
  const clock = { fromMs: START_MS - 60_000, nowMs: START_MS + 6 * ROUND_MS };
  const replayOn = (rebuilt: RebuiltProfile, seed: ReplaySeed, rules: InstanceType<typeof QV.ReplayRules>): void => {
    const outcome = replayBatch(USER, rebuilt, seed, batch, rules, 0, clock);
    if (!outcome.ok) throw new Error(`the bench batch was refused: ${outcome.message}`);
    JSON.stringify(savedRecords(rebuilt));
  };
  const rebuiltFromStore = (): { rebuilt: RebuiltProfile; seed: ReplaySeed; rules: InstanceType<typeof QV.ReplayRules> } => {
    const seed = new ReplaySeed();
    const rules = new QV.ReplayRules(USER, gameData);
    return { rebuilt: rebuildProfile(JSON.parse(storedText) as ModelObjectRecord[], rules, seed), seed, rules };
  };
  // The same batch stays valid on the same objects: level 20 can be replayed, and the energy is spent and won back each round.
  const live = rebuiltFromStore();
  const onKept = batchesPerSecond(() => replayOn(live.rebuilt, live.seed, new QV.ReplayRules(USER, gameData)));
  const onRebuilt = batchesPerSecond(() => {
    const { rebuilt, seed, rules } = rebuiltFromStore();
    replayOn(rebuilt, seed, rules);
  });
  console.log(`profile of ${storedText.length} bytes, batches of ${batch.length - 1} actions`);
  console.log(`replayed batches/s ${onKept.toFixed(0)} (${(1e6 / onKept).toFixed(0)} µs a batch) on the profile kept between batches`);
  console.log(`replayed batches/s ${onRebuilt.toFixed(0)} (${(1e6 / onRebuilt).toFixed(0)} µs a batch) rebuilt from its stored text each time`);
}
