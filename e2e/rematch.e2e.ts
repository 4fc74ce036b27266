/**
 * A rematch on the social network's road in Chromium against the local game
 * server: a friend's challenge is finished on the friend's side (posted to
 * the game server as the friend's page sends it), the player answers it from
 * the inbox, the rematch hands its result back, the rematch request goes to
 * the friend and the result is recorded. A rematch pays once for each
 * challenge received, lost or won, and the server takes each; page and
 * server agree.
 */
import '../src/entries/loadAll';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { issueSession } from '../platform/social/signedSession';
import { TEST_SECRET, loadOver, syncOver, type GameServerAddress } from '../server/testing/fixtures';
import type { Game } from '../src/model/game/Game';
import type { SceneDisplay } from '../src/screens/SceneDisplay';
import { collectPageErrors } from './harness';
import { answerOutsideScripts, faults, playPreparedMatch, seedReturningPlayer, storedActions, useSocialSuite } from './startupPage';

const PLAYER = '1000';
/** The stand-in network's friends of the player. */
const WINNER = '1001';
const LOSER = '1003';

type PageWithGame = { game: Game };
type MetaDisplay = Pick<SceneDisplay, 'playChallenge'>;

const suite = useSocialSuite();
const address: GameServerAddress = {
  get base() { return `${suite.server.origin}/local/fb-games/velmora/`; },
  query: (userId) => new URLSearchParams({ session: issueSession(userId, suite.game.keys.appId, TEST_SECRET, Date.now()), userId, platform: 'fb' }).toString(),
};

/** The friend's page: the challenge to the player started, played and finished, sent as one batch. Answers the request's time. */
async function friendChallenges(friend: string, friendGoals: number, playerGoals: number): Promise<number> {
  const { envelope } = await loadOver(address, friend);
  const time = Date.now();
  const action = (name: string, args: unknown[]) => ({ id: `${friend}_QV.Environment_0`, klassName: 'QV.Environment', action: name, args, tick: 1, time });
  const batch = [
    action('setGameLoaded', []), action('startChallenge', [PLAYER]), action('useBoosters', [[]]),
    action('finishChallenge', [{ matchId: time, homeResult: friendGoals, awayResult: playerGoals, opponentId: PLAYER }]),
    { id: 'EOA', tick: 2 },
  ];
  const answer = await (await syncOver(address, friend, { data: batch, session_id: envelope.session_id, seq: '1' })).json() as unknown;
  expect(answer).toEqual({ valid: true });
  return time;
}

async function openPlayer(): Promise<{ page: Page; errors: string[] }> {
  const context = await suite.browser.newContext({ viewport: { width: 1280, height: 720 } });
  await context.addInitScript((id) => { localStorage.setItem('strivo.network.user', id); }, PLAYER);
  const page = await context.newPage();
  await answerOutsideScripts(page);
  const errors = collectPageErrors(page);
  await page.goto(`${suite.server.origin}/index.html?platform=fb&online=true`);
  await page.waitForFunction((id) => {
    const started = (window as unknown as PageWithGame).game;
    return started?.userId === id && started.qv?.initialized.scene === true && started.currentContext === 'qv';
  }, PLAYER, { timeout: 30_000 });
  return { page, errors };
}

interface Standing { coins: number; energy: number; challengeCount: number; syncError: boolean }

function standing(page: Page): Promise<Standing> {
  return page.evaluate(() => {
    const started = (window as unknown as PageWithGame).game;
    const profile = started.profile();
    return {
      coins: profile.getGenericItem('easyCurrency'), energy: profile.getGenericItem('energy'),
      challengeCount: profile.challengeCount ?? 0, syncError: started.qv!.scene.syncErrorThrown,
    };
  });
}

/** Which of the friends the network keeps a request of the player's for. */
function requestsSent(): string[] {
  return [WINNER, LOSER].filter((friend) => suite.game.store.requests(friend).some((request) => request.senderId === PLAYER));
}

/**
 * The inbox's rematch of the friend's challenge, into a running match; then
 * the match hands back the player's 3:1 win, as its result screen does.
 */
async function playRematch(page: Page, friend: string, challengeAt: number, rematch: { myScore: number; opponentScore: number }): Promise<void> {
  await page.evaluate(({ id, at, record }) => {
    ((window as unknown as PageWithGame).game.qv!.sceneDisplay as unknown as MetaDisplay).playChallenge(id, at, record);
  }, { id: friend, at: challengeAt, record: rematch });
  await playPreparedMatch(page, 3, 1);
}

describe('a rematch in the browser', () => {
  it('pays for each friend\'s challenge, lost or won, once the rematch request is sent, and the game server takes each', async () => {
    await seedReturningPlayer(suite.game, PLAYER);
    const lostAt = await friendChallenges(WINNER, 2, 1);
    const wonAt = await friendChallenges(LOSER, 0, 2);
    const { page, errors } = await openPlayer();
    const before = await standing(page);

    await playRematch(page, WINNER, lostAt, { myScore: 1, opponentScore: 2 });
    await expect.poll(() => requestsSent(), { timeout: 15_000 }).toEqual([WINNER]);
    // Two stars' coins of a friend match and one energy, recorded in the request's answer.
    await expect.poll(() => standing(page), { timeout: 15_000 }).toMatchObject({ challengeCount: before.challengeCount + 1 });
    const afterLost = await standing(page);
    expect(afterLost.coins).toBeGreaterThan(before.coins);
    expect(afterLost.energy).toBe(Math.min(5, before.energy + 1));

    // A challenge the player won pays its rematch too.
    await playRematch(page, LOSER, wonAt, { myScore: 2, opponentScore: 0 });
    await expect.poll(() => requestsSent(), { timeout: 15_000 }).toEqual([WINNER, LOSER]);
    await expect.poll(() => standing(page), { timeout: 15_000 }).toMatchObject({ challengeCount: before.challengeCount + 2 });
    const afterWon = await standing(page);
    expect(afterWon.coins).toBeGreaterThan(afterLost.coins);

    // Both paid rematches reached the log, and the server replayed them.
    await expect.poll(() => storedActions(suite.game, PLAYER).filter((name) => name === 'rematchChallenge').length, { timeout: 15_000 }).toBe(2);
    expect((await standing(page)).syncError).toBe(false);
    const stored = suite.game.store.profile(PLAYER)!.profile.userData[0]!.state as { challengeCount?: number; genericItems: Record<string, number> };
    expect([stored.challengeCount, stored.genericItems.easyCurrency]).toEqual([afterWon.challengeCount, afterWon.coins]);
    expect(faults(errors)).toEqual([]);
  }, 120_000);
});
