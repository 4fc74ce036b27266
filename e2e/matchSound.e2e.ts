/**
 * The player's music and sound switches in a match on the game's own page: a
 * player who switched both off on the map meets a silent match whose
 * settings window shows both off; a switch made there holds for the map.
 */
import '../src/entries/loadAll';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEST_SECRET } from '../server/testing/fixtures';
import { createGameServer, type GameServer } from '../server/endpoints/gameServer';
import { toKickOff, type PageWithGame } from './gamePageMatch';
import { saveScreenshot, useBrowserSuite } from './harness';
import { press } from './playerInput';
import { faults, pageWithStorage, waitForMetaGame } from './startupPage';

let gameServer: GameServer | undefined;
beforeAll(() => {
  gameServer = createGameServer({ dataDir: ':memory:', sessionSecret: TEST_SECRET, country: 'United States', log: () => {} });
});
afterAll(() => gameServer?.close());
const suite = useBrowserSuite([(req, res, url) => gameServer?.route(req, res, url) ?? false]);

/** Level 4, Greece, plays in the rain: the stadium's bed and the rain's loop both run from kick-off. */
const RAIN_LEVEL = 3;
const PLAYER = {
  country: 'United States', numberOfMatches: 3, teamSequenceIndex: RAIN_LEVEL, levelScores: { 0: 3, 1: 2, 2: 1 },
  genericItems: { energy: 10, easyCurrency: 100 }, settings: { language: 'en', audio: { bg: false, sfx: false } },
};

/** Each sound running in the match or on the map, by its file, heard or muted. */
function running(page: Page, side: 'zt' | 'qv'): Promise<string[]> {
  return page.evaluate((which) => {
    const audio = (window as unknown as PageWithGame).game[which]?.sceneAudio as unknown as { runningBackgrounds: HTMLAudioElement[]; runningSoundEffects: HTMLAudioElement[] } | undefined;
    return [...audio?.runningBackgrounds ?? [], ...audio?.runningSoundEffects ?? []]
      .map((a) => `${a.src.replace(/^(?:.*\/)?sounds\/(.*?)(-\d+)?\.\w+(\?.*)?$/, '$1')} ${a.paused ? 'paused' : a.muted ? 'muted' : 'heard'}`);
  }, side);
}

/** The switches as the settings window in front shows them (the map keeps its own window, hidden). */
const switchesShown = (page: Page): Promise<string[]> => page.evaluate(() => ['music', 'sound'].map((name) => {
  const shown = [...document.querySelectorAll(`.settingsWindow .button.${name}`)].filter((b) => b.checkVisibility());
  return `${name} ${shown.length !== 1 ? `shown ${shown.length} times` : shown[0]!.classList.contains('disabled') ? 'off' : 'on'}`;
}));

const stored = (page: Page): Promise<unknown> => page.evaluate(() => (window as unknown as PageWithGame).game.profile().getAudioSwitches());

describe('the player\'s sound switches in a match', () => {
  it('music and sound off on the map: the match is silent and its window shows both off; music on there is heard on the map too', async () => {
    const { page, errors } = await pageWithStorage(suite.browser, { visit_userData: JSON.stringify(PLAYER) });
    await page.goto(`${suite.server.origin}/?facebook=false&userId=visit`);
    await waitForMetaGame(page);
    await toKickOff(page, RAIN_LEVEL);
    await press(page, '.matchModeScreen .play');
    await page.waitForFunction(() => (window as unknown as PageWithGame).game.zt!.scene.state === 'playing', undefined, { timeout: 30_000 });
    const inMatch = await running(page, 'zt');
    // The stadium's bed, the rain, the kick-off call and the whistle: all there, none heard.
    expect(inMatch).toEqual(expect.arrayContaining(['zt_background muted', 'rain_overlay muted', 'whistle muted']));
    expect(inMatch.filter((s) => !s.endsWith('muted'))).toEqual([]);

    await press(page, '#uiContainer .settingsButton');
    await page.locator('.settingsWindow .button.music:visible').waitFor();
    await saveScreenshot(page, 'match-sound-settings-off');
    expect(await switchesShown(page)).toEqual(['music off', 'sound off']);
    await press(page, '.settingsWindow .button.music');
    await expect.poll(() => switchesShown(page), { timeout: 5_000 }).toEqual(['music on', 'sound off']);
    expect((await running(page, 'zt')).filter((s) => s.startsWith('zt_background') || s.startsWith('rain_overlay'))).toEqual(['zt_background heard', 'rain_overlay muted']);
    expect(await stored(page)).toEqual({ bg: true, sfx: false });

    await press(page, '.settingsWindow .button.exit');
    await press(page, '.messageWindow .cancelButton');
    await waitForMetaGame(page);
    await expect.poll(() => running(page, 'qv'), { timeout: 20_000 }).toContain('background heard');
    expect(await page.evaluate(() => KX.lookupMember((window as unknown as PageWithGame).game.qv!.sceneAudio!, 'audioState'))).toEqual({ bg: true, sfx: false });
    expect(faults(errors)).toEqual([]);
    await page.close();
  }, 120_000);
});
