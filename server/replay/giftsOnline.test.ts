// A new online player's gifts, over the server's HTTP interface: the profile
// the server makes holds a gifts manager after the profile, a first win
// grants its gift on the page and in the server's replay alike, and the
// stored gifts survive a reload. Nothing can be created from the page, a
// gifts manager least of all: a forged create is refused and changes nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ActionRecord, ModelObjectRecord } from '../../src/engine/sync/wire';
import { decodedGameData } from '../../src/model/profile/profileGameData';
import { loadOver, nextAnswer, openMetaPage, pointPagesAt, restorePages, startTestGameServer, syncOver, type MetaPage, type TestGameServer } from '../testing/fixtures';
import { gameProfileData, gameRules } from '../replay/gameRules';

const gameData = decodedGameData();

let server: TestGameServer;

beforeAll(async () => {
  // No server records are passed to the rules, so the checks on paid orders, received challenges
  // and help answers are not set up; these tests use none of them.
  server = await startTestGameServer({ gameData, rules: gameRules(gameData), newProfileData: gameProfileData(gameData) });
  // Needs the running server's origin, so it comes after the start. `restorePages` undoes it at
  // the end.
  pointPagesAt(server.running.origin);
});
afterAll(async () => {
  restorePages();
  await server.close();
});

/**
 * Records come in stored order: the profile first, then the gifts manager.
 */
function storedRecords(userId: string): ModelObjectRecord[] {
  return server.game.store.profile(userId)!.profile.userData;
}

/**
 * Sends what is still queued, then waits answer by answer until no sync is under way. Without it
 * the stored profile could be read before the page's last actions reached it.
 */
async function settle(page: MetaPage): Promise<void> {
  if (page.monitor.actions.length > 0) page.monitor.sync();
  while (page.monitor.syncing) await nextAnswer(page.monitor);
}

describe('game server: a new online player\'s gifts', () => {
  it('makes the profile with an empty gifts manager after it', async () => {
    const { profile } = await loadOver(server, '71001');
    expect(profile.userData.map((r) => [r.id, r.klassName])).toEqual([
      ['71001_QV.Environment_0', 'QV.Environment'],
      ['71001_KX.GiftsManager_0', 'KX.GiftsManager'],
    ]);
    // The manager is made with the state `{}`, yet the load already answers with its empty
    // defaults filled in.
    expect(profile.userData[1]!.state).toMatchObject({ rejectedGifts: [], userGiftsProgress: {}, bonusGifts: [] });
  });

  it('grants the first win\'s gift on the page and on the server, and stores it', async () => {
    const page = openMetaPage(server, '71002', gameData);
    await page.loaded;
    const { scene } = page;
    scene.start();
    const gifts = scene.giftsManager as InstanceType<KXNamespace['GiftsManager']>;
    expect(gifts).toBeInstanceOf(KX.GiftsManager);
    // The order matters: a level must be started before it can be finished. The empty list plays
    // it without a booster, so the one counted below comes from the gift.
    for (const [action, args] of [['playLevel', [0]], ['useBoosters', [[]]],
      ['finishLevel', [{ matchId: 0, homeResult: 3, awayResult: 0, opponentId: 'sequenceFriend' }]]] as const) {
      expect(QV.performAction(scene, scene.userData!, action, [...args]).valid).toBe(true);
    }
    await settle(page);
    // A batch the server refused would show here, before the states are compared.
    expect(scene.syncErrorThrown).toBe(false);
    // Despite its name, the list also holds gifts that were granted, which is how a gift is kept
    // from being given twice.
    expect(gifts.rejectedGifts).toContain('firstWin');
    // 15 to start, 35 for three stars on the first level, 20 in the starter pack with its booster.
    expect(scene.userData!.getGenericItem('easyCurrency')).toBe(70);
    expect(scene.userData!.getState().boosters).toEqual({ shooting1: 1 });
    // Compared as text, so the order of the fields must agree as well as their values.
    expect(storedRecords('71002').map((r) => JSON.stringify(r.state)))
      .toEqual([JSON.stringify(scene.userData!.getState()), JSON.stringify(gifts.getState())]);

    // A second page for the same user starts from what the server stored, not from the first
    // page's memory.
    const back = openMetaPage(server, '71002', gameData);
    await back.loaded;
    const reloaded = back.scene.giftsManager as InstanceType<KXNamespace['GiftsManager']>;
    expect(reloaded.rejectedGifts).toEqual(gifts.rejectedGifts);
    // The stored entry for the first win must keep the gift from being offered again.
    expect(reloaded.offeredGifts.map((g) => g.id)).not.toContain('firstWin');
  });
});

describe('game server: a forged create next to the gifts manager', () => {
  // The new object's whole state travels as the single argument, so a forger could fill in
  // anything.
  const create = (id: string, klassName: string, state: unknown): ActionRecord =>
    ({ id, klassName, action: 'create', args: [state], tick: 20, time: Date.now() });
  // The first two cases differ in state alone and get the same message: the refusal goes by class,
  // whatever the state holds.
  const cases: [case_: string, forge: (u: string) => ActionRecord, message: string][] = [
    ['a second gifts manager, empty as the server makes it', (u) => create(`${u}_KX.GiftsManager_1`, 'KX.GiftsManager', {}),
      'create refused [KX.GiftsManager]'],
    ['a second gifts manager that has already granted the first win', (u) => create(`${u}_KX.GiftsManager_1`, 'KX.GiftsManager', { rejectedGifts: ['firstWin'] }),
      'create refused [KX.GiftsManager]'],
    ['a gifts handler', (u) => create(`${u}_QV.GiftsHandler_0`, 'QV.GiftsHandler', {}), 'create refused [QV.GiftsHandler]'],
    ['a second profile with extra coins', (u) => create(`${u}_QV.Environment_1`, 'QV.Environment', { genericItems: { easyCurrency: 1e9 } }),
      'create refused [QV.Environment]'],
  ];

  // Users 71100 to 71103, apart from the two players above.
  it.each(cases.map((c, i) => [...c, String(71100 + i)] as const))('refuses %s and keeps the stored profile', async (_case, forge, message, userId) => {
    const { envelope } = await loadOver(server, userId);
    // The load has just made the profile, so this text already includes the genuine gifts manager.
    const before = server.game.store.profileText(userId);
    const res = await syncOver(server, userId, { data: [forge(userId), { id: 'EOA', tick: 20 }], session_id: envelope.session_id, seq: '1' });
    expect(await res.json()).toEqual({ error: true, message });
    // The same text means that no record was added and the existing manager was left as it was.
    expect(server.game.store.profileText(userId)).toBe(before);
  });
});
