/**
 * Friends play each other in Chromium, two players in two browsers on each
 * road, against the local game server: A challenges B from the friends bar,
 * B's inbox shows it with A's picture and score, B rematches and wins, A's
 * inbox shows the final result and A accepts it for an energy point; both
 * stored profiles count the challenge once. On the social network a player
 * stuck at a locked stage asks the friends picked in the network's request
 * dialog for help, three grant it from their inboxes and the stage opens on
 * the map of that load; the friend who comes later is not asked any more.
 * Invitations go through the same dialog. Every person's picture stays
 * inside its frame.
 * The game server runs on two threads over a store file, as `npm start` runs
 * it, and each of the two friends is served by another thread.
 */
import '../src/entries/loadAll';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Game } from '../src/model/game/Game';
import type { SceneDisplay } from '../src/screens/SceneDisplay';
import { decodedGameData } from '../src/model/profile/profileGameData';
import { threadOfUser } from '../server/threads/gameServerThread';
import { saveScreenshot } from './harness';
import { press } from './playerInput';
import { atRest, gone } from './layoutCheck';
import { INBOX_ITEMS } from './pages/metaPage';
import { drained, faults, openMetaGame, pageWithStorage, playPreparedMatch, seedReturningPlayer, storedActions, useSocialSuite, waitForMetaGame } from './startupPage';

type PageWithGame = { game: Game };
type MetaDisplay = Pick<SceneDisplay, 'changeLanguage' | 'showWindow' | 'progressMapDisplay'>;

interface Road {
  name: string;
  query: string;
  /** The game server's ids of the two players. */
  a: string;
  b: string;
  /** The id the page knows a player by (the friends bar's, the inbox's). */
  pageId(playerId: string): string;
  storage(playerId: string): Record<string, string>;
}

const PORTAL_NAMES: Record<string, string> = { 'kong-4242': 'kickoff_kid', 'kong-4243': 'volley_queen' };

const ROADS: Road[] = [
  {
    name: 'social-network', query: 'platform=fb&online=true', a: '1000', b: '1001',
    pageId: (id) => id, storage: (id) => ({ 'strivo.network.user': id }),
  },
  {
    name: 'portal', query: 'platform=kong&online=true&kongregate_language=en', a: 'kong-4242', b: 'kong-4243',
    pageId: (id) => id.slice('kong-'.length),
    storage: (id) => ({ 'strivo.portal.account': JSON.stringify({ id: Number(id.slice('kong-'.length)), username: PORTAL_NAMES[id], guest: false }) }),
  },
];

interface StoredState {
  challengeCount?: number;
  currentStageLocked?: boolean;
  helpUnlockResponses?: string[];
  genericItems: Record<string, number>;
}

// As `npm start` serves them: each of the two friends on every road is served by a thread of their own.
const GAME_THREADS = 2;
const suite = useSocialSuite({ gameThreads: GAME_THREADS });

/** A returning player with a few levels won and room for energy; `state` changes what else the stored profile holds. */
function seedPlayer(userId: string, state: Record<string, unknown> = {}): Promise<void> {
  return seedReturningPlayer(suite.game, userId, { numberOfMatches: 3, teamSequenceIndex: 2, levelScores: { 0: 3, 1: 2 }, ...state }, { energy: 3 });
}

function stored(userId: string): StoredState {
  return (JSON.parse(suite.game.store.profileText(userId) ?? '{}') as { userData: { state: StoredState }[] }).userData[0]!.state;
}

interface Player { page: Page; errors: string[] }

function openPlayer(road: Road, playerId: string): Promise<Player> {
  return openMetaGame(suite.browser, suite.server.origin, road.query, road.storage(playerId), road.pageId(playerId));
}

async function reload(page: Page, pageId: string): Promise<void> {
  await page.reload();
  await waitForMetaGame(page, pageId);
}

interface InboxItem { sender: string; picture: string; loaded: boolean; score: string; actions: string[] }

/** The inbox as the player sees it, once it has opened by itself. */
async function inbox(page: Page): Promise<InboxItem[]> {
  await page.waitForSelector('.inboxItem .actionBtn', { state: 'visible', timeout: 15_000 });
  // The items bounce in one after another.
  await atRest(page, '.inboxWindow', { allShown: INBOX_ITEMS });
  return page.evaluate(() => [...document.querySelectorAll('.inboxItem')].map((item) => {
    const picture = item.querySelector<HTMLImageElement>('img.senderPicture');
    return {
      sender: item.querySelector('.senderName')?.textContent?.trim() ?? '',
      picture: picture?.getAttribute('src') ?? '', loaded: (picture?.naturalWidth ?? 0) > 0,
      score: item.querySelector('.inboxScore .scoreLine')?.textContent?.replace(/\s+/g, ' ').trim() ?? '',
      actions: [...item.querySelectorAll<HTMLElement>('.actionBtn')].map((b) => b.dataset.action ?? ''),
    };
  }));
}

// The meta game is laid out for a phone held sideways.
const PHONES = [{ width: 844, height: 390 }];

/** The inbox on phones, saved under test-output/; answers the pictures that left their frames there. */
async function onPhones(page: Page, name: string): Promise<string[]> {
  const faults: string[] = [];
  for (const size of PHONES) {
    await page.setViewportSize(size);
    await page.waitForTimeout(800);
    faults.push(...(await picturesOutOfFrame(page)).map((fault) => `${size.width}x${size.height}: ${fault}`));
    await saveScreenshot(page, `${name}-${size.width}x${size.height}`);
  }
  await page.setViewportSize({ width: 1280, height: 720 });
  await page.waitForTimeout(500);
  return faults;
}

/** The inbox in English and in Arabic, saved under test-output/. */
async function inboxScreenshots(page: Page, name: string): Promise<string[]> {
  const files = [await saveScreenshot(page, `${name}-en`)];
  await page.evaluate(() => ((window as unknown as PageWithGame).game.qv!.sceneDisplay as unknown as MetaDisplay).changeLanguage('ar'));
  // The windows render again in the new language, the items bouncing in anew.
  await atRest(page, '.inboxWindow', { allShown: INBOX_ITEMS });
  files.push(await saveScreenshot(page, `${name}-ar`));
  await page.evaluate(() => ((window as unknown as PageWithGame).game.qv!.sceneDisplay as unknown as MetaDisplay).changeLanguage('en'));
  await atRest(page, '.inboxWindow', { allShown: INBOX_ITEMS });
  return files;
}

/**
 * Each person's picture that shows against the frame it sits in: the
 * picture's drawn box is inside the frame's, and the picture loaded.
 */
async function picturesOutOfFrame(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const frames: [picture: string, frame: string][] = [
      ['.friendCard .friendPicture', '.thumbwrapper'], ['.inboxItem .senderPicture', '.inboxItem'],
      ['.matchLoadingContent .teamPicture', '.matchLoadingContent'], ['.topFriend .friendPicture', '.topFriend'],
    ];
    for (const [selector, frameSelector] of frames) {
      for (const picture of document.querySelectorAll<HTMLImageElement>(selector)) {
        const box = picture.getBoundingClientRect();
        if (box.width === 0 || picture.offsetParent === null) continue;
        const frame = picture.closest(frameSelector)?.getBoundingClientRect();
        const fit = getComputedStyle(picture).objectFit;
        const drawn = picture.naturalWidth > 0 && fit !== 'cover' && fit !== 'contain'
          ? Math.abs(picture.naturalWidth / picture.naturalHeight - box.width / box.height) > 0.02 : false;
        if (!frame || box.left < frame.left - 0.5 || box.top < frame.top - 0.5 || box.right > frame.right + 0.5 || box.bottom > frame.bottom + 0.5) {
          faults.push(`${selector} outside its frame`);
        }
        if (drawn) faults.push(`${selector} stretched out of shape`);
      }
    }
    return faults;
  });
}

/** The map marker's picture against its frame, as the progress map draws them. */
async function markerOutOfFrame(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Drawn = { screenX: number; screenY: number; frameWidth: number; frameHeight: number; scaleX: number; scaleY: number; image?: unknown };
    const map = ((window as unknown as PageWithGame).game.qv!.sceneDisplay as unknown as MetaDisplay).progressMapDisplay as unknown as { sprites: { playerMarker?: { profilePic: Drawn; frame: Drawn } } };
    const marker = map.sprites.playerMarker;
    if (!marker) return ['no marker'];
    const box = (s: Drawn) => ({ left: s.screenX, top: s.screenY, right: s.screenX + s.frameWidth * s.scaleX, bottom: s.screenY + s.frameHeight * s.scaleY });
    const [pic, frame] = [box(marker.profilePic), box(marker.frame)];
    return pic.left < frame.left || pic.top < frame.top || pic.right > frame.right || pic.bottom > frame.bottom
      ? [`marker picture ${JSON.stringify(pic)} outside its frame ${JSON.stringify(frame)}`] : [];
  });
}

describe.each(ROADS)('friends play each other on the $name road', (road) => {
  it('carries a challenge, its rematch and the final result between two players\' pages', async () => {
    expect(threadOfUser(road.a, GAME_THREADS)).not.toBe(threadOfUser(road.b, GAME_THREADS));
    await seedPlayer(road.a);
    await seedPlayer(road.b);
    const a = await openPlayer(road, road.a);
    const b = await openPlayer(road, road.b);
    const energyBefore = stored(road.a).genericItems.energy!;

    // A challenges B from the friends bar and wins 2:1.
    const card = `a.friendCard.clickable[data-friend-id="${road.pageId(road.b)}"]`;
    await a.page.waitForSelector(card, { state: 'visible', timeout: 15_000 });
    expect(await picturesOutOfFrame(a.page)).toEqual([]);
    expect(await markerOutOfFrame(a.page)).toEqual([]);
    await saveScreenshot(a.page, `friends-${road.name}-friends-bar`);
    await a.page.click(card);
    await a.page.waitForSelector('.matchLoadingContent .startButtons', { state: 'visible', timeout: 30_000 });
    expect(await picturesOutOfFrame(a.page)).toEqual([]);
    await saveScreenshot(a.page, `friends-${road.name}-preparation`);
    await playPreparedMatch(a.page, 2, 1);
    await expect.poll(() => suite.game.store.requests(road.b).filter((r) => r.senderId === road.a).length, { timeout: 15_000 }).toBe(1);

    // B's page, open all along, reads it once reloaded: A's picture and the score, B's goals first.
    await reload(b.page, road.pageId(road.b));
    const challenge = await inbox(b.page);
    expect(challenge).toEqual([expect.objectContaining({ score: expect.stringContaining('1 : 2'), loaded: true, actions: ['acceptResult', 'rematch'] })]);
    expect(challenge[0]!.picture).toContain(road.a);
    expect(await picturesOutOfFrame(b.page)).toEqual([]);
    await inboxScreenshots(b.page, `inbox-${road.name}-challenge`);
    expect(await onPhones(b.page, `inbox-${road.name}-challenge`)).toEqual([]);

    // B rematches and wins 3:0; the challenge is answered and gone.
    await b.page.click('.inboxItem .actionBtn[data-action="rematch"]');
    await playPreparedMatch(b.page, 3, 0);
    await expect.poll(() => suite.game.store.requests(road.a).filter((r) => r.senderId === road.b).length, { timeout: 15_000 }).toBe(1);
    // The page deletes the answered request without waiting for it.
    await expect.poll(() => suite.game.store.requests(road.b), { timeout: 10_000 }).toEqual([]);

    // A's inbox shows the final result; accepting it adds the energy point.
    await drained(a.page);
    await reload(a.page, road.pageId(road.a));
    const final = await inbox(a.page);
    expect(final).toEqual([expect.objectContaining({ score: expect.stringContaining('0 : 3'), loaded: true, actions: ['acceptFinalResult'] })]);
    expect(final[0]!.picture).toContain(road.b);
    expect(await picturesOutOfFrame(a.page)).toEqual([]);
    await inboxScreenshots(a.page, `inbox-${road.name}-final-result`);
    const energyShown = await a.page.evaluate(() => (window as unknown as PageWithGame).game.profile().getGenericItem('energy'));
    await a.page.click('.inboxItem .actionBtn[data-action="acceptFinalResult"]');
    // Energy also refills with time, a little every second.
    await expect.poll(() => a.page.evaluate(() => (window as unknown as PageWithGame).game.profile().getGenericItem('energy'))).toBeGreaterThanOrEqual(energyShown + 1);
    // The page deletes the answered request without waiting for it.
    await expect.poll(() => suite.game.store.requests(road.a), { timeout: 10_000 }).toEqual([]);

    // Both stored profiles count the challenge once.
    await drained(a.page);
    await drained(b.page);
    expect(stored(road.a).challengeCount).toBe(1);
    expect(stored(road.b).challengeCount).toBe(1);
    expect(stored(road.a).genericItems.energy).toBeGreaterThanOrEqual(energyShown + 1);
    expect(stored(road.a).genericItems.energy).toBeLessThan(energyShown + 1.5);
    expect(energyShown).toBeGreaterThanOrEqual(energyBefore - 1);
    expect(storedActions(suite.game, road.a).filter((name) => name === 'acceptFinalChallengeResult')).toHaveLength(1);
    expect(faults([...a.errors, ...b.errors])).toEqual([]);
    await a.page.context().close();
    await b.page.context().close();
  }, 240_000);
});

/** The network's request dialog as the player sees it: its title, message and the friends it offers. */
async function requestDialog(page: Page): Promise<{ title: string; message: string; friends: string[]; pictures: boolean[] }> {
  const dialog = page.locator('.fb-request-dialog');
  await dialog.waitFor({ state: 'visible', timeout: 15_000 });
  return dialog.evaluate((box) => ({
    title: box.querySelector('h2')?.textContent ?? '',
    message: box.querySelector('.fb-dialog-message')?.textContent ?? '',
    friends: [...box.querySelectorAll('.fb-friend-name')].map((name) => name.textContent ?? ''),
    pictures: [...box.querySelectorAll<HTMLImageElement>('.fb-friend-picker img')].map((img) => img.complete && img.naturalWidth > 0),
  }));
}

/** Picks the named friends in the open request dialog, sends, and answers what the dialog then says, and of whom. */
async function sendTo(page: Page, names: readonly string[]): Promise<{ note: string; to: string[] }> {
  for (const name of names) await press(page, `.fb-friend-picker label:has-text("${name}") input`);
  await press(page, '.fb-request-dialog .fb-dialog-send');
  const note = page.locator('.fb-request-dialog .fb-dialog-note');
  await note.waitFor({ state: 'visible', timeout: 15_000 });
  return { note: (await note.textContent()) ?? '', to: await page.locator('.fb-request-dialog .fb-sent-to li').allTextContents() };
}

describe('help to open a locked stage on the social network', () => {
  const ASKER = '1001';
  const HELPERS = ['1000', '1003', '1004'];
  // Asked too, but the stage opens before this friend answers.
  const LATE = '1005';
  const road = ROADS[0]!;

  /** The level on the map as drawn: its flag shown, its state (in colours when open), and whether its box takes a press. */
  const levelOnMap = (page: Page, level: number) => page.evaluate((id) => {
    const display = (window as unknown as PageWithGame).game.qv!.sceneDisplay as unknown as QVNamespace['SceneDisplay']['prototype'];
    const profile = display.profile()!;
    const map = display.progressMapDisplay as unknown as QVNamespace['ProgressMapDisplay']['prototype'];
    const sprites = map.getLevelSprites(profile, id);
    const state = map.getAllLevels(profile).flatMap((stage) => stage.levels).find((l) => l.id === id)?.state;
    const box = (display.controller as QVNamespace['Controller']['prototype']).levelsMap.find((b) => b.id === id);
    return { shown: sprites?.flag.visible === true, state, pressable: box?.enabled === true };
  }, level);

  it('is asked of the friends picked in the network\'s dialog, granted by three from their inboxes, and opens the stage on that load', async () => {
    const stageSize = decodedGameData().stagesParams.stageSize;
    const levelScores = Object.fromEntries(Array.from({ length: stageSize }, (_, i) => [i, 1]));
    await seedPlayer(ASKER, { teamSequenceIndex: stageSize, levelScores, currentStageLocked: true, helpUnlockResponses: [] });
    for (const helper of [...HELPERS, LATE]) await seedPlayer(helper);
    const asker = await openPlayer(road, ASKER);
    await asker.page.evaluate(() => ((window as unknown as PageWithGame).game.qv!.sceneDisplay as unknown as MetaDisplay).showWindow('StageWindow'));
    await asker.page.waitForSelector('.stageWindow .helpRequestsHandler', { state: 'visible' });
    await press(asker.page, '.stageWindow .helpRequestsHandler');

    // The network's dialog offers all four friends; nothing is sent before the player picks.
    const dialog = await requestDialog(asker.page);
    expect(dialog).toEqual({
      title: 'Help me unlock the next stage', message: expect.stringContaining(String(stageSize + 1)) as unknown,
      friends: ['Samir Haddad', 'Nour Adel', 'Karim Mansour', 'Dana Whitfield'], pictures: [true, true, true, true],
    });
    expect(suite.game.store.requests(HELPERS[0]!)).toEqual([]);
    await saveScreenshot(asker.page, 'request-dialog-help-picker');
    await press(asker.page, '.fb-request-dialog .fb-dialog-select-all');
    // The dialog speaks the network's language of its user, Arabic for this one.
    expect(await sendTo(asker.page, [])).toEqual({ note: 'تم إرسال الطلب إلى:', to: ['Samir Haddad', 'Nour Adel', 'Karim Mansour', 'Dana Whitfield'] });
    await saveScreenshot(asker.page, 'request-dialog-help-sent');
    await press(asker.page, '.fb-request-dialog .fb-dialog-ok');
    expect(await asker.page.locator('.fb-request-dialog').count()).toBe(0);
    await expect.poll(() => [...HELPERS, LATE].every((id) => suite.game.store.requests(id).some((r) => r.senderId === ASKER)), { timeout: 15_000 }).toBe(true);

    for (const helper of HELPERS) {
      const friend = await openPlayer(road, helper);
      const asked = await inbox(friend.page);
      expect(asked).toEqual([expect.objectContaining({ loaded: true, actions: ['acceptHelpUnlock'] })]);
      if (helper === HELPERS[0]) await inboxScreenshots(friend.page, 'inbox-social-network-help');
      await friend.page.click('.inboxItem .actionBtn[data-action="acceptHelpUnlock"]');
      await expect.poll(() => suite.game.store.requests(ASKER).filter((r) => r.senderId === helper).length, { timeout: 15_000 }).toBe(1);
      expect(faults(friend.errors)).toEqual([]);
      await friend.page.context().close();
    }

    // The asker's next page counts the three answers and the stage opens, on the map of that very load and on the game server.
    await reload(asker.page, ASKER);
    await expect.poll(() => asker.page.evaluate(() => (window as unknown as PageWithGame).game.profile().currentStageLocked ?? false)).toBe(false);
    const answers = await inbox(asker.page);
    expect(answers.map((item) => item.actions)).toEqual([['unlock'], ['unlock'], ['unlock']]);
    await inboxScreenshots(asker.page, 'inbox-social-network-help-answers');
    await press(asker.page, '.inboxWindow .closeButton');
    await gone(asker.page, '.inboxWindow');
    await expect.poll(() => levelOnMap(asker.page, stageSize), { timeout: 15_000 }).toEqual({ shown: true, state: 'open', pressable: true });
    await expect.poll(() => levelOnMap(asker.page, stageSize + 1), { timeout: 15_000 }).toEqual({ shown: true, state: 'locked', pressable: true });
    await saveScreenshot(asker.page, 'map-stage-opened-on-that-load');
    await drained(asker.page);
    expect(stored(ASKER)).toMatchObject({ currentStageLocked: false, helpUnlockResponses: HELPERS });
    expect(faults(asker.errors)).toEqual([]);

    // The friend who comes too late is not offered the call for help, and it is gone from the network.
    const late = await openPlayer(road, LATE);
    await expect.poll(() => suite.game.store.requests(LATE).filter((r) => r.senderId === ASKER).length, { timeout: 15_000 }).toBe(0);
    // Real time is the point: a call for help that must not come is given time to show.
    await late.page.waitForTimeout(1500);
    expect(await late.page.locator('.inboxItem .actionBtn[data-action="acceptHelpUnlock"]').count()).toBe(0);
    await saveScreenshot(late.page, 'inbox-late-friend-no-help-call');
    expect(faults(late.errors)).toEqual([]);
    await late.page.context().close();
  }, 240_000);
});

describe('invitations through the network\'s request dialog', () => {
  const road = ROADS[0]!;

  it('offers the friends who do not play yet, sends to the one picked and says so', async () => {
    await seedPlayer('1000');
    const player = await openPlayer(road, '1000');
    await press(player.page, 'a.friendCard.invite');
    expect(await requestDialog(player.page)).toEqual({ title: 'inviteTitle', message: 'inviteMessage', friends: ['Omar Nabil'], pictures: [true] });
    await saveScreenshot(player.page, 'request-dialog-invite-picker');
    expect(await sendTo(player.page, ['Omar Nabil'])).toEqual({ note: 'Request sent to:', to: ['Omar Nabil'] });
    await saveScreenshot(player.page, 'request-dialog-invite-sent');
    await press(player.page, '.fb-request-dialog .fb-dialog-ok');
    await expect.poll(() => suite.game.store.requests('1002').filter((r) => r.senderId === '1000').length, { timeout: 10_000 }).toBe(1);
    expect(faults(player.errors)).toEqual([]);
    await player.page.context().close();
  });

  it('says in the player\'s language when no friend can be invited, and sends nothing', async () => {
    await seedPlayer('1004', { settings: { language: 'ar' } });
    const sent = () => ['1001', '1003'].flatMap((id) => suite.game.store.requests(id).filter((r) => r.senderId === '1004'));
    const before = sent();
    const player = await openPlayer(road, '1004');
    await press(player.page, 'a.friendCard.invite');
    expect((await requestDialog(player.page)).friends).toEqual([]);
    const note = player.page.locator('.fb-request-dialog .fb-dialog-note');
    expect(await note.textContent()).toBe('لا يمكن إرسال هذا الطلب إلى أي من أصدقائك.');
    await saveScreenshot(player.page, 'request-dialog-invite-none-ar');
    await press(player.page, '.fb-request-dialog .fb-dialog-ok');
    expect(sent()).toEqual(before);
    expect(faults(player.errors)).toEqual([]);
    await player.page.context().close();
  });
});

describe('visitors who sign up at the network', () => {
  const road = ROADS[0]!;

  /** A visitor not signed in at the network presses "Play on Facebook" and signs up; answers the new player's id. */
  async function signUpAVisitor(): Promise<string> {
    const { page, errors } = await pageWithStorage(suite.browser, road.storage(''));
    await page.goto(`${suite.server.origin}/`);
    await press(page, '.startNow.fb');
    await page.waitForFunction(() => /^\d{7}$/.test(String((window as unknown as PageWithGame).game.userId ?? '')), undefined, { timeout: 30_000 });
    const id = await page.evaluate(() => String((window as unknown as PageWithGame).game.userId));
    await expect.poll(() => storedActions(suite.game, id), { timeout: 15_000 }).toContain('playLevel');
    expect(faults(errors)).toEqual([]);
    await page.context().close();
    return id;
  }

  it('get a name and a picture of their own, which a friend tells apart in the friends bar', async () => {
    const visitors = [await signUpAVisitor(), await signUpAVisitor()];
    const names = visitors.map((id) => suite.game.store.directory.person('fb', id)?.firstName ?? '');
    expect(new Set(names).size).toBe(2);
    expect(names.every((name) => !name.startsWith('Player'))).toBe(true);

    await seedPlayer('1000');
    const friend = await openPlayer(road, '1000');
    const cards = await Promise.all(visitors.map(async (id) => {
      const card = friend.page.locator(`a.friendCard[data-friend-id="${id}"]`);
      await card.waitFor({ state: 'attached', timeout: 15_000 });
      await friend.page.waitForFunction((key) => {
        const img = document.querySelector<HTMLImageElement>(`a.friendCard[data-friend-id="${key}"] img.friendPicture`);
        return img !== null && img.complete && img.naturalWidth > 0;
      }, id, { timeout: 15_000 });
      // The picture as drawn, so that two copies of one picture under two addresses count as one.
      return card.evaluate((a) => {
        const img = a.querySelector<HTMLImageElement>('img.friendPicture')!;
        const canvas = document.createElement('canvas');
        [canvas.width, canvas.height] = [img.naturalWidth, img.naturalHeight];
        canvas.getContext('2d')!.drawImage(img, 0, 0);
        return { name: a.querySelector('.friendName')?.textContent?.trim() ?? '', picture: canvas.toDataURL() };
      });
    }));
    expect(cards.map((card) => card.name)).toEqual(names);
    expect(cards[0]!.picture).not.toBe(cards[1]!.picture);
    await saveScreenshot(friend.page, 'friends-bar-two-visitors');
    expect(faults(friend.errors)).toEqual([]);
    await friend.page.context().close();
  }, 120_000);
});
